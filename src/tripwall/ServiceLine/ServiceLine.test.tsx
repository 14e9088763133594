/*
 * Drives the trip wall board through its route with a faked backend. Replies are registered before
 * showBoard, since the screen fetches as it opens, and later replies are swapped in before the
 * action that should fetch again. The tests cover the card texts, the parameters handed to the
 * booking screen, and what triggers a fetch or leaves the old board standing.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { carLine, truckLine } from '../../../test/fixtures/tripwall';
import { backend, current, failure, renderRoute, screen, waitForRoute } from '../../../test/harness';
import { back, open } from '../../lib/navigation';

const PHONE = '09121234567';
const TOKEN = 'ExponentPushToken[passenger]';
const EMPTY = 'دیوار سفری برای نمایش وجود ندارد.';

async function showBoard() {
  await renderRoute('Main', { phone: PHONE, expoPushToken: TOKEN });
  act(() => open('ServiceLine'));
  await waitForRoute('ServiceLine');
  await act(async () => {});
}

/**
 * Tests compare this count before and after an action, so they don't depend on how many fetches
 * opening the board makes.
 */
const fetches = () => backend.sent('getServiceLine.php').length;

describe('the trip wall board', () => {
  test('fetches the board by GET and shows every line as its card', async () => {
    backend.on('getServiceLine.php', [carLine, truckLine]);
    await showBoard();
    await screen.findByText('کد پیگیری سفر: 12');
    const request = backend.sent('getServiceLine.php')[0];
    expect(request.method).toBe('GET');
    expect(request.bodyText).toBeUndefined();

    expect(screen.getByText('کد پیگیری سفر: 31')).toBeTruthy();
    expect(screen.getAllByText('08:00')).toHaveLength(2);
    expect(screen.getAllByText('1405/10/06')).toHaveLength(2);
    expect(screen.getAllByText('مبداء: تهران، میدان آزادی')).toHaveLength(2);
    expect(screen.getAllByText('مقصد: قم، بلوار امین')).toHaveLength(2);
    expect(screen.getByText('مبلغ\u200cبه\u200cازای\u200cهر\u200cنفر 150,000 تومان')).toBeTruthy();
    expect(screen.getByText('ظرفیت 4 نفر')).toBeTruthy();
    expect(screen.getByText('مبلغ\u200cبه\u200cازای\u200cهر\u200cکیلوگرم 2,000 تومان')).toBeTruthy();
    expect(screen.getByText('ظرفیت 500 کیلوگرم')).toBeTruthy();
    // Only the van is marked for cash.
    expect(screen.getAllByText('پرداخت نقدی')).toHaveLength(1);
  });

  test('"مشاهده جزيیات" opens the booking screen with the line, the phone and the push token', async () => {
    backend.on('getServiceLine.php', [carLine, truckLine]);
    await showBoard();
    await screen.findByText('کد پیگیری سفر: 31');
    // Buttons come in the order of the reply, so index 1 belongs to truckLine.
    fireEvent.press(screen.getAllByText('مشاهده جزيیات')[1]);
    await waitForRoute('ServiceLineInfo');
    // The token from the route record travels on under the name expoPushDriver; the booking
    // screen's parameters depend on that key.
    expect(current().params).toEqual({ item: truckLine, userPhone: PHONE, expoPushDriver: TOKEN });
  });

  test('fetches again on each focus, so a return from a booking shows fresh capacities', async () => {
    backend.on('getServiceLine.php', [carLine]);
    await showBoard();
    await screen.findByText('ظرفیت 4 نفر');
    act(() => open('ServiceLineInfo', { item: carLine, userPhone: PHONE }));
    await waitForRoute('ServiceLineInfo');
    const before = fetches();
    // Swapped while the booking screen covers the board, so the 5 can only come from the fetch
    // made on return.
    backend.on('getServiceLine.php', [{ ...carLine, people: 5 }]);
    act(() => back());
    await screen.findByText('ظرفیت 5 نفر');
    expect(fetches()).toBe(before + 1);
  });

  test('"no" shows the placeholder; a failure keeps the board; refresh and pull fetch again', async () => {
    backend.on('getServiceLine.php', 'no');
    await showBoard();
    await screen.findByText(EMPTY);

    backend.on('getServiceLine.php', [carLine]);
    fireEvent.press(screen.getByLabelText('بارگذاری دوباره'));
    await screen.findByText('کد پیگیری سفر: 12');
    expect(screen.queryByText(EMPTY)).toBeNull();

    backend.on('getServiceLine.php', failure());
    const before = fetches();
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(fetches()).toBe(before + 1));
    // Waiting for the request alone is not enough: the card must still be there once the failure
    // has been handled, which the end of refreshing marks.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('کد پیگیری سفر: 12')).toBeTruthy();
  });

  test('a line with missing fields shows them empty', async () => {
    // The second entry is not an object. The single-match queries below would throw if it produced
    // another card with empty fields.
    backend.on('getServiceLine.php', [{ id: 3 }, 'not a line']);
    await showBoard();
    const card = await screen.findByText('کد پیگیری سفر: 3');
    expect(card).toBeTruthy();
    expect(screen.getByText('مبداء: ')).toBeTruthy();
    expect(screen.getByText('ظرفیت  نفر')).toBeTruthy();
    // Searches all text of the board, so a missing field that leaks into any label as undefined or
    // NaN is caught.
    expect(within(screen.getByTestId('ServiceLine')).queryByText(/undefined|NaN/)).toBeNull();
  });
});
