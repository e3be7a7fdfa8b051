// `npm run web`: the Expo dev server with the web app. On a desktop it opens the browser; with no
// display (SSH, a container) or no working browser it prints the address and stays up. Expo itself
// stops when its browser command fails, so on Linux and WSL it gets one that never fails.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const scriptsDir = dirname(fileURLToPath(import.meta.url));

/** The BROWSER value for Expo: unchanged where the user set one, else safe for this machine. */
export function browserFor(env, platform) {
  if (env.BROWSER) return env.BROWSER;
  // macOS and Windows open through the system.
  if (platform === 'darwin' || platform === 'win32') return undefined;
  if (!env.WSL_DISTRO_NAME && !env.DISPLAY && !env.WAYLAND_DISPLAY) return 'none';
  return join(scriptsDir, 'bin/open-url');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browser = browserFor(process.env, process.platform);
  const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...(browser ? { BROWSER: browser } : {}) },
  });
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
}
