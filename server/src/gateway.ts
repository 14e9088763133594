import type { FastifyReply } from 'fastify';

import type { Config } from './config';
import { escapeHtml } from './text';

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
