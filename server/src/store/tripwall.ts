/*
 * Publishes trips with a limited number of places, books those places and lists trips for
 * passengers. A booking takes two writes, `takeSeats` to lower the places left and `addBooking` to
 * store the row, so a caller needs one transaction around both to keep them in step. Changes to an
 * existing trip go through `onLine`, which names the board and its bookers to `log.write`.
 * `booked` is the common base of a passenger's current and past lists.
 */
import { type ExpressionBuilder, sql } from 'kysely';

import type { Tables } from '../schema';
import { BOARD, passengerScope } from '../versions';
import type { Env } from '.';

/**
 * `people` is the size of the trip and `remainPeople` what is still free. Both start equal, and
 * `takeSeats` lowers only the second.
 */
export interface LineRow {
  id: number;
  driverId: number;
  status: number;
  people: number;
  remainPeople: number;
  cost: number;
  services: string;
}

export interface NewLine {
  driverId: number;
  origin: string;
  destination: string;
  /**
   * Coordinates are strings here, though an order carries them as numbers.
   */
  originLat: string;
  originLng: string;
  destinationLat: string;
  destinationLng: string;
  startDate: string;
  startTime: string;
  services: string;
  people: number;
  cost: number;
  cashPay: number;
}

/**
 * Qualified with `l`, so a query that selects these has to read from `lines as l`.
 */
const LINE_COLUMNS = [
  'l.id',
  'l.startDate',
  'l.startTime',
  'l.origin',
  'l.destination',
  'l.origin_lat',
  'l.origin_lng',
  'l.destination_lat',
  'l.destination_lng',
  'l.services',
  'l.people',
  'l.remainPeople',
  'l.cost',
  'l.cashPay',
  'l.driverId',
  'l.status',
] as const;

type BookedTables = Tables & { b: Tables['bookings']; l: Tables['lines'] };
const sum = (eb: ExpressionBuilder<BookedTables, 'b' | 'l'>, column: 'b.count' | 'b.finallCost') =>
  eb.fn.sum<number>(column);

