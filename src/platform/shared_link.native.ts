// Loaded by the Android and iOS builds: a link goes out through the system's share sheet, and
// one opened comes in through the app's linking, kept until 설정 takes it.
import { Linking, Platform, Share } from 'react-native';

import { WEB_APP_URL } from '../config/web_facts';
import type { LinkSent } from './shared_link_types';

/** The address of one of the web app's pages, which the partner opens on any device. */
export const appAddress = (path: string) => `${WEB_APP_URL}${path}`;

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

/** The fragment of the last link opened that no one has taken yet. */
let pending: string | undefined;
const listeners = new Set<() => void>();
let started: Promise<void> | undefined;

/** The link that started the app, then each one opened while it runs. */
const start = () =>
  (started ??= (async () => {
    Linking.addEventListener('url', ({ url }) => {
      pending = fragmentOf(url) ?? pending;
      listeners.forEach((listener) => listener());
    });
    pending = fragmentOf(await Linking.getInitialURL()) ?? pending;
  })());

/** The fragment of the link last opened, when `wanted`, once. */
export async function takeOpenedFragment(
  wanted: (fragment: string) => boolean,
): Promise<string | undefined> {
  await start();
  const fragment = pending;
  if (fragment === undefined || !wanted(fragment)) return undefined;
  pending = undefined;
  return fragment;
}

/** Calls `listener` on each link opened while the app runs. */
export function onFragmentOpened(listener: () => void): () => void {
  void start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
