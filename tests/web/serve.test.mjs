// The production server against a small export: what it sends for each kind of file, and how it
// answers requests that do not name a file of the export.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { cacheControlFor } from '../../scripts/web_caching.mjs';
import { buildServer, normalizeBasePath, startServer } from '../../scripts/web_server.mjs';
import { answers, exchange, rawConnection, rawStatus } from '../support/raw_http.mjs';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The bundle is 22 characters repeated 50 times, 1100 bytes, all ASCII, so its string length is
 * also its byte length. The script in index.html is what the policy tests hash, and its text must
 * match theirs exactly.
 */
const FILES = {
  'index.html': '<!doctype html><title>t</title><script>window.started = 1;</script>',
  [BUNDLE]: 'console.log("bundle");'.repeat(50),
  'manifest.webmanifest': '{"name":"t"}',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'icons/icon-192.png': 'png',
};

/**
 * Makes a new folder on each call, so a suite can change its export without touching another's;
 * the caller has to remove it. Only the bundle gets compressed copies, and `.secret` is there to
 * be asked for and not found.
 */
function makeExport() {
  const dir = mkdtempSync(join(tmpdir(), 'velto-serve-'));
  for (const [path, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  writeFileSync(join(dir, `${BUNDLE}.br`), brotliCompressSync(FILES[BUNDLE]));
  writeFileSync(join(dir, `${BUNDLE}.gz`), gzipSync(FILES[BUNDLE]));
  writeFileSync(join(dir, '.secret'), 'dotfile');
  return dir;
}

describe('production server', () => {
  let dir;
  let app;
  before(async () => {
    dir = makeExport();
    // Requests go in through `inject`, which runs the app without opening a port. Tests that need
    // exact bytes on the wire start a listening server instead.
    app = buildServer({ root: dir, watch: false });
  });
  after(async () => {
    // The `?.` lets the cleanup go on to remove the folder when `before` failed before the app was
    // built.
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends each kind of file with its caching rule', async () => {
    const immutable = 'public, max-age=31536000, immutable';
    // The last column is a part of the content type, not the whole, so a charset after it does not
    // matter. Of these files only the bundle, with its hash in the name, may be kept for a year;
    // the rest must be checked again on each use.
    for (const [url, cacheControl, type] of [
      ['/', 'no-cache', 'text/html'],
      ['/index.html', 'no-cache', 'text/html'],
      ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
      ['/sw.js', 'no-cache', 'javascript'],
      ['/icons/icon-192.png', 'no-cache', 'image/png'],
      [`/${BUNDLE}`, immutable, 'javascript'],
    ]) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cacheControl, url);
      assert.ok(response.headers['content-type'].includes(type), url);
    }
  });

  it("answers the app's own addresses with its page, and nothing else that is not a file", async () => {
    // This export has no settings.html or milestones.html, so both addresses get index.html, with
    // or without a trailing slash. A known name with an extension, `/milestones.js`, counts as a
    // missing file, and so does an address the app does not have.
    for (const [url, status] of [
      ['/milestones', 200],
      ['/settings', 200],
      ['/settings/', 200],
      ['/nowhere', 404],
      ['/milestones.js', 404],
    ]) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, status, url);
      if (status === 200) {
        assert.equal(response.body, FILES['index.html'], url);
        assert.equal(response.headers['cache-control'], 'no-cache', url);
      }
    }
  });

  it("allows exactly the page's own inline script by its hash", async () => {
    const { createHash } = await import('node:crypto');
    // A browser hashes the exact text between the script tags, so a single added space in the page
    // would give another hash and block the script.
    const hash = createHash('sha256').update('window.started = 1;').digest('base64');
    const { headers } = await app.inject({ url: '/' });
    assert.equal(
      headers['content-security-policy'].match(/script-src [^;]*/)[0],
      `script-src 'self' 'sha256-${hash}'`,
    );
  });

  it("lists no other page's scripts in a page's policy, and none in the worker's or an error's", async () => {
    const { createHash } = await import('node:crypto');
    const hashOf = (code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    // A separate export, because the two pages added here would change what the shared app answers
    // for `/settings` and for unknown addresses.
    const pages = makeExport();
    writeFileSync(join(pages, 'settings.html'), '<script>window.settings = 1;</script>');
    writeFileSync(join(pages, '404.html'), '<script>window.lost = 1;</script>');
    const server = buildServer({ root: pages, watch: false });
    try {
      // Each row gives the inline scripts its answer may run. `/settings` and `/settings.html`
      // reach the same page and so the same hash; `/nowhere` is answered with 404.html, which has
      // a script of its own; `/%` is a bad request with no page behind it.
      for (const [url, scripts] of [
        ['/', ['window.started = 1;']],
        ['/settings', ['window.settings = 1;']],
        ['/settings.html', ['window.settings = 1;']],
        ['/nowhere', ['window.lost = 1;']],
        ['/sw.js', []],
        ['/%', []],
      ]) {
        const { headers } = await server.inject({ url });
        const allowed = headers['content-security-policy'].match(/script-src [^;]*/)[0];
        // With an empty list the join leaves just `script-src 'self'`, so the comparison also
        // fails if a hash is listed that should not be there.
        assert.equal(allowed, ["script-src 'self'", ...scripts.map(hashOf)].join(' '), url);
      }
    } finally {
      await server.close();
      rmSync(pages, { recursive: true, force: true });
    }
  });

  it('sends the precompressed copy the client accepts', async () => {
    // With gzip and br equally welcome, br wins. `undefined` means that no Content-Encoding header
    // is sent at all, as for `identity`.
    for (const [acceptEncoding, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ]) {
      const response = await app.inject({
        url: `/${BUNDLE}`,
        headers: { 'accept-encoding': acceptEncoding },
      });
      assert.equal(response.headers['content-encoding'], encoding, acceptEncoding);
      // Expected on the uncompressed answer too: a shared cache that stored it without Vary could
      // hand it to clients with other encodings, or the reverse.
      assert.match(response.headers.vary, /accept-encoding/i);
      assert.match(response.headers['content-type'], /javascript/);
      // The raw bytes are needed here, since decoding compressed data as text would damage it
      // before it could be unpacked.
      const body = response.rawPayload;
      const plain =
        encoding === 'br'
          ? (await import('node:zlib')).brotliDecompressSync(body)
          : encoding === 'gzip'
            ? (await import('node:zlib')).gunzipSync(body)
            : body;
      assert.equal(plain.toString(), FILES[BUNDLE]);
    }
  });

  it('puts the document policies on pages, the worker and errors, and nosniff on every answer', async () => {
    // Two pages, the worker, a missing file, a broken escape and an encoded climb out of the
    // folder: success and error answers alike must carry the document policies.
    for (const url of ['/', '/settings', '/sw.js', '/missing.js', '/%', '/%2e%2e/etc/passwd']) {
      const { headers } = await app.inject({ url });
      const csp = headers['content-security-policy'];
      // After `'self'` the pattern allows nothing but sha256 sources up to the next semicolon or
      // the end, so an extra host or keyword in script-src fails here.
      assert.match(csp, /(^|;)script-src 'self'( 'sha256-[\w+/=]+')*(;|$)/, url);
      assert.match(csp, /(^|;)frame-ancestors 'none'(;|$)/, url);
      assert.doesNotMatch(csp, /unsafe-eval/, url);
      assert.doesNotMatch(csp.match(/script-src[^;]*/)[0], /unsafe-inline/, url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
    }
    // Files that are loaded by a page, not opened as one, go without the page policy and the frame
    // rule, but they keep nosniff and add the headers that limit who may embed them and require
    // HTTPS.
    for (const url of [`/${BUNDLE}`, '/manifest.webmanifest', '/icons/icon-192.png']) {
      const { headers } = await app.inject({ url });
      assert.equal(headers['content-security-policy'], undefined, url);
      assert.equal(headers['x-frame-options'], undefined, url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['cross-origin-resource-policy'], 'same-origin', url);
      assert.match(headers['strict-transport-security'], /max-age=\d+/, url);
    }
  });

  it('answers bad, escaping and unknown paths with 400 or 404', async () => {
    // A path that cannot be decoded or that climbs is 400: a lone `%`, a UTF-8 sequence cut short,
    // a NUL, and `..` joined by an encoded slash or backslash. A well-formed path that names
    // nothing served is 404, which includes the dotfile and the folder `/icons`.
    for (const [url, status] of [
      ['/%', 400],
      ['/%E0%A4%A', 400],
      ['/%00', 400],
      ['/..%2f..%2fetc%2fpasswd', 400],
      ['/icons/..%5c..%5cpackage.json', 400],
      ['/missing.js', 404],
      ['/.secret', 404],
      ['/icons', 404],
    ]) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, status, url);
      // `dotfile` is the content of `.secret`, and `root:` is how a Unix password file usually
      // begins, so a leaked body fails even under the right status.
      assert.doesNotMatch(response.body, /dotfile|root:/, url);
    }
  });

  it('refuses other methods', async () => {
    const response = await app.inject({ url: '/', method: 'POST' });
    assert.equal(response.statusCode, 405);
    assert.equal(response.headers.allow, 'GET, HEAD');
  });

  it('keeps serving after raw malformed and escaping requests', async () => {
    // A listening server is needed because these requests have to pass through Node's own HTTP
    // parser, which `inject` goes round.
    const server = await startServer({ root: dir, port: 0 });
    try {
      // Sent as written: no client-side normalization of the dots.
      for (const [path, expected] of [
        ['/%', 400],
        ['/../../etc/passwd', 400],
        ['/%2e%2e/%2e%2e/etc/passwd', 400],
        ['/..\\..\\package.json', 400],
        ['/%c0%ae%c0%ae/package.json', 400],
        ['//etc/passwd', 404],
        ['/missing.js', 404],
        ['*', 400],
      ]) {
        assert.equal(await rawStatus(server.url, path), expected, path);
      }
      // An ordinary client on the same server comes last, to show that none of the requests above
      // stopped it from answering.
      const status = await new Promise((resolve, reject) =>
        request(server.url, (response) => resolve(response.statusCode))
          .on('error', reject)
          .end(),
      );
      assert.equal(status, 200);
    } finally {
      await server.close();
    }
  });

  it('serves under a sub-path and nothing outside it', async () => {
    const sub = buildServer({ root: dir, basePath: '/velto', watch: false });
    try {
      // The address without its slash is redirected, because relative links on the page would
      // otherwise resolve one level too high. `/veltox/index.html` shares the letters of the
      // prefix but not the path segment, so comparing with `/velto` alone would wrongly let it in.
      for (const [url, status] of [
        ['/velto/', 200],
        ['/velto/index.html', 200],
        [`/velto/${BUNDLE}`, 200],
        ['/velto', 301],
        ['/', 404],
        ['/index.html', 404],
        ['/veltox/index.html', 404],
      ]) {
        const response = await sub.inject({ url });
        assert.equal(response.statusCode, status, url);
        if (status === 301) assert.equal(response.headers.location, '/velto/');
      }
    } finally {
      await sub.close();
    }
  });
});

