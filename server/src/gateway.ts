import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { type Config, STAND_IN_GATEWAY } from './config';
import { escapeHtml, groupThousands } from './text';

/** The payment pages, by the outcome words they send back to the app. */
export type Variant = 'pay' | 'directPay' | 'linePay' | 'wallet';

export const WORDS: Record<Variant, { ok: string; fail: string; title: string }> = {
  pay: { ok: 'okdeal', fail: 'nokaydeal', title: 'پرداخت هزینه سفر' },
  directPay: { ok: 'okdir', fail: 'nokaydir', title: 'پرداخت و ثبت سفر' },
  linePay: { ok: 'okline', fail: 'nokayline', title: 'رزرو و پرداخت دیوارسفر' },
  wallet: { ok: 'ok', fail: 'nokay', title: 'شارژ کیف پول' },
};

/** Only the app's own scheme and the web app's origins may receive the outcome. */
export function allowedReturn(uri: string, config: Config): boolean {
  // Only printable ASCII: anything else cannot be sent back in a Location header.
  if (!uri || uri.length > 2000 || !/^[\x21-\x7e]+$/.test(uri)) return false;
  if (uri.toLowerCase().startsWith(`${config.appScheme.toLowerCase()}:`)) return true;
  try {
    const u = new URL(uri);
    return (u.protocol === 'http:' || u.protocol === 'https:') && config.webOrigins.includes(u.origin);
  } catch {
    return false;
  }
}

/** A return address as a Location header can carry it: anything outside printable ASCII percent-encoded. */
export const sendableUri = (uri: string) => uri.replace(/[^\x21-\x7e]/gu, (c) => encodeURIComponent(c));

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

/** A gateway page in the gateway's own look. */
export function page(reply: FastifyReply, status: number, title: string, body: string) {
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

export const errorPage = (reply: FastifyReply, status: number, message: string) =>
  page(reply, status, 'خطا', `<h1>خطا</h1><p class="error">${escapeHtml(message)}</p>`);

/** A payment that a gateway takes: the server's session, what is paid and what the payer is shown. */
export interface Payment {
  session: string;
  variant: Variant;
  /** the page's own address */
  url: string;
  amount: number;
  details: Array<[string, string]>;
  /** why nothing can be paid (the payer can only go back) */
  error?: string;
}

/** Ends a session: pays it when `paid` and sends the payer back to the app with the outcome word. */
export type Finish = (reply: FastifyReply, session: string, paid: boolean) => unknown;

/** Where payers pay. Each gateway takes the payer on from the app's page and ends in `finish`. */
export interface PaymentGateway {
  readonly name: string;
  /** Answers the page the app opened: the gateway's page, or a redirect to it. */
  begin(reply: FastifyReply, payment: Payment): unknown;
  /** The gateway's own routes for one variant (its confirmation or its callback). */
  routes(app: FastifyInstance, variant: Variant, finish: Finish): void;
}

const formBody = z.object({
  session: z.string().regex(/^[a-f0-9]{32}$/),
  action: z.enum(['pay', 'cancel']),
});

/** This server's own pages: "pay" pays without taking any money, so they exist in development only. */
const standIn: PaymentGateway = {
  name: 'stand-in pages (development only: pay takes no money)',
  begin(reply, p) {
    const { title } = WORDS[p.variant];
    const details = p.details.map(([k, v]) => `<dt>${escapeHtml(k)}:</dt><dd>${escapeHtml(v)}</dd>`).join('');
    const form = (buttons: string) =>
      `<form method="post" action="${p.url}"><input type="hidden" name="session" value="${p.session}"><div class="row">${buttons}</div></form>`;
    if (p.error)
      return page(
        reply,
        200,
        title,
        `<h1>${title}</h1><p class="error">${escapeHtml(p.error)}</p>${form('<button class="cancel" name="action" value="cancel">بازگشت به برنامه</button>')}`,
      );
    return page(
      reply,
      200,
      title,
      `<h1>${title}</h1><p class="note">درگاه پرداخت آزمایشی تیلاوا</p>
<div class="amount">${groupThousands(p.amount)} تومان</div><dl>${details}</dl>
${form('<button class="pay" name="action" value="pay">پرداخت</button><button class="cancel" name="action" value="cancel">انصراف</button>')}`,
    );
  },
  routes(app, variant, finish) {
    app.post(`/App/${variant}/request.php`, async (request, reply) => {
      const raw =
        typeof request.body === 'string'
          ? Object.fromEntries(new URLSearchParams(request.body))
          : request.body;
      const form = formBody.safeParse(raw);
      if (!form.success) return errorPage(reply, 400, 'درخواست پرداخت معتبر نیست.');
      return finish(reply, form.data.session, form.data.action === 'pay');
    });
  },
};

/** The gateway the settings name; none in production unless a real one is configured. */
export function paymentGateway(config: Config): PaymentGateway | null {
  return config.paymentGateway === STAND_IN_GATEWAY && !config.production ? standIn : null;
}

/** Why online payments are refused, for the start-up message and the log. */
export const NO_GATEWAY = 'online payments are refused: no payment gateway is configured (PAYMENT_GATEWAY)';
