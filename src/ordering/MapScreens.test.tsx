/*
 * Drives ChooseOrigin and ChooseDestination against fake map, search, location and geocoding
 * services. A point reaches a screen by a rest of the map (maps.settle), a search choice or the
 * location button. Confirming asks for its address, and only an address containing the city's name
 * opens the next route with the point added to the record. ChooseOrigin checks through reverse;
 * ChooseDestination uses fast-reverse both for the origin's address and for its check.
 * backend.hold keeps a reply back so that the time before it arrives can be examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { location, resetLocation } from '../../test/fakes/location';
import { maps, places } from '../../test/fakes/map';
import { karaj, tehran } from '../../test/fixtures/cities';
import {
  alerts,
  backend,
  current,
  failure,
  pressBack,
  renderRoute,
  reply,
  stack,
  waitForRoute,
} from '../../test/harness';
import { settings } from '../config/settings';
import type { ChooseDestinationRecord, ChooseOriginRecord } from './draft';

const inCity: ChooseOriginRecord = {
  city: tehran,
  destinationCity: tehran,
  service: 'car',
  roundType: 'oneway',
  vehicletype: 'inCar',
};
/**
 * Two different cities, so that a destination check against the wrong one shows: an address naming
 * only Tehran must fail, one naming Karaj must pass.
 */
const betweenCities: ChooseOriginRecord = {
  ...inCity,
  destinationCity: karaj,
  roundType: 'out',
  vehicletype: 'outCar',
};

/**
 * The spans both screens use when they place the map themselves. A region settled by hand carries
 * its own.
 */
