// Runs after `expo export -p web`: renders every destination's frame into its own page (Home into
// dist/index.html, the others into dist/<path>.html) from the app's own components
// (src/first_paint/prerender_frames.tsx: React Native Web's AppRegistry with react-dom/server), so each
// address paints its layout and colours before the bundle has loaded. A frame carries the build
// day's texts, hidden; a small pre-paint script built from the same day counter
// (src/first_paint/prepaint_entry.ts) fills in today's before they are shown. That script is inline, so
// it costs no round trip of its own; the server allows it by its hash in the
// Content-Security-Policy. The theme sheet switches the colours with prefers-color-scheme, so a
// dark reader's first paint is dark.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';
import { minify } from 'terser';

import webBasePathModule from './web_base_path.js';
import { webRoutes } from './web_routes.mjs';
import webSubstitutes from './web_substitutes.cjs';

const { webBasePath } = webBasePathModule;
const { substituteFor } = webSubstitutes;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const indexPath = join(dist, 'index.html');

const basePath = webBasePath() ?? '';
const pageRoutes = Object.fromEntries(webRoutes().map((route) => [route.name, route.path]));
const facts = JSON.parse(readFileSync(join(root, 'src/config/facts.json'), 'utf8'));
// Neutral, like the manifest: the page is every couple's, whatever name and day they set.
const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
const DESCRIPTION = escapeHtml(facts.web.description);
/** Parsed right after the pre-paint script: the first frame waits for it. */
const PREPAINTED_ID = 'prepainted';

// The frame is rendered on an anniversary, so the congratulation's element is there for the
// pre-paint script to fill in or remove.
const RENDER_DAY = [2025, 3, 4, 12];

// The modules the bundle swaps (scripts/web_substitutes.cjs), swapped here too.
const substitutes = {
  name: 'web-substitutes',
  setup(build) {
    build.onResolve(
      { filter: /^(\.|@babel\/runtime\/)/ },
      async ({ path, importer, resolveDir, kind, pluginData }) => {
        if (pluginData?.substituting || !importer.includes('react-native-web')) return undefined;
        const resolved = await build.resolve(path, {
          importer,
          resolveDir,
          kind,
          pluginData: { substituting: true },
        });
        const substitute = resolved.errors.length ? undefined : substituteFor(resolved.path);
        return substitute ? { path: substitute } : undefined;
      },
    );
  },
};

const webBuild = {
  bundle: true,
  write: false,
  absWorkingDir: root,
  resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
  mainFields: ['browser', 'module', 'main'],
  jsx: 'automatic',
  define: {
    'process.env.NODE_ENV': '"production"',
    __DEV__: 'false',
    // As Expo inlines it into the app (experiments.baseUrl, from WEB_BASE_PATH in app.config.ts).
    'process.env.EXPO_BASE_URL': JSON.stringify(basePath),
  },
  logLevel: 'warning',
  plugins: [substitutes],
};

/**
 * The sheet holds the class rules of every screen the app's modules styled; the frame needs only
 * those its own markup names. React Native Web reads the sheet in when the bundle starts and adds
 * any other rule when a screen first uses it.
 */
function rulesOfMarkup(sheet, markup) {
  const used = new Set(
    [...markup.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.split(' ')),
  );
  const rules = sheet
    .split('\n')
    .filter((line) => {
      const className = /^\.([\w-]+)/.exec(line)?.[1];
      return className === undefined || used.has(className);
    })
    .join('\n');
  // An animation's keyframes stay only where a rule the frame keeps names them. A rule, not its
  // line: the sheet's last line also closes its element.
  const keyframes = /@(?:-webkit-)?keyframes ([\w-]+)\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}\n?/g;
  const others = rules.replace(keyframes, '');
  return rules.replace(keyframes, (rule, name) =>
    new RegExp(`\\b${name}\\b`).test(others) ? rule : '',
  );
}

