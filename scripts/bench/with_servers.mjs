// Loaded by the bench's browser parts (scripts/bench.mjs, scripts/bench_early_taps.mjs): each
// measures against a production server per export and one headless Chromium.
import { rmSync } from 'node:fs';

import { launchChromium } from '../chromium.mjs';
import { startServer } from '../web_server.mjs';

/**
 * Runs `measure` with a server for each of `roots` (by name) and a browser, then closes them and
 * removes the `temporary` folders however the measuring ended.
 */
export async function withServers(roots, measure, { temporary = [] } = {}) {
  const servers = {};
  let browser;
  try {
    for (const [name, root] of Object.entries(roots)) {
      servers[name] = await startServer({ root, port: 0 });
    }
    browser = await launchChromium();
    return await measure({ browser, servers });
  } finally {
    await browser?.close();
    for (const server of Object.values(servers)) await server.close();
    for (const folder of temporary) rmSync(folder, { recursive: true, force: true });
  }
}
