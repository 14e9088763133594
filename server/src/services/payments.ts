import type { Context } from '../context';
import { serviceDateTime, storedDate } from '../jalali';
import type { Passenger } from '../store/accounts';
import { TX_ONLINE, TX_TOP_UP, TX_WALLET } from '../store/wallet';
import { randomOrderId } from '../text';
import { lineBookingPrice, type PricedOrder } from './pricing';

/** Now on the service's clock, whatever the process's time zone. */
const serviceNow = (ctx: Context) => serviceDateTime(ctx.config.timeZone);

export type OrderMode = 'deal' | 'cash' | 'wallet' | 'online';

/** Writes a new order; for paid modes the payment is written in the same transaction. Returns the id or a reply word. */
export function createOrder(
  ctx: Context,
  passenger: Passenger,
  priced: PricedOrder,
  mode: OrderMode,
): number | 'no-money' {
  const { input } = priced;
  const { orders, wallet, discounts } = ctx.store;
  return ctx.db.transaction(() => {
    if (mode === 'wallet' && wallet.balance(passenger.id) < priced.due) return 'no-money' as const;
    let id = randomOrderId();
    while (orders.byId(id)) id = randomOrderId();
    const paid = mode === 'wallet' || mode === 'online';
    orders.insert({
      id,
      passengerId: passenger.id,
      origin: input.origin,
      destination: input.destination,
      date: storedDate(input.reserveDate),
      time: input.time,
      distance: priced.distance,
      originLat: input.origin_lat,
      originLng: input.origin_long,
      destinationLat: input.destination_lat,
      destinationLng: input.destination_long,
      type: input.type,
      services: input.services,
      cost: priced.price,
      lastcost: mode === 'deal' ? priced.price : priced.due,
      dealPay: mode === 'deal' ? 1 : 0,
      status: mode === 'deal' ? 0 : 3,
      paymentStatus: paid ? 1 : 0,
      cashPay: mode === 'cash' ? 1 : 0,
      discountId: priced.discount?.id ?? null,
      originCityName: priced.originCity.city_name,
      originCityId: priced.originCity.id,
      destinationCityName: priced.destinationCity.city_name,
      destinationCityId: priced.destinationCity.id,
    });
    if (priced.discount) discounts.addUse(priced.discount.id, passenger.id, { order: id });
    if (paid) chargeTrip(ctx, passenger.id, priced.due, mode, { order: id });
    return id;
  })();
}

/** Takes a trip payment: from the wallet or online. Must run inside a transaction. */
function chargeTrip(
  ctx: Context,
  passengerId: number,
  amount: number,
  mode: 'wallet' | 'online',
  ref: { order?: number; booking?: number },
) {
  if (amount <= 0) return;
  const { wallet } = ctx.store;
  if (mode === 'wallet' && !wallet.debit(passengerId, amount))
    throw new Error('wallet changed during payment');
  wallet.record(passengerId, mode === 'wallet' ? TX_WALLET : TX_ONLINE, amount, serviceNow(ctx), ref);
}

/** An accepted order of this passenger that is still due, or null when it cannot be paid now. */
export function payableOrder(ctx: Context, passenger: Passenger, orderId: number) {
  const o = ctx.store.orders.ofPassenger(orderId, passenger.id);
  return o && o.status === 2 && o.paymentStatus !== 1 ? o : null;
}

export function payOrder(
  ctx: Context,
  passenger: Passenger,
  orderId: number,
  mode: 'wallet' | 'online',
): 'ok' | 'no-money' | 'no' {
  return ctx.db.transaction(() => {
    const o = payableOrder(ctx, passenger, orderId);
    if (!o) return 'no' as const;
    if (mode === 'wallet' && ctx.store.wallet.balance(passenger.id) < o.lastcost) return 'no-money' as const;
    ctx.store.orders.markPaid(o.id);
    chargeTrip(ctx, passenger.id, o.lastcost, mode, { order: o.id });
    return 'ok' as const;
  })();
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
  const { tripWall, wallet, discounts } = ctx.store;
  return ctx.db.transaction(() => {
    const priced = lineBookingPrice(ctx, passenger, lineId, count, discountId);
    if (!priced) return 'no' as const;
    const { line, due, discount } = priced;
    if (line.status !== 0 || line.remainPeople < count) return 'full' as const;
    if (mode === 'wallet' && wallet.balance(passenger.id) < due) return 'no-money' as const;
    if (!tripWall.takeSeats(line.id, count)) return 'full' as const;
    const booking = tripWall.addBooking(line.id, passenger.id, count, due, discount?.id ?? null);
    if (discount) discounts.addUse(discount.id, passenger.id, { booking });
    chargeTrip(ctx, passenger.id, due, mode, { booking });
    return 'ok' as const;
  })();
}

export function topUp(ctx: Context, passenger: Passenger, amount: number): void {
  const { wallet } = ctx.store;
  ctx.db.transaction(() => {
    wallet.credit(passenger.id, amount);
    wallet.record(passenger.id, TX_TOP_UP, amount, serviceNow(ctx));
  })();
}

type Ref = { order: number } | { booking: number };

/** Gives back to the wallet, once, what was paid for an order or a booking. Must run inside a transaction. */
function refund(ctx: Context, passengerId: number, ref: Ref): number {
  const { wallet } = ctx.store;
  const { paid, refunded } = wallet.settled(passengerId, ref);
  if (paid <= 0 || refunded > 0) return 0;
  wallet.credit(passengerId, paid);
  wallet.record(passengerId, TX_TOP_UP, paid, serviceNow(ctx), ref);
  return paid;
}

export interface Refund {
  passengerId: number;
  amount: number;
}

/**
 * The driver gives up an order he has taken: it is cancelled, its discount code given back, and
 * what was paid for it returns to the wallet. Null when the order cannot be cancelled now.
 */
export function cancelOrderByDriver(ctx: Context, orderId: number): Refund | null {
  const { orders, discounts } = ctx.store;
  // Immediate: the write lock is taken first, so cancels of other processes wait instead of racing.
  return ctx.db
    .transaction(() => {
      const o = orders.byId(orderId);
      if (!o || !orders.driverCancel(orderId)) return null;
      discounts.releaseOrder(orderId);
      return { passengerId: o.passenger_id, amount: refund(ctx, o.passenger_id, { order: orderId }) };
    })
    .immediate();
}

/** The driver cancels a trip wall trip: every booking's payment returns to its passenger's wallet. */
export function cancelLine(ctx: Context, lineId: number): Refund[] | null {
  const { tripWall } = ctx.store;
  return ctx.db
    .transaction(() => {
      if (!tripWall.setStatus(lineId, 1)) return null;
      return tripWall.bookingsOf(lineId).map((b) => ({
        passengerId: b.passenger_id,
        amount: refund(ctx, b.passenger_id, { booking: b.id }),
      }));
    })
    .immediate();
}
