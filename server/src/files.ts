import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
const SAFE_NAME = /^[A-Za-z0-9_-]{1,80}\.(png|jpe?g|gif|webp)$/;

/**
 * The web app's policy: its own scripts only, inline styles as react-native-web writes them,
 * pictures and data from this server and the allowed origins, and no page may frame it. The
 * animation player's WebAssembly glue builds its call wrappers with `new Function`, hence
 * 'unsafe-eval' beside 'wasm-unsafe-eval'; without it every animation fails to load (the browser
 * tests fail on any refusal of this policy).
 */
export function webPolicy(origins: string[]): string {
  const self = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-eval' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${self}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Types of the web build's files; the compressible ones are sent gzip- or brotli-encoded. */
const WEB_TYPES: Record<string, { type: string; compress: boolean }> = {
  html: { type: 'text/html; charset=utf-8', compress: true },
  js: { type: 'application/javascript; charset=utf-8', compress: true },
  css: { type: 'text/css; charset=utf-8', compress: true },
  json: { type: 'application/json; charset=utf-8', compress: true },
  map: { type: 'application/json; charset=utf-8', compress: true },
  txt: { type: 'text/plain; charset=utf-8', compress: true },
  svg: { type: 'image/svg+xml', compress: true },
  ico: { type: 'image/x-icon', compress: true },
  wasm: { type: 'application/wasm', compress: true },
  ttf: { type: 'font/ttf', compress: true },
  otf: { type: 'font/otf', compress: true },
  woff: { type: 'font/woff', compress: false },
  woff2: { type: 'font/woff2', compress: false },
  png: { type: 'image/png', compress: false },
  jpg: { type: 'image/jpeg', compress: false },
  jpeg: { type: 'image/jpeg', compress: false },
  gif: { type: 'image/gif', compress: false },
  webp: { type: 'image/webp', compress: false },
};
const OTHER = { type: 'application/octet-stream', compress: false };

/** Long-lived caching for files whose name changes with their content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is checked with the server on every use (by its ETag). */
const REVALIDATE = 'no-cache';

/**
 * Whether a file of the web build is named by its content: everything Metro writes under
 * /_expo/static/, and assets whose name carries the 32-digit hash of their content.
 */
export function isContentHashed(rel: string): boolean {
  const unix = rel.split(path.sep).join('/');
  return (
    unix.startsWith('_expo/static/') || /^assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(unix)
  );
}

/** The encodings the client accepts, best first: brotli, then gzip. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type WebFile = {
  stamp: string;
  body: Buffer;
  etag: string;
  encoded: Partial<Record<'br' | 'gzip', Promise<Buffer>>>;
};

/**
 * Serves the files of the web build under the web app's policy, each read and compressed once
 * until it changes on disk.
 */
function webFiles(dist: string, csp: string) {
  const files = new Map<string, WebFile>();

  async function load(full: string): Promise<WebFile> {
    const stat = await fs.promises.stat(full);
    const stamp = `${stat.size}-${stat.mtimeMs}`;
    const known = files.get(full);
    if (known?.stamp === stamp) return known;
    const body = await fs.promises.readFile(full);
    const etag = `"${crypto.createHash('sha1').update(body).digest('base64url')}"`;
    const file: WebFile = { stamp, body, etag, encoded: {} };
    files.set(full, file);
    return file;
  }

  function encode(file: WebFile, encoding: 'br' | 'gzip'): Promise<Buffer> {
    file.encoded[encoding] ??=
      encoding === 'br'
        ? brotli(file.body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
            },
          })
        : gzip(file.body, { level: 9 });
    return file.encoded[encoding];
  }

  return {
    async send(request: FastifyRequest, reply: FastifyReply, full: string) {
      const rel = path.relative(dist, full);
      const kind = WEB_TYPES[path.extname(full).slice(1).toLowerCase()] ?? OTHER;
      const file = await load(full);
      reply
        .type(kind.type)
        .header('cache-control', isContentHashed(rel) ? IMMUTABLE : REVALIDATE)
        .header('etag', file.etag)
        .header('content-security-policy', csp)
        .header('x-content-type-options', 'nosniff')
        .header('x-frame-options', 'DENY');
      if (kind.compress) reply.header('vary', 'accept-encoding');
      const known = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
      if (known.includes(file.etag)) return reply.code(304).send();
      const encoding = kind.compress ? pickEncoding(request.headers['accept-encoding']) : undefined;
      if (!encoding) return reply.send(file.body);
      return reply.header('content-encoding', encoding).send(await encode(file, encoding));
    },
  };
}

/** Paths of the API and the outside services; everything else may fall back to the web app. */
export const API_PREFIXES = [
  '/App/',
  '/DriverApp/',
  '/profile-driver/',
  '/images/',
  '/geo/',
  '/maps/',
  '/push/',
  '/dev/',
  '/tiles/',
];

/** Pictures and the web app; registered on the root, since it sets the server's not-found answer. */
export async function registerFiles(app: FastifyInstance, ctx: Context): Promise<void> {
  const serveFrom = (prefix: string, dir: string) =>
    app.get(`${prefix}:file`, async (request, reply) => {
      const file = (request.params as { file: string }).file;
      if (!SAFE_NAME.test(file)) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      const full = path.join(dir, file);
      try {
        const data = await fs.promises.readFile(full);
        return reply
          .type(TYPES[file.split('.').pop()!.toLowerCase()])
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'")
          .header('cache-control', 'public, max-age=3600')
          .send(data);
      } catch {
        return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      }
    });
  serveFrom('/profile-driver/madrak/', ctx.config.driverPhotoDir);
  serveFrom('/images/', ctx.config.uploadDir);

  const dist = ctx.config.webDist;
  const index = path.join(dist, 'index.html');
  const hasWeb = fs.existsSync(index);
  if (hasWeb) {
    const web = webFiles(dist, webPolicy(ctx.config.webOrigins));
    // Files added by a later export are served too, not only those present at start.
    app.get('/*', async (request, reply) => {
      if (API_PREFIXES.some((p) => request.url.startsWith(p)))
        return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      const rel = (request.params as { '*': string })['*'] || 'index.html';
      const full = path.join(dist, rel);
      const inside = full.startsWith(dist + path.sep) && fs.existsSync(full) && fs.statSync(full).isFile();
      if (inside) return web.send(request, reply, full);
      // A script or asset that is not there (say, of an older export) is missing, not a page.
      if (/^(_expo|assets)\//.test(rel))
        return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return web.send(request, reply, index);
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (API_PREFIXES.some((p) => url.startsWith(p))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    if (!hasWeb) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><body><p>نسخه وب برنامه ساخته نشده است (npm start آن را می\u200cسازد).</p></body></html>',
        );
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  });
}
