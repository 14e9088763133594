/*
 * Reads a passenger's ended rides and stores ratings, each accepted once. Both rating methods
 * write through `log.write` under the passenger's scope and return whether a rating was stored. An
 * order keeps its score in its own row, while a trip gets a separate row in `line_ratings`.
 */
import { passengerScope } from '../versions';
import type { Env } from '.';
import { orderColumns } from './orders';

/** Past rides and their ratings. */
export function historyStore({ q, log }: Env) {
  return {
    // Statuses 4 and 7 are the ones `upcoming` in the order store leaves out, so an order moves
    // from that list to this one. The left join keeps orders without a discount code.
    rides: (passengerId: number) =>
      q
        .selectFrom('orders as o')
        .innerJoin('passengers as p', 'p.id', 'o.passenger_id')
        .leftJoin('discounts as d', 'd.id', 'o.discount_id')
        .select((eb) => [...orderColumns(eb), 'o.driver_id as driverId', 'o.score'])
        .where('o.passenger_id', '=', passengerId)
        .where('o.status', 'in', [4, 7])
        .orderBy('o.date', 'desc')
        .orderBy('o.time', 'desc')
        .orderBy('o.seq', 'desc')
        .execute(),
    /** Rates an ended ride of this passenger with this driver, once. */
    scoreOrder: (orderId: number, passengerId: number, driverId: number, score: number) =>
      log.write([passengerScope(passengerId)], async () => {
        // Check and write are one statement: a repeat finds `score` filled, matches no row and
        // returns false.
        const r = await q
          .updateTable('orders')
          .set({ score })
          .where('id', '=', orderId)
          .where('passenger_id', '=', passengerId)
          .where('driver_id', '=', driverId)
          .where('status', '=', 7)
          .where('score', 'is', null)
          .executeTakeFirst();
        return r.numUpdatedRows > 0n;
      }),
    /** Rates an ended trip of the trip wall that this passenger booked with this driver, once. */
    rateLine: async (lineId: number, passengerId: number, driverId: number, score: number) => {
      // Checked first because the insert below tests neither the driver nor the trip's status.
      const rode = await q
        .selectFrom('bookings as b')
        .innerJoin('lines as l', 'l.id', 'b.line_id')
        .select('b.id')
        .where('b.line_id', '=', lineId)
        .where('b.passenger_id', '=', passengerId)
        .where('l.driverId', '=', driverId)
        .where('l.status', '=', 2)
        .executeTakeFirst();
      if (!rode) return false;
      return log.write([passengerScope(passengerId)], async () => {
        // A repeat that hits a unique key is skipped instead of raising, and yields false.
        const r = await q
          .insertInto('line_ratings')
          .values({ line_id: lineId, passenger_id: passengerId, score })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        return Number(r.numInsertedOrUpdatedRows ?? 0n) > 0;
      });
    },
  };
}
