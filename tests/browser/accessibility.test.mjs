import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { eventually, fillDate, openApp, rgb, startHarness } from './harness.mjs';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const themeColors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

// 10:00 in Seoul on the first anniversary, so every text of the screen is there.
const ANNIVERSARY = { time: '2025-04-04T01:00:00Z', timezoneId: 'Asia/Seoul' };
const ORDINARY = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };
const DAY_TEXTS = ['start-date', 'dday', 'couple-text', 'anniversary-text'];

const colorOf = (page, testId) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).color);

describe('accessibility and layout in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  for (const colorScheme of ['light', 'dark']) {
    for (const width of [390, 1280]) {
      it(`has no axe violations, ${colorScheme}, ${width} px`, async () => {
        const { page, context } = await openApp(harness, {
          ...ANNIVERSARY,
          colorScheme,
          viewport: { width, height: 844 },
        });
        try {
          // Evaluated by the browser's debugger, which the page's CSP does not govern.
          await page.evaluate(axeSource);
          const { violations } = await page.evaluate(() => globalThis.axe.run());
          assert.deepEqual(
            violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target)}`),
            [],
          );
          assert.equal(await page.getByRole('main').count(), 1);
          assert.equal(await page.getByRole('heading', { level: 1, name: 'Home' }).count(), 1);
          const nav = page.getByRole('navigation');
          assert.equal(
            await nav.getByRole('link', { name: 'Home' }).getAttribute('aria-current'),
            'page',
          );
          assert.equal(
            await page.getByRole('group', { name: '기준일 2024-04-04, D-day D+366' }).count(),
            1,
          );
        } finally {
          await context.close();
        }
      });
    }
  }

  for (const colorScheme of ['light', 'dark']) {
    for (const [item, title] of [
      ['nav-milestones', '기념일'],
      ['nav-settings', '설정'],
    ]) {
      it(`has no axe violations on ${title}, ${colorScheme}`, async () => {
        const { page, context } = await openApp(harness, {
          ...ORDINARY,
          colorScheme,
          viewport: { width: 390, height: 844 },
        });
        try {
          await page.getByTestId(item).click();
          await page.getByRole('heading', { level: 1, name: title }).waitFor();
          if (item === 'nav-settings') {
            // With the fields' error messages showing, too.
            await page.getByTestId('partner-name-input').fill('');
            await fillDate(page, '');
            await page.getByRole('button', { name: '저장' }).click();
            await page.getByTestId('partner-name-error').waitFor();
          }
          // Evaluated by the browser's debugger, which the page's CSP does not govern.
          await page.evaluate(axeSource);
          const { violations } = await page.evaluate(() => globalThis.axe.run());
          assert.deepEqual(
            violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target)}`),
            [],
          );
          assert.equal(await page.getByRole('main').count(), 1);
          assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
          const nav = page.getByRole('navigation');
          assert.equal(
            await nav.getByRole('link', { name: title }).getAttribute('aria-current'),
            'page',
          );
          assert.equal(await nav.locator('[aria-current]').count(), 1);
          if (item === 'nav-settings') {
            assert.equal(
              await page
                .getByRole('textbox', { name: '상대방 이름' })
                .getAttribute('aria-describedby'),
              'partner-name-error',
            );
            assert.equal(await page.getByRole('alert').count(), 2);
          }
        } finally {
          await context.close();
        }
      });
    }
  }

  for (const [width, height] of [
    [320, 640],
    [195, 422], // 390 px at 200% zoom
  ]) {
    it(`reflows without cutting anything off at ${width} px`, async () => {
      const { page, context } = await openApp(harness, {
        ...ANNIVERSARY,
        viewport: { width, height },
      });
      try {
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
        assert.ok(overflow <= width, `page is ${overflow} px wide`);
        for (const testId of DAY_TEXTS) {
          const box = await page.getByTestId(testId).evaluate((element) => {
            const { left, right } = element.getBoundingClientRect();
            return { left, right, clipped: element.scrollWidth > element.clientWidth };
          });
          assert.ok(
            box.left >= 0 && box.right <= width,
            `${testId} spans ${box.left}-${box.right}`,
          );
          assert.equal(box.clipped, false, `${testId} is clipped`);
        }
        // The D-day can be scrolled to and seen.
        await page.getByTestId('dday').scrollIntoViewIfNeeded();
        assert.ok(await page.getByTestId('dday').isVisible());
        if (width === 195) {
          const start = await page.getByTestId('start-date').boundingBox();
          const dday = await page.getByTestId('dday').boundingBox();
          assert.ok(dday.y > start.y + start.height, 'the card wraps its two groups');
        }
      } finally {
        await context.close();
      }
    });
  }

  it('centres a column of readable width on a wide window, with the bars across it', async () => {
    const width = 1280;
    const { page, context } = await openApp(harness, {
      ...ANNIVERSARY,
      viewport: { width, height: 800 },
    });
    try {
      const card = await page.getByTestId('date-card').boundingBox();
      assert.ok(card.width <= 640, `card is ${card.width} px wide`);
      assert.ok(Math.abs(card.x - (width - card.x - card.width)) <= 1, 'card is centred');
      const start = await page.getByTestId('start-date').boundingBox();
      const dday = await page.getByTestId('dday').boundingBox();
      assert.ok(dday.x + dday.width - start.x <= 640, 'date and count stay close together');
      for (const bar of ['app-bar', 'bottom-bar']) {
        assert.equal(
          (await page.getByTestId(bar).filter({ visible: true }).boundingBox()).width,
          width,
          `${bar} width`,
        );
      }
    } finally {
      await context.close();
    }
  });

  it('breaks the Korean texts between words', async () => {
    const { page, context } = await openApp(harness, {
      ...ANNIVERSARY,
      viewport: { width: 390, height: 844 },
    });
    try {
      for (const locator of [
        page.getByText('기준일', { exact: true }),
        page.getByTestId('couple-text'),
        page.getByTestId('anniversary-text'),
      ]) {
        assert.deepEqual(
          await locator.evaluate((element) => [
            element.closest('[lang]')?.getAttribute('lang'),
            getComputedStyle(element).wordBreak,
          ]),
          ['ko', 'keep-all'],
        );
      }
    } finally {
      await context.close();
    }
  });

  it('switches the scheme at once with reduced motion, and blends without it', async () => {
    for (const reducedMotion of ['reduce', 'no-preference']) {
      const { page, context } = await openApp(harness, {
        ...ORDINARY,
        viewport: { width: 390, height: 844 },
      });
      try {
        await page.emulateMedia({ reducedMotion });
        // Counted as each transition starts, so a blend that has already ended by the time a
        // loaded machine gets to look is still seen.
        await page.evaluate(() => {
          window.transitionsRun = 0;
          document.addEventListener('transitionrun', () => (window.transitionsRun += 1), true);
        });
        await page.emulateMedia({ colorScheme: 'dark' });
        // The new colour in place, or a blend started towards it.
        const seen = await page.waitForFunction((darkPrimary) => {
          const dday = document.querySelector('[data-testid="dday"]');
          const color = getComputedStyle(dday).color;
          const started = window.transitionsRun;
          return (started > 0 || color === darkPrimary) && { started, color };
        }, rgb(themeColors.dark.primary));
        const { started } = await seen.jsonValue();
        if (reducedMotion === 'reduce') {
          assert.equal(started, 0, 'no transition runs');
          // A frame later still none: a transition's event would have been sent by then.
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
          assert.equal(await page.evaluate(() => window.transitionsRun), 0, 'no transition runs');
        } else {
          assert.ok(started > 0, 'the change is a transition');
        }
      } finally {
        await context.close();
      }
    }
  });

  it('settles on the last scheme after quick flips', async () => {
    const { page, context } = await openApp(harness, {
      ...ORDINARY,
      viewport: { width: 390, height: 844 },
    });
    try {
      for (const flips of [5, 8, 1]) {
        let scheme = 'light';
        for (let i = 0; i < flips; i++) {
          scheme = scheme === 'light' ? 'dark' : 'light';
          await page.emulateMedia({ colorScheme: scheme });
        }
        const colors = themeColors[scheme];
        // Ends every running blend at once instead of waiting for it, again until the last flip
        // has reached the page, a frame or so after it was asked for.
        await eventually(async () => {
          await page.evaluate(() =>
            document.getAnimations().forEach((animation) => animation.finish()),
          );
          assert.equal(await colorOf(page, 'dday'), rgb(colors.primary), `${flips} flips`);
          assert.equal(
            await page
              .getByTestId('main-frame')
              .evaluate((element) => getComputedStyle(element).backgroundColor),
            rgb(colors.surface),
          );
        });
        await page.emulateMedia({ colorScheme: 'light' });
        await page.evaluate(() =>
          document.getAnimations().forEach((animation) => animation.finish()),
        );
      }
    } finally {
      await context.close();
    }
  });
});

