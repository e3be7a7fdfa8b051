// The app taking over the pre-rendered 기념일 page on a slow phone (4x CPU, 150 ms, 1.6 Mbit/s):
// a tap on 기념일 추가 at any moment around it opens the form, and what is typed into the
// pre-rendered form before it is in the app's form after, which saves exactly that.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { throttle } from '../../scripts/bench/slow_phone.mjs';
import { DAYS_KEY, RECORD_KEY, SETTINGS_KEY, startHarness, storedPart } from './harness.mjs';

const CLOCK = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };
const SAVED = '{"startDate":"2025-01-02","partnerName":"지훈"}';
const TRIP = { name: '제주 여행', calendar: 'solar', date: '2027-05-01', repeat: 'once' };
const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';
const SIGNAL = 'takeover-test:';

// In the page before its own scripts: says on the console when the app has taken over and when
// it reads the stored days, which the test acts on at once, and notes each tap with the phase it
// came in.
const WATCH = ([recordKey, signal]) => {
  if (window !== window.top) return;
  const say = (what) => console.log(`${signal} ${what}`);
  window.__taps = [];
  const appButton = () => document.querySelector('#root [data-testid="add-day"]');
  let takenOver = false;
  new MutationObserver((records, watch) => {
    if (appButton() && !document.querySelector('[data-prerender]')) {
      watch.disconnect();
      takenOver = true;
      say('taken over');
    }
  }).observe(document, { childList: true, subtree: true });
  // The settings are read from the couple's record before the takeover; its first read after
  // is the days'.
  const getItem = Storage.prototype.getItem;
  let read = false;
  Storage.prototype.getItem = function (key) {
    if (key === recordKey && takenOver && !read) {
      read = true;
      say('days read');
    }
    return getItem.call(this, key);
  };
  addEventListener(
    'pointerdown',
    (event) => {
      const listed = document.querySelector('#root [data-testid="own-day-제주 여행"]');
      window.__taps.push({
        on: event.target.closest('[role="button"]')?.getAttribute('data-testid'),
        phase: document.querySelector('[data-prerender]') ? 'frame' : listed ? 'listed' : 'reading',
      });
    },
    true,
  );
};

/** What `read` gives once it is `expected`, or as it stands after `timeout` ms. */
async function once(read, expected, timeout = 20_000) {
  const until = Date.now() + timeout;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 50));
    value = await read();
  }
  return value;
}

