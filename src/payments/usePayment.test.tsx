/*
 * Drives `usePayment` through a small paying screen per variant and watches what the passenger
 * would see and what leaves the device. The harness supplies the surroundings: `backend.on` sets a
 * reply, `openLink` delivers a return link, and `device` and `alerts` record what was opened or
 * shown. The groups follow the two ways to pay, through the gateway page and from the wallet, and
 * then the balance reading. Order matters in the gateway tests: a screen hears return links only
 * after it has started a payment, so each test pays before it opens a link.
 */
import { fireEvent, render, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { alerts, backend, device, failure, openLink, screen } from '../../test/harness';
import { settings } from '../config/settings';
import { open, openTopTab } from '../lib/navigation';
import { AlertModal, Loader } from '../ui/widgets';
import { linePayAddress, payAddress, type Variant, walletAddress } from './gateway';
import { PaymentModal } from './PaymentModal';
import { usePayment } from './usePayment';
import { linePayFromWallet, payFromWallet } from './walletRequests';

// Only the two functions that leave a screen are replaced, so a move shows up as a recorded call
// and the rest of the module stays real. Jest lifts this call above the imports, so `usePayment`
// gets the mocks too.
jest.mock('../lib/navigation', () => ({
  ...jest.requireActual('../lib/navigation'),
  open: jest.fn(),
  openTopTab: jest.fn(),
}));

/**
 * Reads `PHONE` from below its own line, which works because the body runs only when a test calls
 * it.
 */
const toBookings = () =>
  expect(openTopTab).toHaveBeenCalledWith('Upcoming rides', 'UpcommingServiceLine', { phone: PHONE });

const PHONE = '09351112233';
/**
 * The cost is text on purpose: the gateway address carries it as it is, while the wallet body must
 * hold the number 120000.
 */
const ride = { cost: '120000', orderId: 41, phone: PHONE, userId: 9, driverId: 15 };
/**
 * Empty discount fields stand for a booking without a discount; they have to reach the backend as
 * empty strings.
 */
const line = {
  phone: PHONE,
  numOfPassengers: 2,
  driverId: 5,
  cost: 300000,
  discountCost: '',
  lineServiceId: 88,
  discountId: '',
};

/**
 * Shared by all the screens, so each `Payer` passes its variant along and a test can tell which
 * one called.
 */
const effects = { reload: jest.fn(), announce: jest.fn() };

/** A paying screen of one variant, as the rides list, the trip wall booking or the profile page use it. */
function Payer({ variant }: { variant: Variant }) {
  const pay = usePayment({
    variant,
    phone: PHONE,
    // `directPay` falls through to the wallet address here, so its tests say something about
    // listeners and results but nothing about its gateway address.
    address: () =>
      variant === 'pay'
        ? payAddress(ride)
        : variant === 'linePay'
          ? linePayAddress(line)
          : walletAddress({ cost: '50000', phone: PHONE }),
    walletRequest:
      variant === 'pay'
        ? () => payFromWallet(ride)
        : variant === 'linePay'
          ? () => linePayFromWallet(line)
          : undefined,
    // Passed for every variant, so a count of zero for `linePay` shows that the hook itself chose
    // not to reload.
    reload: () => effects.reload(variant),
    announce: () => effects.announce(variant),
  });
  // The variant as `testID` lets a query look inside one screen when several show the same texts.
  // The sheet is opened with `setSheet`, not `openSheet`, so opening it sends no balance request.
  return (
    <View testID={variant}>
      <Pressable onPress={() => pay.setSheet(true)}>
        <Text>{`open ${variant}`}</Text>
      </Pressable>
      <PaymentModal
        modal={pay.sheet}
        setModal={pay.setSheet}
        payment={pay.payment}
        checkMoney={pay.checkMoney}
        walletInventory={pay.balance}
      />
      <Pressable onPress={() => pay.loadBalance(PHONE)}>
        <Text>{`balance ${variant}`}</Text>
      </Pressable>
      <AlertModal {...pay.resultSheet} />
      {pay.busy ? <Loader /> : null}
    </View>
  );
}

const VARIANTS: Variant[] = ['pay', 'directPay', 'linePay', 'wallet'];

function renderAll(variants: Variant[] = VARIANTS) {
  return render(
    <>
      {variants.map((variant) => (
        <Payer key={variant} variant={variant} />
      ))}
    </>,
  );
}

/**
 * Goes through the sheet as a passenger does. Afterwards the sheet is closed and the screen's link
 * listener stays registered.
 */
function payOnline(variant: Variant) {
  fireEvent.press(screen.getByText(`open ${variant}`));
  fireEvent.press(within(screen.getByTestId(variant)).getByText('پرداخت از طریق درگاه بانکی'));
}

// The mocks live as long as the module, so calls left from one test would spoil the counts of the
// next.
beforeEach(() => {
  jest.mocked(open).mockClear();
  jest.mocked(openTopTab).mockClear();
  effects.reload.mockClear();
  effects.announce.mockClear();
});

const PAID = 'پرداخت با موفقیت انجام شد.';
const NOT_PAID = 'پرداخت  صورت نگرفت.';

describe('return links on several paying screens at once', () => {
  // Each row holds the return word, the variant it belongs to, the text shown, the button that
  // closes it and what the press must cause. Three variants share the same success text, so the
  // text alone cannot tell which screen reacted.
  test.each<[string, Variant, string, string, () => void]>([
    ['okdeal', 'pay', PAID, 'بازگشت', () => expect(effects.reload).toHaveBeenCalledWith('pay')],
    ['nokaydeal', 'pay', NOT_PAID, 'بازگشت', () => expect(effects.reload).toHaveBeenCalledWith('pay')],
    [
      'okdir',
      'directPay',
      PAID,
      'سفرهای من',
      () => expect(open).toHaveBeenCalledWith('Upcoming rides', { phone: PHONE }),
    ],
    ['nokaydir', 'directPay', NOT_PAID, 'بازگشت', () => expect(open).not.toHaveBeenCalled()],
    ['okline', 'linePay', PAID, 'سفرهای من', toBookings],
    ['nokayline', 'linePay', NOT_PAID, 'بازگشت', () => expect(open).not.toHaveBeenCalled()],
    [
      'full',
      'linePay',
      'ظرفیت این سفر به حد نصاب رسیده است و یا کمتر از تعداد همراهان شما می‌باشد.',
      'بازگشت',
      () => expect(open).toHaveBeenCalledWith('ServiceLine', { phone: PHONE }),
    ],
    ['ok', 'wallet', 'کیف پول شما با موفقیت شارژ شد.', 'بازگشت.', () => expect(open).not.toHaveBeenCalled()],
    ['nokay', 'wallet', 'شارژ کیف پول انجام نشد.', 'بازگشت.', () => expect(open).not.toHaveBeenCalled()],
  ])('"%s" reaches only the %s screen', (word, variant, text, button, effect) => {
    renderAll();
    VARIANTS.forEach(payOnline);
    expect(device.linkListeners.size).toBe(4);
    openLink(`tilava:///?message=${word}`);
    // The link is delivered to all four handlers, and each passes the word to `returnOutcome` with
    // its own variant. The screens it does not belong to get no outcome and must stay as they
    // were.
    VARIANTS.forEach((other) => {
      const shown = within(screen.getByTestId(other)).queryByText(text, { exact: true });
      if (other === variant) expect(shown).toBeTruthy();
      else expect(shown).toBeNull();
    });
    fireEvent.press(within(screen.getByTestId(variant)).getByText(button));
    expect(within(screen.getByTestId(variant)).queryByText(text)).toBeNull();
    effect();
    // The announcement goes out when the result is shown, not on the button press, and of these
    // words only "okdir" calls for it.
    expect(effects.announce).toHaveBeenCalledTimes(word === 'okdir' ? 1 : 0);
  });

  // The second payment finds the listener already held in the ref and adds none. With two
  // listeners the single "okdir" link would announce the order twice.
  it("registers a screen's handler once, however often it pays, and only from its first payment", () => {
    renderAll(['directPay']);
    expect(device.linkListeners.size).toBe(0);
    payOnline('directPay');
    openLink('tilava:///?message=nokaydir');
    fireEvent.press(screen.getByText('بازگشت'));
    payOnline('directPay');
    expect(device.linkListeners.size).toBe(1);
    openLink('tilava:///?message=okdir');
    expect(effects.announce).toHaveBeenCalledTimes(1);
  });

  // Unmounting runs the cleanup of the hook's effect, which calls the unsubscribe function kept at
  // the first payment.
  it('removes the handler when the screen closes', () => {
    const { unmount } = renderAll(['linePay']);
    payOnline('linePay');
    unmount();
    expect(device.linkListeners.size).toBe(0);
  });

  it('opens the gateway page of its own variant', () => {
    renderAll(['pay', 'wallet']);
    payOnline('pay');
    payOnline('wallet');
    // The addresses appear in the order of the presses. The return address is percent-encoded so
    // that its own question mark does not mix with the query around it.
    expect(device.gateways).toEqual([
      `${settings.link}pay/request.php?linkingUri=tilava%3A%2F%2F%2F%3F&cost=120000&orderId=41&phone=09351112233&userId=9&driverId=15`,
      `${settings.link}wallet/request.php?linkingUri=tilava%3A%2F%2F%2F%3F&cost=50000&phone=09351112233`,
    ]);
  });
});

describe('wallet payment', () => {
  // Pays from the wallet and resolves with the first request sent to the endpoint. It suits only
  // `pay` and `linePay`, since anything but `pay` is taken for a booking.
  async function payFromWalletOn(variant: Variant, reply: unknown) {
    const endpoint = variant === 'pay' ? 'dealNewBalance.php' : 'newBalanceLine.php';
    backend.on(endpoint, reply);
    fireEvent.press(screen.getByText(`open ${variant}`));
    fireEvent.press(within(screen.getByTestId(variant)).getByText('پرداخت از طریق کیف پول'));
    // Checked before anything is awaited: the sheet has to close and the loader appear on the
    // press itself, while the request is still under way.
    expect(screen.queryByText('پرداخت از طریق کیف پول')).toBeNull();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    // Callers look at alerts and sheets right after this, so they count on the busy flag dropping
    // no sooner than the reply has been handled.
    await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری') === null).toBe(true));
    return backend.sent(endpoint)[0];
  }

  it('sends the ride payment with the amount parsed, as JSON', async () => {
    renderAll(['pay']);
    const request = await payFromWalletOn('pay', 'ok');
    expect(request.headers['Content-Type']).toBe('application/json');
    // Comparing the raw text also fixes the order of the fields, which comparing parsed objects
    // would not. The user id of `ride` is left out of the wallet body.
    expect(request.bodyText).toBe('{"phone":"09351112233","orderId":41,"cost":120000,"driverId":15}');
  });

  it('sends the booking with its discount fields empty when no discount was applied', async () => {
    renderAll(['linePay']);
    const request = await payFromWalletOn('linePay', 'ok');
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.bodyText).toBe(
      '{"phone":"09351112233","numOfPassengers":2,"driverId":5,"cost":300000,"discountCost":"","lineServiceId":88,"discountId":""}',
    );
  });

  const FAILED = 'تراکنش شما با خطا مواجه شد. در  صورت عدم بازگشت وجه با پشتیبانی تماس حاصل فرمائید';
  const NO_MONEY = 'موجودی کیف پول شما کافی نیست';

  // The same word can mean different things: "no user" is a failed transaction for `pay` but a
  // full trip for `linePay`. The object reply is no word, so it reads as "" and ends like any
  // unknown answer.
  test.each<[Variant, unknown, { sheet?: [string, string]; alert?: object }]>([
    ['pay', 'ok', { sheet: [PAID, 'بازگشت'] }],
    ['pay', 'no-money', { alert: { title: NO_MONEY, plain: true } }],
    ['pay', 'no user', { alert: { title: FAILED, plain: true } }],
    ['pay', { result: 'ok' }, { alert: { title: FAILED, plain: true } }],
    ['linePay', 'ok', { sheet: [PAID, 'سفرهای‌من'] }],
    [
      'linePay',
      'no-money',
      { alert: { title: 'خطا', message: NO_MONEY, buttons: ['متوجه شدم'], plain: false } },
    ],
    [
      'linePay',
      'no user',
      {
        alert: {
          title: 'خطا',
          message: 'ظرفیت این سفر به حد نصاب رسیده است.',
          buttons: ['بازگشت'],
          plain: false,
        },
      },
    ],
  ])('%s answers %p', async (variant, reply, expected) => {
    renderAll([variant]);
    await payFromWalletOn(variant, reply);
    if (expected.sheet) {
      const [text, button] = expected.sheet;
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(button)).toBeTruthy();
      expect(alerts.all()).toEqual([]);
    } else {
      // The list must hold exactly one alert; within it only the fields named in the row are
      // compared.
      expect(alerts.all()).toEqual([expect.objectContaining(expected.alert)]);
    }
    // The rides list reloads on every wallet reply, before it is looked at.
    expect(effects.reload).toHaveBeenCalledTimes(variant === 'pay' ? 1 : 0);
    expect(effects.announce).not.toHaveBeenCalled();
  });

  // The move is attached to the alert's button, so nothing is opened until `alerts.press` runs it.
  it('leaves for the trip wall board from the capacity alert of a booking', async () => {
    renderAll(['linePay']);
    await payFromWalletOn('linePay', 'full');
    alerts.press('بازگشت');
    expect(open).toHaveBeenCalledWith('ServiceLine', { phone: PHONE });
  });

  it.each([
    [
      'closes the sheet and reloads the list',
      'pay',
      'بازگشت',
      () => expect(effects.reload).toHaveBeenCalledTimes(2),
    ],
    ['moves on to the trip wall bookings', 'linePay', 'سفرهای‌من', toBookings],
  ] as const)('after "ok" the button %s', async (_case, variant, button, effect) => {
    renderAll([variant]);
    await payFromWalletOn(variant, 'ok');
    fireEvent.press(screen.getByText(button));
    expect(screen.queryByText(PAID)).toBeNull();
    effect();
  });

  // The rejected request ends the action before the reload and before any reply is judged, so even
  // the `pay` variant leaves its list alone.
  it('shows nothing when the request gets no reply', async () => {
    renderAll(['pay']);
    await payFromWalletOn('pay', failure());
    expect(alerts.all()).toEqual([]);
    expect(effects.reload).not.toHaveBeenCalled();
  });
});

describe('wallet balance', () => {
  // Without a usable amount the balance stays empty, which leaves two spaces in a row in the text.
  test.each([
    ['25000', 'موجودی کیف پول: 25000 تومان'],
    [1250000, 'موجودی کیف پول: 1250000 تومان'],
    [{ balance: 5 }, 'موجودی کیف پول:  تومان'],
    // A text a number parse takes but the screens' decimal reading does not.
    ['0x10', 'موجودی کیف پول:  تومان'],
    [failure(), 'موجودی کیف پول:  تومان'],
  ])('reply %p is shown as %p', async (reply, text) => {
    backend.on('sendWalletInventory.php', reply);
    renderAll(['pay']);
    fireEvent.press(screen.getByText('balance pay'));
    // This only proves that the request went out; the reply may reach the sheet later, hence the
    // waiting `findByText` below.
    await waitFor(() => expect(backend.sent('sendWalletInventory.php')).toHaveLength(1));
    fireEvent.press(screen.getByText('open pay'));
    // The default normalizer folds repeated spaces into one; the identity function keeps them, so
    // an empty balance is matched exactly.
    expect(await screen.findByText(text, { normalizer: (s) => s })).toBeTruthy();
  });
});
