// Loaded by the iOS build: the native host module answers the widget channel itself, and the
// widget draws the dated messages the app stored, so it needs nothing at start-up.
import type { WidgetHostOptions } from './widget_host_types';

export function installWidgetHost(_options: WidgetHostOptions): () => void {
  return () => {};
}
