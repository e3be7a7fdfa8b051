// Started by the bench (scripts/bench_serve.mjs) in a process of its own:
// `node app_server.mjs SERVER_MODULE ROOT PORT [OPTIONS]` runs that module's startServer on the
// export, with OPTIONS (JSON: connectionLimit, timeouts) where given.
import { pathToFileURL } from 'node:url';

const [serverModule, root, port, options = '{}'] = process.argv.slice(2);
const { startServer } = await import(pathToFileURL(serverModule).href);
await startServer({ ...JSON.parse(options), root, port: Number(port) });
