/*
 * Tests the booking screen from opening to payment, with fakes for the backend, map, location,
 * alerts and links. Most tests start with `openLine`, which sets the replies, opens the screen on
 * a fixture line and waits for the driver; they then press controls by their visible text and
 * compare what is shown with what was sent. The amounts follow from the fixtures: `carLine` has 3
 * of 4 seats free at 150000 each, `truckLine` 120 of 500 kilograms at 2000.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { location, resetLocation } from '../../../test/fakes/location';
import { maps } from '../../../test/fakes/map';
import { carLine, driver, truckLine } from '../../../test/fixtures/tripwall';
import {
  alerts,
  backend,
  current,
  device,
  failure,
  openLink,
  pressBack,
  renderRoute,
  screen,
  waitForRoute,
} from '../../../test/harness';
import { settings } from '../../config/settings';
import { open } from '../../lib/navigation';
import { colors } from '../../ui/theme';
import { REPEAT_EVERY } from '../../ui/useRepeatWhileHeld';
import type { TripWallLine } from '../line';

const PHONE = '09121234567';
/**
 * The map view at the end of both kinds of directions link, the same whatever points the link
 * joins.
 */
const VIEW = '/@35.8009267,51.4357887,17z';
/**
 * The spoken label of the loading overlay; tests take its absence as the sign that loading is
 * over.
 */
const LOADER = 'در حال بارگذاری';

/**
 * Typed unknown so that a test can give a plain word, an object or a `failure()` as the reply.
 */
type Opening = { can?: unknown; driverReply?: unknown };

/** Opens the booking screen on `line`, as the board does, and waits for the driver's details. */
async function openLine(line: TripWallLine, { can = 'can', driverReply = driver }: Opening = {}) {
  // Set before the screen opens, because it sends all three requests at once.
  backend.on('sendWalletInventory.php', '900000');
  backend.on('showDriverDetail.php', driverReply);
  backend.on('checkUserInTravel.php', can);
  // Pushed onto another screen, as the lists open it.
  await renderRoute('PrivacyPolicy');
  // `open` changes the navigation state from outside React, so it runs inside `act`.
  act(() =>
    open('ServiceLineInfo', { item: line, userPhone: PHONE, expoPushDriver: 'ExponentPushToken[passenger]' }),
  );
  await waitForRoute('ServiceLineInfo');
  // The overlay goes when the driver request ends, whether it succeeds or fails. The empty `act`
  // after it lets the balance and the permission arrive as well.
  await waitFor(() => expect(screen.queryByLabelText(LOADER)).toBeNull());
  await act(async () => {});
}

/**
 * These helpers search the screen at each call, so they find the control as last rendered and not
 * a stale one.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const plus = () => fireEvent.press(screen.getByLabelText('افزایش'));
const minus = () => fireEvent.press(screen.getByLabelText('کاهش'));
/**
 * The raw child of the counter, a number and not text, which is why the tests compare it with 3
 * and not '3'.
 */
const count = () => screen.getByTestId('count').props.children;

// A position or a refusal set by one test must not reach the next.
beforeEach(resetLocation);

