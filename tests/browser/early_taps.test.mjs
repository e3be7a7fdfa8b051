// Taps on the pre-rendered page's buttons, before the app's script has run: each is shown as
// pressed at once and takes effect exactly once when the app has taken over. The app's script is
// held back until the taps are in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { facts, startHarness } from './harness.mjs';

const SETTINGS_KEY = `${facts.appGroupId}:couple_settings`;
const SAVED = '{"startDate":"2025-01-02","partnerName":"지훈"}';
const CLOCK = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };
const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';

describe('a tap on the pre-rendered page', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /**
   * Opens `path` with the app's script held, and the settings' writes counted; `release` lets
   * the script through and waits for the app's first frame.
   */
  async function openHeld(path) {
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        window.__settingsWrites = 0;
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (name, text) {
          if (name === key) window.__settingsWrites++;
          return setItem.call(this, name, text);
        };
      },
      [SETTINGS_KEY, SAVED],
    );
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.clock.setFixedTime(new Date(CLOCK.time));
    const held = [];
    await page.route(MAIN_SCRIPT, (route) => held.push(route));
    // The page's load waits for its script, which is held: the taps come before.
    await page.goto(new URL(path.slice(1), harness.url).href, { waitUntil: 'commit' });
    await page.locator('[data-prerender]').waitFor({ state: 'attached' });
    const release = async () => {
      await page.unroute(MAIN_SCRIPT);
      for (const route of held) await route.continue().catch(() => {});
      await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
    };
    return { context, page, pageErrors, release };
  }

  /** Taps the pre-rendered button twice, as an impatient reader does, and sees it pressed. */
  async function tapTwice(page, button) {
    const frameButton = page.locator('[data-prerender]').locator(button);
    await frameButton.click({ noWaitAfter: true });
    await frameButton.click({ noWaitAfter: true });
    assert.equal(await frameButton.getAttribute('data-tapped'), '', 'shown as pressed');
    assert.equal(await frameButton.evaluate((element) => getComputedStyle(element).opacity), '0.5');
    assert.equal(await page.locator('[data-prerender]').count(), 1, 'still the frame');
  }

  it('opens the day form once for 기념일 추가', async () => {
    const { context, page, pageErrors, release } = await openHeld('/milestones');
    try {
      await tapTwice(page, '[data-testid="add-day"]');
      await release();
      const form = page.getByTestId('day-form');
      await form.waitFor();
      assert.equal(await form.count(), 1);
      await page.getByRole('button', { name: '취소' }).click();
      await page.getByTestId('add-day').waitFor();
      // A second replay of the same tap would reopen the form at its next look for the button.
      await page.waitForTimeout(500);
      assert.equal(await form.isVisible(), false, 'the form stays closed');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('saves once for 저장, what the form shows', async () => {
    const { context, page, pageErrors, release } = await openHeld('/settings');
    try {
      await tapTwice(page, 'role=button[name="저장"]');
      const writesBefore = await page.evaluate(() => window.__settingsWrites);
      await release();
      await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => window.__settingsWrites), writesBefore + 1);
      assert.deepEqual(
        JSON.parse(await page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)),
        JSON.parse(SAVED),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('opens the file chooser for 가져오기', async () => {
    const { context, page, pageErrors, release } = await openHeld('/settings');
    try {
      await tapTwice(page, 'role=button[name="가져오기"]');
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await release();
      await chooser;
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('leaves the page’s own behaviour to a tap once the app has taken over', async () => {
    const { context, page, release } = await openHeld('/settings');
    try {
      await release();
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();
      assert.equal(await page.evaluate(() => window.__settingsWrites), 1);
    } finally {
      await context.close();
    }
  });
});
