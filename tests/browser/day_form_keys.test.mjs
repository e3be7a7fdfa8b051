// The day form by keyboard and what a save shows, in Chromium on a fixed clock: the focus starts
// in the name, Escape closes the form from any field, Space turns a switch; after 저장 the list
// stands at the saved row, among hundreds of days too, and the snackbar says 저장했어요.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DAYS_KEY, eventually, openApp, seedStorageOnce, startHarness } from './harness.mjs';

// 12:00 in Seoul on 2027-02-04.
const CLOCK = { time: '2027-02-04T03:00:00Z', timezoneId: 'Asia/Seoul' };
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR' };

/** `count` yearly days spread over the year, each with a name of its own. */
const manyDays = (count) =>
  Array.from({ length: count }, (_, index) => {
    const month = String((index % 12) + 1).padStart(2, '0');
    const day = String((Math.floor(index / 12) % 28) + 1).padStart(2, '0');
    return {
      name: `날 ${index + 1}`,
      calendar: 'solar',
      date: `2020-${month}-${day}`,
      repeat: 'yearly',
    };
  });

describe('the day form by keyboard, and the day it saved, in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  async function open(days = []) {
    const context = await harness.browser.newContext({ ...PHONE, timezoneId: CLOCK.timezoneId });
    await seedStorageOnce(context, DAYS_KEY, JSON.stringify(days));
    return openApp(harness, { ...CLOCK, path: '/milestones', context, readyTestId: 'add-day' });
  }
  const form = (page) => page.getByTestId('day-form');
  const focusedTestId = (page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  async function openNewForm(page) {
    await page.getByRole('button', { name: '기념일 추가' }).click();
    await form(page).waitFor();
  }

  it('puts the focus in the name on opening, for a new day and for one being edited', async () => {
    const { page, context, pageErrors } = await open([
      { name: '첫 여행', calendar: 'solar', date: '2024-08-15', repeat: 'yearly' },
    ]);
    try {
      await openNewForm(page);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'day-name-input',
      );
      // Typed at once, without a click.
      await page.keyboard.type('결혼식');
      await eventually(async () =>
        assert.equal(await page.getByTestId('day-name-input').inputValue(), '결혼식'),
      );
      await page.getByRole('button', { name: '취소' }).click();
      await form(page).waitFor({ state: 'hidden' });

      await page.getByTestId('own-day-첫 여행').click();
      await page.getByRole('heading', { name: '기념일 수정' }).waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'day-name-input',
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const field of ['day-name-input', 'day-date-input-month', 'day-yearly-switch']) {
    it(`closes the form with Escape from ${field}, keeping what was typed`, async () => {
      const { page, context } = await open();
      try {
        await openNewForm(page);
        await page.getByTestId('day-name-input').fill('첫 여행');
        await page.getByTestId(field).focus();
        assert.equal(await focusedTestId(page), field);
        await page.keyboard.press('Escape');
        await form(page).waitFor({ state: 'hidden' });
        await eventually(async () => assert.equal(new URL(page.url()).pathname, '/milestones'));
        await openNewForm(page);
        await eventually(async () =>
          assert.equal(await page.getByTestId('day-name-input').inputValue(), '첫 여행'),
        );
      } finally {
        await context.close();
      }
    });
  }

  it('turns a focused switch with Space, as a native switch turns, and types a space in the name', async () => {
    const { page, context } = await open();
    try {
      await openNewForm(page);
      const yearly = page.getByRole('switch', { name: '매년 반복' });
      const lunar = page.getByRole('switch', { name: '음력' });
      await yearly.focus();
      await page.keyboard.press('Space');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="day-yearly-switch"]')?.ariaChecked === 'false',
      );
      await page.keyboard.press('Space');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="day-yearly-switch"]')?.ariaChecked === 'true',
      );
      // 음력 on by Space brings its 윤달 switch, which Space turns too.
      await lunar.focus();
      await page.keyboard.press('Space');
      const leap = page.getByRole('switch', { name: '윤달' });
      await leap.waitFor();
      await eventually(async () => assert.equal(await lunar.getAttribute('aria-checked'), 'true'));
      await leap.focus();
      await page.keyboard.press('Space');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="day-leap-switch"]')?.ariaChecked === 'true',
      );
      // Space typed into the name stays a space there.
      await page.getByTestId('day-name-input').focus();
      await page.keyboard.type('첫 여행');
      await eventually(async () =>
        assert.equal(await page.getByTestId('day-name-input').inputValue(), '첫 여행'),
      );
      assert.equal(await lunar.getAttribute('aria-checked'), 'true');
    } finally {
      await context.close();
    }
  });

  /** Waits until the row is whole in the list's visible part, clear of the snackbar over its foot. */
  const savedRowInView = (page, testId) =>
    page.waitForFunction(
      (id) => {
        const row = document.querySelector(`[data-testid="${id}"]`);
        const list = document.querySelector('[data-testid="milestone-list"]');
        if (!row || !list) return false;
        const shown = row.getBoundingClientRect();
        const view = list.getBoundingClientRect();
        const bar = document
          .querySelector('[data-testid="saved-snackbar"]')
          ?.getBoundingClientRect();
        const bottom = Math.min(view.bottom, bar?.top ?? Infinity);
        return shown.height > 0 && shown.top >= view.top && shown.bottom <= bottom;
      },
      testId,
      { timeout: 10_000 },
    );

  // Among 300 days, the list opened at 날 38 (today, 02-04): a new day at the list's far end, a
  // day moved from the screen to far below, and one renamed where it stands.
  const SAVES = [
    {
      what: 'a new day that falls at the far end of the list',
      async edit(page) {
        await openNewForm(page);
        await page.keyboard.type('마지막 날');
        // Yesterday, every year: next on 2028-02-03, after every other day.
        await page.getByTestId('day-date-input-year').fill('2026-02-03');
      },
      row: 'own-day-마지막 날',
    },
    {
      what: 'a day moved far below where it stood',
      async edit(page) {
        await page.getByTestId('own-day-날 50').click();
        await form(page).waitFor();
        await page.getByTestId('day-date-input-year').fill('2020-02-02');
      },
      row: 'own-day-날 50',
    },
    {
      what: 'a day renamed where it stands',
      async edit(page) {
        await page.getByTestId('own-day-날 50').click();
        await form(page).waitFor();
        await page.getByTestId('day-name-input').fill('둘째 날');
      },
      row: 'own-day-둘째 날',
    },
  ];
  for (const save of SAVES) {
    it(`shows ${save.what} after 저장 among 300 days, and says 저장했어요`, async () => {
      const { page, context, pageErrors } = await open(manyDays(300));
      try {
        await page.getByTestId('own-day-날 50').waitFor();
        await save.edit(page);
        await page.getByRole('button', { name: '저장' }).click();
        await form(page).waitFor({ state: 'hidden' });
        await page.getByTestId('saved-snackbar').filter({ hasText: '저장했어요' }).waitFor();
        await savedRowInView(page, save.row);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
