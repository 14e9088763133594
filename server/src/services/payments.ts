import type { Context } from '../context';
import { serviceDateTime, storedDate } from '../jalali';
import type { Stores } from '../store';
import type { Passenger } from '../store/accounts';
import { TX_ONLINE, TX_TOP_UP, TX_WALLET } from '../store/wallet';
import { randomOrderId } from '../text';
import { lineBookingPrice, type PricedOrder, serviceToday, stillUsable } from './pricing';

/** Now on the service's clock, whatever the process's time zone. */
const serviceNow = (ctx: Context) => serviceDateTime(ctx.config.timeZone);

/**
 * deal and cash record no payment at creation; wallet and online are charged at once.
 */
export type OrderMode = 'deal' | 'cash' | 'wallet' | 'online';

/**
 * Work that commits with a payment or not at all (a payment page ends its session with it); it
 * throws to undo the payment.
 */
export type WithPayment = (tx: Stores) => Promise<void>;
const nothing: WithPayment = async () => {};

/**
 * Writes a new order; for paid modes the payment is written in the same transaction. Returns the
 * id, or a reply word: no money, or a code that was used up meanwhile.
 */
export function createOrder(
  ctx: Context,
  passenger: Passenger,
  priced: PricedOrder,
  mode: OrderMode,
  withPayment = nothing,
): Promise<number | 'no-money' | 'refused'> {
  const { input } = priced;
  return ctx.transaction(async (tx) => {
    const { orders, wallet, discounts } = tx;
    if (mode === 'wallet' && (await wallet.lockBalance(passenger.id)) < priced.due)
      return 'no-money' as const;
    if (priced.discount && !(await stillUsable(tx, passenger, priced.discount.id, serviceToday(ctx))))
      return 'refused' as const;
    let id = randomOrderId();
    while (await orders.byId(id)) id = randomOrderId();
    const paid = mode === 'wallet' || mode === 'online';
    await orders.insert({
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
    if (priced.discount) await discounts.addUse(priced.discount.id, passenger.id, { order: id });
    if (paid) await chargeTrip(tx, passenger.id, priced.due, mode, { order: id }, serviceNow(ctx));
    await withPayment(tx);
    return id;
  });
}

/** Takes a trip payment: from the wallet or online. Runs inside the payment's transaction. */
async function chargeTrip(
  tx: Stores,
  passengerId: number,
  amount: number,
  mode: 'wallet' | 'online',
  ref: { order?: number; booking?: number },
  at: string,
) {
  if (amount <= 0) return;
  if (mode === 'wallet' && !(await tx.wallet.debit(passengerId, amount)))
    throw new Error('wallet changed during payment');
  await tx.wallet.record(passengerId, mode === 'wallet' ? TX_WALLET : TX_ONLINE, amount, at, ref);
}

/**
 * An accepted order of this passenger that is still due, or null when it cannot be paid now. In a
 * payment's transaction the order stays locked until it ends.
 */
export async function payableOrder(store: Stores, passenger: Passenger, orderId: number, lock = false) {
  const o = await store.orders.ofPassenger(orderId, passenger.id, lock);
  return o && o.status === 2 && o.paymentStatus !== 1 ? o : null;
}

export function payOrder(
  ctx: Context,
  passenger: Passenger,
  orderId: number,
  mode: 'wallet' | 'online',
  withPayment = nothing,
): Promise<'ok' | 'no-money' | 'no'> {
  return ctx.transaction(async (tx) => {
    const o = await payableOrder(tx, passenger, orderId, true);
    if (!o) return 'no' as const;
    if (mode === 'wallet' && (await tx.wallet.lockBalance(passenger.id)) < o.lastcost)
      return 'no-money' as const;
    if (!(await tx.orders.markPaid(o.id))) return 'no' as const;
    await chargeTrip(tx, passenger.id, o.lastcost, mode, { order: o.id }, serviceNow(ctx));
    await withPayment(tx);
    return 'ok' as const;
  });
}

/** Books seats or kilograms; capacity is taken in the same transaction as the payment. */
export function bookLine(
  ctx: Context,
  passenger: Passenger,
  lineId: number,
  count: number,
  discountId: unknown,
  mode: 'wallet' | 'online',
  withPayment = nothing,
): Promise<'ok' | 'full' | 'no-money' | 'no'> {
  return ctx.transaction(async (tx) => {
    const { tripWall, wallet, discounts } = tx;
    const balance = mode === 'wallet' ? await wallet.lockBalance(passenger.id) : 0;
    const priced = await lineBookingPrice(tx, passenger, lineId, count, discountId, serviceToday(ctx));
    if (!priced) return 'no' as const;
    const { line, due, discount } = priced;
    if (discount && !(await stillUsable(tx, passenger, discount.id, serviceToday(ctx)))) return 'no' as const;
    if (line.status !== 0 || line.remainPeople < count) return 'full' as const;
    if (mode === 'wallet' && balance < due) return 'no-money' as const;
    if (!(await tripWall.takeSeats(line.id, count))) return 'full' as const;
    const booking = await tripWall.addBooking(line.id, passenger.id, count, due, discount?.id ?? null);
    if (discount) await discounts.addUse(discount.id, passenger.id, { booking });
    await chargeTrip(tx, passenger.id, due, mode, { booking }, serviceNow(ctx));
    await withPayment(tx);
    return 'ok' as const;
  });
}

export function topUp(
  ctx: Context,
  passenger: Passenger,
  amount: number,
  withPayment = nothing,
): Promise<void> {
  return ctx.transaction(async (tx) => {
    await tx.wallet.credit(passenger.id, amount);
    await tx.wallet.record(passenger.id, TX_TOP_UP, amount, serviceNow(ctx));
    await withPayment(tx);
  });
}

type Ref = { order: number } | { booking: number };

/** Gives back to the wallet, once, what was paid for an order or a booking. Runs inside the cancel's transaction. */
async function refund(tx: Stores, passengerId: number, ref: Ref, at: string): Promise<number> {
  const { paid, refunded } = await tx.wallet.settled(passengerId, ref);
  if (paid <= 0 || refunded > 0) return 0;
  await tx.wallet.credit(passengerId, paid);
  await tx.wallet.record(passengerId, TX_TOP_UP, paid, at, ref);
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
export function cancelOrderByDriver(ctx: Context, orderId: number): Promise<Refund | null> {
  return ctx.transaction(async (tx) => {
    // The conditional write comes first: of cancels racing on any process, one changes the order.
    if (!(await tx.orders.driverCancel(orderId))) return null;
    const o = (await tx.orders.byId(orderId))!;
    await tx.discounts.releaseOrder(orderId);
    return {
      passengerId: o.passenger_id,
      amount: await refund(tx, o.passenger_id, { order: orderId }, serviceNow(ctx)),
    };
  });
}

/** The driver cancels a trip wall trip: every booking's payment returns to its passenger's wallet. */
export function cancelLine(ctx: Context, lineId: number): Promise<Refund[] | null> {
  return ctx.transaction(async (tx) => {
    if (!(await tx.tripWall.cancel(lineId))) return null;
    const refunds: Refund[] = [];
    for (const b of await tx.tripWall.bookingsOf(lineId))
      refunds.push({
        passengerId: b.passenger_id,
        amount: await refund(tx, b.passenger_id, { booking: b.id }, serviceNow(ctx)),
      });
    return refunds;
  });
}
