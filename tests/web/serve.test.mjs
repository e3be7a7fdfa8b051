// The production server against a small export: what it sends for each kind of file, and how it
// answers requests that do not name a file of the export.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import {
  buildServer,
  cacheControlFor,
  normalizeBasePath,
  startServer,
} from '../../scripts/serve.mjs';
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
    app = await buildServer({ root: dir });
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
    const sub = await buildServer({ root: dir, basePath: '/velto' });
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
