// `npm run serve` rebuilds an export older than its sources: which inputs count as newer.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { inputsNewerThanExport } from '../../scripts/export_freshness.mjs';

const INPUTS = ['src', 'app.config.ts'];
/**
 * The export is dated 10:00 and the sources an hour before or after it, so the outcome does not
 * turn on how finely the file system stores times.
 */
const BUILT_AT = new Date('2026-12-19T10:00:00Z');
const EARLIER = new Date('2026-12-19T09:00:00Z');
const LATER = new Date('2026-12-19T11:00:00Z');

function project(files, { built = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'velto-fresh-'));
  for (const [path, time] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), 'x');
    // Writing stamps a file with the current time, so the wanted time is set afterwards. The
    // folders made above keep their creation time; only files carry a chosen one.
    utimesSync(join(dir, path), time, time);
  }
  if (built) {
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html>');
    utimesSync(join(dir, 'dist/index.html'), BUILT_AT, BUILT_AT);
  }
  return dir;
}

describe('export freshness', () => {
  const made = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // Expected values are names from INPUTS, not paths of changed files: `src/a/b.ts` at 11:00
  // against `dist/index.html` at 10:00 gives `['src']`. With no export, the whole list is
  // expected, in its order. The row with `b.test.tsx` at 11:00 expects nothing, so a newer test
  // file must not count.
  for (const [name, files, options, expected] of [
    [
      'nothing changed since the build',
      { 'src/a/b.ts': EARLIER, 'app.config.ts': EARLIER },
      {},
      [],
    ],
    ['a deep source changed', { 'src/a/b.ts': LATER, 'app.config.ts': EARLIER }, {}, ['src']],
    [
      'a config file changed',
      { 'src/a/b.ts': EARLIER, 'app.config.ts': LATER },
      {},
      ['app.config.ts'],
    ],
    ['only a test changed', { 'src/a/b.test.tsx': LATER, 'app.config.ts': EARLIER }, {}, []],
    [
      'there is no export',
      { 'src/a/b.ts': EARLIER, 'app.config.ts': EARLIER },
      { built: false },
      INPUTS,
    ],
  ]) {
    it(`${name}: ${JSON.stringify(expected)}`, () => {
      const dir = project(files, options);
      made.push(dir);
      assert.deepEqual(inputsNewerThanExport(dir, join(dir, 'dist'), INPUTS), expected);
    });
  }
});
