/*
 * Creates orders, moves them through numeric statuses, and reads orders and drivers. Most updates
 * name the state they expect in their WHERE clause, so a stale request changes no row and gets
 * false. They run through `change` and `onOrder`, which look up the owner and hand that
 * passenger's scope to `log.write`; an insert already knows its passenger and goes there directly.
 * The usual path starts at 0: a driver takes the order, an offer makes it 1, acceptance 2 and
 * settlement 3, and `step` moves it on from there. Cancelling sets 4.
 */
import { type ExpressionBuilder, sql, type Updateable } from 'kysely';

import type { Tables } from '../schema';
import { passengerScope } from '../versions';
import type { Env } from '.';

/**
 * What the callers need to decide about an order. A null `driver_id` means that no driver holds
 * it; `offer`, `accept` and `step` then match nothing.
 */
export interface OrderRow {
  id: number;
  passenger_id: number;
  status: number;
  dealPay: number;
  lastcost: number;
  paymentStatus: number;
  cashPay: number;
  driver_id: number | null;
  discount_id: number | null;
}

/** An order as written by the ordering and payment endpoints. */
export interface NewOrder {
  /**
   * Chosen by the caller and inserted as given, unlike a trip's id, which the database returns
   * after the insert.
   */
  id: number;
  passengerId: number;
  origin: string;
  destination: string;
  date: string;
  time: string;
  distance: number;
  originLat: number;
  originLng: number;
  destinationLat: number;
  destinationLng: number;
  type: string;
  services: string;
  /**
   * The order's own price. `reopen` copies it back into `lastcost` when an offer is turned down.
   */
  cost: number;
  lastcost: number;
  dealPay: number;
  status: number;
  paymentStatus: number;
  cashPay: number;
  discountId: number | null;
  originCityName: string;
  originCityId: number;
  destinationCityName: string;
  destinationCityId: number;
}

/**
 * Adds the aliases `o`, `p` and `d` to the table map, so that `orderColumns` can be typed apart
 * from a query. A query that uses it has to join its tables under these three names.
 */
type ListTables = Tables & { o: Tables['orders']; p: Tables['passengers']; d: Tables['discounts'] };

/** The columns of an order as the ride lists show it. */
export const orderColumns = (eb: ExpressionBuilder<ListTables, 'o' | 'p' | 'd'>) =>
  [
    'o.id',
    'o.origin',
    'o.destination',
    'o.date',
    'o.time',
    sql<string>`CAST(${eb.ref('o.cost')} AS TEXT)`.as('cost'),
    'o.lastcost',
    'o.dealPay',
    'o.status',
    'o.paymentStatus',
    'o.cashPay',
    'o.driver_id',
    eb.fn.coalesce('d.code', sql.lit('')).as('discount_code'),
    'p.expoPushToken',
    'o.passenger_id as userId',
    'o.services',
  ] as const;

/**
 * Has to cover the fields of `OrderRow`: `byId` and `ofPassenger` promise that type, so a column
 * left out here no longer compiles.
 */
const ORDER_ROW = [
  'id',
  'passenger_id',
  'status',
  'dealPay',
  'lastcost',
  'paymentStatus',
  'cashPay',
  'driver_id',
  'discount_id',
] as const;

