/*
 * Exercises both city screens through their routes, with the backend's replies scripted per test.
 * The first group covers loading, reloading and odd replies of the shared list, and what choosing
 * an origin city hands to the next route; the second covers the row that cannot be chosen. A reply
 * must be scripted before the route is rendered, because the list loads as soon as it appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { karaj, tehran } from '../../test/fixtures/cities';
import { backend, current, failure, renderRoute, reply, waitForRoute } from '../../test/harness';
import { settings } from '../config/settings';

/**
 * Leaves out `type`, so each test adds "in" or "out" itself, and the same object also fits the
 * expected params, where `type` is gone.
 */
const vehicle = { service: 'car', roundType: 'out', vehicletype: 'outCar' } as const;

const rowOf = (name: string) => screen.getByText(`شهر ${name}`);

/**
 * Calls the list's `onRefresh` prop directly instead of imitating the gesture; `act` lets the
 * state changes settle before the test goes on.
 */
function pull() {
  act(() => {
    screen.getByTestId('cities').props.onRefresh();
  });
}

describe('ChooseCity', () => {
  test('loads getCity.php from the driver API with a GET and shows each row', async () => {
    backend.on('getCity.php', [tehran, karaj]);
    await renderRoute('ChooseCity', {
      type: 'in',
      service: 'car',
      roundType: 'oneway',
      vehicletype: 'inCar',
    });
    expect(await screen.findByText('شهر کرج')).toBeTruthy();
    expect(screen.getByText('شهر مبداء را انتخاب کنید')).toBeTruthy();
    expect(screen.getByText('استان البرز')).toBeTruthy();
    const [request] = backend.sent('getCity.php');
    expect(request).toMatchObject({ method: 'GET', url: `${settings.link2}getCity.php` });
    expect(request.bodyText).toBeUndefined();
  });

  // The held reply keeps the first load in flight, so the list is both empty and loading, the one
  // case in which the indicator is drawn.
  test('while the first load runs an indicator shows in place of the empty list', async () => {
    const held = backend.hold('getCity.php');
    await renderRoute('ChooseCity', {
      type: 'in',
      service: 'car',
      roundType: 'oneway',
      vehicletype: 'inCar',
    });
    expect(screen.getByTestId('cities-loading')).toBeTruthy();
    act(() => held.release([tehran]));
    expect(await screen.findByText('شهر تهران')).toBeTruthy();
    expect(screen.queryByTestId('cities-loading')).toBeNull();
  });

  test('within a city the row becomes both cities and type stays behind', async () => {
    backend.on('getCity.php', [tehran, karaj]);
    await renderRoute('ChooseCity', {
      type: 'in',
      service: 'truck',
      roundType: 'oneway',
      vehicletype: 'inTruck',
    });
    fireEvent.press(await screen.findByText('شهر کرج'));
    await waitForRoute('ChooseOrigin');
    // Compares the whole record: a `type` still set to "in" would fail here, as would a missing
    // `destinationCity`.
    expect(current().params).toEqual({
      city: karaj,
      destinationCity: karaj,
      service: 'truck',
      roundType: 'oneway',
      vehicletype: 'inTruck',
    });
  });

  test('between cities the row is the city of origin and the destination list follows', async () => {
    backend.on('getCity.php', [tehran, karaj]);
    await renderRoute('ChooseCity', { type: 'out', ...vehicle });
    fireEvent.press(await screen.findByText('شهر تهران'));
    await waitForRoute('ChooseDetinationCity');
    expect(current().params).toEqual({ city: tehran, ...vehicle });
  });

  // "no" is a valid answer meaning an empty list, unlike the odd replies of the next test, which
  // leave the rows standing.
  test('"no" empties the list; pulling retries', async () => {
    backend.once('getCity.php', [tehran]).on('getCity.php', 'no');
    await renderRoute('ChooseCity', { type: 'in', ...vehicle });
    await screen.findByText('شهر تهران');
    pull();
    await waitFor(() => expect(screen.getByTestId('cities').props.data).toEqual([]));
    expect(screen.queryByText('شهر تهران')).toBeNull();
    expect(backend.sent('getCity.php')).toHaveLength(2);
    expect(screen.getByText('شهر مبداء را انتخاب کنید')).toBeTruthy();
  });

  test.each([
    ['a failure', failure()],
    ['an error status', reply('oops', 500)],
    ['an odd reply', 'maybe'],
    ['an object', { cities: [] }],
  ])('%s keeps the list and ends the refresh indicator', async (_what, second) => {
    backend.once('getCity.php', [tehran]).on('getCity.php', second);
    await renderRoute('ChooseCity', { type: 'in', ...vehicle });
    await screen.findByText('شهر تهران');
    pull();
    // The second request is awaited first, since `refreshing` is also false between the two loads
    // and would prove nothing alone.
    await waitFor(() => expect(backend.sent('getCity.php')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('cities').props.refreshing).toBe(false));
    expect(rowOf('تهران')).toBeTruthy();
  });

  test('the refresh indicator shows while a load is in flight; the last reply wins', async () => {
    const first = backend.hold('getCity.php');
    const second = backend.hold('getCity.php');
    await renderRoute('ChooseCity', { type: 'in', ...vehicle });
    await waitFor(() => expect(screen.getByTestId('cities').props.refreshing).toBe(true));
    pull();
    // Replies are released in reverse order: Karaj from the second request, then Tehran from the
    // first. Tehran stays, so what counts is the order of arrival, not of asking.
    await act(async () => second.release([karaj]));
    await act(async () => first.release([tehran]));
    await screen.findByText('شهر تهران');
    expect(screen.queryByText('شهر کرج')).toBeNull();
    expect(screen.getByTestId('cities').props.refreshing).toBe(false);
  });
});

describe('ChooseDetinationCity', () => {
  test.each([
    ['the same number', 1],
    ['the same number as text', '1'],
  ])('the city of origin (%s) is shown faded and takes no press', async (_what, id) => {
    // The backend may send the id as 1 or "1"; both must match the origin city in the record.
    backend.on('getCity.php', [{ ...tehran, id }, karaj]);
    await renderRoute('ChooseDetinationCity', { city: tehran, ...vehicle });
    expect(await screen.findByText('شهر مقصد را انتخاب کنید')).toBeTruthy();
    fireEvent.press(await screen.findByText('شهر تهران'));
    expect(current().name).toBe('ChooseDetinationCity');
    // Only Karaj is a button: the origin's row is a plain view without that role, so the press
    // above finds no handler.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('another city becomes the destination city; the origin city is copied', async () => {
    backend.on('getCity.php', [tehran, karaj]);
    await renderRoute('ChooseDetinationCity', { city: tehran, ...vehicle });
    fireEvent.press(await screen.findByText('شهر کرج'));
    await waitForRoute('ChooseOrigin');
    expect(current().params).toEqual({ city: tehran, destinationCity: karaj, ...vehicle });
  });
});
