// Loaded by the web build. The page has no widget of its own to draw first, so the sync's code
// stays out of the first load and comes in with the first sync, once the page is idle.
import { debugPrint } from '../lib/debug_print';
import type { WidgetContent } from './widget_sync';

/** Never rejects: code that cannot be loaded (gone after a release, no network) is logged. */
export function runWidgetSync(content: WidgetContent): Promise<boolean> {
  return import('./page_widget_sync').then(
    ({ answerWidgetChannel, defaultWidgetSyncDeps, syncHomeWidget }) => {
      answerWidgetChannel();
      return syncHomeWidget(content, defaultWidgetSyncDeps);
    },
    (error: unknown) => {
      debugPrint(`위젯 업데이트 실패: ${String(error)}`);
      return false;
    },
  );
}
