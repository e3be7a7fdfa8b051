// Loaded by the web build. A page of an older release that asks for a screen's code the new
// release has deleted gets the new release by reloading; only once, so a screen that cannot load
// at all (no network, a broken file) shows its message instead of reloading for ever.
const RELOADED_AT_KEY = 'velto:reloaded-for-screen';
const ONCE_WITHIN_MS = 60_000;

/** Reloads the page unless it did so for this reason a moment ago; true when it reloads. */
export function reloadOnce(): boolean {
  try {
    const last = Number(window.sessionStorage.getItem(RELOADED_AT_KEY) ?? -Infinity);
    const now = Date.now();
    if (Math.abs(now - last) < ONCE_WITHIN_MS) return false;
    window.sessionStorage.setItem(RELOADED_AT_KEY, String(now));
  } catch {
    // Without session storage there is no way to know it is the first time.
    return false;
  }
  window.location.reload();
  return true;
}
