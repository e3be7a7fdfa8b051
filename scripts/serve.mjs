// `npm run serve`: the web export in dist/ as in production (scripts/web_server.mjs), at
// http://$HOST:$PORT/$WEB_BASE_PATH. Builds dist/ first when it is missing or older than the
// sources.
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureFreshExport } from './export_freshness.mjs';
import { startServer } from './web_server.mjs';

/** Binds the port for a moment: resolves if it is free, rejects with the bind's error if not. */
function checkPort(port, host) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(projectRoot, 'dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const portInUse = (error) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is in use: set PORT to another one.`);
  process.exit(1);
};
// Before a build, which takes a minute or more, so a taken port is said at once.
await checkPort(port, host).catch(portInUse);
ensureFreshExport(projectRoot, dist);
const server = await startServer({
  root: dist,
  port,
  host,
  basePath: process.env.WEB_BASE_PATH ?? '/',
}).catch(portInUse);
console.log(`Serving dist/ at ${server.url} (read again after each build)`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
