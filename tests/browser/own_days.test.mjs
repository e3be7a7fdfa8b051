// The couple's own days in Chromium on a fixed clock: a lunar birthday added, edited, deleted
// and taken back, kept over a reload, and the backup file's round trip and refusal.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  DAYS_KEY,
  MOM_LUNAR_BIRTHDAY,
  SETTINGS_KEY,
  dateValue,
  eventually,
  openApp,
  reloadApp,
  startHarness,
  storedPart,
} from './harness.mjs';

// 12:00 in Seoul on 2027-02-04, three days before 설날 (음력 2027-01-01 is 2027-02-07).
const CLOCK = { time: '2027-02-04T03:00:00Z', timezoneId: 'Asia/Seoul' };

describe("the couple's days in Chromium", () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  const open = (path, context) =>
    openApp(harness, {
      ...CLOCK,
      viewport: { width: 390, height: 844 },
      path,
      context,
      readyTestId: 'bottom-bar',
    });
  const row = (page, name) => page.getByTestId(`own-day-${name}`);

  it('adds a lunar birthday, edits it, deletes it and takes that back, and keeps it over a reload', async () => {
    const { page, context, pageErrors } = await open('/milestones');
    try {
      await page.getByRole('button', { name: '기념일 추가' }).click();
      await page.getByRole('heading', { name: '기념일 추가' }).waitFor();
      await page.getByTestId('day-name-input').fill('엄마 생신');
      await page.getByRole('switch', { name: '음력' }).click();
      // Pasted whole into the year, which reads it as the date.
      await page.getByTestId('day-date-input-year').fill('1960-01-01');
      await page.getByRole('button', { name: '저장' }).click();

      await row(page, '엄마 생신').waitFor();
      assert.match(await row(page, '엄마 생신').innerText(), /2027-02-07 \(일\) · 음력 1\.1\s+D-3/);
      await eventually(async () =>
        assert.deepEqual(JSON.parse(await storedPart(page, 'days')), [MOM_LUNAR_BIRTHDAY]),
      );

      // Edited: a day later in the lunar month.
      await row(page, '엄마 생신').click();
      await page.getByRole('heading', { name: '기념일 수정' }).waitFor();
      await eventually(async () =>
        assert.equal(await dateValue(page, 'day-date-input'), '1960-01-01'),
      );
      await page.getByTestId('day-date-input-year').fill('1960-01-02');
      await page.getByRole('button', { name: '저장' }).click();
      await row(page, '엄마 생신').filter({ hasText: '음력 1.2' }).waitFor();
      assert.match(await row(page, '엄마 생신').innerText(), /2027-02-08 \(월\) · 음력 1\.2\s+D-4/);

      await row(page, '엄마 생신').click();
      await page.getByRole('button', { name: '삭제' }).click();
      await page.getByTestId('undo-bar').waitFor();
      await eventually(async () => {
        assert.equal(await row(page, '엄마 생신').count(), 0);
        assert.equal(await storedPart(page, 'days'), '[]');
      });
      await page.getByRole('button', { name: '되돌리기' }).click();
      await row(page, '엄마 생신').waitFor();
      await eventually(async () =>
        assert.deepEqual(JSON.parse(await storedPart(page, 'days')), [
          { ...MOM_LUNAR_BIRTHDAY, date: '1960-01-02' },
        ]),
      );

      await page.reload();
      await row(page, '엄마 생신').waitFor();
      assert.match(await row(page, '엄마 생신').innerText(), /음력 1\.2\s+D-4/);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('exports a file that an import on a fresh browser gives back exactly, and refuses a bad one', async () => {
    const first = await open('/settings');
    let exported;
    try {
      await first.page.evaluate(
        ([daysKey, days, settingsKey]) => {
          localStorage.setItem(daysKey, days);
          localStorage.setItem(settingsKey, '{"startDate":"2025-01-02","partnerName":"지훈"}');
        },
        [DAYS_KEY, JSON.stringify([MOM_LUNAR_BIRTHDAY]), SETTINGS_KEY],
      );
      await reloadApp(first.page);
      const [download] = await Promise.all([
        first.page.waitForEvent('download'),
        first.page.getByRole('button', { name: '내보내기' }).click(),
      ]);
      assert.equal(download.suggestedFilename(), 'velto-backup.json');
      exported = readFileSync(await download.path(), 'utf8');
      await first.page.getByTestId('backup-status').filter({ hasText: '내보냈어요.' }).waitFor();
    } finally {
      await first.context.close();
    }
    // The day with the id it is stored with, which the import keeps: the same file goes out again.
    const file = JSON.parse(exported);
    assert.equal(typeof file.days[0].id, 'string');
    assert.deepEqual(file, {
      format: 'velto-backup',
      version: 1,
      settings: { startDate: '2025-01-02', partnerName: '지훈' },
      days: [{ ...MOM_LUNAR_BIRTHDAY, id: file.days[0].id }],
    });

    const fresh = await open('/settings');
    const { page } = fresh;
    try {
      const choose = async (name, text) => {
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByRole('button', { name: '가져오기' }).click(),
        ]);
        await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
      };

      await choose(
        'notes.json',
        exported
          .replace('"1960-01-01"', '"2023-02-30"')
          .replace('"lunar"', '"solar"')
          .replace('"leapMonth": false,', ''),
      );
      await page
        .getByTestId('backup-status')
        .filter({
          hasText: '가져오지 못했어요. 1번째 기념일(엄마 생신): 날짜(2023-02-30)가 잘못됐어요.',
        })
        .waitFor();
      assert.equal(await storedPart(page, 'days'), null);
      assert.equal(await storedPart(page, 'settings'), null);

      await choose('velto-backup.json', exported);
      await page.getByRole('button', { name: '바꾸기' }).click();
      await page.getByTestId('import-snackbar').filter({ hasText: '가져왔어요.' }).waitFor();
      // The fields show what was imported a render after the snackbar.
      await eventually(async () => {
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '지훈');
        assert.equal(await dateValue(page), '2025-01-02');
        assert.deepEqual(JSON.parse(await storedPart(page, 'days')), [MOM_LUNAR_BIRTHDAY]);
      });

      await page.getByTestId('nav-home').click();
      await eventually(async () =>
        assert.equal(await page.getByTestId('couple-text').innerText(), '지훈과 함께 D+764일 ❤️'),
      );
      await page.getByTestId('nav-milestones').click();
      await row(page, '엄마 생신').filter({ hasText: 'D-3' }).waitFor();

      // And out again: the same file.
      await page.getByTestId('nav-settings').click();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: '내보내기' }).click(),
      ]);
      assert.equal(readFileSync(await download.path(), 'utf8'), exported);
      assert.deepEqual(fresh.pageErrors, []);
    } finally {
      await fresh.context.close();
    }
  });
});
