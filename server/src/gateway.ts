import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { submitOrderBody } from './api';
import type { Config } from './config';
import type { Context } from './context';
import {
  bookLine,
  createOrder,
  lineBookingPrice,
  type OrderInput,
  type Passenger,
  passengerByPhone,
  payableOrder,
  payOrder,
  priceOrder,
  topUp,
} from './services';
import { escapeHtml, groupThousands, latinDigits, randomToken } from './util';

type Variant = 'pay' | 'directPay' | 'linePay' | 'wallet';

const WORDS: Record<Variant, { ok: string; fail: string; title: string }> = {
  pay: { ok: 'okdeal', fail: 'nokaydeal', title: 'پرداخت هزینه سفر' },
  directPay: { ok: 'okdir', fail: 'nokaydir', title: 'پرداخت و ثبت سفر' },
  linePay: { ok: 'okline', fail: 'nokayline', title: 'رزرو و پرداخت دیوارسفر' },
  wallet: { ok: 'ok', fail: 'nokay', title: 'شارژ کیف پول' },
};

/** Only the app's own scheme and the web app's origins may receive the outcome. */
export function allowedReturn(uri: string, config: Config): boolean {
  if (!uri || uri.length > 2000 || [...uri].some((c) => c.charCodeAt(0) < 0x21 || c.charCodeAt(0) === 0x7f))
    return false;
  if (uri.toLowerCase().startsWith(`${config.appScheme.toLowerCase()}:`)) return true;
  try {
    const u = new URL(uri);
    return (u.protocol === 'http:' || u.protocol === 'https:') && config.webOrigins.includes(u.origin);
  } catch {
    return false;
  }
}

/** Adds message=<word> to the return link, whether or not it already has a query. */
export function withMessage(uri: string, message: string): string {
  const hash = uri.indexOf('#');
  const base = hash >= 0 ? uri.slice(0, hash) : uri;
  const fragment = hash >= 0 ? uri.slice(hash) : '';
  const sep = base.endsWith('?') || base.endsWith('&') ? '' : base.includes('?') ? '&' : '?';
  return `${base}${sep}message=${encodeURIComponent(message)}${fragment}`;
}

