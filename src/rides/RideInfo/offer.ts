/** What the offer screen shows of the driver's offer: the plate, the price area and the decisions. */
import { shownAmount, whole } from '../../payments/amounts';
import { type PlateParts, plateParts } from '../../ui/PlateBox';
import type { DriverDetails } from '../requests';
import { is, isOneOf, type Value } from '../rideOrder';

export const OFFER_CAPTION = 'مبلغ پیشنهادی راننده';
export const NO_AMOUNT = 'مبلغی وارد\u200Cنشده';

export type PriceArea = {
  caption: boolean;
  /** The amount line, or `NO_AMOUNT` while the driver has named no price. */
  amount: string;
  struck: boolean;
  /** The amount after the discount, when the order has a discount code. */
  second: string | null;
};

type Offer = { price: Value; cost: Value; lastcost: Value; discountCode: string };

const toman = (value: unknown) => `${shownAmount(value)} تومان`;

/** `price` is the order's price value: 0 a fixed price, 1 no offer yet, else the driver's offer. */
export function priceArea({ price, cost, lastcost, discountCode }: Offer): PriceArea {
  const fixed = is(price, 0);
  const none = is(price, 1);
  const discounted = discountCode !== '';
  return {
    caption: !fixed,
    amount: none ? NO_AMOUNT : toman(fixed ? cost : price),
    struck: discounted && !none,
    second: discounted && !none ? toman(whole(lastcost)) : null,
  };
}

export type Decisions = { accept: boolean; reject: boolean; rejectWidth: '45%' | '90%' };

export function decisions(price: Value, status: Value): Decisions {
  const fixed = is(price, 0);
  return {
    accept: !fixed && is(status, 1),
    reject: (fixed && is(status, 3)) || (!fixed && isOneOf(status, [0, 1])),
    rejectWidth: fixed ? '90%' : '45%',
  };
}

export type Vehicle = {
  car: boolean;
  motor: boolean;
  truck: boolean;
  /** The model texts, in order. */
  texts: string[];
  /** The car's plate, cut; null when there is none. */
  plate: PlateParts | null;
  /** The motorcycle's plate, shown once more alone. */
  motorTag: string;
};

export function vehicleLine(driver: DriverDetails): Vehicle {
  const texts: string[] = [];
  if (driver.car_model !== '') texts.push(`${driver.car_model} ${driver.car_paint}`);
  if (driver.motor_model !== '') texts.push(`${driver.motor_model} ${driver.motor_tag}`);
  if (driver.truck_model !== '') texts.push(`${driver.truck_model} ${driver.truck_paint}`);
  return {
    car: driver.car_model !== '',
    motor: driver.motor_model !== '',
    truck: driver.truck_model !== '',
    texts,
    plate: driver.car_tag !== '' ? plateParts(driver.car_tag) : null,
    motorTag: driver.motor_tag,
  };
}