describe('server helpers', () => {
  it('normalizes sub-paths', () => {
    // Whatever comes in, the result starts and ends with one slash, and nothing at all means the
    // root. Callers can then put a file's relative path straight after it: `/velto/` and `sw.js`
    // give `/velto/sw.js`.
    for (const [input, expected] of [
      [undefined, '/'],
      ['', '/'],
      ['/', '/'],
      ['velto', '/velto/'],
      ['/velto/', '/velto/'],
      ['/a/b//', '/a/b/'],
    ]) {
      assert.equal(normalizeBasePath(input), expected, String(input));
    }
  });

  it('keeps long caching to names that carry a content hash', () => {
    // The hash is 32 hex digits after a hyphen or a dot, and a `.br` ending does not hide it.
    // `icon-512` and `register-sw` also have a hyphen but no hash: cached for a year, their next
    // version would not reach returning visitors.
    for (const [path, hashed] of [
      [BUNDLE, true],
      [`${BUNDLE}.br`, true],
      ['assets/node_modules/x/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', true],
      ['index.html', false],
      ['sw.js', false],
      ['register-sw.js', false],
      ['icons/icon-512.png', false],
      ['manifest.webmanifest', false],
    ]) {
      assert.equal(cacheControlFor(path).includes('immutable'), hashed, path);
    }
  });
});

