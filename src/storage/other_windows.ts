// Loaded by the web build: the app's other windows (another tab, the installed app, a window of a
// version before the record) share its localStorage, and each write of theirs reaches this one as
// a `storage` event.
import { webStorageKey } from './storage';

const PREFIX = webStorageKey('');

/**
 * Calls `changed` with an entry's key each time another window stores or removes one of the app's
 * entries, and with null when it clears the whole storage, or when the page comes back from the
 * back/forward cache: the storage events of the time it lay there are not sent again, so any entry
 * may have changed. Gives the way to stop.
 */
export function onOtherWindowWrite(changed: (key: string | null) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null) changed(null);
    else if (event.key.startsWith(PREFIX)) changed(event.key.slice(PREFIX.length));
  };
  const restored = (event: PageTransitionEvent) => {
    if (event.persisted) changed(null);
  };
  window.addEventListener('storage', listener);
  window.addEventListener('pageshow', restored);
  return () => {
    window.removeEventListener('storage', listener);
    window.removeEventListener('pageshow', restored);
  };
}
