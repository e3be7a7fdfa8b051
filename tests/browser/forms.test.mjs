// The forms in a couple's hands, on a phone (390×844, touch, ko-KR) and a desktop (1280×800):
// dates typed in one run, pasted and part by part in both calendars; the day form's Back, Escape
// and Enter and its draft; the size of every target; the switches' colours; the desktop column.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  DAYS_KEY,
  WIDGET_STORAGE_KEY,
  dateValue,
  eventually,
  fillDate,
  openApp,
  rgb,
  startHarness,
  storedItem,
  storedPart,
} from './harness.mjs';

/**
 * Keyed by scheme, 'light' and 'dark', with hex strings that `rgb` turns into the form computed
 * styles report: '#336699' would become 'rgb(51, 102, 153)'. Reading the theme's own file lets a
 * palette change reach the expected colours too.
 */
const colors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

// 12:00 in Seoul on 2027-02-04, three days before 설날 (음력 2027-01-01 is 2027-02-07).
const CLOCK = { time: '2027-02-04T03:00:00Z', timezoneId: 'Asia/Seoul' };

/**
 * `hasTouch` does two jobs: Playwright's `tap()` throws in a context without it, and `press` reads
 * it to choose between a tap and a click.
 */
const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'ko-KR',
};
/**
 * The width of 1280 is used again as a plain number where the centred column's left edge is worked
 * out, so the two change together.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, locale: 'ko-KR' };
const DEVICES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
];

describe('the forms in Chromium', () => {
  let harness;
  // One server and one browser serve the whole suite. Tests stay apart because each makes its own
  // context, and so has its own localStorage.
  before(async () => {
    harness = await startHarness();
  });
  // `harness` is still undefined if `startHarness` threw, as it does without a web export; the
  // `?.` keeps that first error from being followed by a second one here.
  after(() => harness?.close());

  /** The app at `path` in a new context of the device's kind. */
  async function open(device, path, readyTestId = 'bottom-bar') {
    // Made here rather than left to `openApp`, whose own context takes no touch or mobile options
    // and is in en-US. The time zone has to be set here as well, since `openApp` ignores its
    // `timezoneId` when it is given a context. The caller closes the context.
    const context = await harness.browser.newContext({
      ...device,
      timezoneId: CLOCK.timezoneId,
    });
    const opened = await openApp(harness, { ...CLOCK, path, context, readyTestId });
    return opened;
  }
  /** Taps on a phone, clicks on a desktop. */
  const press = (device, locator) => (device.hasTouch ? locator.tap() : locator.click());

  // Gives the whole settings object, not just the date. Where nothing is stored, the text 'null'
  // parses to null, which the 세는 방법 test relies on to show that a choice isn't stored early.
  const savedStart = async (page) => JSON.parse((await storedPart(page, 'settings')) ?? 'null');

  for (const [name, device] of DEVICES) {
    it(`${name}: saves the start date typed in one run, pasted, or part by part`, async () => {
      const { page, context, pageErrors } = await open(device, '/settings');
      try {
        const year = page.getByTestId('start-date-input-year');
        const save = page.getByRole('button', { name: '저장' });
        // `shownAs` is for dates the field shows differently from how they are stored: typed as
        // 2021.6.9, the parts read '2021-6-9' while '2021-06-09' is saved.
        const saved = async (date, shownAs = date) => {
          await press(device, save);
          await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();
          // The status has the same words after every save, so it can't tell one save from
          // another. The stored date can: each call passes a date other than the one before.
          await eventually(async () => {
            assert.equal(await dateValue(page), shownAs, 'what is shown once saved');
            assert.equal((await savedStart(page)).startDate, date, 'what is saved');
          });
          await page.getByTestId('partner-name-input').fill('지훈');
        };

        // Into parts that are all full: each digit lands, none is dropped.
        await press(device, year);
        // Only the year is focused, so the form itself has to carry the digits on: 2025 to the
        // year, 03 to the month, 15 to the day.
        await page.keyboard.type('20250315');
        await eventually(async () => assert.equal(await dateValue(page), '2025-03-15'));
        await saved('2025-03-15');

        // Three ways of writing a date: dashes, dots with single digits, and a bare run. No
        // `shownAs` is passed below, so a pasted '2023.3.5' must also be shown padded, as
        // 2023-03-05, unlike the same style typed by key.
        for (const [pasted, date] of [
          ['2024-03-15', '2024-03-15'],
          ['2023.3.5', '2023-03-05'],
          ['20220101', '2022-01-01'],
        ]) {
          await year.focus();
          // `insertText` delivers the text in one input event with no key events, so the year part
          // receives all of it at once, as from a paste, and the clipboard isn't involved.
          await page.keyboard.insertText(pasted);
          await saved(date);
        }

        // Part by part, the month and day of one digit each, a dot moving on.
        await press(device, year);
        await page.keyboard.type('2021.6.9');
        await saved('2021-06-09', '2021-6-9');

        // `fillDate` sets each part through its own locator (2020, 12, 24), so this case doesn't
        // depend on the focus moving on by itself.
        await fillDate(page, '2020-12-24');
        await saved('2020-12-24');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('phone: types a lunar date as a solar one, shows its solar day, and says what a switch did', async () => {
    const { page, context, pageErrors } = await open(PHONE, '/milestones');
    try {
      await page.getByRole('button', { name: '기념일 추가' }).tap();
      await page.getByTestId('day-name-input').fill('엄마 생신');
      // The form opens on today; 음력 reads its digits as a lunar date and says so.
      await page.getByRole('switch', { name: '음력' }).tap();
      await page
        .getByTestId('day-form-note')
        .filter({ hasText: '음력으로 바꿨어요. 적은 숫자를 이제 음력 날짜로 읽어요.' })
        .waitFor();
      // The switch converts nothing: the digits stay 2027-02-04 and only their reading changes. 음력
      // 1월 begins on 2027-02-07 and has 29 days, so 음력 2월 1일 is 2027-03-08 and the 4th is
      // 2027-03-11.
      await eventually(async () => {
        assert.equal(await dateValue(page, 'day-date-input'), '2027-02-04');
        assert.equal(await page.getByTestId('day-date-solar').innerText(), '→ 2027-03-11 (목)');
        assert.equal(await page.getByTestId('day-date-input-picker').count(), 0, 'no solar picker');
      });

      // One run of digits.
      await page.getByTestId('day-date-input-year').tap();
      await page.keyboard.type('19600101');
      // The solar day shown is the coming one, not the one in 1960: 음력 01-01 next falls on
      // 2027-02-07, three days after the test's clock.
      await eventually(async () => {
        assert.equal(await dateValue(page, 'day-date-input'), '1960-01-01');
        assert.equal(await page.getByTestId('day-date-solar').innerText(), '→ 2027-02-07 (일)');
      });
      // Pasted with dots, into the day.
      await page.getByTestId('day-date-input-day').focus();
      // The text goes into the last part but holds a whole date, so it has to be spread over all
      // three. The day differs from the one typed before, which makes both the parts and the solar
      // day change.
      await page.keyboard.insertText('1960.1.2');
      await eventually(async () => {
        assert.equal(await dateValue(page, 'day-date-input'), '1960-01-02');
        assert.equal(await page.getByTestId('day-date-solar').innerText(), '→ 2027-02-08 (월)');
      });
      // Part by part.
      await fillDate(page, '1960-01-01', 'day-date-input');
      await page.getByRole('button', { name: '저장' }).tap();
      await page.getByTestId('own-day-엄마 생신').waitFor();
      // The comparison is strict, so an extra property would fail it; `storedPart` has already
      // dropped the random id. `repeat` is 'yearly' without a tap because that switch starts on.
      await eventually(async () =>
        assert.deepEqual(JSON.parse(await storedPart(page, 'days')), [
          {
            name: '엄마 생신',
            calendar: 'lunar',
            date: '1960-01-01',
            leapMonth: false,
            repeat: 'yearly',
          },
        ]),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('desktop: a solar day typed in one run in the day form, saved with Enter', async () => {
    const { page, context } = await open(DESKTOP, '/milestones');
    try {
      await page.getByRole('button', { name: '기념일 추가' }).click();
      await page.getByTestId('day-name-input').fill('결혼식');
      await page.getByTestId('day-date-input-year').click();
      await page.keyboard.type('20270505');
      // Waits for all three parts before Enter, which would otherwise be pressed while the date
      // might still be half typed. The focus is then in the date field, so Enter is tried from
      // there and not from the name.
      await eventually(async () =>
        assert.equal(await dateValue(page, 'day-date-input'), '2027-05-05'),
      );
      await page.keyboard.press('Enter');
      await page.getByTestId('own-day-결혼식').waitFor();
      // A solar day is stored without `leapMonth`, which the lunar one above carries; the strict
      // comparison holds the app to that difference.
      await eventually(async () =>
        assert.deepEqual(JSON.parse(await storedPart(page, 'days')), [
          { name: '결혼식', calendar: 'solar', date: '2027-05-05', repeat: 'yearly' },
        ]),
      );
    } finally {
      await context.close();
    }
  });

  for (const [name, device] of DEVICES) {
    it(`${name}: Back and Escape close the day form on 기념일, keeping what was typed`, async () => {
      // Starts on Home and goes to 기념일 by the bar, so that the history has a page beneath 기념일 for
      // the last Back to return to.
      const { page, context } = await open(device, '/');
      try {
        await press(device, page.getByTestId('nav-milestones'));
        const form = page.getByTestId('day-form');
        const list = page.getByTestId('milestones-screen');
        const openForm = async () => {
          await press(device, page.getByRole('button', { name: '기념일 추가' }));
          await form.waitFor();
        };
        await openForm();
        await page.getByTestId('day-name-input').fill('첫 여행');
        await page.goBack();
        await form.waitFor({ state: 'hidden' });
        await eventually(async () => {
          assert.ok(await list.isVisible(), 'the list is shown again');
          assert.equal(new URL(page.url()).pathname, '/milestones');
        });

        // The next visit goes on from the draft.
        await openForm();
        await eventually(async () => {
          assert.equal(await page.getByTestId('day-name-input').inputValue(), '첫 여행');
          assert.match(await page.getByTestId('day-form-note').innerText(), /저장하지 않은 내용/);
        });
        await page.keyboard.press('Escape');
        await form.waitFor({ state: 'hidden' });
        await eventually(async () => assert.equal(new URL(page.url()).pathname, '/milestones'));

        // Back after the form closed leaves 기념일, as it did before the form.
        await page.goBack();
        await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
        await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));
      } finally {
        await context.close();
      }
    });
  }

  it('phone: every control is at least 48×48, and a tap anywhere in a date field focuses a part', async () => {
    const { page, context } = await open(PHONE, '/milestones');
    try {
      await page.getByRole('button', { name: '기념일 추가' }).tap();
      await page.getByRole('switch', { name: '음력' }).tap();
      // Gathers every control that is too small, with its place, label and size, so that one
      // failed assertion lists them all instead of stopping at the first.
      const small = [];
      const measure = async (where) => {
        for (const locator of [
          page.locator('[data-testid$="-input-year"], [data-testid$="-input-month"]'),
          page.locator('[data-testid$="-input-day"], [data-testid$="-input-calendar"]'),
          page.getByRole('switch'),
          page.getByRole('radio'),
          page.getByRole('button'),
          page.getByRole('link'),
        ]) {
          for (const control of await locator.all()) {
            // The test-id selectors also match elements that aren't shown, and `boundingBox()`
            // gives null for those, so reading a width from it would throw.
            if (!(await control.isVisible())) continue;
            const box = await control.boundingBox();
            if (box.width < 48 || box.height < 48) {
              const name = await control.getAttribute('aria-label');
              small.push(`${where}, ${name}: ${box.width}×${box.height}`);
            }
          }
        }
      };
      await measure('day form');
      assert.deepEqual(small, []);

      // The box's end, beyond the parts: the first part still to type, or the day.
      const field = await page.getByTestId('day-date-input').boundingBox();
      // Taps 12 px in from the right edge, halfway down. The form opened on today's date, so no
      // part is left to type and the focus belongs in the day.
      await page.touchscreen.tap(field.x + field.width - 12, field.y + field.height / 2);
      await eventually(async () =>
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
          'day-date-input-day',
        ),
      );

      await page.getByRole('button', { name: '취소' }).tap();
      await page.getByTestId('nav-settings').tap();
      await page.getByTestId('settings-screen').waitFor({ state: 'visible' });
      await measure('settings');
      assert.deepEqual(small, []);
    } finally {
      await context.close();
    }
  });

  it('phone: 세는 방법 is picked by a tap or the arrow keys, saved with 저장, and counted everywhere', async () => {
    const { page, context, pageErrors } = await open(PHONE, '/settings');
    try {
      const group = page.getByRole('radiogroup', { name: '세는 방법' });
      const checked = () =>
        group.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label');
      // The order matters further down, where ArrowUp and the tabIndex list go by position. The
      // labels are samples of one count, 143 × 7 + 3 = 1004, not today's 1037.
      assert.deepEqual(
        await group
          .getByRole('radio')
          .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label'))),
        ['D+1004', '1004일째', '2년 8개월 29일', '143주 3일'],
      );
      assert.equal(await checked(), 'D+1004');
      await press(PHONE, page.getByRole('radio', { name: '143주 3일' }));
      await eventually(async () => assert.equal(await checked(), '143주 3일'));
      // Nothing is stored before 저장.
      assert.equal(await savedStart(page), null);
      // The group is one stop of the keyboard: the arrows move the choice and the focus with it.
      await page.getByRole('radio', { name: '143주 3일' }).focus();
      await page.keyboard.press('ArrowUp');
      await eventually(async () => {
        assert.equal(await checked(), '2년 8개월 29일');
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
          '2년 8개월 29일',
        );
      });
      // The checked radio, third in the list, is the one that Tab can reach; the others have -1
      // and are reached with the arrows.
      assert.deepEqual(
        await group
          .getByRole('radio')
          .evaluateAll((radios) => radios.map((radio) => radio.tabIndex)),
        [-1, -1, 0, -1],
      );
      await press(PHONE, page.getByRole('button', { name: '저장' }));
      // The date and the name were never typed: 저장 writes the defaults on show together with the
      // chosen format.
      await eventually(async () =>
        assert.deepEqual(await savedStart(page), {
          startDate: '2024-04-04',
          partnerName: '소리아',
          countFormat: 'ymd',
        }),
      );
      // 2027-02-04 is 2년 10개월 from 2024-04-04, and 1037 days.
      await page.getByTestId('nav-home').tap();
      await page.getByTestId('dday').filter({ hasText: '2년 10개월' }).waitFor();
      assert.equal(
        await page.getByTestId('couple-text').innerText(),
        '소리아와 함께 2년 10개월 ❤️',
      );
      await eventually(async () =>
        assert.equal(await storedItem(page, WIDGET_STORAGE_KEY), '소리아와 함께 2년 10개월 ❤️'),
      );
      assert.deepEqual(pageErrors, []);

      // The pre-painted 설정 shows the choice saved, before the app has come.
      const early = await context.newPage();
      // Set before `goto`, so the app's scripts never load and the pre-rendered frame stays.
      // `openApp` can't be used here, as it waits for that frame to go. The page shares its
      // context's localStorage, where the saved choice is.
      await early.route('**/_expo/static/js/**', (route) => route.abort());
      await early.clock.setFixedTime(new Date(CLOCK.time));
      await early.goto(new URL('settings', harness.url).href);
      const earlyGroup = early.getByRole('radiogroup', { name: '세는 방법' });
      await earlyGroup.waitFor({ state: 'visible' });
      assert.equal(
        await earlyGroup.locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label'),
        '2년 8개월 29일',
      );
      assert.equal(await early.locator('[data-prerender]').count(), 1, 'still the frame');
    } finally {
      await context.close();
    }
  });

  for (const scheme of ['light', 'dark']) {
    it(`phone, ${scheme}: the switches are drawn in the scheme's colours and toggle from their label`, async () => {
      // Not made through `open`, because the colour scheme and reduced motion are set as the
      // context is created.
      const context = await harness.browser.newContext({
        ...PHONE,
        colorScheme: scheme,
        // No blend of colours under way while they are read.
        reducedMotion: 'reduce',
        timezoneId: CLOCK.timezoneId,
      });
      try {
        const { page } = await openApp(harness, {
          ...CLOCK,
          path: '/milestones',
          context,
          readyTestId: 'bottom-bar',
        });
        const scheme_ = colors[scheme];
        await page.getByRole('button', { name: '기념일 추가' }).tap();
        const look = (id) =>
          page.getByTestId(id).evaluate((element) => {
            const style = getComputedStyle(element);
            return { background: style.backgroundColor, border: style.borderTopColor };
          });
        // 매년 반복 starts on, 음력 off.
        assert.deepEqual(await look('day-yearly-switch-track'), {
          background: rgb(scheme_.primary),
          border: rgb(scheme_.primary),
        });
        assert.equal((await look('day-yearly-switch-thumb')).background, rgb(scheme_.onPrimary));
        assert.deepEqual(await look('day-lunar-switch-track'), {
          background: rgb(scheme_.surfaceContainerHighest),
          border: rgb(scheme_.outline),
        });
        assert.equal((await look('day-lunar-switch-thumb')).background, rgb(scheme_.outline));

        // A tap on the label toggles it.
        await page.getByTestId('day-lunar-switch').getByText('음력', { exact: true }).tap();
        await eventually(async () => {
          assert.equal(
            await page.getByRole('switch', { name: '음력' }).getAttribute('aria-checked'),
            'true',
          );
          assert.equal((await look('day-lunar-switch-track')).background, rgb(scheme_.primary));
        });

        // The keyboard's focus ring is the scheme's primary.
        await page.keyboard.press('Tab');
        const ring = await page.evaluate(() => {
          const style = getComputedStyle(document.activeElement);
          return [style.outlineStyle, style.outlineColor];
        });
        assert.deepEqual(ring, ['solid', rgb(scheme_.primary)]);
      } finally {
        await context.close();
      }
    });
  }

  it('desktop: the day form, the add button and the undo snackbar sit in the centred column', async () => {
    const context = await harness.browser.newContext({ ...DESKTOP, timezoneId: CLOCK.timezoneId });
    try {
      await context.addInitScript(
        ([key, days]) => {
          // An init script runs at every page load, so the mark in sessionStorage keeps a reload
          // in this tab from writing the seeded day over what the app has stored since.
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem(key, days);
            sessionStorage.setItem('seeded', '1');
          }
        },
        [
          DAYS_KEY,
          JSON.stringify([
            { name: '첫 여행', calendar: 'solar', date: '2025-06-01', repeat: 'yearly' },
          ]),
        ],
      );
      const { page } = await openApp(harness, {
        ...CLOCK,
        path: '/milestones',
        context,
        readyTestId: 'bottom-bar',
      });
      const column = await page.getByTestId('milestone-column').boundingBox();
      assert.equal(column.width, 640);
      assert.equal(column.x, (1280 - 640) / 2);
      // Checks the horizontal edges only, here 320 to 960, and returns the box so that callers can
      // go on to check its width or top.
      const within = async (testId) => {
        const box = await page.getByTestId(testId).boundingBox();
        assert.ok(
          box.x >= column.x && box.x + box.width <= column.x + column.width,
          `${testId} spans ${box.x}–${box.x + box.width}`,
        );
        return box;
      };
      await within('add-day');

      await page.getByTestId('own-day-첫 여행').click();
      const form = await within('day-form-column');
      assert.equal(form.width, 640);
      await page.getByRole('button', { name: '삭제' }).click();
      const snackbar = page.getByTestId('undo-bar');
      await snackbar.filter({ hasText: '삭제했어요: 첫 여행' }).waitFor();
      const bar = await within('undo-bar');
      // The add button stands clear of the bar, still within reach, once the screen has made
      // room for the bar (a layout later).
      const addEnd = async () => {
        const add = await page.getByTestId('add-day').boundingBox();
        return add.y + add.height;
      };
      // Gives the layout at most 30 frames and then stops without failing, so the assertion below
      // reports the final positions.
      for (let frame = 0; frame < 30 && (await addEnd()) > bar.y; frame += 1) {
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      const end = await addEnd();
      assert.ok(end <= bar.y, `기념일 추가 ends at ${end}, the bar starts at ${bar.y}`);

      // The bar stays while the screens change, and its undo still works there.
      await page.getByTestId('nav-home').click();
      await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
      assert.ok(await snackbar.isVisible(), 'the snackbar outlives the screen');
      await snackbar.getByRole('button', { name: '되돌리기' }).click();
      await snackbar.waitFor({ state: 'detached' });
      // One day again: the undo has put the deleted day back in storage, and not twice.
      await eventually(async () =>
        assert.equal(JSON.parse(await storedPart(page, 'days')).length, 1),
      );
      await page.getByTestId('nav-milestones').click();
      await page.getByTestId('own-day-첫 여행').waitFor();
    } finally {
      await context.close();
    }
  });
});
