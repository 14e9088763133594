import { buildApp } from './app';
import { loadConfig } from './config';

export async function startServer() {
  const config = loadConfig();
  const built = await buildApp(config);
  await built.app.listen({ host: config.host, port: config.port });
  built.ctx.log.info(`listening on ${config.host}:${config.port}`);
  const base = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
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
    .then(({ base, config }) => {
      console.log(`\nTilava backend on ${base}/`);
      console.log(`  passenger API   ${base}/App/`);
      if (config.devConsole) console.log(`  driver console  ${base}/dev/`);
      console.log(`  demo passenger  ${config.demoPhone} / ${config.demoPassword}\n`);
    })
    .catch((err) => {
      console.error(err);
      process.exit(1);
    });
}
