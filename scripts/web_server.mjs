// The production server of the web export, as a library: `npm run serve` (scripts/serve.mjs), the
// browser tests, the bench and the post-build step use it. The export is small (under 1 MB with its
// brotli and gzip copies), so it is read into memory with every answer prepared, headers included;
// a request is a lookup. The folder is read again when a build finishes writing it, so the page and
// the hashes of its inline scripts in the Content-Security-Policy always come from the same read.
// No request body is ever read, and no client can hold a connection for long: an error answer
// closes its connection, a send that makes no progress is cut, and past a limit the connections
// that have waited longest make way for new ones.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, unwatchFile, watchFile } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { Socket } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { Duplex } from 'node:stream';

import fresh from 'fresh';
import helmet from 'helmet';
import inject from 'light-my-request';
import Negotiator from 'negotiator';
import parseRange from 'range-parser';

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
  // blob: for the couple's photo, which the app reads from IndexedDB and shows by an object URL.
  'img-src': ["'self'", 'data:', 'blob:'],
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
export function documentHeadersFor(scriptHashes) {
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
  // Each page allows only its own inline scripts: the hashes of the other pages' pre-paint would
  // cost every page's answer some 55 bytes each. The worker and the plain-text answers run no
  // inline script, so their policy names none.
  const documentHeaders = documentHeadersFor([]);
  const subresourceHeaders = Object.fromEntries(
    SUBRESOURCE_HEADERS.map((name) => [name, documentHeaders[name]]),
  );
  const files = new Map();
  for (const path of paths) {
    const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
    const isPage = type.startsWith('text/html');
    const common = {
      ...(isPage
        ? documentHeadersFor(inlineScriptHashes(readFileSync(join(rootDir, path), 'utf8')))
        : path === 'sw.js'
          ? documentHeaders
          : subresourceHeaders),
      'content-type': type,
      'cache-control': cacheControlFor(path),
      vary: 'Accept-Encoding',
      'accept-ranges': 'bytes',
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
  // Every error answer ends its connection: whatever the client still sends is not read.
  const plain = (status, extra = {}) =>
    answer(
      status,
      {
        ...documentHeaders,
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': REVALIDATE,
        connection: 'close',
        ...extra,
      },
      Buffer.from(STATUS_CODES[status]),
    );
  // The build's page of unknown addresses, in Korean and the app's look, when it has one.
  const { etag: _etag, ...notFoundHeaders } = files.get(`${base}404.html`)?.identity.headers ?? {};
  const notFound = files.get(`${base}404.html`)?.identity.body;
  return {
    files,
    errors: {
      400: plain(400),
      // The one place the body of an unknown address is chosen.
      404: notFound
        ? answer(404, { ...notFoundHeaders, connection: 'close' }, notFound)
        : plain(404),
      405: plain(405, { allow: 'GET, HEAD' }),
      408: plain(408),
      412: plain(412),
      413: plain(413),
      416: plain(416),
      417: plain(417),
      431: plain(431),
      501: plain(501),
      505: plain(505),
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

/** A request body the server takes at most; it never reads one, a GET's or HEAD's least of all. */
export const BODY_LIMIT = 1024;

/** Host: uri-host [":" port], where uri-host is an IP literal or a reg-name (RFC 3986). */
const HOST = /^(?:\[[\da-f:.]+\]|[\w\-.~%!$&'()*+,;=]*)(?::\d*)?$/i;
const ABSOLUTE_FORM = /^https?:\/\/([^/?#]*)(.*)$/is;

/**
 * The path and query a request names, or undefined for a missing, repeated or invalid Host (RFC
 * 9112 §3.2) or a target of another form. An absolute-form target's authority stands for the Host.
 */
function requestTarget({ url = '', headers, rawHeaders, httpVersionMinor }) {
  const hosts = rawHeaders.filter((name, at) => at % 2 === 0 && name.toLowerCase() === 'host');
  if (hosts.length > 1 || (hosts.length === 0 && httpVersionMinor >= 1)) return undefined;
  if (!HOST.test(headers.host ?? '')) return undefined;
  const absolute = ABSOLUTE_FORM.exec(url);
  if (!absolute) return url.startsWith('/') ? url : undefined;
  const [, authority, rest] = absolute;
  if (!authority || !HOST.test(authority)) return undefined;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

const hasBody = ({ headers }) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;

/** The copy the client takes by its Accept-Encoding (RFC 9110 §12.5.3), brotli first. */
function pickEncoding(request, variants) {
  const offered = ['br', 'gzip'].filter((encoding) => variants[encoding]);
  if (!offered.length) return variants.identity;
  const [best] = new Negotiator(request).encodings([...offered, 'identity'], {
    preferred: [...offered, 'identity'],
  });
  // One that refuses identity too still gets it, as nginx sends it (RFC 9110 allows either).
  return variants[best] ?? variants.identity;
}

/** If-Match: `*`, or a list in which the tag stands as it is (strong comparison, RFC 9110 §8.8.3.2). */
const ifMatchHolds = (field, etag) =>
  field.trim() === '*' || field.split(',').some((tag) => tag.trim() === etag);

/**
 * What a GET or HEAD for a file gets, by RFC 9110 §13.2.2's order: 412 when If-Match fails, 304
 * when If-None-Match holds, then one byte range (§14) if asked for and If-Range holds. The export
 * sends no Last-Modified, so the date preconditions are ignored, as the RFC has them be; several
 * ranges get the whole file, as it allows.
 */
function fileAnswer(request, variants, errors) {
  const variant = pickEncoding(request, variants);
  const { etag } = variant.headers;
  const {
    'if-match': ifMatch,
    'if-none-match': ifNoneMatch,
    range,
    'if-range': ifRange,
  } = request.headers;
  if (ifMatch !== undefined && !ifMatchHolds(ifMatch, etag)) return errors[412];
  // Only the tag list is fresh's to read: a request's Cache-Control speaks to caches, not to the
  // origin, which must answer a holding If-None-Match with 304.
  if (ifNoneMatch !== undefined && fresh({ 'if-none-match': ifNoneMatch }, { etag })) {
    const { 'content-length': _length, ...headers } = variant.headers;
    return { status: 304, headers, body: Buffer.alloc(0) };
  }
  // If-Range compares strongly; a date never holds without a Last-Modified.
  if (request.method !== 'GET' || range === undefined) return variant;
  if (ifRange !== undefined && ifRange.trim() !== etag) return variant;
  const { body } = variant;
  const ranges = parseRange(body.length, range, { combine: true });
  if (ranges === -1) {
    return {
      ...errors[416],
      headers: { ...errors[416].headers, 'content-range': `bytes */${body.length}` },
    };
  }
  if (!Array.isArray(ranges) || ranges.type !== 'bytes' || ranges.length !== 1) return variant;
  const [{ start, end }] = ranges;
  return answer(
    206,
    { ...variant.headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
    body.subarray(start, end + 1),
  );
}

/**
 * The answer to a request, by the export in `exported`: the request line and Host first (505,
 * 400), an oversized body (413) and the method (405) next, as nginx checks them, then the path.
 */
function answerFor(request, exported, base) {
  const { errors } = exported;
  if (request.httpVersionMajor !== 1) return errors[505];
  const target = requestTarget(request);
  if (target === undefined) return errors[400];
  if (Number(request.headers['content-length'] ?? 0) > BODY_LIMIT) return errors[413];
  if (request.method !== 'GET' && request.method !== 'HEAD') return errors[405];
  const query = target.search(/[?#]/);
  const pathname = query === -1 ? target : target.slice(0, query);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return errors[400];
  }
  if (isUnsafePath(decoded)) return errors[400];
  if (`${decoded}/` === base) return exported.redirect;
  const variants = exported.files.get(decoded);
  if (!variants) return errors[404];
  return fileAnswer(request, variants, errors);
}

/**
 * The request handler over an export held in `current()`. An error answer, or an answer to a
 * request that came with a body (never read), closes the connection; `onClosing` hears of it.
 */
function handlerFor(current, base, onClosing = () => {}) {
  return (request, response) => {
    let { status, headers, body } = answerFor(request, current(), base);
    if (status < 400 && hasBody(request)) headers = { ...headers, connection: 'close' };
    if (headers.connection === 'close') onClosing(request, response);
    response.writeHead(status, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
}

/** An answer written on the socket itself, for what Node answers without a response object. */
function writeRaw(socket, { status, headers, body }) {
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
}

/** method SP request-target SP HTTP-version (RFC 9112 §3), the method a token (RFC 9110 §5.6.2). */
const REQUEST_LINE = /^([!#$%&'*+\-.^`|~\w]+) (\S+) HTTP\/(\d+)\.(\d+)$/;

/**
 * The request Node's parser stopped in, from the packet it was reading: its request line, split,
 * and its head up to the blank line, where the packet holds them.
 */
function refusedRequest(error) {
  const packet = error.rawPacket?.toString('latin1') ?? '';
  const start = packet.lastIndexOf('\n', Math.max(error.bytesParsed - 1, 0)) + 1;
  const lineEnd = packet.indexOf('\r\n', start);
  const match = lineEnd === -1 ? null : REQUEST_LINE.exec(packet.slice(start, lineEnd));
  if (!match) return undefined;
  const [, method, target, major, minor] = match;
  const headEnd = packet.indexOf('\r\n\r\n', lineEnd);
  const head = headEnd === -1 ? undefined : packet.slice(lineEnd + 2, headEnd + 2);
  return { method, target, major: Number(major), minor: Number(minor), head };
}

/**
 * What to send for what Node's parser refused: a status, or `retry`, the head of a request to
 * parse again. llhttp takes no HTTP/1.x past 1.1 (nodejs/llhttp#157, by design), where RFC 9110
 * §2.5 has a server read HTTP/1.2 to 1.9 as the highest 1.x it implements; and no method it does
 * not know, which RFC 9110 §15.6.2 answers with 501, as a method it knows but this server does not
 * serve gets 405.
 */
function clientErrorAnswer(error) {
  if (error.code === 'HPE_HEADER_OVERFLOW') return { status: 431 };
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408 };
  if (error.code !== 'HPE_INVALID_VERSION' && error.code !== 'HPE_INVALID_METHOD') {
    return { status: 400 };
  }
  const refused = refusedRequest(error);
  if (!refused) return { status: 400 };
  const { method, target, major, minor, head } = refused;
  if (major !== 1) return { status: 505 };
  if (error.code === 'HPE_INVALID_METHOD') return { status: 501 };
  if (minor < 2 || minor > 9 || head === undefined) return { status: 400 };
  // Closing after the answer: the parser that refused it has stopped for good on this socket.
  return { retry: `${method} ${target} HTTP/1.1\r\n${head}Connection: close\r\n\r\n` };
}

/**
 * Has `server` read `head` again, as if it came on a connection of its own whose answer goes out
 * on `socket`, which then closes.
 */
function parseAgain(server, socket, head, linger) {
  const stream = new Duplex({
    read() {},
    write: (chunk, encoding, done) => socket.write(chunk, encoding, done),
    final(done) {
      socket.end();
      linger(socket);
      done();
    },
  });
  socket.once('close', () => stream.destroy());
  server.emit('connection', stream);
  stream.push(Buffer.from(head, 'latin1'));
}

/**
 * Node's parser answers a malformed request (400), oversized headers (431) and a timed-out one
 * (408) on its own, without the security headers; this answers them with them, and the versions
 * and methods it refuses as the RFCs have them answered. Answers to the requests that came before
 * on the same connection go out first: the socket's answer in flight, and the ones queued behind
 * it, are written before the error and the close.
 */
function answerClientError(server, current, linger) {
  const answered = new WeakSet();
  return (error, socket) => {
    if (answered.has(socket)) return;
    answered.add(socket);
    if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    const { status, retry } = clientErrorAnswer(error);
    const send = () => {
      if (!socket.writable) return socket.destroy();
      if (retry) return parseAgain(server, socket, retry, linger);
      writeRaw(socket, current().errors[status]);
      linger(socket);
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

/** The connections a server keeps at most; past it, the one that has waited longest makes way. */
export const CONNECTION_LIMIT = 1000;

/**
 * How long a send may make no progress before its connection is cut, as nginx's send_timeout
 * (60 s): Node's socket timeout, which a read, a write or a write still going out defers. Node
 * looks at the write at each expiry, so a send stuck since just after a write went partly out is
 * cut within twice this.
 */
export const SEND_TIMEOUT = 60_000;

/**
 * The connections of `server`, capped at `limit` so that a new visitor is always served: when one
 * more arrives, the one that has waited longest goes, whether for its reader (an answer it does
 * not take in) or for its client (idle between requests, or still sending its headers). A wait
 * starts again on progress: a request read, an answer written out, a full send buffer drained.
 */
function capConnections(server, limit) {
  const byProgress = new Set(); // the one that made progress longest ago first
  const progressed = (socket) => byProgress.delete(socket) && byProgress.add(socket);
  server.on('connection', (socket) => {
    // The stream parseAgain hands in answers on a socket counted already.
    if (!(socket instanceof Socket)) return;
    byProgress.add(socket);
    socket.once('close', () => byProgress.delete(socket));
    socket.on('drain', () => progressed(socket));
    if (byProgress.size <= limit) return;
    const [longest] = byProgress;
    byProgress.delete(longest);
    longest.destroy();
  });
  /** Marks the progress of the socket of `response`: its request now, its answer when written. */
  return (request, response) => {
    const { socket } = request;
    progressed(socket);
    response.once('finish', () => progressed(socket));
  };
}

/**
 * The server, not yet listening: `handler` for Node's http, `inject` to try a request without a
 * socket, `listen`, and `close`. `timeouts` go to Node's http, with `lingerTimeout`: how long a
 * connection that is closing after its answer may still send before it is cut, and `sendTimeout`
 * (SEND_TIMEOUT).
 */
export function buildServer({
  root,
  basePath = '/',
  watch = true,
  timeouts = {},
  connectionLimit = CONNECTION_LIMIT,
}) {
  const base = normalizeBasePath(basePath);
  const rootDir = resolve(root);
  let exported = loadExport(rootDir, base);
  const current = () => exported;
  const stopWatching = watch ? watchExport(rootDir, base, (next) => (exported = next)) : () => {};
  const {
    lingerTimeout = 2000,
    keepAliveTimeout = 5000,
    sendTimeout = SEND_TIMEOUT,
    ...httpTimeouts
  } = timeouts;
  // The answer and a FIN go out first; what the client sends meanwhile is discarded, so its
  // receipt of the answer is not cut by a reset, until the time is up.
  const linger = (socket) => {
    const cut = setTimeout(() => socket.destroy(), lingerTimeout);
    cut.unref();
    socket.once('close', () => clearTimeout(cut));
  };
  const handler = handlerFor(current, base);
  // The Host checks are the handler's, so that its 400 carries the headers.
  const server = createServer({ ...httpTimeouts, keepAliveTimeout, requireHostHeader: false });
  server.setTimeout(sendTimeout);
  const track = capConnections(server, connectionLimit);
  const serve = handlerFor(current, base, (request, response) =>
    response.once('finish', () => linger(request.socket)),
  );
  const onRequest = (request, response) => {
    track(request, response);
    serve(request, response);
  };
  server.on('request', onRequest);
  // Never `100 Continue`: no body is ever read, so a request that expects it is answered at once.
  server.on('checkContinue', onRequest);
  server.on('checkExpectation', (request, response) => {
    track(request, response);
    response.once('finish', () => linger(request.socket));
    const { status, headers, body } = exported.errors[417];
    response.writeHead(status, headers);
    response.end(body);
  });
  // CONNECT is no request for a static file; Node would close the socket without an answer.
  server.on('connect', (_request, socket) => {
    writeRaw(socket, exported.errors[405]);
    linger(socket);
  });
  server.on('clientError', answerClientError(server, current, linger));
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
