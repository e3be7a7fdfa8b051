import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WIDGET_STORAGE_KEY, openApp, startHarness, storedItem } from './harness.mjs';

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

async function waitForLine(lines, expected, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!lines.includes(expected)) {
    if (Date.now() > deadline)
      assert.fail(`no console line "${expected}" in ${JSON.stringify(lines)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
