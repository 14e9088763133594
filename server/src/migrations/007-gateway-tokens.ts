import { sql } from 'kysely';

import { statements } from './kinds';

/** A payment provider's token for a payment session: one session each, found by it on the callback. */
export default statements(async (db) => {
  // A database counted by its old user_version runs this step again: the column may be there.
  const table = (await db.introspection.getTables()).find((t) => t.name === 'gateway_sessions');
  if (!table?.columns.some((c) => c.name === 'provider_token'))
    await sql`ALTER TABLE gateway_sessions ADD COLUMN provider_token text`.execute(db);
  await sql`CREATE UNIQUE INDEX IF NOT EXISTS gateway_sessions_token ON gateway_sessions(provider_token) WHERE provider_token IS NOT NULL`.execute(
    db,
  );
});