const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'; base-uri 'none'";

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('content-security-policy', PAGE_CSP)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;background:#181818;color:#fff;font-family:Vazirmatn,Tahoma,sans-serif;display:flex;min-height:100vh;align-items:center;justify-content:center}
.card{background:#242424;border:1px solid #ffc400;border-radius:16px;padding:24px;width:min(90vw,380px);text-align:center}
h1{color:#ffc400;font-size:20px;margin:0 0 8px}.note{color:#aaa;font-size:13px}.amount{font-size:28px;margin:18px 0;color:#ffc400}
.row{display:flex;gap:12px;margin-top:20px}button{flex:1;font:inherit;font-size:16px;border-radius:10px;padding:12px;cursor:pointer}
.pay{background:#ffc400;border:0;color:#000}.cancel{background:transparent;border:1px solid #ffc400;color:#ffc400}
.error{color:#ff8a80}dl{text-align:right;font-size:14px;color:#ddd}dt{color:#aaa;float:right;margin-left:6px}
</style></head><body><main class="card">${body}</main></body></html>`);
}

function numberOrNull(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '' || v === 'NaN') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

interface Prepared {
  amount: number;
  details: Array<[string, string]>;
  error?: string;
  params: Record<string, unknown>;
}

export function registerGateway(app: FastifyInstance, ctx: Context): void {
  const passenger = (phone: unknown): Passenger | undefined =>
    typeof phone === 'string' ? passengerByPhone(ctx, phone) : undefined;

  const directPayQuery = (q: Record<string, string>) =>
    submitOrderBody.safeParse({
      ...q,
      reserveDate: q.date,
      distance: numberOrNull(q.distance),
      cost: numberOrNull(q.cost),
      costDiscount: numberOrNull(q.costDiscount),
      discountId: q.discountId ?? '',
    });

  function prepare(variant: Variant, q: Record<string, string>): Prepared {
    const p = passenger(q.phone);
    const fail = (error: string): Prepared => ({ amount: 0, details: [], error, params: {} });
    if (!p) return fail('حساب کاربری با این شماره پیدا نشد.');
    if (variant === 'wallet') {
      const cost = latinDigits((q.cost ?? '').trim());
      const amount = Number(cost);
      if (!/^\d{1,9}$/.test(cost) || amount < 1000 || amount > 50_000_000)
        return fail('مبلغ شارژ معتبر نیست.');
      return { amount, details: [['شماره', p.phone]], params: { phone: p.phone, amount } };
    }
    if (variant === 'pay') {
      const orderId = Number(q.orderId);
      const o = Number.isSafeInteger(orderId) ? payableOrder(ctx, p, orderId) : null;
      if (!o) return fail('این سفر قابل پرداخت نیست.');
      return { amount: o.lastcost, details: [['کد سفر', String(o.id)]], params: { phone: p.phone, orderId } };
    }
    if (variant === 'linePay') {
      const count = Number(q.numOfPassengers);
      const lineId = Number(q.lineServiceId);
      if (!Number.isSafeInteger(count) || count < 1 || !Number.isSafeInteger(lineId))
        return fail('اطلاعات رزرو معتبر نیست.');
      const priced = lineBookingPrice(ctx, p, lineId, count, q.discountId ?? '');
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
    const parsed = directPayQuery(q);
    if (!parsed.success) return fail('اطلاعات سفر کامل نیست.');
    const d = parsed.data;
    const input: OrderInput = {
      origin: d.origin,
      destination: d.destination,
      reserveDate: d.reserveDate,
      time: d.time,
      distance: d.distance,
      origin_lat: d.origin_lat,
      origin_long: d.origin_long,
      destination_lat: d.destination_lat,
      destination_long: d.destination_long,
      type: d.type,
      services: d.services,
      discountId: d.discountId,
      origin_city_id: d.origin_city_id,
      destination_city_id: d.destination_city_id,
    };
    const priced = priceOrder(ctx, p, input);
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

  function perform(variant: Variant, params: Record<string, unknown>): string {
    const w = WORDS[variant];
    const p = passenger(params.phone);
    if (!p) return w.fail;
    switch (variant) {
      case 'wallet':
        topUp(ctx, p, params.amount as number);
        return w.ok;
      case 'pay':
        return payOrder(ctx, p, params.orderId as number, 'online') === 'ok' ? w.ok : w.fail;
      case 'linePay': {
        const r = bookLine(
          ctx,
          p,
          params.lineId as number,
          params.count as number,
          params.discountId,
          'online',
        );
        return r === 'ok' ? w.ok : r === 'full' ? 'full' : w.fail;
      }
      case 'directPay': {
        const priced = priceOrder(ctx, p, params.input as OrderInput);
        if (priced === 'refused') return w.fail;
        createOrder(ctx, p, priced, 'online');
        return w.ok;
      }
    }
  }

  const formBody = z.object({
    session: z.string().regex(/^[a-f0-9]{32}$/),
    action: z.enum(['pay', 'cancel']),
  });

  for (const variant of Object.keys(WORDS) as Variant[]) {
    const words = WORDS[variant];
    const url = `/App/${variant}/request.php`;

    app.get(url, async (request, reply) => {
      const q: Record<string, string> = {};
      for (const [k, v] of Object.entries(request.query as Record<string, unknown>))
        if (typeof v === 'string') q[k] = v;
      const linkingUri = q.linkingUri ?? '';
      if (!allowedReturn(linkingUri, ctx.config)) {
        return page(
          reply,
          400,
          'خطا',
          '<h1>خطا</h1><p class="error">آدرس بازگشت به برنامه معتبر نیست؛ این پرداخت انجام نمی\u200cشود.</p>',
        );
      }
      const prepared = prepare(variant, q);
      const session = randomToken(16);
      ctx
        .q(
          'INSERT INTO gateway_sessions (id, variant, params, linking_uri, amount, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          session,
          variant,
          JSON.stringify(prepared.params),
          linkingUri,
          prepared.amount,
          prepared.error ? 'invalid' : 'open',
          Date.now(),
        );
      const details = prepared.details
        .map(([k, v]) => `<dt>${escapeHtml(k)}:</dt><dd>${escapeHtml(v)}</dd>`)
        .join('');
      const form = (buttons: string) =>
        `<form method="post" action="${url}"><input type="hidden" name="session" value="${session}"><div class="row">${buttons}</div></form>`;
      if (prepared.error) {
        return page(
          reply,
          200,
          words.title,
          `<h1>${words.title}</h1><p class="error">${escapeHtml(prepared.error)}</p>${form('<button class="cancel" name="action" value="cancel">بازگشت به برنامه</button>')}`,
        );
      }
      return page(
        reply,
        200,
        words.title,
        `<h1>${words.title}</h1><p class="note">درگاه پرداخت آزمایشی تیلاوا</p>
<div class="amount">${groupThousands(prepared.amount)} تومان</div><dl>${details}</dl>
${form('<button class="pay" name="action" value="pay">پرداخت</button><button class="cancel" name="action" value="cancel">انصراف</button>')}`,
      );
    });

    app.post(url, async (request, reply) => {
      const raw =
        typeof request.body === 'string'
          ? Object.fromEntries(new URLSearchParams(request.body))
          : request.body;
      const form = formBody.safeParse(raw);
      if (!form.success)
        return page(reply, 400, 'خطا', '<h1>خطا</h1><p class="error">درخواست پرداخت معتبر نیست.</p>');
      const s = ctx
        .q('SELECT * FROM gateway_sessions WHERE id = ? AND variant = ?')
        .get(form.data.session, variant) as
        { id: string; params: string; linking_uri: string; state: string; created_at: number } | undefined;
      if (!s) return page(reply, 404, 'خطا', '<h1>خطا</h1><p class="error">این پرداخت پیدا نشد.</p>');
      let outcome: string;
      if (s.state.startsWith('done:')) {
        outcome = s.state.slice(5); // a repeated press reports the first outcome again
      } else {
        const expired = Date.now() - s.created_at > 30 * 60 * 1000;
        const claimed =
          ctx
            .q("UPDATE gateway_sessions SET state = 'working' WHERE id = ? AND state IN ('open', 'invalid')")
            .run(s.id).changes === 1;
        if (!claimed)
          return page(reply, 409, 'خطا', '<h1>خطا</h1><p class="error">این پرداخت در حال انجام است.</p>');
        outcome = words.fail;
        try {
          if (form.data.action === 'pay' && s.state === 'open' && !expired)
            outcome = perform(variant, JSON.parse(s.params));
        } catch (err) {
          ctx.log.error({ err }, 'gateway payment failed');
        }
        ctx.q('UPDATE gateway_sessions SET state = ? WHERE id = ?').run(`done:${outcome}`, s.id);
      }
      return reply.header('cache-control', 'no-store').redirect(withMessage(s.linking_uri, outcome), 303);
    });
  }
}
