// The web app as an installed app: manifest and icons, a clean load under the server's security
// headers, opening offline, and a new release taking over.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { postbuildWeb } from '../../scripts/postbuild_web.mjs';
import { startHarness } from './harness.mjs';
import {
  SEOUL_MORNING,
  checkInstallable,
  checkOpensOffline,
  newAppPage,
  waitForWorkerControl,
} from './web_app_checks.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

describe('installable offline web app in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  for (const colorScheme of ['light', 'dark']) {
    it(`loads cleanly, is installable and opens offline (${colorScheme})`, async () => {
      const { context, page, problems } = await newAppPage(harness.browser, { colorScheme });
      try {
        const response = await page.goto(harness.url);
        assert.match(response.headers()['content-security-policy'], /script-src 'self'/);
        await page.getByTestId('couple-text').waitFor();
        await checkInstallable(page, harness.url);
        assert.equal(await waitForWorkerControl(page), harness.url);
        await checkOpensOffline(page, context);
        assert.deepEqual(problems, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('the offline copy in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /** The paths of the worker's cached files. */
  const cachedPaths = (page) =>
    page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          paths.push(new URL(request.url).pathname);
        }
      }
      return paths.sort();
    });

  it('stores evicted pages and chunks again on the next online visit', async () => {
    const { context, page, problems } = await newAppPage(harness.browser);
    try {
      await page.goto(harness.url);
      await waitForWorkerControl(page);
      const precached = await cachedPaths(page);
      // The pages and every script chunk, the screens' among them.
      const evicted = precached.filter((path) => /\.(html|js)$/.test(path));
      assert.ok(evicted.includes('/index.html') && evicted.includes('/milestones.html'));
      assert.ok(evicted.filter((path) => path.endsWith('.js')).length >= 2, 'and the chunks');
      // As a browser short of storage, or a person clearing a part of it, would leave them.
      await page.evaluate(async (paths) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (paths.includes(new URL(request.url).pathname)) await cache.delete(request);
          }
        }
      }, evicted);
      assert.ok((await cachedPaths(page)).every((path) => !evicted.includes(path)));

      await page.reload();
      await page.getByTestId('couple-text').waitFor();
      for (let tries = 0; tries < 100; tries++) {
        if ((await cachedPaths(page)).length === precached.length) break;
        await page.waitForTimeout(100);
      }
      assert.deepEqual(await cachedPaths(page), precached);

      await checkOpensOffline(page, context);
      await context.setOffline(true);
      await page.getByTestId('nav-milestones').click();
      await page.getByTestId('milestone-1000일').waitFor();
      const direct = await page.goto(new URL('milestones', harness.url).href);
      assert.ok(direct?.fromServiceWorker(), '/milestones opened offline');
      await page.getByTestId('milestone-list').waitFor();
      await context.setOffline(false);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});

describe('a damaged offline copy in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /** The SHA-256 of each cached copy of `path`, as hex. */
  const cachedHashes = (page, path) =>
    page.evaluate(async (pathname) => {
      const hashes = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== pathname) continue;
          const body = await (await cache.match(request)).arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
          hashes.push([...digest].map((byte) => byte.toString(16).padStart(2, '0')).join(''));
        }
      }
      return hashes;
    }, path);

  for (const [name, damage] of [
    ['garbage', () => ({ body: 'garbage \u0000\u00ff{{{'.repeat(500) })],
    ['a truncated copy', (good) => ({ body: good.slice(0, good.length >> 1) })],
    [
      'an error page',
      () => ({
        body: '<!doctype html><title>502 Bad Gateway</title><h1>502 Bad Gateway</h1>',
        type: 'text/html',
      }),
    ],
  ]) {
    it(`mends the main script replaced by ${name} on the next load online`, async () => {
      const { context, page, problems } = await newAppPage(harness.browser);
      try {
        await page.goto(harness.url);
        await waitForWorkerControl(page);
        const { pathname } = new URL(await bundleUrl(page));
        const good = readFileSync(join(harness.dist, pathname));
        const goodHash = createHash('sha256').update(good).digest('hex');
        assert.deepEqual(await cachedHashes(page, pathname), [goodHash]);

        // Put in its place, as a failing disk, a cut download or a portal would leave it.
        const { body, type } = damage(good.toString('latin1'));
        await page.evaluate(
          async ([path, text, contentType]) => {
            for (const cacheName of await caches.keys()) {
              const cache = await caches.open(cacheName);
              for (const request of await cache.keys()) {
                if (new URL(request.url).pathname !== path) continue;
                const copy = await cache.match(request);
                const headers = new Headers(copy.headers);
                if (contentType) headers.set('content-type', contentType);
                const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
                await cache.put(request, new Response(bytes, { headers }));
              }
            }
          },
          [pathname, body, type],
        );
        assert.notDeepEqual(await cachedHashes(page, pathname), [goodHash]);

        await page.reload();
        await page.waitForFunction(() => !document.querySelector('[data-prerender]'), null, {
          timeout: 15_000,
        });
        // The repair goes on after the page has loaded.
        for (let tries = 0; tries < 100; tries++) {
          if ((await cachedHashes(page, pathname)).join() === goodHash) break;
          await page.waitForTimeout(100);
        }
        assert.deepEqual(await cachedHashes(page, pathname), [goodHash]);
        await checkOpensOffline(page, context);
        assert.deepEqual(problems, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('a new release in Chromium', () => {
  let dist;
  let harness;
  before(async () => {
    harness = await startHarness({ copyNamed: 'velto-release-' });
    dist = harness.dist;
  });
  after(() => harness?.close());

  it('takes over on the next open and drops the old bundle from the cache', async () => {
    const { context, page, problems } = await newAppPage(harness.browser);
    try {
      await page.goto(harness.url);
      await waitForWorkerControl(page);
      const oldBundle = await bundleUrl(page);

      releaseWithNewBundle(dist);
      await postbuildWeb(dist, '/');

      // This open still runs the cached release while the new worker installs and takes over.
      await page.reload();
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
          ),
      );
      await page.reload();
      await page.getByTestId('couple-text').waitFor();
      const newBundle = await bundleUrl(page);
      assert.notEqual(newBundle, oldBundle);
      assert.equal(await page.getByTestId('couple-text').innerText(), SEOUL_MORNING.coupleText);
      const cached = await page.evaluate(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      assert.ok(
        cached.some((url) => url.startsWith(newBundle)),
        'new bundle cached',
      );
      assert.ok(!cached.some((url) => url.startsWith(oldBundle)), 'old bundle dropped');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});

const bundleUrl = (page) =>
  page.locator('script[src*="/_expo/static/js/web/index-"]').evaluate((script) => script.src);

/** Renames the bundle to a new hash, as the next build of changed code would. */
function releaseWithNewBundle(dist) {
  const dir = join(dist, '_expo/static/js/web');
  const indexPath = join(dist, 'index.html');
  // The one the page loads: the previous release's bundle may be kept beside it.
  const [, name] = readFileSync(indexPath, 'utf8').match(/\/(index-[0-9a-f]+\.js)"/);
  const next = name.replace(
    /-([0-9a-f]+)\.js$/,
    (_, hash) => `-${[...hash].reverse().join('')}.js`,
  );
  // The entry bundle and its compressed copies; the shared chunks stay as they are.
  for (const file of readdirSync(dir).filter((file) => file.startsWith(name))) {
    rmSync(join(dir, file));
  }
  const source = readFileSync(join(root, 'dist/_expo/static/js/web', name));
  writeFileSync(join(dir, next), source);
  writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace(name, next));
}
