import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { seed } from '../src/seed';

/** npm run db:reset: puts the seed data back (stop the server first). */
async function main() {
  const config = loadConfig();
  const db = openDatabase(config.databaseFile);
  await seed(db, config);
  db.close();
  console.log(`Database ${config.databaseFile} restored to the seed data.`);
  if (!config.production) console.log(`Demo passenger: phone ${config.demoPhone}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
