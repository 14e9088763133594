import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import {
  allowedReturn,
  errorPage,
  type Finish,
  NO_GATEWAY,
  page,
  paymentGateway,
  sendableUri,
  type Variant,
  withMessage,
  WORDS,
} from '../gateway';
import { budgetHook } from '../http/limits';
import { orderInput, type RouteOptions } from '../http/replies';
import { MAX_COUNT, submitOrderBody } from '../http/schemas';
import { canonicalPhone } from '../phones';
import { bookLine, createOrder, payableOrder, payOrder, topUp, type WithPayment } from '../services/payments';
import { lineBookingPrice, type OrderInput, priceOrder, serviceToday } from '../services/pricing';
import type { Passenger } from '../store/accounts';
import { escapeHtml, latinDigits, randomToken } from '../text';

/**
 * Blank text must be caught first, because Number('') is 0 and a missing distance or cost would
 * pass as a real zero.
 */
function numberOrNull(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '' || v === 'NaN') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * When error is set the amount is 0 and the page offers only a way back. The params are saved as
 * JSON and handed to perform later, so they must survive that round trip.
 */
interface Prepared {
  amount: number;
  details: Array<[string, string]>;
  error?: string;
  params: Record<string, unknown>;
}

const passenger = async (ctx: Context, phone: unknown): Promise<Passenger | undefined> =>
  typeof phone === 'string' ? ctx.store.accounts.byPhone(canonicalPhone(phone)) : undefined;

