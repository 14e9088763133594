/**
 * Discount and gift codes: the replies of checkGift.php and the arithmetic of the discounted
 * price. A fixed amount is taken off the price (never below 0, not rounded); a percentage is
 * taken off and the result cut to a whole number, and on the trip wall it also lowers the price
 * per seat.
 */
import { sameCode } from '../services/backend';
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
 * Any reply that is not a refusal counts as a discount. Fields it lacks are missing numbers
 * (the price then does not parse); a missing id is no id, so the requests still carry the field.
 */
export function discountOf(reply: unknown): Discount {
  const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  return { id: fields.id ?? '', type: fields.type, amount: fields.amount };
}

export function isFixedAmount(discount: Discount): boolean {
  return sameCode(discount.type, 0);
}

export type Discounted = { price: number; lineCost?: number };

/** The discounted price of `newPrice`; with `lineCost` given, also the new price per seat. */
export function applyDiscount(newPrice: unknown, discount: Discount, lineCost?: unknown): Discounted {
  const amount = decimal(discount.amount);
  if (isFixedAmount(discount)) {
    const price = decimal(newPrice) - amount;
    return { price: price < 0 ? 0 : price };
  }
  const share = 1 - amount / 100;
  const price = Math.trunc(decimal(newPrice) * share);
  return lineCost === undefined ? { price } : { price, lineCost: decimal(lineCost) * share };
}
