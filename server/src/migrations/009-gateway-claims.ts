import { sql } from 'kysely';

import { statements } from './kinds';

/**
 * Which press of a payment page is paying it, and since when: a press that a crash cut short can
 * be taken over once it is old, and only the press that holds the session may end it.
 */
export default statements(async (db) => {
  // A database counted by its old user_version runs this step again: the columns may be there.
  const table = (await db.introspection.getTables()).find((t) => t.name === 'gateway_sessions');
  if (!table?.columns.some((c) => c.name === 'claim'))
    await sql`ALTER TABLE gateway_sessions ADD COLUMN claim text`.execute(db);
  if (!table?.columns.some((c) => c.name === 'claimed_at'))
    await sql`ALTER TABLE gateway_sessions ADD COLUMN claimed_at bigint`.execute(db);
});
