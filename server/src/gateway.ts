import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type Config, PROVIDER_GATEWAY, providerProblems, STAND_IN_GATEWAY } from './config';
import type { Logger } from './log';
import type { gatewayStore } from './store/gateway';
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

/**
 * Ends a session and sends the payer back to the app with the outcome word. It pays when `paid` is
 * true, or resolves true: a check that runs once, only for an open session and after it is claimed.
 */
export type Finish = (
  reply: FastifyReply,
  session: string,
  paid: boolean | (() => Promise<boolean>),
) => unknown;

/** Where payers pay. Each gateway takes the payer on from the app's page and ends in `finish`. */
export interface PaymentGateway {
  readonly name: string;
  /** Answers the page the app opened: the gateway's page, or a redirect to it. */
  begin(reply: FastifyReply, payment: Payment): unknown;
  /** The gateway's own routes for one variant (its confirmation or its callback). */
  routes(app: FastifyInstance, variant: Variant, finish: Finish): void;
  /**
   * Asks the provider, server to server, whether the payment of a session's token went through
   * for the session's amount (in toman); null when the provider does not answer. Only a gateway
   * that can be asked has it.
   */
  verify?(variant: Variant, token: string, amount: number): Promise<boolean | null>;
}

const formBody = z.object({
  session: z.string().regex(/^[a-f0-9]{32}$/),
  action: z.enum(['pay', 'cancel']),
});

/** A session's form on this server: its buttons post back to the page's own address. */
const sessionForm = (p: Payment, buttons: string) =>
  `<form method="post" action="${p.url}"><input type="hidden" name="session" value="${p.session}"><div class="row">${buttons}</div></form>`;

/** A page on which nothing can be paid: its one button ends the session and goes back to the app. */
const refusalPage = (reply: FastifyReply, p: Payment, error: string) => {
  const { title } = WORDS[p.variant];
  return page(
    reply,
    200,
    title,
    `<h1>${title}</h1><p class="error">${escapeHtml(error)}</p>${sessionForm(p, '<button class="cancel" name="action" value="cancel">بازگشت به برنامه</button>')}`,
  );
};

/** The form posted back to a page; only the stand-in takes "pay" from it. */
function formRoute(app: FastifyInstance, variant: Variant, finish: Finish, payable: boolean) {
  app.post(`/App/${variant}/request.php`, async (request, reply) => {
    const form = formBody.safeParse(fields(request.body));
    if (!form.success || (!payable && form.data.action === 'pay'))
      return errorPage(reply, 400, 'درخواست پرداخت معتبر نیست.');
    return finish(reply, form.data.session, form.data.action === 'pay');
  });
}

/** A form body (read as text) or a parsed one, as plain fields. */
const fields = (body: unknown): unknown =>
  typeof body === 'string' ? Object.fromEntries(new URLSearchParams(body)) : body;

/** This server's own pages: "pay" pays without taking any money, so they exist in development only. */
const standIn: PaymentGateway = {
  name: 'stand-in pages (development only: pay takes no money)',
  begin(reply, p) {
    const { title } = WORDS[p.variant];
    const details = p.details.map(([k, v]) => `<dt>${escapeHtml(k)}:</dt><dd>${escapeHtml(v)}</dd>`).join('');
    if (p.error) return refusalPage(reply, p, p.error);
    return page(
      reply,
      200,
      title,
      `<h1>${title}</h1><p class="note">درگاه پرداخت آزمایشی تیلاوا</p>
<div class="amount">${groupThousands(p.amount)} تومان</div><dl>${details}</dl>
${sessionForm(p, '<button class="pay" name="action" value="pay">پرداخت</button><button class="cancel" name="action" value="cancel">انصراف</button>')}`,
    );
  },
  routes: (app, variant, finish) => formRoute(app, variant, finish, true),
};

/** A provider's token as it may travel in a query and be stored. */
const TOKEN = /^[\x21-\x7e]{1,200}$/;

export type GatewaySessions = Pick<ReturnType<typeof gatewayStore>, 'bindToken' | 'byToken'>;

/** What the provider's gateway needs beyond its settings; `post` is the HTTP client (fetch). */
export interface GatewayEnv {
  sessions: GatewaySessions;
  log: Logger;
  post?: typeof fetch;
}

/**
 * A payment provider's hosted payment pages. The server asks the provider for a payment (merchant
 * id, amount in the provider's unit, callback address, description) and sends the payer to the
 * provider's page for the token it answers. The provider sends the payer back to the callback with
 * the token and a status; nothing is paid on that word alone: the server verifies the token and
 * the amount with the provider, server to server, once, before the session is paid.
 */
