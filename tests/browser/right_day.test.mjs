// The right day at every moment: across midnight, after the wall clock jumps while the page is
// hidden, and after a change of time zone, with the browser's own clock under the test's control.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  SETTINGS_KEY,
  WIDGET_STORAGE_KEY,
  eventually,
  startHarness,
  storedItem,
} from './harness.mjs';

const ANNIVERSARY = '🎉 오늘은 1주년! 첫 해를 함께 했어요!';

/** Opens the app on a fake clock started at `time`, in `timezoneId` set over CDP. */
async function openAt(harness, time, timezoneId, settings) {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 } });
  if (settings) {
    await context.addInitScript(
      ([key, text]) => localStorage.setItem(key, text),
      [SETTINGS_KEY, JSON.stringify(settings)],
    );
  }
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  await page.clock.install({ time: new Date(time) });
  await page.goto(harness.url);
  await page.getByTestId('couple-text').waitFor();
  return { page, context, cdp, pageErrors };
}

async function shown(page) {
  const anniversary = page.getByTestId('anniversary-text');
  return {
    dday: await page.getByTestId('dday').innerText(),
    couple: await page.getByTestId('couple-text').innerText(),
    anniversary: (await anniversary.count()) > 0 ? await anniversary.innerText() : undefined,
  };
}

const stored = (page) => storedItem(page, WIDGET_STORAGE_KEY);

/** Waits until the page shows `dday` and the widget's stored message is that day's. */
async function waitForDay(page, dday) {
  await page.getByTestId('dday').filter({ hasText: dday }).waitFor({ timeout: 5000 });
  const message = `소리아와 함께 ${dday}일 ❤️`;
  await page.waitForFunction(
    ([key, value]) => localStorage.getItem(key) === value,
    [WIDGET_STORAGE_KEY, message],
    { timeout: 5000 },
  );
}

// The page's own view of being on screen, as a tab switch or a laptop lid would change it.
const setVisibility = (page, state) =>
  page.evaluate((visibilityState) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibilityState,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibilityState === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

describe('the right day in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('moves on at local midnight with the page open: screen and stored message', async () => {
    // 23:59:50 in Seoul, the evening before the first anniversary.
    const { page, context, pageErrors } = await openAt(
      harness,
      '2025-04-03T14:59:50Z',
      'Asia/Seoul',
    );
    try {
      await waitForDay(page, 'D+365');
      assert.equal((await shown(page)).anniversary, undefined);

      await page.clock.runFor(15_000);
      await waitForDay(page, 'D+366');
      await eventually(async () =>
        assert.deepEqual(await shown(page), {
          dday: 'D+366',
          couple: '소리아와 함께 D+366일 ❤️',
          anniversary: ANNIVERSARY,
        }),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('moves on at midnight into a new month in years, months and days', async () => {
    // 23:59:50 in Seoul on 2027-01-03: the next day is 2년 9개월 from 2024-04-04.
    const { page, context, pageErrors } = await openAt(
      harness,
      '2027-01-03T14:59:50Z',
      'Asia/Seoul',
      {
        startDate: '2024-04-04',
        partnerName: '소리아',
        countFormat: 'ymd',
      },
    );
    try {
      await page.getByTestId('dday').filter({ hasText: '2년 8개월 30일' }).waitFor();
      await page.clock.runFor(15_000);
      await page
        .getByTestId('dday')
        .filter({ hasText: /^2년 9개월$/ })
        .waitFor();
      assert.equal(await page.getByTestId('couple-text').innerText(), '소리아와 함께 2년 9개월 ❤️');
      await eventually(async () => assert.equal(await stored(page), '소리아와 함께 2년 9개월 ❤️'));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('shows the new day at once when the page is visible again after the clock jumped', async () => {
    const { page, context } = await openAt(harness, '2025-04-03T12:00:00Z', 'Asia/Seoul');
    try {
      await waitForDay(page, 'D+365');
      await page.clock.pauseAt(new Date('2025-04-03T12:00:05Z'));
      await setVisibility(page, 'hidden');
      // Ten hours on, with no timer run: a laptop that slept.
      await page.clock.setSystemTime(new Date('2025-04-03T22:00:00Z'));
      assert.equal((await shown(page)).dday, 'D+365');

      await setVisibility(page, 'visible');
      await waitForDay(page, 'D+366');
      await eventually(async () => assert.equal((await shown(page)).anniversary, ANNIVERSARY));
      assert.equal(await stored(page), '소리아와 함께 D+366일 ❤️');
    } finally {
      await context.close();
    }
  });

  it('shows the day of the new time zone', async () => {
    // 10:00 on the anniversary in Seoul is still the evening before in Los Angeles.
    const { page, context, cdp } = await openAt(harness, '2025-04-04T01:00:00Z', 'Asia/Seoul');
    try {
      await waitForDay(page, 'D+366');
      await page.clock.pauseAt(new Date('2025-04-04T01:00:05Z'));

      await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
      await page.clock.runFor(60_000);
      await waitForDay(page, 'D+365');
      await eventually(async () => assert.equal((await shown(page)).anniversary, undefined));
    } finally {
      await context.close();
    }
  });
});
