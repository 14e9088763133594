/**
 * Shown texts where Persian writes a half-space (U+200C) between two joined words. Each spelled
 * text is written here with the half-space spelled out, so that a missing one cannot hide.
 */
import { texts } from '../account/texts';
import { walletAction } from '../payments/outcomes';
import { ENDED } from '../rides/History/historyCard';
import { NO_AMOUNT } from '../rides/RideInfo/offer';
import { ARRIVED, CONFIRMED, SET_OFF } from '../rides/UpcomingRides/controls';
import { historyStatus } from '../tripwall/line';
import { TABS } from './Main';

const H = '\u200C';

/**
 * Only an action of kind "sheet" carries an outcome with a button. For another kind the text
 * returned cannot match the expected label, so the row fails as an ordinary comparison instead of
 * throwing while the table is built.
 */
function walletButton(): string {
  const action = walletAction('directPay', 'ok');
  return action.kind === 'sheet' ? action.outcome.btnText : '';
}

// The shown texts are read from the modules that own them, not copied. Taking the account label
// from TABS does not load the account page, since getComponent is not called.
describe('half-spaces in shown texts', () => {
  // Each row holds a name for the test title, the text the app shows and its spelling. The row
  // values are computed while the tests are being collected, before the first one runs.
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
    // An exact match, so ordinary spaces count too: the text for an existing account ends in two,
    // and the forgotten-password button starts with one.
    expect(shown).toBe(spelled);
  });
});
