import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';

import cors from '@fastify/cors';
import fastify, { type FastifyInstance } from 'fastify';

import { type Config, StartupError } from './config';
import { Context } from './context';
import { type DB, openDatabase } from './db';
import { registerFiles } from './files';
import { NO_GATEWAY, paymentGateway } from './gateway';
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
import { isSeeded, seed } from './seed';

export interface Built {
  app: FastifyInstance;
  ctx: Context;
  db: DB;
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
  const db = openDatabase(config.databaseFile);
  const app = fastify({
    logger: false,
    bodyLimit: config.bodyLimit,
    trustProxy: false,
  });
  const log = createLogger(options.logger === false ? 'silent' : config.logLevel, options.out);
  const ctx = new Context(db, config, log);
  if (config.logLevel === 'debug') {
    app.addHook('onResponse', async (request, reply) =>
      log.debug(
        { method: request.method, url: loggableUrl(request.url), status: reply.statusCode },
        'request',
      ),
    );
  }
  if (!paymentGateway(config)) log.warn(NO_GATEWAY);
  canonicalizeStoredPhones(ctx);
  if (!isSeeded(db)) {
    await seed(db, config);
    ctx.reloadPlaces();
  }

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

  const stopHousekeeping = startHousekeeping(ctx);
  app.addHook('onClose', async () => stopHousekeeping());

  // Open event streams would otherwise keep the server from closing.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => db.close());
  return { app, ctx, db };
}
