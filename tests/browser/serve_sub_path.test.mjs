// `npm run serve` as a user runs it, for a site hosted under a sub-path: in a scratch copy of the
// project with no dist/, with WEB_BASE_PATH set, it builds the export first, then serves it there
// with its headers and survives bad requests; in Chromium the app counts, installs and opens
// offline under that path. The scratch copy keeps dist/ the root build the other tests use.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { copyProject } from '../support/project_copy.mjs';
import { rawStatus } from '../support/raw_http.mjs';

import { launchChromium } from '../../scripts/chromium.mjs';
import {
  SEOUL_MORNING,
  checkInstallable,
  checkOpensOffline,
  newAppPage,
  waitForWorkerControl,
} from './web_app_checks.mjs';

/**
 * The slashes at both ends matter: file names are appended directly, so `${BASE}missing.js` gives
 * /velto/missing.js, and a startsWith(BASE) check refuses a neighbour such as /velto-old/. The URL
 * pattern and the expected links below spell the path out again, so they change together with it.
 */
const BASE = '/velto/';

/** Starts `npm run serve` and resolves with its address once it prints it. */
function startServeCommand(cwd, env) {
  // A detached child leads its own process group, which lets the after hook signal npm and the
  // processes it started together through the negative pid.
  const child = spawn('npm', ['run', 'serve'], { cwd, env, detached: true });
  // Output arrives in arbitrary chunks, so it is gathered and searched as a whole; the same text
  // explains a failure if the command exits early.
  let output = '';
  const address = new Promise((resolvePromise, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const match = output.match(/Serving dist\/ at (http:\S+)/);
      if (match) resolvePromise(match[1]);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // An exit before the address is printed rejects and so fails the before hook instead of
    // leaving it waiting. After the address has resolved the promise, this reject has no effect,
    // so the SIGTERM at the end raises no error.
    child.on('exit', (code) => reject(new Error(`npm run serve exited (${code}):\n${output}`)));
  });
  return { child, address };
}

describe(`npm run serve under the sub-path ${BASE}`, () => {
  let scratch;
  let serve;
  let url;
  let browser;
  before(async () => {
    scratch = copyProject('velto-serve-');
    // With port 0 the system picks a free port, so the address can't be known beforehand and is
    // read from the command's output.
    serve = startServeCommand(scratch, {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      WEB_BASE_PATH: BASE,
      PORT: '0',
    });
    url = await serve.address;
    browser = await launchChromium();
  });
  // Each step allows for a before hook that failed halfway, when later variables are still
  // undefined. The server is signalled before its directory is removed, and not at all if it has
  // already exited with a code.
  after(async () => {
    await browser?.close();
    if (serve?.child.exitCode === null) process.kill(-serve.child.pid, 'SIGTERM');
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('builds the missing export and serves it there with its headers', async () => {
    assert.ok(existsSync(join(scratch, 'dist/sw.js')));
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/velto\/$/);
    const page = await fetch(url, { headers: { 'accept-encoding': 'br' } });
    assert.equal(page.status, 200);
    // fetch decodes the body but leaves this header in place, so the test can see the compression
    // used and still read the HTML as text below.
    assert.equal(page.headers.get('content-encoding'), 'br');
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    assert.match(
      page.headers.get('content-security-policy'),
      /script-src 'self'( 'sha256-[\w+/=]+')*;/,
    );
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    const bundlePath = (await page.text()).match(/src="([^"]+_expo\/static\/js\/[^"]+)"/)[1];
    assert.ok(bundlePath.startsWith(BASE), bundlePath);
    const bundle = await fetch(new URL(bundlePath, url), {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(bundle.headers.get('content-encoding'), 'gzip');
    // A year of caching (31536000 s = 365 days) suits a bundle whose name carries a hash, because
    // changed code gets a new name. The page keeps its address between releases, hence the
    // no-cache above.
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });

  it('answers bad paths with 400 or 404 and keeps serving', async () => {
    for (const [path, status] of [
      ['/%', 400],
      [`${BASE}%`, 400],
      [`${BASE}../../etc/passwd`, 400],
      [`${BASE}%2e%2e/package.json`, 400],
      ['/index.html', 404],
      [`${BASE}missing.js`, 404],
    ]) {
      // The path goes out as written: fetch would resolve `..` and `%2e%2e` while parsing the URL,
      // and /velto/../../etc/passwd would reach the server as /etc/passwd.
      assert.equal(await rawStatus(url, path), status, path);
    }
    assert.equal((await fetch(url)).status, 200);
  });

  it("links the bar's items and the page's icons under the sub-path, from every address", async () => {
    const { context, page, problems } = await newAppPage(browser);
    try {
      // The empty path resolves to the app's root and the other to /velto/milestones/. At the
      // deeper address a relative link such as "settings" would lead to
      // /velto/milestones/settings, which the root page alone would not show.
      for (const path of ['', 'milestones/']) {
        await page.goto(new URL(path, url).href, { waitUntil: 'load' });
        await page.getByTestId('bottom-bar').waitFor();
        const links = await page
          .getByRole('navigation')
          .locator('a')
          .evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')));
        // getAttribute returns the link as written, so this compares the markup itself; the icons
        // below use href, which the browser has resolved to a full address that can be fetched.
        assert.deepEqual(links, ['/velto/', '/velto/milestones', '/velto/settings'], path);
        const icons = await page
          .locator('link[rel~="icon"], link[rel="manifest"], link[rel="apple-touch-icon"]')
          .evaluateAll((elements) => elements.map((element) => element.href));
        for (const href of icons) {
          assert.ok(new URL(href).pathname.startsWith(BASE), href);
          assert.equal((await page.request.get(href)).status(), 200, href);
        }
      }
      // As a new tab opens it.
      await page.goto(new URL('/velto/settings', url).href);
      await page.getByTestId('partner-name-input').waitFor();
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('shows the count, is installable there and opens offline in Chromium', async () => {
    const { context, page, problems } = await newAppPage(browser);
    try {
      await page.goto(url);
      assert.equal(await page.getByTestId('couple-text').innerText(), SEOUL_MORNING.coupleText);
      await checkInstallable(page, url);
      // The returned scope must be the sub-path, not the whole origin. Waiting for control also
      // has to come before the offline check, whose reload has to be answered by the worker.
      assert.equal(await waitForWorkerControl(page), url);
      await checkOpensOffline(page, context);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});
