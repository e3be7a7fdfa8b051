// `npm run web` on machines where no browser can be opened: it must print the address and keep
// serving instead of exiting with the opener's error. Expo only opens a browser from a terminal,
// so the command runs under script(1), which gives it one.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { browserFor } from '../../scripts/web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePromise(port));
    });
    server.on('error', reject);
  });
}

/** Runs `npm run web` in a pseudo-terminal until it prints the web address or exits. */
function runWeb(env, port) {
  const child = spawn('script', ['-qec', `npm run web -- --port ${port}`, '/dev/null'], {
    cwd: root,
    env,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const outcome = new Promise((resolvePromise) => {
    const onData = (chunk) => {
      output += chunk;
      const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
      const address = plain.match(/Web: (http:\/\/localhost:\d+)/);
      if (address) resolvePromise({ address: address[1], output: plain });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => resolvePromise({ exitCode: code, output }));
  });
  return { child, outcome };
}

describe('npm run web without a usable browser', () => {
  let fakeBin;
  const running = [];
  before(() => {
    // An xdg-open that fails the way it does with no browser installed.
    fakeBin = mkdtempSync(join(tmpdir(), 'velto-xdg-'));
    writeFileSync(join(fakeBin, 'xdg-open'), '#!/bin/sh\nexit 3\n');
    chmodSync(join(fakeBin, 'xdg-open'), 0o755);
  });
  after(() => {
    for (const child of running) {
      if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    }
    rmSync(fakeBin, { recursive: true, force: true });
  });

  const baseEnv = () => {
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    for (const name of ['CI', 'BROWSER', 'DISPLAY', 'WAYLAND_DISPLAY', 'WSL_DISTRO_NAME']) {
      delete env[name];
    }
    env.PATH = `${fakeBin}:${env.PATH}`;
    return env;
  };

  for (const [name, extra] of [
    ['no display (SSH, container)', {}],
    ['a display whose xdg-open fails', { DISPLAY: ':99' }],
    ['WSL where Windows cannot be reached', { WSL_DISTRO_NAME: 'Ubuntu' }],
  ]) {
    it(`prints the address and stays up: ${name}`, async () => {
      const port = await freePort();
      const { child, outcome } = runWeb({ ...baseEnv(), ...extra }, port);
      running.push(child);
      const result = await outcome;
      assert.equal(result.exitCode, undefined, `exited early:\n${result.output}`);
      assert.equal(result.address, `http://localhost:${port}`);
      const response = await fetch(`${result.address}/`);
      assert.equal(response.status, 200);
      assert.equal(child.exitCode, null);
    });
  }
});

describe('the packages against the SDK', () => {
  // What `npm run web` warns of at start: a package of another version than the SDK expects.
  it('are the versions the SDK expects, or ones it is told to leave', () => {
    const check = spawnSync('npx', ['expo', 'install', '--check'], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    assert.equal(check.status, 0, check.stdout + check.stderr);
  });
});

describe('browser command for the dev server', () => {
  it('is chosen per machine', () => {
    for (const [env, platform, expected] of [
      [{}, 'linux', 'none'],
      [{ DISPLAY: ':0' }, 'linux', join(root, 'scripts/bin/open-url')],
      [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', join(root, 'scripts/bin/open-url')],
      [{ BROWSER: 'firefox' }, 'linux', 'firefox'],
      [{ WSL_DISTRO_NAME: 'Ubuntu' }, 'linux', join(root, 'scripts/bin/open-url')],
      [{}, 'darwin', undefined],
      [{}, 'win32', undefined],
    ]) {
      assert.equal(browserFor(env, platform), expected, `${platform} ${JSON.stringify(env)}`);
    }
  });
});
