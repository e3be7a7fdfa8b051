// Whether dist/ was built from the sources as they are now: `npm run serve` rebuilds an export
// that is missing or older than any of the files the web build reads.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the web build reads, relative to the project root (folders are read whole). */
export const WEB_BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  '.env',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/babel',
  'scripts/build_web.mjs',
  'scripts/previous_release.mjs',
  'scripts/prerender_web.mjs',
  'scripts/postbuild_web.mjs',
  'scripts/web_caching.mjs',
  'scripts/web_routes.mjs',
  'scripts/web_substitutes.cjs',
  'scripts/web_base_path.js',
];

// Tests sit beside the code but never reach the export.
const isTest = (name) => /\.test\.[cm]?[jt]sx?$/.test(name);

function newestFileTime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return isTest(path) ? 0 : stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestFileTime(join(path, name))),
    0,
  );
}

/** The inputs changed since the export in `dist` was written, or every one when there is none. */
export function inputsNewerThanExport(projectRoot, dist, inputs = WEB_BUILD_INPUTS) {
  const index = join(dist, 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : -Infinity;
  return inputs.filter((input) => newestFileTime(join(projectRoot, input)) > builtAt);
}

/** Builds the export first when it is missing or older than its sources, and says why. */
export function ensureFreshExport(projectRoot, dist) {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('No web export in dist/ yet: building it first.');
  } else {
    const changed = inputsNewerThanExport(projectRoot, dist);
    if (changed.length === 0) return;
    console.log(`dist/ is older than ${changed.join(', ')}: building it again.`);
  }
  execSync('npm run build:web', { cwd: projectRoot, stdio: 'inherit' });
}
