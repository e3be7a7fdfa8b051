export interface WidgetNames {
  /** The Android provider class name, without the package. */
  androidName: string;
  /** The iOS widget kind. */
  iOSName: string;
}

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
  /** Asks the platform to redraw the widget. */
  updateWidget(names: WidgetNames): Promise<void>;
}
