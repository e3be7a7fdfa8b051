// Finishes the web export in dist/ (or the folder given): theme colours and the worker's
// registration in index.html, the offline worker with its precache list, a _headers file for
// static hosts, and brotli and gzip copies. Runs after every other step that writes into the
// folder, so the precache list and the compressed copies match the files served.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { gzipAsync } from '@gfx/zopfli';
import { transform } from 'esbuild';
import { generateSW } from 'workbox-build';

import { buildServer, normalizeBasePath } from './serve.mjs';

const projectRoot = resolve(fileURLToPath(import.meta.url), '../..');
const themeColors = JSON.parse(
  readFileSync(join(projectRoot, 'src/theme/theme_colors.json'), 'utf8'),
);
const facts = JSON.parse(readFileSync(join(projectRoot, 'src/config/facts.json'), 'utf8'));

const HASHED = /[.-][0-9a-f]{20,}\.\w+$/;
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

async function writeWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,webmanifest,png,ico,svg,ttf,woff2}'],
    globIgnores: ['sw.js', '**/*.br', '**/*.gz'],
    swDest: join(dist, 'sw.js'),
    // Hashed names are their own revision; the rest get one from their content.
    dontCacheBustURLsMatching: HASHED,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A new release installs in the background, takes over at once and serves the next open;
    // the previous release's cache is deleted.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Opening one of the app's own addresses offline still opens the app.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: facts.webRoutes.map((route) => new RegExp(`/${route}/?$`)),
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: precaches ${count} files, ${(size / 1024).toFixed(1)} KB`);
}

/** The same headers the server sends, as a _headers file (Netlify, Cloudflare Pages). */
async function writeHostHeaders(dist, basePath) {
  const app = await buildServer({ root: dist, basePath });
  const security = (await app.inject({ url: basePath })).headers;
  await app.close();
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
    ...['_expo/static/*', 'assets/*'].map((path) =>
      block(`${basePath}${path}`, { 'cache-control': 'public, max-age=31536000, immutable' }),
    ),
    ...['', 'index.html', 'sw.js', 'manifest.webmanifest'].map((file) =>
      block(`${basePath}${file}`, { 'cache-control': 'no-cache' }),
    ),
  ];
  writeFileSync(join(dist, '_headers'), rules.join('\n'));
}

async function precompress(dist) {
  let raw = 0;
  let brotli = 0;
  for (const path of listFiles(dist)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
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

export async function postbuildWeb(dist, basePath) {
  const indexPath = join(dist, 'index.html');
  writeFileSync(indexPath, await addHeadTags(readFileSync(indexPath, 'utf8'), basePath));
  await writeWorker(dist);
  await writeHostHeaders(dist, basePath);
  await precompress(dist);
  console.log(`finished ${relative(process.cwd(), dist) || '.'} for ${basePath}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await postbuildWeb(
    resolve(process.argv[2] ?? join(projectRoot, 'dist')),
    normalizeBasePath(process.env.WEB_BASE_PATH),
  );
}
