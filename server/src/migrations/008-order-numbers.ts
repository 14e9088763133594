import { sql } from 'kysely';

import { statements } from './kinds';

/**
 * On PostgreSQL orders take their place in the lists from a sequence: processes writing orders at
 * the same moment each get a number of their own, where the largest number plus one gives several
 * of them the same. SQLite's single writer keeps the largest plus one exact.
 */
export default statements(async (db, engine) => {
  if (engine !== 'postgres') return;
  await sql`CREATE SEQUENCE order_numbers OWNED BY orders.seq`.execute(db);
  await sql`SELECT setval('order_numbers', COALESCE((SELECT MAX(seq) FROM orders), 0) + 1, false)`.execute(
    db,
  );
  await sql`ALTER TABLE orders ALTER COLUMN seq SET DEFAULT nextval('order_numbers')`.execute(db);
});
