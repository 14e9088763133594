/** The fault matrix of a booked trip wall line, the ratings of ended trips and cancelling a ride. */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { resetLocation } from '../fakes/location';
import { finished, offered } from '../fixtures/rides';
import { carLine, driver } from '../fixtures/tripwall';
import { backend, comeToForeground, screen } from '../harness';
import { BODY_FAULTS, type Entry, faultMatrix } from './matrix';
import { arrangeLine, openLine, refreshButton, reopen, tab } from './reach';

beforeEach(resetLocation);

/**
 * Throws unless exactly one button on screen has this name, and does not wait for it, so the
 * button must already be rendered when this is called.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The shared part of the entries that act on a trip wall line. It is spread first in each of them,
 * so a key written after it would win over the one here.
 */
const line = {
  screen: 'ServiceLineInfo',
  open: openLine,
  again: reopen(openLine),
  arrange: arrangeLine,
};
const DISCOUNT = 'کد تخفیف دارید؟';

/** A rating from a history list: a refused or failed one keeps the button and loads nothing. */
function rating(name: string, list: string, openIt: () => Promise<void>, row: unknown): Entry {
  // Reads `backend` at the moment of the call, because the harness puts a new one in its place
  // before each test; a count kept from an earlier test would belong to another backend.
  const loads = () => backend.sent(list).length;
  let loadsBefore = 0;
  return {
    endpoint: 'setScore.php',
    screen: name,
    good: 'yes',
    // The list holds a single row, so a search for the rating button by its name finds one match
    // and not several.
    arrange: () => void backend.on(list, [row]),
    open: openIt,
    ask: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'امتیاز به سفر' }));
      // Counted after the row's button has appeared and before the rating is sent. The list's
      // first load is thus already in the number, and only a load that follows the rating can
      // raise it.
      loadsBefore = loads();
      fireEvent.press(button('ثبت'));
    },
    unchanged: () => {
      expect(loads()).toBe(loadsBefore);
      expect(button('امتیاز به سفر')).toBeOnTheScreen();
    },
    // An accepted rating loads the list again.
    worked: () => waitFor(() => expect(loads()).toBeGreaterThan(loadsBefore)),
  };
}

const CANCELLED = 'سفارش شما با موفقیت لغو گردید';
const PAID = 'پرداخت با موفقیت انجام شد.';
const TRANSACTION_FAILED =
  'تراکنش شما با خطا مواجه شد. در  صورت عدم بازگشت وجه با پشتیبانی تماس حاصل فرمائید';
/**
 * An offered ride moved on to status '2' with an amount to pay. The payment entries list this one,
 * while the cancel entry lists the ride as offered.
 */
const accepted = { ...offered, status: '2', dealPay: '250000' };
const rides = () => backend.sent('upcommingRide.php').length;
/**
 * Set by the `ask` of the cash payment and compared in its `unchanged` and `worked`, so it means
 * nothing until that `ask` has run.
 */
let ridesBefore = 0;
const payRide = {
  screen: 'UpcomingRides',
  arrange: () => void backend.on('upcommingRide.php', [accepted]),
  open: tab('Upcoming rides', 'UpcomingRides'),
};
const WALLET = 'پرداخت از طریق کیف پول';

const BOOK = 'رزرو و پرداخت';
const DISCOUNTED = 'کد تخفیف با موفقیت اعمال شد.';
const CAPACITY_REACHED = 'ظرفیت این سفر به حد نصاب رسیده است.';
const LINE_BALANCE = 'موجودی کیف پول: 900000 تومان';
/**
 * Neither press waits, so the booking button must be on screen before the call, and the wallet
 * choice as soon as the first press has been handled.
 */
const payLineFromWallet = () => {
  fireEvent.press(screen.getByText(BOOK));
  fireEvent.press(screen.getByText(WALLET));
};
const typeDiscount = async () => {
  fireEvent.press(await screen.findByText(DISCOUNT));
  fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), 'NOROOZ10');
  fireEvent.press(screen.getByText('استفاده از کد'));
};
/**
 * The two balances differ on purpose: 30000 comes from the first good reply and 50000 from the
 * later one, so the amount on screen tells which reply is being shown.
 */
const RIDES_BALANCE = 'موجودی کیف پول: 50000 تومان';
const FIRST_RIDES_BALANCE = 'موجودی کیف پول: 30000 تومان';
const openPaySheet = async () =>
  fireEvent.press(await screen.findByRole('button', { name: 'پرداخت آنلاین' }));
/** A tap on the sheet's balance closes it; the pay button opens it anew. */
const reopenPaySheet = () => {
  // Matches the start of the text only, since the sheet may be showing either balance when it is
  // closed.
  fireEvent.press(screen.getByText(/^موجودی کیف پول/));
  return openPaySheet();
};

