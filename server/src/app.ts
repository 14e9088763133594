import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';

import cors from '@fastify/cors';
import fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { type Config, StartupError } from './config';
import { Context } from './context';
import { type Database, openDatabase } from './db';
import { registerFiles } from './files';
import { gatewayName, NO_GATEWAY } from './gateway';
import { canonicalizeStoredPhones, startHousekeeping } from './housekeeping';
import { word } from './http/replies';
import { createLogger, loggableUrl } from './log';
import { accountRoutes } from './routes/account';
import { chatRoutes } from './routes/chat';
import { devConsoleRoutes } from './routes/devconsole';
import { gatewayRoutes } from './routes/gateway';
import { historyRoutes } from './routes/history';
import { orderingRoutes } from './routes/ordering';
import { outsideRoutes } from './routes/outside';
import { rideRoutes } from './routes/rides';
import { supportRoutes } from './routes/support';
import { tripWallRoutes } from './routes/tripwall';
import { walletRoutes } from './routes/wallet';
import { seedIfEmpty } from './seed';

export interface Built {
  app: FastifyInstance;
  ctx: Context;
  database: Database;
}

/** Makes a folder the server writes into, or says in one line why it cannot. */
function writableFolder(setting: string, dir: string): void {
  try {
    fs.mkdirSync(dir, { recursive: true });
    fs.accessSync(dir, fs.constants.W_OK);
  } catch (err) {
    throw new StartupError(
      `${setting} ${dir} cannot be written (${(err as NodeJS.ErrnoException).code ?? 'error'}): make it a folder this user may write, or set ${setting} to one.`,
    );
  }
}

export async function buildApp(
  config: Config,
  options: { logger?: boolean; out?: (line: string) => void } = {},
): Promise<Built> {
  writableFolder('UPLOAD_DIR', config.uploadDir);
  writableFolder('DRIVER_PHOTO_DIR', config.driverPhotoDir);
  const database = await openDatabase(config);
  const log = createLogger(options.logger === false ? 'silent' : config.logLevel, options.out);
  const app = fastify({
    logger: false,
    bodyLimit: config.bodyLimit,
    trustProxy: false,
    // A path the router cannot decode (a lone "%", a broken UTF-8 sequence) or an overlong one: the
    // reply names the status only, never the path or the framework's code.
    frameworkErrors: (err, request, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      log.info({ code: err.code, url: loggableUrl(request.url) }, 'bad request address');
      void (reply as FastifyReply).code(status).send({ error: STATUS_CODES[status] });
    },
  });
  const ctx = new Context(database, config, log);
  if (config.logLevel === 'debug') {
    app.addHook('onResponse', async (request, reply) =>
      log.debug(
        { method: request.method, url: loggableUrl(request.url), status: reply.statusCode },
        'request',
      ),
    );
  }
  if (!gatewayName(config)) log.warn(NO_GATEWAY);
  await canonicalizeStoredPhones(ctx);
  await seedIfEmpty(database.db, config, database.engine);
  await ctx.reloadPlaces();

  // The app sends JSON text without a JSON content type: every body is read as JSON when it parses,
  // otherwise kept as text so that the endpoint answers its refusal word.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin ? false : config.webOrigins.includes(origin) ? origin : false),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Accept-Encoding', 'X-Dev-Console'],
    maxAge: 600,
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const url = loggableUrl(request.url);
    if (status >= 500) log.error({ err, url }, 'request failed');
    else log.info({ code: err.code, url }, err.message);
    const refusal = request.routeOptions?.config?.refusal;
    if (refusal !== undefined) return word(reply, refusal, status);
    // The framework's own error texts stay in the log; the reply names the status only.
    return reply.code(status).send({ error: STATUS_CODES[status] ?? 'error' });
  });

  // One plugin per area; each gets the context and keeps its hooks to itself.
  for (const area of [
    accountRoutes,
    orderingRoutes,
    rideRoutes,
    chatRoutes,
    historyRoutes,
    tripWallRoutes,
    walletRoutes,
    supportRoutes,
    gatewayRoutes,
    outsideRoutes,
    devConsoleRoutes,
  ])
    await app.register(area, { ctx });
  await registerFiles(app, ctx);

  const stopHousekeeping = await startHousekeeping(ctx);
  app.addHook('onClose', async () => stopHousekeeping());

  // Open event streams would otherwise keep the server from closing.
  app.addHook('preClose', async () => ctx.push.closeAll());
  await ctx.push.start();
  app.addHook('onClose', async () => {
    await ctx.push.stop();
    await database.close();
  });
  return { app, ctx, database };
}
