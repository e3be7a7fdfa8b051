// Home's line of the coming day on a fixed clock, in the app and on the pre-rendered page; the
// 기념일 list as screen readers and the couple see it; a Latin name's particle; the page of
// unknown addresses.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { DAYS_KEY, SETTINGS_KEY, openApp, rgb, seedStorageOnce, startHarness } from './harness.mjs';

const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';
const colors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

const ZONE = 'Asia/Seoul';
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
// From the default start, 2024-04-04, the 1000th day is 2026-12-29.
const WEEK_BEFORE = '2026-12-22T03:00:00Z';
const ON_THE_DAY = '2026-12-29T03:00:00Z';

describe("Home's coming day and the list in Chromium", () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  async function home(time, days) {
    const context = await harness.browser.newContext({ ...PHONE, timezoneId: ZONE });
    if (days) await seedStorageOnce(context, DAYS_KEY, JSON.stringify(days));
    const opened = await openApp(harness, { time, context });
    return opened;
  }

  for (const [name, time, days, line] of [
    ['a week before the 1000th day', WEEK_BEFORE, undefined, '1000일까지 D-7'],
    ['on the 1000th day', ON_THE_DAY, undefined, '오늘은 1000일 🎉'],
    [
      'with an own day that comes first',
      WEEK_BEFORE,
      [{ name: '크리스마스', calendar: 'solar', date: '2020-12-24', repeat: 'yearly' }],
      '크리스마스까지 D-2',
    ],
  ]) {
    it(`says what is coming under the message: ${name}`, async () => {
      const { page, context, pageErrors } = await home(time, days);
      try {
        const shown = page.getByTestId('milestone-line');
        await shown.filter({ hasText: line }).waitFor();
        const message = await page.getByTestId('couple-text').boundingBox();
        const below = await shown.boundingBox();
        assert.ok(below.y >= message.y + message.height, 'under the message');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('says the coming day however far away, with no badge on the bar before its week', async () => {
    const { page, context } = await home('2026-12-21T03:00:00Z');
    try {
      await page.getByTestId('milestone-line').filter({ hasText: '1000일까지 D-8' }).waitFor();
      assert.equal(await page.getByTestId('nav-badge').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('shows the line on the pre-rendered page, before the app has come', async () => {
    const context = await harness.browser.newContext({ ...PHONE, timezoneId: ZONE });
    try {
      const page = await context.newPage();
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.clock.setFixedTime(new Date(WEEK_BEFORE));
      await page.goto(harness.url);
      const shown = page.getByTestId('milestone-line');
      await shown.waitFor({ state: 'visible' });
      assert.equal(await shown.innerText(), '1000일까지 D-7');
      assert.equal(await page.locator('[data-prerender]').count(), 1, 'still the frame');
    } finally {
      await context.close();
    }
  });

  it("reads the couple's days as theirs, a 윤달 day as one, and the rows as a list", async () => {
    const context = await harness.browser.newContext({ ...PHONE, timezoneId: ZONE });
    try {
      await seedStorageOnce(
        context,
        DAYS_KEY,
        JSON.stringify([
          {
            name: '할머니 생신',
            calendar: 'lunar',
            date: '1987-06-10',
            leapMonth: true,
            repeat: 'yearly',
          },
        ]),
      );
      const { page } = await openApp(harness, {
        time: '2027-02-04T03:00:00Z',
        context,
        path: '/milestones',
        readyTestId: 'bottom-bar',
      });
      const row = page.getByTestId('own-day-할머니 생신');
      await row.waitFor();
      assert.match(await row.innerText(), /할머니 생신\s*직접 추가/);
      assert.match(await row.innerText(), /음력 윤6\.10/);
      assert.match(await row.getAttribute('aria-label'), /^할머니 생신, 직접 추가, /);

      const list = page.getByRole('list');
      assert.equal(await list.count(), 1);
      // One snapshot: the list mounts more rows in idle batches, between two separate counts.
      const { items, rows } = await page.evaluate(() => ({
        items: document.querySelectorAll('[role="list"] [role="listitem"]').length,
        rows: document.querySelectorAll(
          '[data-testid^="milestone-"][aria-label]:not([data-testid="milestone-list"])',
        ).length,
      }));
      assert.ok(rows > 0, 'the milestones are shown');
      assert.equal(items, rows + 1, 'every milestone and the own day is an item');
      assert.equal(await list.getByRole('listitem').getByRole('button').count(), 1);
    } finally {
      await context.close();
    }
  });

  // The form's tap on the pre-rendered page opens the app's form as soon as the days are read, so
  // the list renders its rows under it, where nothing is laid out.
  for (const formOpen of [false, true]) {
    it(`opens at the next day below a hundred and fifty past ones of their own, which stay there above it${formOpen ? ', the form open meanwhile' : ''}`, async () => {
      const context = await harness.browser.newContext({ ...PHONE, timezoneId: ZONE });
      try {
        const past = Array.from({ length: 150 }, (_, index) => ({
          name: `지난 날 ${index + 1}`,
          calendar: 'solar',
          date: `${2000 + Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-15`,
          leapMonth: false,
          repeat: 'once',
        }));
        await seedStorageOnce(context, DAYS_KEY, JSON.stringify(past));
        const page = await context.newPage();
        const pageErrors = [];
        page.on('pageerror', (error) => pageErrors.push(error));
        await page.clock.setFixedTime(new Date(WEEK_BEFORE));
        const held = [];
        await page.route(MAIN_SCRIPT, (route) => held.push(route));
        await page.goto(new URL('milestones', harness.url).href, { waitUntil: 'commit' });
        if (formOpen) {
          await page
            .locator('[data-prerender]')
            .getByTestId('add-day')
            .click({ noWaitAfter: true });
        }
        await page.unroute(MAIN_SCRIPT);
        for (const route of held) await route.continue().catch(() => {});
        await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
        if (formOpen) {
          const form = page.getByTestId('day-form');
          await form.waitFor();
          // Every row is rendered under the form before it closes.
          await page.waitForFunction(
            (count) =>
              document.querySelectorAll('[data-testid^="own-day-"]').length === count &&
              document.querySelector('[data-testid="milestone-1000일"]') !== null,
            past.length,
          );
          await form.getByRole('button', { name: '취소' }).click();
        }
        // Every past day and milestone comes first: the list opens once the rows down to the
        // next one are laid out, a few renders after the days are read.
        const list = page.getByTestId('milestone-list');
        await page.waitForFunction(() => {
          const scroller = document.querySelector('[data-testid="milestone-list"]');
          const next = document.querySelector('[data-testid="milestone-1000일"]');
          if (!scroller || !next || scroller.scrollTop < 150 * 72) return false;
          const top = next.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
          return Math.abs(top) < 2;
        });
        assert.match(await page.getByTestId('milestone-1000일').innerText(), /D-7/);
        await list.evaluate((element) => element.scrollTo({ top: 0 }));
        const first = page.getByTestId('own-day-지난 날 1');
        await first.waitFor();
        assert.match(await first.innerText(), /2000-01-15 \(토\)\s+\d+일 전/);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('gives a Latin name the particle of its last sound', async () => {
    const context = await harness.browser.newContext({ ...PHONE, timezoneId: ZONE });
    try {
      await seedStorageOnce(
        context,
        SETTINGS_KEY,
        '{"startDate":"2025-01-02","partnerName":"Alex Kim"}',
      );
      const { page } = await openApp(harness, { time: WEEK_BEFORE, context });
      assert.match(await page.getByTestId('couple-text').innerText(), /^Alex Kim과 함께 D\+/);
    } finally {
      await context.close();
    }
  });

  for (const scheme of ['light', 'dark']) {
    it(`answers an unknown address with a Korean page in the app's ${scheme} colours, leading Home`, async () => {
      const context = await harness.browser.newContext({ ...PHONE, colorScheme: scheme });
      try {
        const page = await context.newPage();
        const response = await page.goto(new URL('nowhere/at/all', harness.url).href);
        assert.equal(response.status(), 404);
        assert.match(response.headers()['content-type'], /^text\/html/);
        assert.equal(await page.locator('html').getAttribute('lang'), 'ko');
        await page.getByRole('heading', { name: '페이지를 찾을 수 없어요' }).waitFor();
        assert.equal(
          await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
          rgb(colors[scheme].surface),
        );
        const back = page.getByRole('link', { name: 'Home으로 가기' });
        const box = await back.boundingBox();
        assert.ok(box.height >= 48, `the link is ${box.height} high`);
        await back.tap();
        await page.getByTestId('couple-text').waitFor();
        assert.equal(new URL(page.url()).pathname, '/');
      } finally {
        await context.close();
      }
    });
  }
});
