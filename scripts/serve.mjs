// The production server of the web export (`npm run serve`), also used by the browser tests and
// the bench: precompressed files, long caching for hashed assets only, and security headers on
// every answer, including errors; the document policies only where there is a document.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import helmet from 'helmet';

import { ensureFreshExport } from './export_freshness.mjs';
import webBasePathModule from './web_base_path.js';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const facts = JSON.parse(readFileSync(join(projectRoot, 'src/config/facts.json'), 'utf8'));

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

/** The CSP sources of the inline scripts in the export's page, by their SHA-256 hash. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

const securityHeadersFor = (scriptHashes) =>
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
  });

// What a document may load, how it may be framed and which referrer it sends: a script, image or
// manifest is no document, so these do nothing on it and cost every asset 600 bytes of headers.
// nosniff, the resource policy and HSTS stay on every answer.
const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

/**
 * True for an answer no browser runs as a document or a worker: everything but HTML, the
 * worker's script and the plain-text error pages.
 */
function isSubresource(contentType, pathname, base) {
  if (!contentType || /^text\/(html|plain)/.test(contentType)) return false;
  return pathname !== `${base}sw.js`;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Files whose name carries a content hash never change under that name. Everything else (the
 * HTML, the manifest, the worker, the icons) is revalidated on every use so a release shows.
 */
export function cacheControlFor(relativePath) {
  const path = relativePath
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  const hashed = /(^|\/)_expo\/static\//.test(path) || /[.-][0-9a-f]{20,}\.\w+$/.test(path);
  return hashed ? IMMUTABLE : REVALIDATE;
}

/** "/", "/velto", "velto/" and the like, as "/" or "/velto/". */
export function normalizeBasePath(basePath = '/') {
  const path = webBasePathModule.webBasePath(basePath);
  return path ? `${path}/` : '/';
}

/** True when a request path could not name a file inside the export folder. */
function isUnsafePath(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return /[\\\0]/.test(decoded) || decoded.split('/').some((part) => part === '..' || part === '.');
}

function plain(reply, statusCode, text) {
  return reply
    .code(statusCode)
    .type('text/plain; charset=utf-8')
    .header('cache-control', REVALIDATE)
    .send(text);
}

/** The server, ready for `inject` or `listen`. */
export async function buildServer({ root, basePath = '/' }) {
  const base = normalizeBasePath(basePath);
  const rootDir = resolve(root);
  const indexPath = join(rootDir, 'index.html');
  const securityHeaders = securityHeadersFor(
    existsSync(indexPath) ? inlineScriptHashes(readFileSync(indexPath, 'utf8')) : [],
  );
  const app = Fastify({
    logger: false,
    // A malformed percent-encoding is the client's fault: answer it like any other bad path.
    frameworkErrors: (error, request, reply) =>
      securityHeaders(request.raw, reply.raw, () => plain(reply, 400, 'Bad Request')),
  });

  app.addHook('onRequest', (request, reply, done) =>
    securityHeaders(request.raw, reply.raw, (error) => done(error)),
  );
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      reply.header('allow', 'GET, HEAD');
      return plain(reply, 405, 'Method Not Allowed');
    }
    const pathname = request.raw.url?.split(/[?#]/)[0] ?? '/';
    if (!pathname.startsWith('/') || isUnsafePath(pathname))
      return plain(reply, 400, 'Bad Request');
    if (`${pathname}/` === base) {
      return reply.header('cache-control', REVALIDATE).redirect(base, 301);
    }
    if (!pathname.startsWith(base)) return plain(reply, 404, 'Not Found');
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pathname = request.raw.url?.split(/[?#]/)[0];
    if (isSubresource(reply.getHeader('content-type'), pathname, base)) {
      for (const name of DOCUMENT_ONLY_HEADERS) reply.raw.removeHeader(name);
    }
    return payload;
  });

  await app.register(fastifyStatic, {
    root: rootDir,
    prefix: base,
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    etag: true,
    redirect: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlFor(relative(rootDir, filePath)));
    },
  });

  // The app's own addresses are the app's page; the app shows the screen each one names.
  for (const path of facts.webRoutes.flatMap((route) => [route, `${route}/`])) {
    app.get(`${base}${path}`, (request, reply) =>
      reply.header('cache-control', REVALIDATE).sendFile('index.html'),
    );
  }

  app.setNotFoundHandler((request, reply) => plain(reply, 404, 'Not Found'));
  app.setErrorHandler((error, request, reply) => {
    // The static plugin refuses odd spellings of a path with 403; to a visitor it is not there.
    const status = error.statusCode ?? 500;
    if (status === 403 || status === 404) return plain(reply, 404, 'Not Found');
    if (status >= 400 && status < 500) return plain(reply, status, 'Bad Request');
    request.log.error(error);
    return plain(reply, 500, 'Internal Server Error');
  });
  return app;
}

/** Serves the export in `root` at http://host:port/basePath; port 0 picks a free one. */
export async function startServer({ root, port = 8080, host = '127.0.0.1', basePath = '/' }) {
  const app = await buildServer({ root, basePath });
  await app.listen({ port, host });
  const { port: boundPort } = app.server.address();
  return {
    url: `http://${host}:${boundPort}${normalizeBasePath(basePath)}`,
    close: () => app.close(),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = join(projectRoot, 'dist');
  ensureFreshExport(projectRoot, dist);
  const port = Number(process.env.PORT ?? 8080);
  const server = await startServer({
    root: dist,
    port,
    host: process.env.HOST ?? '127.0.0.1',
    basePath: process.env.WEB_BASE_PATH ?? '/',
  }).catch((error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is in use: set PORT to another one.`);
    process.exit(1);
  });
  console.log(`Serving dist/ at ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
