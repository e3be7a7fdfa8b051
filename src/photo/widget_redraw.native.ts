// Loaded by the Android and iOS builds: the widgets read the photo's copy when they are drawn, so
// a new or removed copy asks for a redraw. A widget host that cannot be reached (a build without
// the module) leaves the photo kept all the same.
import { debugPrint } from '../lib/debug_print';
import { widgetBridge } from '../homewidget/widget_bridge';
import { WIDGET_NAMES } from '../homewidget/widget_constants';

export const WIDGET_NOT_REDRAWN = '위젯에 사진을 알리지 못했어요: ';

export async function redrawWidgets(): Promise<void> {
  try {
    await widgetBridge.updateWidget(WIDGET_NAMES);
  } catch (error) {
    debugPrint(`${WIDGET_NOT_REDRAWN}${String(error)}`);
  }
}
