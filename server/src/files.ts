import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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
 * animation player's WebAssembly loader evaluates generated code, hence 'unsafe-eval'; without it
 * the animations fail to load.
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
    const csp = webPolicy(ctx.config.webOrigins);
    const guard = (reply: FastifyReply) =>
      reply.headers({
        'content-security-policy': csp,
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
      });
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      setHeaders: guard,
    });
    // Files added by a later export are served too, not only those present at start.
    app.get('/*', async (request, reply) => {
      if (API_PREFIXES.some((p) => request.url.startsWith(p)))
        return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      const rel = (request.params as { '*': string })['*'];
      const full = path.join(dist, rel);
      if (full.startsWith(dist + path.sep) && fs.existsSync(full) && fs.statSync(full).isFile())
        return reply.sendFile(rel);
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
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