describe("the server's answers to what Node's parser refuses", () => {
  let dir;
  let server;
  before(async () => {
    dir = makeExport();
    // Short limits let the test of unfinished headers see its 408 soon. Headers run out at 300 ms,
    // before the whole request at 400 ms, and overdue connections are looked for every 100 ms, so
    // the answer is due after roughly 300 to 400 ms.
    server = await startServer({
      root: dir,
      port: 0,
      watch: false,
      timeouts: { headersTimeout: 300, requestTimeout: 400, connectionsCheckingInterval: 100 },
    });
  });
  after(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("sends the security headers with every answer Node's http would make on its own", async () => {
    // Each text is sent as it stands, so the blank line that ends the headers is part of it; the
    // one row without it has to wait for the 408. The 20,000 bytes of `X-Big` exceed Node's
    // default header limit of 16 KiB.
    for (const [name, text, status] of [
      ['a malformed request line', 'GET / HTTP/1.1 extra\r\nHost: x\r\n\r\n', 400],
      ['a header without a colon', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
      [
        'oversized headers',
        `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\n', 408],
      // requireHostHeader's 400, the checkExpectation event's 417, a CONNECT's close.
      ['HTTP/1.1 without Host', 'GET / HTTP/1.1\r\n\r\n', 400],
      [
        'an expectation other than 100-continue',
        'GET / HTTP/1.1\r\nHost: x\r\nExpect: foo\r\n\r\n',
        417,
      ],
      ['CONNECT', 'CONNECT x:443 HTTP/1.1\r\nHost: x:443\r\n\r\n', 405],
      ['a version the parser refuses', 'GET / HTTP/3.0\r\nHost: x\r\n\r\n', 505],
      ['a version the parser takes', 'GET / HTTP/2.0\r\nHost: x\r\n\r\n', 505],
      ['a method the parser does not know', 'BREW / HTTP/1.1\r\nHost: x\r\n\r\n', 501],
    ]) {
      // The received bytes are split into replies, and `rest` must be empty: a second answer on
      // the connection would mean that both Node and the server had replied to one request.
      const [reply, ...rest] = answers(await exchange(server.url, text));
      assert.equal(reply?.status, status, name);
      assert.equal(rest.length, 0, name);
      assert.match(reply.headers['content-security-policy'], /frame-ancestors 'none'/, name);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(reply.headers['x-frame-options'], 'DENY', name);
      // After input the parser gave up on, there is no telling where a next request would begin,
      // so the connection cannot be used again.
      assert.equal(reply.headers.connection, 'close', name);
    }
  });

  it('answers HTTP/1.2 as HTTP/1.1 behind the requests before it, then closes', async () => {
    const good = 'GET /manifest.webmanifest HTTP/1.1\r\nHost: x\r\n\r\n';
    const next = 'GET /manifest.webmanifest HTTP/1.2\r\nHost: x\r\nConnection: keep-alive\r\n\r\n';
    // Three requests go out and two answers come back. The HTTP/1.2 one is answered in its turn
    // and closes the connection although it asks for keep-alive, so the request behind it gets no
    // reply.
    const received = await exchange(server.url, `${good}${next}${good}`);
    assert.match(received, /^HTTP\/1\.1 200 /);
    assert.deepEqual(
      answers(received).map((reply) => [reply.status, reply.headers.connection, reply.rest]),
      [
        [200, 'keep-alive', '{"name":"t"}'],
        [200, 'close', '{"name":"t"}'],
      ],
    );
  });

  it('answers the requests pipelined before a malformed one, then closes', async () => {
    const good = 'GET /manifest.webmanifest HTTP/1.1\r\nHost: x\r\n\r\n';
    // All three requests arrive in one write, so the error is met while the first two may still be
    // in work. Its 400 must wait for their answers, or the client would match the replies to the
    // wrong requests.
    const received = await exchange(server.url, `${good}${good}GET / HTTP/1.1\r\nHost x\r\n\r\n`);
    assert.deepEqual(
      answers(received).map((reply) => reply.status),
      [200, 200, 400],
    );
    // Splitting on the body gives one piece more than there are bodies: three pieces, less one,
    // are the two full manifests.
    assert.equal(received.split('{"name":"t"}').length - 1, 2);
  });
});

/** Resolves once `check()` holds, trying for at most about 5 s; then with its last value. */
async function eventually(check) {
  for (let tries = 0; tries < 100 && !(await check()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The check runs once more after the loop, even when it has just held, so it must be harmless to
  // repeat and its condition must last.
  return check();
}

/** Writes a byte every 50 ms until the connection closes, as a slow upload does. */
function trickle(connection) {
  const timer = setInterval(() => connection.socket.write('a'), 50);
  // Without this the interval would go on writing to a closed socket and keep the test process
  // alive.
  connection.closed.then(() => clearInterval(timer));
}

describe('connections that would hold the server', () => {
  let dir;
  let server;
  // Short times, so a test sees a close without waiting for the production ones.
  const timeouts = { lingerTimeout: 300, keepAliveTimeout: 300 };
  before(async () => {
    dir = makeExport();
    server = await startServer({ root: dir, port: 0, watch: false, timeouts });
  });
  after(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('closes a connection after its error answer, however its body still trickles in', async () => {
    // At a byte every 50 ms a body of 100 bytes takes 5 s, far longer than the linger time of 300
    // ms, so the close must come from the server and not from the body's end. In a chunked body
    // each `a` reads as a hex digit of a chunk size that is not finished. The 413 has to come from
    // the declared length, since so many bytes do not arrive.
    for (const [name, head, status] of [
      ['a POST', 'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n', 405],
      ['a chunked POST', 'POST / HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n', 405],
      [
        'a body past the limit',
        'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 100000000\r\n\r\n',
        413,
      ],
      [
        'a GET with a chunked body',
        'GET / HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n',
        200,
      ],
    ]) {
      const connection = rawConnection(server.url, head);
      trickle(connection);
      // The client does not end the connection itself, so this wait finishes only when the server
      // closes it.
      await connection.closed;
      const [reply, ...more] = answers(connection.received());
      assert.equal(reply?.status, status, name);
      assert.equal(reply.headers.connection, 'close', name);
      assert.equal(more.length, 0, name);
    }
  });

  it('never invites a body with 100 Continue, and answers a body past the limit with 413', async () => {
    // 104857600 is 100 × 1024 × 1024. The size is judged before the method: the huge POST gets
    // 413, the one of 10 bytes 405. A GET may declare 10 bytes and still be answered, while 2048
    // are too many, so the limit lies between the two.
    for (const [name, head, status] of [
      [
        'a 100 MB upload',
        'POST / HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Length: 104857600\r\n\r\n',
        413,
      ],
      [
        'a small POST',
        'POST / HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Length: 10\r\n\r\n',
        405,
      ],
      [
        'a GET with a body',
        'GET / HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\nContent-Length: 10\r\n\r\n',
        200,
      ],
      ['a body of 2 KB', `GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 2048\r\n\r\n`, 413],
    ]) {
      const received = await exchange(server.url, head);
      // The `m` flag lets `^` match at the start of any line, so an interim answer is caught
      // wherever it comes, not just at the front.
      assert.doesNotMatch(received, /^HTTP\/1\.1 100/m, name);
      const [reply, ...more] = answers(received);
      assert.equal(reply?.status, status, name);
      // The announced body is not sent, so the server could not tell a following request from that
      // body; closing settles it.
      assert.equal(reply.headers.connection, 'close', name);
      assert.match(reply.headers['content-security-policy'], /frame-ancestors 'none'/, name);
      assert.equal(more.length, 0, name);
    }
  });

  it('closes a keep-alive connection left idle', async () => {
    const connection = rawConnection(
      server.url,
      'GET /manifest.webmanifest HTTP/1.1\r\nHost: x\r\n\r\n',
    );
    // The answer itself promises keep-alive, so the close that follows comes from the 300 ms idle
    // limit and not from the request.
    await connection.closed;
    assert.deepEqual(
      answers(connection.received()).map((reply) => [reply.status, reply.headers.connection]),
      [[200, 'keep-alive']],
    );
  });

  it('serves a fresh visitor while 500 slow sockets are open', async () => {
    const slow = [];
    try {
      // Odd turns send headers that do not finish and even turns send nothing, 250 of each, so
      // both ways of waiting are present at once.
      for (let at = 0; at < 500; at++) {
        slow.push(
          rawConnection(
            server.url,
            // Headers that never end, and a connection that never sends a byte.
            at % 2 ? 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ' : '',
          ),
        );
      }
      // Asks the server's side for the count: a socket can be connected for the client before the
      // server has accepted it.
      const count = () =>
        new Promise((resolve) => server.app.server.getConnections((_, n) => resolve(n)));
      assert.ok(await eventually(async () => (await count()) >= 500), 'all 500 are open');
      const status = await new Promise((resolve, reject) =>
        request(server.url, (response) => resolve(response.statusCode))
          .on('error', reject)
          .end(),
      );
      assert.equal(status, 200);
      // Counted again after the visit, so that the 200 cannot be explained by slow connections
      // having been dropped to make room.
      assert.ok((await count()) >= 500, 'the slow ones are still open');
    } finally {
      // Destroyed from this side, so that closing the shared server afterwards does not have to
      // wait for 500 open sockets.
      for (const connection of slow) connection.socket.destroy();
    }
  });

  it('drops the oldest idle connections past its limit, so new visitors are served', async () => {
    // A server of its own, as the limit of 100 would break the test above, which needs 500
    // connections open together.
    const capped = await startServer({
      root: dir,
      port: 0,
      watch: false,
      timeouts,
      connectionLimit: 100,
    });
    const slow = [];
    try {
      for (let at = 0; at < 500; at++) {
        slow.push(rawConnection(capped.url, 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '));
        // In order, so that which ones are oldest is plain.
        await new Promise((resolve) => slow[at].socket.once('connect', resolve));
      }
      const status = await new Promise((resolve, reject) =>
        request(capped.url, (response) => resolve(response.statusCode))
          .on('error', reject)
          .end(),
      );
      assert.equal(status, 200);
      const isClosed = (connection) =>
        connection.socket.destroyed || connection.socket.readyState === 'closed';
      // With 500 opened and 100 allowed, at least the first 400 must go. Closing reaches the
      // client a little later, hence the wait.
      assert.ok(await eventually(() => slow.slice(0, 400).every(isClosed)), 'the oldest went');
      // Checks 90 and not the full 100, because the visitor takes a place as well and may push out
      // one more. The few in between may have gone either way, so they are not checked.
      assert.ok(
        slow.slice(-90).every((connection) => !isClosed(connection)),
        'the newest stay',
      );
    } finally {
      for (const connection of slow) connection.socket.destroy();
      await capped.close();
    }
  });
});

describe('readers that take in nothing', () => {
  // Twice what the kernel holds of a loopback connection that is not read (some 4 MB), so that
  // sending it blocks.
  const NOISE = '/assets/noise.bin';
  // 8 << 20 is 8388608 bytes, 8 MiB. The fill is the ASCII letter `n`, so the length of the
  // received text can be compared with this number directly.
  const NOISE_BYTES = 8 << 20;
  let dir;
  before(() => {
    dir = makeExport();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, NOISE), Buffer.alloc(NOISE_BYTES, 'n'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** A connection that asks for the noise four times in one go and reads none of it. */
  const stalled = (url) => {
    // Four answers come to 32 MiB on one connection. With the socket paused the client's buffers
    // fill, then the kernel's, and from there on the server's writes wait.
    const connection = rawConnection(url, `GET ${NOISE} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(4));
    connection.socket.pause();
    return connection;
  };
  /** The server's side of each connection, by the client's port. */
  const serverSides = (server) => {
    // Has to be called before the first client connects, since earlier connections are not
    // recorded. On loopback the client's local port is the server's remote port, which pairs the
    // two ends; the result is undefined until the server has accepted the connection, hence the
    // `?.` where it is polled.
    const sockets = new Map();
    server.app.server.on('connection', (socket) => sockets.set(socket.remotePort, socket));
    return (connection) => sockets.get(connection.socket.localPort);
  };
  /** A GET of `/` on a connection of its own: its status, or the error's code. */
  const visit = (url) =>
    new Promise((resolve) =>
      request(url, { agent: false }, (response) => {
        // The body must be drained, or `end` would not fire and the promise would stay open.
        // Errors resolve to their code instead of rejecting, so a refused visitor shows up in the
        // compared list of statuses.
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      })
        .on('error', (error) => resolve(error.code))
        .end(),
    );

  it('cuts a send that makes no progress, and not one that goes out slowly', async () => {
    const server = await startServer({
      root: dir,
      port: 0,
      watch: false,
      timeouts: { sendTimeout: 1000 },
    });
    const serverSide = serverSides(server);
    try {
      const stuck = stalled(server.url);
      // Reads a little at a time: the whole takes a few times the timeout, each part far less.
      const slow = rawConnection(
        server.url,
        `GET ${NOISE} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      // Each chunk is followed by a pause of 20 ms. With chunks of at most 64 KiB the 8 MiB take
      // at least 128 of them, so about 2.5 s in all against a timeout of 1 s: a limit on the whole
      // send would cut this reader, one on progress does not.
      slow.socket.on('data', () => {
        slow.socket.pause();
        setTimeout(() => slow.socket.resume(), 20);
      });
      // The slow request asks for `Connection: close`, so the close marks the end of its answer
      // and the length can be checked at once.
      await slow.closed;
      const [reply] = answers(slow.received());
      assert.equal(reply?.status, 200);
      assert.equal(reply.rest.length, NOISE_BYTES, 'the slow reader got it all');
      assert.ok(await eventually(() => serverSide(stuck)?.destroyed), 'the stuck one was cut');
    } finally {
      await server.close();
    }
  });

  it('lets the readers that waited longest make way past its limit, for a crowd of visitors', async () => {
    const capped = await startServer({ root: dir, port: 0, watch: false, connectionLimit: 10 });
    const serverSide = serverSides(capped);
    const readers = [];
    try {
      // Two more readers than the limit of 10, so the first two already have to go when the
      // eleventh and twelfth arrive.
      for (let at = 0; at < 12; at++) {
        const reader = stalled(capped.url);
        readers.push(reader);
        // In order, each one's send blocked before the next comes.
        await new Promise((resolve) => reader.socket.once('connect', resolve));
        // A positive `writableLength` means the server holds bytes that the socket has not taken,
        // so this reader is stuck and its place in the order of waiting is settled before the next
        // one connects.
        assert.ok(await eventually(() => serverSide(reader)?.writableLength > 0), `reader ${at}`);
      }
      // At once, as a page's requests come: each must not make way for the next.
      const statuses = await Promise.all(Array.from({ length: 8 }, () => visit(capped.url)));
      assert.deepEqual(statuses, Array(8).fill(200));
      // Two made way for the last two readers, and one for each visitor over the limit while
      // others were still being served.
      const gone = readers.map((reader) => serverSide(reader).destroyed);
      // The index of the first reader still connected is also the number that made way before it.
      // Two went for the last readers and at least one for the visitors, so it is 3 or more; had
      // none survived, -1 would fail the check.
      const kept = gone.indexOf(false);
      assert.ok(kept >= 3, `${kept} made way`);
      // Behind the first survivor nobody may be gone. With `kept` at 5, for example, the remaining
      // 7 must all be false, which proves that the dropped ones are exactly the front of the
      // queue.
      assert.deepEqual(gone.slice(kept), Array(12 - kept).fill(false), 'longest stuck first');
    } finally {
      for (const reader of readers) reader.socket.destroy();
      await capped.close();
    }
  });
});

describe('requests as RFC 9110 and 9112 have them answered', () => {
  let dir;
  let app;
  let server;
  let etag;
  const length = FILES[BUNDLE].length;
  before(async () => {
    dir = makeExport();
    app = buildServer({ root: dir, watch: false });
    server = await startServer({ root: dir, port: 0, watch: false });
    // Read from a real answer, so the tests do not depend on how the tag is made. No
    // Accept-Encoding is sent here or with the conditions below, so the tag and the conditional
    // requests concern the same uncompressed copy.
    etag = (await app.inject({ url: `/${BUNDLE}` })).headers.etag;
  });
  after(async () => {
    await app?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('evaluates If-Match and If-None-Match (§13.1.1, §13.1.2, §13.2.2)', async () => {
    for (const [name, url, headers, status] of [
      // If-None-Match compares weakly, takes a list and `*`; GET and HEAD get 304.
      ['the tag', `/${BUNDLE}`, { 'if-none-match': () => etag }, 304],
      ['the weak tag', `/${BUNDLE}`, { 'if-none-match': () => `W/${etag}` }, 304],
      ['a list', `/${BUNDLE}`, { 'if-none-match': () => `"a", ${etag}` }, 304],
      ['*', `/${BUNDLE}`, { 'if-none-match': () => '*' }, 304],
      ['another tag', `/${BUNDLE}`, { 'if-none-match': () => '"nope"' }, 200],
      // The request's Cache-Control is for caches: the origin still answers the condition.
      [
        'the tag with no-cache',
        `/${BUNDLE}`,
        { 'if-none-match': () => etag, 'cache-control': () => 'no-cache' },
        304,
      ],
      // If-Match compares strongly; a failed one is 412, before If-None-Match is looked at.
      ['If-Match: "nope"', `/${BUNDLE}`, { 'if-match': () => '"nope"' }, 412],
      ['If-Match: the weak tag', `/${BUNDLE}`, { 'if-match': () => `W/${etag}` }, 412],
      ['If-Match: the tag', `/${BUNDLE}`, { 'if-match': () => `"a", ${etag}` }, 200],
      ['If-Match: *', `/${BUNDLE}`, { 'if-match': () => '*' }, 200],
      [
        'If-Match fails, If-None-Match holds',
        `/${BUNDLE}`,
        { 'if-match': () => '"nope"', 'if-none-match': () => etag },
        412,
      ],
      // Preconditions are ignored where the answer would not be 2xx (§13.2.1).
      ['If-Match on a missing file', '/missing.js', { 'if-match': () => '"nope"' }, 404],
      ['If-None-Match: * on a missing file', '/missing.js', { 'if-none-match': () => '*' }, 404],
      // No Last-Modified is sent, so the dates are ignored (§13.1.3, §13.1.4).
      [
        'If-Modified-Since',
        `/${BUNDLE}`,
        { 'if-modified-since': () => new Date().toUTCString() },
        200,
      ],
      [
        'If-Unmodified-Since',
        `/${BUNDLE}`,
        { 'if-unmodified-since': () => 'Thu, 01 Jan 1970 00:00:00 GMT' },
        200,
      ],
    ]) {
      // Both methods must give the same status, since HEAD answers as GET would, without the
      // content. A 304 still names the tag, so that a cache knows which stored copy it may go on
      // using, and it carries no body.
      for (const method of ['GET', 'HEAD']) {
        const response = await app.inject({
          url,
          method,
          headers: Object.fromEntries(
            Object.entries(headers).map(([key, value]) => [key, value()]),
          ),
        });
        assert.equal(response.statusCode, status, `${method} ${name}`);
        if (status === 304) {
          assert.equal(response.headers.etag, etag, name);
          assert.equal(response.rawPayload.length, 0, name);
        }
      }
    }
  });

  it('serves one byte range, refuses one past the end, and sends the whole file otherwise (§14)', async () => {
    const body = Buffer.from(FILES[BUNDLE]);
    for (const [name, headers, status, contentRange, part] of [
      [
        'the first ten bytes',
        { range: 'bytes=0-9' },
        206,
        `bytes 0-9/${length}`,
        body.subarray(0, 10),
      ],
      [
        'the last five',
        { range: 'bytes=-5' },
        206,
        `bytes ${length - 5}-${length - 1}/${length}`,
        body.subarray(-5),
      ],
      [
        'from 1000 on',
        { range: 'bytes=1000-' },
        206,
        `bytes 1000-${length - 1}/${length}`,
        body.subarray(1000),
      ],
      ['past the end', { range: `bytes=${length}-` }, 416, `bytes */${length}`],
      [
        'with a holding If-Range',
        { range: 'bytes=0-9', 'if-range': () => etag },
        206,
        `bytes 0-9/${length}`,
        body.subarray(0, 10),
      ],
      ['with another If-Range', { range: 'bytes=0-9', 'if-range': '"nope"' }, 200, undefined, body],
      [
        'with a dated If-Range',
        { range: 'bytes=0-9', 'if-range': new Date().toUTCString() },
        200,
        undefined,
        body,
      ],
      ['two ranges', { range: 'bytes=0-1,5-6' }, 200, undefined, body],
      ['another unit', { range: 'items=0-1' }, 200, undefined, body],
      // An invalid range may be ignored or refused (§14.2): no unit is ignored, a bad one refused.
      ['no unit', { range: '0-9' }, 200, undefined, body],
      ['an invalid range', { range: 'bytes=x' }, 416, `bytes */${length}`],
    ]) {
      const response = await app.inject({
        url: `/${BUNDLE}`,
        headers: Object.fromEntries(
          Object.entries(headers).map(([key, value]) => [
            key,
            typeof value === 'function' ? value() : value,
          ]),
        ),
      });
      assert.equal(response.statusCode, status, name);
      assert.equal(response.headers['content-range'], contentRange, name);
      if (part) assert.deepEqual(response.rawPayload, part, name);
      if (status !== 416) assert.equal(response.headers['accept-ranges'], 'bytes', name);
    }
    // Range is defined for GET alone, so HEAD describes the whole file.
    const head = await app.inject({
      url: `/${BUNDLE}`,
      method: 'HEAD',
      headers: { range: 'bytes=0-9' },
    });
    assert.equal(head.statusCode, 200, 'a range on HEAD is ignored');
  });

  it('sends the coding Accept-Encoding prefers, never one it refuses (§12.5.3)', async () => {
    // A coding named in the header overrides `*`: `br;q=0, *` leaves gzip, and `*;q=0, gzip` still
    // allows it. Higher weights win over the server's own liking for br, names ignore case, and
    // when everything is refused, identity included, the plain file is sent and not an error.
    for (const [acceptEncoding, encoding] of [
      ['br;q=0, *', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['gzip;q=0.5, br;q=0.1', 'gzip'],
      ['BR', 'br'],
      ['br;q=0, gzip;q=0', undefined],
      ['br;q=0, gzip;q=0, identity;q=0', undefined],
      ['', undefined],
    ]) {
      const response = await app.inject({
        url: `/${BUNDLE}`,
        headers: { 'accept-encoding': acceptEncoding },
      });
      assert.equal(response.headers['content-encoding'], encoding, acceptEncoding);
    }
  });

  it('takes the absolute form, one valid Host, and HTTP/1.x only (RFC 9112 §3.2, §2.3)', async () => {
    const manifest = FILES['manifest.webmanifest'];
    // Rows end without a line break, because the send below adds `Connection: close` and the blank
    // line to each. A row without a fourth value has its status checked but not its body. The
    // version outranks the method: `BREW` is 501 under HTTP/1.1 but 505 under HTTP/3.0.
    for (const [name, text, status, body] of [
      ['the absolute form', 'GET http://x/manifest.webmanifest HTTP/1.1\r\nHost: x', 200, manifest],
      [
        'the absolute form over another Host',
        'GET http://y:8080/manifest.webmanifest?a HTTP/1.1\r\nHost: x',
        200,
        manifest,
      ],
      ['the absolute form without a path', 'GET http://x HTTP/1.1\r\nHost: x', 200],
      ['an absolute form with user info', 'GET http://u@x/ HTTP/1.1\r\nHost: x', 400],
      ['another scheme', 'GET ftp://x/ HTTP/1.1\r\nHost: x', 400],
      ['no Host in HTTP/1.0', 'GET /manifest.webmanifest HTTP/1.0', 200, manifest],
      ['an empty Host', 'GET /manifest.webmanifest HTTP/1.1\r\nHost: ', 200, manifest],
      ['an IPv6 Host', 'GET /manifest.webmanifest HTTP/1.1\r\nHost: [::1]:8080', 200, manifest],
      ['no Host in HTTP/1.1', 'GET / HTTP/1.1', 400],
      ['two Hosts', 'GET / HTTP/1.1\r\nHost: x\r\nHost: y', 400],
      ['two Hosts in HTTP/1.0', 'GET / HTTP/1.0\r\nHost: x\r\nHost: x', 400],
      ['a Host with a space', 'GET / HTTP/1.1\r\nHost: a b', 400],
      ['a Host with a path', 'GET / HTTP/1.1\r\nHost: a/b', 400],
      ['a Host with a bad port', 'GET / HTTP/1.1\r\nHost: a:b', 400],
      ['HTTP/2.0', 'GET / HTTP/2.0\r\nHost: x', 505],
      ['HTTP/0.9 with headers', 'GET / HTTP/0.9\r\nHost: x', 505],
      // A later 1.x is read as 1.1 (RFC 9110 §2.5), Host and all.
      ['HTTP/1.2', 'GET /manifest.webmanifest HTTP/1.2\r\nHost: x', 200, manifest],
      ['HTTP/1.9', 'HEAD /manifest.webmanifest HTTP/1.9\r\nHost: x', 200],
      ['HTTP/1.2 without Host', 'GET / HTTP/1.2', 400],
      ['HTTP/1.2 with a bad Host', 'GET / HTTP/1.2\r\nHost: a b', 400],
      ['a minor version of two digits', 'GET / HTTP/1.10\r\nHost: x', 400],
      // A method it does not know is 501; one it knows but does not serve, 405 (RFC 9110 §9.1).
      ['an unknown method', 'BREW / HTTP/1.1\r\nHost: x', 501],
      ['a method in lower case', 'get / HTTP/1.1\r\nHost: x', 501],
      ['an unknown method in HTTP/1.2', 'BREW / HTTP/1.2\r\nHost: x', 501],
      ['an unknown method in HTTP/3.0', 'BREW / HTTP/3.0\r\nHost: x', 505],
      ['a known method not served', 'PROPFIND / HTTP/1.1\r\nHost: x', 405],
      ['a method that is no token', 'G@T / HTTP/1.1\r\nHost: x', 400],
    ]) {
      // The added header makes the server close after a successful answer too, so the exchange
      // does not sit waiting on a kept connection.
      const received = await exchange(server.url, `${text}\r\nConnection: close\r\n\r\n`);
      const [reply] = answers(received);
      assert.equal(reply?.status, status, name);
      if (body) assert.equal(reply.rest, body, name);
      if (status >= 400)
        assert.match(reply.headers['content-security-policy'], /frame-ancestors/, name);
    }
  });
});

describe('the export held in memory', () => {
  let dir;
  let app;
  before(() => {
    dir = makeExport();
    writeFileSync(join(dir, '.release.json'), '{"files":[],"entries":[]}');
    // Watching stays at its default here, unlike in most suites above, and `.release.json` is
    // already there at the start, so the tests below can tell a finished build by a change to it.
    app = buildServer({ root: dir });
  });
  after(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const scriptSrc = (headers) => headers['content-security-policy'].match(/script-src [^;]*/)[0];
  const waitFor = async (check) => {
    for (let tries = 0; tries < 100 && !(await check()); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return check();
  };

  it('answers from what it read at start while a build rewrites the folder', async () => {
    // These changes are left in place on purpose for the next test, which finishes the build. The
    // two have to run in this order.
    rmSync(join(dir, 'manifest.webmanifest'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script>half written</script>');
    // 600 ms give a watcher the time to notice the changed files, so that the old answers below
    // mean it held back and not that it had yet to look.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const manifest = await app.inject({ url: '/manifest.webmanifest' });
    assert.equal(manifest.statusCode, 200);
    assert.equal(manifest.body, FILES['manifest.webmanifest']);
    const page = await app.inject({ url: '/' });
    assert.equal(page.body, FILES['index.html']);
  });

  it('reads the folder again when the build has finished, with the new page’s script hashes', async () => {
    const { createHash } = await import('node:crypto');
    const next = '<!doctype html><title>t</title><script>window.started = 2;</script>';
    writeFileSync(join(dir, 'index.html'), next);
    // Written last, after the page, because a change to this file is what has the folder read
    // again; the other way round, the half-written page could be picked up. The added `build`
    // makes its content differ from the first.
    writeFileSync(join(dir, '.release.json'), '{"files":[],"entries":[],"build":2}');
    const hash = createHash('sha256').update('window.started = 2;').digest('base64');
    // The new export is taken up some time after the write, so the page is polled until it is the
    // new one. Its policy is checked after that, since page and hashes have to change together.
    assert.ok(await waitFor(async () => (await app.inject({ url: '/' })).body === next));
    for (const url of ['/', '/settings']) {
      const { headers } = await app.inject({ url });
      assert.equal(scriptSrc(headers), `script-src 'self' 'sha256-${hash}'`, url);
    }
    // The previous test deleted the manifest, and its 404 shows that a new reading replaces the
    // old files and does not merely add to them.
    assert.equal((await app.inject({ url: '/manifest.webmanifest' })).statusCode, 404);
  });
});
