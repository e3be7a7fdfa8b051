// Loaded by the iOS build: the native host module answers the widget channel itself.
export function installWidgetHost(): () => void {
  return () => {};
}
