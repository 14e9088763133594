import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { offered, PHONE, searching } from '../../../test/fixtures/rides';
import {
  arrivePush,
  backend,
  current,
  device,
  failure,
  renderRoute,
  screen,
  waitForRoute,
} from '../../../test/harness';
import { open } from '../../lib/navigation';
import { Refresh } from '../../ui/widgets';

/**
 * Enters through the main route with the phone and then opens the rides, so creation and focus
 * each start a fetch. The empty `act` at the end lets pending answers reach the screen before a
 * test goes on.
 */
async function renderRides() {
  await renderRoute('Main', { phone: PHONE });
  act(() => open('Upcoming rides'));
  await waitForRoute('UpcomingRides');
  await act(async () => {});
}

/**
 * The count is a running total, so expected values below include the two requests made on opening.
 */
const fetches = () => backend.sent('upcommingRide.php').length;
const PLACEHOLDER = 'سفری برای نمایش وجود ندارد.';

// Opening the screen also asks for the wallet balance, so each test needs an answer for it. The
// payment sheet shows this same 300000.
beforeEach(() => {
  backend.on('sendWalletInventory.php', '300000');
});

describe('the list', () => {
  test('fetches with the phone on creation and on focus, and shows the rows in order', async () => {
    backend.on('upcommingRide.php', [searching, offered]);
    await renderRides();
    await screen.findByText('در حال یافتن راننده');
    expect(backend.sent('upcommingRide.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    // One request comes from creation and one from focus, while the balance is asked for once.
    // Going to another tab and back below adds one more focus fetch, which makes three.
    expect(fetches()).toBe(2);
    expect(backend.sent('sendWalletInventory.php')).toHaveLength(1);
    const origins = screen.getAllByText('مبداء: تهران، میدان مرکزی');
    expect(origins).toHaveLength(2);
    expect(screen.getAllByText('10:30  1402/05/09')).toHaveLength(2);
    expect(screen.getByText('قیمت تعیین نشده')).toBeOnTheScreen();
    expect(screen.getByText('250,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('تأیید\u200Cشده توسط راننده')).toBeOnTheScreen();

    act(() => open('Home'));
    act(() => open('Upcoming rides'));
    await waitFor(() => expect(fetches()).toBe(3));
  });

  test('every push message fetches again, without the indicator', async () => {
    backend.on('upcommingRide.php', [searching]);
    await renderRides();
    await screen.findByText('در حال یافتن راننده');
    backend.on('upcommingRide.php', [{ ...searching, driver_id: 15 }]);
    // Holding the answer keeps the request running, so the missing indicator is checked during the
    // fetch and not after it. The released row now has a driver, which changes its text from
    // searching to waiting for a price.
    const held = backend.hold('upcommingRide.php');
    arrivePush();
    expect(screen.UNSAFE_queryByType(Refresh)).toBeNull();
    await act(async () => held.release([{ ...searching, driver_id: 15 }]));
    await screen.findByText('درانتظار قیمت گذاری');
    expect(screen.queryByText('در حال یافتن راننده')).toBeNull();
  });

  test('the refresh button fetches the list and the balance again, with its animation', async () => {
    backend.on('upcommingRide.php', [offered]);
    await renderRides();
    await screen.findByText('تأیید\u200Cشده توسط راننده');
    // The hold comes after the opening fetches, so it catches the one started by the button. The
    // animation must be there until the release and gone afterwards.
    const held = backend.hold('upcommingRide.php');
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    expect(screen.UNSAFE_queryByType(Refresh)).not.toBeNull();
    await act(async () => held.release([offered]));
    await waitFor(() => expect(screen.UNSAFE_queryByType(Refresh)).toBeNull());
    expect(fetches()).toBe(3);
    expect(backend.sent('sendWalletInventory.php')).toHaveLength(2);
  });

  test('pull-to-refresh fetches again, also on the placeholder', async () => {
    // The word "no" in place of a list brings up the placeholder.
    backend.on('upcommingRide.php', 'no');
    await renderRides();
    await screen.findByText(PLACEHOLDER);
    backend.on('upcommingRide.php', [offered]);
    // Calls the control's handler directly in place of a pull gesture, which also proves that the
    // placeholder sits under a refresh control.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('تأیید\u200Cشده توسط راننده');
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
  });

  test.each([
    ['an object', { error: 'x' }],
    ['a word', 'error'],
    ['a failed request', failure()],
  ])('after %s the list stays as it was', async (_, answer) => {
    // The two single answers serve the creation and focus fetches, so the list is filled before
    // the third request, started by the push message, gets the bad answer.
    backend.once('upcommingRide.php', [offered]).once('upcommingRide.php', [offered]);
    backend.on('upcommingRide.php', answer);
    await renderRides();
    await screen.findByText('تأیید\u200Cشده توسط راننده');
    arrivePush();
    await waitFor(() => expect(fetches()).toBe(3));
    // Seeing the third request only proves it was sent. This lets its answer be handled, without
    // which the check below could pass too early.
    await act(async () => {});
    expect(screen.getByText('تأیید\u200Cشده توسط راننده')).toBeOnTheScreen();
  });

  test('rows with text codes, missing fields and nulls show without crashing', async () => {
    // The first row has its codes as text and must still offer both ways to pay. The row with only
    // an id and the row of nulls each show an empty origin, while the null entry shows none, hence
    // two matches.
    backend.on('upcommingRide.php', [
      { ...offered, status: '2', paymentStatus: '0', driver_id: '15' },
      { id: 3 },
      null,
      { status: null, origin: null, dealPay: null },
    ]);
    await renderRides();
    await screen.findByText('پرداخت آنلاین');
    expect(screen.getByText('پرداخت نقدی')).toBeOnTheScreen();
    expect(screen.getAllByText('مبداء: ')).toHaveLength(2);
  });
});

describe('cancelling', () => {
  test('asks, posts cancel.php with the order, fetches again and tells the result', async () => {
    backend.on('upcommingRide.php', [offered]);
    backend.on('cancel.php', 'ok');
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'لغو سفارش' }));
    expect(screen.getByText('آیا از لغو سفارش خود اطمینان دارید؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    await screen.findByText('سفارش شما با موفقیت لغو گردید');
    expect(backend.sent('cancel.php')[0].bodyText).toBe('{"orderId":41}');
    // The list has already been fetched again by the time the success message shows, making three.
    // Closing the message fetches once more, making four.
    expect(fetches()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.queryByText('سفارش شما با موفقیت لغو گردید')).toBeNull();
    await waitFor(() => expect(fetches()).toBe(4));
  });

  test('"خیر" closes the question without a request', async () => {
    backend.on('upcommingRide.php', [offered]);
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'لغو سفارش' }));
    fireEvent.press(screen.getByRole('button', { name: 'خیر' }));
    expect(screen.queryByText('آیا از لغو سفارش خود اطمینان دارید؟')).toBeNull();
    expect(backend.sent('cancel.php')).toHaveLength(0);
  });

  test.each([
    ['refuses', 'no'],
    ['fails', failure()],
  ])('when the backend %s, no message shows and the row stays', async (_, answer) => {
    backend.on('upcommingRide.php', [offered]);
    backend.on('cancel.php', answer);
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'لغو سفارش' }));
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    // Waits for the busy indicator to go, so the checks that nothing happened run after the
    // request has ended.
    await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull());
    expect(screen.queryByText('سفارش شما با موفقیت لغو گردید')).toBeNull();
    expect(device.alerts).toEqual([]);
    expect(fetches()).toBe(2);
    expect(screen.getByText('تأیید\u200Cشده توسط راننده')).toBeOnTheScreen();
  });
});

