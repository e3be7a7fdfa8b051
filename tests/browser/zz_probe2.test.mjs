/*
 * Measures how quickly a click on the prerendered "add-day" button is handled on a slowed
 * processor, and prints the timings without asserting anything. Each of the four runs uses a new
 * context, holds back the app's bundle, clicks the button and logs the times collected in
 * window.__t as JSON.
 */
import { after, before, it } from 'node:test';
import { startHarness } from '/work/main/tests/browser/harness.mjs';
let harness;
before(async () => { harness = await startHarness(); });
after(() => harness?.close());
it('probe', async () => {
  for (let run = 0; run < 4; run++) {
    const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The handler never answers, so the bundle stays pending and the click lands on the
    // prerendered markup. For the same reason goto waits just for the commit.
    await page.route('**/_expo/static/js/web/index-*.js', () => {});
    await page.goto(new URL('milestones', harness.url).href, { waitUntil: 'commit' });
    await page.locator('[data-prerender] [data-testid="add-day"]').waitFor();
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      addEventListener('pointerdown', (e) => {
        // The event's timestamp and performance.now() share one time origin, so the differences
        // are milliseconds since the press.
        const t0 = e.timeStamp;
        window.__t = { down: performance.now() - t0 };
        addEventListener('click', () => {
          window.__t.clickEnd = performance.now() - t0;
          // Reading offsetHeight forces a pending layout, whose cost is timed apart; the zero
          // timeout then marks a moment after this callback.
          requestAnimationFrame(() => { window.__t.raf = performance.now() - t0; const a = performance.now(); document.body.offsetHeight; window.__t.layoutInRaf = performance.now() - a; setTimeout(() => { window.__t.afterFrame = performance.now() - t0; }, 0); });
        }, { once: true });
      }, { capture: true, once: true });
    });
    await page.locator('[data-prerender] [data-testid="add-day"]').click({ noWaitAfter: true });
    await page.waitForTimeout(500);
    console.log(JSON.stringify(await page.evaluate(() => window.__t)));
    await context.close();
  }
});
