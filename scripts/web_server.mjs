// The production server of the web export, as a library: `npm run serve` (scripts/serve.mjs), the
// browser tests, the bench and the post-build step use it. The export is small (under 1 MB with its
// brotli and gzip copies), so it is read into memory with every answer prepared, headers included;
// a request is a lookup. The folder is read again when a build finishes writing it, so the page and
// the hashes of its inline scripts in the Content-Security-Policy always come from the same read.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, unwatchFile, watchFile } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';

import helmet from 'helmet';
import inject from 'light-my-request';

import webBasePathModule from './web_base_path.js';
import { cacheControlFor, REVALIDATE } from './web_caching.mjs';
import { webRoutePaths } from './web_routes.mjs';

// react-native-web writes its styles into <style> elements and style attributes at run time,
// so styles need 'unsafe-inline'. Scripts never do: the build's two inline scripts (the pre-paint
// of the day's texts and the worker registration) are allowed by their hashes.
export const CSP_DIRECTIVES = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/** Written last by the post-build step: a finished release. The server reloads when it changes. */
export const RELEASE_FILE = '.release.json';

/** The CSP sources of the inline scripts in the export's page, by their SHA-256 hash. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/** Helmet's headers for a page with these inline-script hashes, computed once, not per answer. */
function documentHeadersFor(scriptHashes) {
  const headers = {};
  const response = {
    setHeader: (name, value) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name) => delete headers[name.toLowerCase()],
  };
  helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        ...CSP_DIRECTIVES,
        'script-src': [...CSP_DIRECTIVES['script-src'], ...scriptHashes],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  })({}, response, () => {});
  return headers;
}

// What a script, image or manifest keeps of them: no browser runs one as a document, so the
// document policies do nothing there and would cost every asset 600 bytes of headers.
const SUBRESOURCE_HEADERS = [
  'x-content-type-options',
  'cross-origin-resource-policy',
  'strict-transport-security',
];

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** "/", "/velto", "velto/" and the like, as "/" or "/velto/". */
export function normalizeBasePath(basePath = '/') {
  const path = webBasePathModule.webBasePath(basePath);
  return path ? `${path}/` : '/';
}

/** Every file of the export but dotfiles and the compressed copies, as "a/b.js" paths. */
function listExport(root, dir = '') {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return listExport(root, path);
    return entry.isFile() && !/\.(br|gz)$/.test(entry.name) ? [path] : [];
  });
}

