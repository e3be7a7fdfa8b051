// Runs after `expo export -p web`: renders the home screen's frame into dist/index.html from the
// app's own components (React Native Web's AppRegistry with react-dom/server), so the page paints
// its layout and colours before the bundle has loaded. The frame carries the build day's texts,
// hidden; a small pre-paint script built from the same day counter fills in today's before they
// are shown. That script is inline, so it costs no round trip of its own; the server allows it by
// its hash in the Content-Security-Policy. The theme sheet switches the colours with prefers-color-scheme, so a dark
// reader's first paint is dark.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import webBasePathModule from './web_base_path.js';
import webSubstitutes from './web_substitutes.cjs';

const { webBasePath } = webBasePathModule;
const { substituteFor } = webSubstitutes;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const indexPath = join(dist, 'index.html');

const basePath = webBasePath() ?? '';
const facts = JSON.parse(readFileSync(join(root, 'src/config/facts.json'), 'utf8'));
// Neutral, like the manifest: the page is every couple's, whatever name and day they set.
const DESCRIPTION = facts.web.description.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The frame is rendered on an anniversary, so the congratulation's element is there for the
// pre-paint script to fill in or remove.
const RENDER_DAY = [2025, 3, 4, 12];

// The modules the bundle swaps (scripts/web_substitutes.cjs), swapped here too.
const substitutes = {
  name: 'web-substitutes',
  setup(build) {
    build.onResolve({ filter: /^\./ }, async ({ path, importer, resolveDir, kind, pluginData }) => {
      if (pluginData?.substituting || !importer.includes('react-native-web')) return undefined;
      const resolved = await build.resolve(path, {
        importer,
        resolveDir,
        kind,
        pluginData: { substituting: true },
      });
      const substitute = resolved.errors.length ? undefined : substituteFor(resolved.path);
      return substitute ? { path: substitute } : undefined;
    });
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
  return sheet
    .split('\n')
    .filter((line) => {
      const className = /^\.([\w-]+)/.exec(line)?.[1];
      return className === undefined || used.has(className);
    })
    .join('\n');
}

async function main() {
  const frameModule = await build({
    ...webBuild,
    stdin: {
      contents: `
        import { AppRegistry } from 'react-native';
        import { renderToString, renderToStaticMarkup } from 'react-dom/server';
        import { MyApp } from './src/app/my_app';
        import { createAppStore } from './src/state/state';
        export { THEME_CSS } from './src/theme/theme_css';
        export { PENDING_CSS, PRERENDER_ATTRIBUTE } from './src/screens/prerendered_day_texts';

        export function render(now) {
          const RealDate = Date;
          globalThis.Date = class extends RealDate {
            constructor(...args) { super(...(args.length ? args : [now])); }
            static now() { return now.getTime(); }
          };
          try {
            AppRegistry.registerComponent('prerender', () => () => <MyApp store={createAppStore()} />);
            const { element, getStyleElement } = AppRegistry.getApplication('prerender', {});
            return { html: renderToString(element), styles: renderToStaticMarkup(getStyleElement()) };
          } finally {
            globalThis.Date = RealDate;
          }
        }
      `,
      loader: 'tsx',
      resolveDir: root,
      sourcefile: 'prerender.tsx',
    },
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
  const rendered = frame.render(new Date(...RENDER_DAY));
  // The app sets lang on its Korean and English texts once they are in the page; the frame has
  // it already.
  const html = rendered.html.replace(/data-lang="(ko|en)"/g, 'lang="$1" data-lang="$1"');
  const styles = rulesOfMarkup(rendered.styles, html);

  const prepaint = await build({
    ...webBuild,
    stdin: {
      contents: `
        import { prepaint } from './src/screens/prerendered_day_texts';
        prepaint(window, new Date());
      `,
      loader: 'ts',
      resolveDir: root,
      sourcefile: 'prepaint.ts',
    },
    platform: 'browser',
    format: 'iife',
    minify: true,
    // The page is UTF-8: Korean as itself is half the bytes of its \u escapes.
    charset: 'utf8',
    target: 'es2020',
  });
  const prepaintCode = prepaint.outputFiles[0].text.trim();
  if (/<\/script/i.test(prepaintCode)) throw new Error('The pre-paint script cannot be inlined');

  let page = readFileSync(indexPath, 'utf8');

  const replace = (from, to) => {
    if (!page.includes(from)) throw new Error(`dist/index.html has no ${from}`);
    page = page.replace(from, () => to);
  };
  replace(
    '</head>',
    `  <meta name="description" content="${DESCRIPTION}" />\n` +
      `    <style id="app-theme">${frame.THEME_CSS}\n${frame.PENDING_CSS}</style>\n` +
      `    ${styles}\n  </head>`,
  );
  replace(
    '<div id="root"></div>',
    `<div id="root"><div ${frame.PRERENDER_ATTRIBUTE} style="display:contents">${html}</div></div>\n` +
      `    <script>${prepaintCode}</script>`,
  );
  writeFileSync(indexPath, page);
  console.log(
    `Pre-rendered the home screen into dist/index.html (pre-paint script ${prepaintCode.length} B)`,
  );
}

await main();
