/*
 * Opens the configured database, passes it to the seeding code and closes it again; a failure at
 * any step is printed and ends the process with code 1.
 */
import { loadConfig } from '../src/config';
import { openDatabase, shownUrl } from '../src/db';
import { seed } from '../src/seed';

/** npm run db:reset: puts the seed data back (stop the server first). */
async function main() {
  const config = loadConfig();
  const database = await openDatabase(config);
  await seed(database.db, config, database.engine);
  // Closing comes before the success message, so a failed close is reported as an error.
  await database.close();
  console.log(
    `Database ${config.databaseUrl ? shownUrl(config.databaseUrl) : config.databaseFile} restored to the seed data.`,
  );
  if (!config.production) console.log(`Demo passenger: phone ${config.demoPhone}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
