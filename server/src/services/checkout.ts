import type { Config } from '../config';
import type { Context } from '../context';
import { type PaymentGateway, type Variant, WORDS } from '../gateway';
import { canonicalPhone } from '../phones';
import type { Passenger } from '../store/accounts';
import { randomToken } from '../text';
import { bookLine, createOrder, payOrder, topUp, type WithPayment } from './payments';
import { type OrderInput, priceOrder } from './pricing';

export const passenger = async (ctx: Context, phone: unknown): Promise<Passenger | undefined> =>
  typeof phone === 'string' ? ctx.store.accounts.byPhone(canonicalPhone(phone)) : undefined;

/**
 * Pays a confirmed page in one transaction, `withPayment` (the end of its session) in it, and
 * returns the word for the app.
 */
async function perform(
  ctx: Context,
  variant: Variant,
  params: Record<string, unknown>,
  withPayment: WithPayment,
): Promise<string> {
  const w = WORDS[variant];
  const p = await passenger(ctx, params.phone);
  if (!p) return w.fail;
  switch (variant) {
    case 'wallet':
      await topUp(ctx, p, params.amount as number, withPayment);
      return w.ok;
    case 'pay':
      return (await payOrder(ctx, p, params.orderId as number, 'online', withPayment)) === 'ok'
        ? w.ok
        : w.fail;
    case 'linePay': {
      const r = await bookLine(
        ctx,
        p,
        params.lineId as number,
        params.count as number,
        params.discountId,
        'online',
        withPayment,
      );
      return r === 'ok' ? w.ok : r === 'full' ? 'full' : w.fail;
    }
    case 'directPay': {
      const priced = await priceOrder(ctx, p, params.input as OrderInput);
      if (priced === 'refused') return w.fail;
      return (await createOrder(ctx, p, priced, 'online', withPayment)) === 'refused' ? w.fail : w.ok;
    }
  }
}

/** A press of a page found that another press had taken its session over: its payment is undone. */
class TakenOver extends Error {}

/** A page is paid within this long after it opened. */
const PAGE_LIFETIME_MS = 30 * 60 * 1000;

/**
 * A press unfinished for this long was cut short (its process ended): well past any answer of the
 * provider, and another press may take it over.
 */
const staleClaimMs = (config: Config) => Math.max(2 * 60 * 1000, 3 * config.paymentProvider.timeoutMs);

/**
 * Whether a session is paid: a word, or a check that runs once, only for an open session (or one
 * taken over) and after it is claimed. A check that resolves null cannot tell yet: the session is
 * left claimed, to be taken over again once that claim is old.
 */
export type Verdict = boolean | (() => Promise<boolean | null>);

/** How a press of a session ended: its outcome word, or why it did nothing. */
export type Settled = { outcome: string; linkingUri: string } | 'missing' | 'busy' | 'undecided';

/**
 * Pays a session once (a repeated end reports the first outcome). The payment and the session's
 * end are one transaction; a press that a crash cut short, after the provider took the money, is
 * taken over by the next one (the provider's retry, a reload, the housekeeping's sweep).
 */
export async function settle(ctx: Context, variant: Variant, id: string, paid: Verdict): Promise<Settled> {
  const sessions = ctx.store.gateway;
  const words = WORDS[variant];
  const s = await sessions.byId(id, variant);
  if (!s) return 'missing';
  const done = (outcome: string) => ({ outcome, linkingUri: s.linking_uri });
  if (s.state.startsWith('done:')) return done(s.state.slice(5));
  if (s.state === 'invalid') {
    // A page refused for a reason of its own (a full trip) reports that reason.
    const params = JSON.parse(s.params) as Record<string, unknown>;
    const outcome = typeof params.refusal === 'string' ? params.refusal : words.fail;
    await sessions.close(s.id, outcome);
    return done(outcome);
  }
  const claim = randomToken(16);
  if (!(await sessions.claim(s.id, claim, Date.now() - staleClaimMs(ctx.config)))) return 'busy';
  // A press that takes over one cut short finishes what was confirmed in time.
  const expired = s.state === 'open' && Date.now() - s.created_at > PAGE_LIFETIME_MS;
  let outcome = words.fail;
  let ended = false;
  try {
    const verdict = expired ? false : typeof paid === 'function' ? await paid() : paid;
    if (verdict === null) return 'undecided';
    if (verdict) {
      outcome = await perform(ctx, variant, JSON.parse(s.params) as Record<string, unknown>, async (tx) => {
        if (!(await tx.gateway.finish(s.id, claim, words.ok))) throw new TakenOver();
      });
      ended = outcome === words.ok;
      if (!ended)
        ctx.log.error(
          { variant, session: s.id, outcome },
          'paid at the gateway but not delivered: give it back',
        );
    }
  } catch (err) {
    if (err instanceof TakenOver) ctx.log.warn({ variant, session: s.id }, 'payment page taken over');
    else ctx.log.error({ err }, 'gateway payment failed');
  }
  if (!ended && !(await sessions.finish(s.id, claim, outcome))) {
    // Another press holds the session now: its outcome is the one to report.
    const now = await sessions.byId(s.id, variant);
    outcome = now?.state.startsWith('done:') ? now.state.slice(5) : words.fail;
  }
  return done(outcome);
}

/** How many cut-short sessions one sweep takes on at most; the rest wait for the next one. */
const SWEEP_BATCH = 200;

/**
 * Finishes the payments whose press was cut short and that no callback came back for: each old
 * claim is taken over as the next callback would take it, verified with the provider and paid once,
 * or ended unpaid when the provider says so. One that the provider does not answer for is tried
 * again later; one that another process takes first is left to it. Gives how many were ended.
 */
export async function sweepCutShortPayments(ctx: Context, gateway: PaymentGateway | null): Promise<number> {
  const verify = gateway?.verify;
  if (!verify) return 0;
  const stale = await ctx.store.gateway.cutShort(Date.now() - staleClaimMs(ctx.config), SWEEP_BATCH);
  let ended = 0;
  for (const s of stale) {
    const token = s.provider_token;
    if (!token || !(s.variant in WORDS)) continue;
    const variant = s.variant as Variant;
    const r = await settle(ctx, variant, s.id, () => verify(variant, token, s.amount));
    if (r === 'undecided')
      ctx.log.warn(
        { variant, session: s.id },
        'cut-short payment left for later: the provider did not answer',
      );
    if (typeof r !== 'object') continue;
    ctx.log.info({ variant, session: s.id, outcome: r.outcome }, 'cut-short payment swept');
    ended++;
  }
  return ended;
}
