/*
 * Prices, books and pays for trips, with SQL run directly through ctx.q. An order first goes
 * through priceOrder, which settles distance, discount and cities, and the result is handed to
 * createOrder for storage; bookLine does both steps itself for places on a line. Trip payments end
 * in chargeTrip, which relies on the caller's open transaction so that a failed debit undoes the
 * rows written before it. Discount limits are counted from discount_uses, so createOrder and
 * bookLine add a row there when a discount applies. Expected refusals come back as short words or
 * null; chargeTrip throws when a wallet debit does not take effect.
 */
import type { Context } from './context';
import { nearestCity } from './geo';
import { notice } from './push';
import {
  applyDiscount,
  type DiscountRow,
  distanceMeters,
  localDateTime,
  priceFor,
  randomOrderId,
  storedDate,
  vehicleType,
} from './util';

/**
 * A passengers row as SELECT * returns it. The wallet is a snapshot from when the row was read, so
 * the payment code below reads the balance again instead of using this field.
 */
export interface Passenger {
  id: number;
  phone: string;
  fname: string;
  lname: string;
  password_hash: string;
  email: string;
  image: string;
  wallet: number;
  expoPushToken: string;
}

export function passengerByPhone(ctx: Context, phone: string): Passenger | undefined {
  return ctx.q('SELECT * FROM passengers WHERE phone = ?').get(phone) as Passenger | undefined;
}

/**
 * no1: no such code; no2: expired; no3: switched off or a use limit reached; no4: no passenger
 * given, or the start date is still ahead.
 */
export type GiftRefusal = 'no1' | 'no2' | 'no3' | 'no4';

/** Whether a discount code may be used by this passenger now. */
export function checkDiscountCode(
  ctx: Context,
  passenger: Passenger | undefined,
  code: string,
): DiscountRow | GiftRefusal {
  // Outer spaces are cut and ASCII case is ignored, so ' spring ' finds a code stored as SPRING.
  const d = ctx.q('SELECT * FROM discounts WHERE code = ? COLLATE NOCASE').get(code.trim()) as
    | (DiscountRow & {
        starts_at: string | null;
        expires_at: string | null;
        active: number;
        max_uses: number | null;
        per_passenger: number;
      })
    | undefined;
  return d ? usableDiscount(ctx, passenger, d) : 'no1';
}

/**
 * The first failing test decides the word, so a code both expired and switched off gives no2. The
 * limits that concern everyone come before the passenger is needed, so a caller without one can
 * still get no2 or no3.
 */
function usableDiscount(
  ctx: Context,
  passenger: Passenger | undefined,
  d: DiscountRow & {
    starts_at: string | null;
    expires_at: string | null;
    active: number;
    max_uses: number | null;
    per_passenger: number;
  },
): DiscountRow | GiftRefusal {
  // Dates are compared as text, which orders them correctly only while both sides share one
  // zero-padded, year-first form. The expiry test is strict, so a code expiring today still
  // passes.
  const today = localDateTime().slice(0, 10);
  if (d.expires_at && d.expires_at < today) return 'no2';
  if (!d.active) return 'no3';
  // Null means no overall limit, while 0 refuses at once because zero uses already reach it.
  if (d.max_uses !== null) {
    const used = (
      ctx.q('SELECT COUNT(*) AS n FROM discount_uses WHERE discount_id = ?').get(d.id) as { n: number }
    ).n;
    if (used >= d.max_uses) return 'no3';
  }
  if (!passenger) return 'no4';
  // Zero or less means no limit per passenger; with 2, the third attempt finds two rows and is
  // refused.
  if (d.per_passenger > 0) {
    const mine = (
      ctx
        .q('SELECT COUNT(*) AS n FROM discount_uses WHERE discount_id = ? AND passenger_id = ?')
        .get(d.id, passenger.id) as { n: number }
    ).n;
    if (mine >= d.per_passenger) return 'no3';
  }
  if (d.starts_at && d.starts_at > today) return 'no4';
  return { id: d.id, code: d.code, type: d.type, amount: d.amount };
}

