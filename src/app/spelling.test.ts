/**
 * Shown texts where Persian writes a half-space (U+200C) between two joined words. Each spelled
 * text is written here with the half-space spelled out, so that a missing one cannot hide.
 */
import { texts } from '../account/texts';
import { DESTINATION_ELSEWHERE } from '../ordering/ChooseDestination';
import { LOCATION_REFUSED as ORIGIN_LOCATION_REFUSED, ORIGIN_ELSEWHERE } from '../ordering/ChooseOrigin';
import { COMING_SOON } from '../ordering/Home';
import { PAST_TIME } from '../ordering/SetTime';
import { PROMPT as DISCOUNT_PROMPT } from '../payments/DiscountModal';
import { LINE_FULL, walletAction } from '../payments/outcomes';
import { NO_HISTORY } from '../rides/History';
import { ENDED } from '../rides/History/historyCard';
import { NO_AMOUNT } from '../rides/RideInfo/offer';
import { ARRIVED, CONFIRMED, SET_OFF } from '../rides/UpcomingRides/controls';
import { historyStatus } from '../tripwall/line';
import { NO_HISTORY as NO_LINE_HISTORY } from '../tripwall/LineServiceHistory';
import { LOCATION_REFUSED as LINE_LOCATION_REFUSED } from '../tripwall/ServiceLineInfo/useServiceLineInfo';
import { TABS } from './Main';

/**
 * Written as an escape because the character has no width and could be lost in an editor
 * unnoticed.
 */
const H = '\u200C';

/**
 * The button text is not exported as a constant, so it is read from the action that a successful
 * direct payment leads to.
 */
function walletButton(): string {
  // This runs while the table below is built, before any test starts: an exception here would fail
  // the whole file, not one row.
  const action = walletAction('directPay', 'ok');
  // Only an action of kind `sheet` carries an outcome with a button. Any other kind gives a
  // fallback text, so a changed action shows up as one failed row.
  return action.kind === 'sheet' ? action.outcome.btnText : '';
}

// Each row holds a name for the report, the text the app shows and the expected spelling. Leading
// and trailing spaces are part of the expected text, as in the forgotten-password button. The tab
// label is looked up with `?.`, so a renamed tab fails its own row instead of throwing while the
// table is built.
describe('half-spaces in shown texts', () => {
  test.each([
    ['the sign-up title', texts.registerTitle, `ثبت${H}نام کاربر`],
    ['the code button of sign-up and reset', texts.getCode, `دریافت کد یک${H}بار مصرف`],
    [
      'an account already exists',
      texts.alreadyRegistered,
      `شما با این شماره موبایل ثبت${H}نام کرده${H}اید.  `,
    ],
    ['a wrong code', texts.wrongCode, `کد یک${H}بارمصرف را اشتباه وارد کردید.`],
    ['the forgotten-password button', texts.forgotPassword, ` رمزعبور خود را فراموش کرده${H}اید؟`],
    [
      'no account with this number',
      texts.noAccount,
      ` برو به رجیستر کاربری با این شماره تلفن ثبت${H}نام نکرده${H}است.`,
    ],
    ['the transactions row', texts.transactions, `تراکنش${H}ها`],
    [
      'the logout question',
      texts.logoutQuestion,
      `آیا مطمئن هستید می${H}خواهید از حساب کاربری خود خارج شوید؟`,
    ],
    ['the account tab', TABS.find((tab) => tab.name === 'Profile page')?.label, `حساب${H}کاربری`],
    ['the wallet payment result button', walletButton(), `سفرهای${H}من`],
    ['an upcoming ride the driver confirmed', CONFIRMED, `تأیید${H}شده توسط راننده`],
    ['an upcoming ride whose driver set off', SET_OFF, `راننده${H}حرکت${H}کرده`],
    ['an upcoming ride whose driver arrived', ARRIVED, `راننده${H}رسید`],
    ['a ride offer without an amount', NO_AMOUNT, `مبلغی وارد${H}نشده`],
    ['an ended ride in the rides history', ENDED, `سفر${H}به پایان رسید`],
    ['an ended booking in the trip wall history', historyStatus(2), `سفر${H}به پایان رسید`],
  ])('%s', (_, shown, spelled) => {
    // An exact comparison. `ثبت${H}نام` is 3 + 1 + 3 = 7 characters; without the half-space it
    // would be 6, and with an ordinary space 7 again but unequal.
    expect(shown).toBe(spelled);
  });
});

/**
 * Texts that wrote a prefix or suffix apart with a space (or a space before the half-space), now
 * joined by a half-space; after a letter that does not join (ا د ذ ر ز ژ و) none is written.
 */
describe('prefixes and suffixes joined by a half-space', () => {
  // In these rows the half-space follows ه or ی, as in `کرده${H}اید` and `می${H}باشد`. The two
  // empty-history texts read the same but are separate constants from separate modules, so each
  // has its own row; the two location refusals differ in wording as well. A text changed in its
  // module must be changed here too.
  test.each([
    ['no number typed at sign-up', texts.noPhone, `شماره${H}ی خود را وارد نکرده${H}اید.`],
    [
      'the location refused on the origin map',
      ORIGIN_LOCATION_REFUSED,
      `شما دسترسی اپلیکیشن تیلاوا به لوکیشن خود را بسته${H}اید.`,
    ],
    ['an origin in another city', ORIGIN_ELSEWHERE, `شما شهر دیگری را به عنوان شهر مبدا انتخاب کرده${H}اید.`],
    [
      'a destination in another city',
      DESTINATION_ELSEWHERE,
      `شما شهر دیگری را به عنوان شهر مقصد انتخاب کرده${H}اید.`,
    ],
    [
      'a service coming soon',
      COMING_SOON,
      `سرویس انتخابی در حال حاضر قابل استفاده نمی${H}باشد و به زودی قابل بهره برداری خواهد شد.`,
    ],
    ['a start time in the past', PAST_TIME, `زمان نامعتبر می${H}باشد.`],
    [
      'the location refused on the booking screen',
      LINE_LOCATION_REFUSED,
      `شما دسترسی اپلیکیشن به موقعیت مکانی خود را بسته${H}اید.`,
    ],
    [
      'a full trip wall line',
      LINE_FULL,
      `ظرفیت این سفر به حد نصاب رسیده است و یا کمتر از تعداد همراهان شما می${H}باشد.`,
    ],
    ['the empty rides history', NO_HISTORY, `تاریخچه${H}ای برای نمایش وجود ندارد.`],
    ['the empty trip wall history', NO_LINE_HISTORY, `تاریخچه${H}ای برای نمایش وجود ندارد.`],
    ['the discount prompt', DISCOUNT_PROMPT, `کد تخفیف و یا هدیه${H}ی خود را وارد کنید.`],
  ])('%s', (_, shown, spelled) => {
    // When this fails, the two texts printed may look alike, because a half-space is hard to see.
    // Compare their lengths or character codes to find the joint that differs.
    expect(shown).toBe(spelled);
  });
});
