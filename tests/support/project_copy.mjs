// A copy of the project in a scratch folder, for tests that build or serve it as a fresh checkout
// would, with the project's own node_modules linked in.
import { cpSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// What a checkout does not carry, or a build makes.
const SKIP = new Set([
  'node_modules',
  'dist',
  'android',
  'ios',
  '.git',
  '.expo',
  '.tmp',
  'test-results',
]);

/** Copies the project into a new folder named from `prefix` under TMPDIR; returns the folder. */
export function copyProject(prefix) {
  const scratch = mkdtempSync(join(tmpdir(), prefix));
  // Entry by entry: the scratch folder may lie inside the project (a TMPDIR of its own).
  for (const entry of readdirSync(projectRoot)) {
    if (!SKIP.has(entry))
      cpSync(join(projectRoot, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return scratch;
}
