// Keeps the previous release's hashed files in the export for one more release. A page of that
// release still open in a tab asks for its own screens' chunks, by their old names, when they are
// first opened; deleting them would leave it nothing to show. Older releases' files go.
//
// `node scripts/previous_release.mjs save` runs before `expo export` empties dist/: it moves the
// release's own hashed files aside. The post-build step puts them back (restorePreviousRelease)
// and writes the new release file (writeReleaseFile), which lists what the next build keeps.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isHashed } from './web_caching.mjs';
import { RELEASE_FILE } from './web_server.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_HOLD_DIR = join(
  projectRoot,
  'node_modules',
  '.cache',
  'velto-previous-release',
);

const listFiles = (root, dir = '') =>
  readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return listFiles(root, path);
    return entry.isFile() ? [path] : [];
  });

/** The release file of an export: its own hashed files, and those its page loads at start. */
export function readRelease(dist) {
  const path = join(dist, RELEASE_FILE);
  if (!existsSync(path)) return { files: [], entries: [] };
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Moves the release in `dist` aside, its own hashed files with their compressed copies. */
export function savePreviousRelease(dist, holdDir = DEFAULT_HOLD_DIR) {
  rmSync(holdDir, { recursive: true, force: true });
  if (!existsSync(dist)) return [];
  const release = readRelease(dist);
  const kept = [];
  for (const file of release.files) {
    for (const path of [file, `${file}.br`, `${file}.gz`]) {
      if (!existsSync(join(dist, path))) continue;
      mkdirSync(dirname(join(holdDir, path)), { recursive: true });
      renameSync(join(dist, path), join(holdDir, path));
      kept.push(path);
    }
  }
  if (kept.length) {
    writeFileSync(join(holdDir, RELEASE_FILE), JSON.stringify({ ...release, kept }));
  }
  return kept;
}

/**
 * Puts the previous release's files back beside the new ones. Returns those the new release does
 * not have itself (compressed copies left out) and, of those, the ones its page loaded at start,
 * which an open page of it has already.
 */
export function restorePreviousRelease(dist, holdDir = DEFAULT_HOLD_DIR) {
  const release = readRelease(holdDir);
  if (!release.kept) return { files: [], entries: [] };
  const plainPath = (path) => path.replace(/\.(br|gz)$/, '');
  // Unchanged files come out of the new export under the same name: the new release's own too.
  const exported = new Set(
    release.kept.map(plainPath).filter((path) => existsSync(join(dist, path))),
  );
  const restored = new Set();
  for (const path of release.kept) {
    if (exported.has(plainPath(path))) continue;
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    cpSync(join(holdDir, path), join(dist, path));
    restored.add(plainPath(path));
  }
  const files = [...restored];
  return { files, entries: release.entries.filter((path) => restored.has(path)) };
}

/** The hashed files a page names in its src and href attributes. */
function entriesOf(html, basePath) {
  return [...html.matchAll(/(?:src|href)="([^"]+)"/g)]
    .map(([, url]) => url)
    .filter((url) => url.startsWith(basePath))
    .map((url) => url.slice(basePath.length))
    .filter(isHashed);
}

/** Lists the new release's own hashed files: the ones the next build keeps. */
export function writeReleaseFile(dist, basePath, previousFiles = []) {
  const previous = new Set(previousFiles);
  const files = listFiles(dist)
    .filter((path) => !/\.(br|gz)$/.test(path) && isHashed(path))
    .filter((path) => !previous.has(path));
  const entries = entriesOf(readFileSync(join(dist, 'index.html'), 'utf8'), basePath);
  writeFileSync(join(dist, RELEASE_FILE), `${JSON.stringify({ files, entries }, null, 2)}\n`);
  return { files, entries };
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === 'save') {
  const kept = savePreviousRelease(join(projectRoot, 'dist'));
  if (kept.length) console.log(`kept the previous release's ${kept.length} files aside`);
}
