// A copy of the project in a scratch folder, with the facts it is given, after `expo prebuild`.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { copyProject, projectRoot as root } from '../../support/project_copy.mjs';

export { root };
export const facts = JSON.parse(readFileSync(join(root, 'src/config/facts.json'), 'utf8'));

/** Prebuilds a copy of the project whose facts.json is the given facts; returns its folder. */
export function prebuildProject(projectFacts = facts) {
  const scratch = copyProject('velto-prebuild-');
  writeFileSync(join(scratch, 'src/config/facts.json'), JSON.stringify(projectFacts, null, 2));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  return scratch;
}
