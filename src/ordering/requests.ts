/**
 * The ordering requests: the city list, the suggested price, the two order requests and the
 * announcement of a new order to all drivers. A reply of a shape the screens cannot use becomes
 * an `OddReply`.
 */
import { settings } from '../config/settings';
import type { DirectPayment } from '../payments/gateway';
import { get, isWord, post } from '../services/backend';
import { amountIn, type Code, oddReply, recordsIn } from '../services/replies';
import type { CityRow, OrderDraft } from './draft';
import { cashOrderBody, priceBody, submitOrderBody } from './orderBodies';

/** The city list (getCity.php of the driver API): "no" is no city; rows that are no record are left out. */
export async function getCities(): Promise<CityRow[]> {
  const reply = await get('getCity.php', settings.link2);
  if (isWord(reply, 'no')) return [];
  const rows = recordsIn(reply);
  if (rows) return rows as CityRow[];
  throw oddReply('getCity.php', reply);
}

/** The suggested price of the draft's trip (priceCalculate.php), as the backend gave it. */
export async function calculatePrice(draft: OrderDraft): Promise<Code> {
  return amountIn('priceCalculate.php', await post('priceCalculate.php', priceBody(draft)));
}

/**
 * Sends the order: for a price to be agreed with a driver (submitOrder.php) or paid in cash
 * (cashSubmitOrder.php). Whether the backend took it ("submited").
 */
export async function sendOrder(order: DirectPayment, agreed: boolean): Promise<boolean> {
  const reply = agreed
    ? await post('submitOrder.php', submitOrderBody(order))
    : await post('cashSubmitOrder.php', cashOrderBody(order));
  return isWord(reply, 'submited');
}

/** Tells all drivers of a new order (sendNotiftoAllDrivers.php); nothing waits for it. */
export function announceOrder(service: string, cost: unknown): void {
  post('sendNotiftoAllDrivers.php', { type: service, cost }).then(
    (reply) => console.debug('[drivers told of the order]', reply),
    () => {},
  );
}

/** The short address of a point, from the reverse-geocoding service: the map and review screens' lookups. */
export { type GeocodingOperation, shortAddress } from '../services/geocoding';