describe('the page before and without the app bundle', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  async function openWithout(
    blocked,
    { javaScriptEnabled = true, colorScheme = 'light', withoutInlineScripts = false } = {},
  ) {
    const context = await harness.browser.newContext({
      timezoneId: ORDINARY.timezoneId,
      javaScriptEnabled,
      colorScheme,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.route(blocked, (route) => route.abort());
    if (withoutInlineScripts) {
      await page.route(harness.url, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/<script>[\s\S]*?<\/script>/g, '');
        await route.fulfill({ response, body });
      });
    }
    if (javaScriptEnabled) await page.clock.setFixedTime(new Date(ORDINARY.time));
    await page.goto(harness.url);
    return { page, context };
  }

  it("fills in today's texts before the bundle runs, in the reader's scheme", async () => {
    const { page, context } = await openWithout('**/index-*.js', { colorScheme: 'dark' });
    try {
      assert.equal(await page.getByTestId('dday').innerText(), 'D+990');
      assert.equal(await page.getByTestId('couple-text').innerText(), '소리아와 함께 D+990일 ❤️');
      assert.equal(await page.getByTestId('anniversary-text').count(), 0);
      assert.ok(await page.getByTestId('dday').isVisible());
      assert.equal(await colorOf(page, 'dday'), rgb(themeColors.dark.primary));
      assert.equal(
        await page.getByRole('group', { name: '기준일 2024-04-04, D-day D+990' }).count(),
        1,
      );
    } finally {
      await context.close();
    }
  });

  it("never shows the build day's count when no script has filled it in", async () => {
    const { page, context } = await openWithout('**/*.js', { withoutInlineScripts: true });
    try {
      for (const testId of ['dday', 'couple-text', 'anniversary-text']) {
        assert.equal(await page.getByTestId(testId).count(), 1, `${testId} is in the page`);
        assert.equal(await page.getByTestId(testId).isVisible(), false, `${testId} is hidden`);
      }
    } finally {
      await context.close();
    }
  });

  it('explains in Korean and English, in the app colours, when JavaScript is off', async () => {
    const { page, context } = await openWithout('**/never', { javaScriptEnabled: false });
    try {
      const message = page.getByRole('main');
      assert.equal(await message.count(), 1);
      assert.match(
        await message.getByRole('heading', { level: 1 }).innerText(),
        /JavaScript가 필요해요/,
      );
      assert.match(await message.innerText(), /needs JavaScript/);
      assert.equal(await page.getByTestId('dday').isVisible(), false);
      assert.equal(
        await page.locator('body').evaluate((element) => getComputedStyle(element).backgroundColor),
        rgb(themeColors.light.surface),
      );
      assert.match(await page.locator('meta[name="description"]').getAttribute('content'), /D-day/);
    } finally {
      await context.close();
    }
  });
});
