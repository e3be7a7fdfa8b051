// First-load cost of the web app in headless Chromium, side by side with a static HTML page that
// has the same texts, both served by the production server (scripts/serve.mjs, brotli on the
// wire): the bytes of the first load and the moment the D-day count is first painted, unthrottled
// and on a slow phone (4x CPU slowdown, 150 ms and 1.6 Mbit/s). The numbers are printed for a
// reader to judge, never asserted. Run with tsx: the static page takes its texts from the app's
// own day counter and its colours from the theme.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatIsoDate } from '../src/calendar/local_date.ts';
import { computeDayCount, DEFAULT_COUPLE } from '../src/daycount/index.ts';
import { launchChromium } from './chromium.mjs';
import { startServer } from './web_server.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const GOAL_KB = 100;
const GOAL_SLOW_RATIO = 1.5;

const PROFILES = {
  unthrottled: null,
  'slow phone': {
    cpuRate: 4,
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
};

const themeColors = JSON.parse(
  readFileSync(new URL('../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);

function staticPage() {
  const { surface, surfaceContainerHighest, onSurface, primary } = themeColors.light;
  const { ddayText, coupleText } = computeDayCount(new Date());
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Home</title></head>
<body style="margin:0;font-family:system-ui,sans-serif;background:${surface};color:${onSurface}">
<h1 style="font-size:24px;text-align:center">Home</h1>
<div style="margin:16px;padding:20px;border-radius:16px;background:${surfaceContainerHighest};display:flex;justify-content:space-between">
<div><div lang="ko" style="font-size:14px">기준일</div><div style="font-size:20px;font-weight:700">${formatIsoDate(DEFAULT_COUPLE.startDate)}</div></div>
<div style="text-align:end"><div style="font-size:14px">D-day</div><div data-testid="dday" style="font-size:28px;font-weight:700;color:${primary}">${ddayText}</div></div></div>
<p lang="ko" style="font-size:22px;font-weight:700;text-align:center">${coupleText}</p>
<div style="position:fixed;bottom:0;width:100%;height:56px;text-align:center;color:${primary}">Home</div>
</body></html>`;
}

// Runs before any of the page's own scripts: notes the first frame in which the count is
// visible with text, which is the frame that paints it.
const WATCH_COUNT = `(() => {
  const check = (time) => {
    const count = document.querySelector('[data-testid="dday"]');
    if (count && count.textContent && getComputedStyle(count).visibility === 'visible') {
      window.__countPaintedAt = time;
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What a gzip-only host would send for a response: the export's .gz copy where there is one. */
function gzipBytes(root, url, transferred) {
  const path = join(root, decodeURIComponent(new URL(url).pathname));
  const file = existsSync(path) && statSync(path).isFile() ? path : join(root, 'index.html');
  return existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : transferred;
}

async function load(browser, url, root, profile) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(WATCH_COUNT);
  const page = await context.newPage();
  if (profile) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  }
  const responses = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__countPaintedAt !== undefined, null, {
    timeout: 60_000,
  });
  const countPainted = await page.evaluate(() => window.__countPaintedAt);
  let bytes = 0;
  let gzipBodies = 0;
  let headers = 0;
  for (const response of responses) {
    const sizes = await response.request().sizes();
    bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    gzipBodies += gzipBytes(root, response.url(), sizes.responseBodySize);
    headers += sizes.responseHeadersSize;
  }
  await context.close();
  return { countPainted, bytes, gzip: gzipBodies + headers, gzipBodies, headers };
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    execSync('npm run build:web', { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  }
  const staticDir = mkdtempSync(join(tmpdir(), 'velto-static-'));
  writeFileSync(join(staticDir, 'index.html'), staticPage());
  const dist = join(process.cwd(), 'dist');
  const app = await startServer({ root: dist, port: 0 });
  const reference = await startServer({ root: staticDir, port: 0 });
  const browser = await launchChromium();
  try {
    await load(browser, app.url, dist, null); // warm the disk cache
    const results = {};
    for (const [name, profile] of Object.entries(PROFILES)) {
      const runs = { app: [], static: [] };
      for (let i = 0; i < LOADS; i++) {
        runs.app.push(await load(browser, app.url, dist, profile));
        runs.static.push(await load(browser, reference.url, staticDir, profile));
      }
      results[name] = Object.fromEntries(
        Object.entries(runs).map(([page, list]) => [
          page,
          {
            kb: median(list.map((run) => run.bytes)) / 1024,
            gzipKb: median(list.map((run) => run.gzip)) / 1024,
            gzipBodiesKb: median(list.map((run) => run.gzipBodies)) / 1024,
            headersKb: median(list.map((run) => run.headers)) / 1024,
            ms: median(list.map((run) => run.countPainted)),
          },
        ]),
      );
    }
    const row = (cells) =>
      console.log(cells.map((cell, i) => String(cell).padEnd(i ? 24 : 22)).join(''));
    row(['', 'app', 'static page', 'app / static']);
    const { unthrottled, 'slow phone': slow } = results;
    row([
      'first load, served',
      `${unthrottled.app.kb.toFixed(1)} KB brotli`,
      `${unthrottled.static.kb.toFixed(1)} KB brotli`,
      '',
    ]);
    // The goal row counts what the wire carries over HTTP/1.1: bodies and response headers. The
    // two parts are shown on their own too, since HTTP/2 and HTTP/3 compress repeated headers.
    row([
      '  gzip bodies',
      `${unthrottled.app.gzipBodiesKb.toFixed(1)} KB`,
      `${unthrottled.static.gzipBodiesKb.toFixed(1)} KB`,
      '',
    ]);
    row([
      '  response headers',
      `${unthrottled.app.headersKb.toFixed(1)} KB`,
      `${unthrottled.static.headersKb.toFixed(1)} KB`,
      '',
    ]);
    row([
      'first load, gzip',
      `${unthrottled.app.gzipKb.toFixed(1)} KB`,
      `${unthrottled.static.gzipKb.toFixed(1)} KB`,
      `(goal ≤ ${GOAL_KB} KB: ${unthrottled.app.gzipKb <= GOAL_KB ? 'met' : 'NOT MET'})`,
    ]);
    for (const [name, result] of Object.entries(results)) {
      const ratio = result.app.ms / result.static.ms;
      const goal =
        name === 'slow phone'
          ? ` (goal ≤ ${GOAL_SLOW_RATIO}x: ${ratio <= GOAL_SLOW_RATIO ? 'met' : 'NOT MET'})`
          : '';
      row([
        `count, ${name}`,
        `${result.app.ms.toFixed(0)} ms`,
        `${result.static.ms.toFixed(0)} ms`,
        `${ratio.toFixed(2)}x${goal}`,
      ]);
    }
    console.log(
      `(count painted: ms from navigation to the first frame showing the D-day; median of ${LOADS} alternating loads; slow phone: 4x CPU, 150 ms, 1.6 Mbit/s; ${slow.app.kb.toFixed(1)} KB on that link)`,
    );
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
}

await main();
