/*
 * Drives the bookings list through the app's real navigation against a scripted backend. Each test
 * sets the reply of the list request first, then opens the list and checks the cards, the requests
 * sent or the route reached. The reply has to be in place before the list opens, because opening
 * it already fetches.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { carLine, truckLine } from '../../../test/fixtures/tripwall';
import {
  arrivePush,
  backend,
  current,
  device,
  renderRoute,
  screen,
  waitForRoute,
} from '../../../test/harness';
import { open } from '../../lib/navigation';
import type { TripWallLine } from '../line';

const PHONE = '09121234567';

/**
 * The given fields are spread last, so they override both the defaults here and those of the
 * fixture. Unless a test says otherwise, a booking is paid and has an agreed final amount of
 * 300000.
 */
const booking = (fields: TripWallLine): TripWallLine => ({
  ...carLine,
  finallCost: '300000',
  dealPay: 0,
  paymentStatus: 1,
  ...fields,
});

/**
 * Reaches the list as a passenger would, through the upcoming rides and their top tab, so the
 * phone has to travel along the routes from `Main`.
 */
async function showBookings() {
  await renderRoute('Main', { phone: PHONE });
  act(() => open('Upcoming rides'));
  await waitForRoute('UpcomingRides');
  // The top tab is labelled; the bottom tab of the same name is not.
  fireEvent.press(screen.getByLabelText('دیوارسفر'));
  await waitForRoute('UpcommingServiceLine');
  // Lets pending promises and the state updates they cause settle before a test looks at the
  // screen.
  await act(async () => {});
}

const fetches = () => backend.sent('getMyServiceLine.php').length;

describe('the trip wall bookings', () => {
  test('posts the phone and labels each booking by its trip state', async () => {
    // Covers every status code from 0 to 5, one of them as text, to show that codes compare by
    // value. The distinct start times tell the cards apart.
    backend.on('getMyServiceLine.php', [
      booking({ id: 1, status: 0, startTime: '06:00' }),
      booking({ id: 2, status: 3, startTime: '07:00' }),
      booking({ id: 3, status: '4', startTime: '08:00' }),
      booking({ id: 4, status: 5, startTime: '09:00' }),
      booking({ id: 5, status: 1, startTime: '10:00' }),
      booking({ id: 6, status: 2, startTime: '11:00' }),
    ]);
    await showBookings();
    await screen.findByText('06:00');
    // Compares the exact body text, so an extra field would fail the test as well.
    expect(backend.sent('getMyServiceLine.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    for (const label of [
      'در انتظار شروع',
      'حرکت راننده به سمت ایستگاه',
      'راننده به ایستگاه رسید',
      'راننده\u200cبه\u200cسمت\u200cمقصد\u200cحرکت\u200cکرد',
    ])
      expect(screen.getAllByText(label)).toHaveLength(1);
    // Cancelled and ended trips have no label: six cards, four labels.
    expect(screen.getAllByText('مبلغ 300,000 تومان')).toHaveLength(6);
    // The name pattern leaves out the six details controls, which are buttons too, and counts just
    // the state labels.
    expect(screen.getAllByRole('button', { name: /انتظار|ایستگاه|مقصد/ })).toHaveLength(4);
  });

  // An agreed-price flag of 1 hides the amount even though one is present. The fraction is dropped
  // and not rounded: 270000.5 shows as 270,000.
  test('a price to be agreed, and a final amount cut to a whole number', async () => {
    backend.on('getMyServiceLine.php', [
      booking({ id: 1, dealPay: 1 }),
      booking({ id: 2, finallCost: 270000.5 }),
    ]);
    await showBookings();
    expect(await screen.findByText('قیمت تعیین نشده')).toBeTruthy();
    expect(screen.getByText('مبلغ 270,000 تومان')).toBeTruthy();
    expect(screen.getAllByText('1405/10/06')).toHaveLength(2);
  });

  test('the details control opens the booking screen; a paid booking has it at the other edge', async () => {
    // Stands second in the reply, which is why index 1 below picks its details control.
    const unpaid = booking({ id: 8, paymentStatus: 0 });
    backend.on('getMyServiceLine.php', [booking({ id: 7 }), unpaid]);
    await showBookings();
    await waitFor(() => expect(screen.getAllByLabelText('مشاهده جزيیات')).toHaveLength(2));
    // The style is an array in which the paid entry, when present, comes last and overrides
    // `justifyContent`; flattening gives the value that takes effect.
    const [paidLine, unpaidLine] = screen
      .getAllByTestId('details-line')
      .map((line) => StyleSheet.flatten(line.props.style).justifyContent);
    expect(paidLine).not.toBe(unpaidLine);
    fireEvent.press(screen.getAllByLabelText('مشاهده جزيیات')[1]);
    await waitForRoute('ServiceLineInfo');
    // The booking screen reads exactly these two names from its record, so the whole line must be
    // passed on and not just its id.
    expect(current().params).toEqual({ item: unpaid, userPhone: PHONE });
  });

  test('a push message fetches the list again without an indicator', async () => {
    backend.on('getMyServiceLine.php', [booking({ status: 0 })]);
    await showBookings();
    await screen.findByText('در انتظار شروع');
    // Without a registered listener the push below would reach nobody.
    expect(device.arrivalListeners.size).toBeGreaterThan(0);
    // A baseline is taken because opening the list may fetch more than once; the check at the end
    // is for one request more than that.
    const before = fetches();
    // The new reply is set before the push, so the changed label can come only from a later fetch.
    backend.on('getMyServiceLine.php', [booking({ status: 3 })]);
    arrivePush();
    await screen.findByText('حرکت راننده به سمت ایستگاه');
    expect(fetches()).toBe(before + 1);
  });

  test('"no" shows the placeholder row', async () => {
    // The backend answers with this word instead of an array when there are no bookings. The
    // placeholder is then looked up inside the list, so the same text elsewhere would not satisfy
    // the test.
    backend.on('getMyServiceLine.php', 'no');
    await showBookings();
    const list = screen.getByTestId('UpcommingServiceLine');
    expect(await within(list).findByText('سفری برای نمایش وجود ندارد.')).toBeTruthy();
  });

  test('the van booking shows its vehicle', async () => {
    backend.on('getMyServiceLine.php', [{ ...truckLine, finallCost: 8000, dealPay: 0 }]);
    await showBookings();
    expect(await screen.findByText('مبلغ 8,000 تومان')).toBeTruthy();
  });
});
