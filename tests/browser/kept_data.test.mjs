// What the couple stored, in Chromium on a fixed clock: days and settings the app cannot read
// kept across a save, an import and a reset, counted and exported; a reset and an import with
// the browser refusing writes, seen after a reload; 가져오기's question and its undo; names and
// messages from a file.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  DAYS_KEY,
  MOM_LUNAR_BIRTHDAY,
  SETTINGS_KEY,
  eventually,
  openApp,
  reloadApp,
  startHarness,
  storedPart,
} from './harness.mjs';

// 12:00 in Seoul on 2027-02-04.
const CLOCK = { time: '2027-02-04T03:00:00Z', timezoneId: 'Asia/Seoul' };

// What a newer version might store: a repeat this one does not know, fields it does not know, a
// name longer than it allows.
const MONTHLY = { name: '월급날', calendar: 'solar', date: '2024-01-25', repeat: 'monthly' };
/**
 * Only the length of the name is at fault here; its repeat is one the app knows.
 */
const LONG_NAME = { name: '가'.repeat(21), calendar: 'solar', date: '2024-01-25', repeat: 'once' };
/**
 * The two extra fields must not make this day unreadable: it is listed and can be edited, and both
 * fields have to survive the save.
 */
const MOM_NEWER = { ...MOM_LUNAR_BIRTHDAY, note: '음력으로 챙기기', color: 3 };
const JIHOON = { startDate: '2025-01-02', partnerName: '지훈' };

const backupFile = (settings, days, extra = {}) =>
  JSON.stringify({ format: 'velto-backup', version: 1, settings, days, ...extra });

/** Stores the entries before the first page of the context runs, once per tab. */
const seedOnce = (context, entries) =>
  context.addInitScript((seeds) => {
    // Init scripts run again on every load, reloads included. sessionStorage outlives a reload of
    // the tab, so this flag stops the seeds from overwriting what the app has saved since.
    if (sessionStorage.getItem('seeded')) return;
    for (const [name, text] of seeds) localStorage.setItem(name, text);
    sessionStorage.setItem('seeded', '1');
  }, Object.entries(entries));

/** From now until the next load, the page's storage refuses every write, as a full one does. */
const refuseWrites = (page) =>
  page.evaluate(() => {
    // localStorage and sessionStorage share this prototype, so the replacement checks which one it
    // was called on and hands other calls to the original. It is a plain function because an arrow
    // would not receive that this. A reload brings a fresh prototype and so ends the refusal.
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name, value) {
      if (this === window.localStorage) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return write.call(this, name, value);
    };
  });

