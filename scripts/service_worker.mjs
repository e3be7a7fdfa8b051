// The offline worker: scripts/postbuild_web.mjs bundles it, with the release's precache list,
// into dist/sw.js, which the pages register. Workbox precaches the export on install; a new
// release takes over at once, and the app's own addresses open offline. Every precached copy is
// checked against its SHA-384 as it is served, and on every visit online each one that is missing
// or fails its hash is stored again.
import { clientsClaim, cacheNames } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/** Whether the body of `response` has the SRI hash `integrity` ("sha384-…"). */
async function hasIntegrity(response, integrity) {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-384', await response.arrayBuffer()),
  );
  return `sha384-${btoa(String.fromCharCode(...digest))}` === integrity;
}

/**
 * A copy whose bytes fail their hash (damaged on disk, cut short, or a portal's page stored in
 * its place) is passed over: Workbox then fetches the file with its integrity and stores it in
 * place of the copy.
 */
const checkedCopies = (integrityByCacheKey) => ({
  async cachedResponseWillBeUsed({ request, cachedResponse }) {
    const integrity = integrityByCacheKey.get(request.url);
    if (!cachedResponse || !integrity) return cachedResponse;
    return (await hasIntegrity(cachedResponse.clone(), integrity)) ? cachedResponse : null;
  },
  // That fetch failed: offline, or a newer release on the server. Outside an install, which must
  // store this release whole or fail, the server's copy serves as it is, stored nowhere.
  handlerDidError: ({ event, request }) =>
    event?.type === 'install' ? undefined : fetch(request).catch(() => undefined),
});

/**
 * The precached files missing from the cache or failing their hash, fetched and stored again.
 * Each fetch is checked against the file's integrity, so that what is stored is this release's
 * file and not a newer one of the same name; one the network cannot give now waits for the next
 * visit.
 */
async function repairPrecache(entries) {
  const cache = await caches.open(cacheNames.precache);
  for (const { url, integrity } of entries) {
    const cacheKey = getCacheKeyForURL(url);
    if (!cacheKey) continue;
    const copy = await cache.match(cacheKey);
    if (copy && (await hasIntegrity(copy, integrity))) continue;
    try {
      const response = await fetch(new Request(url, { integrity, credentials: 'same-origin' }));
      if (response.ok) await cache.put(cacheKey, response);
    } catch {
      // Offline, or a newer release on the server: this release's file is not to be had.
    }
  }
}

/** `entries`: the precache list with each file's integrity; `navigateFallback` for `allowlist`. */
export function startWorker({ entries, navigateFallback, allowlist }) {
  self.skipWaiting();
  clientsClaim();
  // Before Workbox's router: in Chromium, a fetch listener after the one that called respondWith
  // cannot extend the event.
  self.addEventListener('fetch', (event) => {
    if (event.request.mode === 'navigate') event.waitUntil(repairPrecache(entries));
  });
  precacheAndRoute(entries);
  const integrityByCacheKey = new Map(
    entries.map(({ url, integrity }) => [getCacheKeyForURL(url), integrity]),
  );
  addPlugins([checkedCopies(integrityByCacheKey)]);
  cleanupOutdatedCaches();
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL(navigateFallback), {
      allowlist: allowlist.map((source) => new RegExp(source)),
    }),
  );
}
