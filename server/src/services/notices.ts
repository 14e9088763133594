import type { Context } from '../context';
import { notice } from '../push';

/** Tells the drivers with a matching vehicle about a new order. */
export async function announceToDrivers(ctx: Context, services: string, cost: string): Promise<number> {
  const tokens = await ctx.store.drivers.tokensFor(services);
  const text =
    cost === 'deal' ? 'سفارش جدید با مبلغ توافقی ثبت شد.' : `سفارش جدید به مبلغ ${cost} تومان ثبت شد.`;
  for (const t of tokens) await ctx.push.send(notice(t, text));
  return tokens.length;
}

/** A push notice to the passenger of an order, when the passenger has a push token. */
export async function tellPassenger(ctx: Context, passengerId: number, body: string): Promise<void> {
  const token = await ctx.store.accounts.pushTokenOf(passengerId);
  if (token) await ctx.push.send(notice(token, body));
}
