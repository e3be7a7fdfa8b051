// The production server against a small export: what it sends for each kind of file, and how it
// answers requests that do not name a file of the export.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { cacheControlFor } from '../../scripts/web_caching.mjs';
import { buildServer, normalizeBasePath, startServer } from '../../scripts/web_server.mjs';
import { rawStatus } from '../support/raw_http.mjs';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FILES = {
  'index.html': '<!doctype html><title>t</title><script>window.started = 1;</script>',
  [BUNDLE]: 'console.log("bundle");'.repeat(50),
  'manifest.webmanifest': '{"name":"t"}',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'icons/icon-192.png': 'png',
};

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
    app = buildServer({ root: dir, watch: false });
  });
  after(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends each kind of file with its caching rule', async () => {
    const immutable = 'public, max-age=31536000, immutable';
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
    const hash = createHash('sha256').update('window.started = 1;').digest('base64');
    const { headers } = await app.inject({ url: '/' });
    assert.equal(
      headers['content-security-policy'].match(/script-src [^;]*/)[0],
      `script-src 'self' 'sha256-${hash}'`,
    );
  });

  it('sends the precompressed copy the client accepts', async () => {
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
      assert.match(response.headers.vary, /accept-encoding/i);
      assert.match(response.headers['content-type'], /javascript/);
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
    for (const url of ['/', '/settings', '/sw.js', '/missing.js', '/%', '/%2e%2e/etc/passwd']) {
      const { headers } = await app.inject({ url });
      const csp = headers['content-security-policy'];
      assert.match(csp, /(^|;)script-src 'self'( 'sha256-[\w+/=]+')*(;|$)/, url);
      assert.match(csp, /(^|;)frame-ancestors 'none'(;|$)/, url);
      assert.doesNotMatch(csp, /unsafe-eval/, url);
      assert.doesNotMatch(csp.match(/script-src[^;]*/)[0], /unsafe-inline/, url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
    }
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
      assert.doesNotMatch(response.body, /dotfile|root:/, url);
    }
  });

  it('refuses other methods', async () => {
    const response = await app.inject({ url: '/', method: 'POST' });
    assert.equal(response.statusCode, 405);
    assert.equal(response.headers.allow, 'GET, HEAD');
  });

  it('keeps serving after raw malformed and escaping requests', async () => {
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

/** Writes `text` on one connection as it is and resolves with everything the server sent back. */
function exchange(url, text) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

const answers = (received) =>
  [...received.matchAll(/HTTP\/1\.1 (\d{3})[^\r]*\r\n([\s\S]*?)\r\n\r\n/g)].map(
    ([, status, head]) => ({
      status: Number(status),
      headers: Object.fromEntries(
        head.split('\r\n').map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      ),
    }),
  );

describe("the server's answers to what Node's parser refuses", () => {
  let dir;
  let server;
  before(async () => {
    dir = makeExport();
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

  it('sends the security headers with 400, 431 and 408', async () => {
    for (const [name, text, status] of [
      ['a malformed request line', 'GET / HTTP/1.1 extra\r\nHost: x\r\n\r\n', 400],
      ['a header without a colon', 'GET / HTTP/1.1\r\nHost x\r\n\r\n', 400],
      [
        'oversized headers',
        `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\n', 408],
    ]) {
      const [reply, ...rest] = answers(await exchange(server.url, text));
      assert.equal(reply?.status, status, name);
      assert.equal(rest.length, 0, name);
      assert.match(reply.headers['content-security-policy'], /frame-ancestors 'none'/, name);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(reply.headers['x-frame-options'], 'DENY', name);
      assert.equal(reply.headers.connection, 'close', name);
    }
  });

  it('answers the requests pipelined before a malformed one, then closes', async () => {
    const good = 'GET /manifest.webmanifest HTTP/1.1\r\nHost: x\r\n\r\n';
    const received = await exchange(server.url, `${good}${good}GET / HTTP/1.1\r\nHost x\r\n\r\n`);
    assert.deepEqual(
      answers(received).map((reply) => reply.status),
      [200, 200, 400],
    );
    assert.equal(received.split('{"name":"t"}').length - 1, 2);
  });
});

describe('the export held in memory', () => {
  let dir;
  let app;
  before(() => {
    dir = makeExport();
    writeFileSync(join(dir, '.release.json'), '{"files":[],"entries":[]}');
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
    rmSync(join(dir, 'manifest.webmanifest'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script>half written</script>');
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
    writeFileSync(join(dir, '.release.json'), '{"files":[],"entries":[],"build":2}');
    const hash = createHash('sha256').update('window.started = 2;').digest('base64');
    assert.ok(await waitFor(async () => (await app.inject({ url: '/' })).body === next));
    for (const url of ['/', '/settings', '/missing.js']) {
      const { headers } = await app.inject({ url });
      assert.equal(scriptSrc(headers), `script-src 'self' 'sha256-${hash}'`, url);
    }
    assert.equal((await app.inject({ url: '/manifest.webmanifest' })).statusCode, 404);
  });
});