/** Trips of the trip wall and their bookings. */
export function tripWallStore({ q, log }: Env) {
  // Folds a passenger's bookings of one trip into one row: bookings of 2 and 1 places come out
  // with a count of 3. PostgreSQL accepts the other `l` columns beside this grouping only while
  // `id` is the primary key of `lines`.
  const booked = (passengerId: number, statuses: number[]) =>
    q
      .selectFrom('bookings as b')
      .innerJoin('lines as l', 'l.id', 'b.line_id')
      .where('b.passenger_id', '=', passengerId)
      .where('l.status', 'in', statuses)
      .groupBy('l.id');
  // `distinct` gives one scope per passenger, however often he booked the trip.
  const bookers = async (id: number) =>
    (
      await q.selectFrom('bookings').select('passenger_id').distinct().where('line_id', '=', id).execute()
    ).map((b) => passengerScope(b.passenger_id));
  /** A change to a trip shows on the board and in the lists of everyone who booked it. */
  const onLine = <T>(id: number, run: () => Promise<T>) =>
    log.write(async () => [BOARD, ...(await bookers(id))], run);

  return {
    // Trips at 1 and 2 are left out and appear in `past` instead. A full trip stays listed, since
    // `remainPeople` is not tested.
    board: () =>
      q
        .selectFrom('lines as l')
        .select(LINE_COLUMNS)
        .where('l.status', 'in', [0, 3, 4, 5])
        .orderBy('l.startDate')
        .orderBy('l.startTime')
        .orderBy('l.id')
        .execute(),
    byId: (id: number): Promise<LineRow | undefined> =>
      q
        .selectFrom('lines')
        .select(['id', 'driverId', 'status', 'people', 'remainPeople', 'cost', 'services'])
        .where('id', '=', id)
        .executeTakeFirst(),
    hasBooked: async (lineId: number, passengerId: number) =>
      !!(await q
        .selectFrom('bookings')
        .select('id')
        .where('line_id', '=', lineId)
        .where('passenger_id', '=', passengerId)
        .executeTakeFirst()),
    // `min` lets the lowest payment status speak for the whole trip: bookings at 1 and 0 give 0.
    // `dealPay` is a constant 0 and not a stored column.
    mine: (passengerId: number) =>
      booked(passengerId, [0, 3, 4, 5])
        .select((eb) => [
          ...LINE_COLUMNS,
          sum(eb, 'b.count').as('count'),
          sum(eb, 'b.finallCost').as('finallCost'),
          sql<number>`0`.as('dealPay'),
          eb.fn.min('b.paymentStatus').as('paymentStatus'),
        ])
        .orderBy('l.startDate')
        .orderBy('l.startTime')
        .execute(),
    // The ratings are joined on trip and passenger together. Joined on the trip alone, other
    // passengers' ratings would repeat each booking row and inflate both sums. Unrated trips stay
    // in the list with a null score.
    past: (passengerId: number) =>
      booked(passengerId, [1, 2])
        .leftJoin('line_ratings as r', (j) =>
          j.onRef('r.line_id', '=', 'l.id').onRef('r.passenger_id', '=', 'b.passenger_id'),
        )
        .select((eb) => [
          ...LINE_COLUMNS,
          sum(eb, 'b.count').as('count'),
          sum(eb, 'b.finallCost').as('finallCost'),
          // One rating per trip and passenger: the largest is the one.
          eb.fn.max('r.score').as('score'),
        ])
        .orderBy('l.startDate', 'desc')
        .orderBy('l.startTime', 'desc')
        .execute(),
    /**
     * Takes places of an open trip in one conditional update, so that two bookings never take
     * more than are left; false when the trip is no longer open or has fewer places left.
     */
    takeSeats: (lineId: number, count: number) =>
      onLine(lineId, async () => {
        // With 3 places left, a request for 2 leaves 1; a second request for 2 then fails the `>=`
        // test, changes nothing and returns false.
        const r = await q
          .updateTable('lines')
          .set((eb) => ({ remainPeople: eb('remainPeople', '-', count) }))
          .where('id', '=', lineId)
          .where('status', '=', 0)
          .where('remainPeople', '>=', count)
          .executeTakeFirst();
        return r.numUpdatedRows === 1n;
      }),
    // Names only the passenger's scope: the places shown on the board change in `takeSeats`, which
    // names the board itself.
    addBooking: (
      lineId: number,
      passengerId: number,
      count: number,
      due: number,
      discountId: number | null,
    ) =>
      log.write([passengerScope(passengerId)], async () => {
        // The booking is stored with `paymentStatus` 1 from the start, and no method here changes
        // it later.
        const r = await q
          .insertInto('bookings')
          .values({
            line_id: lineId,
            passenger_id: passengerId,
            count,
            finallCost: due,
            paymentStatus: 1,
            discount_id: discountId,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return r.id;
      }),
    // A new trip has no bookers yet, so the board is the only scope to name.
    insert: (line: NewLine) =>
      log.write([BOARD], async () => {
        // Status 0 is what `takeSeats` demands, so the trip can be booked at once, with all its
        // places free.
        const r = await q
          .insertInto('lines')
          .values({
            driverId: line.driverId,
            origin: line.origin,
            destination: line.destination,
            origin_lat: line.originLat,
            origin_lng: line.originLng,
            destination_lat: line.destinationLat,
            destination_lng: line.destinationLng,
            startDate: line.startDate,
            startTime: line.startTime,
            services: line.services,
            people: line.people,
            remainPeople: line.people,
            cost: line.cost,
            cashPay: line.cashPay,
            status: 0,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return r.id;
      }),
    // True means that the trip exists, not that its status was different before.
    setStatus: (id: number, status: number) =>
      onLine(id, async () => {
        const r = await q.updateTable('lines').set({ status }).where('id', '=', id).executeTakeFirst();
        return r.numUpdatedRows > 0n;
      }),
    /** The trip is cancelled, once: false when it is unknown or was cancelled already. */
    cancel: (id: number) =>
      onLine(id, async () => {
        // A repeated call finds status 1 and gets false, so follow-up work that depends on true is
        // not done twice.
        const r = await q
          .updateTable('lines')
          .set({ status: 1 })
          .where('id', '=', id)
          .where('status', '!=', 1)
          .executeTakeFirst();
        return r.numUpdatedRows > 0n;
      }),
    // One entry per booking: a passenger who booked twice appears twice, unlike in
    // `passengerTokens`.
    bookingsOf: (lineId: number) =>
      q
        .selectFrom('bookings')
        .select(['id', 'passenger_id'])
        .where('line_id', '=', lineId)
        .orderBy('id')
        .execute(),
    // `distinct` works on the token, so neither two bookings by one passenger nor two passengers
    // with the same token give it twice.
    passengerTokens: async (id: number) =>
      (
        await q
          .selectFrom('bookings as b')
          .innerJoin('passengers as p', 'p.id', 'b.passenger_id')
          .select('p.expoPushToken')
          .distinct()
          .where('b.line_id', '=', id)
          .where('p.expoPushToken', '!=', '')
          .execute()
      ).map((t) => t.expoPushToken),
    // The 100 highest ids in any status, cancelled trips included.
    recent: () => q.selectFrom('lines').selectAll().orderBy('id', 'desc').limit(100).execute(),
  };
}
