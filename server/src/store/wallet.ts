import { passengerScope } from '../versions';
import type { Env } from '.';

/** Transaction kinds as the app reads them. */
export const TX_ONLINE = 0;
export const TX_WALLET = 1;
export const TX_TOP_UP = 2;

/** Wallet balances and their transactions; callers wrap each payment in one transaction. */
export function walletStore({ q, log, locks }: Env) {
  const mine = <T>(id: number, run: () => Promise<T>) => log.write([passengerScope(id)], run);
  const balanceOf = (passengerId: number, lock: boolean) =>
    q
      .selectFrom('passengers')
      .select('wallet')
      .where('id', '=', passengerId)
      .$if(lock && locks, (qb) => qb.forUpdate())
      .executeTakeFirst();

  return {
    balance: async (passengerId: number) => (await balanceOf(passengerId, false))?.wallet ?? 0,
    /**
     * The balance, with the passenger's row locked until the transaction ends on PostgreSQL, so
     * that payments of one passenger on any process are taken one after the other.
     */
    lockBalance: async (passengerId: number) => (await balanceOf(passengerId, true))?.wallet ?? 0,
    /** False when the balance does not cover the amount (nothing is taken then). */
    debit: (passengerId: number, amount: number) =>
      mine(passengerId, async () => {
        const r = await q
          .updateTable('passengers')
          .set((eb) => ({ wallet: eb('wallet', '-', amount) }))
          .where('id', '=', passengerId)
          .where('wallet', '>=', amount)
          .executeTakeFirst();
        return r.numUpdatedRows === 1n;
      }),
    credit: (passengerId: number, amount: number) =>
      mine(passengerId, async () => {
        await q
          .updateTable('passengers')
          .set((eb) => ({ wallet: eb('wallet', '+', amount) }))
          .where('id', '=', passengerId)
          .execute();
      }),
    /** `at`: the date and time on the service's clock. */
    record: (
      passengerId: number,
      type: number,
      amount: number,
      at: string,
      ref: { order?: number; booking?: number } = {},
    ) =>
      mine(passengerId, async () => {
        await q
          .insertInto('transactions')
          .values({
            passenger_id: passengerId,
            type,
            cost: amount,
            dateTime: at,
            order_id: ref.order ?? null,
            booking_id: ref.booking ?? null,
          })
          .execute();
      }),
    /** What a passenger paid for an order or a booking (online or from the wallet), and whether it came back. */
    settled: async (passengerId: number, ref: { order: number } | { booking: number }) => {
      const r = await q
        .selectFrom('transactions')
        .select((eb) => [
          eb.fn
            .sum<number>(
              eb.case().when('type', 'in', [TX_ONLINE, TX_WALLET]).then(eb.ref('cost')).else(0).end(),
            )
            .as('paid'),
          eb.fn.sum<number>(eb.case().when('type', '=', TX_TOP_UP).then(1).else(0).end()).as('refunded'),
        ])
        .where('passenger_id', '=', passengerId)
        .$if('order' in ref, (qb) => qb.where('order_id', '=', (ref as { order: number }).order))
        .$if('booking' in ref, (qb) => qb.where('booking_id', '=', (ref as { booking: number }).booking))
        .executeTakeFirst();
      return { paid: Number(r?.paid ?? 0), refunded: Number(r?.refunded ?? 0) };
    },
    transactions: (passengerId: number) =>
      q
        .selectFrom('transactions')
        .select(['id', 'type', 'cost', 'dateTime'])
        .where('passenger_id', '=', passengerId)
        .orderBy('dateTime', 'desc')
        .orderBy('id', 'desc')
        .execute(),
  };
}
