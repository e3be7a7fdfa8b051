// Started by the bench (scripts/bench_serve.mjs) in a process of its own:
// `node app_server.mjs SERVER_MODULE ROOT PORT` runs that module's startServer on the export.
import { pathToFileURL } from 'node:url';

const [serverModule, root, port] = process.argv.slice(2);
const { startServer } = await import(pathToFileURL(serverModule).href);
await startServer({ root, port: Number(port) });
