import { sql } from 'kysely';

import { statements } from './kinds';

/**
 * Codes are compared in any case through lower() on both engines; the limits per address and
 * number can be kept in the database, so that every process counts against one budget.
 */
export default statements(async (db, engine) => {
  if (engine === 'sqlite') await sql`DROP INDEX IF EXISTS discounts_code_nocase`.execute(db);
  await db.schema
    .createIndex('discounts_code_lower')
    .on('discounts')
    .expression(sql`lower(code)`)
    .execute();
  await db.schema
    .createTable('rate_hits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .execute();
});
