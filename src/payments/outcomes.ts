/**
 * What the passenger is shown after a payment: the outcome words of the return link, per screen,
 * and the replies of the wallet requests.
 */
import { isWord } from '../services/backend';
import type { Variant } from './gateway';

/** What the result sheet's button does. */
export type SheetEffect =
  /** closes the sheet */
  | 'close'
  /** closes the sheet and reloads the list of the screen */
  | 'reload'
  /** leaves for the upcoming rides */
  | 'myRides'
  /** leaves for the upcoming rides, on the top tab of the trip wall bookings */
  | 'myBookings'
  /** leaves for the trip wall board */
  | 'tripWall';

export type Outcome = {
  text: string;
  btnText: string;
  effect: SheetEffect;
  success: boolean;
  /** A new order was paid: the drivers are told of it. */
  announce?: boolean;
};

export const PAID = 'پرداخت با موفقیت انجام شد.';
export const NOT_PAID = 'پرداخت  صورت نگرفت.';
export const LINE_FULL = 'ظرفیت این سفر به حد نصاب رسیده است و یا کمتر از تعداد همراهان شما می‌باشد.';
export const NO_MONEY = 'موجودی کیف پول شما کافی نیست';
export const SESSION_ENDED = 'نشست کاربری شما به اتمام رسیده است.مجدد وارد اپلیکیشن شوید';
export const TRANSACTION_FAILED =
  'تراکنش شما با خطا مواجه شد. در  صورت عدم بازگشت وجه با پشتیبانی تماس حاصل فرمائید';
export const CAPACITY_REACHED = 'ظرفیت این سفر به حد نصاب رسیده است.';
export const ERROR_TITLE = 'خطا';
export const UNDERSTOOD = 'متوجه شدم';

const BACK = 'بازگشت';
const MY_RIDES = 'سفرهای من';
/** The wallet reply's button is written with a half-space, not the space of the gateway's. */
const MY_RIDES_WALLET = 'سفرهای‌من';

const RETURN_WORDS: Record<Variant, Record<string, Outcome>> = {
  pay: {
    okdeal: { text: PAID, btnText: BACK, effect: 'reload', success: true },
    nokaydeal: { text: NOT_PAID, btnText: BACK, effect: 'reload', success: false },
  },
  directPay: {
    okdir: { text: PAID, btnText: MY_RIDES, effect: 'myRides', success: true, announce: true },
    nokaydir: { text: NOT_PAID, btnText: BACK, effect: 'close', success: false },
  },
  linePay: {
    okline: { text: PAID, btnText: MY_RIDES, effect: 'myBookings', success: true },
    nokayline: { text: NOT_PAID, btnText: BACK, effect: 'close', success: false },
    full: { text: LINE_FULL, btnText: BACK, effect: 'tripWall', success: false },
  },
  wallet: {
    ok: { text: 'کیف پول شما با موفقیت شارژ شد.', btnText: 'بازگشت.', effect: 'close', success: true },
    nokay: { text: 'شارژ کیف پول انجام نشد.', btnText: 'بازگشت.', effect: 'close', success: false },
  },
};

/** The outcome of a return link's word on the screen of `variant`; null for any other word. */
export function returnOutcome(variant: Variant, word: string | undefined): Outcome | null {
  const words = RETURN_WORDS[variant];
  return word !== undefined && Object.hasOwn(words, word) ? words[word] : null;
}

export type WalletVariant = Exclude<Variant, 'wallet'>;

export type WalletAction =
  | { kind: 'sheet'; outcome: Outcome }
  /** the plain alert: the message alone */
  | { kind: 'message'; text: string }
  /** the titled alert; its one button leaves for the trip wall board when `tripWall` is set */
  | { kind: 'alert'; title: string; text: string; button: string; tripWall?: boolean };

/** What a wallet payment's reply shows; a reply of any unexpected shape is "any other reply". */
export function walletAction(variant: WalletVariant, reply: unknown): WalletAction {
  if (isWord(reply, 'ok')) {
    if (variant === 'pay')
      return { kind: 'sheet', outcome: { text: PAID, btnText: BACK, effect: 'reload', success: true } };
    return {
      kind: 'sheet',
      outcome: {
        text: PAID,
        btnText: MY_RIDES_WALLET,
        effect: variant === 'linePay' ? 'myBookings' : 'myRides',
        success: true,
        announce: variant === 'directPay',
      },
    };
  }
  if (variant === 'linePay') {
    if (isWord(reply, 'no-money'))
      return { kind: 'alert', title: ERROR_TITLE, text: NO_MONEY, button: UNDERSTOOD };
    return { kind: 'alert', title: ERROR_TITLE, text: CAPACITY_REACHED, button: BACK, tripWall: true };
  }
  if (isWord(reply, 'no-money')) return { kind: 'message', text: NO_MONEY };
  if (variant === 'directPay' && isWord(reply, 'no user')) {
    return { kind: 'alert', title: ERROR_TITLE, text: SESSION_ENDED, button: UNDERSTOOD };
  }
  return { kind: 'message', text: TRANSACTION_FAILED };
}