/** The discount an order or booking names by id; null for none, 'refused' when it may not be used. */
export function discountById(
  ctx: Context,
  passenger: Passenger,
  id: unknown,
): DiscountRow | null | 'refused' {
  if (id === undefined || id === null || id === '') return null;
  // Numeric text is accepted, so '12' becomes 12, while 'abc' (NaN), 1.5 and 0 are refused before
  // the table is asked.
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return 'refused';
  const d = ctx.q('SELECT * FROM discounts WHERE id = ?').get(n) as
    Parameters<typeof usableDiscount>[2] | undefined;
  if (!d) return 'refused';
  // A discount named by id passes the same rules as a typed code; only the exact reason is
  // dropped.
  const r = usableDiscount(ctx, passenger, d);
  return typeof r === 'string' ? 'refused' : r;
}

/**
 * Distance is in metres, or null when there is no measurement to compare. Without a city id, the
 * nearest city to the coordinates is taken.
 */
export interface OrderInput {
  origin: string;
  destination: string;
  reserveDate: string;
  time: string;
  distance: number | null;
  origin_lat: number;
  origin_long: number;
  destination_lat: number;
  destination_long: number;
  type: 'oneway' | 'out';
  services: 'car' | 'truck';
  discountId?: unknown;
  origin_city_id?: number;
  destination_city_id?: number;
}

/**
 * price is the full fare and due the fare after the discount; distance is in whole metres.
 */
export interface PricedOrder {
  input: OrderInput;
  distance: number;
  price: number;
  due: number;
  discount: DiscountRow | null;
  originCity: { id: number; city_name: string };
  destinationCity: { id: number; city_name: string };
}

/**
 * The server's own price for an order: the distance the app measured is used when it agrees
 * with the coordinates, the discount is looked up by id; amounts sent by the app are not trusted.
 */
export function priceOrder(ctx: Context, passenger: Passenger, input: OrderInput): PricedOrder | 'refused' {
  const vt = vehicleType(input.type, input.services);
  if (!vt) return 'refused';
  const measured = distanceMeters(
    input.origin_lat,
    input.origin_long,
    input.destination_lat,
    input.destination_long,
  );
  // The claim may differ by 50 m or 1 % of the measured distance, whichever is larger. At 3000 m
  // measured, 3040 is kept (limit 50); at 20000 m, 20300 exceeds the limit of 200 and 20000 is
  // used.
  const claimed = input.distance;
  const distance =
    claimed !== null && Math.abs(claimed - measured) <= Math.max(50, measured * 0.01) ? claimed : measured;
  // The fare is worked out in kilometres from the unrounded distance; rounding happens only in the
  // returned value.
  const price = priceFor(vt, distance / 1000);
  if (price === null) return 'refused';
  const discount = discountById(ctx, passenger, input.discountId);
  if (discount === 'refused') return 'refused';
  // A given id that matches no city leads to a refusal; it does not fall back to the nearest one.
  const cityOf = (id: number | undefined, lat: number, lng: number) => {
    const c = id !== undefined ? ctx.cities.find((x) => x.id === id) : nearestCity(ctx.cities, lat, lng);
    return c ? { id: c.id, city_name: c.city_name } : null;
  };
  const originCity = cityOf(input.origin_city_id, input.origin_lat, input.origin_long);
  const destinationCity = cityOf(input.destination_city_id, input.destination_lat, input.destination_long);
  if (!originCity || !destinationCity) return 'refused';
  return {
    input,
    distance: Math.round(distance),
    price,
    due: applyDiscount(price, discount),
    discount,
    originCity,
    destinationCity,
  };
}

export type OrderMode = 'deal' | 'cash' | 'wallet' | 'online';