/** Orders and their life cycle. */
export function orderStore({ q, log, locks, sequences }: Env) {
  const ownerOf = async (id: number) =>
    (await q.selectFrom('orders').select('passenger_id').where('id', '=', id).executeTakeFirst())
      ?.passenger_id;
  /** A change to one order shows in its passenger's lists only. */
  const onOrder = <T>(id: number, run: () => Promise<T>) =>
    log.write(async () => {
      // An unknown order has no owner and so no scope to name; an update by that id has no row to
      // match and yields false.
      const owner = await ownerOf(id);
      return owner === undefined ? [] : [passengerScope(owner)];
    }, run);
  /** An update of one order under conditions; true when it applied. */
  const change = (id: number, update: () => Promise<{ numUpdatedRows: bigint }>) =>
    onOrder(id, async () => (await update()).numUpdatedRows > 0n);
  const orders = () => q.updateTable('orders');
  /** Settles an order that is agreed and not yet paid; false when it was settled or changed meanwhile. */
  const settleDue = (id: number, values: Updateable<Tables['orders']>) =>
    change(id, () =>
      orders()
        .set(values)
        .where('id', '=', id)
        .where('status', '=', 2)
        .where('paymentStatus', '!=', 1)
        .executeTakeFirst(),
    );

  return {
    byId: (id: number): Promise<OrderRow | undefined> =>
      q.selectFrom('orders').select(ORDER_ROW).where('id', '=', id).executeTakeFirst(),
    /** The order of this passenger, locked until the transaction ends on PostgreSQL. */
    ofPassenger: async (id: number, passengerId: number, lock = false): Promise<OrderRow | undefined> => {
      // The row lock is taken only when the caller passes `lock` and the database supports it; by
      // default this is a plain read.
      const o = await q
        .selectFrom('orders')
        .select(ORDER_ROW)
        .where('id', '=', id)
        .$if(lock && locks, (qb) => qb.forUpdate())
        .executeTakeFirst();
      // Someone else's order looks to the caller just like one that does not exist.
      return o && o.passenger_id === passengerId ? o : undefined;
    },
    insert: (o: NewOrder) =>
      log.write([passengerScope(o.passengerId)], async () => {
        // With `sequences` on, `seq` is left out for the database to fill. Otherwise the same
        // statement computes it: a largest place of 41 gives 42, and an empty table gives 1. The
        // driver starts as null, which `take` requires.
        await q
          .insertInto('orders')
          .values((eb) => ({
            id: o.id,
            passenger_id: o.passengerId,
            origin: o.origin,
            destination: o.destination,
            date: o.date,
            time: o.time,
            distance: o.distance,
            origin_lat: o.originLat,
            origin_long: o.originLng,
            destination_lat: o.destinationLat,
            destination_long: o.destinationLng,
            type: o.type,
            services: o.services,
            cost: o.cost,
            lastcost: o.lastcost,
            dealPay: o.dealPay,
            status: o.status,
            paymentStatus: o.paymentStatus,
            cashPay: o.cashPay,
            driver_id: null,
            discount_id: o.discountId,
            origin_city_name: o.originCityName,
            origin_city_id: o.originCityId,
            destination_city_name: o.destinationCityName,
            destination_city_id: o.destinationCityId,
            // The one writer of SQLite numbers it on from the largest place.
            ...(sequences
              ? {}
              : { seq: eb.selectFrom('orders').select(sql<number>`COALESCE(MAX(seq), 0) + 1`.as('next')) }),
          }))
          .execute();
      }),
    // These statuses and the 4 and 7 of `rides` in the history store complement each other. A new
    // status number has to be added to one of the two lists, or orders that hold it show in
    // neither.
    upcoming: (passengerId: number) =>
      q
        .selectFrom('orders as o')
        .innerJoin('passengers as p', 'p.id', 'o.passenger_id')
        .leftJoin('discounts as d', 'd.id', 'o.discount_id')
        .select(orderColumns)
        .where('o.passenger_id', '=', passengerId)
        .where('o.status', 'in', [0, 1, 2, 3, 5, 6])
        .orderBy('o.seq', 'desc')
        .execute(),
    status: (id: number) =>
      q
        .selectFrom('orders')
        .select(['status', 'dealPay', 'lastcost'])
        .where('id', '=', id)
        .executeTakeFirst(),
    // Settles in cash: the status goes from 2 to 3 while `paymentStatus` stays as it was. A second
    // call finds status 3 and returns false.
    cashPay: (id: number) => settleDue(id, { cashPay: 1, status: 3 }),
    // The last condition keeps out orders paid other than in cash. After `markPaid` (paymentStatus
    // 1, cashPay 0) nothing matches and the result is false; after `cashPay` (cashPay 1) the order
    // can still be cancelled. Statuses 5 and 6 are closed to this method but open to
    // `driverCancel`.
    cancel: (id: number) =>
      change(id, () =>
        orders()
          .set({ status: 4 })
          .where('id', '=', id)
          .where('status', 'in', [0, 1, 2, 3])
          .where((eb) => eb.not(eb.and([eb('paymentStatus', '=', 1), eb('cashPay', '=', 0)])))
          .executeTakeFirst(),
      ),
    /** The driver gives up a trip he has taken, until it ends. */
    driverCancel: (id: number) =>
      change(id, () =>
        orders()
          .set({ status: 4 })
          .where('id', '=', id)
          .where('driver_id', 'is not', null)
          .where('status', 'in', [0, 1, 2, 3, 5, 6])
          .executeTakeFirst(),
      ),
    // `price` must equal the stored `dealPay`, so that the passenger agrees to the figure he was
    // shown. If an offer of 500 was turned down and replaced by one of 600, a late acceptance of
    // 500 matches no row and returns false.
    accept: (id: number, price: number) =>
      change(id, () =>
        orders()
          .set({ status: 2 })
          .where('id', '=', id)
          .where('status', '=', 1)
          .where('dealPay', '=', price)
          .where('driver_id', 'is not', null)
          .executeTakeFirst(),
      ),
    /** The driver's offer is turned down: the order waits for a driver again at its own price. */
    reopen: (id: number) =>
      change(id, () =>
        orders()
          .set((eb) => ({ driver_id: null, status: 0, dealPay: 1, lastcost: eb.ref('cost') }))
          .where('id', '=', id)
          .executeTakeFirst(),
      ),
    // Clears the driver alone; status and prices stay, unlike in `reopen`. At status 0 or 3
    // another driver can then `take` the order.
    dropDriver: (id: number) =>
      change(id, () => orders().set({ driver_id: null }).where('id', '=', id).executeTakeFirst()),
    /** Marks a due order paid; false when it was paid or changed meanwhile (nothing is written then). */
    markPaid: (id: number) => settleDue(id, { paymentStatus: 1, cashPay: 0, status: 3 }),
    // The null test on `driver_id` settles a race: the second of two drivers finds the column
    // filled and gets false. The status does not change here, so an order at 0 still needs an
    // `offer`, while one at 3 is settled already.
    take: (id: number, driverId: number) =>
      change(id, () =>
        orders()
          .set({ driver_id: driverId })
          .where('id', '=', id)
          .where('driver_id', 'is', null)
          .where('status', 'in', [0, 3])
          .executeTakeFirst(),
      ),
    // `price` goes to `dealPay`, which `accept` compares, and `due` to `lastcost`. An order whose
    // `dealPay` is 0 takes no offer; `reopen` sets it to 1, so a new offer can follow a refusal.
    // The driver must have taken the order first.
    offer: (id: number, price: number, due: number) =>
      change(id, () =>
        orders()
          .set({ status: 1, dealPay: price, lastcost: due })
          .where('id', '=', id)
          .where('status', '=', 0)
          .where('dealPay', '!=', 0)
          .where('driver_id', 'is not', null)
          .executeTakeFirst(),
      ),
    // Which pairs of statuses are valid is up to the caller. Matching on `from` stops a repeat: a
    // step from 5 to 6 sent twice finds 6 the second time and returns false.
    step: (id: number, from: number, to: number) =>
      change(id, () =>
        orders()
          .set({ status: to })
          .where('id', '=', id)
          .where('status', '=', from)
          .where('driver_id', 'is not', null)
          .executeTakeFirst(),
      ),
    // The last 100 orders of all passengers in any status. `cost` comes as stored here, whereas
    // the ride lists get it as text.
    recent: () =>
      q
        .selectFrom('orders as o')
        .innerJoin('passengers as p', 'p.id', 'o.passenger_id')
        .select([
          'o.id',
          'o.status',
          'o.dealPay',
          'o.cost',
          'o.lastcost',
          'o.paymentStatus',
          'o.cashPay',
          'o.driver_id',
          'o.services',
          'o.type',
          'o.date',
          'o.time',
          'o.origin',
          'o.destination',
          'p.phone as passenger_phone',
          sql<string>`p.fname || ' ' || p.lname`.as('passenger_name'),
        ])
        .orderBy('o.seq', 'desc')
        .limit(100)
        .execute(),
  };
}

/** Drivers, as passengers and the console see them. */
export function driverStore({ q }: Env) {
  return {
    detail: (id: number) =>
      q
        .selectFrom('drivers')
        .select([
          'id',
          'fname',
          'lname',
          'phone',
          'profile',
          'expoPushToken',
          'car_model',
          'car_paint',
          'car_tag',
          'motor_model',
          'motor_tag',
          'truck_model',
          'truck_paint',
        ])
        .where('id', '=', id)
        .executeTakeFirst(),
    exists: async (id: number) =>
      !!(await q.selectFrom('drivers').select('id').where('id', '=', id).executeTakeFirst()),
    // One entry per driver, without removing duplicates: two drivers with the same token give it
    // twice.
    tokensFor: async (vehicle: string) =>
      (
        await q
          .selectFrom('drivers')
          .select('expoPushToken')
          .where('vehicle', '=', vehicle)
          .where('expoPushToken', '!=', '')
          .execute()
      ).map((d) => d.expoPushToken),
    all: () =>
      q
        .selectFrom('drivers')
        .select(['id', 'fname', 'lname', 'phone', 'vehicle', 'expoPushToken'])
        .orderBy('id')
        .execute(),
  };
}
