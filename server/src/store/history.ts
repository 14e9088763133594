import type { DB } from '../db';
import { passengerScope, type Versions } from '../versions';
import { ORDER_COLUMNS } from './orders';

/** Past rides and their ratings. */
export function historyStore(db: DB, versions: Versions) {
  const history = db.prepare(
    `SELECT ${ORDER_COLUMNS}, o.driver_id AS driverId, o.score FROM orders o JOIN passengers p ON p.id = o.passenger_id
     LEFT JOIN discounts d ON d.id = o.discount_id WHERE o.passenger_id = ? AND o.status IN (4, 7) ORDER BY o.date DESC, o.time DESC, o.seq DESC`,
  );
  const scoreOrder = db.prepare(
    'UPDATE orders SET score = ? WHERE id = ? AND passenger_id = ? AND driver_id = ? AND status = 7 AND score IS NULL',
  );
  const rodeLine = db.prepare(
    'SELECT 1 FROM bookings b JOIN lines l ON l.id = b.line_id WHERE b.line_id = ? AND b.passenger_id = ? AND l.driverId = ? AND l.status = 2',
  );
  const rateLine = db.prepare(
    'INSERT OR IGNORE INTO line_ratings (line_id, passenger_id, score) VALUES (?, ?, ?)',
  );
  return {
    rides: (passengerId: number) => history.all(passengerId),
    /** Rates an ended ride of this passenger with this driver, once. */
    scoreOrder: (orderId: number, passengerId: number, driverId: number, score: number) =>
      versions.write(
        [passengerScope(passengerId)],
        () => scoreOrder.run(score, orderId, passengerId, driverId).changes > 0,
      ),
    /** Rates an ended trip of the trip wall that this passenger booked with this driver, once. */
    rateLine: (lineId: number, passengerId: number, driverId: number, score: number) =>
      !!rodeLine.get(lineId, passengerId, driverId) &&
      versions.write(
        [passengerScope(passengerId)],
        () => rateLine.run(lineId, passengerId, score).changes > 0,
      ),
  };
}