function readIfPresent(path) {
  try {
    return readFileSync(path);
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

/** One answer, ready to write: status, headers as written, body. */
const answer = (status, headers, body) => ({
  status,
  headers: { ...headers, 'content-length': String(body.length) },
  body,
});

/**
 * The export read into memory: for each path, its identity, brotli and gzip answers with all their
 * headers; and the plain-text errors, which carry the page's policies.
 */
export function loadExport(root, base) {
  const rootDir = resolve(root);
  const paths = listExport(rootDir);
  // One policy for every page: the hashes of all their inline scripts, as a static host's one
  // _headers rule has them.
  const pages = paths.filter((path) => !path.includes('/') && path.endsWith('.html'));
  const scriptHashes = pages.flatMap((path) =>
    inlineScriptHashes(readFileSync(join(rootDir, path), 'utf8')),
  );
  const documentHeaders = documentHeadersFor([...new Set(scriptHashes)]);
  const subresourceHeaders = Object.fromEntries(
    SUBRESOURCE_HEADERS.map((name) => [name, documentHeaders[name]]),
  );
  const files = new Map();
  for (const path of paths) {
    const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
    const isDocument = type.startsWith('text/html') || path === 'sw.js';
    const common = {
      ...(isDocument ? documentHeaders : subresourceHeaders),
      'content-type': type,
      'cache-control': cacheControlFor(path),
      vary: 'Accept-Encoding',
    };
    const identity = readFileSync(join(rootDir, path));
    const etag = createHash('sha256').update(identity).digest('base64url').slice(0, 27);
    const variants = { identity: answer(200, { ...common, etag: `"${etag}"` }, identity) };
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      const body = readIfPresent(join(rootDir, path + suffix));
      if (body) {
        variants[encoding] = answer(
          200,
          { ...common, 'content-encoding': encoding, etag: `"${etag}-${encoding}"` },
          body,
        );
      }
    }
    files.set(base + path, variants);
  }
  const index = files.get(`${base}index.html`);
  if (index) {
    files.set(base, index);
    // Each of the app's own addresses is its pre-rendered page, or the app's page if it has none;
    // the app shows the screen each one names.
    for (const path of webRoutePaths()) {
      const page = files.get(`${base}${path}.html`) ?? index;
      files.set(`${base}${path}`, page);
      files.set(`${base}${path}/`, page);
    }
  }
  const plain = (status, text, extra = {}) =>
    answer(
      status,
      {
        ...documentHeaders,
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': REVALIDATE,
        ...extra,
      },
      Buffer.from(text),
    );
  // The build's page of unknown addresses, in Korean and the app's look, when it has one.
  const { etag: _etag, ...notFoundHeaders } = files.get(`${base}404.html`)?.identity.headers ?? {};
  const notFound = files.get(`${base}404.html`)?.identity.body;
  return {
    files,
    errors: {
      400: plain(400, 'Bad Request'),
      404: notFound ? answer(404, notFoundHeaders, notFound) : plain(404, 'Not Found'),
      405: plain(405, 'Method Not Allowed', { allow: 'GET, HEAD' }),
      408: plain(408, 'Request Timeout', { connection: 'close' }),
      431: plain(431, 'Request Header Fields Too Large', { connection: 'close' }),
      closing400: plain(400, 'Bad Request', { connection: 'close' }),
    },
    redirect: answer(
      301,
      { ...documentHeaders, location: base, 'cache-control': REVALIDATE },
      Buffer.alloc(0),
    ),
  };
}

/** True when a request path could not name a file inside the export folder. */
function isUnsafePath(decoded) {
  return /[\\\0]/.test(decoded) || decoded.split('/').some((part) => part === '..' || part === '.');
}

/** The encodings a client takes, by its Accept-Encoding header (a q of 0 refuses one). */
function pickEncoding(acceptEncoding, variants) {
  if (!acceptEncoding) return variants.identity;
  const accepted = new Set();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    if (!refused) accepted.add(name);
  }
  if (variants.br && (accepted.has('br') || accepted.has('*'))) return variants.br;
  if (variants.gzip && (accepted.has('gzip') || accepted.has('*'))) return variants.gzip;
  return variants.identity;
}

