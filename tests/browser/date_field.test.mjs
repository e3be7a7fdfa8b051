// The three-part date field in Chromium, in the day form (기념일 추가) and in 설정 (처음 만난 날):
// a whole date pasted at any caret of any part, written as people write one; a month or a day of
// one digit moving on; Backspace going back from an empty part; what cannot be read refused and
// never saved; its Tab stops; and 음력 switched on and off keeping the digits typed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dateValue, eventually, fillDate, openApp, startHarness, storedPart } from './harness.mjs';

// 12:00 in Seoul on 2027-01-02: 음력 3.15 comes next on 2027-04-21.
const CLOCK = { time: '2027-01-02T03:00:00Z', timezoneId: 'Asia/Seoul' };
const DESKTOP = { viewport: { width: 1280, height: 800 }, locale: 'ko-KR' };
const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'ko-KR',
};
const UNREADABLE = '날짜를 YYYY-MM-DD 형식으로 입력해 주세요.';

/** The two forms with a date field: how to open each, save it and read what it stored. */
const FORMS = {
  'the day form': {
    path: '/milestones',
    field: 'day-date-input',
    error: 'day-date-error',
    async open(page) {
      await page.getByRole('button', { name: '기념일 추가' }).click();
      await page.getByTestId('day-name-input').fill('첫 여행');
    },
    async save(page) {
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('own-day-첫 여행').waitFor();
    },
    stored: async (page) => JSON.parse((await storedPart(page, 'days')) ?? '[]')[0]?.date,
    // The control before the field, and the one after it.
    before: 'day-name-input',
    after: 'day-lunar-switch',
  },
  설정: {
    path: '/settings',
    field: 'start-date-input',
    error: 'start-date-error',
    async open() {},
    async save(page) {
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();
    },
    stored: async (page) => JSON.parse((await storedPart(page, 'settings')) ?? '{}').startDate,
    before: undefined,
    after: 'partner-name-input',
  },
};

