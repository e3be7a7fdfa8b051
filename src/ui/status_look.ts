// How a status line shows its message, in the app's StatusLine and on the 설정 page's pre-rendered
// line before the app takes over: a failure is an alert, in the error colour.
import type { ColorRole } from '../theme/theme';

interface StatusLook {
  readonly role: 'alert' | 'status';
  readonly color: ColorRole;
}

export const statusLook = (failed: boolean | undefined): StatusLook =>
  failed ? { role: 'alert', color: 'error' } : { role: 'status', color: 'onSurfaceVariant' };
