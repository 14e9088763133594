/*
 * Checks the helpers that build a directions query and read its reply, using fixed data and no
 * network call.
 */
import { decodePolyline, directionsQuery, routeOf } from './directions';

describe('directions exchange', () => {
  test('the query names both points as "lat,lng", the key and the travel mode', () => {
    expect(
      directionsQuery({ latitude: 35.7, longitude: 51.4 }, { latitude: 35.8, longitude: 50.9 }, 'k'),
    ).toEqual({
      origin: '35.7,51.4',
      destination: '35.8,50.9',
      key: 'k',
      mode: 'driving',
    });
  });

  // The format stores each later point as a difference from the one before: the expected 40.7 is
  // 38.5 plus 2.2, so three points exercise the running sum.
  test.each([
    [
      'a whole line',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ],
    ],
    ['nothing', '', []],
  ])('decodes %s', (_what, text, points) => {
    expect(decodePolyline(text)).toEqual(points);
  });

  // The first two rows stop at the status check and the last two at the type check; the middle one
  // passes both but has no encoded text.
  test.each([
    ['no route', { status: 'ZERO_RESULTS', routes: [] }],
    ['a refused key', { status: 'REQUEST_DENIED', routes: [] }],
    ['a route without a line', { status: 'OK', routes: [{}] }],
    ['text', 'oops'],
    ['nothing', null],
  ])('%s gives no line', (_what, reply) => {
    expect(routeOf(reply)).toBeNull();
  });

  test('the overview line of the first route', () => {
    const reply = { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }, {}] };
    expect(routeOf(reply)).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  });
});