function respond(request, response, { status, headers, body }) {
  if (status === 200 && request.headers['if-none-match'] === headers.etag) {
    const { 'content-length': _length, ...rest } = headers;
    response.writeHead(304, rest);
    return response.end();
  }
  response.writeHead(status, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** The request handler over an export held in `current()`. */
function handlerFor(current, base) {
  return (request, response) => {
    const exported = current();
    const { errors } = exported;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return respond(request, response, errors[405]);
    }
    const url = request.url ?? '';
    const query = url.search(/[?#]/);
    const pathname = query === -1 ? url : url.slice(0, query);
    if (!pathname.startsWith('/')) return respond(request, response, errors[400]);
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return respond(request, response, errors[400]);
    }
    if (isUnsafePath(decoded)) return respond(request, response, errors[400]);
    if (`${decoded}/` === base) return respond(request, response, exported.redirect);
    const variants = exported.files.get(decoded);
    if (!variants) return respond(request, response, errors[404]);
    respond(request, response, pickEncoding(request.headers['accept-encoding'], variants));
  };
}

/**
 * Node's parser answers a malformed request (400), oversized headers (431) and a timed-out one
 * (408) on its own, without the security headers; this answers them with them. Answers to the
 * requests that came before on the same connection go out first: the socket's answer in flight,
 * and the ones queued behind it, are written before the error and the close.
 */
function answerClientError(current) {
  const answered = new WeakSet();
  return (error, socket) => {
    if (answered.has(socket)) return;
    answered.add(socket);
    if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    const { errors } = current();
    const { status, headers, body } =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? errors[431]
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? errors[408]
          : errors.closing400;
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    const reasons = {
      400: 'Bad Request',
      408: 'Request Timeout',
      431: 'Request Header Fields Too Large',
    };
    const send = () => {
      if (socket.writable)
        socket.end(`HTTP/1.1 ${status} ${reasons[status]}\r\n${head}\r\n${body}`);
      else socket.destroy();
    };
    const giveUp = setTimeout(() => socket.destroy(), 10_000);
    giveUp.unref();
    // Node keeps the answer it is writing on the socket (its own default handler looks at the
    // same field); the next queued one takes its place when it has finished.
    const afterAnswers = () => {
      const inFlight = socket._httpMessage;
      if (!inFlight) {
        clearTimeout(giveUp);
        return send();
      }
      if (inFlight.writableFinished) return setImmediate(afterAnswers);
      inFlight.once('finish', () => setImmediate(afterAnswers));
      inFlight.once('close', () => setImmediate(afterAnswers));
    };
    afterAnswers();
  };
}

/**
 * The export in `root`, held in memory and read again when a build has finished with it: when its
 * release file changes, or, in a folder without one, when its page does.
 */
function watchExport(rootDir, base, onReload) {
  const stampPath = statSync(join(rootDir, RELEASE_FILE), { throwIfNoEntry: false })
    ? join(rootDir, RELEASE_FILE)
    : join(rootDir, 'index.html');
  let timer;
  const reload = () => {
    try {
      onReload(loadExport(rootDir, base));
    } catch (error) {
      // A build still writing the folder: the answers so far stay, and the next change retries.
      if (error.code !== 'ENOENT') console.warn(`Could not read the web export again: ${error}`);
    }
  };
  const changed = (now) => {
    if (now.ino === 0) return; // removed while a build writes the folder
    clearTimeout(timer);
    timer = setTimeout(reload, 100);
    timer.unref();
  };
  watchFile(stampPath, { interval: 250, persistent: false }, changed);
  return () => {
    clearTimeout(timer);
    unwatchFile(stampPath, changed);
  };
}

/**
 * The server, not yet listening: `handler` for Node's http, `inject` to try a request without a
 * socket, `listen`, and `close`.
 */
export function buildServer({ root, basePath = '/', watch = true, timeouts = {} }) {
  const base = normalizeBasePath(basePath);
  const rootDir = resolve(root);
  let exported = loadExport(rootDir, base);
  const current = () => exported;
  const stopWatching = watch ? watchExport(rootDir, base, (next) => (exported = next)) : () => {};
  const handler = handlerFor(current, base);
  const server = createServer({ ...timeouts }, handler);
  server.on('clientError', answerClientError(current));
  return {
    handler,
    server,
    inject: (options) => inject(handler, options),
    /** Reads the folder again now, as a finished build would have it do. */
    reload: () => (exported = loadExport(rootDir, base)),
    listen: ({ port, host }) =>
      new Promise((done, fail) => {
        server.once('error', fail);
        server.listen(port, host, () => {
          server.off('error', fail);
          done(server.address());
        });
      }),
    close: () =>
      new Promise((done) => {
        stopWatching();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** Serves the export in `root` at http://host:port/basePath; port 0 picks a free one. */
export async function startServer({
  root,
  port = 8080,
  host = '127.0.0.1',
  basePath = '/',
  ...options
}) {
  const app = buildServer({ root, basePath, ...options });
  const { port: boundPort } = await app.listen({ port, host });
  return {
    url: `http://${host}:${boundPort}${normalizeBasePath(basePath)}`,
    app,
    close: () => app.close(),
  };
}
