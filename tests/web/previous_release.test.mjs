// The previous release's hashed files, kept in the export for one more release: moved aside
// before the export folder is emptied, put back beside the new release's, and gone a release
// later.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  restorePreviousRelease,
  savePreviousRelease,
  writeReleaseFile,
} from '../../scripts/previous_release.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'velto-release-'));
const dist = join(scratch, 'dist');
const hold = join(scratch, 'hold');
/**
 * Gives 32 characters for a one-digit release: `hash(1)` is 32 ones, but a release numbered 10
 * would give 64.
 */
const hash = (n) => String(n).repeat(32);

/** An export as `expo export` leaves it: a page, its entry script and one screen's chunk. */
function exportRelease(n, { sameChunkAs } = {}) {
  // Clears the whole export, carried-over files included, so only what was saved beforehand can
  // come back.
  rmSync(dist, { recursive: true, force: true });
  const files = {
    'index.html': `<script src="/_expo/static/js/web/index-${hash(n)}.js" defer></script>`,
    [`_expo/static/js/web/index-${hash(n)}.js`]: `entry ${n}`,
    [`_expo/static/js/web/screen-${hash(sameChunkAs ?? n)}.js`]: `screen ${sameChunkAs ?? n}`,
    'sw.js': 'worker',
  };
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), body);
  }
  writeFileSync(join(dist, `_expo/static/js/web/screen-${hash(sameChunkAs ?? n)}.js.br`), 'br');
}

/** One build: aside, export, back, release file. */
function build(n, options) {
  // Saving comes first because the export step empties `dist`. Restoring comes after it, when the
  // new files are there to show which names were written again. On the first build `dist` does not
  // exist yet.
  savePreviousRelease(dist, hold);
  exportRelease(n, options);
  const previous = restorePreviousRelease(dist, hold);
  writeReleaseFile(dist, '/', previous.files);
  return previous;
}

const has = (path) => existsSync(join(dist, '_expo/static/js/web', path));

describe('the previous release, kept for one release', () => {
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('keeps the previous release’s files, with their compressed copies, and drops older ones', () => {
    assert.deepEqual(build(1), { files: [], entries: [] });
    const second = build(2);
    // Sorted because the order is not part of the check. The `.br` copy is put back too, yet is
    // not listed.
    assert.deepEqual(second.files.sort(), [
      `_expo/static/js/web/index-${hash(1)}.js`,
      `_expo/static/js/web/screen-${hash(1)}.js`,
    ]);
    // Only the script that the old page loads counts as an entry; the screen chunk does not.
    assert.deepEqual(second.entries, [`_expo/static/js/web/index-${hash(1)}.js`]);
    for (const file of [`screen-${hash(1)}.js`, `screen-${hash(1)}.js.br`, `index-${hash(2)}.js`]) {
      assert.ok(has(file), file);
    }
    // As build 3 starts, `dist` holds release 2's files and those carried over from release 1; of
    // these, only release 2's may survive.
    build(3);
    assert.ok(!has(`screen-${hash(1)}.js`), 'two releases back');
    assert.ok(!has(`screen-${hash(1)}.js.br`), 'two releases back');
    assert.ok(has(`screen-${hash(2)}.js`) && has(`screen-${hash(3)}.js`));
  });

  it('counts a file the new export writes again under the same name as the new release’s own', () => {
    build(4);
    // Release 5 writes release 4's screen chunk itself, so only the index script of release 4 is
    // left as carried over.
    const previous = build(5, { sameChunkAs: 4 });
    assert.deepEqual(previous.files, [`_expo/static/js/web/index-${hash(4)}.js`]);
    const release = JSON.parse(readFileSync(join(dist, '.release.json'), 'utf8'));
    assert.ok(release.files.includes(`_expo/static/js/web/screen-${hash(4)}.js`));
    // Release 5's own files are the ones carried over now. Had the shared chunk been counted as
    // release 4's, it would be dropped here.
    build(6);
    assert.ok(has(`screen-${hash(4)}.js`), 'still the previous release’s');
  });
});
