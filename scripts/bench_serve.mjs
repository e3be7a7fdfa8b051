// The server's throughput, side by side in one run: requests per second on `/` and on the main
// script at 100 connections asking for brotli, for `npm run serve`'s server, nginx (Debian's
// nginx-light with its brotli static module, where installed) and Node's bare http serving the
// same bytes from memory; and the server's memory before and after the load. Each server runs in
// a process of its own, on one core's worth of work (nginx with one worker). Then, against nginx,
// slow clients and slow readers: the sockets each holds and the new visitors each serves.
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';

import { slowClients } from './bench/slow_clients.mjs';
import { slowReaders } from './bench/slow_readers.mjs';

const projectRoot = resolve(import.meta.dirname, '..');
const CONNECTIONS = 100;
const SECONDS = Number(process.env.BENCH_SERVE_SECONDS ?? 5);
const ROUNDS = 2;
const GOAL_NGINX_RATIO = 0.5;

const freePort = () =>
  new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

/** Starts a process and waits until its port answers. */
async function startProcess(command, args, port) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  for (let tries = 0; tries < 100; tries++) {
    const up = await fetch(`http://127.0.0.1:${port}/`).then(
      () => true,
      () => false,
    );
    if (up) return child;
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error(`${command} did not start`);
}

// BENCH_SERVER_MODULE measures another server with the same startServer, such as an earlier one.
const serverModule = resolve(
  process.env.BENCH_SERVER_MODULE ?? join(projectRoot, 'scripts/web_server.mjs'),
);
const benchDir = join(projectRoot, 'scripts/bench');

