// First-load cost of the web app in headless Chromium: bytes on the wire (gzip) and first
// contentful paint against a static HTML page with the same texts, served and loaded alike.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { startStaticServer } from './static_server.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const BUDGET_KB = 160;
const BUDGET_FCP_RATIO = 3;

const STATIC_PAGE = `<!doctype html><html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Velto</title></head>
<body style="margin:0;font-family:system-ui,sans-serif;background:#fef7ff;color:#1d1b20">
<h1 style="font-size:24px;text-align:center">Home</h1>
<div style="margin:16px;padding:20px;border-radius:16px;background:#e7e0e8;display:flex;justify-content:space-between">
<div><div lang="ko" style="font-size:14px">기준일</div><div style="font-size:20px;font-weight:700">2024-04-04</div></div>
<div style="text-align:end"><div style="font-size:14px">D-day</div><div style="font-size:28px;font-weight:700;color:#68548e">D+990</div></div></div>
<p lang="ko" style="font-size:22px;font-weight:700;text-align:center">소리아와 함께 D+990일 ❤️</p>
<div style="position:fixed;bottom:0;width:100%;height:56px;text-align:center;color:#68548e">Home</div>
</body></html>`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function load(browser, url, readySelector) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const responses = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector(readySelector);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const poll = () => (read() === undefined ? requestAnimationFrame(poll) : resolve(read()));
        poll();
      }),
  );
  let bytes = 0;
  for (const response of responses) {
    const sizes = await response.request().sizes();
    bytes += sizes.responseBodySize + sizes.responseHeadersSize;
  }
  await context.close();
  return { fcp, bytes };
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    execSync('npm run build:web', { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  }
  const staticDir = mkdtempSync(join(tmpdir(), 'velto-static-'));
  writeFileSync(join(staticDir, 'index.html'), STATIC_PAGE);
  const app = await startStaticServer(join(process.cwd(), 'dist'));
  const reference = await startStaticServer(staticDir);
  const browser = await launchChromium();
  try {
    const appRuns = [];
    const staticRuns = [];
    await load(browser, app.url, '[data-testid="couple-text"]'); // warm the disk cache
    for (let i = 0; i < LOADS; i++) {
      appRuns.push(await load(browser, app.url, '[data-testid="couple-text"]'));
      staticRuns.push(await load(browser, reference.url, 'p'));
    }
    const kb = median(appRuns.map((run) => run.bytes)) / 1024;
    const appFcp = median(appRuns.map((run) => run.fcp));
    const staticFcp = median(staticRuns.map((run) => run.fcp));
    const ratio = appFcp / staticFcp;
    const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
    console.log(
      `first load, gzip:        ${kb.toFixed(1)} KB (budget ${BUDGET_KB} KB, ${verdict(kb <= BUDGET_KB)})`,
    );
    console.log(
      `first contentful paint:  app ${appFcp.toFixed(0)} ms, static page ${staticFcp.toFixed(0)} ms`,
    );
    console.log(
      `FCP ratio:               ${ratio.toFixed(2)}x (budget ${BUDGET_FCP_RATIO}x, ${verdict(ratio <= BUDGET_FCP_RATIO)})`,
    );
    console.log(`(median of ${LOADS} alternating loads)`);
    process.exitCode = kb <= BUDGET_KB && ratio <= BUDGET_FCP_RATIO ? 0 : 1;
  } finally {
    await browser.close();
    app.close();
    reference.close();
    rmSync(staticDir, { recursive: true, force: true });
  }
}

await main();