describe('opening the booking screen', () => {
  // Holding the driver's reply back separates the overlay from the other two requests, which are
  // answered at once.
  test('asks at once for the balance, the driver and the discount permission; the overlay waits for the driver', async () => {
    const details = backend.hold('showDriverDetail.php');
    backend.on('sendWalletInventory.php', '900000');
    backend.on('checkUserInTravel.php', 'can');
    await renderRoute('ServiceLineInfo', { item: carLine, userPhone: PHONE });
    await waitFor(() => expect(backend.sent('checkUserInTravel.php')).toHaveLength(1));
    // The bodies are compared as text, so the types count: `driverId` goes as text and `id` as a
    // number, each as the line carries it.
    expect(backend.sent('sendWalletInventory.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(backend.sent('showDriverDetail.php')[0].bodyText).toBe('{"driverId":"1"}');
    expect(backend.sent('checkUserInTravel.php')[0].bodyText).toBe(`{"phone":"${PHONE}","id":12}`);
    // The other two requests have their replies ready, yet the overlay stays for the driver.
    expect(screen.getByLabelText(LOADER)).toBeTruthy();

    details.release(driver);
    await screen.findByText('رضا کریمی');
    expect(screen.queryByLabelText(LOADER)).toBeNull();
    // The backend names just the file; the screen puts `imageUri` in front of it.
    expect(screen.getByTestId('driver-picture').props.source).toEqual({
      uri: `${settings.imageUri}driver-1.png`,
    });
    expect(screen.getByText('تهران، میدان آزادی')).toBeTruthy();
    expect(screen.getByText('قم، بلوار امین')).toBeTruthy();
    // The date as received.
    expect(screen.getByText('1405-10-06')).toBeTruthy();
    // Each went out once: the line is not fetched again while the screen is open.
    for (const endpoint of ['sendWalletInventory.php', 'showDriverDetail.php', 'checkUserInTravel.php'])
      expect(backend.sent(endpoint)).toHaveLength(1);
  });

  // Centre, markers and route must agree on the same two points.
  test('the map opens on the station with spans of 0.255 and draws the trip 5 wide in black', async () => {
    await openLine(carLine);
    expect(maps.initialRegion()).toEqual({
      latitude: 35.6997,
      longitude: 51.338,
      latitudeDelta: 0.255,
      longitudeDelta: 0.255,
    });
    // Numbers here, though the directions links write the same latitude as 35.699700: the map gets
    // parsed values, the links the line's own text.
    const station = { latitude: 35.6997, longitude: 51.338 };
    const destination = { latitude: 34.64, longitude: 50.876 };
    expect(screen.getByLabelText('مبدا').props.coordinate).toEqual(station);
    expect(screen.getByLabelText('مقصد').props.coordinate).toEqual(destination);
    expect(screen.getByTestId('route-line').props).toMatchObject({
      origin: station,
      destination,
      strokeWidth: 5,
      strokeColor: colors.black,
    });
  });

  // The overlay must go on failure too, or the screen would stay blocked. With no driver the link
  // is a bare `tel:`.
  test('a failed driver request removes the overlay and leaves the driver empty; the call dials nothing', async () => {
    await openLine({ ...carLine, status: 3 }, { driverReply: failure() });
    expect(screen.getByTestId('default-driver-picture')).toBeTruthy();
    expect(screen.queryByText('پژو ۴۰۵ سفید')).toBeNull();
    press('تماس با راننده');
    expect(device.openedUrls).toEqual(['tel:']);
  });

  test('the call dials the driver', async () => {
    await openLine(carLine);
    press('تماس با راننده');
    expect(device.openedUrls).toEqual(['tel:09125550001']);
  });

  // With the sheet open the back press is swallowed: the route is unchanged and the sheet still
  // has to be closed by a tap.
  test('the back button does nothing while a sheet is open, and goes back otherwise', async () => {
    await openLine(carLine);
    press('رزرو و پرداخت');
    pressBack();
    expect(current().name).toBe('ServiceLineInfo');
    // A tap on the sheet beside its buttons closes it.
    press('پرداخت');
    pressBack();
    // `PrivacyPolicy` is the screen `openLine` put underneath, so reaching it proves one step
    // back.
    await waitForRoute('PrivacyPolicy');
  });

  // One control with one label does both, so the second press must bring the panel back.
  test('the panel control hides and shows the detail panel', async () => {
    await openLine(carLine);
    fireEvent.press(screen.getByLabelText('جزئیات سفر'));
    expect(screen.queryByTestId('detail-panel')).toBeNull();
    fireEvent.press(screen.getByLabelText('جزئیات سفر'));
    expect(screen.getByTestId('detail-panel')).toBeTruthy();
  });
});

describe('the capacity and the counter', () => {
  // The count has to stay between 1 and the free capacity, and the total is the count times the
  // price per seat.
  test('seats: plus stops at the free capacity, minus at 1, and the total follows the count', async () => {
    await openLine(carLine);
    expect(screen.getByText('ظرفیت کل 4 نفر')).toBeTruthy();
    expect(screen.getByText('ظرفیت باقی مانده 3 نفر')).toBeTruthy();
    expect(screen.getByText('تعداد مسافر')).toBeTruthy();
    expect(screen.getByText('مبلغ 150,000 تومان')).toBeTruthy();
    // The count starts at 1 and 3 seats are free: two presses reach 3, the other two change
    // nothing. The total is then 3 × 150000 = 450000.
    [1, 2, 3, 4].forEach(plus);
    expect(count()).toBe(3);
    expect(screen.getByLabelText('افزایش').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('مبلغ 450,000 تومان')).toBeTruthy();
    // Three presses from 3: two go down to 1, the third has no effect.
    [1, 2, 3].forEach(minus);
    expect(count()).toBe(1);
    expect(screen.getByLabelText('کاهش').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('مبلغ 150,000 تومان')).toBeTruthy();
  });

  // The vehicle changes the unit and the labels, not the step: two presses make 3, and 3 × 2000 is
  // 6000.
  test('a van counts kilograms one by one', async () => {
    await openLine(truckLine);
    expect(screen.getByText('کیلوگرم درخواستی')).toBeTruthy();
    expect(screen.getByText('ظرفیت کل 500 کیلوگرم')).toBeTruthy();
    expect(screen.getByText('ظرفیت باقی مانده 120 کیلوگرم')).toBeTruthy();
    plus();
    plus();
    expect(count()).toBe(3);
    expect(screen.getByText('مبلغ 6,000 تومان')).toBeTruthy();
  });

  describe('held controls repeat', () => {
    // Put back after each test, so that later tests wait on real time again even if one of these
    // fails.
    afterEach(() => jest.useRealTimers());
    const plusControl = () => screen.getByLabelText('افزایش');
    const minusControl = () => screen.getByLabelText('کاهش');
    // The press with its long press makes the first step and each interval one more, so `steps`
    // needs one interval fewer. Each interval has its own `act`, so the screen renders between
    // steps as it would in use.
    const hold = (control: () => ReturnType<typeof plusControl>, steps: number) => {
      fireEvent(control(), 'pressIn');
      fireEvent(control(), 'longPress');
      for (let step = 1; step < steps; step++) act(() => jest.advanceTimersByTime(REPEAT_EVERY));
    };

    test('a held plus counts kilograms up to the free capacity and no further; letting go stops it', async () => {
      await openLine(truckLine);
      // Switched on after the screen has loaded, so opening it still runs on real timers.
      jest.useFakeTimers();
      // 49 steps from 1 give 50.
      hold(plusControl, 49);
      expect(count()).toBe(50);
      fireEvent(plusControl(), 'pressOut');
      // Ten more intervals after letting go: a timer left running would take the count past 50.
      act(() => jest.advanceTimersByTime(REPEAT_EVERY * 10));
      expect(count()).toBe(50);
      // 200 steps from 50 would give 250; the free capacity stops them at 120, and 120 × 2000 is
      // 240000.
      hold(plusControl, 200);
      expect(count()).toBe(120);
      expect(plusControl().props.accessibilityState.disabled).toBe(true);
      expect(screen.getByText('مبلغ 240,000 تومان')).toBeTruthy();
    });

    // The count is 3 after two presses, so two of the ten steps take effect and the rest meet the
    // limit of 1.
    test('a held minus counts seats down to 1 and no further', async () => {
      await openLine(carLine);
      [1, 2].forEach(plus);
      jest.useFakeTimers();
      hold(minusControl, 10);
      expect(count()).toBe(1);
      expect(minusControl().props.accessibilityState.disabled).toBe(true);
      expect(screen.getByText('مبلغ 150,000 تومان')).toBeTruthy();
    });
  });

  // With no usable upper limit the count cannot rise, but one seat can still be booked.
  test('a free capacity that does not parse keeps the count at 1', async () => {
    await openLine({ ...carLine, remainPeople: 'many' });
    plus();
    expect(count()).toBe(1);
    expect(screen.getByLabelText('افزایش').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('رزرو و پرداخت')).toBeTruthy();
  });

  // The booked amount is the total less the free capacity: 4 − 0 = 4 seats, 500 − 120 = 380 and
  // 5000 − 0 = 5000 kilograms. Kilograms are written without a thousands separator, amounts with
  // one. The second row still has room, so its status alone ends the booking; the capacity comes
  // as a number or as text.
  test.each<[string, TripWallLine, string, string, string]>([
    [
      'a full car trip',
      { ...carLine, remainPeople: 0, finallCost: '300000' },
      'تعداد مسافرین 4 نفر',
      'پژو ۴۰۵ سفید',
      'مبلغ نهایی 300,000 تومان',
    ],
    [
      'a van on its way',
      { ...truckLine, status: 5, finallCost: 40000 },
      'مقدار\u200cرزرو\u200cشده380 کیلوگرم',
      'نیسان آبی',
      'مبلغ نهایی 40,000 تومان',
    ],
    [
      'a full van of thousands of kilograms',
      { ...truckLine, people: '5000', remainPeople: '0', finallCost: 40000 },
      'مقدار\u200cرزرو\u200cشده5000 کیلوگرم',
      'نیسان آبی',
      'مبلغ نهایی 40,000 تومان',
    ],
  ])(
    '%s shows the booked amount, the vehicle and the final amount, and no booking',
    async (_, line, booked, vehicle, final) => {
      await openLine(line);
      expect(screen.getByText(booked)).toBeTruthy();
      expect(screen.getByText(vehicle)).toBeTruthy();
      expect(screen.getByText(final)).toBeTruthy();
      // The free figures, the counter, the discount and the payment go together; one left behind
      // would offer a booking that is closed.
      expect(screen.queryByText(/ظرفیت کل/)).toBeNull();
      expect(screen.queryByLabelText('افزایش')).toBeNull();
      expect(screen.queryByText('کد تخفیف دارید؟')).toBeNull();
      expect(screen.queryByText('رزرو و پرداخت')).toBeNull();
    },
  );

  // The plate is drawn as three separate texts in Persian digits, so each is looked for on its own
  // inside it.
  test('the full car trip shows its plate', async () => {
    await openLine({ ...carLine, remainPeople: '0' });
    const plate = screen.getByTestId('plate');
    expect(within(plate).getByText('| ۱۲ب۳۴۵')).toBeTruthy();
    expect(within(plate).getByText('ایران۶')).toBeTruthy();
    expect(within(plate).getByText('۷')).toBeTruthy();
  });

  // The line still has 3 free seats, so it is the status that hides the booking. Unlike a full
  // trip, a cancelled one shows neither the booked figures nor the vehicle; the final amount
  // stays.
  test('a cancelled trip with free capacity shows no figures, no vehicle and no booking', async () => {
    await openLine({ ...carLine, status: 1, finallCost: 150000 });
    expect(screen.queryByText(/ظرفیت|تعداد مسافرین/)).toBeNull();
    expect(screen.queryByText('پژو ۴۰۵ سفید')).toBeNull();
    expect(screen.queryByLabelText('افزایش')).toBeNull();
    expect(screen.queryByText('رزرو و پرداخت')).toBeNull();
    expect(screen.getByText('مبلغ نهایی 150,000 تومان')).toBeTruthy();
  });
});

describe('the discount and the payment', () => {
  // Type 1 is a percentage, and its amount may come as text. The sheet is closed at the end so
  // that the next presses meet the screen beneath.
  async function applyTenPercent() {
    backend.once('checkGift.php', { id: 7, type: 1, amount: '10' });
    press('کد تخفیف دارید؟');
    fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), 'NOROOZ10');
    press('استفاده از کد');
    await screen.findByText('کد تخفیف با موفقیت اعمال شد.');
    fireEvent.press(screen.getByLabelText('بستن'));
  }

  // The reply is set just before the payment and serves a single request.
  function payFromWallet() {
    backend.once('newBalanceLine.php', 'ok');
    press('رزرو و پرداخت');
    press('پرداخت از طریق کیف پول');
  }

  // Reads the address opened last, so a gateway must have been opened before. Query values are
  // always text: '2' here is the number 2 in the wallet's body.
  const query = () => Object.fromEntries(new URL(device.gateways.at(-1)!).searchParams);

  // Both ways must carry the same booking, one as a query and the other as JSON.
  test('without a discount both ways send the count, the total and empty discount fields', async () => {
    await openLine(carLine);
    plus();
    press('رزرو و پرداخت');
    expect(screen.getByText('موجودی کیف پول: 900000 تومان')).toBeTruthy();
    press('پرداخت از طریق درگاه بانکی');
    expect(device.gateways[0].split('?')[0]).toBe(`${settings.link}linePay/request.php`);
    // The order of the parameters is checked too; `toMatchObject` below looks at values alone.
    expect(Object.keys(query())).toEqual([
      'linkingUri',
      'phone',
      'numOfPassengers',
      'driverId',
      'cost',
      'discountCost',
      'lineServiceId',
      'discountId',
    ]);
    // With no discount ever applied, `discountCost` is empty and not equal to the cost.
    expect(query()).toMatchObject({
      phone: PHONE,
      numOfPassengers: '2',
      driverId: '1',
      cost: '300000',
      discountCost: '',
      lineServiceId: '12',
      discountId: '',
    });

    // Leaving for the gateway does not use the booking up: the same screen can still pay from the
    // wallet.
    payFromWallet();
    await screen.findByText('پرداخت با موفقیت انجام شد.');
    expect(backend.sent('newBalanceLine.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","numOfPassengers":2,"driverId":"1","cost":300000,"discountCost":"","lineServiceId":12,"discountId":""}`,
    );
  });

  // The fraction is dropped from the price per seat before multiplying: 150000 × 3 = 450000,
  // whereas 150000.6 × 3 would show 450001.
  test('a price per seat with a fraction: the total shown is the cost both ways send', async () => {
    await openLine({ ...carLine, cost: '150000.6' });
    plus();
    plus();
    expect(screen.getByText('مبلغ 450,000 تومان')).toBeTruthy();
    press('رزرو و پرداخت');
    press('پرداخت از طریق درگاه بانکی');
    expect(query()).toMatchObject({ numOfPassengers: '3', cost: '450000' });
    payFromWallet();
    await waitFor(() => expect(backend.sent('newBalanceLine.php')).toHaveLength(1));
    expect(backend.lastBody('newBalanceLine.php')).toMatchObject({ numOfPassengers: 3, cost: 450000 });
  });

  // Two seats cost 300000. The first code makes 270000; the second takes its 50000 off the 300000,
  // giving 250000 and not 220000.
  test('a second code replaces the first: a fixed amount after 10% is taken off the full total', async () => {
    await openLine(carLine);
    plus();
    await applyTenPercent();
    // Type 0 is a fixed amount, here sent as a number.
    backend.once('checkGift.php', { id: 8, type: 0, amount: 50000 });
    press('تخفیف اعمال شده');
    press('استفاده از کد');
    await waitFor(() => expect(backend.sent('checkGift.php')).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('بستن'));
    await screen.findByText('مبلغ 250,000 تومان');
    // The price per seat is whole again: a seat more adds 150000.
    plus();
    // The fixed 50000 is taken off once, not for each seat: 250000 + 150000 = 400000, against a
    // full cost of 450000.
    expect(screen.getByText('مبلغ 400,000 تومان')).toBeTruthy();
    payFromWallet();
    await waitFor(() => expect(backend.sent('newBalanceLine.php')).toHaveLength(1));
    expect(backend.lastBody('newBalanceLine.php')).toMatchObject({
      numOfPassengers: 3,
      cost: 450000,
      discountCost: 400000,
      discountId: 8,
    });
  });

  // A percentage lowers the price per seat too: 150000 becomes 135000, so each seat added or
  // removed moves the total by 135000. Withdrawing the code returns to the full price for the
  // present count, 3 × 150000.
  test('10% at two seats of 150000 makes 270000; a third seat 405000; withdrawing it 450000', async () => {
    await openLine(carLine);
    plus();
    await applyTenPercent();
    expect(backend.sent('checkGift.php')[0].bodyText).toBe(`{"phone":"${PHONE}","code":"NOROOZ10"}`);
    expect(screen.getByText('تخفیف اعمال شده')).toBeTruthy();
    expect(screen.getByText('مبلغ 270,000 تومان')).toBeTruthy();
    press('رزرو و پرداخت');
    press('پرداخت از طریق درگاه بانکی');
    // `cost` stays the full price and `discountCost` is what is to be paid; the backend gets both.
    expect(query()).toMatchObject({
      numOfPassengers: '2',
      cost: '300000',
      discountCost: '270000',
      discountId: '7',
    });

    plus();
    expect(screen.getByText('مبلغ 405,000 تومان')).toBeTruthy();
    // Down and up again must land on the same totals, with no drift from the discount.
    minus();
    expect(screen.getByText('مبلغ 270,000 تومان')).toBeTruthy();
    plus();

    press('تخفیف اعمال شده');
    press('لغو استفاده');
    expect(screen.getByText('کد تخفیف دارید؟')).toBeTruthy();
    expect(screen.getByText('مبلغ 450,000 تومان')).toBeTruthy();
    payFromWallet();
    await waitFor(() => expect(backend.sent('newBalanceLine.php')).toHaveLength(1));
    // After a withdrawal `discountCost` equals the full cost and the id is empty; a booking that
    // never had a code sends both empty.
    expect(backend.lastBody('newBalanceLine.php')).toMatchObject({
      numOfPassengers: 3,
      cost: 450000,
      discountCost: 450000,
      discountId: '',
    });
  });

  // The success message is awaited first, so the body read afterwards is that of a finished
  // payment.
  test('the wallet payment sends the discount that was applied', async () => {
    await openLine(carLine);
    plus();
    await applyTenPercent();
    payFromWallet();
    await screen.findByText('پرداخت با موفقیت انجام شد.');
    expect(backend.lastBody('newBalanceLine.php')).toMatchObject({
      numOfPassengers: 2,
      cost: 300000,
      discountCost: 270000,
      discountId: 7,
    });
  });

  test('a percentage discount taken down to one seat leaves the discounted price per seat', async () => {
    await openLine({ ...carLine, cost: '150001' });
    plus();
    await applyTenPercent();
    // 300002 × 0.9 = 270001.8, cut to 270001; one seat less takes 135000.9 off.
    expect(screen.getByText('مبلغ 270,001 تومان')).toBeTruthy();
    // The seat is subtracted from the cut total: 270001 − 135000.9 = 135000.1. Working out one
    // seat afresh would give 135000.9, so this expectation pins the subtraction.
    minus();
    expect(screen.getByText('مبلغ 135,000.1 تومان')).toBeTruthy();
  });

  // A failed check counts as a refusal of the discount, but neither outcome may stand in the way
  // of the booking.
  test.each<[string, unknown]>([
    ['answers "no"', 'no'],
    ['fails', failure()],
  ])('no discount is offered when the permission check %s; booking still is', async (_, can) => {
    await openLine(carLine, { can });
    expect(screen.queryByText('کد تخفیف دارید؟')).toBeNull();
    expect(screen.getByText('رزرو و پرداخت')).toBeTruthy();
  });
});

describe('directions', () => {
  // Presses a button of the alert shown last, so the dialog must already be open.
  const button = (text: string) => alerts.press(text);

  test('the dialog offers three buttons in order', async () => {
    await openLine(carLine);
    fireEvent.press(screen.getByLabelText('مسیردهی'));
    expect(alerts.last()).toMatchObject({
      title: 'مسیردهی',
      message: 'نوع مسیر دهی را انتخاب کنید',
      buttons: ['بازگشت', 'مکان\u200cمن\u200cبه\u200cایستگاه', 'ایستگاه\u200cبه\u200cمقصد'],
    });
    // The first button just closes the dialog; no link may follow.
    button('بازگشت');
    expect(device.openedUrls).toEqual([]);
  });

  // The coordinates go in with the zeros of the line's text. Of the two links this one asks for
  // Persian with `hl=fa`; the one from the passenger has no such query.
  test('from the station to the destination, in Persian', async () => {
    await openLine(carLine);
    fireEvent.press(screen.getByLabelText('مسیردهی'));
    button('ایستگاه\u200cبه\u200cمقصد');
    expect(device.openedUrls).toEqual([
      `${settings.mapsWebUrl}/maps/dir/35.699700,51.338000/34.640000,50.876000${VIEW}?hl=fa`,
    ]);
  });

  test('from the passenger to the station, once the location may be used', async () => {
    // Set before the screen opens, so the position is ready whenever it is asked for.
    location.position = { latitude: 35.7219, longitude: 51.3347 };
    await openLine(carLine);
    fireEvent.press(screen.getByLabelText('مسیردهی'));
    button('مکان\u200cمن\u200cبه\u200cایستگاه');
    // The link comes after the permission and the position, both asynchronous, so it cannot be
    // checked straight after the press.
    await waitFor(() => expect(device.openedUrls).toHaveLength(1));
    expect(device.openedUrls[0]).toBe(
      `${settings.mapsWebUrl}/maps/dir/35.7219,51.3347/35.699700,51.338000${VIEW}`,
    );
    // Permission is asked for once, and the overlay must be gone when the link has opened.
    expect(location.permissionRequests).toBe(1);
    expect(screen.queryByLabelText(LOADER)).toBeNull();
  });

  // The refusal must end in a message, and the overlay must go on this path as well.
  test('a refused location gives the message and no link', async () => {
    location.granted = false;
    await openLine(carLine);
    fireEvent.press(screen.getByLabelText('مسیردهی'));
    button('مکان\u200cمن\u200cبه\u200cایستگاه');
    await waitFor(() =>
      expect(alerts.texts()).toContain('شما دسترسی اپلیکیشن به موقعیت مکانی خود را بسته‌اید.'),
    );
    expect(device.openedUrls).toEqual([]);
    await waitFor(() => expect(screen.queryByLabelText(LOADER)).toBeNull());
  });

  // With no usable origin the map centres on the destination and draws no route, which needs both
  // points. The link keeps the text as it came.
  test('coordinates that do not parse leave the map without that point and keep the links in one piece', async () => {
    await openLine({ ...carLine, origin_lat: 'north', origin_lng: '51/../x' });
    expect(maps.initialRegion()).toMatchObject({ latitude: 34.64, longitude: 50.876 });
    expect(screen.queryByLabelText('مبدا')).toBeNull();
    expect(screen.getByLabelText('مقصد')).toBeTruthy();
    expect(screen.queryByTestId('route-line')).toBeNull();
    fireEvent.press(screen.getByLabelText('مسیردهی'));
    button('ایستگاه\u200cبه\u200cمقصد');
    // The slashes of the odd longitude are written as %2F, so it remains one part of the path and
    // cannot shift the destination after it.
    expect(device.openedUrls).toEqual([
      `${settings.mapsWebUrl}/maps/dir/north,51%2F..%2Fx/34.640000,50.876000${VIEW}?hl=fa`,
    ]);
  });

  test('a line without coordinates opens on a default centre', async () => {
    // Takes the four coordinates off a copy, so the keys are absent and not merely undefined; the
    // fixture stays as it was.
    const { origin_lat: _a, origin_lng: _b, destination_lat: _c, destination_lng: _d, ...bare } = carLine;
    await openLine(bare);
    // Just the spans are checked: which centre the map falls back to is left open.
    expect(maps.initialRegion()).toMatchObject({ latitudeDelta: 0.255, longitudeDelta: 0.255 });
    expect(screen.queryByTestId('marker')).toBeNull();
  });
});

describe('after paying', () => {
  // The row's name also steers the test: its first words choose the wallet or the gateway, and the
  // flag whether the trips tab was visited before.
  test.each<[string, boolean]>([
    ['from the wallet', false],
    ['from the wallet, the trips tab seen before on its private tab', true],
    ['through the gateway', false],
    ['through the gateway, the trips tab seen before on its private tab', true],
  ])('%s, the button opens the trips tab on the trip wall bookings', async (way, seenBefore) => {
    backend.on('sendWalletInventory.php', '900000');
    backend.on('showDriverDetail.php', driver);
    backend.on('checkUserInTravel.php', 'can');
    // Both lists of the trips tab need a reply: the private one, opened first in two of the rows,
    // and the trip wall one.
    backend.on('upcommingRide.php', 'no');
    backend.on('getMyServiceLine.php', [{ ...carLine, finallCost: '150000', paymentStatus: 1 }]);
    await renderRoute('Main', { phone: PHONE });
    // A tab seen before may still stand on its private list, so the button has to switch it and
    // not just bring it to the front.
    if (seenBefore) {
      act(() => open('Upcoming rides'));
      await waitForRoute('UpcomingRides');
    }
    act(() => open('ServiceLineInfo', { item: carLine, userPhone: PHONE }));
    await waitForRoute('ServiceLineInfo');
    await waitFor(() => expect(screen.queryByLabelText(LOADER)).toBeNull());
    press('رزرو و پرداخت');
    if (way.startsWith('from the wallet')) {
      backend.once('newBalanceLine.php', 'ok');
      press('پرداخت از طریق کیف پول');
      // This label has a zero-width non-joiner where the gateway's has a space; the two are
      // different texts to the search.
      await screen.findByText('سفرهای\u200Cمن');
      press('سفرهای\u200Cمن');
    } else {
      press('پرداخت از طریق درگاه بانکی');
      // Stands for the return from the bank: the app is opened by its own link, and `okline`
      // reports a paid trip wall booking.
      openLink('tilava://?message=okline');
      await screen.findByText('سفرهای من');
      press('سفرهای من');
    }
    await waitForRoute('UpcommingServiceLine');
    // The phone has to travel with the navigation, since the list is fetched with it; the last
    // body confirms that it arrived.
    expect(current().params).toMatchObject({ phone: PHONE });
    await screen.findByText('در انتظار شروع');
    expect(backend.lastBody('getMyServiceLine.php')).toEqual({ phone: PHONE });
  });
});
