/*
 * Checks the home screen as Chromium renders it for a chosen instant, time zone, viewport and
 * colour scheme: its texts, computed styles and box geometry. The tests share one harness, started
 * before the first and closed after the last, and each context a test opens is closed even when an
 * assertion fails. Expected colours come from the app's own theme file and go through rgb before
 * they are compared. The last group reads the same saved settings from two pages of one context,
 * first with the app's scripts blocked and then with the app running.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  SETTINGS_KEY,
  artifactsDir,
  openApp,
  rgb,
  seedStorageOnce,
  startHarness,
} from './harness.mjs';

/**
 * Resolved against this module's URL, so the tests can be started from any working directory.
 */
const themeColors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

/**
 * Less its two 56px bars, this screen leaves 300 - 112 = 188px for the body, which must then
 * scroll; TALL leaves 803px, where nothing may overflow.
 */
const SHORT = { width: 360, height: 300 };
const TALL = { width: 412, height: 915 };

describe('home screen in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  // This hook runs even if startHarness rejected and harness is still undefined; the ?. keeps a
  // second error from hiding the first.
  after(() => harness?.close());

  // These loops run while the suite is being collected, before the hook above has started
  // anything, so harness may be read only inside the test bodies.
  for (const colorScheme of ['light', 'dark']) {
    for (const [size, viewport] of [
      ['short', SHORT],
      ['tall', TALL],
    ]) {
      it(`shows the first anniversary, ${colorScheme}, ${size} screen`, async () => {
        const colors = themeColors[colorScheme];
        const { page, context, pageErrors } = await openApp(harness, {
          time: '2025-04-04T01:00:00Z', // 10:00 in Seoul
          timezoneId: 'Asia/Seoul',
          colorScheme,
          viewport,
        });
        try {
          const text = (testId) => page.getByTestId(testId).innerText();
          assert.equal(await text('start-date'), '2024-04-04');
          // The start day counts as day 1: 2025-04-04 is 365 days after 2024-04-04, which gives
          // 366.
          assert.equal(await text('dday'), 'D+366');
          assert.equal(await text('couple-text'), '소리아와 함께 D+366일 ❤️');
          assert.equal(await text('anniversary-text'), '🎉 오늘은 1주년! 첫 해를 함께 했어요!');
          assert.equal(await page.getByRole('heading', { name: 'Home' }).count(), 1);
          // closest begins at the element itself and climbs, so this finds the language in effect
          // for the label, wherever it is set.
          assert.equal(
            await page
              .getByText('기준일', { exact: true })
              .evaluate((element) => element.closest('[lang]')?.getAttribute('lang')),
            'ko',
          );

          const style = (locator) =>
            locator.evaluate((element) => {
              // This runs in the page and only serialisable data comes back, so the needed values
              // are copied out of the live style object.
              const computed = getComputedStyle(element);
              return {
                color: computed.color,
                fontSize: computed.fontSize,
                fontWeight: computed.fontWeight,
                background: computed.backgroundColor,
                textAlign: computed.textAlign,
              };
            });
          const cases = [
            [page.getByRole('heading', { name: 'Home' }), colors.onSurface, '24px', '700'],
            [page.getByText('기준일', { exact: true }), colors.onSurfaceVariant, '14px', '500'],
            [page.getByTestId('start-date'), colors.onSurface, '20px', '700'],
            [page.getByText('D-day', { exact: true }), colors.onSurfaceVariant, '14px', '500'],
            [page.getByTestId('dday'), colors.primary, '28px', '700'],
            [page.getByTestId('couple-text'), colors.onSurface, '22px', '700'],
            [page.getByTestId('anniversary-text'), colors.error, '20px', '700'],
            [page.getByTestId('bottom-bar').getByText('Home'), colors.primary, '12px', '500'],
          ];
          for (const [locator, color, fontSize, fontWeight] of cases) {
            // The strict deepEqual also compares which keys exist, so the two properties checked
            // separately below are set to undefined on both sides.
            assert.deepEqual(
              { ...(await style(locator)), background: undefined, textAlign: undefined },
              {
                color: rgb(color),
                fontSize,
                fontWeight,
                background: undefined,
                textAlign: undefined,
              },
            );
          }
          assert.equal((await style(page.getByTestId('couple-text'))).textAlign, 'center');
          assert.equal(
            (await style(page.getByTestId('main-frame'))).background,
            rgb(colors.surface),
          );
          assert.equal(
            (await style(page.getByTestId('date-card'))).background,
            rgb(colors.surfaceContainerHighest),
          );
          assert.equal(
            await page
              .getByTestId('home-icon')
              .locator('path')
              .evaluate((path) => getComputedStyle(path).fill),
            rgb(colors.primary),
          );

          const bar = await page.getByTestId('bottom-bar').boundingBox();
          assert.equal(bar.height, 56);
          // boundingBox measures from the top of the viewport: on the short screen the bar must
          // start at 244, as 244 + 56 = 300.
          assert.equal(bar.y + bar.height, viewport.height);

          const card = await page.getByTestId('date-card').boundingBox();
          assert.ok(card.x > 0 && card.x + card.width < viewport.width, 'card inset from edges');
          const appBar = await page
            .getByTestId('explore-screen')
            .getByTestId('app-bar')
            .boundingBox();
          assert.equal(appBar.height, 56);

          const scroll = await page.getByTestId('explore-body').evaluate((element) => ({
            scrollHeight: element.scrollHeight,
            clientHeight: element.clientHeight,
            height: element.getBoundingClientRect().height,
          }));
          assert.equal(scroll.height, viewport.height - 56 - 56, 'body fills between the bars');
          if (size === 'short') {
            assert.ok(scroll.scrollHeight > scroll.clientHeight, 'short screen scrolls');
          } else {
            // scrollHeight is never less than clientHeight, so equal values mean that nothing
            // overflows.
            assert.equal(scroll.scrollHeight, scroll.clientHeight, 'tall screen does not scroll');
          }
          await page.screenshot({ path: join(artifactsDir, `home-${colorScheme}-${size}.png`) });
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }
  }

  it('counts by the local date of the chosen time zone', async () => {
    // The first two rows are one instant: the zone alone moves it from the day before the start,
    // D-DAY, to the start day, D+1.
    const cases = [
      // 2024-04-03 23:30 in New York, already 2024-04-04 in UTC.
      ['2024-04-04T03:30:00Z', 'America/New_York', 'D-DAY', false],
      ['2024-04-04T03:30:00Z', 'UTC', 'D+1', false],
      // 2026-04-04 00:10 in Seoul, still 3 April in UTC.
      ['2026-04-03T15:10:00Z', 'Asia/Seoul', 'D+731', true],
      ['2024-04-15T12:00:00Z', 'Africa/Casablanca', 'D+12', false],
    ];
    for (const [time, timezoneId, dday, anniversary] of cases) {
      const { page, context } = await openApp(harness, { time, timezoneId, viewport: TALL });
      try {
        assert.equal(await page.getByTestId('dday').innerText(), dday, `${time} in ${timezoneId}`);
        // count() does not wait for anything, so it comes after innerText, which waits for the
        // element it reads.
        assert.equal(await page.getByTestId('anniversary-text').count(), anniversary ? 1 : 0);
      } finally {
        await context.close();
      }
    }
  });

  it('follows a change of the system colour scheme while open', async () => {
    const { page, context } = await openApp(harness, {
      time: '2026-12-19T03:00:00Z',
      timezoneId: 'Asia/Seoul',
      viewport: TALL,
    });
    try {
      const ddayColor = () =>
        page.getByTestId('dday').evaluate((element) => getComputedStyle(element).color);
      assert.equal(await ddayColor(), rgb(themeColors.light.primary));
      await page.emulateMedia({ colorScheme: 'dark' });
      // The media change need not have reached the styles yet, so the colour is polled. The
      // expected value is passed as an argument because the function runs in the page and cannot
      // see this scope.
      await page.waitForFunction(
        (expected) =>
          getComputedStyle(document.querySelector('[data-testid="dday"]')).color === expected,
        rgb(themeColors.dark.primary),
      );
    } finally {
      await context.close();
    }
  });

  // 10:00 in Seoul on 2027-01-02, day 1004 from 2024-04-04; the 3주년 is 92 days ahead.
  const NEW_YEAR = '2027-01-02T01:00:00Z';
  // 2027-01-02 is 1003 days after the start, so day 1004. Weeks divide that inclusive number: 143
  // × 7 = 1001, and 3 remain. Years and months measure elapsed time instead: 2 years 8 months
  // reach 2026-12-04, and 29 days more reach 2027-01-02.
  for (const [countFormat, dday, couple] of [
    [undefined, 'D+1004', '소리아와 함께 D+1004일 ❤️'],
    ['nthDay', '1004일째', '소리아와 함께 1004일째 ❤️'],
    ['ymd', '2년 8개월 29일', '소리아와 함께 2년 8개월 29일 ❤️'],
    ['weeks', '143주 3일', '소리아와 함께 143주 3일 ❤️'],
  ]) {
    it(`counts ${dday} as the couple chose, on the pre-painted page and in the app`, async () => {
      // The context is made here because both pages below must share its local storage.
      const context = await harness.browser.newContext({
        timezoneId: 'Asia/Seoul',
        viewport: TALL,
        locale: 'en-US',
      });
      try {
        // JSON.stringify drops an undefined countFormat, so the first case covers settings saved
        // without one.
        const settings = { startDate: '2024-04-04', partnerName: '소리아', countFormat };
        await seedStorageOnce(context, SETTINGS_KEY, JSON.stringify(settings));
        const texts = async (page) => {
          const text = (testId) => page.getByTestId(testId).innerText();
          return {
            dday: await text('dday'),
            couple: await text('couple-text'),
            line: await text('milestone-line'),
            badges: await page.getByTestId('nav-badge').count(),
          };
        };
        // The coming day shows however far it is; the bar's badge waits for its last week.
        const expected = { dday, couple, line: '3주년까지 D-92', badges: 0 };

        // Before the app has come: what the pre-paint script made of the saved settings.
        const early = await context.newPage();
        // The route must be in place before goto. With the app's bundles aborted, whatever the
        // page shows comes from its HTML and the scripts outside that path.
        await early.route('**/_expo/static/js/**', (route) => route.abort());
        await early.clock.setFixedTime(new Date(NEW_YEAR));
        await early.goto(harness.url);
        await early.getByTestId('dday').waitFor({ state: 'visible' });
        assert.deepEqual(await texts(early), expected);
        // The matching texts prove the pre-paint only if the app has not taken over, which the
        // marker still being there shows.
        assert.equal(await early.locator('[data-prerender]').count(), 1, 'still the frame');
        await early.close();

        const { page, pageErrors } = await openApp(harness, { time: NEW_YEAR, context });
        assert.deepEqual(await texts(page), expected);
        assert.equal(
          await page.getByTestId('date-card').getAttribute('aria-label'),
          `기준일 2024-04-04, D-day ${dday}`,
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