async function main() {
  const frameModule = await build({
    ...webBuild,
    entryPoints: [join(root, 'src/first_paint/prerender_frames.tsx')],
    platform: 'node',
    format: 'esm',
    alias: { 'react-native': 'react-native-web' },
    // Loaded in Node from node_modules, so the renderer and the components share one React.
    external: ['react', 'react-dom', 'react-dom/*'],
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  // Written outside dist/, which is deployed as it stands.
  const cacheDir = join(root, 'node_modules', '.cache', 'prerender');
  mkdirSync(cacheDir, { recursive: true });
  const modulePath = join(cacheDir, `frame-${process.pid}.mjs`);
  writeFileSync(modulePath, frameModule.outputFiles[0].text);
  let frame;
  try {
    frame = await import(pathToFileURL(modulePath).href);
  } finally {
    rmSync(modulePath, { force: true });
  }
  const renderDay = new Date(...RENDER_DAY);
  const frames = await frame.renderFrames(renderDay);
  const template = readFileSync(indexPath, 'utf8');
  for (const { route, title, html: frameMarkup, templateHtml, styles: sheet } of frames) {
    const markup = templateHtml
      ? `${frameMarkup}<template id="${frame.NEW_DAY_FORM_TEMPLATE_ID}">${templateHtml}</template>`
      : frameMarkup;
    // The app sets lang on its English texts once they are in the page (the Korean ones inherit
    // the page's); the frame has it already.
    const html = markup.replace(/data-lang="en"/g, 'lang="en" data-lang="en"');
    const prepaintCode = await prepaintScript(route, renderDay);
    const page = pageOf(template, {
      title,
      frame: `<div ${frame.PRERENDER_ATTRIBUTE}="${route === 'home' ? '' : route}" style="display:contents">${html}</div>`,
      head:
        `<style id="app-theme">${frame.THEME_CSS}\n${frame.PENDING_CSS}</style>\n` +
        `    ${rulesOfMarkup(sheet, html)}`,
      prepaintCode,
    });
    const file = route === 'home' ? 'index.html' : `${pageRoutes[route].slice(1)}.html`;
    writeFileSync(join(dist, file), page);
    console.log(
      `Pre-rendered ${route} into dist/${file} (pre-paint script ${prepaintCode.length} B)`,
    );
  }
  writeFileSync(join(dist, NOT_FOUND_FILE), notFoundPage(frame.THEME_CSS));
  console.log(`Wrote the page of unknown addresses into dist/${NOT_FOUND_FILE}`);
}

/** What the server answers an unknown address with. */
const NOT_FOUND_FILE = '404.html';

/**
 * A page in Korean and in the app's colours, light or dark as the reader's system is, that says
 * the address is unknown and leads back to Home. Plain markup, no script: it is the same for any
 * address, however deep, so its link and its icon are absolute to the base path.
 */
function notFoundPage(themeCss) {
  const home = `${basePath}/`;
  return `<!doctype html>
<html lang="ko">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>페이지를 찾을 수 없어요 · ${escapeHtml(facts.web.shortName)}</title>
    <link rel="icon" href="${basePath}/favicon.ico" />
    <style>${themeCss}
      body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
        background:var(--color-surface);color:var(--color-onSurface);
        font-family:system-ui,-apple-system,"Apple SD Gothic Neo","Noto Sans KR",sans-serif}
      main{max-width:640px;padding:24px;text-align:center}
      h1{font-size:24px;font-weight:700;margin:0 0 16px}
      p{font-size:16px;color:var(--color-onSurfaceVariant);margin:0 0 32px}
      a{display:inline-flex;align-items:center;min-height:48px;padding:0 24px;border-radius:999px;
        background:var(--color-primary);color:var(--color-onPrimary);font-size:14px;
        font-weight:500;text-decoration:none}
      a:focus-visible{outline:2px solid var(--color-primary);outline-offset:2px}
    </style>
  </head>
  <body>
    <main>
      <h1>페이지를 찾을 수 없어요</h1>
      <p>주소가 바뀌었거나 없는 페이지예요.</p>
      <a href="${escapeHtml(home)}">Home으로 가기</a>
    </main>
  </body>
</html>
`;
}

/** The page's inline pre-paint script for one destination, minified. */
async function prepaintScript(route, renderDay) {
  const day = [renderDay.getFullYear(), renderDay.getMonth() + 1, renderDay.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  const prepaint = await build({
    ...webBuild,
    entryPoints: [join(root, 'src/first_paint/prepaint_entry.ts')],
    define: {
      ...webBuild.define,
      'process.env.PRERENDER_ROUTE': JSON.stringify(route),
      'process.env.PRERENDER_DAY': JSON.stringify(day),
    },
    platform: 'browser',
    format: 'iife',
    minify: true,
    // The page is UTF-8: Korean as itself is half the bytes of its \u escapes.
    charset: 'utf8',
    target: 'es2020',
  });
  // Terser's second pass after esbuild's: each page's first load is some 300-500 B gzip smaller.
  const { code } = await minify(prepaint.outputFiles[0].text, {
    compress: { passes: 2 },
    format: { ascii_only: false },
  });
  if (/<\/script/i.test(code)) throw new Error('The pre-paint script cannot be inlined');
  return code;
}

/**
 * The exported page with a frame in its root, under its own title. Its head's links (manifest,
 * icons) become absolute to the base path, so they resolve from /milestones/ too.
 */
function pageOf(template, { title, frame, head, prepaintCode }) {
  let page = template.replace(
    /(<link\b[^>]*\bhref=")(?![a-z]+:|\/)([^"]*")/g,
    (_, start, href) => `${start}${basePath}/${href}`,
  );
  const replace = (from, to) => {
    if (!page.includes(from)) throw new Error(`dist/index.html has no ${from}`);
    page = page.replace(from, () => to);
  };
  page = page.replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(title)}</title>`);
  // No frame is rendered before the pre-paint script has run: a frame of the page's first part
  // lays out the hidden rows for nothing, and the script's layout then does it all again.
  replace(
    '</head>',
    `  <meta name="description" content="${DESCRIPTION}" />\n` +
      `    <link rel="expect" href="#${PREPAINTED_ID}" blocking="render" />\n    ${head}\n  </head>`,
  );
  // The app's script goes after the frame: found only once the page has arrived, its download
  // does not share a slow link with the page's own bytes, which paint the frame.
  const appScripts = page.match(/<script src="[^"]+" defer><\/script>/g) ?? [];
  for (const script of appScripts) replace(script, '');
  replace(
    '<div id="root"></div>',
    `<div id="root">${frame}</div>\n    <script>${prepaintCode}</script>\n` +
      `    <template id="${PREPAINTED_ID}"></template>\n    ${appScripts.join('\n    ')}`,
  );
  return page;
}

await main();