const entries: Entry[] = [
  {
    ...line,
    endpoint: 'showDriverDetail.php',
    good: driver,
    unchanged: () => expect(screen.getByTestId('default-driver-picture')).toBeTruthy(),
    worked: async () => {
      await screen.findByText('رضا کریمی');
    },
  },
  {
    ...line,
    endpoint: 'checkUserInTravel.php',
    good: 'can',
    // Any reply but "can" offers no discount.
    otherReply: { faults: BODY_FAULTS },
    unchanged: () => {
      expect(screen.queryByText(DISCOUNT)).toBeNull();
      expect(screen.getByText('رزرو و پرداخت')).toBeTruthy();
    },
    worked: async () => {
      await screen.findByText(DISCOUNT);
    },
  },
  {
    ...line,
    endpoint: 'sendWalletInventory.php',
    good: '900000',
    valid: ['a number for a word'],
    // The balance can be seen only after the booking button is pressed, and this entry has no
    // `ask`, so both checks press it themselves.
    unchanged: async () => {
      fireEvent.press(await screen.findByText(BOOK));
      expect(screen.queryByText(LINE_BALANCE)).toBeNull();
    },
    worked: async () => {
      fireEvent.press(await screen.findByText(BOOK));
      await screen.findByText(LINE_BALANCE);
    },
  },
  {
    ...line,
    endpoint: 'newBalanceLine.php',
    good: 'ok',
    ask: async () => {
      // Waits for the driver's name, a sign that the line's details have arrived, because the
      // presses that follow do not wait.
      await screen.findByText('رضا کریمی');
      payLineFromWallet();
    },
    again: payLineFromWallet,
    // Any reply but "ok" and "no-money" says the line is full.
    otherReply: { faults: BODY_FAULTS, message: CAPACITY_REACHED },
    unchanged: () => {
      expect(screen.queryByText(PAID)).toBeNull();
      expect(screen.getByText(BOOK)).toBeTruthy();
    },
    worked: async () => {
      await screen.findByText(PAID);
    },
  },
  {
    ...line,
    endpoint: 'checkGift.php',
    good: { id: 7, type: 1, amount: '10' },
    ask: typeDiscount,
    // The code is still typed in from `ask`, so asking again takes only the apply button.
    again: () => fireEvent.press(screen.getByText('استفاده از کد')),
    // A reply that is neither a refusal word nor a discount object applies nothing, silently.
    unchanged: () => {
      expect(screen.queryByText(DISCOUNTED)).toBeNull();
      // The form is closed to read the price, which must still be the full 150,000, and then
      // opened again so that the apply button is there for `again`.
      fireEvent.press(screen.getByLabelText('بستن'));
      expect(screen.getByText('مبلغ 150,000 تومان')).toBeTruthy();
      fireEvent.press(screen.getByText(DISCOUNT));
    },
    worked: async () => {
      await screen.findByText(DISCOUNTED);
      fireEvent.press(screen.getByLabelText('بستن'));
      // The discount's amount of '10' is taken as a percentage: 10% of 150,000 is 15,000, which
      // leaves 135,000.
      expect(screen.getByText('مبلغ 135,000 تومان')).toBeTruthy();
    },
  },
  rating('History', 'History.php', tab('TopNavigationHistory', 'History'), finished),
  rating(
    'LineServiceHistory',
    'lineServiceHistory.php',
    tab('TopNavigationHistory', 'History', { label: 'دیوارسفر', route: 'LineServiceHistory' }),
    { ...carLine, status: 2, score: null },
  ),
  {
    endpoint: 'cancel.php',
    screen: 'UpcomingRides',
    good: 'ok',
    arrange: () => void backend.on('upcommingRide.php', [offered]),
    open: tab('Upcoming rides', 'UpcomingRides'),
    ask: async () => {
      // The first press only brings up the question; the request depends on the "yes" button
      // pressed next.
      fireEvent.press(await screen.findByRole('button', { name: 'لغو سفارش' }));
      fireEvent.press(button('بله'));
    },
    unchanged: () => {
      expect(screen.queryByText(CANCELLED)).toBeNull();
      expect(screen.getByRole('button', { name: 'لغو سفارش' })).toBeOnTheScreen();
    },
    worked: async () => {
      await screen.findByText(CANCELLED);
    },
  },
  {
    ...payRide,
    endpoint: 'cashpay.php',
    good: 'ok',
    ask: async () => {
      const cash = await screen.findByRole('button', { name: 'پرداخت نقدی' });
      // Taken once the cash button is shown, so the load that brought the ride is already counted
      // and a refused payment must leave the number as it is.
      ridesBefore = rides();
      fireEvent.press(cash);
    },
    unchanged: () => expect(rides()).toBe(ridesBefore),
    // "ok" loads the list again.
    worked: () => waitFor(() => expect(rides()).toBeGreaterThan(ridesBefore)),
  },
  {
    ...payRide,
    endpoint: 'dealNewBalance.php',
    good: 'ok',
    ask: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'پرداخت آنلاین' }));
      fireEvent.press(screen.getByText(WALLET));
    },
    // Any reply but "ok" is a failed transaction.
    otherReply: { faults: BODY_FAULTS, message: TRANSACTION_FAILED },
    unchanged: () => expect(screen.queryByText(PAID)).toBeNull(),
    worked: async () => {
      await screen.findByText(PAID);
    },
  },
  {
    ...payRide,
    endpoint: 'sendWalletInventory.php',
    good: '50000',
    // The payment sheet shows the balance of a good reply; the refresh button and a return to the
    // foreground ask again while it is open, and so does opening it again.
    ask: openPaySheet,
    reload: { first: '30000', on: [refreshButton, comeToForeground, reopenPaySheet] },
    valid: ['a number for a word'],
    // A failed reload must leave the earlier balance of 30000 in place, neither blanked nor
    // replaced.
    unchanged: () => expect(screen.getByText(FIRST_RIDES_BALANCE)).toBeOnTheScreen(),
    worked: async () => {
      await screen.findByText(RIDES_BALANCE);
    },
  },
];

faultMatrix(entries);
