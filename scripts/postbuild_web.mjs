// Finishes the web export in dist/ (or the folder given): theme colours and the worker's
// registration in index.html, the offline worker with its precache list, a _headers file for
// static hosts, and brotli and gzip copies. Runs after every other step that writes into the
// folder, so the precache list and the compressed copies match the files served.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { gzipAsync } from '@gfx/zopfli';
import { build, transform } from 'esbuild';
import { getManifest } from 'workbox-build';

import { DEFAULT_HOLD_DIR, restorePreviousRelease, writeReleaseFile } from './previous_release.mjs';
import { HASHED_FOLDERS, HASHED_NAME, IMMUTABLE, REVALIDATE } from './web_caching.mjs';
import { webRoutePaths } from './web_routes.mjs';
import {
  buildServer,
  documentHeadersFor,
  inlineScriptHashes,
  normalizeBasePath,
} from './web_server.mjs';

const projectRoot = resolve(fileURLToPath(import.meta.url), '../..');
const themeColors = JSON.parse(
  readFileSync(join(projectRoot, 'src/theme/theme_colors.json'), 'utf8'),
);
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
]);

const listFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());

// Registers the offline worker once the page has loaded, so it never competes with the app's own
// first load. Inline, it costs no request of its own; the server allows it by its hash.
function registerWorker(workerUrl) {
  if ('serviceWorker' in navigator) {
    window.addEventListener('load', () => {
      navigator.serviceWorker.register(workerUrl).catch((error) => {
        console.warn(`Offline mode is unavailable: ${error}`);
      });
    });
  }
}

const workerRegistration = (basePath) =>
  `(${registerWorker.toString()})(${JSON.stringify(`${basePath}sw.js`)})`;

async function addHeadTags(html, basePath) {
  if (html.includes('name="theme-color"')) return html;
  const { code } = await transform(workerRegistration(basePath), { minify: true });
  const tags = [
    ...['light', 'dark'].map(
      (scheme) =>
        `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${themeColors[scheme].surface}" />`,
    ),
    `<script>${code.trim()}</script>`,
  ];
  return html.replace('</head>', `${tags.map((tag) => `    ${tag}\n`).join('')}  </head>`);
}

/** Each precache entry with its file's SRI hash, which the worker checks a refetched copy by. */
const withIntegrity = (dist) => (entries) => ({
  manifest: entries.map((entry) => ({
    ...entry,
    integrity: `sha384-${createHash('sha384')
      .update(readFileSync(join(dist, decodeURIComponent(entry.url))))
      .digest('base64')}`,
  })),
  warnings: [],
});

