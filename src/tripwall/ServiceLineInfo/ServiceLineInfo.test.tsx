import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { maps } from '../../../test/fakes/map';
import { location, resetLocation } from '../../../test/fakes/location';
import { carLine, driver, truckLine } from '../../../test/fixtures/tripwall';
import { alerts, backend, device, failure, renderRoute, screen } from '../../../test/harness';
import { settings } from '../../config/settings';
import { colors } from '../../ui/theme';
import type { TripWallLine } from '../line';

const PHONE = '09121234567';
const VIEW = '/@35.8009267,51.4357887,17z';
const LOADER = 'در حال بارگذاری';

type Opening = { can?: unknown; driverReply?: unknown };

/** Opens the booking screen on `line`, as the board does, and waits for the driver's details. */
async function openLine(line: TripWallLine, { can = 'can', driverReply = driver }: Opening = {}) {
  backend.on('sendWalletInventory.php', '900000');
  backend.on('showDriverDetail.php', driverReply);
  backend.on('checkUserInTravel.php', can);
  await renderRoute('ServiceLineInfo', {
    item: line,
    userPhone: PHONE,
    expoPushDriver: 'ExponentPushToken[passenger]',
  });
  await waitFor(() => expect(screen.queryByLabelText(LOADER)).toBeNull());
  await act(async () => {});
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const plus = () => fireEvent.press(screen.getByLabelText('افزایش'));
const minus = () => fireEvent.press(screen.getByLabelText('کاهش'));
const count = () => screen.getByTestId('count').props.children;

beforeEach(resetLocation);

describe('opening the booking screen', () => {
  test('asks at once for the balance, the driver and the discount permission; the overlay waits for the driver', async () => {
    const details = backend.hold('showDriverDetail.php');
    backend.on('sendWalletInventory.php', '900000');
    backend.on('checkUserInTravel.php', 'can');
    await renderRoute('ServiceLineInfo', { item: carLine, userPhone: PHONE });
    await waitFor(() => expect(backend.sent('checkUserInTravel.php')).toHaveLength(1));
    expect(backend.sent('sendWalletInventory.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(backend.sent('showDriverDetail.php')[0].bodyText).toBe('{"driverId":"1"}');
    expect(backend.sent('checkUserInTravel.php')[0].bodyText).toBe(`{"phone":"${PHONE}","id":12}`);
    expect(screen.getByLabelText(LOADER)).toBeTruthy();

    details.release(driver);
    await screen.findByText('رضا کریمی');
    expect(screen.queryByLabelText(LOADER)).toBeNull();
    expect(screen.getByTestId('driver-photo').props.source).toEqual({
      uri: `${settings.imageUri}driver-1.png`,
    });
    expect(screen.getByText('تهران، میدان آزادی')).toBeTruthy();
    expect(screen.getByText('قم، بلوار امین')).toBeTruthy();
    // The date as received.
    expect(screen.getByText('1405-10-06')).toBeTruthy();
  });

  test('the map opens on the station with spans of 0.255 and draws the trip 5 wide in black', async () => {
    await openLine(carLine);
    expect(maps.initialRegion()).toEqual({
      latitude: 35.6997,
      longitude: 51.338,
      latitudeDelta: 0.255,
      longitudeDelta: 0.255,
    });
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

  test('a failed driver request removes the overlay and leaves the driver empty; the call dials nothing', async () => {
    await openLine({ ...carLine, status: 3 }, { driverReply: failure() });
    expect(screen.getByTestId('default-driver-photo')).toBeTruthy();
    expect(screen.queryByText('پژو ۴۰۵ سفید')).toBeNull();
    press('تماس با راننده');
    expect(device.openedUrls).toEqual(['tel:']);
  });

  test('the call dials the driver', async () => {
    await openLine(carLine);
    press('تماس با راننده');
    expect(device.openedUrls).toEqual(['tel:09125550001']);
  });

  test('the panel control hides and shows the detail panel', async () => {
    await openLine(carLine);
    fireEvent.press(screen.getByLabelText('جزئیات سفر'));
    expect(screen.queryByTestId('detail-panel')).toBeNull();
    fireEvent.press(screen.getByLabelText('جزئیات سفر'));
    expect(screen.getByTestId('detail-panel')).toBeTruthy();
  });
});

describe('the capacity and the counter', () => {
  test('seats: plus stops at the free capacity, minus at 1, and the total follows the count', async () => {
    await openLine(carLine);
    expect(screen.getByText('ظرفیت کل 4 نفر')).toBeTruthy();
    expect(screen.getByText('ظرفیت باقی مانده 3 نفر')).toBeTruthy();
    expect(screen.getByText('تعداد مسافر')).toBeTruthy();
    expect(screen.getByText('مبلغ 150,000 تومان')).toBeTruthy();
    [1, 2, 3, 4].forEach(plus);
    expect(count()).toBe(3);
    expect(screen.getByLabelText('افزایش').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('مبلغ 450,000 تومان')).toBeTruthy();
    [1, 2, 3].forEach(minus);
    expect(count()).toBe(1);
    expect(screen.getByLabelText('کاهش').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('مبلغ 150,000 تومان')).toBeTruthy();
  });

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

  test('a free capacity that does not parse keeps the count at 1', async () => {
    await openLine({ ...carLine, remainPeople: 'many' });
    plus();
    expect(count()).toBe(1);
    expect(screen.getByLabelText('افزایش').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('رزرو و پرداخت')).toBeTruthy();
  });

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
  ])(
    '%s shows the booked amount, the vehicle and the final amount, and no booking',
    async (_, line, booked, vehicle, final) => {
      await openLine(line);
      expect(screen.getByText(booked)).toBeTruthy();
      expect(screen.getByText(vehicle)).toBeTruthy();
      expect(screen.getByText(final)).toBeTruthy();
      expect(screen.queryByText(/ظرفیت کل/)).toBeNull();
      expect(screen.queryByLabelText('افزایش')).toBeNull();
      expect(screen.queryByText('کد تخفیف دارید؟')).toBeNull();
      expect(screen.queryByText('رزرو و پرداخت')).toBeNull();
    },
  );

  test('the full car trip shows its plate', async () => {
    await openLine({ ...carLine, remainPeople: '0' });
    const plate = screen.getByTestId('plate');
    expect(within(plate).getByText('| ۱۲ب۳۴۵')).toBeTruthy();
    expect(within(plate).getByText('ایران۶')).toBeTruthy();
    expect(within(plate).getByText('۷')).toBeTruthy();
  });

  test('a cancelled trip with free capacity shows no figures, no vehicle and no booking', async () => {
    await openLine({ ...carLine, status: 1, finallCost: 150000 });
    expect(screen.queryByText(/ظرفیت|تعداد مسافرین/)).toBeNull();
    expect(screen.queryByText('پژو ۴۰۵ سفید')).toBeNull();
    expect(screen.queryByLabelText('افزایش')).toBeNull();
    expect(screen.queryByText('رزرو و پرداخت')).toBeNull();
    expect(screen.getByText('مبلغ نهایی 150,000 تومان')).toBeTruthy();
  });
});
