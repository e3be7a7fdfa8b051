// The last build step over a small export: head tags, the worker's precache list, the compressed
// copies and the static host's _headers, and that running it again changes nothing.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { postbuildWeb } from '../../scripts/postbuild_web.mjs';
import { buildServer } from '../../scripts/web_server.mjs';

/**
 * Resolved against this file's own address, not the working directory, so the suite runs from any
 * folder; the colours expected below are whatever the theme file holds now.
 */
const themeColors = JSON.parse(
  readFileSync(new URL('../../src/theme/theme_colors.json', import.meta.url), 'utf8'),
);
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FILES = {
  'index.html': `<!doctype html><html><head><title>t</title></head><body><script src="/${BUNDLE}" defer></script></body></html>`,
  [BUNDLE]: 'console.log("a fairly long line of bundle code");\n'.repeat(200),
  'settings.html':
    '<!doctype html><html><head><title>s</title></head><body><script>window.early = 1;</script></body></html>',
  'manifest.webmanifest': '{"name":"t"}',
  'icons/icon-192.png': 'not really a png',
};

describe('web postbuild', () => {
  let dist;
  // Built once for the whole suite. The first test runs the step a second time over the same
  // folder, so the tests after it read the result of two runs.
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velto-postbuild-'));
    for (const [path, body] of Object.entries(FILES)) {
      // The bundle's path is nested, so its folders must exist before the write. With `recursive`,
      // a folder that is already there, such as `dist` itself for index.html, is no error.
      mkdirSync(dirname(join(dist, path)), { recursive: true });
      writeFileSync(join(dist, path), body);
    }
    await postbuildWeb(dist, '/');
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  const read = (path) => readFileSync(join(dist, path), 'utf8');

  it('adds the theme colours and an inline worker registration to the head, once', async () => {
    const first = read('index.html');
    await postbuildWeb(dist, '/');
    const html = read('index.html');
    assert.equal(html, first);
    // Matches bare `<script>` tags, so the bundle's tag with `src` is not counted. The dot stops
    // at a line break, so the registration has to stand on one line to be found.
    const registrations = [...html.matchAll(/<script>(.*?)<\/script>/g)];
    assert.equal(registrations.length, 1);
    assert.match(registrations[0][1], /serviceWorker\.register\(/);
    assert.match(registrations[0][1], /"\/sw\.js"/);
    for (const scheme of ['light', 'dark']) {
      assert.ok(
        html.includes(
          `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${themeColors[scheme].surface}" />`,
        ),
        scheme,
      );
    }
    assert.ok(registrations[0].index < html.indexOf('</head>'));
  });

  it('precaches the export but not the compressed copies or the worker itself', () => {
    const worker = read('sw.js');
    // The quotes make each match a whole entry: addresses are listed relative, without a leading
    // slash.
    for (const url of ['index.html', BUNDLE, 'manifest.webmanifest', 'icons/icon-192.png']) {
      assert.ok(worker.includes(`"${url}"`), url);
    }
    assert.doesNotMatch(worker, /\.br"|\.gz"|"sw\.js"/);
  });

  it('writes brotli and gzip copies equal to the file, only where they are smaller', () => {
    for (const path of ['index.html', BUNDLE, 'sw.js']) {
      const body = readFileSync(join(dist, path));
      // Comparing with the finished file also fixes the order of the build step: a copy made
      // before the head tags were added would unpack to the earlier page.
      assert.ok(brotliDecompressSync(readFileSync(join(dist, `${path}.br`))).equals(body), path);
      assert.ok(gunzipSync(readFileSync(join(dist, `${path}.gz`))).equals(body), path);
    }
    // Twelve bytes of JSON do not shrink; PNGs are not recompressed.
    for (const path of ['manifest.webmanifest', 'icons/icon-192.png']) {
      assert.ok(!existsSync(join(dist, `${path}.br`)), path);
    }
  });

  it("gives static hosts the server's headers", async () => {
    const headersFile = read('_headers');
    const app = buildServer({ root: dist, watch: false });
    try {
      const { headers } = await app.inject({ url: '/' });
      for (const name of ['x-content-type-options', 'referrer-policy']) {
        assert.ok(headersFile.includes(`  ${name}: ${headers[name]}\n`), name);
      }
      // One rule serves every page there, so its policy allows each page's inline scripts.
      const hostPolicy = headersFile.match(/content-security-policy: (.*)\n/)[1];
      // Splits the directive into its name and sources. The Set then drops what both pages share,
      // such as `'self'`, and sorting makes the order of the hashes irrelevant.
      const scripts = (policy) => policy.match(/script-src [^;]*/)[0].split(' ');
      const settings = (await app.inject({ url: '/settings' })).headers['content-security-policy'];
      assert.deepEqual(
        scripts(hostPolicy).sort(),
        [...new Set([...scripts(headers['content-security-policy']), ...scripts(settings)])].sort(),
      );
      // With script-src cut out of both, the rest of the two policies must agree to the letter.
      assert.equal(
        hostPolicy.replace(/script-src [^;]*/, ''),
        headers['content-security-policy'].replace(/script-src [^;]*/, ''),
      );
    } finally {
      await app.close();
    }
    // 31536000 seconds is 365 days.
    assert.match(
      headersFile,
      /\/_expo\/static\/\*\n {2}cache-control: public, max-age=31536000, immutable\n/,
    );
    assert.match(headersFile, /\/sw\.js\n {2}cache-control: no-cache\n/);
  });
});