describe('paying an accepted order', () => {
  // Status and price are text here, so these tests also cover codes that don't arrive as numbers.
  const accepted = { ...offered, status: '2', dealPay: '250000' };

  test('cash posts cashpay.php for the row, without an indicator, and fetches again on "ok"', async () => {
    backend.on('upcommingRide.php', [accepted]);
    backend.on('cashpay.php', 'ok');
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'پرداخت نقدی' }));
    // Checked right after the press, before the answer is awaited, since a cash payment must not
    // show the busy indicator.
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    await waitFor(() => expect(fetches()).toBe(3));
    expect(backend.sent('cashpay.php')[0].bodyText).toBe('{"orderId":41}');
  });

  test.each([
    ['refuses', 'no'],
    ['fails', failure()],
  ])('when the backend %s cash, nothing happens', async (_, answer) => {
    backend.on('upcommingRide.php', [accepted]);
    backend.on('cashpay.php', answer);
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'پرداخت نقدی' }));
    // Waiting for the request and then flushing its answer makes the unchanged count of two
    // meaningful; without both steps it would hold before the answer was handled.
    await waitFor(() => expect(backend.sent('cashpay.php')).toHaveLength(1));
    await act(async () => {});
    expect(fetches()).toBe(2);
    expect(device.alerts).toEqual([]);
  });

  test('the payment sheet reads the balance as it opens, not as it was when the screen was made', async () => {
    backend.on('upcommingRide.php', [accepted]);
    await renderRides();
    await screen.findByRole('button', { name: 'پرداخت آنلاین' });
    expect(backend.sent('sendWalletInventory.php')).toHaveLength(1);
    // Topped up meanwhile, elsewhere.
    backend.on('sendWalletInventory.php', '850000');
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    await screen.findByText('موجودی کیف پول: 850000 تومان');
    expect(backend.sent('sendWalletInventory.php')).toHaveLength(2);
    expect(backend.lastBody('sendWalletInventory.php')).toEqual({ phone: PHONE });
  });

  test('online opens the payment sheet with the balance and the gateway with the row', async () => {
    backend.on('upcommingRide.php', [accepted]);
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'پرداخت آنلاین' }));
    await screen.findByText('موجودی کیف پول: 300000 تومان');
    fireEvent.press(screen.getByText('پرداخت از طریق درگاه بانکی'));
    // The whole address is compared, so the order of the parameters and the encoding of the return
    // link count too. The cost is the row's `dealPay`, not its `cost` of 150000.
    expect(device.gateways).toEqual([
      `http://127.0.0.1:8787/App/pay/request.php?linkingUri=tilava%3A%2F%2F%2F%3F&cost=250000&orderId=41&phone=${PHONE}&userId=9&driverId=15`,
    ]);
  });

  test('from the wallet posts the amount and fetches the list again', async () => {
    backend.on('upcommingRide.php', [accepted]);
    backend.on('dealNewBalance.php', 'ok');
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'پرداخت آنلاین' }));
    fireEvent.press(screen.getByText('پرداخت از طریق کیف پول'));
    await screen.findByText('پرداخت با موفقیت انجام شد.');
    // The amount goes out as the number 250000 although the row holds it as text. Comparing the
    // raw body makes that difference visible, along with the order of the keys.
    expect(backend.sent('dealNewBalance.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","orderId":41,"cost":250000,"driverId":15}`,
    );
    // As with cancelling, the payment itself brings one fetch and closing the message another.
    expect(fetches()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(fetches()).toBe(4));
  });
});

