export interface WidgetNames {
  /** The Android provider class name, without the package. */
  androidName: string;
  /** The iOS widget kind. */
  iOSName: string;
}

/**
 * One coming day as both phones' widgets draw it, at whatever size or family: `dday_text`
 * ("D+992"), `inline_text` ("소리아와 D+992", the lock screen's one line), and under the facts'
 * COUPLE_TEXT_KEY and MILESTONE_TEXT_KEY the message ("소리아와 함께 D+992일 ❤️") and the
 * milestone line ("1000일까지 D-8", or "" when none is near); `next_name` and `next_text`, the
 * next day that matters however far ahead ("3주년", "D-92"); `days`, each own day's count by its
 * id ("D-12", "오늘" on an occurrence, "3일째" after a one-off day), its name stored once beside
 * the table (`OwnDayNames`).
 */
export interface ComingDay {
  readonly [text: string]: string | Readonly<Record<string, string>>;
  readonly days: Readonly<Record<string, string>>;
}

/**
 * The own days a widget can show, `[id, name]` in the couple's order: an array, as a JSON
 * object's keys keep no order in Foundation and put number-like ones first in JavaScript.
 */
export type OwnDayNames = readonly (readonly [id: string, name: string])[];

/** The home-screen widget bridge: storage shared with the native widget and redraw requests. */
export interface WidgetBridge {
  /** Names the app group whose shared storage the app and the widget both use. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Stores one text entry where the widget reads it. */
  saveWidgetData(key: string, value: string): Promise<void>;
  /**
   * Where a native widget picks its day's entry itself (Android at each redraw, iOS for each
   * entry of its timeline): every coming day's texts by local date ("yyyy-MM-dd"), stored whole
   * in place of the last table, so the widget shows what the app computed on days it is not open.
   */
  saveComingDays?(days: Record<string, ComingDay>): Promise<void>;
  /** Asks the platform to redraw the widget. */
  updateWidget(names: WidgetNames): Promise<void>;
}

/**
 * An entry's key where the widget's entries share one store with the app's, by key name alone
 * (the web's localStorage): the app group's name, then the entry's.
 */
export const widgetStorageKey = (groupId: string, key: string) => `${groupId}:${key}`;
