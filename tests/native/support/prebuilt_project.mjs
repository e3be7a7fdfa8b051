// A copy of the project in a scratch folder, with the facts it is given, after `expo prebuild`.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const facts = JSON.parse(readFileSync(join(root, 'src/config/facts.json'), 'utf8'));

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

/** Prebuilds a copy of the project whose facts.json is the given facts; returns its folder. */
export function prebuildProject(projectFacts = facts) {
  const scratch = mkdtempSync(join(tmpdir(), 'velto-prebuild-'));
  // Entry by entry: the scratch folder may lie inside the project (a TMPDIR of its own).
  for (const entry of readdirSync(root)) {
    if (!SKIP.has(entry)) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  writeFileSync(join(scratch, 'src/config/facts.json'), JSON.stringify(projectFacts, null, 2));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  return scratch;
}
