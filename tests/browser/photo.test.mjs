// The couple's photo on the web: chosen in 설정, cut to Home's shape and kept in IndexedDB (only
// its name in the settings), shown behind Home's count once Home has painted and after a reload,
// refused with a Korean message when it cannot be read, removed; axe clean over it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { Buffer } from 'node:buffer';
import { deflateSync, crc32 } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import {
  RECORD_KEY,
  eventually,
  facts,
  openApp,
  reloadApp,
  startHarness,
  storedItem,
  storedPart,
} from './harness.mjs';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const CLOCK = { time: '2027-01-02T03:00:00Z', timezoneId: 'Asia/Seoul' };

/** A PNG of one colour, `width` × `height`. */
function png(width, height, [r, g, b]) {
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LANDSCAPE = { name: '바다.png', mimeType: 'image/png', buffer: png(1600, 1200, [0, 0, 0]) };
const WHITE = { name: '눈.png', mimeType: 'image/png', buffer: png(300, 500, [255, 255, 255]) };

/** The kept image under the stored photo's name: its type and size, decoded in the page. */
const keptImage = (page, ref) =>
  page.evaluate(
    async ([database, key]) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const blob = await new Promise((resolve, reject) => {
        const request = db.transaction('photos').objectStore('photos').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      if (!blob) return null;
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    },
    [`${facts.appGroupId}:photos`, ref],
  );

/** Waits for Home to draw the kept image: React Native Web's Image sets it once it has loaded. */
const shownImage = (page) =>
  page.locator('[data-testid="home-photo"] [style*="blob:"]').waitFor({ state: 'attached' });

const storedSettings = async (page) => JSON.parse((await storedPart(page, 'settings')) ?? '{}');

describe("the couple's photo in Chromium", () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /** Chooses `file` with 사진 고르기 and waits for the status line's answer. */
  async function choose(page, file) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '사진 고르기' }).click();
    await (await chooser).setFiles(file);
    const status = page.getByTestId('photo-status');
    await eventually(async () => assert.notEqual(await status.innerText(), ''));
    return status.innerText();
  }
  const toSettings = (page) => page.getByRole('link', { name: '설정' }).click();
  const toHome = (page) => page.getByRole('link', { name: 'Home' }).click();
  const homePhoto = (page) => page.getByTestId('home-photo');

  it('keeps a chosen photo cut to Home’s shape, shows it, after a reload too, and removes it', async () => {
    const { page, context, pageErrors } = await openApp(harness, CLOCK);
    try {
      await toSettings(page);
      assert.equal(await page.getByRole('button', { name: '사진 지우기' }).count(), 0);
      assert.equal(await choose(page, LANDSCAPE), '사진을 Home에 두었어요.');
      const { photo } = await storedSettings(page);
      assert.match(photo, /^p[a-z0-9]+$/);
      // Three by four, 1080 px high, as JPEG; localStorage holds only its name.
      assert.deepEqual(await keptImage(page, photo), {
        type: 'image/jpeg',
        width: 810,
        height: 1080,
      });
      const stored = await page.evaluate(() => JSON.stringify(localStorage).length);
      assert.ok(stored < 2000, `${stored} characters in localStorage`);
      // A photo alone is not their settings: Home still greets them.
      await toHome(page);
      await homePhoto(page).waitFor();
      await page.getByTestId('welcome-card').waitFor();
      await shownImage(page);

      await reloadApp(page);
      await homePhoto(page).waitFor();

      await toSettings(page);
      const second = { ...WHITE };
      assert.equal(await choose(page, second), '사진을 Home에 두었어요.');
      const replaced = (await storedSettings(page)).photo;
      assert.notEqual(replaced, photo);
      // The one replaced is deleted; the new one is no larger than it was.
      assert.equal(await keptImage(page, photo), null);
      assert.deepEqual(await keptImage(page, replaced), {
        type: 'image/jpeg',
        width: 300,
        height: 400,
      });

      await page.getByRole('button', { name: '사진 지우기' }).click();
      await page.getByTestId('photo-status').filter({ hasText: '사진을 지웠어요.' }).waitFor();
      assert.equal('photo' in (await storedSettings(page)), false);
      assert.equal(await keptImage(page, replaced), null);
      assert.equal(await page.getByRole('button', { name: '사진 지우기' }).count(), 0);
      await toHome(page);
      await page.getByTestId('couple-text').waitFor();
      await homePhoto(page).waitFor({ state: 'detached' });
      await reloadApp(page);
      assert.equal(await homePhoto(page).count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('refuses what cannot be read, in Korean, and changes nothing', async () => {
    // Past what Playwright passes in memory: a file on disk.
    const scratch = mkdtempSync(join(tmpdir(), 'velto-photo-'));
    const large = join(scratch, '큰.jpg');
    writeFileSync(large, Buffer.alloc(50 * 1024 * 1024, 1));
    const { page, context, pageErrors } = await openApp(harness, {
      ...CLOCK,
      path: '/settings',
      readyTestId: 'settings-screen',
    });
    try {
      await choose(page, LANDSCAPE);
      const before = await storedItem(page, RECORD_KEY);
      const { photo } = JSON.parse(before).settings;
      for (const [file, message] of [
        [
          { name: '메모.txt', mimeType: 'text/plain', buffer: Buffer.from('사진 아님') },
          '사진 파일이 아니에요. 사진을 골라 주세요.',
        ],
        [
          { name: '빈.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
          '빈 파일이에요. 다른 사진을 골라 주세요.',
        ],
        [large, '25MB보다 큰 파일은 고를 수 없어요.'],
        [
          // A HEIC's header: Chromium decodes no HEIC.
          {
            name: 'IMG_0001.HEIC',
            mimeType: 'image/heic',
            buffer: Buffer.concat([
              Buffer.from([0, 0, 0, 0x18]),
              Buffer.from('ftypheic', 'latin1'),
              Buffer.alloc(64),
            ]),
          },
          '이 브라우저는 HEIC 사진을 열지 못해요. JPEG나 PNG 사진을 골라 주세요.',
        ],
        [
          { name: '깨진.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a jpeg at all') },
          '사진을 읽지 못했어요. 다른 사진을 골라 주세요.',
        ],
      ]) {
        await page.getByTestId('photo-status').evaluate((element) => (element.textContent = ''));
        assert.equal(await choose(page, file), message, file.name ?? file);
        assert.equal(await page.getByTestId('photo-status').getAttribute('role'), 'alert');
        assert.equal(await storedItem(page, RECORD_KEY), before, file.name ?? file);
      }
      assert.deepEqual((await keptImage(page, photo))?.height, 1080);
      await toHome(page);
      await homePhoto(page).waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  it('paints Home without waiting for the photo, which follows', async () => {
    // No worker, whose fetches a route would not see.
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      serviceWorkers: 'block',
    });
    const { page } = await openApp(harness, { ...CLOCK, context });
    try {
      await toSettings(page);
      await choose(page, LANDSCAPE);
      // Every script but Home's own (and the welcome's, which a photo alone leaves up) held
      // back: the photo's code comes with 설정's chunk.
      const held = [];
      await page.route('**/_expo/static/js/web/**', (route) =>
        /\/(index|welcome_card)-[^/]+\.js$/.test(route.request().url())
          ? route.continue()
          : held.push(route),
      );
      await toHome(page);
      await reloadApp(page);
      await page.getByTestId('couple-text').waitFor();
      assert.equal(await homePhoto(page).count(), 0);
      await eventually(() => assert.ok(held.length > 0, 'the chunk asked for'));
      await page.unroute('**/_expo/static/js/web/**');
      for (const route of held) await route.continue().catch(() => {});
      await shownImage(page);
    } finally {
      await context.close();
    }
  });

  it('goes into the exported file, says so, and comes back with an import elsewhere', async () => {
    const { page, context, pageErrors } = await openApp(harness, {
      ...CLOCK,
      path: '/settings',
      readyTestId: 'settings-screen',
    });
    const fresh = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      const exported = async (from) => {
        const [download] = await Promise.all([
          from.waitForEvent('download'),
          from.getByRole('button', { name: '내보내기' }).click(),
        ]);
        return readFileSync(await download.path(), 'utf8');
      };
      // Without a photo the file has none, and says nothing of one.
      assert.equal('photo' in JSON.parse(await exported(page)), false);
      await page
        .getByTestId('backup-status')
        .filter({ hasText: /^내보냈어요\.$/ })
        .waitFor();

      await choose(page, LANDSCAPE);
      const text = await exported(page);
      await page
        .getByTestId('backup-status')
        .filter({ hasText: '내보냈어요. 사진도 파일에 담았어요.' })
        .waitFor();
      const file = JSON.parse(text);
      assert.equal(file.photo.type, 'image/jpeg');
      assert.equal('photo' in file.settings, false, 'no name of a photo kept here');

      const { page: other } = await openApp(harness, {
        ...CLOCK,
        context: fresh,
        path: '/settings',
        readyTestId: 'settings-screen',
      });
      const [chooser] = await Promise.all([
        other.waitForEvent('filechooser'),
        other.getByRole('button', { name: '가져오기' }).click(),
      ]);
      await chooser.setFiles({
        name: 'velto-backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await other.getByTestId('import-question').getByText('사진 1장', { exact: true }).waitFor();
      await other.getByRole('button', { name: '바꾸기' }).click();
      await other.getByTestId('import-snackbar').waitFor();
      const { photo } = await storedSettings(other);
      assert.deepEqual(await keptImage(other, photo), {
        type: 'image/jpeg',
        width: 810,
        height: 1080,
      });
      await toHome(other);
      await shownImage(other);
      assert.deepEqual(pageErrors, []);
    } finally {
      await fresh.close();
      await context.close();
    }
  });

  it('keeps a tap on the frame’s 사진 고르기 and opens the chooser once the app has taken over', async () => {
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date(CLOCK.time));
      const held = [];
      const main = '**/_expo/static/js/web/index-*.js';
      await page.route(main, (route) => held.push(route));
      await page.goto(new URL('settings', harness.url).href, { waitUntil: 'commit' });
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-prerender] [data-testid="photo-choose"]').click();
      await page.unroute(main);
      for (const route of held) await route.continue().catch(() => {});
      await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
      await (await chooser).setFiles(LANDSCAPE);
      await page
        .getByTestId('photo-status')
        .filter({ hasText: '사진을 Home에 두었어요.' })
        .waitFor();
    } finally {
      await context.close();
    }
  });

  for (const [colorScheme, file] of [
    ['light', LANDSCAPE],
    ['dark', WHITE],
  ]) {
    it(`has no axe violations over a photo, ${colorScheme}`, async () => {
      const { page, context } = await openApp(harness, {
        // The first anniversary, so every text of Home is there.
        time: '2025-04-04T01:00:00Z',
        timezoneId: CLOCK.timezoneId,
        colorScheme,
        viewport: { width: 390, height: 844 },
      });
      try {
        await toSettings(page);
        await choose(page, file);
        await toHome(page);
        await shownImage(page);
        await page.getByTestId('anniversary-text').waitFor();
        await page.evaluate(axeSource);
        const { violations } = await page.evaluate(() => globalThis.axe.run());
        assert.deepEqual(
          violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target)}`),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});
