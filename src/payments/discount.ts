/**
 * Discount and gift codes: the replies of checkGift.php and the arithmetic of the discounted
 * price. A fixed amount is taken off the price (not rounded); a percentage is taken off and the
 * result cut to a whole number, and on the trip wall it also lowers the price per seat. Every
 * code is priced from the price before any discount, and no price falls below 0.
 */
import { sameCode, textOf } from '../lib/codes';
import { isRecord } from '../services/replies';
import { decimal } from './amounts';

export type MessageKey = '' | 'no1' | 'no2' | 'no3' | 'no4' | 'ok';

export const MESSAGES: Record<MessageKey, string> = {
  '': '',
  no1: 'کد نامعتبر است.',
  no2: 'کد منقضی شده است.',
  no3: 'کد قابل مصرف نیست.',
  no4: 'کد تخفیف اعمال نشد دوباره تلاش کنید.',
  ok: 'کد تخفیف با موفقیت اعمال شد.',
};

const REFUSALS = ['no1', 'no2', 'no3', 'no4'] as const;
export type Refusal = (typeof REFUSALS)[number];

export function refusalOf(reply: unknown): Refusal | null {
  return REFUSALS.find((word) => typeof reply === 'string' && reply === word) ?? null;
}

export type Discount = { id: unknown; type: unknown; amount: unknown };

/**
 * The discount of a reply that is not a refusal: an object with the discount's id and an amount
 * that reads as a number (`type` 0 or "0" is a fixed amount, any other value a percentage).
 * Null for any other reply, which carries no discount to apply.
 */
export function discountOf(reply: unknown): Discount | null {
  if (!isRecord(reply) || textOf(reply.id) === '' || !Number.isFinite(decimal(reply.amount))) return null;
  return { id: reply.id, type: reply.type, amount: reply.amount };
}

export function isFixedAmount(discount: Discount): boolean {
  return sameCode(discount.type, 0);
}

export type Discounted = { price: number; lineCost?: number };

/** A price that a discount took below 0 is 0. */
function atLeastZero(price: number): number {
  return price < 0 ? 0 : price;
}

/**
 * The discounted price of `newPrice`, the price before any discount; with `lineCost`, the
 * undiscounted price per seat, given, also the price per seat under this discount (a fixed
 * amount leaves it whole).
 */
export function applyDiscount(newPrice: unknown, discount: Discount, lineCost?: unknown): Discounted {
  const amount = decimal(discount.amount);
  const perSeat = (share: number) =>
    lineCost === undefined ? {} : { lineCost: atLeastZero(decimal(lineCost) * share) };
  if (isFixedAmount(discount)) return { price: atLeastZero(decimal(newPrice) - amount), ...perSeat(1) };
  const share = 1 - amount / 100;
  return { price: atLeastZero(Math.trunc(decimal(newPrice) * share)), ...perSeat(share) };
}