describe('what the couple stored, in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  async function open(path, entries = {}) {
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    // The seeds must be registered before openApp loads the first page, or the app would start on
    // empty storage.
    await seedOnce(context, entries);
    return openApp(harness, { time: CLOCK.time, path, context, readyTestId: 'bottom-bar' });
  }

  async function choose(page, text) {
    // The wait starts before the click; started afterwards, it could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '가져오기' }).click(),
    ]);
    await chooser.setFiles({
      name: 'velto-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
  }

  const status = (page) => page.getByTestId('backup-status');
  // The count is part of the matched text, so waiting for this locator also checks the number.
  const notice = (page, count) =>
    page.getByTestId('unreadable-notice').filter({ hasText: `읽지 못한 항목 ${count}개` });
  // JSON.parse(null) is null, so a part that is not stored yet shows up as a mismatch, not as a
  // parse error.
  const storedJson = async (page, part) => JSON.parse(await storedPart(page, part));

  it('keeps unreadable and newer days and settings across a save, a reset and an import, and says how many', async () => {
    const { page, context, pageErrors } = await open('/milestones', {
      [DAYS_KEY]: JSON.stringify([MONTHLY, MOM_NEWER, LONG_NAME]),
      // A name turned around by a bidi override: refused from storage as when typed.
      [SETTINGS_KEY]: JSON.stringify({
        startDate: '2025-01-02',
        partnerName: '민지\u202e',
        theme: 'dark',
      }),
    });
    try {
      // Only the readable day is listed; a save (an edit of it) keeps the others as they were.
      await page.getByTestId('own-day-엄마 생신').click();
      await page.getByTestId('day-name-input').fill('엄마 생일');
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('own-day-엄마 생일').waitFor();
      // The readable day comes first after the save, with its unknown fields intact, and the
      // unreadable ones follow in their old order, though MONTHLY was stored ahead of it.
      await eventually(async () =>
        assert.deepEqual(await storedJson(page, 'days'), [
          { ...MOM_NEWER, name: '엄마 생일' },
          MONTHLY,
          LONG_NAME,
        ]),
      );

      await page.getByTestId('nav-home').click();
      // Only the refused name falls back to 소리아; the stored start date still counts: 2025-01-02 to
      // 2027-02-04 is 763 days, so day 764.
      await eventually(async () =>
        assert.equal(await page.getByTestId('couple-text').innerText(), '소리아와 함께 D+764일 ❤️'),
      );

      await page.getByTestId('nav-settings').click();
      // The three are MONTHLY, LONG_NAME and the refused partner name; the day with unknown fields
      // is not among them.
      await notice(page, 3).waitFor();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: '내보내기' }).click(),
      ]);
      const exported = JSON.parse(readFileSync(await download.path(), 'utf8'));
      // The readable settings carry the name in use, while the refused one travels under
      // unreadable. The id cannot be known beforehand, so the expected day borrows it from the
      // export.
      assert.deepEqual(exported, {
        format: 'velto-backup',
        version: 1,
        settings: {
          startDate: '2025-01-02',
          partnerName: '소리아',
          theme: 'dark',
          unreadable: { partnerName: '민지\u202e' },
        },
        days: [{ ...MOM_NEWER, name: '엄마 생일', id: exported.days[0]?.id }],
        unreadableDays: [MONTHLY, LONG_NAME],
      });
      // Since the comparison above took the id from the export itself, its type is checked here.
      assert.equal(typeof exported.days[0].id, 'string');

      await page.getByRole('button', { name: '기본값으로' }).click();
      await page.getByTestId('reset-snackbar').waitFor();
      // The reset takes out the start date and name but keeps them under beforeReset, with the
      // name as it was stored, not the fallback. The theme and the unreadable name stay in place.
      await eventually(async () =>
        assert.deepEqual(await storedJson(page, 'settings'), {
          theme: 'dark',
          unreadable: { partnerName: '민지\u202e' },
          beforeReset: { startDate: '2025-01-02', partnerName: '민지\u202e' },
        }),
      );

      await choose(page, backupFile(JIHOON, [MOM_LUNAR_BIRTHDAY]));
      await page.getByRole('button', { name: '바꾸기' }).click();
      await page.getByTestId('import-snackbar').waitFor();
      // The import replaces the readable day and keeps the two unreadable ones behind it. The file
      // names no theme, so dark remains, and beforeReset is gone.
      await eventually(async () => {
        assert.deepEqual(await storedJson(page, 'days'), [MOM_LUNAR_BIRTHDAY, MONTHLY, LONG_NAME]);
        assert.deepEqual(await storedJson(page, 'settings'), {
          ...JIHOON,
          theme: 'dark',
          unreadable: { partnerName: '민지\u202e' },
        });
      });

      // After a reload the page can only show what was stored, so the same three items must be
      // counted again.
      await reloadApp(page);
      await notice(page, 3).waitFor();
      await eventually(async () =>
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈'),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('keeps a days text that does not parse under a key of its own across an import, and exports it', async () => {
    // The text breaks off inside its first object, so no single day can be recovered and the whole
    // text counts as one item.
    const cut = '[{"name":"엄마 생신","calendar":';
    const { page, context } = await open('/settings', { [DAYS_KEY]: cut });
    try {
      await notice(page, 1).waitFor();
      await choose(page, backupFile(JIHOON, [MOM_LUNAR_BIRTHDAY]));
      await page.getByRole('button', { name: '바꾸기' }).click();
      await page.getByTestId('import-snackbar').waitFor();
      // The import needs the days key for its own list, so the broken text moves, character for
      // character, to a list that records the key it came from.
      await eventually(async () => {
        assert.deepEqual(await storedJson(page, 'days'), [MOM_LUNAR_BIRTHDAY]);
        assert.deepEqual(await storedJson(page, 'unreadableTexts'), [
          { from: 'couple_days', text: cut },
        ]);
      });
      await reloadApp(page);
      await notice(page, 1).waitFor();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: '내보내기' }).click(),
      ]);
      const exported = JSON.parse(readFileSync(await download.path(), 'utf8'));
      assert.deepEqual(exported.unreadableTexts, [{ from: 'couple_days', text: cut }]);
    } finally {
      await context.close();
    }
  });

  it('asks before an import, showing what the file holds, and 되돌리기 puts back exactly what was there', async () => {
    // The seeds are kept as strings because they are later compared with storage as raw text,
    // where even a changed key order would fail. MONTHLY is there so that the undo must also
    // restore an unreadable day.
    const seeds = {
      [DAYS_KEY]: JSON.stringify([MOM_LUNAR_BIRTHDAY, MONTHLY]),
      [SETTINGS_KEY]: JSON.stringify({ startDate: '2024-05-01', partnerName: '민수' }),
    };
    const { page, context, pageErrors } = await open('/settings', seeds);
    const file = backupFile(JIHOON, [
      { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
    ]);
    try {
      await choose(page, file);
      const question = page.getByTestId('import-question');
      await question.waitFor();
      await eventually(async () => {
        const asked = await question.innerText();
        for (const line of ['처음 만난 날 2025-01-02', '상대방 이름 지훈', '기념일 1개']) {
          assert.ok(asked.includes(line), asked);
        }
      });
      await page.getByRole('button', { name: '취소' }).click();
      await question.waitFor({ state: 'detached' });
      // Cancelling must leave the stored text identical, not just equal in meaning.
      assert.equal(await storedPart(page, 'settings'), seeds[SETTINGS_KEY]);

      await choose(page, file);
      await page.getByRole('button', { name: '바꾸기' }).click();
      const snackbar = page.getByTestId('import-snackbar');
      await snackbar.filter({ hasText: '가져왔어요.' }).waitFor();
      // The field shows the imported name a render after the snackbar.
      await eventually(async () =>
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈'),
      );
      await snackbar.getByRole('button', { name: '되돌리기' }).click();
      await status(page).filter({ hasText: '가져오기 전으로 돌아왔어요.' }).waitFor();
      await eventually(async () => {
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '민수');
        for (const [part, key] of [
          ['days', DAYS_KEY],
          ['settings', SETTINGS_KEY],
        ]) {
          assert.equal(await storedPart(page, part), seeds[key]);
        }
      });
      // The checks above could still be met by the state of the open page; the reload shows that
      // the undo itself was stored.
      await reloadApp(page);
      await eventually(async () =>
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '민수'),
      );
      await page.getByTestId('nav-milestones').click();
      await page.getByTestId('own-day-엄마 생신').waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('keeps the saved settings and days when the browser refuses a reset or an import', async () => {
    const seeds = {
      [DAYS_KEY]: JSON.stringify([MOM_LUNAR_BIRTHDAY]),
      [SETTINGS_KEY]: JSON.stringify(JIHOON),
    };
    const { page, context } = await open('/settings', seeds);
    try {
      // Writes are refused only after the page has opened, since the seeding itself needs setItem.
      await refuseWrites(page);
      await page.getByRole('button', { name: '기본값으로' }).click();
      await page.getByTestId('settings-status').filter({ hasText: '저장하지 못했어요.' }).waitFor();
      assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈');

      // Both parts of this file differ from the seeds, so an import that got through even halfway
      // would show in the checks below.
      await choose(page, backupFile({ startDate: '2024-05-01', partnerName: '민수' }, []));
      await page.getByRole('button', { name: '바꾸기' }).click();
      await status(page)
        .filter({ hasText: '가져오지 못했어요. 잠시 후 다시 시도해 주세요.' })
        .waitFor();
      assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈');

      // The reload lifts the refusal and discards the page's state. The seeds are not written
      // again, so the texts read below are the ones that survived both attempts.
      await reloadApp(page);
      await eventually(async () =>
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈'),
      );
      for (const [part, key] of [
        ['days', DAYS_KEY],
        ['settings', SETTINGS_KEY],
      ]) {
        assert.equal(await storedPart(page, part), seeds[key]);
      }
    } finally {
      await context.close();
    }
  });

  it("refuses hidden characters in a backup's names, and keeps every message of a file short", async () => {
    const { page, context } = await open('/settings');
    const refusal = async (text, expected) => {
      await choose(page, text);
      // The same status line serves every refusal, so it is filtered by the expected words;
      // otherwise the message of the previous file could be read.
      const line = status(page).filter({ hasText: expected });
      await line.waitFor();
      const shown = await line.innerText();
      assert.equal(shown, `가져오지 못했어요. ${expected}`);
      assert.ok(shown.length < 120, `${shown.length} characters`);
    };
    try {
      await refusal(
        backupFile({ ...JIHOON, partnerName: '민지\u202e' }, []),
        '상대방 이름을 쓸 수 없어요. 이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.',
      );
      // Days are numbered from 1 in the message, so the first entry of the array is 1번째.
      await refusal(
        backupFile(JIHOON, [{ ...MOM_LUNAR_BIRTHDAY, name: '\u2066엄마\u2069' }]),
        '1번째 기념일: 이름을 쓸 수 없어요. 이름에 보이지 않는 문자나 글자 방향을 바꾸는 문자는 쓸 수 없어요.',
      );
      // The file is just over 1,000,000 characters, below 1024 × 1024, and is refused for its
      // version; the message must not repeat that value.
      await refusal(
        JSON.stringify({ format: 'velto-backup', version: 'v'.repeat(1000 * 1000) }),
        '이 백업 파일의 버전을 알 수 없어요.',
      );
      // The message quotes the first 24 characters of the value, the 10 of the date and 14 nines,
      // and then an ellipsis.
      await refusal(
        backupFile({ ...JIHOON, startDate: `2025-01-02${'9'.repeat(500 * 1000)}` }, []),
        `처음 만난 날(2025-01-02${'9'.repeat(14)}…)을 읽을 수 없어요.`,
      );
      // Two megabytes of spaces are not valid JSON either, but the size has to be the reason
      // given.
      await refusal(' '.repeat(2 * 1024 * 1024), '파일이 너무 커요. 1MB까지 가져올 수 있어요.');
      // 1001 is the smallest count over the limit of 1,000.
      await refusal(
        backupFile(JIHOON, Array(1001).fill(MOM_LUNAR_BIRTHDAY)),
        '기념일이 너무 많아요. 1,000개까지 가져올 수 있어요.',
      );
      // Storage started without settings, so null shows that none of the refused files wrote any.
      assert.equal(await storedPart(page, 'settings'), null);
    } finally {
      await context.close();
    }
  });
});
