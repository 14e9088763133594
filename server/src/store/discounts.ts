/*
 * Looks up discount codes and records who used each one. Lookups read straight from the database,
 * while adding and releasing a use pass through versions.write with an empty scope list, so the
 * change is accounted for without moving any version.
 */
import type { DB } from '../db';
import type { DiscountRules } from '../discounts';
import type { Versions } from '../versions';

/** Discount codes and their uses. */
export function discountStore(db: DB, versions: Versions) {
  // Uses of a code are read fresh each time: no reply kept ready shows them.
  const write = <T>(run: () => T) => versions.write([], run);
  // SQLite's NOCASE folds ASCII letters only: SAVE10 and save10 find the same row.
  const byCode = db.prepare<[string], DiscountRules>('SELECT * FROM discounts WHERE code = ? COLLATE NOCASE');
  const byId = db.prepare<[number], DiscountRules>('SELECT * FROM discounts WHERE id = ?');
  const uses = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM discount_uses WHERE discount_id = ?',
  );
  const mine = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM discount_uses WHERE discount_id = ? AND passenger_id = ?',
  );
  const addUse = db.prepare(
    'INSERT INTO discount_uses (discount_id, passenger_id, order_id, booking_id) VALUES (?, ?, ?, ?)',
  );
  // Matches on order_id, so uses recorded for a booking alone, whose order_id is NULL, stay.
  const release = db.prepare('DELETE FROM discount_uses WHERE order_id = ?');

  return {
    byCode: (code: string) => byCode.get(code),
    byId: (id: number) => byId.get(id),
    // COUNT without GROUP BY gives one row even for an unknown id, hence the non-null assertion.
    uses: (id: number) => uses.get(id)!.n,
    usesBy: (id: number, passengerId: number) => mine.get(id, passengerId)!.n,
    addUse: (id: number, passengerId: number, ref: { order?: number; booking?: number }) =>
      void write(() => addUse.run(id, passengerId, ref.order ?? null, ref.booking ?? null)),
    /** A cancelled order gives its code back. */
    releaseOrder: (orderId: number) => void write(() => release.run(orderId)),
  };
}
