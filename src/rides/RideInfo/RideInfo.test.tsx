/*
 * Runs the ride details screen from its route record through driver details, order state,
 * accepting and rejecting. The record supplies the first state; a push or a pull fetches a newer
 * one, and accept and reject send whichever the screen holds then. Many tests wait for the
 * driver's name first, because his phone number and push token arrive with the same reply.
 * Decisions are checked in two parts, the request to the backend and the push to the driver, since
 * the push goes out whatever the request's outcome.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { driver, offered, PHONE } from '../../../test/fixtures/rides';
import {
  arrivePush,
  backend,
  current,
  device,
  failure,
  renderRoute,
  screen,
  stack,
  waitForRoute,
} from '../../../test/harness';
import { settings } from '../../config/settings';
import { back, open } from '../../lib/navigation';
import { rideInfoRecord, rideOrders } from '../rideOrder';
import type { RideInfoRecord } from '../routes';

/**
 * The result texts for a successful accept and reject. Tests also look for their absence, to show
 * that a refused or failed request reports no success.
 */
const ACCEPTED = 'راننده با موفقیت تأیید شد.لطفا نسبت به پرداخت هزینه سفرخود اقدام فرمایید.';
const REJECTED = 'راننده با موفقیت رد شد.سفر شما در حالت انتظار برای یافتن راننده جدیدی قرار گرفت';

/**
 * Takes the same path as a list row: the backend's fields go through rideOrders and then
 * rideInfoRecord, so overrides are written under the backend's names and values.
 */
function recordOf(fields: Record<string, unknown> = {}): RideInfoRecord {
  return rideInfoRecord(rideOrders([{ ...offered, ...fields }])[0], PHONE);
}

/**
 * Main lies beneath, so that leaving the screen or closing a result has somewhere to return to.
 */
async function renderOffer(fields: Record<string, unknown> = {}) {
  await renderRoute('RideInfo', recordOf(fields), [{ name: 'Main', params: { phone: PHONE } }]);
  await act(async () => {});
}

const pushes = () => backend.sent('/push/').map((r) => r.body as { to: string; body: string });

// Common answers: a known driver, an accepted push and no upcoming rides. A test that needs
// another answer replaces it before the request is made.
beforeEach(() => {
  backend.on('showDriverDetail.php', driver);
  backend.on('/push/', { data: { status: 'ok' } });
  backend.on('upcommingRide.php', 'no');
});

describe('the driver block', () => {
  test('asks once for the driver and shows photo, name, vehicle and plate', async () => {
    await renderOffer();
    await screen.findByText('رضا کریمی');
    // Comparing the whole list of bodies checks the count as well: exactly one request, for driver
    // 15.
    expect(backend.sent('showDriverDetail.php').map((r) => r.bodyText)).toEqual(['{"driverId":15}']);
    expect(screen.getByTestId('driver-picture').props.source).toEqual({
      uri: `${settings.imageUri}d-15.jpg`,
    });
    expect(screen.getByText('پژو 405 سفید')).toBeOnTheScreen();
    expect(screen.getByText('| 12ب345')).toBeOnTheScreen();
    expect(screen.getByText('67')).toBeOnTheScreen();
    expect(screen.getByText('تهران، میدان مرکزی')).toBeOnTheScreen();
    expect(screen.getByText('1402-05-09')).toBeOnTheScreen();
    // Opening the screen does not fetch the order state; what is shown so far comes from the
    // route.
    expect(backend.sent('getStatus.php')).toHaveLength(0);
  });

  test.each([
    ['fails', failure()],
    ['answers "no"', 'no'],
  ])(
    'when the details request %s the block stays empty and pushes go to an empty token',
    async (_, answer) => {
      backend.on('showDriverDetail.php', answer);
      backend.on('acceptDriver.php', 'ok');
      await renderOffer();
      await waitFor(() => expect(backend.sent('showDriverDetail.php')).toHaveLength(1));
      expect(screen.getByTestId('default-driver-picture')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'تماس با راننده' }));
      // Without details there is no number to append, so the link is the bare scheme.
      expect(device.openedUrls).toEqual(['tel:']);
      fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' }));
      await waitFor(() => expect(pushes()).toHaveLength(1));
      expect(pushes()[0].to).toBe('');
    },
  );

  test('the call control dials the driver', async () => {
    await renderOffer();
    await screen.findByText('رضا کریمی');
    fireEvent.press(screen.getByRole('button', { name: 'تماس با راننده' }));
    expect(device.openedUrls).toEqual(['tel:09350000015']);
  });

  test('the chat control opens the chat with the driver and his token', async () => {
    await renderOffer();
    // The token comes with the driver's details and not with the route, so the chat may be opened
    // only after they have arrived.
    await screen.findByText('رضا کریمی');
    fireEvent.press(screen.getByRole('button', { name: 'پیام به راننده' }));
    await waitForRoute('Chat');
    expect(current().params).toEqual({
      phone: PHONE,
      orderId: 41,
      driverId: 15,
      expoPushToken: driver.expoPushToken,
      userId: 9,
    });
  });
});

