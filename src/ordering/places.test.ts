/*
 * Compares the great-circle distance with known whole-metre results, in both directions since it
 * must be symmetric.
 */
import { distanceBetween } from './places';

describe('the straight-line distance', () => {
  // Half the equator makes the haversine term 1, its upper limit, so the result is pi times
  // 6378137, rounded to 20037508.
  test.each([
    [
      'Tehran to Karaj',
      { latitude: 35.6892, longitude: 51.389 },
      { latitude: 35.8327, longitude: 50.9915 },
      39300,
    ],
    ['one point', { latitude: 35.7, longitude: 51.4 }, { latitude: 35.7, longitude: 51.4 }, 0],
    ['a few steps', { latitude: 35.71, longitude: 51.42 }, { latitude: 35.7105, longitude: 51.4203 }, 62],
    ['half the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20037508],
    [
      'Sydney to London',
      { latitude: -33.86, longitude: 151.21 },
      { latitude: 51.5, longitude: -0.12 },
      17012203,
    ],
  ])('%s: %d metres, either way', (_what, a, b, metres) => {
    expect(distanceBetween(a, b)).toBe(metres);
    expect(distanceBetween(b, a)).toBe(metres);
  });
});
