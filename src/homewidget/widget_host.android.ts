// Loaded by the Android build: the widget draws itself natively from the table each sync stores,
// and the native module arms its midnight alarms when it loads, so start-up has nothing to do.
export function installWidgetHost(): () => void {
  return () => {};
}