/** The offline worker (scripts/service_worker.mjs) with this release's precache list. */
async function writeWorker(dist, previous) {
  const { count, size, manifestEntries, warnings } = await getManifest({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,webmanifest,png,ico,svg,ttf,woff2}'],
    // The previous release's screens stay cached for its pages still open; its start-up files
    // are in those pages already.
    globIgnores: ['sw.js', '**/*.br', '**/*.gz', ...previous.entries],
    // Hashed names are their own revision; the rest get one from their content.
    dontCacheBustURLsMatching: HASHED_NAME,
    manifestTransforms: [withIntegrity(dist)],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const options = {
    entries: manifestEntries,
    // Opening one of the app's own addresses offline still opens the app.
    navigateFallback: 'index.html',
    allowlist: webRoutePaths().map((route) => `/${route}/?$`),
  };
  const { outputFiles } = await build({
    stdin: {
      contents: `import { startWorker } from './service_worker.mjs';\nstartWorker(${JSON.stringify(options)});`,
      resolveDir: dirname(fileURLToPath(import.meta.url)),
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
  });
  writeFileSync(join(dist, 'sw.js'), outputFiles[0].contents);
  console.log(`service worker: precaches ${count} files, ${(size / 1024).toFixed(1)} KB`);
}

/** The same headers the server sends, as a _headers file (Netlify, Cloudflare Pages). */
async function writeHostHeaders(dist, basePath) {
  const app = buildServer({ root: dist, basePath, watch: false });
  // A static host's one rule for every address allows every page's inline scripts, where the
  // server names only each page's own: two matching rules would send two policies, and a browser
  // enforces both.
  const pages = readdirSync(dist).filter((name) => name.endsWith('.html'));
  const hashes = pages.flatMap((name) =>
    inlineScriptHashes(readFileSync(join(dist, name), 'utf8')),
  );
  const security = {
    ...(await app.inject({ url: basePath })).headers,
    'content-security-policy': documentHeadersFor([...new Set(hashes)])['content-security-policy'],
  };
  const names = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'cross-origin-resource-policy',
    'referrer-policy',
    'strict-transport-security',
    'x-content-type-options',
    'x-frame-options',
  ];
  const block = (path, headers) =>
    `${path}\n${Object.entries(headers)
      .map(([name, value]) => `  ${name}: ${value}\n`)
      .join('')}`;
  const rules = [
    block(`${basePath}*`, Object.fromEntries(names.map((name) => [name, security[name]]))),
    ...HASHED_FOLDERS.map((folder) =>
      block(`${basePath}${folder}*`, { 'cache-control': IMMUTABLE }),
    ),
    ...[
      '',
      'index.html',
      ...webRoutePaths().flatMap((route) => [route, `${route}.html`]),
      'sw.js',
      'manifest.webmanifest',
    ].map((file) => block(`${basePath}${file}`, { 'cache-control': REVALIDATE })),
  ];
  writeFileSync(join(dist, '_headers'), rules.join('\n'));
}

async function precompress(dist, previous) {
  let raw = 0;
  let brotli = 0;
  // The previous release's files came back with their compressed copies.
  const done = new Set(previous.files.map((file) => join(dist, file)));
  for (const path of listFiles(dist)) {
    if (!COMPRESSIBLE.has(extname(path)) || done.has(path) || basename(path).startsWith('.')) {
      continue;
    }
    const body = readFileSync(path);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    // Zopfli writes ordinary gzip, some 3% smaller than zlib's level 9, for hosts that only
    // send gzip.
    const gz = await gzipAsync(body, { numiterations: 15 });
    // A copy that saves nothing only costs a lookup.
    if (br.length < body.length) writeFileSync(`${path}.br`, br);
    if (gz.length < body.length) writeFileSync(`${path}.gz`, gz);
    raw += body.length;
    brotli += Math.min(br.length, body.length);
  }
  console.log(
    `precompressed: ${(raw / 1024).toFixed(1)} KB -> ${(brotli / 1024).toFixed(1)} KB brotli`,
  );
}

/**
 * `holdDir`: where the previous release's files were moved before the export (see
 * previous_release.mjs); without it, none are kept.
 */
export async function postbuildWeb(dist, basePath, { holdDir } = {}) {
  // Every page: Home's and each pre-rendered destination's.
  for (const page of readdirSync(dist).filter((name) => name.endsWith('.html'))) {
    const path = join(dist, page);
    writeFileSync(path, await addHeadTags(readFileSync(path, 'utf8'), basePath));
  }
  const previous = holdDir ? restorePreviousRelease(dist, holdDir) : { files: [], entries: [] };
  await writeWorker(dist, previous);
  await writeHostHeaders(dist, basePath);
  await precompress(dist, previous);
  // Last: a server watching the folder reads it again once this is there.
  writeReleaseFile(dist, basePath, previous.files);
  if (previous.files.length) {
    console.log(`kept ${previous.files.length} files of the previous release`);
  }
  console.log(`finished ${relative(process.cwd(), dist) || '.'} for ${basePath}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await postbuildWeb(
    resolve(process.argv[2] ?? join(projectRoot, 'dist')),
    normalizeBasePath(process.env.WEB_BASE_PATH),
    { holdDir: DEFAULT_HOLD_DIR },
  );
}
