// `npm run web` on machines where no browser can be opened: it must print the address and keep
// serving instead of exiting with the opener's error. Expo only opens a browser from a terminal,
// so the command runs under script(1), which gives it one.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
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

/**
 * Runs `npm run web` in a pseudo-terminal until it prints the web address or exits; `then`, a
 * command the terminal's shell runs after it, as a user's shell would stay.
 */
function runWeb(env, port, then) {
  const command = `npm run web -- --port ${port}${then ? `; ${then}` : ''}`;
  const child = spawn('script', ['-qec', command, '/dev/null'], {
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

/** Every process now running under `rootPid`, itself included: pid, process group and command. */
function processTree(rootPid) {
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,pgid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => {
      const [pid, ppid, pgid, ...args] = line.trim().split(/\s+/);
      return { pid: Number(pid), ppid: Number(ppid), pgid: Number(pgid), args: args.join(' ') };
    });
  const tree = rows.filter((row) => row.pid === rootPid);
  for (let at = 0; at < tree.length; at++) {
    tree.push(...rows.filter((row) => row.ppid === tree[at].pid));
  }
  return { tree, rows };
}

/** Whether something still accepts connections on the port. */
const listening = (port) =>
  new Promise((resolvePromise) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolvePromise(true);
    });
    socket.on('error', () => resolvePromise(false));
  });

describe('npm run web stopped', () => {
  const toKill = new Set();
  after(() => {
    for (const group of toKill) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // Gone already.
      }
    }
  });

  const env = () => {
    const plain = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' };
    delete plain.CI;
    return plain;
  };

  for (const [name, stop] of [
    // Expo reads the terminal in raw mode: the keystroke reaches it, not the terminal's signal.
    ['by Ctrl-C in its terminal', ({ child }) => child.stdin.write('\x03')],
    // What a terminal, or a CI runner stopping a job, sends: the whole foreground group.
    ['by SIGINT to its process group', ({ npm }) => process.kill(-npm.pgid, 'SIGINT')],
    // What `kill` or a process manager sends: npm alone, whose shell then dies without a word.
    ['by SIGTERM to npm', ({ npm }) => process.kill(npm.pid, 'SIGTERM')],
  ]) {
    it(`${name} leaves no server and nothing it started running`, async () => {
      const port = await freePort();
      // The terminal stays open after npm, as a user's does: its hang-up stops nothing.
      const { child, outcome } = runWeb(env(), port, 'sleep 60');
      toKill.add(child.pid);
      const result = await outcome;
      assert.ok(result.address, `never served:\n${result.output}`);
      const { tree } = processTree(child.pid);
      const npm = tree.find((row) => /^npm run web/.test(row.args));
      assert.ok(npm, tree.map((row) => row.args).join('\n'));
      const underNpm = processTree(npm.pid).tree;
      assert.ok(
        underNpm.some((row) => row.args.includes('expo') && row.args.includes('start')),
        'the dev server runs under npm',
      );
      // npm and what runs under it, and any process group of their own (the terminal's is the
      // shell's too).
      const started = new Set(underNpm.map((row) => row.pid));
      const groups = new Set(underNpm.map((row) => row.pgid).filter((id) => id !== npm.pgid));
      for (const group of groups) toKill.add(group);

      stop({ child, npm });
      let left = [];
      for (let tries = 0; tries < 150; tries++) {
        left = processTree(child.pid).rows.filter(
          (row) => started.has(row.pid) || groups.has(row.pgid),
        );
        if (left.length === 0 && !(await listening(port))) break;
        await new Promise((resolvePromise) => setTimeout(resolvePromise, 100));
      }
      assert.deepEqual(
        left.map((row) => row.args),
        [],
      );
      assert.equal(await listening(port), false, `port ${port} is still served`);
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