const spans = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/** Answers the geocoding service by the point asked for. */
function geocoder(answer: (lat: number, lon: number) => unknown) {
  // ChooseDestination sends two kinds of request to one operation, and the coordinates tell them
  // apart. Values made by reply() or failure() have a kind and pass through unchanged; a plain
  // object is wrapped with reply().
  return (request: { url: string }) => {
    const query = new URL(request.url).searchParams;
    const value = answer(Number(query.get('lat')), Number(query.get('lon')));
    return typeof value === 'object' && value !== null && 'kind' in value ? (value as never) : reply(value);
  };
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
const busy = () => screen.queryByRole('progressbar') !== null;

// The location fake is shared state, and tests below overwrite its position, granted and gate.
beforeEach(resetLocation);

describe('ChooseOrigin', () => {
  test('opens at the city of origin with the screen spans; no region yet means the confirm does nothing', async () => {
    await renderRoute('ChooseOrigin', inCity);
    expect(maps.initialRegion()).toEqual({ latitude: 35.6892, longitude: 51.389, ...spans });
    expect(maps.current().props.maxZoomLevel).toBe(18);
    // The map has not reported a region, so there is no point to check and no request may go out.
    press('تأیید مبدأ');
    expect(backend.sent('reverse')).toHaveLength(0);
    expect(current().name).toBe('ChooseOrigin');
  });

  test('a city whose latitude does not parse still opens a map', async () => {
    // This text parses to no number, and NaN must not become the map's centre.
    await renderRoute('ChooseOrigin', { ...inCity, city: { ...tehran, latitude: 'نامعلوم' } });
    const region = maps.initialRegion();
    expect(Number.isFinite(region.latitude)).toBe(true);
    expect(screen.getByText('تأیید مبدأ')).toBeTruthy();
  });

  test('a point whose address names the city inside a longer word passes; the reverse query is key, lat, lon', async () => {
    backend.on('reverse', { address_compact: 'استان تهران، شهرتهرانپارس، خیابان ۱' });
    await renderRoute('ChooseOrigin', inCity);
    // A rest of the map makes its centre the point to check. These spans differ from the screen's,
    // and neither of them may reach the record.
    maps.settle({ latitude: 35.71, longitude: 51.42, latitudeDelta: 0.01, longitudeDelta: 0.005 });
    press('تأیید مبدأ');
    await waitForRoute('ChooseDestination');
    expect(backend.sent('reverse')[0].url).toBe(
      `${settings.geocodingUrl}reverse?x-api-key=${settings.geocodingKey}&lat=35.71&lon=51.42`,
    );
    expect(current().params).toEqual({ ...inCity, originLat: 35.71, originLn: 51.42 });
  });

  test('an address that spells the city otherwise is refused with the origin message', async () => {
    // The first letter differs from the spelling in the passing test, so the name is not found
    // although the word sounds the same.
    backend.on('reverse', { address_compact: 'طهران، خیابان ولیعصر' });
    await renderRoute('ChooseOrigin', inCity);
    maps.settle({ latitude: 35.71, longitude: 51.42, ...spans });
    press('تأیید مبدأ');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'شما شهر دیگری را به عنوان شهر مبدا انتخاب کرده‌اید.',
        buttons: ['متوجه شدم'],
      }),
    );
    expect(current().name).toBe('ChooseOrigin');
    expect(busy()).toBe(false);
  });

  test.each([
    ['no reply', failure()],
    ['an error status', reply({ address_compact: 'تهران' }, 500)],
    ['a reply without address_compact', { status: 'ok' }],
  ])('%s: the screen stays, the overlay goes, no message', async (_what, answer) => {
    // Holding has to start before the press; otherwise the reply could arrive before the overlay
    // is seen.
    const held = backend.hold('reverse');
    await renderRoute('ChooseOrigin', inCity);
    maps.settle({ latitude: 35.71, longitude: 51.42, ...spans });
    press('تأیید مبدأ');
    expect(busy()).toBe(true);
    // The row with status 500 has a body that does name the city, so it shows that a good address
    // does not count when the status is an error.
    await act(async () => held.release(answer));
    await waitFor(() => expect(busy()).toBe(false));
    expect(alerts.all()).toHaveLength(0);
    expect(current().name).toBe('ChooseOrigin');
  });

  test('a search choice moves the map with the screen spans and becomes the point checked', async () => {
    backend.on('reverse', { address_compact: 'تهران' });
    await renderRoute('ChooseOrigin', inCity);
    expect(places.current()).toMatchObject({
      placeholder: 'مبدا خود را وارد کنید',
      bias: { latitude: 35.6892, longitude: 51.389 },
    });
    places.choose({ latitude: 35.75, longitude: 51.5 });
    expect(maps.moves()).toEqual([{ latitude: 35.75, longitude: 51.5, ...spans }]);
    // The test sends no maps.settle before this press: the search choice alone supplies the point.
    press('تأیید مبدأ');
    await waitForRoute('ChooseDestination');
    expect(current().params).toMatchObject({ originLat: 35.75, originLn: 51.5 });
  });

  test('a zoom by hand keeps its spans and the search bias follows the map centre', async () => {
    await renderRoute('ChooseOrigin', inCity);
    maps.settle({ latitude: 35.6, longitude: 51.3, latitudeDelta: 0.002, longitudeDelta: 0.001 });
    // An empty list shows that the screen does not answer a rest by moving the map, which would
    // undo the user's zoom.
    expect(maps.moves()).toEqual([]);
    expect(places.current().bias).toEqual({ latitude: 35.6, longitude: 51.3 });
  });

  test('the current-location button moves the map to the device with the screen spans', async () => {
    location.position = { latitude: 35.8, longitude: 51.45 };
    await renderRoute('ChooseOrigin', inCity);
    fireEvent.press(screen.getByRole('button', { name: 'موقعیت فعلی' }));
    await waitFor(() => expect(maps.moves()).toEqual([{ latitude: 35.8, longitude: 51.45, ...spans }]));
    expect(busy()).toBe(false);
  });

  test('a refused permission gives the alert and leaves the map; a press while asking starts nothing', async () => {
    location.granted = false;
    // The Promise executor runs at once, so answer is set before its first use; the exclamation
    // mark tells the type checker what it cannot see.
    let answer!: () => void;
    location.gate = new Promise((resolve) => (answer = resolve));
    await renderRoute('ChooseOrigin', inCity);
    fireEvent.press(screen.getByRole('button', { name: 'موقعیت فعلی' }));
    expect(busy()).toBe(true);
    // The permission question is still pending at the gate, so this second press must be ignored.
    // The request count of 1 below confirms it.
    fireEvent.press(screen.getByRole('button', { name: 'موقعیت فعلی' }));
    await act(async () => answer());
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'شما دسترسی اپلیکیشن تیلاوا به لوکیشن خود را بسته‌اید.',
        plain: true,
      }),
    );
    expect(location.permissionRequests).toBe(1);
    expect(maps.moves()).toEqual([]);
    expect(busy()).toBe(false);
  });

  test('granted without a position: the overlay goes and the button works again', async () => {
    location.position = null;
    await renderRoute('ChooseOrigin', inCity);
    fireEvent.press(screen.getByRole('button', { name: 'موقعیت فعلی' }));
    await waitFor(() => expect(busy()).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'موقعیت فعلی' }));
    // The count can reach 2 only if the first attempt ended and released the button.
    await waitFor(() => expect(location.permissionRequests).toBe(2));
    expect(maps.moves()).toEqual([]);
  });
});