describe('the order state', () => {
  test('a push message fetches it and updates the buttons', async () => {
    // Status 0 with dealPay 1 stands for an order without an offer: the price area says that no
    // amount was entered, and there is no accept button.
    await renderOffer({ status: 0, dealPay: 1 });
    expect(screen.getByText('مبلغی وارد\u200Cنشده')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تایید راننده' })).toBeNull();
    // Numbers arrive as text here. They must work like real ones: '1' brings up the accept button
    // and '300000' is shown grouped.
    backend.on('getStatus.php', { status: '1', dealPay: '300000', lastcost: '300000' });
    arrivePush();
    await screen.findByText('300,000 تومان');
    expect(backend.sent('getStatus.php')[0].bodyText).toBe('{"orderId":41}');
    expect(screen.getByRole('button', { name: 'تایید راننده' })).toBeOnTheScreen();
    expect(screen.getByText('مبلغ پیشنهادی راننده')).toBeOnTheScreen();
  });

  test('pull-to-refresh fetches it; a failure or an odd reply keeps what is shown', async () => {
    await renderOffer();
    // Three ways to bring no usable state: a failed request, a plain text and an array. None of
    // them may replace the state from the route.
    for (const answer of [failure(), 'no', [1]]) {
      backend.once('getStatus.php', answer);
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // Waits for the spinner to stop, so that each round ends before the next one scripts its
      // answer and pulls again.
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    }
    expect(backend.sent('getStatus.php')).toHaveLength(3);
    expect(screen.getByText('250,000 تومان')).toBeOnTheScreen();
  });
});

describe('accepting', () => {
  test('sends the price as the screen knows it, shows the result, then tells the driver', async () => {
    backend.on('getStatus.php', { status: 1, dealPay: 280000, lastcost: 280000 });
    backend.on('acceptDriver.php', 'ok');
    await renderOffer();
    await screen.findByText('رضا کریمی');
    arrivePush();
    // The new price has to be on screen before the press; otherwise the accept could still carry
    // the route's 250000.
    await screen.findByText('280,000 تومان');
    fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' }));
    await screen.findByText(ACCEPTED);
    expect(backend.sent('acceptDriver.php')[0].bodyText).toBe('{"orderId":41,"price":280000}');
    await waitFor(() => expect(pushes()).toHaveLength(1));
    // The entire push is fixed as text, including its sound, title and data, so a change to any
    // field shows up here.
    expect(backend.sent('/push/')[0].bodyText).toBe(
      `{"to":"${driver.expoPushToken}","sound":"default","title":"تیلاوا","body":"کاربرسفر را تأیید کرد.","data":{"someData":"goes here"}}`,
    );
    fireEvent.press(screen.getByRole('button', { name: 'متوجه شدم' }));
    await waitForRoute('UpcomingRides');
    // Only Main is left: closing the result removes the details screen, so going back cannot
    // return to an order already decided.
    expect(stack().map((r) => r.name)).toEqual(['Main']);
    expect(current().params).toMatchObject({ phone: PHONE });
  });

  test('sends the price from the route while no state was fetched, as text when it came as text', async () => {
    backend.on('acceptDriver.php', 'ok');
    // Both values are given as text, and no push or pull follows, so the route's price is the one
    // sent. It keeps its type, quoted in the body, whereas the fetched 280000 above goes out as a
    // number.
    await renderOffer({ dealPay: '250000', status: '1' });
    fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' }));
    await screen.findByText(ACCEPTED);
    expect(backend.sent('acceptDriver.php')[0].bodyText).toBe('{"orderId":41,"price":"250000"}');
  });

  test.each([
    ['refused', 'no'],
    ['failed', failure()],
  ])('a %s accept shows nothing and still tells the driver', async (_, answer) => {
    backend.on('acceptDriver.php', answer);
    await renderOffer();
    await screen.findByText('رضا کریمی');
    fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' }));
    // The push marks the end of the attempt, so checking after it that no result is shown comes
    // late enough to mean something.
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0]).toMatchObject({ to: driver.expoPushToken, body: 'کاربرسفر را تأیید کرد.' });
    expect(screen.queryByText(ACCEPTED)).toBeNull();
  });

  test('the push goes out even when the screen was left before the reply', async () => {
    const held = backend.hold('acceptDriver.php');
    await renderOffer();
    await screen.findByText('رضا کریمی');
    fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' }));
    // Leaves while the accept is still held. Its reply then finds no screen to show a result on,
    // but the push must not depend on the screen.
    act(() => back());
    await waitForRoute('Home');
    await act(async () => held.release('ok'));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(screen.queryByText(ACCEPTED)).toBeNull();
  });

  test('two quick taps send two requests and two push messages', async () => {
    backend.on('acceptDriver.php', 'ok');
    await renderOffer();
    await screen.findByText('رضا کریمی');
    fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' }));
    // Nothing waits between the presses, and the first request does not block the second: each
    // press runs its own request and its own push.
    fireEvent.press(screen.getByRole('button', { name: 'تایید راننده' }));
    await waitFor(() => expect(pushes()).toHaveLength(2));
    expect(backend.sent('acceptDriver.php')).toHaveLength(2);
  });
});

