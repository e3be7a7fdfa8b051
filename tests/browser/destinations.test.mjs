// The three destinations in Chromium: the navigation bar and the addresses, the couple's own
// settings (saved, refused, reset, kept over a reload, followed by Home, the widget and the first
// paint) and the milestone list, all on a fixed clock.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  SETTINGS_KEY,
  WIDGET_STORAGE_KEY,
  dateValue,
  eventually,
  fillDate,
  openApp,
  reloadApp,
  rgb,
  seedStorageOnce,
  startHarness,
  storedItem,
  storedPart,
} from './harness.mjs';

/**
 * The expected colours are read from the theme's own JSON, so a changed theme colour needs no edit
 * here. The URL is built from this module's address and works from whatever directory the tests
 * are started in.
 */
const themeColors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

// 12:00 in Seoul on 2026-12-19: day 990 of the default couple, ten days before their 1000일.
const CLOCK = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };

/**
 * Expected for the four names below that hold U+200B, U+2060, U+202E or U+2067. A lone surrogate
 * has a message of its own.
 */
const UNSEEN_NAME = '이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.';

/**
 * Types a name into the name field. A lone surrogate cannot go through the keyboard, so the value
 * is set the way a paste would, and the field is told of it.
 */
async function typeName(page, name) {
  await page.getByTestId('partner-name-input').evaluate((input, value) => {
    // The setter is taken from the prototype to go round one defined on the element itself, such
    // as React's value tracking. Through that one, the new value would look already known and the
    // input event would be ignored.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setValue.call(input, value);
    // The event must bubble, because a listener may sit on an ancestor rather than on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, name);
}

/**
 * Keeps the widget sync's log lines and drops other console output. Both prefixes are needed: of
 * the four lines of one sync, three start with 위젯 and one with 매일.
 */
const widgetLines = (lines) =>
  lines.filter((line) => line.startsWith('위젯') || line.startsWith('매일'));

/**
 * Waits until at least `count` sync lines are in, for about 5 seconds (100 tries of 50 ms), and
 * returns what has come without throwing. The caller's deepEqual then shows which lines are
 * missing, and it also fails on surplus lines already logged.
 */
async function waitForLines(lines, count) {
  for (let tries = 0; widgetLines(lines).length < count && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return widgetLines(lines);
}

/**
 * One whole sync for the saved couple, in log order. The start day counts as day 1: from
 * 2025-01-02 to 2026-12-19 is 716 days, hence D+717.
 */
const SAVED_RUN = [
  '위젯 데이터 저장 시도: dday_text=D+717, couple_text=지훈과 함께 D+717일 ❤️',
  '위젯 데이터 저장 완료',
  '매일 위젯 자동 업데이트 스케줄링 완료',
  '위젯 업데이트 완료',
];
/**
 * The same four steps for the default couple. From 2024-04-04 to 2026-12-19 is 989 days, hence
 * D+990.
 */
const DEFAULT_RUN = [
  '위젯 데이터 저장 시도: dday_text=D+990, couple_text=소리아와 함께 D+990일 ❤️',
  '위젯 데이터 저장 완료',
  '매일 위젯 자동 업데이트 스케줄링 완료',
  '위젯 업데이트 완료',
];

describe('destinations and settings in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  // If starting the harness failed, `harness` is still undefined. The optional call keeps that
  // first error from being followed by a second one here.
  after(() => harness?.close());

  /** Opens an address of the app on the fixed clock and waits for its navigation bar. */
  const open = (path = '/', { colorScheme = 'light', context } = {}) =>
    openApp(harness, {
      ...CLOCK,
      colorScheme,
      viewport: { width: 390, height: 844 },
      path,
      context,
      readyTestId: 'bottom-bar',
    });

  // A locator is looked up anew at each use, so it follows the screen across navigation. A role
  // query also skips hidden elements, so a screen that stays mounted but hidden adds no heading to
  // the count.
  const heading = (page) => page.getByRole('heading', { level: 1 });
  const currentItem = (page) => page.getByRole('navigation').locator('[aria-current="page"]');
  // Compares the path alone, without the harness's host and port.
  const pathOf = (page) => new URL(page.url()).pathname;

  it('goes to each destination by its bar item, and back and forward through the history', async () => {
    const { page, context, consoleLines, pageErrors } = await open('/');
    try {
      await page.getByTestId('couple-text').waitFor();
      assert.equal(await heading(page).innerText(), 'Home');
      // The order matters for the history steps below. After the loop the history is /,
      // /milestones, /settings, /, with the last entry current.
      for (const [item, path, title] of [
        ['nav-milestones', '/milestones', '기념일'],
        ['nav-settings', '/settings', '설정'],
        ['nav-home', '/', 'Home'],
      ]) {
        await page.getByTestId(item).click();
        await heading(page).filter({ hasText: title }).waitFor();
        // The heading, the address and the marked bar item need not change in the same instant, so
        // the three are retried together until they agree.
        await eventually(async () => {
          assert.equal(pathOf(page), path);
          assert.equal(await heading(page).count(), 1, `one level-1 heading on ${path}`);
          assert.equal(await currentItem(page).getAttribute('data-testid'), item);
        });
      }

      // From the last entry, back gives /settings and then /milestones, forward gives /settings
      // again, and two steps back end at the first entry, Home.
      await page.goBack();
      await heading(page).filter({ hasText: '설정' }).waitFor();
      await eventually(async () => assert.equal(pathOf(page), '/settings'));
      await page.goBack();
      await heading(page).filter({ hasText: '기념일' }).waitFor();
      await page.goForward();
      await heading(page).filter({ hasText: '설정' }).waitFor();
      await page.goBack();
      await page.goBack();
      await heading(page).filter({ hasText: 'Home' }).waitFor();
      await eventually(async () => assert.equal(pathOf(page), '/'));

      // Home was kept all along: one widget sync for the whole visit.
      assert.deepEqual(await waitForLines(consoleLines, 4), DEFAULT_RUN);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  // Each row becomes a test of its own. The third is the settings address with a trailing slash,
  // which must open the same destination as the one without.
  for (const [path, title, item] of [
    ['/milestones', '기념일', 'nav-milestones'],
    ['/settings', '설정', 'nav-settings'],
    ['/settings/', '설정', 'nav-settings'],
  ]) {
    it(`opens ${path} at its destination`, async () => {
      const { page, context, pageErrors } = await open(path);
      try {
        await heading(page).filter({ hasText: title }).waitFor();
        assert.equal(await heading(page).count(), 1);
        assert.equal(await currentItem(page).getAttribute('data-testid'), item);
        assert.equal(await page.getByRole('main').count(), 1);
        // The trailing slash must be gone from the address: '/settings/' is expected to end as
        // '/settings'.
        assert.equal(pathOf(page), title === 'Home' ? '/' : path.replace(/\/$/, ''));
        // Away to another destination and back again.
        const [away, awayTitle] =
          item === 'nav-home' ? ['nav-milestones', '기념일'] : ['nav-home', 'Home'];
        await page.getByTestId(away).click();
        await heading(page).filter({ hasText: awayTitle }).waitFor();
        // Going back must restore the directly opened destination, so its history entry has to
        // survive the move to another screen.
        await page.goBack();
        await heading(page).filter({ hasText: title }).waitFor();
        await eventually(async () =>
          assert.equal(await currentItem(page).getAttribute('data-testid'), item),
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('answers an address that is not the app’s with 404', async () => {
    const context = await harness.browser.newContext();
    try {
      // goto resolves with the response even for an error status, so the 404 can be read from it.
      // It would reject only if no response came.
      const response = await (
        await context.newPage()
      ).goto(new URL('no-such-page', harness.url).href);
      assert.equal(response.status(), 404);
    } finally {
      await context.close();
    }
  });

  it("shows the address's own screen, not Home, before the app has run", async () => {
    // The day shown depends on both the instant and the zone, so the zone is set here and the
    // clock is fixed before the page is loaded.
    const context = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      const page = await context.newPage();
      // With the bundle's request aborted, the page has just its HTML and whatever other scripts
      // it loads. The route must be in place before goto, or the request could slip through.
      await page.route('**/index-*.js', (route) => route.abort());
      await page.clock.setFixedTime(new Date(CLOCK.time));
      await page.goto(new URL('settings', harness.url).href);
      // isVisible answers at once, without waiting, and is also false for an element that is
      // absent. Either way the reader sees nothing of it.
      for (const testId of ['explore-screen', 'dday', 'couple-text']) {
        assert.equal(await page.getByTestId(testId).isVisible(), false, `${testId} is hidden`);
      }
      for (const testId of ['settings-screen', 'bottom-bar']) {
        assert.equal(await page.getByTestId(testId).isVisible(), true, `${testId} is shown`);
      }
      assert.equal(await currentItem(page).getAttribute('data-testid'), 'nav-settings');
    } finally {
      await context.close();
    }
  });

  it('saves a new date and name: Home, the widget message and the log follow, and a reload keeps them', async () => {
    const { page, context, consoleLines } = await open('/settings');
    try {
      await fillDate(page, '2025-01-02');
      // The spaces around the name are deliberate: the stored name, the widget message and Home
      // must all show it trimmed, as 지훈.
      await page.getByTestId('partner-name-input').fill('  지훈 ');
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();

      // Eight lines are two syncs: the one made on opening, with the defaults, and the one made by
      // the save.
      assert.deepEqual(await waitForLines(consoleLines, 8), [...DEFAULT_RUN, ...SAVED_RUN]);
      assert.equal(await storedItem(page, WIDGET_STORAGE_KEY), '지훈과 함께 D+717일 ❤️');
      // Compared as text, so the order of the two keys counts as well as their values.
      assert.equal(
        await storedPart(page, 'settings'),
        '{"startDate":"2025-01-02","partnerName":"지훈"}',
      );

      await page.getByTestId('nav-home').click();
      await eventually(async () => {
        assert.equal(await page.getByTestId('start-date').innerText(), '2025-01-02');
        assert.equal(await page.getByTestId('dday').innerText(), 'D+717');
        assert.equal(await page.getByTestId('couple-text').innerText(), '지훈과 함께 D+717일 ❤️');
      });

      // A second page in the same context shares its localStorage but starts the app afresh, with
      // a console log of its own.
      const again = await open('/', { context });
      await again.page.getByTestId('couple-text').waitFor();
      assert.equal(
        await again.page.getByTestId('couple-text').innerText(),
        '지훈과 함께 D+717일 ❤️',
      );
      // One run, with the saved couple: the fresh start must not sync the defaults first and
      // correct them afterwards.
      assert.deepEqual(await waitForLines(again.consoleLines, 4), SAVED_RUN);
      await again.page.getByTestId('nav-settings').click();
      await eventually(async () => {
        assert.equal(await again.page.getByTestId('partner-name-input').inputValue(), '지훈');
        assert.equal(await dateValue(again.page), '2025-01-02');
      });
    } finally {
      await context.close();
    }
  });

  it("paints the saved couple's count before the bundle runs", async () => {
    const context = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      // An init script runs before the page's own scripts, so the couple is in storage when the
      // page first looks for it. It runs on every load, which does no harm here since the page is
      // loaded once.
      await context.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [SETTINGS_KEY, '{"startDate":"2025-01-02","partnerName":"지훈"}'],
      );
      const page = await context.newPage();
      await page.route('**/index-*.js', (route) => route.abort());
      await page.clock.setFixedTime(new Date(CLOCK.time));
      await page.goto(harness.url);
      assert.equal(await page.getByTestId('start-date').innerText(), '2025-01-02');
      assert.equal(await page.getByTestId('dday').innerText(), 'D+717');
      assert.equal(await page.getByTestId('couple-text').innerText(), '지훈과 함께 D+717일 ❤️');
      assert.ok(await page.getByTestId('dday').isVisible());
      // The group's accessible name carries the date and the count too, so it has to be rewritten
      // along with the visible text, or a screen reader would announce other numbers.
      assert.equal(
        await page.getByRole('group', { name: '기준일 2025-01-02, D-day D+717' }).count(),
        1,
      );
    } finally {
      await context.close();
    }
  });

  it("never shows another count than the saved couple's, from the first frame on", async () => {
    const context = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      await context.addInitScript(
        ([key, value]) => {
          localStorage.setItem(key, value);
          // Every frame, the D-day and the message as far as a reader can see them.
          window.__seen = new Set();
          // Runs once per frame and queues itself again. Text goes into a set, so repeats collapse
          // and one stray frame with the default D+990 would remain as an extra entry.
          const sample = () => {
            for (const id of ['dday', 'couple-text']) {
              const element = document.querySelector(`[data-testid="${id}"]`);
              // The element may not be parsed yet in the first frames. visibilityProperty makes
              // visibility: hidden count as unseen, so text present but still concealed is not
              // recorded.
              if (element && element.checkVisibility({ visibilityProperty: true })) {
                window.__seen.add(element.textContent);
              }
            }
            requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        },
        [SETTINGS_KEY, '{"startDate":"2025-01-02","partnerName":"지훈"}'],
      );
      const { page, consoleLines } = await open('/', { context });
      await waitForLines(consoleLines, 4);
      // Samples some more frames after the sync, in case a late render changes the count. Fixing
      // the time leaves the page's timers running.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      assert.deepEqual(await page.evaluate(() => [...window.__seen].sort()), [
        'D+717',
        '지훈과 함께 D+717일 ❤️',
      ]);
    } finally {
      await context.close();
    }
  });

  // In each row one field is wrong and the other valid, so the message can only come from the
  // field under test. Several rows sit right on a limit: 21 characters against 20, 2026-12-20
  // against a clock on 2026-12-19, and 1899-12-31 against 1900-01-01.
  for (const [name, date, field, message] of [
    ['', '2025-01-02', 'partner-name-error', '상대방 이름을 입력해 주세요.'],
    ['가'.repeat(21), '2025-01-02', 'partner-name-error', '이름은 20자 이하로 입력해 주세요.'],
    ['지훈', '2026-12-20', 'start-date-error', '오늘까지의 날짜만 고를 수 있어요.'],
    ['지훈', '2037-01-01', 'start-date-error', '오늘까지의 날짜만 고를 수 있어요.'],
    ['지훈', '2026-02-30', 'start-date-error', '달력에 없는 날짜예요.'],
    ['지훈', '2025-01-', 'start-date-error', '연도, 월, 일을 모두 입력해 주세요.'],
    ['지훈', '1899-12-31', 'start-date-error', '1900-01-01 이후의 날짜를 입력해 주세요.'],
    ['지훈', '', 'start-date-error', '처음 만난 날을 입력해 주세요.'],
    ['지\u200b훈', '2025-01-02', 'partner-name-error', UNSEEN_NAME],
    ['지훈\u2060', '2025-01-02', 'partner-name-error', UNSEEN_NAME],
    ['\u202e훈지', '2025-01-02', 'partner-name-error', UNSEEN_NAME],
    ['지\u2067훈', '2025-01-02', 'partner-name-error', UNSEEN_NAME],
    ['지\ud83d훈', '2025-01-02', 'partner-name-error', '이름에 깨진 문자가 있어요.'],
  ]) {
    // JSON.stringify keeps the titles readable: an empty value shows as a pair of quotes, and the
    // lone surrogate is escaped.
    it(`refuses ${JSON.stringify(name)} / ${JSON.stringify(date)} with a message, and saves nothing`, async () => {
      const { page, context, consoleLines } = await open('/settings');
      try {
        await fillDate(page, date);
        await typeName(page, name);
        await page.getByRole('button', { name: '저장' }).click();
        const error = page.getByTestId(field);
        await error.waitFor();
        // The dots and parentheses of the message are escaped so that they match literally. A
        // match, unlike equality, allows other text around the message.
        assert.match(await error.innerText(), new RegExp(message.replace(/[.()]/g, '\\$&')));
        assert.equal(await error.getAttribute('role'), 'alert');
        // The date is entered in parts, and the day part is the one checked for the invalid mark.
        const input = field === 'start-date-error' ? 'start-date-input-day' : 'partner-name-input';
        await eventually(async () =>
          assert.equal(await page.getByTestId(input).getAttribute('aria-invalid'), 'true'),
        );
        assert.equal(await storedPart(page, 'settings'), null);
        // Still the four lines of the opening sync: a refused save must not start another.
        assert.deepEqual(await waitForLines(consoleLines, 4), DEFAULT_RUN);
        await page.getByTestId('nav-home').click();
        await eventually(async () =>
          assert.equal(
            await page.getByTestId('couple-text').innerText(),
            '소리아와 함께 D+990일 ❤️',
          ),
        );
      } finally {
        await context.close();
      }
    });
  }

  it('goes back to the defaults with "기본값으로", stored and synced at once', async () => {
    const context = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      // The reload further down must find what the reset stored. A seed written again on each load
      // would bring 지훈 back and hide a reset that was not kept.
      await seedStorageOnce(
        context,
        SETTINGS_KEY,
        '{"startDate":"2025-01-02","partnerName":"지훈"}',
      );
      const { page, consoleLines } = await open('/settings', { context });
      assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈');
      // The open's own sync, once the page is idle, counts with the settings read at start-up.
      assert.deepEqual(await waitForLines(consoleLines, 4), SAVED_RUN);
      await page.getByRole('button', { name: '기본값으로' }).click();
      await page.getByTestId('reset-snackbar').filter({ hasText: '기본값으로 바꿨어요' }).waitFor();
      await eventually(async () => {
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '소리아');
        assert.equal(await dateValue(page), '2024-04-04');
        // The replaced values stay stored, so that a reset never deletes what 되돌리기 must write.
        assert.deepEqual(JSON.parse(await storedPart(page, 'settings')), {
          beforeReset: { startDate: '2025-01-02', partnerName: '지훈' },
        });
      });
      // The reset syncs by itself, without a press of 저장: four lines for the opening and four for
      // the defaults.
      assert.deepEqual(await waitForLines(consoleLines, 8), [...SAVED_RUN, ...DEFAULT_RUN]);
      assert.equal(await storedItem(page, WIDGET_STORAGE_KEY), '소리아와 함께 D+990일 ❤️');
      // After the reload the stored part still holds the old couple under beforeReset. Home must
      // show the defaults all the same, not take those values for current ones.
      await reloadApp(page);
      await page.getByTestId('nav-home').click();
      await eventually(async () =>
        assert.equal(await page.getByTestId('couple-text').innerText(), '소리아와 함께 D+990일 ❤️'),
      );
    } finally {
      await context.close();
    }
  });

  it('lists the milestones on a fixed clock, opened at the next one, past rows muted', async () => {
    const { page, context } = await open('/milestones');
    try {
      const list = page.getByTestId('milestone-list');
      await list.waitFor();
      // The list opens once the rows it has drawn are measured, a few frames after it is there.
      await list.evaluate(
        (element) =>
          new Promise((resolve) => {
            // An unscrolled list has scrollTop 0, so a value above 0 shows that the jump to the
            // next milestone has been made. Until then it looks again every 50 ms.
            const settled = () => (element.scrollTop > 0 ? resolve() : setTimeout(settled, 50));
            settled();
          }),
      );
      const next = page.getByTestId('milestone-1000일');
      // Day 1000 is ten days after day 990, hence 2026-12-29 and D-10. The \s+ also spans the line
      // breaks between the row's texts.
      assert.match(await next.innerText(), /1000일\s+2026-12-29 \(화\)\s+D-10/);
      // It may take a further step once the rows above are measured.
      await eventually(async () => {
        assert.ok(await next.isVisible());
        // isVisible does not tell whether a row is scrolled out of view, so the boxes are
        // compared: the row's top edge must lie between the list's top and bottom.
        const box = await next.boundingBox();
        const listBox = await list.boundingBox();
        assert.ok(box.y >= listBox.y && box.y < listBox.y + listBox.height, 'opens at 1000일');
        assert.ok((await list.evaluate((element) => element.scrollTop)) > 0, 'the list scrolled');
      });

      // Day 100 is 99 days after 2024-04-04, which gives 2024-07-12, and 990 - 100 = 890 days ago.
      assert.match(
        await page.getByTestId('milestone-100일').innerText(),
        /2024-07-12 \(금\)\s+890일 전/,
      );
      // The first anniversary is 365 days after the start, 624 days before the clock's 989.
      assert.match(
        await page.getByTestId('milestone-1주년').innerText(),
        /2025-04-04 \(금\)\s+624일 전/,
      );
      // The third anniversary is 1095 days after the start, and 1095 - 989 = 106 days are left.
      assert.match(
        await page.getByTestId('milestone-3주년').innerText(),
        /2027-04-04 \(일\)\s+D-106/,
      );
      const statusColor = (testId, text) =>
        page
          .getByTestId(testId)
          .getByText(text, { exact: true })
          .evaluate((element) => getComputedStyle(element).color);
      assert.equal(
        await statusColor('milestone-100일', '890일 전'),
        rgb(themeColors.light.onSurfaceVariant),
      );
      assert.equal(await statusColor('milestone-1000일', 'D-10'), rgb(themeColors.light.primary));
      // A past row steps back as a whole: no text of it as bold or as dark as a coming row's.
      const looks = (testId) =>
        page
          .getByTestId(testId)
          .locator('div[dir]')
          .evaluateAll((texts) =>
            texts.map((text) => [getComputedStyle(text).color, getComputedStyle(text).fontWeight]),
          );
      const past = await looks('milestone-100일');
      // evaluateAll does not wait and gives an empty array when nothing matches, in which case the
      // loop below would pass without checking anything. The count rules that out.
      assert.equal(past.length, 3);
      for (const [color, weight] of past) {
        assert.equal(color, rgb(themeColors.light.onSurfaceVariant));
        assert.ok(Number(weight) <= 500, `past text weight ${weight}`);
      }
      // The weights of a coming row in document order, for contrast: two of its three texts are
      // bold, while a past row may not go above 500.
      assert.deepEqual(
        (await looks('milestone-3주년')).map(([, weight]) => weight),
        ['700', '400', '700'],
      );
    } finally {
      await context.close();
    }
  });
});
