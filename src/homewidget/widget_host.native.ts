// Loaded by the Android and iOS builds: the native host answers the widget channel itself.
export function installWidgetHost(): () => void {
  return () => {};
}
