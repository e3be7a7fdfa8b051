export interface WidgetNames {
  /** The Android provider class name, without the package. */
  androidName: string;
  /** The iOS widget kind. */
  iOSName: string;
}

/**
 * What a widget family shows of one day besides the couple message. A type, not an interface, so
 * it passes as the plain record of texts the native module takes.
 */
export type DayDetails = {
  /** "D+991". */
  dday_text: string;
  /** "소리아와 D+991", for a one-line lock-screen widget. */
  inline_text: string;
  /** "1000일까지 D-7", or "" when no milestone is near. */
  milestone_text: string;
};

/**
 * One coming day as the Android widget draws it, at whatever size: `dday_text` ("D+992"), and
 * under the facts' COUPLE_TEXT_KEY and MILESTONE_TEXT_KEY the message ("소리아와 함께 D+992일
 * ❤️") and the milestone line ("1000일까지 D-8", or "" when none is near).
 */
export type ComingDay = Readonly<Record<string, string>>;

/** The home-screen widget bridge: storage shared with the native widget and redraw requests. */
export interface WidgetBridge {
  /** Names the app group whose shared storage the app and the widget both use. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Stores one text entry where the widget reads it. */
  saveWidgetData(key: string, value: string): Promise<void>;
  /**
   * Where the widget draws its own timeline (iOS): stores each coming day's message by its local
   * date ("yyyy-MM-dd"), so the widget shows what the app computed even on days it is not opened.
   */
  saveComingMessages?(messages: Record<string, string>): Promise<void>;
  /**
   * Beside the messages (iOS): each coming day's count, short line and milestone line by its
   * local date, for the lock-screen and home-screen families.
   */
  saveComingDetails?(details: Record<string, DayDetails>): Promise<void>;
  /**
   * Where the widget picks today's entry itself at each redraw (Android): every coming day's
   * texts by its local date, stored whole in place of the last table.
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
