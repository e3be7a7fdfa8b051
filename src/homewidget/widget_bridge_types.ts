/** The home-screen widget bridge: storage shared with the native widget and redraw requests. */
export interface WidgetBridge {
  /** Names the app group whose shared storage the app and the widget both use. */
  setAppGroupId(groupId: string): Promise<void>;
}
