import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';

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

/** Files of the web build that are sent gzip- or brotli-encoded; the others are compressed already. */
const COMPRESSED = new Set(['html', 'js', 'css', 'json', 'map', 'txt', 'svg', 'ico', 'wasm', 'ttf', 'otf']);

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

/**
 * Compresses the web build's files as they are sent, each file once per encoding until its ETag
 * (size and time of change) moves: the static file plugin does not compress.
 */
function compressedFiles() {
  const served = new WeakMap<object, string>();
  const files = new Map<string, { etag: string; encoded: Partial<Record<'br' | 'gzip', Promise<Buffer>>> }>();

  async function encode(
    file: string,
    etag: string,
    encoding: 'br' | 'gzip',
    body: Readable,
  ): Promise<Buffer> {
    let known = files.get(file);
    if (known?.etag !== etag) files.set(file, (known = { etag, encoded: {} }));
    if (known.encoded[encoding]) {
      body.destroy();
      return known.encoded[encoding];
    }
    const chunks: Buffer[] = [];
    const promise = (async () => {
      for await (const chunk of body) chunks.push(chunk as Buffer);
      const plain = Buffer.concat(chunks);
      return encoding === 'br'
        ? brotli(plain, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          })
        : gzip(plain, { level: 9 });
    })();
    known.encoded[encoding] = promise;
    promise.catch(() => delete known.encoded[encoding]);
    return promise;
  }

  return {
    /** Remembers which file a reply sends, for `onSend`. */
    sending(res: object, file: string) {
      if (COMPRESSED.has(path.extname(file).slice(1).toLowerCase())) served.set(res, file);
    },
    async onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
      const file = served.get(reply.raw);
      if (!file) return payload;
      reply.header('vary', 'accept-encoding');
      const encoding = pickEncoding(request.headers['accept-encoding']);
      if (reply.statusCode !== 200 || !encoding || !payload) return payload;
      reply.removeHeader('content-length');
      reply.header('content-encoding', encoding);
      return encode(file, String(reply.getHeader('etag')), encoding, payload as Readable);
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

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('not found');

/** Pictures and the web app; registered on the root, since it sets the server's not-found answer. */
export async function registerFiles(app: FastifyInstance, ctx: Context): Promise<void> {
  for (const [prefix, root] of [
    ['/profile-driver/madrak/', ctx.config.driverPhotoDir],
    ['/images/', ctx.config.uploadDir],
  ])
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      acceptRanges: false,
      cacheControl: false,
      // Only names the server gives its pictures, straight in the folder.
      allowedPath: (pathname) => SAFE_NAME.test(pathname.replace(/^\//, '')),
      setHeaders: (res) => {
        res.setHeader('x-content-type-options', 'nosniff');
        res.setHeader('content-security-policy', "default-src 'none'");
        res.setHeader('cache-control', 'public, max-age=3600');
      },
    });

  const dist = ctx.config.webDist;
  const hasWeb = fs.existsSync(path.join(dist, 'index.html'));
  if (hasWeb) {
    const csp = webPolicy(ctx.config.webOrigins);
    const compressed = compressedFiles();
    // Files added by a later export are served too, not only those present at start.
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
      redirect: false,
      acceptRanges: false,
      cacheControl: false,
      lastModified: false,
      allowedPath: (pathname) => !API_PREFIXES.some((p) => pathname.startsWith(p)),
      setHeaders: (res, file) => {
        res.setHeader('cache-control', isContentHashed(path.relative(dist, file)) ? IMMUTABLE : REVALIDATE);
        res.setHeader('content-security-policy', csp);
        res.setHeader('x-content-type-options', 'nosniff');
        res.setHeader('x-frame-options', 'DENY');
        compressed.sending(res, file);
      },
    });
    app.addHook('onSend', compressed.onSend);
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (API_PREFIXES.some((p) => url.startsWith(p))) return notFound(reply);
    if (!hasWeb) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><body><p>نسخه وب برنامه ساخته نشده است (npm start آن را می\u200cسازد).</p></body></html>',
        );
    }
    // A script or asset that is not there (say, of an older export) is missing, not a page; any
    // other address is a route of the web app, whose page starts it.
    if (/^\/(_expo|assets)\//.test(url) || request.method !== 'GET') return notFound(reply);
    return reply.sendFile('index.html');
  });
}
