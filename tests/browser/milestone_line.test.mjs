// The milestone line as the web build stores it beside the couple message, the 기념일 item's
// badge, the settings' word on reminders, and each destination's page title, on fixed clocks.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DAYS_KEY,
  MOM_LUNAR_BIRTHDAY,
  SETTINGS_KEY,
  facts,
  openApp,
  startHarness,
  storageKey,
  storedItem,
} from './harness.mjs';

/**
 * The app's own key goes through the harness's storageKey, and the result is what the tests read
 * back from the page's storage.
 */
const MILESTONE_KEY = storageKey(facts.widget.milestoneTextKey);
const SEOUL = { timezoneId: 'Asia/Seoul', viewport: { width: 412, height: 915 } };

/**
 * Polls an array that must keep growing in place while the page runs, looking every 20 ms for an
 * element equal to the whole expected text. The array is checked before the deadline, so a line
 * that is already there returns at once, and a timeout fails with everything logged so far.
 */
async function waitForLine(lines, expected, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!lines.includes(expected)) {
    if (Date.now() > deadline) assert.fail(`no console line "${expected}" in ${lines}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the milestone line in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  // When startHarness rejects, harness is still undefined, and the optional call keeps a second
  // error from hiding the first. The returned promise makes the runner wait for the close.
  after(() => harness?.close());

  // Clocks are UTC while days turn at midnight in Seoul, nine hours ahead. 14:59:00Z on the 21st
  // is still 23:59 that day, eight days before the 1000일 of 2026-12-29, so nothing shows.
  // 15:00:30Z is already the 22nd, which opens the window at D-7. The window closes just after
  // midnight on the 30th.
  for (const [time, line, itemName] of [
    ['2026-12-21T14:59:00Z', '', '기념일'],
    ['2026-12-21T15:00:30Z', '1000일까지 D-7', '기념일, 1000일 D-7'],
    ['2026-12-28T03:00:00Z', '1000일까지 D-1', '기념일, 1000일 D-1'],
    ['2026-12-29T00:00:00Z', '오늘은 1000일 🎉', '기념일, 오늘은 1000일'],
    ['2026-12-29T15:00:01Z', '', '기념일'],
    ['2027-03-31T15:30:00Z', '3주년까지 D-3', '기념일, 3주년 D-3'],
  ]) {
    it(`at ${time} in Seoul stores ${JSON.stringify(line)} and names the item "${itemName}"`, async () => {
      const { page, context, consoleLines } = await openApp(harness, { ...SEOUL, time });
      try {
        // The stored item is read once without waiting, so this console line has to come first.
        // Outside the window the value must be an empty string: a key never written would fail the
        // strict comparison.
        await waitForLine(consoleLines, '위젯 업데이트 완료');
        assert.equal(await storedItem(page, MILESTONE_KEY), line);
        // Without exact, the bare name 기념일 would also match as a part of "기념일, 1000일 D-7", and a
        // wrong suffix would pass.
        const item = page.getByRole('link', { name: itemName, exact: true });
        assert.equal(await item.count(), 1);
        const badge = page.getByTestId('nav-badge');
        assert.equal(await badge.count(), line === '' ? 0 : 1);
        // The link's accessible name already carries the countdown, so the badge has to stay
        // hidden from assistive technology.
        if (line !== '') assert.equal(await badge.getAttribute('aria-hidden'), 'true');
      } finally {
        await context.close();
      }
    });
  }

  it('follows the couple’s own start date once they save it', async () => {
    // The context is made here rather than by openApp because the init script must be registered
    // before the page first loads.
    const context = await harness.browser.newContext({ ...SEOUL, locale: 'en-US' });
    // 2025-01-02 makes 2027-09-28 their 1000일.
    await context.addInitScript((key) => {
      // This function runs inside the page, where the module's constants don't exist, so the key
      // comes in as an argument.
      localStorage.setItem(key, '{"startDate":"2025-01-02","partnerName":"지훈"}');
    }, SETTINGS_KEY);
    const { page, consoleLines } = await openApp(harness, {
      ...SEOUL,
      time: '2027-09-24T03:00:00Z',
      context,
    });
    try {
      await waitForLine(consoleLines, '위젯 업데이트 완료');
      assert.equal(await storedItem(page, MILESTONE_KEY), '1000일까지 D-4');
      await page.getByRole('link', { name: '기념일, 1000일 D-4', exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('the couple’s own days on the line and the badge in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  // Seeds the days before the app's first script runs, then hands back openApp's result. Callers
  // close the context they find in it.
  async function openWithDays(time, days) {
    const context = await harness.browser.newContext({ ...SEOUL, locale: 'en-US' });
    await context.addInitScript(
      ([key, text]) => localStorage.setItem(key, text),
      [DAYS_KEY, JSON.stringify(days)],
    );
    return openApp(harness, { ...SEOUL, time, context });
  }

  // No milestone of 2024-04-04 falls within the week before the 음력 birthday (2027-02-07).
  for (const [time, line, itemName] of [
    ['2027-02-04T03:00:00Z', '엄마 생신까지 D-3', '기념일, 엄마 생신 D-3'],
    ['2027-02-07T03:00:00Z', '오늘은 엄마 생신 🎉', '기념일, 오늘은 엄마 생신'],
  ]) {
    it(`at ${time} stores ${JSON.stringify(line)} and names the item "${itemName}"`, async () => {
      const { page, context, consoleLines } = await openWithDays(time, [MOM_LUNAR_BIRTHDAY]);
      try {
        // The count below doesn't wait, so the link with its full name is awaited first.
        await page.getByRole('link', { name: itemName, exact: true }).waitFor();
        assert.equal(await page.getByTestId('nav-badge').count(), 1);
        await waitForLine(consoleLines, '위젯 업데이트 완료');
        assert.equal(await storedItem(page, MILESTONE_KEY), line);
      } finally {
        await context.close();
      }
    });
  }

  it('shows no badge for a one-off day gone by', async () => {
    // The clock is noon in Seoul on 2027-02-02, one day after this date. With repeat set to once
    // there is no next occurrence to count down to.
    const wedding = { name: '결혼식', calendar: 'solar', date: '2027-02-01', repeat: 'once' };
    const { page, context, consoleLines } = await openWithDays('2027-02-02T03:00:00Z', [wedding]);
    try {
      await waitForLine(consoleLines, '위젯 업데이트 완료');
      assert.equal(await storedItem(page, MILESTONE_KEY), '');
      assert.equal(await page.getByRole('link', { name: '기념일', exact: true }).count(), 1);
      assert.equal(await page.getByTestId('nav-badge').count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('page titles and the reminders on the web', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('gives each destination its own title, opened directly or through the bar', async () => {
    const { page, context } = await openApp(harness, { ...SEOUL, time: '2025-06-01T03:00:00Z' });
    try {
      assert.equal(await page.title(), facts.appName);
      await page.getByRole('link', { name: '기념일' }).click();
      // Moving through the bar changes the title some time after the click, so it is polled
      // instead of read once.
      await page.waitForFunction(() => document.title === '기념일');
      await page.getByRole('link', { name: '설정' }).click();
      await page.waitForFunction(() => document.title === '설정');
      await page.goBack();
      await page.waitForFunction(() => document.title === '기념일');
      // A full page load, unlike the moves above, so the title is also checked on a direct visit.
      await page.goto(new URL('settings', harness.url).href);
      await page.getByTestId('settings-screen').waitFor();
      assert.equal(await page.title(), '설정');
      // No switch: the browser cannot schedule a reminder without a push server.
      await page.getByTestId('reminder-note').waitFor();
      // Both counts of zero mean something only once the note has appeared, since a screen not yet
      // drawn has no switch either.
      assert.equal(await page.getByRole('switch').count(), 0);
      assert.equal(await page.locator('input[type="checkbox"]').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('names no couple in the installed app’s names or the page description', async () => {
    const { page, context } = await openApp(harness, { ...SEOUL, time: '2025-06-01T03:00:00Z' });
    try {
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
      // The attribute holds the address as written in the page, possibly relative, so it is
      // resolved against the page's own address before the request.
      const manifest = await (await page.request.get(new URL(manifestUrl, page.url()).href)).json();
      for (const text of [description, manifest.name, manifest.short_name, manifest.description]) {
        // A missing or empty text fails too. Otherwise a name that had vanished would count as one
        // that mentions nobody.
        assert.ok(
          text && !text.includes(facts.partnerName) && !text.includes(facts.startDate),
          text,
        );
      }
      assert.equal(manifest.name, facts.web.name);
      assert.equal(description, facts.web.description);
    } finally {
      await context.close();
    }
  });
});
