// Never a blank page, in Chromium on a fixed clock: each address paints its own screen before the
// app's code has arrived, a tap on the bar before then lands on its screen, a screen whose code is
// gone reloads once and then shows its message with 다시 시도, and a rebuild under the running
// server keeps every load within its own policy.
import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SETTINGS_KEY, dateValue, eventually, facts, openApp, startHarness } from './harness.mjs';
import { watchProblems } from './web_app_checks.mjs';

const SAVED = '{"startDate":"2025-01-02","partnerName":"지훈"}';
// 12:00 in Seoul on 2026-12-19: day 717 of the saved couple, whose next milestone is 800일.
const CLOCK = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };
const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';
// The milestones of the saved couple's list, from 100일 to 10000 days past today (29주년).
const ALL_ROWS = 129;

/** A context with the couple's settings saved, as a returning visitor has them. */
async function savedContext(harness) {
  const context = await harness.browser.newContext({
    timezoneId: CLOCK.timezoneId,
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript(
    ([key, value]) => localStorage.getItem(key) ?? localStorage.setItem(key, value),
    [SETTINGS_KEY, SAVED],
  );
  return context;
}

/** What each address shows of its own screen, read from the page. */
const SCREENS = {
  '/': async (page) => ({
    dday: await page.getByTestId('dday').innerText(),
    couple: await page.getByTestId('couple-text').innerText(),
  }),
  '/milestones': async (page) => {
    const next = page.getByTestId('milestone-800일');
    const box = await next.boundingBox();
    const rows = page.locator(
      '[data-testid^="milestone-"][aria-label]:not([data-testid="milestone-list"])',
    );
    const count = await rows.count();
    const list = await page.getByTestId('milestone-list').boundingBox();
    const last = count > 0 ? await rows.nth(count - 1).boundingBox() : null;
    // Only the rows near the screen are rendered, enough to fill the list below the next one.
    assert.ok(count > 0 && count < ALL_ROWS, `${count} rows rendered`);
    return {
      heading: await page.getByRole('heading', { level: 1 }).innerText(),
      next: (await next.innerText()).split('\n'),
      opensAtNext: box !== null && box.y >= 0 && box.y < 844,
      filledBelowNext:
        last !== null && list !== null && last.y + last.height >= list.y + list.height,
    };
  },
  '/settings': async (page) => ({
    startDate: await dateValue(page),
    name: await page.getByTestId('partner-name-input').inputValue(),
  }),
};

const EXPECTED = {
  '/': { dday: 'D+717', couple: '지훈과 함께 D+717일 ❤️' },
  '/milestones': {
    heading: '기념일',
    next: ['800일', '2027-03-12 (금)', 'D-83'],
    opensAtNext: true,
    filledBelowNext: true,
  },
  '/settings': { startDate: '2025-01-02', name: '지훈' },
};

// The tab's title before the app runs is the one the app gives the address.
const TITLES = { '/': facts.appName, '/milestones': '기념일', '/settings': '설정' };

describe('never a blank page', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('paints each address opened directly with its own screen and title before the code arrives, as the app then shows it', async () => {
    for (const path of Object.keys(SCREENS)) {
      const context = await savedContext(harness);
      try {
        const frame = await context.newPage();
        await frame.clock.setFixedTime(new Date(CLOCK.time));
        await frame.route('**/_expo/**', (route) => route.abort());
        await frame.goto(new URL(path.slice(1), harness.url).href);
        assert.deepEqual(await SCREENS[path](frame), EXPECTED[path], `${path} before the app`);
        assert.equal(await frame.title(), TITLES[path]);

        const { page, pageErrors } = await openApp(harness, {
          ...CLOCK,
          path,
          context,
          readyTestId: 'bottom-bar',
        });
        await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
        await eventually(async () =>
          assert.deepEqual(await SCREENS[path](page), EXPECTED[path], `${path} in the app`),
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    }
  });

  it('takes a tap on the bar before the app has started to that screen', async () => {
    const context = await savedContext(harness);
    try {
      const page = await context.newPage();
      await page.clock.setFixedTime(new Date(CLOCK.time));
      const held = [];
      await page.route(MAIN_SCRIPT, (route) => held.push(route));
      // The page's load waits for its script, which is held: the tap comes before.
      await page.goto(harness.url, { waitUntil: 'commit' });
      await page.getByTestId('couple-text').waitFor();
      await page.getByTestId('nav-milestones').click({ noWaitAfter: true });
      await page.waitForURL(/\/milestones$/, { waitUntil: 'commit' });
      await page.getByTestId('milestone-800일').waitFor();
      assert.deepEqual(await SCREENS['/milestones'](page), EXPECTED['/milestones']);
      await page.unroute(MAIN_SCRIPT);
      for (const route of held) await route.continue().catch(() => {});
      await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
      await eventually(async () =>
        assert.deepEqual(await SCREENS['/milestones'](page), EXPECTED['/milestones']),
      );
      await page.getByTestId('nav-settings').click();
      await eventually(async () =>
        assert.deepEqual(await SCREENS['/settings'](page), EXPECTED['/settings']),
      );
    } finally {
      await context.close();
    }
  });

  it('reloads once for a screen whose code is gone, then shows 다시 시도, which loads it', async () => {
    // The file is gone from the first load on, so loading it ahead fails too. No service worker:
    // one that has installed by the reload would answer with the file it stored.
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const gone = '**/_expo/static/js/web/destinations-*.js';
    await context.route(gone, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    const { page, pageErrors } = await openApp(harness, { ...CLOCK, path: '/', context });
    try {
      const loads = [];
      page.on('load', () => loads.push(page.url()));
      await page.getByTestId('nav-milestones').click();
      await page.getByTestId('screen-failed').waitFor();
      assert.deepEqual(
        loads.map((url) => new URL(url).pathname),
        ['/milestones'],
        'one reload, into the address of the screen',
      );
      assert.match(await page.getByTestId('screen-failed').innerText(), /화면을 불러오지 못했어요/);
      assert.ok(await page.getByTestId('bottom-bar').isVisible());
      await context.unroute(gone);
      await page.getByRole('button', { name: '다시 시도' }).click();
      await page.getByTestId('milestones-screen').waitFor();
      await eventually(async () =>
        assert.equal(await page.getByTestId('screen-failed').count(), 0),
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('asks for no missing file from an address with a trailing slash', async () => {
    const context = await harness.browser.newContext({ locale: 'en-US' });
    try {
      const page = await context.newPage();
      const problems = watchProblems(page);
      await page.goto(new URL('milestones/', harness.url).href, { waitUntil: 'load' });
      await page.getByTestId('milestones-screen').waitFor();
      const icons = await page
        .locator('link[rel~="icon"], link[rel="manifest"], link[rel="apple-touch-icon"]')
        .evaluateAll((links) => links.map((link) => link.href));
      for (const href of icons) {
        assert.equal((await page.request.get(href)).status(), 200, href);
      }
      assert.deepEqual(
        problems.filter((line) => !line.startsWith('console')),
        [],
      );
    } finally {
      await context.close();
    }
  });
});

describe('a rebuild under the running server', () => {
  let dist;
  let harness;
  before(async () => {
    harness = await startHarness({ copyNamed: 'velto-rebuild-' });
    dist = harness.dist;
  });
  after(() => harness?.close());

  /** Opens Home and returns the policy violations the page reported. */
  async function violationsOfALoad() {
    const context = await harness.browser.newContext({ locale: 'en-US' });
    try {
      await context.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.__violations.push(`${event.violatedDirective} ${event.sample}`),
        );
      });
      const page = await context.newPage();
      await page.goto(harness.url, { waitUntil: 'load' });
      await page.getByTestId('couple-text').waitFor();
      return {
        violations: await page.evaluate(() => window.__violations),
        marked: await page.evaluate(() => window.__rebuilt === true),
      };
    } finally {
      await context.close();
    }
  }

  it('keeps every load within the policy of the page it gets', async () => {
    assert.deepEqual(await violationsOfALoad(), { violations: [], marked: false });
    // A new release whose pre-paint script differs, written while the server runs.
    for (const page of ['index.html', 'milestones.html', 'settings.html']) {
      const path = join(dist, page);
      const html = readFileSync(path, 'utf8');
      writeFileSync(path, html.replace('<script>', '<script>window.__rebuilt=true;'));
      rmSync(`${path}.br`, { force: true });
      rmSync(`${path}.gz`, { force: true });
    }
    writeFileSync(join(dist, '.release.json'), '{"files":[],"entries":[],"rebuilt":true}');
    let load;
    for (let tries = 0; tries < 40; tries++) {
      load = await violationsOfALoad();
      if (load.marked) break;
      await new Promise((done) => setTimeout(done, 100));
    }
    assert.deepEqual(load, { violations: [], marked: true });
  });
});
