import { sql } from 'kysely';

import { statements } from './kinds';

/** Orders are listed in the order they were written. */
export default statements(async (db, engine) => {
  await db.schema
    .alterTable('orders')
    .addColumn('seq', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Rows written before the column are numbered by time of writing (a new database has none).
  if (engine === 'sqlite')
    await sql`UPDATE orders SET seq = (SELECT COUNT(*) FROM orders o2 WHERE o2.created_at < orders.created_at
      OR (o2.created_at = orders.created_at AND o2.rowid <= orders.rowid))`.execute(db);
  await db.schema.createIndex('orders_seq').on('orders').column('seq').execute();
});