const atDestination: ChooseDestinationRecord = { ...betweenCities, originLat: 35.7, originLn: 51.4 };
/**
 * Exact comparison works because 35.7 goes into the query as text and parses back to the same
 * number.
 */
const isOrigin = (lat: number) => lat === 35.7;

describe('ChooseDestination', () => {
  test('opens at the destination city with the origin marker; the bar waits for the origin address', async () => {
    const held = backend.hold('fast-reverse');
    await renderRoute('ChooseDestination', atDestination);
    expect(maps.initialRegion()).toEqual({ latitude: 35.84, longitude: 50.9391, ...spans });
    expect(screen.getByTestId('marker').props).toMatchObject({
      accessibilityLabel: 'مبدا',
      coordinate: { latitude: 35.7, longitude: 51.4 },
    });
    expect(screen.getByText('لطفا صبر کنید')).toBeTruthy();
    // The search bias starts at the origin, although the map opens at the destination city.
    expect(places.current()).toMatchObject({
      placeholder: 'مقصد خود را وارد نمایید',
      bias: { latitude: 35.7, longitude: 51.4 },
    });
    await act(async () => held.release({ address_compact: '"تهران" خیابان "آزادی"' }));
    // Only the first two quote marks are taken out; the pair around the last word stays in the
    // shown text.
    expect(await screen.findByText(' تهران  خیابان "آزادی"')).toBeTruthy();
    expect(backend.sent('fast-reverse')[0].url).toContain('lat=35.7&lon=51.4');
  });

  test('confirming at once checks the destination city centre and carries distance and location', async () => {
    backend.on(
      'fast-reverse',
      geocoder((lat) => ({ address_compact: isOrigin(lat) ? 'تهران، میدان آزادی' : 'البرز، کرج، گوهردشت' })),
    );
    await renderRoute('ChooseDestination', atDestination);
    await screen.findByText('تهران، میدان آزادی');
    // No rest and no search choice came first, so the point checked is the centre the map opened
    // with.
    press('تأیید مقصد');
    await waitForRoute('Set date');
    const record = current().params;
    expect(record).toEqual({
      ...atDestination,
      disLat: 35.84,
      disLn: 50.9391,
      distance: expect.any(Number),
      location: 'تهران، میدان آزادی',
    });
    // Tehran to Karaj centre: some 43 km on the great circle.
    expect(record.distance).toBeGreaterThan(40000);
    // The bounds also settle the unit: a distance in kilometres would miss the lower one about a
    // thousandfold.
    expect(record.distance).toBeLessThan(46000);
    expect(backend.sent('fast-reverse')[1].url).toContain('lat=35.84&lon=50.9391');
  });

  test('a destination naming only the city of origin is refused; a later good check carries the origin address', async () => {
    // The geocoder reads this variable at each request, so assigning a new text changes the next
    // answer without registering another handler.
    let destinationAddress = 'تهران، شهرک غرب';
    backend.on(
      'fast-reverse',
      geocoder((lat) => ({ address_compact: isOrigin(lat) ? 'تهران، میدان آزادی' : destinationAddress })),
    );
    await renderRoute('ChooseDestination', atDestination);
    await screen.findByText('تهران، میدان آزادی');
    press('تأیید مقصد');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'شما شهر دیگری را به عنوان شهر مقصد انتخاب کرده‌اید.',
        buttons: ['متوجه شدم'],
      }),
    );
    expect(screen.getByText('تهران، میدان آزادی')).toBeTruthy();
    destinationAddress = 'کرج، عظیمیه';
    maps.settle({ latitude: 35.83, longitude: 50.96, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    press('تأیید مقصد');
    await waitForRoute('Set date');
    expect(current().params).toMatchObject({ disLat: 35.83, disLn: 50.96, location: 'تهران، میدان آزادی' });
  });

  test('without the origin address the destination still passes with location null; a rest asks again', async () => {
    backend.on(
      'fast-reverse',
      geocoder((lat) => (isOrigin(lat) ? failure() : { address_compact: 'کرج' })),
    );
    await renderRoute('ChooseDestination', atDestination);
    maps.settle({ latitude: 35.82, longitude: 50.9, ...spans });
    // One request comes from opening the screen and fails, the second from the rest of the map.
    // The ampersand in the filter keeps longer latitudes such as 35.75 out.
    await waitFor(() =>
      expect(backend.sent('fast-reverse').filter((r) => r.url.includes('lat=35.7&'))).toHaveLength(2),
    );
    expect(screen.getByText('لطفا صبر کنید')).toBeTruthy();
    press('تأیید مقصد');
    await waitForRoute('Set date');
    expect(current().params).toMatchObject({ disLat: 35.82, location: null });
  });

  test('a search choice moves the map with the screen spans and is the point checked', async () => {
    backend.on(
      'fast-reverse',
      geocoder((lat) => ({ address_compact: isOrigin(lat) ? 'تهران' : 'کرج' })),
    );
    await renderRoute('ChooseDestination', atDestination);
    places.choose({ latitude: 35.81, longitude: 50.99 });
    expect(maps.moves()).toEqual([{ latitude: 35.81, longitude: 50.99, ...spans }]);
    press('تأیید مقصد');
    await waitForRoute('Set date');
    expect(current().params).toMatchObject({ disLat: 35.81, disLn: 50.99 });
  });

  test('a failed destination check leaves the screen without a message', async () => {
    backend.on(
      'fast-reverse',
      geocoder((lat) => (isOrigin(lat) ? { address_compact: 'تهران' } : reply('down', 503))),
    );
    await renderRoute('ChooseDestination', atDestination);
    await screen.findByText('تهران');
    press('تأیید مقصد');
    // The first request is for the origin's address, the second is the check. Waiting for it makes
    // sure a check really went out before its silence is judged.
    await waitFor(() => expect(backend.sent('fast-reverse')).toHaveLength(2));
    await waitFor(() => expect(busy()).toBe(false));
    expect(alerts.all()).toHaveLength(0);
    expect(current().name).toBe('ChooseDestination');
  });
});

