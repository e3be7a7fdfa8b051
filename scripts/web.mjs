// `npm run web`: the Expo dev server with the web app. On a desktop it opens the browser; with no
// display (SSH, a container) or no working browser it prints the address and stays up. Expo itself
// stops when its browser command fails, so on Linux and WSL it gets one that never fails.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const scriptsDir = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The BROWSER value for Expo: unchanged where the user set one, else safe for this machine. */
export function browserFor(env, platform) {
  if (env.BROWSER) return env.BROWSER;
  // macOS and Windows open through the system.
  if (platform === 'darwin' || platform === 'win32') return undefined;
  if (!env.WSL_DISTRO_NAME && !env.DISPLAY && !env.WAYLAND_DISPLAY) return 'none';
  return join(scriptsDir, 'bin/open-url');
}

/**
 * Sends `signal` to the dev server and to whatever it started (Metro's workers, the DevTools
 * download), which share its process group; on Windows, where a group of its own would open a
 * console, to the dev server only.
 */
function signalServer(child, signal) {
  try {
    if (process.platform === 'win32') child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browser = browserFor(process.env, process.platform);
  // Expo's own CLI, not through npx, whose shell would stand between the signals and the server.
  const child = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, ...(browser ? { BROWSER: browser } : {}) },
      // A process group of its own, which signalServer stops whole.
      detached: process.platform !== 'win32',
    },
  );
  child.on('exit', (code, signal) => {
    // What it started and left behind goes with it.
    signalServer(child, 'SIGTERM');
    process.exit(signal ? 1 : (code ?? 0));
  });
  let stopping = false;
  const stop = (signal) => {
    signalServer(child, signal);
    if (stopping) return;
    stopping = true;
    setTimeout(() => signalServer(child, 'SIGKILL'), 5000).unref();
  };
  // The terminal's Ctrl-C reaches this process's group, which the server is not in.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  // npm runs this under a shell that dies of a signal without passing it on: a parent gone is a
  // stop too.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && !stopping && stop('SIGTERM'), 500).unref();
}