function nginxPath() {
  try {
    return execFileSync('which', ['nginx'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Debian's libnginx-mod-http-brotli-static; nginx without it (as nginx-light may come) sends the
// gzip copies, and the footnote says so.
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const nginxHasBrotli = () => existsSync(BROTLI_MODULE);

/** The slow readers' send timeout, on both servers, so the bench sees it act. */
const READERS_SEND_TIMEOUT_S = 10;

function nginxConfig(prefix, root, port, readersPort) {
  const brotli = nginxHasBrotli();
  return `worker_processes 1;
daemon off;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log;
${brotli ? `load_module ${BROTLI_MODULE};` : ''}
events { worker_connections 4096; }
http {
  include /etc/nginx/mime.types;
  access_log off;
  client_body_temp_path ${prefix}/body;
  proxy_temp_path ${prefix}/proxy;
  fastcgi_temp_path ${prefix}/fastcgi;
  uwsgi_temp_path ${prefix}/uwsgi;
  scgi_temp_path ${prefix}/scgi;
  server {
    listen 127.0.0.1:${port};
    root ${root};
    ${brotli ? 'brotli_static on;' : ''}
    gzip_static on;
    location / { try_files $uri $uri.html /index.html; }
  }
  server {
    listen 127.0.0.1:${readersPort};
    root ${root};
    send_timeout ${READERS_SEND_TIMEOUT_S}s;
    ${brotli ? 'brotli_static on;' : ''}
    gzip_static on;
    location / { try_files $uri $uri.html /index.html; }
  }
}
`;
}

/** The connections on `port` that process `pid` holds open (listening sockets aside). */
function connectionsHeld(pid, port) {
  const inodes = new Set();
  for (const fd of readdirSync(`/proc/${pid}/fd`)) {
    try {
      const [, inode] = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`)) ?? [];
      if (inode) inodes.add(inode);
    } catch {
      // Closed while listed.
    }
  }
  const LISTEN = '0A';
  return ['/proc/net/tcp', '/proc/net/tcp6']
    .flatMap((table) => readFileSync(table, 'utf8').trim().split('\n').slice(1))
    .map((line) => line.trim().split(/\s+/))
    .filter(
      ([, local, , state, , , , , , inode]) =>
        inodes.has(inode) && state !== LISTEN && parseInt(local.split(':')[1], 16) === port,
    ).length;
}

/** nginx's one worker, the child of its master, which holds the connections. */
const childOf = (pid) =>
  readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .find((name) => {
      try {
        return (
          readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1].split(' ')[1] === String(pid)
        );
      } catch {
        return false;
      }
    });

const rssKb = (pid) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN);

const load = (url) =>
  new Promise((done, fail) =>
    autocannon(
      {
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        workers: 4,
        headers: { 'accept-encoding': 'gzip, deflate, br' },
      },
      (error, result) => (error ? fail(error) : done(result)),
    ),
  );

// Slow readers: each pipelines requests for the main script and reads nothing.
const READERS = { readers: 60, limit: 50, visitors: 20, held: 40, heldAfter: 25 };

/**
 * New visitors served at once beside slow readers that come back when dropped, with the server
 * capped at `READERS.limit` connections and nginx as above; then, on both with a short send
 * timeout, the readers' connections each still holds after `READERS.heldAfter` s.
 */
async function benchSlowReaders(dist, script, nginx, row) {
  const port = await freePort();
  const options = {
    connectionLimit: READERS.limit,
    timeouts: { sendTimeout: READERS_SEND_TIMEOUT_S * 1000 },
  };
  const app = await startProcess(
    process.execPath,
    [join(benchDir, 'app_server.mjs'), serverModule, dist, String(port), JSON.stringify(options)],
    port,
  );
  try {
    const results = {};
    for (const [name, at, pid] of [
      ['npm run serve', port, app.pid],
      ...(nginx ? [['nginx', nginx.readersPort, Number(childOf(nginx.child.pid))]] : []),
    ]) {
      const path = `/${script}`;
      const { served } = await slowReaders(at, {
        path,
        readers: READERS.readers,
        comeBack: true,
        visitors: READERS.visitors,
        seconds: 3,
      });
      const { held } = await slowReaders(at, {
        path,
        readers: READERS.held,
        seconds: READERS.heldAfter,
        held: () => connectionsHeld(pid, at),
      });
      results[name] = { served, held };
    }
    for (const [key, title] of [
      ['served', `visitors of ${READERS.visitors}, slow readers`],
      ['held', `slow readers held of ${READERS.held}`],
    ]) {
      row([
        title,
        `${results['npm run serve'][key]}`,
        nginx ? `${results.nginx[key]} nginx` : '',
        '',
      ]);
    }
    console.log(
      `(slow readers: 100 pipelined requests for the main script each, none read. Visitors: ${READERS.visitors} new ones at once beside ${READERS.readers} readers that come back when dropped, this server capped at ${READERS.limit} connections, nginx at 4096. Held: the connections each server holds ${READERS.heldAfter} s after ${READERS.held} readers came, with a ${READERS_SEND_TIMEOUT_S} s send timeout on both)`,
    );
  } finally {
    app.kill();
  }
}

export async function benchServe(dist, row) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const script = /src="\/?([^"]*_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(page)?.[1];
  if (!script) throw new Error('No main script in dist/index.html');
  const scratch = mkdtempSync(join(tmpdir(), 'velto-bench-serve-'));
  const servers = [];
  try {
    const appPort = await freePort();
    const app = await startProcess(
      process.execPath,
      [join(benchDir, 'app_server.mjs'), serverModule, dist, String(appPort)],
      appPort,
    );
    servers.push({ name: 'npm run serve', port: appPort, child: app });
    const nginx = nginxPath();
    if (nginx) {
      const port = await freePort();
      const readersPort = await freePort();
      writeFileSync(
        join(scratch, 'nginx.conf'),
        nginxConfig(scratch, resolve(dist), port, readersPort),
      );
      const child = await startProcess(
        nginx,
        ['-p', scratch, '-c', join(scratch, 'nginx.conf'), '-e', join(scratch, 'error.log')],
        port,
      );
      servers.push({ name: 'nginx', port, readersPort, child });
    }
    const barePort = await freePort();
    const bare = await startProcess(
      process.execPath,
      [join(benchDir, 'bare_http_server.mjs'), resolve(dist), String(barePort), script],
      barePort,
    );
    servers.push({ name: 'bare http', port: barePort, child: bare });

    const rssBefore = rssKb(app.pid);
    const rates = Object.fromEntries(servers.map(({ name }) => [name, { '/': [], script: [] }]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const server of servers) {
        for (const [label, path] of [
          ['/', '/'],
          ['script', `/${script}`],
        ]) {
          const result = await load(`http://127.0.0.1:${server.port}${path}`);
          if (result.non2xx) throw new Error(`${server.name} answered ${path} with errors`);
          rates[server.name][label].push(result.requests.average);
        }
      }
    }
    const rssAfter = rssKb(app.pid);
    const best = (list) => Math.max(...list);
    const reference = nginx ? 'nginx' : 'bare http';
    for (const [label, title] of [
      ['/', 'requests/s on /'],
      ['script', 'requests/s, main script'],
    ]) {
      const ours = best(rates['npm run serve'][label]);
      const theirs = best(rates[reference][label]);
      const ratio = ours / theirs;
      const goal = nginx
        ? ` (goal ≥ ${GOAL_NGINX_RATIO}x nginx: ${ratio >= GOAL_NGINX_RATIO ? 'met' : 'NOT MET'})`
        : '';
      row([
        title,
        `${ours.toFixed(0)}`,
        `${theirs.toFixed(0)} ${reference}`,
        `${ratio.toFixed(2)}x${goal}`,
      ]);
      if (nginx) {
        const bareRate = best(rates['bare http'][label]);
        row(['', '', `${bareRate.toFixed(0)} bare http`, `${(ours / bareRate).toFixed(2)}x`]);
      }
    }
    row([
      'server memory (RSS)',
      `${(rssBefore / 1024).toFixed(1)} MB before`,
      `${(rssAfter / 1024).toFixed(1)} MB after`,
      `(${ROUNDS * 2 * SECONDS} s of load)`,
    ]);
    // Slow clients, after the load: the sockets each server still holds, the visitors it serves.
    const SLOW = { sockets: 3000, seconds: 10, visitors: 20 };
    const slow = {};
    for (const server of servers.filter(({ name }) => name !== 'bare http')) {
      slow[server.name] = await slowClients(server.port, SLOW);
    }
    for (const [key, title] of [
      ['held', `slow sockets held of ${SLOW.sockets}`],
      ['served', `visitors served of ${SLOW.visitors}`],
    ]) {
      row([title, `${slow['npm run serve'][key]}`, nginx ? `${slow.nginx[key]} nginx` : '', '']);
    }
    console.log(
      `(slow: half send a header line, half a byte of a refused POST's body, each second; counted after ${SLOW.seconds} s)`,
    );
    await benchSlowReaders(
      dist,
      script,
      servers.find(({ name }) => name === 'nginx'),
      row,
    );
    console.log(
      `(${CONNECTIONS} connections, brotli accepted, best of ${ROUNDS} runs of ${SECONDS} s each, autocannon with 4 workers${nginx ? `; nginx: 1 worker, ${nginxHasBrotli() ? 'brotli_static' : 'gzip_static only (no brotli module)'}` : '; no nginx installed'})`,
    );
  } finally {
    for (const { child } of servers) child.kill();
    rmSync(scratch, { recursive: true, force: true });
  }
}
