// The web start-up takes the settings the page's pre-paint script read: Home after the takeover
// counts exactly as it does where the app reads them itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { RECORD_KEY, openApp, seedStorageOnce, startHarness } from './harness.mjs';

const CLOCK = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };
const RECORD = JSON.stringify({
  version: 1,
  revision: 4,
  settings: { startDate: '2025-01-02', partnerName: '지훈', countFormat: 'weeks' },
  days: [],
});
const HOME_TEXTS = ['start-date', 'dday', 'couple-text', 'milestone-line'];

// Before the page's scripts: each look-up of the hand-over gets a fresh, empty one, so the
// start-up finds nothing handed and reads the settings itself.
const NO_HAND_OVER = (key) =>
  Object.defineProperty(globalThis, Symbol.for(key), { get: () => ({}) });

describe('the settings handed from the pre-paint to the start-up', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  async function homeTexts(handOver) {
    const context = await harness.browser.newContext({ timezoneId: CLOCK.timezoneId });
    try {
      await seedStorageOnce(context, RECORD_KEY, RECORD);
      if (!handOver) await context.addInitScript(NO_HAND_OVER, 'velto.prerendered-settings');
      const { page, pageErrors } = await openApp(harness, { ...CLOCK, context });
      const texts = {};
      for (const id of HOME_TEXTS) {
        texts[id] = await page.getByTestId(id).innerText();
      }
      // What is left of the hand-over: the settings' slot once they were handed, taken since.
      const handed = await page.evaluate((key) => {
        const slots = globalThis[Symbol.for(key)];
        return Object.entries(slots).map(([kind, slot]) => [kind, slot.value !== undefined]);
      }, 'velto.prerendered-settings');
      assert.deepEqual(pageErrors, []);
      return { texts, handed };
    } finally {
      await context.close();
    }
  }

  it('puts the couple in force on Home as the start-up’s own read does', async () => {
    const read = await homeTexts(false);
    const handed = await homeTexts(true);
    // The handed settings were there and taken.
    assert.deepEqual(handed.handed, [['settings', false]]);
    assert.deepEqual(read.handed, []);
    assert.equal(read.texts['start-date'], '2025-01-02');
    assert.match(read.texts['couple-text'], /지훈/);
    assert.match(read.texts.dday, /주/);
    assert.deepEqual(handed.texts, read.texts);
  });
});
