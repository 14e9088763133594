/*
 * Checks what the passenger is shown for each gateway return word and each wallet reply. One table
 * of words drives the return link tests: it gives the expected outcome on a word's own screen, and
 * the same word must mean nothing on the other screens. The wallet table pairs a screen and a
 * reply with the sheet, message or alert expected.
 */
import type { Variant } from './gateway';
import { returnOutcome, walletAction, type WalletVariant } from './outcomes';

/**
 * The texts are written out here instead of imported, so a changed wording in the outcomes module
 * fails these tests.
 */
const PAID = 'پرداخت با موفقیت انجام شد.';
const NOT_PAID = 'پرداخت  صورت نگرفت.';
const FULL = 'ظرفیت این سفر به حد نصاب رسیده است و یا کمتر از تعداد همراهان شما می‌باشد.';

/**
 * Each row holds the word, its screen, the text, the button and the button's effect.
 */
const words: [string, Variant, string, string, string][] = [
  ['okdeal', 'pay', PAID, 'بازگشت', 'reload'],
  ['nokaydeal', 'pay', NOT_PAID, 'بازگشت', 'reload'],
  ['okdir', 'directPay', PAID, 'سفرهای من', 'myRides'],
  ['nokaydir', 'directPay', NOT_PAID, 'بازگشت', 'close'],
  ['okline', 'linePay', PAID, 'سفرهای من', 'myBookings'],
  ['nokayline', 'linePay', NOT_PAID, 'بازگشت', 'close'],
  ['full', 'linePay', FULL, 'بازگشت', 'tripWall'],
  ['ok', 'wallet', 'کیف پول شما با موفقیت شارژ شد.', 'بازگشت.', 'close'],
  ['nokay', 'wallet', 'شارژ کیف پول انجام نشد.', 'بازگشت.', 'close'],
];
const variants: Variant[] = ['pay', 'directPay', 'linePay', 'wallet'];

describe('return words', () => {
  test.each(words)('"%s" is the word of %s', (word, variant, text, btnText, effect) => {
    expect(returnOutcome(variant, word)).toMatchObject({ text, btnText, effect });
    variants
      .filter((other) => other !== variant)
      .forEach((other) => expect(returnOutcome(other, word)).toBeNull());
  });

  test('only a paid new order tells the drivers', () => {
    // Every word is looked up on its own screen and kept only if its outcome announces; an outcome
    // without the flag counts as no.
    expect(words.filter(([word, variant]) => returnOutcome(variant, word)?.announce).map(([w]) => w)).toEqual(
      ['okdir'],
    );
  });

  // Matching is exact in case and spaces. "constructor" and "toString" exist on every plain object
  // by inheritance, so a lookup without the own-key check would return a function for them.
  test.each([undefined, '', 'OKDIR', 'okdir ', 'constructor', 'toString', 'no-money'])(
    "the word %p is nobody's",
    (word) => {
      variants.forEach((variant) => expect(returnOutcome(variant, word)).toBeNull());
    },
  );
});

const FAILED = 'تراکنش شما با خطا مواجه شد. در  صورت عدم بازگشت وجه با پشتیبانی تماس حاصل فرمائید';
const NO_MONEY = 'موجودی کیف پول شما کافی نیست';
const sheet = (btnText: string, effect: string) => ({
  kind: 'sheet',
  outcome: { text: PAID, btnText, effect },
});
const message = (text: string) => ({ kind: 'message', text });
const titled = (text: string, button: string) => ({ kind: 'alert', title: 'خطا', text, button });

describe('wallet replies', () => {
  // The wallet's rides button has a half-space where the gateway's has a space. `['ok']` would
  // read "ok" if turned into text, but must not count as the word.
  test.each<[WalletVariant, unknown, object]>([
    ['pay', 'ok', sheet('بازگشت', 'reload')],
    ['pay', 'no-money', message(NO_MONEY)],
    ['pay', 'no user', message(FAILED)],
    ['pay', 'error', message(FAILED)],
    ['directPay', 'ok', sheet('سفرهای‌من', 'myRides')],
    ['directPay', 'no-money', message(NO_MONEY)],
    [
      'directPay',
      'no user',
      titled('نشست کاربری شما به اتمام رسیده است.مجدد وارد اپلیکیشن شوید', 'متوجه شدم'),
    ],
    ['directPay', { ok: true }, message(FAILED)],
    ['directPay', null, message(FAILED)],
    ['linePay', 'ok', sheet('سفرهای‌من', 'myBookings')],
    ['linePay', 'no-money', titled(NO_MONEY, 'متوجه شدم')],
    ['linePay', 'no user', { ...titled('ظرفیت این سفر به حد نصاب رسیده است.', 'بازگشت'), tripWall: true }],
    ['linePay', ['ok'], { ...titled('ظرفیت این سفر به حد نصاب رسیده است.', 'بازگشت'), tripWall: true }],
  ])('%s, reply %p', (variant, reply, expected) => {
    // toMatchObject ignores fields that the expected object leaves out, such as `success`.
    expect(walletAction(variant, reply)).toMatchObject(expected);
  });

  test('only the review screen\'s "ok" tells the drivers', () => {
    expect(walletAction('directPay', 'ok')).toMatchObject({ outcome: { announce: true } });
    // The negated match holds both for a false flag, as linePay gives, and for an absent one, as
    // pay gives.
    expect(walletAction('linePay', 'ok')).not.toMatchObject({ outcome: { announce: true } });
    expect(walletAction('pay', 'ok')).not.toMatchObject({ outcome: { announce: true } });
  });
});