describe('the takeover of 기념일 on a slow phone', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /**
   * Opens /milestones throttled, with the couple's settings and one day of their own stored;
   * `held` holds the app's script until `release`, which waits for the app to have taken over.
   */
  async function openSlow({ held = false } = {}) {
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.addInitScript(
      ([entries]) => {
        for (const [key, value] of entries) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }
      },
      [
        [
          [SETTINGS_KEY, SAVED],
          [DAYS_KEY, JSON.stringify([TRIP])],
        ],
      ],
    );
    await context.addInitScript(WATCH, [RECORD_KEY, SIGNAL]);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const signals = new Map();
    const signalled = (what) =>
      new Promise((resolve) => {
        if (signals.get(what) === true) resolve();
        else signals.set(what, resolve);
      });
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(SIGNAL)) return;
      const what = text.slice(SIGNAL.length + 1);
      const waiting = signals.get(what);
      if (typeof waiting === 'function') waiting();
      signals.set(what, true);
    });
    await page.clock.setFixedTime(new Date(CLOCK.time));
    await throttle(context, page);
    const routes = [];
    if (held) await page.route(MAIN_SCRIPT, (route) => routes.push(route));
    await page.goto(new URL('milestones', harness.url).href, { waitUntil: 'commit' });
    await page.locator('[data-prerender]').getByTestId('add-day').waitFor();
    const release = async () => {
      await page.unroute(MAIN_SCRIPT);
      for (const route of routes) await route.continue().catch(() => {});
      await page.waitForFunction(() => !document.querySelector('[data-prerender]'), null, {
        timeout: 60_000,
      });
    };
    return { context, page, pageErrors, signalled, release };
  }

  /** Every day form shown on the page: the frame's, the app's. */
  const formsShown = (page) =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="day-form"]')].filter((form) =>
          form.checkVisibility(),
        ).length,
    );
  /** Waits for the app's own form, shown, and the frame's gone. */
  const appFormShown = (page) =>
    page.waitForFunction(
      () =>
        !document.querySelector('[data-prerender]') &&
        [...document.querySelectorAll('#root [data-testid="day-form"]')].some((form) =>
          form.checkVisibility(),
        ),
      null,
      { timeout: 20_000 },
    );

  describe('a tap on 기념일 추가 opens the form', () => {
    const MOMENTS = [
      {
        moment: 'on the pre-rendered page',
        phase: 'frame',
        when: () => {},
      },
      {
        moment: 'as the app takes over, its days not yet read',
        phase: 'reading',
        when: ({ signalled }) => signalled('taken over'),
      },
      {
        moment: 'as the app reads the stored days',
        phase: 'reading',
        when: ({ signalled }) => signalled('days read'),
      },
      {
        moment: 'once the stored day is listed',
        phase: 'listed',
        when: ({ page }) =>
          page.locator('#root').getByTestId('own-day-제주 여행').waitFor({ timeout: 60_000 }),
      },
    ];
    for (const { moment, phase, when } of MOMENTS) {
      it(moment, async () => {
        const opened = await openSlow();
        const { context, page, pageErrors } = opened;
        try {
          // The app's button stands where the frame's does.
          const box = await page.locator('[data-prerender]').getByTestId('add-day').boundingBox();
          await when(opened);
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          await appFormShown(page);
          assert.deepEqual(await page.evaluate(() => window.__taps), [{ on: 'add-day', phase }]);
          assert.equal(await formsShown(page), 1);
          assert.equal(
            await page.locator('#root').getByRole('heading', { name: '기념일 추가' }).count(),
            1,
          );
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }
  });

  describe('what is typed into the pre-rendered form is the app’s form’s', () => {
    /** The day form's fields and switches as the app shows them. */
    const shownForm = (page) =>
      page.evaluate(() => {
        const form = [...document.querySelectorAll('#root [data-testid="day-form"]')].find((each) =>
          each.checkVisibility(),
        );
        if (!form) return undefined;
        const value = (id) => form.querySelector(`input[data-testid="${id}"]`)?.value;
        const on = (id) =>
          form.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked');
        return {
          name: value('day-name-input'),
          date: ['year', 'month', 'day'].map((part) => value(`day-date-input-${part}`)).join('.'),
          lunar: on('day-lunar-switch'),
          yearly: on('day-yearly-switch'),
        };
      });
    const storedDays = async (page) => JSON.parse(await storedPart(page, 'days'));

    /** The pre-rendered form: before the app runs, the one form on the page. */
    const frameForm = (page) => page.getByTestId('day-form');
    /** Types `text` into the frame's field `testId`, tapped first, as a reader does. */
    async function typeInFrame(page, testId, text) {
      await frameForm(page).getByTestId(testId).click();
      await page.keyboard.type(text);
    }
    /** Pastes `text` from the clipboard at the start of the frame's part `testId`, filled. */
    async function pasteAtStartInFrame(page, testId, text) {
      await frameForm(page).getByTestId(testId).click();
      await page.keyboard.press('Home');
      await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
      await page.keyboard.press('Control+V');
    }

    const CASES = [
      {
        title: 'a one-off day, saved on the app’s form',
        type: async (page) => {
          await typeInFrame(page, 'day-name-input', '결혼식');
          // A run of digits fills year, month and day, as in the app's field.
          await typeInFrame(page, 'day-date-input-year', '20270501');
          await frameForm(page).getByTestId('day-yearly-switch').click();
        },
        shown: { name: '결혼식', date: '2027.05.01', lunar: 'false', yearly: 'false' },
        saveOnApp: true,
        saved: { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
      },
      {
        title: 'a 음력 birthday, its digits as typed, saved with the frame’s 저장',
        type: async (page) => {
          await typeInFrame(page, 'day-name-input', '엄마 생신');
          await frameForm(page).getByTestId('day-lunar-switch').click();
          await typeInFrame(page, 'day-date-input-year', '1965');
          // The year, full, has handed on to the month.
          await page.keyboard.type('0315');
          await frameForm(page).getByRole('button', { name: '저장' }).click();
        },
        // The app's form takes it over and saves it at once.
        saved: {
          name: '엄마 생신',
          calendar: 'lunar',
          date: '1965-03-15',
          leapMonth: false,
          repeat: 'yearly',
        },
      },
      {
        title: 'typing that goes on across the takeover, in the field it was in',
        type: async (page) => {
          await typeInFrame(page, 'day-name-input', '첫 여행');
          // The year, full, hands on to the month, where the typing goes on.
          await typeInFrame(page, 'day-date-input-year', '2027');
        },
        // After the takeover, with no tap in between: the app's form gives its first field the
        // focus as it opens, and the month takes it back.
        typeAfter: '0501',
        shown: { name: '첫 여행', date: '2027.05.01', lunar: 'false', yearly: 'true' },
        saveOnApp: true,
        saved: { name: '첫 여행', calendar: 'solar', date: '2027-05-01', repeat: 'yearly' },
      },
      {
        title: 'a part half typed when the app takes over, its typing going on there',
        type: async (page) => {
          await typeInFrame(page, 'day-name-input', '크리스마스');
          // This year, which the app's field holds already, so that only the focus enters its
          // month. The month holds its first digit: the next is its second, not a new month.
          await typeInFrame(page, 'day-date-input-year', '20261');
        },
        typeAfter: '225',
        shown: { name: '크리스마스', date: '2026.12.25', lunar: 'false', yearly: 'true' },
        saveOnApp: true,
        saved: { name: '크리스마스', calendar: 'solar', date: '2026-12-25', repeat: 'yearly' },
      },
      // A whole date pasted before a filled part's digits is read where it went, not shifted
      // into the digits around it.
      ...[
        ['day-date-input-year', '20221105', '첫 만남', '2022-11-05'],
        ['day-date-input-month', '19950110', '생일', '1995-01-10'],
      ].map(([part, pasted, name, date]) => ({
        title: `a date pasted at the start of the frame’s ${part.split('-').pop()}`,
        type: async (page) => {
          await typeInFrame(page, 'day-name-input', name);
          await pasteAtStartInFrame(page, part, pasted);
        },
        shown: { name, date: date.replaceAll('-', '.'), lunar: 'false', yearly: 'true' },
        saveOnApp: true,
        saved: { name, calendar: 'solar', date, repeat: 'yearly' },
      })),
    ];
    for (const { title, type, typeAfter, shown, saveOnApp, saved } of CASES) {
      it(title, async () => {
        const { context, page, pageErrors, release } = await openSlow({ held: true });
        try {
          await page.locator('[data-prerender]').getByTestId('add-day').click();
          await type(page);
          await release();
          if (shown) await appFormShown(page);
          if (typeAfter) await page.keyboard.type(typeAfter);
          if (shown) {
            assert.deepEqual(await once(() => shownForm(page), shown), shown);
            assert.equal(await formsShown(page), 1, 'the frame’s form is gone');
          }
          if (saveOnApp) await page.getByRole('button', { name: '저장' }).click();
          assert.deepEqual(await once(() => storedDays(page), [TRIP, saved]), [TRIP, saved]);
          await page.locator('#root').getByTestId(`own-day-${saved.name}`).waitFor();
          assert.equal(await formsShown(page), 0, 'the form closed on saving');
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }

    it('drops what was typed when the frame’s form is cancelled, as the app’s 취소 does', async () => {
      const { context, page, pageErrors, release } = await openSlow({ held: true });
      try {
        const frame = page.locator('[data-prerender]');
        await frame.getByTestId('add-day').click();
        await typeInFrame(page, 'day-name-input', '취소할 날');
        await frameForm(page).getByRole('button', { name: '취소' }).click();
        await frame.getByTestId('add-day').click();
        assert.equal(await frameForm(page).getByTestId('day-name-input').inputValue(), '');
        await typeInFrame(page, 'day-name-input', '남길 날');
        await release();
        await appFormShown(page);
        const shown = { name: '남길 날', date: '2026.12.19', lunar: 'false', yearly: 'true' };
        assert.deepEqual(await once(() => shownForm(page), shown), shown);
        // Opened once and left open: no 취소 of the frame's is played on the app's form.
        await page.evaluate(
          () =>
            new Promise((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(done))),
            ),
        );
        assert.equal(await formsShown(page), 1);
        assert.deepEqual(await storedDays(page), [TRIP]);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  });
});
