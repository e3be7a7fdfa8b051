// Loaded by the Android and iOS builds: the sync starts at once, in the same turn, so that the
// widget's data is on its way before anything else of the open.
import { defaultWidgetSyncDeps, syncHomeWidget, type WidgetContent } from './widget_sync';

export function runWidgetSync(content: WidgetContent): Promise<boolean> {
  return syncHomeWidget(content, defaultWidgetSyncDeps);
}
