export interface DiscountRow {
  id: number;
  code: string;
  type: number;
  amount: number;
}

/** A discount code as stored, with the rules of its use. */
export interface DiscountRules extends DiscountRow {
  starts_at: string | null;
  expires_at: string | null;
  active: number;
  max_uses: number | null;
  per_passenger: number;
}

export type GiftRefusal = 'no1' | 'no2' | 'no3' | 'no4';

/** Amount due after a discount, as the app computes it: fixed amounts clamp at 0, percentages truncate. */
export function applyDiscount(price: number, discount: DiscountRow | null): number {
  if (!discount) return price;
  if (discount.type === 0) return Math.max(0, price - discount.amount);
  return Math.max(0, Math.trunc(price * (1 - discount.amount / 100)));
}

/**
 * Why a code may not be used today, in the order the app's words rank the reasons; null when it may.
 * `uses` counts all uses, `mine` this passenger's (undefined when no passenger is known).
 */
export function discountRefusal(
  d: DiscountRules,
  today: string,
  uses: () => number,
  mine: (() => number) | undefined,
): GiftRefusal | null {
  if (d.expires_at && d.expires_at < today) return 'no2';
  if (!d.active) return 'no3';
  if (d.max_uses !== null && uses() >= d.max_uses) return 'no3';
  if (!mine) return 'no4';
  if (d.per_passenger > 0 && mine() >= d.per_passenger) return 'no3';
  if (d.starts_at && d.starts_at > today) return 'no4';
  return null;
}
