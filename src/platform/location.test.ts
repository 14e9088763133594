/*
 * Checks that currentPosition gives bare coordinates on success and null, rather than a rejection
 * or an endless wait, when the reading fails or hangs. The location library is replaced by mocks.
 */
import type * as Layer from './location';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const Location = jest.requireMock('expo-location') as { getCurrentPositionAsync: jest.Mock };
const { currentPosition, POSITION_WAIT_MS } = jest.requireActual('./location') as typeof Layer;

describe('current position', () => {
  afterEach(() => jest.useRealTimers());

  test('gives the position read', async () => {
    Location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 35.7, longitude: 51.4 } });
    await expect(currentPosition()).resolves.toEqual({ latitude: 35.7, longitude: 51.4 });
  });

  test.each([
    ['a failed reading', () => Promise.reject(new Error('unavailable'))],
    ['a reading that never ends', () => new Promise(() => {})],
  ])('%s gives none, in time', async (_, reading) => {
    // Must come before currentPosition sets its timer; otherwise the hanging case would wait the
    // real 15 seconds.
    jest.useFakeTimers();
    Location.getCurrentPositionAsync.mockImplementation(reading);
    // Not awaited yet: the hanging case can settle only once the clock is advanced below.
    const position = currentPosition();
    jest.advanceTimersByTime(POSITION_WAIT_MS);
    await expect(position).resolves.toBeNull();
  });
});
