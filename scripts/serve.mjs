// `npm run serve`: the web export in dist/ as in production (scripts/web_server.mjs), at
// http://$HOST:$PORT/$WEB_BASE_PATH. Builds dist/ first when it is missing or older than the
// sources.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureFreshExport } from './export_freshness.mjs';
import { startServer } from './web_server.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(projectRoot, 'dist');
ensureFreshExport(projectRoot, dist);
const port = Number(process.env.PORT ?? 8080);
const server = await startServer({
  root: dist,
  port,
  host: process.env.HOST ?? '127.0.0.1',
  basePath: process.env.WEB_BASE_PATH ?? '/',
}).catch((error) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is in use: set PORT to another one.`);
  process.exit(1);
});
console.log(`Serving dist/ at ${server.url} (read again after each build)`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