/** What a payment page asks for, priced by the server; nothing is paid yet. */
async function prepare(ctx: Context, variant: Variant, q: Record<string, string>): Promise<Prepared> {
  const p = await passenger(ctx, q.phone);
  const fail = (error: string): Prepared => ({ amount: 0, details: [], error, params: {} });
  if (!p) return fail('حساب کاربری با این شماره پیدا نشد.');
  if (variant === 'wallet') {
    const cost = latinDigits((q.cost ?? '').trim());
    const amount = Number(cost);
    if (!/^\d{1,9}$/.test(cost) || amount < 1000 || amount > 50_000_000) return fail('مبلغ شارژ معتبر نیست.');
    return { amount, details: [['شماره', p.phone]], params: { phone: p.phone, amount } };
  }
  if (variant === 'pay') {
    const orderId = Number(q.orderId);
    const o = Number.isSafeInteger(orderId) ? await payableOrder(ctx.store, p, orderId) : null;
    if (!o) return fail('این سفر قابل پرداخت نیست.');
    return { amount: o.lastcost, details: [['کد سفر', String(o.id)]], params: { phone: p.phone, orderId } };
  }
  if (variant === 'linePay') {
    // A whole number of seats or kilograms, within the trip's free capacity: no amount is shown otherwise.
    const countText = latinDigits((q.numOfPassengers ?? '').trim());
    const count = Number(countText);
    const lineId = Number(q.lineServiceId);
    if (!/^\d{1,6}$/.test(countText) || count < 1 || count > MAX_COUNT || !Number.isSafeInteger(lineId))
      return fail('اطلاعات رزرو معتبر نیست.');
    const line = await ctx.store.tripWall.byId(lineId);
    if (line && (line.status !== 0 || count > line.remainPeople))
      return {
        ...fail('ظرفیت این سفر به حد نصاب رسیده است و یا کمتر از تعداد همراهان شما می باشد.'),
        params: { refusal: 'full' },
      };
    const priced = await lineBookingPrice(ctx.store, p, lineId, count, q.discountId ?? '', serviceToday(ctx));
    if (!priced) return fail('اطلاعات رزرو معتبر نیست.');
    const unit = priced.line.services === 'truck' ? 'کیلوگرم' : 'نفر';
    return {
      amount: priced.due,
      details: [
        ['کد پیگیری سفر', String(lineId)],
        ['مقدار', `${count} ${unit}`],
      ],
      params: { phone: p.phone, lineId, count, discountId: q.discountId ?? '' },
    };
  }
  const parsed = submitOrderBody.safeParse({
    ...q,
    reserveDate: q.date,
    distance: numberOrNull(q.distance),
    cost: numberOrNull(q.cost),
    costDiscount: numberOrNull(q.costDiscount),
    discountId: q.discountId ?? '',
  });
  if (!parsed.success) return fail('اطلاعات سفر کامل نیست.');
  const d = parsed.data;
  const input = orderInput(d);
  const priced = await priceOrder(ctx, p, input);
  if (priced === 'refused') return fail('اطلاعات سفر معتبر نیست.');
  return {
    amount: priced.due,
    details: [
      ['مبداء', d.origin.replace(/"/g, '')],
      ['مقصد', d.destination.replace(/"/g, '')],
      ['زمان', `${d.reserveDate.replace(/-/g, '/')} ${d.time}`],
    ],
    params: { phone: p.phone, input },
  };
}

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

/** The payment pages the app opens: each opens one session, which the gateway pays or cancels once. */
export async function gatewayRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const sessions = ctx.store.gateway;
  const gateway = paymentGateway(ctx.config, { sessions, log: ctx.log });
  // A press unfinished for this long was cut short (its process ended): well past any answer of
  // the provider, and another press may take it over.
  const staleMs = Math.max(2 * 60 * 1000, 3 * ctx.config.paymentProvider.timeoutMs);
  // Every page opens a session row, so pages are counted per address.
  const budget = budgetHook(ctx, 'gateway', (reply) =>
    errorPage(reply, 429, 'درخواست\u200cهای پرداخت بیش از حد است؛ کمی بعد دوباره تلاش کنید.'),
  );

  for (const variant of Object.keys(WORDS) as Variant[]) {
    const words = WORDS[variant];
    const url = `/App/${variant}/request.php`;

    app.get(url, { onRequest: budget }, async (request, reply) => {
      const q: Record<string, string> = {};
      for (const [k, v] of Object.entries(request.query as Record<string, unknown>))
        if (typeof v === 'string') q[k] = v;
      const linkingUri = q.linkingUri ?? '';
      if (!allowedReturn(linkingUri, ctx.config))
        return errorPage(reply, 400, 'آدرس بازگشت به برنامه معتبر نیست؛ این پرداخت انجام نمی\u200cشود.');
      if (!gateway) {
        ctx.log.warn({ variant }, NO_GATEWAY);
        const back = escapeHtml(sendableUri(withMessage(linkingUri, words.fail)));
        return page(
          reply,
          503,
          words.title,
          `<h1>${words.title}</h1><p class="error">پرداخت آنلاین در حال حاضر ممکن نیست: درگاه پرداخت این سرویس راه\u200cاندازی نشده است. مبلغی از حساب شما برداشت نشد.</p><p><a class="cancel" href="${back}">بازگشت به برنامه</a></p>`,
        );
      }
      const prepared = await prepare(ctx, variant, q);
      const session = randomToken(16);
      await sessions.open({
        id: session,
        variant,
        params: prepared.params,
        linkingUri,
        amount: prepared.amount,
        valid: !prepared.error,
      });
      return gateway.begin(reply, { session, variant, url, ...prepared });
    });

    /**
     * Pays the session once (a repeated end reports the first outcome) and goes back to the app.
     * The payment and the session's end are one transaction; a press that a crash cut short, after
     * the provider took the money, is taken over by the next one (the provider's retry, a reload).
     */
    const finish: Finish = async (reply, id, paid) => {
      const s = await sessions.byId(id, variant);
      if (!s) return errorPage(reply, 404, 'این پرداخت پیدا نشد.');
      let outcome: string;
      if (s.state.startsWith('done:')) {
        outcome = s.state.slice(5);
      } else if (s.state === 'invalid') {
        // A page refused for a reason of its own (a full trip) reports that reason.
        const params = JSON.parse(s.params) as Record<string, unknown>;
        outcome = typeof params.refusal === 'string' ? params.refusal : words.fail;
        await sessions.close(s.id, outcome);
      } else {
        const claim = randomToken(16);
        if (!(await sessions.claim(s.id, claim, Date.now() - staleMs)))
          return errorPage(reply, 409, 'این پرداخت در حال انجام است.');
        // A press that takes over one cut short finishes what was confirmed in time.
        const expired = s.state === 'open' && Date.now() - s.created_at > PAGE_LIFETIME_MS;
        outcome = words.fail;
        let ended = false;
        try {
          if (!expired && (typeof paid === 'function' ? await paid() : paid)) {
            outcome = await perform(
              ctx,
              variant,
              JSON.parse(s.params) as Record<string, unknown>,
              async (tx) => {
                if (!(await tx.gateway.finish(s.id, claim, words.ok))) throw new TakenOver();
              },
            );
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
      }
      return reply
        .header('cache-control', 'no-store')
        .redirect(sendableUri(withMessage(s.linking_uri, outcome)), 303);
    };
    gateway?.routes(app, variant, finish);
  }
}
