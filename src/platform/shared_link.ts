// Loaded by the web build: a link goes out through the Web Share API where the browser has it,
// else to the clipboard; one opened comes in the page's fragment.

import type { LinkSent } from './shared_link_types';

/** The address of one of the app's pages, at the host this page is served from. */
export const appAddress = (path: string) => new URL(path, window.location.origin).href;

export async function sendLink(link: string, title: string): Promise<LinkSent> {
  const data = { title, url: link };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no share target, or no tap behind it): the clipboard still takes it.
    }
  }
  await navigator.clipboard.writeText(link);
  return 'copied';
}

/**
 * The fragment the page was opened with, when `wanted`, once: it is taken off the address at once,
 * so a reload does not ask again and the couple's data stays out of the history and bookmarks.
 */
export async function takeOpenedFragment(
  wanted: (fragment: string) => boolean,
): Promise<string | undefined> {
  const { hash, pathname, search } = window.location;
  if (!wanted(hash)) return undefined;
  window.history.replaceState(window.history.state, '', pathname + search);
  return hash;
}

/** Calls `listener` on each link opened while the page is open: it changes only the fragment. */
export function onFragmentOpened(listener: () => void): () => void {
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}
