// How long a browser may keep each file of the web export: the one rule that the server, the
// static host's _headers file, the worker's precache list and the release keeper all follow.
import { sep } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The folders whose every file carries a content hash in its name. */
export const HASHED_FOLDERS = ['_expo/static/', 'assets/'];

/** A content hash in a file's name: `index-0123…cdef.js`, `Font.4e85…0908.ttf`. */
export const HASHED_NAME = /[.-][0-9a-f]{20,}\.\w+$/;

const slashed = (relativePath) =>
  relativePath
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');

/** True for a file that never changes under its name, so it can be cached for good. */
export function isHashed(relativePath) {
  const path = slashed(relativePath);
  return HASHED_FOLDERS.some((folder) => path.startsWith(folder)) || HASHED_NAME.test(path);
}

/**
 * Files whose name carries a content hash never change under that name. Everything else (the
 * HTML, the manifest, the worker, the icons) is revalidated on every use so a release shows.
 */
export const cacheControlFor = (relativePath) => (isHashed(relativePath) ? IMMUTABLE : REVALIDATE);
