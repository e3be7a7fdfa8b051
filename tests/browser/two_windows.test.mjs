// Two windows of the app open at once in Chromium (two tabs of one browser, or a tab beside the
// installed app): each follows what the other stores, and a save in one that has not yet heard of
// the other's writes keeps them: days added, a deletion, an import, a setting.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import {
  DAYS_KEY,
  MOM_LUNAR_BIRTHDAY,
  RECORD_KEY,
  SETTINGS_KEY,
  eventually,
  fillDate,
  openApp,
  reloadApp,
  startHarness,
  storedItem,
  storedPart,
} from './harness.mjs';

// 12:00 in Seoul on 2027-02-04.
const CLOCK = { time: '2027-02-04T03:00:00Z', timezoneId: 'Asia/Seoul' };
const WEDDING = { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' };

/**
 * Runs in every page before its own scripts: while `window.stale` is set, the page hears of the
 * other window's writes only when it is unset, as a window whose events come late (or whose
 * browser's copy of the storage is not yet brought up to date).
 */
const EVENTS_HELD_WHILE_STALE = () => {
  const held = [];
  let stale = false;
  Object.defineProperty(window, 'stale', {
    get: () => stale,
    set(value) {
      stale = value;
      if (stale) return;
      for (const event of held.splice(0)) window.dispatchEvent(new StorageEvent('storage', event));
    },
  });
  window.addEventListener(
    'storage',
    (event) => {
      if (!stale) return;
      event.stopImmediatePropagation();
      const { key, oldValue, newValue, url, storageArea } = event;
      held.push({ key, oldValue, newValue, url, storageArea });
    },
    true,
  );
};

describe('two windows of the app, in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /** Two pages of one browser context, each at its address, once `entries` are stored. */
  async function twoWindows(paths, entries = {}) {
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await context.addInitScript(EVENTS_HELD_WHILE_STALE);
    await context.addInitScript((seeds) => {
      if (localStorage.getItem('seeded')) return;
      for (const [name, text] of seeds) localStorage.setItem(name, text);
      localStorage.setItem('seeded', '1');
    }, Object.entries(entries));
    const pages = [];
    for (const path of paths) {
      const opened = await openApp(harness, {
        time: CLOCK.time,
        path,
        context,
        readyTestId: 'bottom-bar',
      });
      pages.push(opened);
    }
    return { context, pages: pages.map(({ page }) => page), opened: pages };
  }

  const row = (page, name) => page.getByTestId(`own-day-${name}`);
  const stale = (page, on = true) => page.evaluate((value) => (window.stale = value), on);
  const storedJson = async (page, part) => JSON.parse(await storedPart(page, part));
  const storedNames = async (page) => (await storedJson(page, 'days')).map((day) => day.name);
  const noErrors = (opened) =>
    assert.deepEqual(
      opened.flatMap(({ pageErrors }) => pageErrors),
      [],
    );

  async function addDay(page, name, date) {
    await page.getByRole('button', { name: '기념일 추가' }).click();
    await page.getByRole('heading', { name: '기념일 추가' }).waitFor();
    await page.getByTestId('day-name-input').fill(name);
    await page.getByTestId('day-date-input-year').fill(date);
    await page.getByRole('button', { name: '저장' }).click();
    await row(page, name).waitFor();
  }

  async function saveSettings(page, { startDate, partnerName }) {
    if (startDate) await fillDate(page, startDate);
    if (partnerName) await page.getByTestId('partner-name-input').fill(partnerName);
    await page.getByRole('button', { name: '저장' }).click();
    await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();
  }

  it('follow each other: a day added, a name saved and a day deleted show in the other at once', async () => {
    const { context, pages, opened } = await twoWindows(['/milestones', '/']);
    const [first, second] = pages;
    try {
      // Home, with no days of its own read yet, shows the coming day the other window added.
      await addDay(first, '설날 여행', '2027-02-07');
      await second.getByTestId('milestone-line').filter({ hasText: '설날 여행까지 D-3' }).waitFor();
      await second.getByTestId('nav-milestones').click();
      await addDay(first, '결혼식', '2027-05-01');
      await row(second, '결혼식').waitFor();

      await second.getByTestId('nav-home').click();
      await first.getByTestId('nav-settings').click();
      await saveSettings(first, { startDate: '2025-01-02', partnerName: '지훈' });
      // Home counts from the other window's settings, without a reload.
      await second
        .getByTestId('couple-text')
        .filter({ hasText: '지훈과 함께 D+764일 ❤️' })
        .waitFor();

      await second.getByTestId('nav-milestones').click();
      await first.getByTestId('nav-milestones').click();
      await row(first, '결혼식').click();
      await first.getByRole('button', { name: '삭제' }).click();
      await first.getByTestId('undo-bar').waitFor();
      await row(second, '결혼식').waitFor({ state: 'detached' });
      noErrors(opened);
    } finally {
      await context.close();
    }
  });

  it('keep a day added in each, though one saves without having heard of the other', async () => {
    const { context, pages, opened } = await twoWindows(['/milestones', '/milestones']);
    const [first, second] = pages;
    try {
      await stale(second);
      await addDay(first, '결혼식', '2027-05-01');
      await addDay(second, '첫 여행', '2026-08-15');
      await eventually(async () =>
        assert.deepEqual(await storedNames(first), ['결혼식', '첫 여행']),
      );
      // The window that saved last shows what it stored, the other's day among it.
      await row(second, '결혼식').waitFor();
      await row(first, '첫 여행').waitFor();
      noErrors(opened);
    } finally {
      await context.close();
    }
  });

  it('keep a day deleted in one when the other, not having heard of it, edits another', async () => {
    const { context, pages, opened } = await twoWindows(['/milestones', '/milestones'], {
      [DAYS_KEY]: JSON.stringify([MOM_LUNAR_BIRTHDAY, WEDDING]),
    });
    const [first, second] = pages;
    try {
      await row(second, '결혼식').waitFor();
      await stale(second);
      await row(first, '결혼식').click();
      await first.getByRole('button', { name: '삭제' }).click();
      await first.getByTestId('undo-bar').waitFor();

      await row(second, '엄마 생신').click();
      await second.getByTestId('day-name-input').fill('엄마 생일');
      await second.getByRole('button', { name: '저장' }).click();
      await row(second, '엄마 생일').waitFor();
      await eventually(async () =>
        assert.deepEqual(await storedJson(first, 'days'), [
          { ...MOM_LUNAR_BIRTHDAY, name: '엄마 생일' },
        ]),
      );
      await row(second, '결혼식').waitFor({ state: 'detached' });
      await row(first, '엄마 생일').waitFor();
      noErrors(opened);
    } finally {
      await context.close();
    }
  });

  it("keep an import's settings and days together when the other adds a day without having heard of it", async () => {
    const { context, pages, opened } = await twoWindows(['/settings', '/milestones'], {
      [DAYS_KEY]: JSON.stringify([WEDDING]),
    });
    const [first, second] = pages;
    try {
      await row(second, '결혼식').waitFor();
      await stale(second);
      const [chooser] = await Promise.all([
        first.waitForEvent('filechooser'),
        first.getByRole('button', { name: '가져오기' }).click(),
      ]);
      const backup = {
        format: 'velto-backup',
        version: 1,
        settings: { startDate: '2025-01-02', partnerName: '지훈' },
        days: [MOM_LUNAR_BIRTHDAY],
      };
      await chooser.setFiles({
        name: 'velto-backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(backup)),
      });
      await first.getByRole('button', { name: '바꾸기' }).click();
      await first.getByTestId('import-snackbar').waitFor();

      await addDay(second, '첫 여행', '2026-08-15');
      await eventually(async () => {
        assert.deepEqual(await storedNames(first), ['엄마 생신', '첫 여행']);
        assert.deepEqual(await storedJson(first, 'settings'), backup.settings);
      });
      await row(second, '결혼식').waitFor({ state: 'detached' });
      await row(second, '엄마 생신').waitFor();

      // Once it hears of the import, it counts from the imported settings.
      await stale(second, false);
      await second.getByTestId('nav-home').click();
      await second
        .getByTestId('couple-text')
        .filter({ hasText: '지훈과 함께 D+764일 ❤️' })
        .waitFor();
      noErrors(opened);
    } finally {
      await context.close();
    }
  });

  it('keep the setting each changed, though one saves without having heard of the other', async () => {
    const { context, pages, opened } = await twoWindows(['/settings', '/settings'], {
      [SETTINGS_KEY]: JSON.stringify({ startDate: '2025-01-02', partnerName: '지훈' }),
    });
    const [first, second] = pages;
    try {
      await stale(second);
      await saveSettings(first, { partnerName: '민수' });
      await saveSettings(second, { startDate: '2025-03-01' });
      await eventually(async () =>
        assert.deepEqual(await storedJson(first, 'settings'), {
          startDate: '2025-03-01',
          partnerName: '민수',
        }),
      );
      // The window that saved last shows the name the other saved.
      await second
        .getByTestId('partner-name-input')
        .and(second.locator('[value="민수"]'))
        .waitFor();
      await second.getByTestId('nav-home').click();
      await second
        .getByTestId('couple-text')
        .filter({ hasText: '민수와 함께 D+706일 ❤️' })
        .waitFor();
      noErrors(opened);
    } finally {
      await context.close();
    }
  });

  // A window of the release before the record, still open after the update: it reads and writes
  // couple_settings and couple_days before each save, as that release did.
  it('take in what a window of the release before stores after the update, and keep it', async () => {
    const seeds = {
      [SETTINGS_KEY]: '{"startDate":"2025-01-02","partnerName":"지훈"}',
      [DAYS_KEY]: JSON.stringify([MOM_LUNAR_BIRTHDAY]),
    };
    const { context, pages, opened } = await twoWindows(['/settings'], seeds);
    const [page] = pages;
    // The older window: same origin, its saves as that release made them.
    const older = await context.newPage();
    await older.goto(new URL('manifest.webmanifest', harness.url).href);
    const olderSaves = (change) =>
      older.evaluate(
        ([settingsKey, daysKey, what]) => {
          if (what.settings) localStorage.setItem(settingsKey, JSON.stringify(what.settings));
          if (what.day) {
            const days = JSON.parse(localStorage.getItem(daysKey) ?? '[]');
            localStorage.setItem(daysKey, JSON.stringify([...days, what.day]));
          }
        },
        [SETTINGS_KEY, DAYS_KEY, change],
      );
    try {
      // The new window's save stores the record and leaves the older entries as they were.
      await saveSettings(page, { partnerName: '하늘' });
      await eventually(async () => {
        assert.equal(JSON.parse(await storedPart(page, 'settings')).partnerName, '하늘');
        assert.equal(await storedItem(page, SETTINGS_KEY), seeds[SETTINGS_KEY]);
        assert.equal(await storedItem(page, DAYS_KEY), seeds[DAYS_KEY]);
      });

      // The older window adds a day: the new one lists it, the name it saved kept.
      await olderSaves({ day: WEDDING });
      await page.getByTestId('nav-milestones').click();
      await row(page, '결혼식').waitFor();
      await row(page, '엄마 생신').waitFor();
      await page.getByTestId('nav-home').click();
      await page.getByTestId('couple-text').filter({ hasText: '하늘과 함께' }).waitFor();

      // Then a name: Home follows it, and a page opened afresh finds both.
      await olderSaves({ settings: { startDate: '2025-01-02', partnerName: '민지' } });
      await page.getByTestId('couple-text').filter({ hasText: '민지와 함께 D+764일 ❤️' }).waitFor();
      await reloadApp(page);
      await page.getByTestId('couple-text').filter({ hasText: '민지와 함께 D+764일 ❤️' }).waitFor();
      await page.getByTestId('nav-milestones').click();
      await row(page, '결혼식').waitFor();

      // The new window's next save stores what it took in, in its one write.
      await addDay(page, '설날 여행', '2027-02-07');
      await eventually(async () => {
        const record = JSON.parse(await storedItem(page, RECORD_KEY));
        assert.equal(record.settings.partnerName, '민지');
        assert.deepEqual(record.days.map((day) => day.name).sort(), [
          '결혼식',
          '설날 여행',
          '엄마 생신',
        ]);
        assert.ok(record.days.every((day) => typeof day.id === 'string'));
      });
      noErrors(opened);
    } finally {
      await context.close();
    }
  });
});
