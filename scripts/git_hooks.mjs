// `npm install` and `npm ci` run this (the prepare script): git then runs the hooks in .githooks,
// which check each commit's message (scripts/commit_message.mjs). A copy that is not its own git
// checkout (an unpacked archive, a folder inside another repository) is left alone.
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function checkoutRoot() {
  try {
    const top = execFileSync('git', ['rev-parse', '--show-toplevel'], {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return realpathSync(top.trim());
  } catch {
    return undefined; // no git, or not a checkout
  }
}

if (checkoutRoot() === realpathSync(projectRoot)) {
  try {
    execFileSync('git', ['config', 'core.hooksPath', '.githooks'], { cwd: projectRoot });
  } catch (error) {
    // The install goes on: only the check of the messages is missing.
    console.warn(`The commit message check is not set up: ${error.message}`);
  }
}
