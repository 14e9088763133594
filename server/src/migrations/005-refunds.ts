import { sql } from 'kysely';

import { statements } from './kinds';

/** A refund is a wallet credit (type 2) that names the order or booking it gives back: one each at most. */
export default statements(async (db) => {
  await sql`CREATE UNIQUE INDEX IF NOT EXISTS transactions_refund_order ON transactions(order_id) WHERE type = 2 AND order_id IS NOT NULL`.execute(
    db,
  );
  await sql`CREATE UNIQUE INDEX IF NOT EXISTS transactions_refund_booking ON transactions(booking_id) WHERE type = 2 AND booking_id IS NOT NULL`.execute(
    db,
  );
});
