import { sql } from 'kysely';

import { statements } from './kinds';

/** Indexes of the lists and of the uses of a code. */
export default statements(async (db, engine) => {
  const index = (name: string) => db.schema.createIndex(name).ifNotExists();
  await index('discount_uses_code').on('discount_uses').columns(['discount_id', 'passenger_id']).execute();
  await index('discount_uses_order').on('discount_uses').column('order_id').execute();
  await index('bookings_line').on('bookings').column('line_id').execute();
  await index('lines_board').on('lines').columns(['status', 'startDate', 'startTime']).execute();
  // Databases of this step's time had this one; the next step replaces it with one for both engines.
  if (engine === 'sqlite')
    await sql`CREATE INDEX IF NOT EXISTS discounts_code_nocase ON discounts(code COLLATE NOCASE)`.execute(db);
});
