import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DAYS_KEY,
  MOM_LUNAR_BIRTHDAY,
  WIDGET_STORAGE_KEY,
  eventually,
  facts,
  openApp,
  seedStorageOnce,
  startHarness,
  storageKey,
  storedItem,
} from './harness.mjs';

const MILESTONE_KEY = storageKey(facts.widget.milestoneTextKey);

const OPEN = {
  time: '2025-04-04T01:00:00Z',
  timezoneId: 'Asia/Seoul',
  viewport: { width: 412, height: 915 },
};

const widgetLines = (lines) =>
  lines.filter((line) => line.startsWith('위젯') || line.startsWith('매일'));

describe('widget sync in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('stores the couple message and logs the four stages in order on one load', async () => {
    const { page, context, consoleLines } = await openApp(harness, OPEN);
    try {
      await waitForLine(consoleLines, '위젯 업데이트 완료');
      assert.equal(await storedItem(page, WIDGET_STORAGE_KEY), '소리아와 함께 D+366일 ❤️');
      assert.deepEqual(widgetLines(consoleLines), [
        '위젯 데이터 저장 시도: dday_text=D+366, couple_text=소리아와 함께 D+366일 ❤️',
        '위젯 데이터 저장 완료',
        '매일 위젯 자동 업데이트 스케줄링 완료',
        '위젯 업데이트 완료',
      ]);
    } finally {
      await context.close();
    }
  });

  it('logs the failure and still shows the screen when storage refuses writes', async () => {
    const context = await harness.browser.newContext({
      timezoneId: OPEN.timezoneId,
      viewport: OPEN.viewport,
    });
    await context.addInitScript(() => {
      Storage.prototype.setItem = function refuse() {
        throw new DOMException('Storage is disabled.', 'SecurityError');
      };
    });
    const page = await context.newPage();
    const consoleLines = [];
    const pageErrors = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error));
    try {
      await page.clock.setFixedTime(new Date(OPEN.time));
      await page.goto(harness.url);
      await waitForLine(consoleLines, '위젯 업데이트 실패: SecurityError: Storage is disabled.');
      assert.equal(await page.getByTestId('couple-text').innerText(), '소리아와 함께 D+366일 ❤️');
      assert.deepEqual(widgetLines(consoleLines), [
        '위젯 데이터 저장 시도: dday_text=D+366, couple_text=소리아와 함께 D+366일 ❤️',
        '위젯 업데이트 실패: SecurityError: Storage is disabled.',
      ]);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

describe('the widget follows the days in force', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('counts the stored days at the open, and a day added in 기념일 추가 after', async () => {
    const context = await harness.browser.newContext({
      timezoneId: OPEN.timezoneId,
      viewport: OPEN.viewport,
      locale: 'en-US',
    });
    // 음력 1.1 falls on 2027-02-07, three days after the open.
    await seedStorageOnce(context, DAYS_KEY, JSON.stringify([MOM_LUNAR_BIRTHDAY]));
    const { page, pageErrors } = await openApp(harness, {
      time: '2027-02-04T01:00:00Z',
      context,
    });
    try {
      await eventually(async () =>
        assert.equal(await storedItem(page, MILESTONE_KEY), '엄마 생신까지 D-3'),
      );
      await page.getByTestId('nav-milestones').click();
      await page.getByRole('button', { name: '기념일 추가' }).click();
      await page.getByRole('heading', { name: '기념일 추가' }).waitFor();
      // Today's date, as the form starts: the nearer day wins the line.
      await page.getByTestId('day-name-input').fill('결혼식');
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('own-day-결혼식').waitFor();
      await eventually(async () =>
        assert.equal(await storedItem(page, MILESTONE_KEY), '오늘은 결혼식 🎉'),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

async function waitForLine(lines, expected, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!lines.includes(expected)) {
    if (Date.now() > deadline)
      assert.fail(`no console line "${expected}" in ${JSON.stringify(lines)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
