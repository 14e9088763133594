/**
 * The bodies of the review screen's requests: the suggested price, the two order requests and
 * the price told to all drivers of a new order.
 */
import { decimal } from '../payments/amounts';
import type { DirectPayment } from '../payments/gateway';
import { orderFields } from '../payments/walletRequests';
import type { Body } from '../services/backend';
import type { OrderDraft } from './draft';

export function priceBody(draft: OrderDraft): Body {
  return { distance: draft.distance / 1000, type: draft.vehicletype };
}

/** submitOrder.php: a price to be agreed with a driver. */
export function submitOrderBody(order: DirectPayment): Body {
  const { city, destinationCity } = order.draft;
  return {
    ...orderFields(order),
    origin_city_name: city.city_name,
    origin_city_id: city.id,
    destination_city_name: destinationCity.city_name,
    destination_city_id: destinationCity.id,
  };
}

/** cashSubmitOrder.php: the full price, and the discount only by its id. */
export function cashOrderBody(order: DirectPayment): Body {
  const { costDiscount: _left, ...fields } = submitOrderBody(order);
  return fields;
}

function isPrice(value: unknown): boolean {
  const parsed = decimal(value);
  return Number.isFinite(parsed) && parsed !== 0;
}

/**
 * The price told to the drivers after a cash or paid order: the discounted price while a
 * discount is in use, else the suggested price; null (nothing is told) when that price is
 * empty, zero or not a number.
 */
export function announcedCost(usingCode: boolean, discountedPrice: unknown, price: unknown): unknown {
  if (usingCode) return isPrice(discountedPrice) ? discountedPrice : null;
  return isPrice(price) ? price : null;
}