describe('leaving during a check', () => {
  // Both outcomes are covered because each has its own visible effect: a late pass would open the
  // next route, a late refusal would show an alert.
  test.each([
    ['ChooseOrigin', 'passing', 'reverse', 'تأیید مبدأ', inCity, { address_compact: 'تهران' }],
    ['ChooseOrigin', 'refused', 'reverse', 'تأیید مبدأ', inCity, { address_compact: 'کرج' }],
    ['ChooseDestination', 'passing', 'fast-reverse', 'تأیید مقصد', atDestination, { address_compact: 'کرج' }],
  ] as const)(
    '%s: a %s check answered after the screen was closed opens nothing and shows nothing',
    async (route, _outcome, operation, button, record, answer) => {
      backend.on(
        'fast-reverse',
        geocoder(() => ({ address_compact: 'تهران' })),
      );
      // The third argument puts ChooseCity beneath the tested screen, so that going back has
      // somewhere to land.
      await renderRoute(route, record, [{ name: 'ChooseCity', params: { type: 'in', ...inCity } }]);
      maps.settle({ latitude: 35.8, longitude: 51.0, ...spans });
      // Held only after the render and the rest, so requests made by those get the answer above
      // and just the check waits.
      const held = backend.hold(operation);
      press(button);
      pressBack();
      await waitForRoute('ChooseCity');
      await act(async () => held.release(answer));
      expect(stack().map((r) => r.name)).toEqual(['ChooseCity']);
      expect(alerts.all()).toHaveLength(0);
    },
  );
});
