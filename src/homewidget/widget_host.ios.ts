// Loaded by the iOS build: the native host module answers the widget channel itself, and the
// widget draws the dated messages the app stored, so it needs nothing at start-up.
export function installWidgetHost(): () => void {
  return () => {};
}