describe('the date field in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  async function open(device, path) {
    const context = await harness.browser.newContext({ ...device, timezoneId: CLOCK.timezoneId });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    return openApp(harness, { ...CLOCK, path, context, readyTestId: 'bottom-bar' });
  }

  /** Waits for the field to show `text` (yyyy-MM-dd of its parts as they stand). */
  async function shows(page, field, text) {
    await page
      .waitForFunction(
        ([id, expected]) =>
          ['year', 'month', 'day']
            .map((part) => document.querySelector(`[data-testid="${id}-${part}"]`)?.value)
            .join('-') === expected,
        [field, text],
        { timeout: 5000 },
      )
      .catch(() => {});
    assert.equal(await dateValue(page, field), text);
  }

  /** Waits for the focus to be in the element `testId`. */
  async function focused(page, testId) {
    await page
      .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
        timeout: 5000,
      })
      .catch(() => {});
    const now = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(now, testId);
  }

  /** Pastes `text` from the clipboard with the caret after `caret` characters of a part. */
  async function pasteAt(page, part, caret, text) {
    await part.click();
    await page.keyboard.press('Home');
    for (let step = 0; step < caret; step += 1) await page.keyboard.press('ArrowRight');
    await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
    await page.keyboard.press('Control+V');
  }

  for (const [name, form] of Object.entries(FORMS)) {
    it(`${name}: a whole date pasted at any caret of any part, as people write it`, async () => {
      const { page, context, pageErrors } = await open(DESKTOP, form.path);
      try {
        await form.open(page);
        const part = (key) => page.getByTestId(`${form.field}-${key}`);
        for (const [key, caret, pasted, date] of [
          ['year', 0, '2022-11-05', '2022-11-05'],
          ['year', 2, '2023년 3월 15일', '2023-03-15'],
          ['year', 4, '2021. 6. 9.', '2021-06-09'],
          ['month', 1, '2023/3/15', '2023-03-15'],
          ['day', 0, '2020-02-29', '2020-02-29'],
          ['year', 2, '20221105', '2022-11-05'],
        ]) {
          await fillDate(page, '2024-12-21', form.field);
          await shows(page, form.field, '2024-12-21');
          await pasteAt(page, part(key), caret, pasted);
          await shows(page, form.field, date);
        }
        await form.save(page);
        await eventually(async () => assert.equal(await form.stored(page), '2022-11-05'));
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });

    it(`${name}: a month from 2 and a day from 4 move on, and Backspace goes back`, async () => {
      const { page, context } = await open(DESKTOP, form.path);
      try {
        await form.open(page);
        const part = (key) => page.getByTestId(`${form.field}-${key}`);
        await fillDate(page, '2024-12-21', form.field);
        await part('month').click();
        await page.keyboard.type('3');
        await focused(page, `${form.field}-day`);
        await shows(page, form.field, '2024-3-21');
        // A day of 5 is whole: the next digit starts it again, as in a full part.
        await page.keyboard.type('5');
        await shows(page, form.field, '2024-3-5');
        await page.keyboard.type('7');
        await shows(page, form.field, '2024-3-7');

        // Backspace empties the day, then moves back to the month deleting nothing there,
        // then deletes the month's digit.
        await page.keyboard.press('Backspace');
        await shows(page, form.field, '2024-3-');
        await page.keyboard.press('Backspace');
        await focused(page, `${form.field}-month`);
        await shows(page, form.field, '2024-3-');
        await page.keyboard.press('Backspace');
        await shows(page, form.field, '2024--');
        await page.keyboard.press('Backspace');
        await focused(page, `${form.field}-year`);
        await shows(page, form.field, '2024--');
        await page.keyboard.press('Backspace');
        await shows(page, form.field, '202--');

        await page.keyboard.type('3112');
        await focused(page, `${form.field}-day`);
        await page.keyboard.type('9');
        await shows(page, form.field, '2023-11-29');
        await form.save(page);
        await eventually(async () => assert.equal(await form.stored(page), '2023-11-29'));
      } finally {
        await context.close();
      }
    });

    it(`${name}: what cannot be read is refused with the field's message, never saved`, async () => {
      const { page, context } = await open(DESKTOP, form.path);
      try {
        await form.open(page);
        const part = (key) => page.getByTestId(`${form.field}-${key}`);
        const error = page.getByTestId(form.error);
        await fillDate(page, '2024-12-21', form.field);
        const before = await form.stored(page);

        // A letter typed is refused; a digit typed next is read, and takes the message away.
        await part('day').click();
        await page.keyboard.type('x');
        await error.filter({ hasText: UNREADABLE }).waitFor();
        await shows(page, form.field, '2024-12-21');
        await page.keyboard.type('2');
        await error.waitFor({ state: 'detached' });
        await shows(page, form.field, '2024-12-2');

        for (const [key, caret, pasted] of [
          ['day', 1, '3월 15일'],
          ['year', 0, '2023-03'],
          ['month', 2, '2025-03-15 (토)'],
        ]) {
          await pasteAt(page, part(key), caret, pasted);
          await error.filter({ hasText: UNREADABLE }).waitFor();
          await shows(page, form.field, '2024-12-2');
          await eventually(async () =>
            assert.equal(await part(key).getAttribute('aria-invalid'), 'true'),
          );
          await page.getByRole('button', { name: '저장' }).click();
          await error.filter({ hasText: UNREADABLE }).waitFor();
          assert.equal(await form.stored(page), before, 'nothing is saved');
        }
      } finally {
        await context.close();
      }
    });

    it(`${name}: Tab goes through the parts and the calendar button, no other stop`, async () => {
      const { page, context } = await open(DESKTOP, form.path);
      try {
        await form.open(page);
        const stops = [`year`, 'month', 'day', 'calendar'].map((key) => `${form.field}-${key}`);
        await page.getByTestId(stops[0]).focus();
        for (const stop of [...stops.slice(1), form.after]) {
          await page.keyboard.press('Tab');
          await focused(page, stop);
        }
        for (const stop of [...stops].reverse()) {
          await page.keyboard.press('Shift+Tab');
          await focused(page, stop);
        }
        // Out of the field, not onto its box.
        await page.keyboard.press('Shift+Tab');
        await eventually(async () => {
          const outside = await page.evaluate(() =>
            document.activeElement?.getAttribute('data-testid'),
          );
          assert.ok(!outside?.startsWith(form.field), `Shift+Tab from the year reached ${outside}`);
          if (form.before) assert.equal(outside, form.before);
        });
      } finally {
        await context.close();
      }
    });
  }

  it('음력 switched on keeps the birthday as typed, reads it as lunar, and edits it so', async () => {
    const { page, context, pageErrors } = await open(PHONE, '/milestones');
    try {
      const lunar = page.getByRole('switch', { name: '음력' });
      const solarDay = page.getByTestId('day-date-solar');
      await page.getByRole('button', { name: '기념일 추가' }).tap();
      await page.getByTestId('day-name-input').fill('엄마 생신');
      await page.getByTestId('day-date-input-year').tap();
      await page.keyboard.type('1965.03.15');
      await shows(page, 'day-date-input', '1965-03-15');

      // Not 음력 2.13, the lunar date of solar 1965-03-15: the digits stay.
      await lunar.tap();
      await solarDay.filter({ hasText: '→ 2027-04-21 (수)' }).waitFor();
      await shows(page, 'day-date-input', '1965-03-15');
      await eventually(async () =>
        assert.equal(
          await page.getByTestId('day-form-note').innerText(),
          '음력으로 바꿨어요. 적은 숫자를 이제 음력 날짜로 읽어요.',
        ),
      );
      await lunar.tap();
      await solarDay.waitFor({ state: 'detached' });
      await shows(page, 'day-date-input', '1965-03-15');
      await lunar.tap();
      await solarDay.filter({ hasText: '→ 2027-04-21 (수)' }).waitFor();

      // A lunar field has no calendar button: Tab goes from the day to the switch.
      await page.getByTestId('day-date-input-day').focus();
      await page.keyboard.press('Tab');
      await focused(page, 'day-lunar-switch');

      // 1965 has no leap month: 윤달 is refused with the field's message, and nothing stored.
      await page.getByRole('switch', { name: '윤달' }).tap();
      await page.getByRole('button', { name: '저장' }).tap();
      await page
        .getByTestId('day-date-error')
        .filter({ hasText: '1965년에는 윤3월이 없어요.' })
        .waitFor();
      assert.equal(await storedPart(page, 'days'), null);
      await page.getByRole('switch', { name: '윤달' }).tap();
      await page.getByRole('button', { name: '저장' }).tap();
      const row = page.getByTestId('own-day-엄마 생신');
      await row.waitFor();
      assert.match(await row.innerText(), /2027-04-21 \(수\) · 음력 3\.15/);
      await eventually(async () =>
        assert.deepEqual(JSON.parse(await storedPart(page, 'days')), [
          {
            name: '엄마 생신',
            calendar: 'lunar',
            date: '1965-03-15',
            leapMonth: false,
            repeat: 'yearly',
          },
        ]),
      );

      // Opened again, it shows its own calendar's digits.
      await row.tap();
      await page.getByRole('heading', { name: '기념일 수정' }).waitFor();
      await shows(page, 'day-date-input', '1965-03-15');
      await eventually(async () => assert.equal(await lunar.getAttribute('aria-checked'), 'true'));
      await solarDay.filter({ hasText: '→ 2027-04-21 (수)' }).waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
