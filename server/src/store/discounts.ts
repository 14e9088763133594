import { sql } from 'kysely';

import type { DiscountRules } from '../discounts';
import type { Env } from '.';

const RULES = [
  'id',
  'code',
  'type',
  'amount',
  'starts_at',
  'expires_at',
  'active',
  'max_uses',
  'per_passenger',
] as const;

/** Discount codes and their uses. */
export function discountStore({ q, log, locks }: Env) {
  // Uses of a code are read fresh each time: no reply kept ready shows them.
  const write = <T>(run: () => Promise<T>) => log.write([], run);
  const count = async (id: number, passengerId?: number) => {
    let query = q
      .selectFrom('discount_uses')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('discount_id', '=', id);
    if (passengerId !== undefined) query = query.where('passenger_id', '=', passengerId);
    return Number((await query.executeTakeFirstOrThrow()).n);
  };
  return {
    byCode: (code: string): Promise<DiscountRules | undefined> =>
      q
        .selectFrom('discounts')
        .select(RULES)
        .where(sql`lower(code)`, '=', sql`lower(${code})`)
        .executeTakeFirst(),
    byId: (id: number): Promise<DiscountRules | undefined> =>
      q.selectFrom('discounts').select(RULES).where('id', '=', id).executeTakeFirst(),
    /**
     * The code's row, locked until the transaction ends on PostgreSQL: two uses of a code with
     * a limit are counted one after the other.
     */
    lock: (id: number): Promise<DiscountRules | undefined> =>
      q
        .selectFrom('discounts')
        .select(RULES)
        .where('id', '=', id)
        .$if(locks, (qb) => qb.forUpdate())
        .executeTakeFirst(),
    uses: (id: number) => count(id),
    usesBy: (id: number, passengerId: number) => count(id, passengerId),
    addUse: (id: number, passengerId: number, ref: { order?: number; booking?: number }) =>
      write(async () => {
        await q
          .insertInto('discount_uses')
          .values({
            discount_id: id,
            passenger_id: passengerId,
            order_id: ref.order ?? null,
            booking_id: ref.booking ?? null,
          })
          .execute();
      }),
    /** A cancelled order gives its code back. */
    releaseOrder: (orderId: number) =>
      write(async () => {
        await q.deleteFrom('discount_uses').where('order_id', '=', orderId).execute();
      }),
  };
}
