// The offline worker: scripts/postbuild_web.mjs bundles it, with the release's precache list,
// into dist/sw.js, which the pages register. Workbox precaches the export on install; a new
// release takes over at once, and the app's own addresses open offline. On every visit online it
// stores again any precached file the browser has since evicted.
import { clientsClaim, cacheNames } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/**
 * The precached files missing from the cache, fetched and stored again. Each is checked against
 * its integrity, so that what is stored is this release's file and not a newer one of the same
 * name; one the network cannot give now waits for the next visit.
 */
async function repairPrecache(entries) {
  const cache = await caches.open(cacheNames.precache);
  for (const { url, integrity } of entries) {
    const cacheKey = getCacheKeyForURL(url);
    if (!cacheKey || (await cache.match(cacheKey))) continue;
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
  // Workbox's own copy of the list carries no integrity: a missing file it falls back to the
  // network for is then served whatever release sent it, and stored only by the repair.
  precacheAndRoute(entries.map(({ integrity: _integrity, ...entry }) => entry));
  cleanupOutdatedCaches();
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL(navigateFallback), {
      allowlist: allowlist.map((source) => new RegExp(source)),
    }),
  );
}
