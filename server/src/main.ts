import { buildApp } from './app';
import { checkConfig, type Config, DEFAULT_DEMO_PASSWORD, loadConfig, StartupError } from './config';
import { gatewayName, NO_GATEWAY } from './gateway';

/**
 * What the server prints when it has started. The demo passenger exists only in development, and
 * its password is shown only while it is the public default, never one set in DEMO_PASSWORD.
 */
export function banner(config: Config, base: string, web = false): string {
  const lines = [`Tilava backend on ${base}/`];
  if (web) lines.push(`  web app         ${base}/`);
  lines.push(`  passenger API   ${base}/App/`);
  if (config.devConsole) lines.push(`  driver console  ${base}/dev/`);
  lines.push(`  payments        ${gatewayName(config) ?? NO_GATEWAY}`);
  if (!config.production) {
    const password = config.demoPassword === DEFAULT_DEMO_PASSWORD ? config.demoPassword : '(DEMO_PASSWORD)';
    lines.push(`  demo passenger  phone ${config.demoPhone}  password ${password}`);
  }
  return lines.join('\n');
}

/**
 * The server's address as this machine reaches it. A server on every interface (`HOST=0.0.0.0`,
 * for a phone on the network) is reached here on 127.0.0.1: browsers refuse requests to 0.0.0.0.
 */
export function localBase(host: string, port: number): string {
  const reached = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${reached.includes(':') ? `[${reached}]` : reached}:${port}`;
}

export async function startServer() {
  const config = loadConfig();
  checkConfig(config);
  const built = await buildApp(config);
  await built.app.listen({ host: config.host, port: config.port });
  built.ctx.log.info(`listening on ${config.host}:${config.port}`);
  const base = localBase(config.host, config.port);
  const stop = async () => {
    await built.app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { ...built, config, base };
}

if (require.main === module) {
  startServer()
    .then(({ base, config }) => console.log(`\n${banner(config, base)}\n`))
    .catch((err) => {
      // A reason not to start is one line saying what to fix; anything else is a fault, with its trace.
      console.error(err instanceof StartupError ? err.message : err);
      process.exit(1);
    });
}