/** Writes a new order; for paid modes the payment is written in the same transaction. Returns the id or a reply word. */
export function createOrder(
  ctx: Context,
  passenger: Passenger,
  priced: PricedOrder,
  mode: OrderMode,
): number | 'no-money' {
  const { input } = priced;
  return ctx.db.transaction(() => {
    // Read inside the transaction, because passenger.wallet may be older than the last payment.
    // Returning 'no-money' here commits a transaction that has written nothing yet.
    const fresh = ctx.q('SELECT wallet FROM passengers WHERE id = ?').get(passenger.id) as { wallet: number };
    if (mode === 'wallet' && fresh.wallet < priced.due) return 'no-money' as const;
    // Ids are random, so draw again until one is free.
    let id = randomOrderId();
    while (ctx.q('SELECT 1 FROM orders WHERE id = ?').get(id)) id = randomOrderId();
    const paid = mode === 'wallet' || mode === 'online';
    // A deal order starts at status 0 with the full price as lastcost; the other modes start at 3
    // with the discounted amount. With price 100000 and due 80000, deal stores lastcost 100000 and
    // cash stores 80000. No driver is set, and seq is one above the highest so far, or 1 in an
    // empty table.
    ctx
      .q(
        `INSERT INTO orders (id, passenger_id, origin, destination, date, time, distance, origin_lat, origin_long,
         destination_lat, destination_long, type, services, cost, lastcost, dealPay, status, paymentStatus, cashPay,
         driver_id, discount_id, origin_city_name, origin_city_id, destination_city_name, destination_city_id, seq)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM orders))`,
      )
      .run(
        id,
        passenger.id,
        input.origin,
        input.destination,
        storedDate(input.reserveDate),
        input.time,
        priced.distance,
        input.origin_lat,
        input.origin_long,
        input.destination_lat,
        input.destination_long,
        input.type,
        input.services,
        priced.price,
        mode === 'deal' ? priced.price : priced.due,
        mode === 'deal' ? 1 : 0,
        mode === 'deal' ? 0 : 3,
        paid ? 1 : 0,
        mode === 'cash' ? 1 : 0,
        priced.discount?.id ?? null,
        priced.originCity.city_name,
        priced.originCity.id,
        priced.destinationCity.city_name,
        priced.destinationCity.id,
      );
    // This row is what usableDiscount counts next time. Being in the same transaction, it
    // disappears again if the charge below throws.
    if (priced.discount) {
      ctx
        .q('INSERT INTO discount_uses (discount_id, passenger_id, order_id) VALUES (?, ?, ?)')
        .run(priced.discount.id, passenger.id, id);
    }
    if (paid) chargeTrip(ctx, passenger.id, priced.due, mode, { order: id });
    return id;
  })();
}

/** Takes a trip payment: from the wallet (kind 1) or online (kind 0). Must run inside a transaction. */
function chargeTrip(
  ctx: Context,
  passengerId: number,
  amount: number,
  mode: 'wallet' | 'online',
  ref: { order?: number; booking?: number },
) {
  // The balance condition in the UPDATE keeps the wallet from going below zero. No changed row
  // means the debit failed, and the throw rolls back the caller's order or booking too.
  if (mode === 'wallet' && amount > 0) {
    const r = ctx
      .q('UPDATE passengers SET wallet = wallet - ? WHERE id = ? AND wallet >= ?')
      .run(amount, passengerId, amount);
    if (r.changes !== 1) throw new Error('wallet changed during payment');
  }
  // A trip discounted to zero leaves no transaction row, although its order or booking is still
  // marked paid.
  if (amount > 0) {
    ctx
      .q(
        'INSERT INTO transactions (passenger_id, type, cost, dateTime, order_id, booking_id) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        passengerId,
        mode === 'wallet' ? 1 : 0,
        amount,
        localDateTime(),
        ref.order ?? null,
        ref.booking ?? null,
      );
  }
}

interface OrderRow {
  id: number;
  passenger_id: number;
  status: number;
  dealPay: number;
  lastcost: number;
  paymentStatus: number;
  cashPay: number;
  driver_id: number | null;
}

