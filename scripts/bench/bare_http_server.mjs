// Started by the bench (scripts/bench_serve.mjs) in a process of its own: the same answers for
// `/` and the main script, brotli-compressed, from memory, with nothing but Node's http — what
// any Node server can reach. `node bare_http_server.mjs ROOT PORT SCRIPT_PATH`
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

const [root, port, script] = process.argv.slice(2);
const answer = (file, type) => ({
  body: readFileSync(join(root, `${file}.br`)),
  headers: { 'content-type': type, 'content-encoding': 'br', vary: 'Accept-Encoding' },
});
const answers = {
  '/': answer('index.html', 'text/html; charset=utf-8'),
  [`/${script}`]: answer(script, 'text/javascript; charset=utf-8'),
};
createServer((request, response) => {
  const found = answers[request.url];
  if (!found) return response.writeHead(404).end();
  response.writeHead(200, { ...found.headers, 'content-length': found.body.length });
  response.end(found.body);
}).listen(Number(port), '127.0.0.1');
