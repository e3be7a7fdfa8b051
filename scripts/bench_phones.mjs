// The bench's phone half: the bytes an Android and an iOS export ship (the Hermes bundle and the
// assets it loads), the app's against a bare Expo app's (scripts/bench_pages.mjs) of the same Expo.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { bareExpoExport } from './bench_pages.mjs';

const projectRoot = resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
const GOAL_OF_BARE_EXPO = 1.3;

/** Bytes of the files under a folder of an export, or 0 where it has none. */
function folderBytes(dir) {
  let bytes = 0;
  try {
    for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) bytes += statSync(join(entry.parentPath ?? entry.path, entry.name)).size;
    }
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  return bytes;
}

/** What a phone export ships: its bundle and its assets (the copied public/ folder is the web's). */
const exportBytes = (dir, platform) => ({
  bundle: folderBytes(join(dir, '_expo', 'static', 'js', platform)),
  assets: folderBytes(join(dir, 'assets')),
});

function appExport(platform) {
  const out = mkdtempSync(join(tmpdir(), `velto-${platform}-`));
  execFileSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '-p', platform, '--output-dir', out],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return out;
}

export function benchPhones(row) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  row(['phone export', 'app', 'bare Expo', 'app / bare Expo']);
  for (const platform of PLATFORMS) {
    const bare = exportBytes(bareExpoExport(platform), platform);
    const dir = appExport(platform);
    try {
      const app = exportBytes(dir, platform);
      const ratio = (app.bundle + app.assets) / (bare.bundle + bare.assets);
      const met = ratio <= GOAL_OF_BARE_EXPO ? 'met' : 'NOT MET';
      row([
        `${platform}, bundle + assets`,
        kb(app.bundle + app.assets),
        kb(bare.bundle + bare.assets),
        `${ratio.toFixed(2)}x (goal ≤ ${GOAL_OF_BARE_EXPO}x: ${met})`,
      ]);
      row(['  Hermes bundle', kb(app.bundle), kb(bare.bundle), '']);
      row(['  assets', kb(app.assets), kb(bare.assets), '']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
