// Home's welcome on a fresh install: shown over the specified couple in the pre-painted frame and
// the app alike, 입력하기 into 처음 만난 날, 닫기 kept across a reload, gone after a save and not
// back after 기본값으로; a returning couple's first frame never shows it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  RECORD_KEY,
  SETTINGS_KEY,
  eventually,
  fillDate,
  openApp,
  reloadApp,
  seedStorageOnce,
  startHarness,
  storedItem,
  storedPart,
} from './harness.mjs';

const CLOCK = { time: '2027-01-02T03:00:00Z', timezoneId: 'Asia/Seoul' };
const WELCOME = '처음 만난 날과 상대방 이름을 알려 주세요.';

describe("Home's welcome in Chromium", () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /** Whether the card is on screen, as the first painted frame and the app show it. */
  const cardShown = (page) => page.getByTestId('welcome-card').isVisible();

  /**
   * Home as painted before the app runs, in a fresh profile holding `page`'s stored settings: the
   * app's script is refused, so what shows is the pre-rendered frame and what its pre-paint
   * script made of it.
   */
  async function firstPaint(page) {
    const stored = await storedItem(page, RECORD_KEY);
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      serviceWorkers: 'block',
    });
    try {
      if (stored !== null) await seedStorageOnce(context, RECORD_KEY, stored);
      const frame = await context.newPage();
      await frame.route('**/_expo/static/js/**', (route) => route.abort());
      await frame.clock.setFixedTime(new Date(CLOCK.time));
      await frame.goto(harness.url);
      await frame.getByTestId('couple-text').waitFor({ state: 'visible' });
      return {
        shown: await frame.getByTestId('welcome-card').isVisible(),
        prerendered: await frame.locator('[data-prerender]').count(),
      };
    } finally {
      await context.close();
    }
  }

  it('greets a fresh install over the specified couple; 입력하기 opens 설정 in 처음 만난 날', async () => {
    const { page, context, pageErrors } = await openApp(harness, CLOCK);
    try {
      assert.deepEqual(await firstPaint(page), { shown: true, prerendered: 1 });
      const card = page.getByTestId('welcome-card');
      await card.waitFor();
      assert.equal(await card.getByText(WELCOME, { exact: true }).count(), 1);
      assert.equal(await page.getByTestId('start-date').innerText(), '2024-04-04');
      assert.equal(await page.getByTestId('couple-text').innerText(), '소리아와 함께 D+1004일 ❤️');
      // No dialog: the bar and the rest of Home stay in reach.
      assert.equal(await page.getByRole('dialog').count(), 0);

      await card.getByRole('button', { name: '입력하기' }).click();
      await page.getByTestId('settings-screen').waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'start-date-input-year',
      );
      // Only a look: nothing is stored, and Home greets them again.
      assert.equal(await storedPart(page, 'settings'), null);
      await page.getByRole('link', { name: 'Home' }).click();
      await card.waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('stays closed across a reload once closed, in the frame and in the app', async () => {
    const { page, context, pageErrors } = await openApp(harness, CLOCK);
    try {
      await page.getByTestId('welcome-card').getByRole('button', { name: '닫기' }).click();
      await page.getByTestId('welcome-card').waitFor({ state: 'detached' });
      assert.deepEqual(JSON.parse(await storedPart(page, 'settings')), { welcomeClosed: true });
      assert.deepEqual(await firstPaint(page), { shown: false, prerendered: 1 });
      await reloadApp(page);
      assert.equal(await cardShown(page), false);
      // The defaults still count, with no word of an unreadable setting.
      assert.equal(await page.getByTestId('couple-text').innerText(), '소리아와 함께 D+1004일 ❤️');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('goes once their settings are saved, and 기본값으로 does not bring it back', async () => {
    const { page, context, pageErrors } = await openApp(harness, CLOCK);
    try {
      await page.getByTestId('welcome-card').waitFor();
      await page.getByRole('link', { name: '설정' }).click();
      await fillDate(page, '2025-01-02');
      await page.getByTestId('partner-name-input').fill('지훈');
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();
      await page.getByRole('link', { name: 'Home' }).click();
      await page.getByTestId('couple-text').filter({ hasText: '지훈과' }).waitFor();
      assert.equal(await cardShown(page), false);

      await page.getByRole('link', { name: '설정' }).click();
      await page.getByRole('button', { name: '기본값으로' }).click();
      await eventually(async () =>
        assert.ok('beforeReset' in JSON.parse(await storedPart(page, 'settings'))),
      );
      await page.getByRole('link', { name: 'Home' }).click();
      await page.getByTestId('couple-text').filter({ hasText: '소리아와' }).waitFor();
      assert.equal(await cardShown(page), false);
      await reloadApp(page);
      assert.equal(await cardShown(page), false);
      assert.deepEqual(await firstPaint(page), { shown: false, prerendered: 1 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('shows in every frame of a fresh install, the card’s own code coming late', async () => {
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      serviceWorkers: 'block',
    });
    try {
      // The card's chunk held back, so that a first frame of the app's without it would show.
      await context.route('**/welcome_card-*.js', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await route.continue();
      });
      // Every frame with the couple's count on screen, from the first paint to the app's.
      await context.addInitScript(() => {
        const missing = [];
        window.__welcomeMissing = missing;
        const look = () => {
          const shown = (id) =>
            document.querySelector(`[data-testid="${id}"]`)?.checkVisibility() ?? false;
          if (shown('couple-text') && !shown('welcome-card')) missing.push(performance.now());
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const { page, pageErrors } = await openApp(harness, { ...CLOCK, context });
      await page.getByTestId('welcome-card').getByRole('button', { name: '닫기' }).waitFor();
      assert.deepEqual(await page.evaluate(() => window.__welcomeMissing), []);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('never paints it for a couple whose settings were stored before it existed', async () => {
    const context = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      const stored = JSON.stringify({ startDate: '2025-01-02', partnerName: '지훈' });
      await seedStorageOnce(context, SETTINGS_KEY, stored);
      // Every frame from the first paint to the app's, watched as it is drawn.
      await context.addInitScript(() => {
        const seen = [];
        window.__welcomeSeen = seen;
        const look = () => {
          if (document.querySelector('[data-testid="welcome-card"]')?.checkVisibility()) {
            seen.push(performance.now());
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const { page } = await openApp(harness, { ...CLOCK, context });
      assert.equal(await cardShown(page), false);
      assert.deepEqual(await page.evaluate(() => window.__welcomeSeen), []);
    } finally {
      await context.close();
    }
  });
});
