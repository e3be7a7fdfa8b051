// Checks shared by the browser tests of the installable web app, at the root and under a sub-path.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

const themeColors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

export const SEOUL_MORNING = {
  time: '2025-04-04T01:00:00Z',
  timezoneId: 'Asia/Seoul',
  coupleText: '소리아와 함께 D+366일 ❤️',
};

/** Collects everything that went wrong while loading: failed requests, errors and CSP refusals. */
export function watchProblems(page) {
  const problems = [];
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText;
    // A code chunk that the app loads while idle is cut off when the page navigates away.
    if (reason === 'net::ERR_ABORTED' && request.resourceType() === 'script') return;
    problems.push(`failed ${request.url()}: ${reason}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

export async function newAppPage(browser, { colorScheme = 'light' } = {}) {
  const context = await browser.newContext({
    timezoneId: SEOUL_MORNING.timezoneId,
    colorScheme,
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(SEOUL_MORNING.time));
  return { context, page, problems: watchProblems(page) };
}

/** Loads an image in the page and returns its decoded size, or throws if it does not decode. */
function imageSize(page, url) {
  return page.evaluate(
    (src) =>
      new Promise((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
        image.onerror = () => reject(new Error(`image did not load: ${src}`));
        image.src = src;
      }),
    url,
  );
}

/**
 * Chromium's own install check, the manifest, every icon it names at its declared size, and the
 * head's icons and theme colours.
 */
export async function checkInstallable(page, appUrl) {
  const cdp = await page.context().newCDPSession(page);
  const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(manifestErrors, []);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are incognito ones, where Chromium never offers an install.
  const appErrors = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
  assert.deepEqual(appErrors, []);
  await cdp.detach();
  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link) => link.href);
  const manifest = await page.evaluate((url) => fetch(url).then((r) => r.json()), manifestUrl);
  assert.equal(manifest.display, 'standalone');
  assert.equal(new URL(manifest.start_url, manifestUrl).href, appUrl);
  assert.equal(new URL(manifest.scope, manifestUrl).href, appUrl);
  assert.equal(manifest.theme_color, themeColors.light.surface);
  assert.equal(manifest.background_color, themeColors.light.surface);
  assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));
  for (const icon of manifest.icons) {
    assert.equal(await imageSize(page, new URL(icon.src, manifestUrl).href), icon.sizes, icon.src);
  }
  const headIcons = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((link) => link.href));
  assert.ok(headIcons.some((href) => href.endsWith('favicon.ico')));
  assert.ok(headIcons.some((href) => href.endsWith('apple-touch-icon.png')));
  for (const href of headIcons) await imageSize(page, href);
  const themeMetas = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => [meta.media, meta.content]));
  assert.deepEqual(themeMetas, [
    ['(prefers-color-scheme: light)', themeColors.light.surface],
    ['(prefers-color-scheme: dark)', themeColors.dark.surface],
  ]);
}

/** Resolves once a service worker controls the page, with the scope it registered. */
export function waitForWorkerControl(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.scope;
  });
}

/** With the network gone, a reload is answered by the worker and still shows the count. */
export async function checkOpensOffline(page, context) {
  await context.setOffline(true);
  const response = await page.reload();
  assert.ok(response?.fromServiceWorker(), 'the page came from the service worker');
  assert.equal(await page.getByTestId('couple-text').innerText(), SEOUL_MORNING.coupleText);
  assert.equal(await page.getByTestId('dday').innerText(), 'D+366');
  await context.setOffline(false);
}
