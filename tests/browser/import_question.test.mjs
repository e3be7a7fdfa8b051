// 가져오기's question on a small phone and zoomed in, in Chromium on a fixed clock: what the file
// holds and its 바꾸기 and 취소 in view, over the navigation bar, reached by keyboard, and closed
// by Escape without a change.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import {
  SETTINGS_KEY,
  eventually,
  openApp,
  seedStorageOnce,
  startHarness,
  storedPart,
} from './harness.mjs';

// 12:00 in Seoul on 2027-02-04.
const CLOCK = { time: '2027-02-04T03:00:00Z', timezoneId: 'Asia/Seoul' };
const SEEDED = JSON.stringify({ startDate: '2024-05-01', partnerName: '민수' });
const FILE = JSON.stringify({
  format: 'velto-backup',
  version: 1,
  settings: { startDate: '2025-01-02', partnerName: '지훈' },
  days: [{ name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' }],
});

// A 360×640 phone, and the same screen at 200% zoom, as Chromium zooms: the page lays out in half
// the CSS pixels, each drawn by twice the device pixels, with no wider layout viewport behind.
const SCREENS = [
  [
    'a 360×640 phone',
    { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
  ],
  [
    'a 360×640 screen at 200% zoom',
    { viewport: { width: 180, height: 320 }, deviceScaleFactor: 4 },
  ],
];

describe("가져오기's question in Chromium", () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  async function open(screen) {
    const context = await harness.browser.newContext({
      ...screen,
      locale: 'ko-KR',
      timezoneId: CLOCK.timezoneId,
    });
    await seedStorageOnce(context, SETTINGS_KEY, SEEDED);
    return openApp(harness, { ...CLOCK, path: '/settings', context, readyTestId: 'bottom-bar' });
  }
  async function choose(page) {
    const importButton = page.getByRole('button', { name: '가져오기' });
    await importButton.scrollIntoViewIfNeeded();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), importButton.click()]);
    await chooser.setFiles({
      name: 'velto-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(FILE),
    });
  }

  /** Whether the question's button is whole in the viewport, and what a tap at its middle reaches. */
  const buttonInView = (label) => {
    const dialog = document.querySelector('[data-testid="import-question"]');
    const button = [...(dialog?.querySelectorAll('[role="button"]') ?? [])].find(
      (element) => element.textContent.trim() === label,
    );
    if (!button) return false;
    const box = button.getBoundingClientRect();
    const reached = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return (
      box.width > 0 &&
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right <= window.innerWidth &&
      button.contains(reached)
    );
  };

  for (const [name, screen] of SCREENS) {
    it(`asks in view on ${name}: 바꾸기 and 취소 over the bar, 취소 and Escape change nothing`, async () => {
      const { page, context, pageErrors } = await open(screen);
      try {
        await choose(page);
        const question = page.getByTestId('import-question');
        await question.waitFor();
        for (const button of ['바꾸기', '취소']) {
          await page.waitForFunction(buttonInView, button, { timeout: 5000 });
        }
        // What the file holds is there to read, scrolled to if the screen is short.
        for (const line of ['처음 만난 날 2025-01-02', '상대방 이름 지훈', '기념일 1개']) {
          const shown = question.getByText(line);
          await shown.scrollIntoViewIfNeeded();
          assert.ok(await shown.isVisible(), line);
        }
        // The keyboard is in the question: Tab stays among its buttons.
        await page.waitForFunction(() =>
          document
            .querySelector('[data-testid="import-question"]')
            ?.contains(document.activeElement),
        );

        await page.getByRole('button', { name: '취소' }).click();
        await question.waitFor({ state: 'detached' });
        await choose(page);
        await question.waitFor();
        await page.keyboard.press('Escape');
        await question.waitFor({ state: 'detached' });
        assert.equal(await storedPart(page, 'settings'), SEEDED);

        await choose(page);
        await page.getByRole('button', { name: '바꾸기' }).click();
        await page.getByTestId('import-snackbar').filter({ hasText: '가져왔어요.' }).waitFor();
        await eventually(async () =>
          assert.equal(JSON.parse(await storedPart(page, 'settings')).partnerName, '지훈'),
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