function providerGateway(
  config: Config,
  name: string,
  { sessions, log, post = fetch }: GatewayEnv,
): PaymentGateway {
  const settings = config.paymentProvider;
  const perToman = settings.unit === 'rial' ? 10 : 1;

  /** One call of the provider's API; null when it fails, refuses or does not answer in time. */
  async function call(endpoint: 'request' | 'verify', body: Record<string, unknown>) {
    try {
      const res = await post(`${settings.apiUrl}/${endpoint}`, {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: JSON.stringify({ merchant_id: settings.merchantId, ...body }),
        signal: AbortSignal.timeout(settings.timeoutMs),
        redirect: 'error',
      });
      const reply: unknown = await res.json().catch(() => null);
      if (res.ok && reply && typeof reply === 'object') return reply as Record<string, unknown>;
      log.warn({ call: endpoint, status: res.status }, 'payment provider refused');
    } catch (err) {
      // Only the kind of failure: the request carried the merchant id.
      log.warn(
        { call: endpoint, failure: err instanceof Error ? err.name : 'unknown' },
        'payment provider unreachable',
      );
    }
    return null;
  }

  async function verify(variant: Variant, token: string, toman: number) {
    const amount = toman * perToman;
    const v = await call('verify', { token, amount });
    if (!v) return null;
    const paid = v.status === 'paid' && v.amount === amount;
    if (!paid) log.warn({ variant, status: String(v.status), amount: v.amount }, 'payment not verified');
    return paid;
  }

  return {
    name,
    verify,
    async begin(reply, p) {
      if (p.error) return refusalPage(reply, p, p.error);
      const r = await call('request', {
        amount: p.amount * perToman,
        callback_url: `${settings.returnUrl}/App/${p.variant}/callback.php`,
        description: `${WORDS[p.variant].title}: ${groupThousands(p.amount)} تومان`,
      });
      const token = typeof r?.token === 'string' && TOKEN.test(r.token) ? r.token : null;
      const bound = token !== null && (await sessions.bindToken(p.session, token).catch(() => false));
      if (!token || !bound)
        return refusalPage(reply, p, 'اتصال به درگاه پرداخت برقرار نشد؛ مبلغی از حساب شما برداشت نشد.');
      return reply
        .header('cache-control', 'no-store')
        .redirect(`${settings.pageUrl}${encodeURIComponent(token)}`, 303);
    },
    routes(app, variant, finish) {
      // Only going back: a page here never pays.
      formRoute(app, variant, finish, false);
      const callback = async (request: FastifyRequest, reply: FastifyReply) => {
        const f = { ...(request.query as object), ...(fields(request.body) as object) } as Record<
          string,
          unknown
        >;
        const token = typeof f.token === 'string' && TOKEN.test(f.token) ? f.token : null;
        if (!token) return errorPage(reply, 400, 'پاسخ درگاه پرداخت معتبر نیست.');
        const s = await sessions.byToken(token, variant);
        if (!s) return errorPage(reply, 404, 'این پرداخت پیدا نشد.');
        if (f.status !== 'OK') return finish(reply, s.id, false);
        // A provider that does not answer in time pays nothing: the payer is told at once.
        return finish(reply, s.id, async () => (await verify(variant, token, s.amount)) ?? false);
      };
      app.get(`/App/${variant}/callback.php`, callback);
      app.post(`/App/${variant}/callback.php`, callback);
    },
  };
}

/**
 * The name of the gateway the settings choose, for the start-up message: the stand-in outside
 * production only, the provider only with every setting it needs (https in production); otherwise
 * null, and payments are refused.
 */
export function gatewayName(config: Config): string | null {
  if (config.paymentGateway === STAND_IN_GATEWAY) return config.production ? null : standIn.name;
  if (config.paymentGateway === PROVIDER_GATEWAY && providerProblems(config).length === 0)
    return `payment provider at ${new URL(config.paymentProvider.apiUrl).origin}`;
  return null;
}

/** The gateway the settings choose, or null. */
export function paymentGateway(config: Config, env: GatewayEnv): PaymentGateway | null {
  const name = gatewayName(config);
  if (!name) return null;
  return config.paymentGateway === PROVIDER_GATEWAY ? providerGateway(config, name, env) : standIn;
}

/** Why online payments are refused, for the start-up message and the log. */
export const NO_GATEWAY = 'online payments are refused: no payment gateway is configured (PAYMENT_GATEWAY)';
