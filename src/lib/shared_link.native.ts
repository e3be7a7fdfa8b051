// Loaded by the Android and iOS builds: a link goes out through the system's share sheet, and
// one opened comes in through the app's linking.
import { Linking, Platform, Share } from 'react-native';

import { WEB_APP_URL } from '../config/facts';
import type { LinkSent } from './shared_link_types';

/** The address of one of the web app's pages, which the partner opens on any device. */
export const appAddress = (path: string) => new URL(path, WEB_APP_URL).href;

// expo-sharing hands over local files only (its Android module refuses any other scheme than
// file://), so a link, which is text, goes through React Native's Share.
export async function sendLink(link: string, title: string): Promise<LinkSent> {
  // iOS offers a URL its link actions (copy, open, messengers' previews); Android takes text.
  const result = await Share.share(
    Platform.OS === 'ios' ? { url: link } : { message: link, title },
  );
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
}

const fragmentOf = (url: string | null) => {
  const at = url?.indexOf('#') ?? -1;
  return url && at >= 0 ? url.slice(at) : undefined;
};

let initialTaken = false;

/** The fragment of the link that started the app, once. */
export async function takeOpenedFragment(
  wanted: (fragment: string) => boolean,
): Promise<string | undefined> {
  if (initialTaken) return undefined;
  initialTaken = true;
  const fragment = fragmentOf(await Linking.getInitialURL());
  return fragment !== undefined && wanted(fragment) ? fragment : undefined;
}

/** A link opened while the app runs. */
export function onFragmentOpened(
  wanted: (fragment: string) => boolean,
  listener: (fragment: string) => void,
): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    const fragment = fragmentOf(url);
    if (fragment !== undefined && wanted(fragment)) listener(fragment);
  });
  return () => subscription.remove();
}