/** Amount still due on an accepted order, or null when it cannot be paid now. */
export function payableOrder(ctx: Context, passenger: Passenger, orderId: number): OrderRow | null {
  const o = ctx.q('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  // A missing order and one of another passenger give the same null. Otherwise the whole row is
  // returned, and the amount to pay is its lastcost.
  if (!o || o.passenger_id !== passenger.id || o.status !== 2 || o.paymentStatus === 1) return null;
  return o;
}

/**
 * The payable check runs inside the transaction, so a repeated call finds status 3 and gets 'no'
 * instead of charging twice.
 */
export function payOrder(
  ctx: Context,
  passenger: Passenger,
  orderId: number,
  mode: 'wallet' | 'online',
): 'ok' | 'no-money' | 'no' {
  return ctx.db.transaction(() => {
    const o = payableOrder(ctx, passenger, orderId);
    if (!o) return 'no' as const;
    const fresh = ctx.q('SELECT wallet FROM passengers WHERE id = ?').get(passenger.id) as { wallet: number };
    if (mode === 'wallet' && fresh.wallet < o.lastcost) return 'no-money' as const;
    // Marked paid before the charge; if chargeTrip throws, this update is rolled back with it.
    ctx.q('UPDATE orders SET paymentStatus = 1, cashPay = 0, status = 3 WHERE id = ?').run(o.id);
    chargeTrip(ctx, passenger.id, o.lastcost, mode, { order: o.id });
    return 'ok' as const;
  })();
}

interface LineRow {
  id: number;
  driverId: number;
  status: number;
  people: number;
  remainPeople: number;
  cost: number;
  services: string;
}

/**
 * Only prices the booking: 3 places at 50000 give a total of 150000 before discount. Status and
 * free capacity are left to bookLine, and null stands for both an unknown line and a refused
 * discount.
 */
export function lineBookingPrice(
  ctx: Context,
  passenger: Passenger,
  lineId: number,
  count: number,
  discountId: unknown,
) {
  const line = ctx.q('SELECT * FROM lines WHERE id = ?').get(lineId) as LineRow | undefined;
  if (!line) return null;
  const discount = discountById(ctx, passenger, discountId);
  if (discount === 'refused') return null;
  const total = count * line.cost;
  return { line, total, due: applyDiscount(total, discount), discount };
}

/** Books seats or kilograms; capacity is taken in the same transaction as the payment. */
export function bookLine(
  ctx: Context,
  passenger: Passenger,
  lineId: number,
  count: number,
  discountId: unknown,
  mode: 'wallet' | 'online',
): 'ok' | 'full' | 'no-money' | 'no' {
  return ctx.db.transaction(() => {
    const priced = lineBookingPrice(ctx, passenger, lineId, count, discountId);
    if (!priced) return 'no' as const;
    const { line, due, discount } = priced;
    if (line.status !== 0 || line.remainPeople < count) return 'full' as const;
    const fresh = ctx.q('SELECT wallet FROM passengers WHERE id = ?').get(passenger.id) as { wallet: number };
    if (mode === 'wallet' && fresh.wallet < due) return 'no-money' as const;
    // The WHERE repeats the capacity test so that the check and the subtraction are one step. With
    // 5 left, a booking of 3 leaves 2, and another 3 changes no row and gets 'full'. It is the
    // first write, so returning here leaves nothing half done.
    const taken = ctx
      .q('UPDATE lines SET remainPeople = remainPeople - ? WHERE id = ? AND status = 0 AND remainPeople >= ?')
      .run(count, line.id, count);
    if (taken.changes !== 1) return 'full' as const;
    // The new row id links the discount use and the payment to this booking, so the insert must
    // come before both.
    const booking = Number(
      ctx
        .q(
          'INSERT INTO bookings (line_id, passenger_id, count, finallCost, paymentStatus, discount_id) VALUES (?, ?, ?, ?, 1, ?)',
        )
        .run(line.id, passenger.id, count, due, discount?.id ?? null).lastInsertRowid,
    );
    if (discount)
      ctx
        .q('INSERT INTO discount_uses (discount_id, passenger_id, booking_id) VALUES (?, ?, ?)')
        .run(discount.id, passenger.id, booking);
    chargeTrip(ctx, passenger.id, due, mode, { booking });
    return 'ok' as const;
  })();
}

/**
 * Balance and history row change together, so a failure of either leaves neither. Type 2 marks a
 * top-up, beside 0 and 1 for trip payments.
 */
export function topUp(ctx: Context, passenger: Passenger, amount: number): void {
  ctx.db.transaction(() => {
    ctx.q('UPDATE passengers SET wallet = wallet + ? WHERE id = ?').run(amount, passenger.id);
    ctx
      .q('INSERT INTO transactions (passenger_id, type, cost, dateTime) VALUES (?, 2, ?, ?)')
      .run(passenger.id, amount, localDateTime());
  })();
}

/** Tells the drivers with a matching vehicle about a new order. */
export function announceToDrivers(ctx: Context, services: string, cost: string): number {
  // Drivers with an empty token are left out, so the returned count covers the notices handed to
  // ctx.push, not those delivered.
  const drivers = ctx
    .q("SELECT expoPushToken FROM drivers WHERE vehicle = ? AND expoPushToken != ''")
    .all(services) as Array<{
    expoPushToken: string;
  }>;
  const text =
    cost === 'deal' ? 'سفارش جدید با مبلغ توافقی ثبت شد.' : `سفارش جدید به مبلغ ${cost} تومان ثبت شد.`;
  for (const d of drivers) ctx.push.send(notice(d.expoPushToken, text));
  return drivers.length;
}
