import type { Context } from '../context';
import {
  applyDiscount,
  discountRefusal,
  type DiscountRow,
  type DiscountRules,
  type GiftRefusal,
} from '../discounts';
import { priceFor, vehicleType } from '../fares';
import { distanceMeters, nearestCity } from '../geo';
import { MAX_AMOUNT, MAX_COUNT } from '../http/schemas';
import { serviceDateTime } from '../jalali';
import type { Stores } from '../store';
import type { Passenger } from '../store/accounts';
import { bookableTime, servedPlaces } from './schedule';

/** Today's date on the service's clock, as discount codes are dated. */
export const serviceToday = (ctx: Context) => serviceDateTime(ctx.config.timeZone).slice(0, 10);

async function usable(
  store: Stores,
  passenger: Passenger | undefined,
  d: DiscountRules,
  today: string,
): Promise<DiscountRow | GiftRefusal> {
  const { discounts } = store;
  const uses = d.max_uses === null ? 0 : await discounts.uses(d.id);
  const mine = passenger && d.per_passenger > 0 ? await discounts.usesBy(d.id, passenger.id) : 0;
  const refusal = discountRefusal(d, today, () => uses, passenger && (() => mine));
  return refusal ?? { id: d.id, code: d.code, type: d.type, amount: d.amount };
}

/**
 * In the transaction that uses it: the code, locked on PostgreSQL until the transaction ends so
 * that uses of one code are counted one after the other, may still be used by this passenger.
 */
export async function stillUsable(
  tx: Stores,
  passenger: Passenger,
  id: number,
  today: string,
): Promise<boolean> {
  const d = await tx.discounts.lock(id);
  return !!d && typeof (await usable(tx, passenger, d, today)) !== 'string';
}

/** Whether a discount code may be used by this passenger now. */
export async function checkDiscountCode(
  ctx: Context,
  passenger: Passenger | undefined,
  code: string,
): Promise<DiscountRow | GiftRefusal> {
  const d = await ctx.store.discounts.byCode(code.trim());
  return d ? usable(ctx.store, passenger, d, serviceToday(ctx)) : 'no1';
}

/** The discount an order or booking names by id; null for none, 'refused' when it may not be used. */
async function discountById(
  store: Stores,
  passenger: Passenger,
  id: unknown,
  today: string,
): Promise<DiscountRow | null | 'refused'> {
  if (id === undefined || id === null || id === '') return null;
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return 'refused';
  const d = await store.discounts.byId(n);
  if (!d) return 'refused';
  const r = await usable(store, passenger, d, today);
  return typeof r === 'string' ? 'refused' : r;
}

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
 * An order at an impossible or past time, or at places the service does not serve, is refused.
 */
export async function priceOrder(
  ctx: Context,
  passenger: Passenger,
  input: OrderInput,
): Promise<PricedOrder | 'refused'> {
  const vt = vehicleType(input.type, input.services);
  if (!vt) return 'refused';
  if (!bookableTime(input.reserveDate, input.time, ctx.config) || !servedPlaces(input, ctx.cities))
    return 'refused';
  const measured = distanceMeters(
    input.origin_lat,
    input.origin_long,
    input.destination_lat,
    input.destination_long,
  );
  const claimed = input.distance;
  const distance =
    claimed !== null && Math.abs(claimed - measured) <= Math.max(50, measured * 0.01) ? claimed : measured;
  const price = priceFor(vt, distance / 1000);
  if (price === null) return 'refused';
  const discount = await discountById(ctx.store, passenger, input.discountId, serviceToday(ctx));
  if (discount === 'refused') return 'refused';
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

/** The price of a booking on the trip wall, or null when the trip or the discount does not allow it. */
export async function lineBookingPrice(
  store: Stores,
  passenger: Passenger,
  lineId: number,
  count: number,
  discountId: unknown,
  today: string,
) {
  const line = await store.tripWall.byId(lineId);
  if (!line) return null;
  const discount = await discountById(store, passenger, discountId, today);
  // A passenger who already travels on the trip is not offered a discount on it, and gets none.
  if (discount === 'refused' || (discount && (await store.tripWall.hasBooked(lineId, passenger.id))))
    return null;
  const total = count * line.cost;
  if (!Number.isSafeInteger(count) || count < 1 || count > MAX_COUNT || total > MAX_AMOUNT) return null;
  return { line, total, due: applyDiscount(total, discount), discount };
}
