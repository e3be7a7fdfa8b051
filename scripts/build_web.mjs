// `npm run build:web`: the production web export into dist/, step by step (docs/web.md).
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Expo's unstable export settings the web build relies on, each until it is Expo's default
 * (docs/web.md says what each saves and what to check on an upgrade).
 */
export const WEB_EXPORT_FLAGS = {
  // Drops the exports no module imports; needs the graph optimisation below to see them.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  // EXPO_UNSTABLE_LIVE_BINDINGS=0 comes from .env, which the phones' builds read too.
};

const run = (command, args, env = {}) =>
  execFileSync(command, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const script = (name) => join(projectRoot, 'scripts', name);
  run(process.execPath, [script('previous_release.mjs'), 'save']);
  run('npx', ['expo', 'export', '-p', 'web'], WEB_EXPORT_FLAGS);
  run(process.execPath, [script('prerender_web.mjs')]);
  run(process.execPath, [script('postbuild_web.mjs')]);
}
