import type { DB } from '../db';
import { passengerScope, type Versions } from '../versions';

/** Transaction kinds as the app reads them. */
export const TX_ONLINE = 0;
export const TX_WALLET = 1;
export const TX_TOP_UP = 2;

/** Wallet balances and their transactions; callers wrap each payment in one transaction. */
export function walletStore(db: DB, versions: Versions) {
  const mine = <T>(id: number, run: () => T) => versions.write([passengerScope(id)], run);
  const balance = db.prepare<[number], { wallet: number }>('SELECT wallet FROM passengers WHERE id = ?');
  const debit = db.prepare('UPDATE passengers SET wallet = wallet - ? WHERE id = ? AND wallet >= ?');
  const credit = db.prepare('UPDATE passengers SET wallet = wallet + ? WHERE id = ?');
  const record = db.prepare(
    'INSERT INTO transactions (passenger_id, type, cost, dateTime, order_id, booking_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  /** What a passenger paid for an order or a booking (online or from the wallet), and whether it came back. */
  const settled = (column: 'order_id' | 'booking_id') =>
    db.prepare<[number, number], { paid: number; refunded: number }>(
      `SELECT COALESCE(SUM(CASE WHEN type IN (${TX_ONLINE}, ${TX_WALLET}) THEN cost ELSE 0 END), 0) AS paid,
       COALESCE(SUM(CASE WHEN type = ${TX_TOP_UP} THEN 1 ELSE 0 END), 0) AS refunded
       FROM transactions WHERE passenger_id = ? AND ${column} = ?`,
    );
  const settledOrder = settled('order_id');
  const settledBooking = settled('booking_id');
  const list = db.prepare(
    'SELECT id, type, cost, dateTime FROM transactions WHERE passenger_id = ? ORDER BY dateTime DESC, id DESC',
  );

  return {
    balance: (passengerId: number) => balance.get(passengerId)?.wallet ?? 0,
    /** False when the balance does not cover the amount (nothing is taken then). */
    debit: (passengerId: number, amount: number) =>
      mine(passengerId, () => debit.run(amount, passengerId, amount).changes === 1),
    credit: (passengerId: number, amount: number) =>
      void mine(passengerId, () => credit.run(amount, passengerId)),
    /** `at`: the date and time on the service's clock. */
    record: (
      passengerId: number,
      type: number,
      amount: number,
      at: string,
      ref: { order?: number; booking?: number } = {},
    ) =>
      void mine(passengerId, () =>
        record.run(passengerId, type, amount, at, ref.order ?? null, ref.booking ?? null),
      ),
    transactions: (passengerId: number) => list.all(passengerId),
    settled: (passengerId: number, ref: { order: number } | { booking: number }) =>
      'order' in ref
        ? settledOrder.get(passengerId, ref.order)!
        : settledBooking.get(passengerId, ref.booking)!,
  };
}
