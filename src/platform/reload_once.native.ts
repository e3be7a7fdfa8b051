// Loaded by the Android and iOS builds: every screen's code is in the app's bundle, so there is no
// newer release to reload into.
export function reloadOnce(): boolean {
  return false;
}