describe('details', () => {
  test('opens the offer screen with the row', async () => {
    backend.on('upcommingRide.php', [offered]);
    await renderRides();
    fireEvent.press(await screen.findByRole('button', { name: 'جزئیات سفر' }));
    await waitForRoute('RideInfo');
    // The offer screen starts from these values, so a field dropped here would be missing there
    // until a fetch supplies it, if one does. The order's number travels as both `id` and
    // `orderId`, and the customer's phone is passed as `userphone`.
    expect(current().params).toEqual({
      destination: offered.destination,
      driver_id: 15,
      id: 41,
      origin: offered.origin,
      reserveDate: '1402-05-09',
      time: '10:30',
      orderId: 41,
      cost: '150000',
      userphone: PHONE,
      dealPay: 250000,
      status: 1,
      expoPushToken: offered.expoPushToken,
      paymentStatus: 0,
      discountCode: '',
      lastcost: 250000,
      userId: 9,
    });
  });

  test('a row without a driver has no details control', async () => {
    backend.on('upcommingRide.php', [searching]);
    await renderRides();
    // Waiting for the row first matters: on a list not yet filled, the missing control would prove
    // nothing.
    const card = await screen.findByText('در حال یافتن راننده');
    expect(card).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'جزئیات سفر' })).toBeNull();
  });
});
