// How the screens look in Chromium on a fixed clock: the page's language, the one centred
// column on a desktop, the navigation bar as Material 3 draws it, the settings' date field, and
// 되돌리기 after 기본값으로.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  SETTINGS_KEY,
  WIDGET_STORAGE_KEY,
  dateValue,
  eventually,
  openApp,
  rgb,
  seedStorageOnce,
  startHarness,
  storedItem,
  storedPart,
} from './harness.mjs';

const themeColors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

// 12:00 in Seoul on 2026-12-19.
const CLOCK = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };
const PHONE = { width: 360, height: 760 };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN_MAX = 720;

const SCREENS = [
  ['/', 'couple-text', 'date-card'],
  ['/milestones', 'milestone-list', 'milestone-column'],
  ['/settings', 'settings-screen', 'settings-column'],
];

describe('looks in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  const open = (path, { viewport = PHONE, colorScheme = 'light', readyTestId, context } = {}) =>
    openApp(harness, { ...CLOCK, viewport, colorScheme, path, readyTestId, context });

  it('sets the page in Korean and marks the English texts as English', async () => {
    const { page, context } = await open('/', { readyTestId: 'couple-text' });
    try {
      const langOf = (locator) =>
        locator.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'));
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ko');
      assert.equal(await langOf(page.getByRole('heading', { name: 'Home' })), 'en');
      assert.equal(await langOf(page.getByRole('navigation').getByText('Home')), 'en');
      assert.equal(await langOf(page.getByText('D-day', { exact: true })), 'en');
      assert.equal(await langOf(page.getByRole('navigation').getByText('기념일')), 'ko');
      assert.equal(await langOf(page.getByTestId('couple-text')), 'ko');
    } finally {
      await context.close();
    }
  });

  for (const [path, readyTestId, columnTestId] of SCREENS) {
    it(`keeps ${path} to one centred column on a desktop, and to the full width on a phone`, async () => {
      const desktop = await open(path, { viewport: DESKTOP, readyTestId });
      try {
        const box = await desktop.page.getByTestId(columnTestId).boundingBox();
        assert.ok(box.width <= COLUMN_MAX, `${columnTestId} is ${box.width} px wide`);
        assert.ok(box.width >= 560, `${columnTestId} is ${box.width} px wide`);
        assert.ok(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) <= 1, 'centred');
        // The bar's items keep to the column too.
        const home = await desktop.page.getByTestId('nav-home').boundingBox();
        const settings = await desktop.page.getByTestId('nav-settings').boundingBox();
        assert.ok(settings.x + settings.width - home.x <= COLUMN_MAX);
        assert.ok(Math.abs((home.x + settings.x + settings.width) / 2 - DESKTOP.width / 2) <= 1);
      } finally {
        await desktop.context.close();
      }
      const phone = await open(path, { viewport: PHONE, readyTestId });
      try {
        const box = await phone.page.getByTestId(columnTestId).boundingBox();
        // Home's card keeps its 16 px margins; the other columns are the whole width.
        assert.ok(box.width >= PHONE.width - 32, `${columnTestId} is ${box.width} px wide`);
      } finally {
        await phone.context.close();
      }
    });
  }

  for (const colorScheme of ['light', 'dark']) {
    it(`draws the bar's active indicator behind the current icon, every item level (${colorScheme})`, async () => {
      const colors = themeColors[colorScheme];
      const { page, context } = await open('/', { colorScheme, readyTestId: 'couple-text' });
      // Colours fade over the theme's transition; the settled ones are what is checked.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      try {
        for (const [current, title] of [
          ['home', 'Home'],
          ['milestones', '기념일'],
          ['settings', '설정'],
        ]) {
          await page.getByTestId(`nav-${current}`).click();
          await page.getByRole('heading', { level: 1, name: title }).waitFor();
          // The bar's own render may come after the screen's.
          await eventually(async () => {
            const items = [];
            for (const name of ['home', 'milestones', 'settings']) {
              const indicator = page.getByTestId(`nav-indicator-${name}`);
              const label = page.getByTestId(`nav-${name}`).locator('div[dir]');
              items.push({
                name,
                background: await indicator.evaluate(
                  (element) => getComputedStyle(element).backgroundColor,
                ),
                indicator: await indicator.boundingBox(),
                icon: await indicator.locator('svg').boundingBox(),
                label: await label.boundingBox(),
              });
            }
            for (const item of items) {
              assert.equal(
                item.background,
                item.name === current ? rgb(colors.secondaryContainer) : 'rgba(0, 0, 0, 0)',
                `${item.name}'s indicator with ${current} current`,
              );
              assert.deepEqual([item.indicator.width, item.indicator.height], [64, 32]);
              // The icon sits in the middle of its pill.
              assert.ok(
                Math.abs(item.icon.y + 12 - (item.indicator.y + 16)) <= 0.5,
                `${item.name}'s icon centred`,
              );
            }
            for (const key of ['icon', 'label']) {
              const tops = items.map((item) => item[key].y);
              assert.ok(
                Math.max(...tops) - Math.min(...tops) <= 0.5,
                `${key}s level: ${tops.join(', ')}`,
              );
            }
          });
        }
      } finally {
        await context.close();
      }
    });
  }

  it("shows the start date in the app's font and type size, year, month and day in that order", async () => {
    const { page, context, pageErrors } = await open('/settings', {
      readyTestId: 'settings-screen',
    });
    try {
      const font = (locator) =>
        locator.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.fontFamily, style.fontSize];
        });
      const name = await font(page.getByTestId('partner-name-input'));
      const label = await font(page.getByText('처음 만난 날', { exact: true }));
      assert.equal(name[0], label[0], 'the name field has the texts’ font');
      const parts = [];
      for (const part of ['year', 'month', 'day']) {
        const input = page.getByTestId(`start-date-input-${part}`);
        assert.deepEqual(await font(input), [name[0], '16px'], `the ${part}'s font`);
        parts.push({ value: await input.inputValue(), box: await input.boundingBox() });
      }
      assert.deepEqual(
        parts.map((part) => part.value),
        ['2024', '04', '04'],
      );
      assert.ok(parts[0].box.x < parts[1].box.x && parts[1].box.x < parts[2].box.x);
      assert.equal(await page.getByTestId('start-date-input').textContent(), '...');
      assert.equal(
        await page.getByRole('group', { name: '처음 만난 날' }).count(),
        1,
        'the parts are one group named by the label',
      );

      // The calendar button opens the browser's own calendar, up to today in Seoul.
      const picker = page.getByTestId('start-date-input-picker');
      assert.equal(await picker.getAttribute('max'), '2026-12-19');
      await page.getByRole('button', { name: '처음 만난 날, 달력에서 고르기' }).click();
      // What the browser does when a day is picked there.
      await picker.evaluate((input) => {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(
          input,
          '2025-01-02',
        );
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await eventually(async () => assert.equal(await dateValue(page), '2025-01-02'));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('takes back 기본값으로 with 되돌리기: the form, the stored settings and the widget', async () => {
    const context = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      await seedStorageOnce(
        context,
        SETTINGS_KEY,
        '{"startDate":"2025-01-02","partnerName":"지훈"}',
      );
      const { page } = await open('/settings', { context, readyTestId: 'settings-screen' });
      await page.getByRole('button', { name: '기본값으로' }).click();
      const snackbar = page.getByTestId('reset-snackbar');
      await snackbar.filter({ hasText: '기본값으로 바꿨어요' }).waitFor();
      await eventually(async () =>
        assert.deepEqual(JSON.parse(await storedPart(page, 'settings')), {
          beforeReset: { startDate: '2025-01-02', partnerName: '지훈' },
        }),
      );

      await snackbar.getByRole('button', { name: '되돌리기' }).click();
      await page
        .getByTestId('settings-status')
        .filter({ hasText: '이전 설정으로 돌아왔어요.' })
        .waitFor();
      await eventually(async () => {
        assert.equal(await snackbar.count(), 0);
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈');
        assert.equal(await dateValue(page), '2025-01-02');
        assert.equal(
          await storedPart(page, 'settings'),
          '{"startDate":"2025-01-02","partnerName":"지훈"}',
        );
      });
      // The widget's entry is written once the app is idle, a moment after the screen says so.
      await eventually(async () =>
        assert.equal(await storedItem(page, WIDGET_STORAGE_KEY), '지훈과 함께 D+717일 ❤️'),
      );
      await page.getByTestId('nav-home').click();
      await eventually(async () =>
        assert.equal(await page.getByTestId('couple-text').innerText(), '지훈과 함께 D+717일 ❤️'),
      );
    } finally {
      await context.close();
    }
  });
});