describe('rejecting', () => {
  test('asks, sends the current status, shows the result and tells the driver', async () => {
    backend.on('ignorDriver.php', 'ok');
    // Rejecting is possible without an offer too, although accepting is not.
    await renderOffer({ status: 0, dealPay: 1 });
    await screen.findByText('رضا کریمی');
    // This press only opens the question; the request starts with "بله".
    fireEvent.press(screen.getByRole('button', { name: 'رد راننده' }));
    expect(screen.getByText('آیا از رد راننده اطمینان دارید؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    await screen.findByText(REJECTED);
    expect(backend.sent('ignorDriver.php')[0].bodyText).toBe('{"orderId":41,"status":0}');
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0].body).toBe('سفرتوسط کاربر ردشد.');
  });

  test('from the list: rejects the state shown, and the list it returns to shows the new state', async () => {
    backend.on('sendWalletInventory.php', '300000');
    backend.on('upcommingRide.php', [offered]);
    await renderRoute('Main', { phone: PHONE });
    act(() => open('Upcoming rides'));
    fireEvent.press(await screen.findByRole('button', { name: 'جزئیات سفر' }));
    await waitForRoute('RideInfo');
    // The driver withdrew his price meanwhile: a push brings the order's new state.
    backend.on('getStatus.php', { status: '0', dealPay: '1', lastcost: '150000' });
    arrivePush();
    // The new state has to be drawn before rejecting, because the reject sends the status the
    // screen holds at that moment.
    await screen.findByText('مبلغی وارد\u200Cنشده');

    backend.on('ignorDriver.php', 'ok');
    // Replaced before the result is closed, as the list loads again on return. With no driver and
    // status 0, the row must turn back into a search.
    backend.on('upcommingRide.php', [{ ...offered, status: 0, dealPay: 1, driver_id: null }]);
    fireEvent.press(screen.getByRole('button', { name: 'رد راننده' }));
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    fireEvent.press(await screen.findByRole('button', { name: 'متوجه شدم' }));
    // The status is quoted because it came as text from the fetched state, which shows that the
    // newer value was sent and not the one the list handed over.
    expect(backend.sent('ignorDriver.php')[0].bodyText).toBe('{"orderId":41,"status":"0"}');
    await waitForRoute('UpcomingRides');
    await screen.findByText('در حال یافتن راننده');
    expect(screen.queryByText('تأیید\u200Cشده توسط راننده')).toBeNull();
    expect(screen.queryByRole('button', { name: 'جزئیات سفر' })).toBeNull();
  });

  test('a fixed-price order shows the cost, only a wide reject, and rejects with status 3', async () => {
    backend.on('ignorDriver.php', 'no');
    // With status 3 there is no offer to accept: the amount shown is the order's cost and not
    // dealPay, and reject takes the width that two buttons would share.
    await renderOffer({ status: 3, dealPay: 0 });
    expect(screen.getByText('150,000 تومان')).toBeOnTheScreen();
    expect(screen.queryByText('مبلغ پیشنهادی راننده')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تایید راننده' })).toBeNull();
    expect(screen.getByTestId('reject')).toHaveStyle({ width: '90%' });
    fireEvent.press(screen.getByRole('button', { name: 'رد راننده' }));
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    // The refused reject still sends its status and tells the driver; only the result text is
    // missing.
    expect(backend.sent('ignorDriver.php')[0].bodyText).toBe('{"orderId":41,"status":3}');
    expect(screen.queryByText(REJECTED)).toBeNull();
  });

  test('"خیر" sends nothing', async () => {
    await renderOffer();
    fireEvent.press(screen.getByRole('button', { name: 'رد راننده' }));
    fireEvent.press(screen.getByRole('button', { name: 'خیر' }));
    expect(screen.queryByText('آیا از رد راننده اطمینان دارید؟')).toBeNull();
    expect(backend.sent('ignorDriver.php')).toHaveLength(0);
  });
});

describe('the price area', () => {
  test('a discount strikes the offer through and shows the amount after it', async () => {
    // The struck amount is the offer of 250000 and the second one is lastcost. It comes as text
    // with a fraction, and 225000.5 is shown as 225,000, not rounded up.
    await renderOffer({ discount_code: 'OFF10', lastcost: '225000.5' });
    expect(screen.getByText('250,000 تومان')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('225,000 تومان')).toBeOnTheScreen();
  });
});
