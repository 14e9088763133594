/*
 * Checks the coordinate formatting and the address lookup of the geocoding client against a
 * scripted backend. Each lookup test first registers the reply under the operation's name, then
 * calls `shortAddress` and looks at the settled promise, the recorded request or the captured
 * debug output.
 */
import { backend, reply } from '../../test/harness';
import { settings } from '../config/settings';
import { plainDecimal, shortAddress } from './geocoding';

describe('reverse geocoding', () => {
  // String(-0.0000001) gives "-1e-7", so this row takes the toFixed(20) branch, whose trailing
  // zeros are then cut. The other two rows come back as String wrote them.
  test.each([
    [35.6892, '35.6892'],
    [-0.0000001, '-0.0000001'],
    [51, '51'],
  ])('%s is written as the plain decimal %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  test.each(['reverse', 'fast-reverse'] as const)(
    '%s asks with x-api-key, lat, lon and reads address_compact',
    async (operation) => {
      backend.on(operation, { address_compact: 'تهران، آزادی', other: 1 });
      await expect(shortAddress(operation, { latitude: 35.7, longitude: 51.4 })).resolves.toBe(
        'تهران، آزادی',
      );
      expect(backend.sent(operation)[0]).toMatchObject({
        method: 'GET',
        url: `${settings.geocodingUrl}${operation}?x-api-key=${settings.geocodingKey}&lat=35.7&lon=51.4`,
      });
    },
  );

  // The last row carries a usable address, so only its 401 status can make it reject.
  test.each([
    ['a reply without address_compact', { address: 'x' }],
    ['an address that is not text', { address_compact: null }],
    ['an error status', reply({ address_compact: 'تهران' }, 401)],
  ])('%s is a failure', async (_what, answer) => {
    backend.on('reverse', answer);
    await expect(shortAddress('reverse', { latitude: 1, longitude: 2 })).rejects.toThrow();
  });

  test('the access key never reaches the debug log', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.on('reverse', reply('denied', 401));
    await expect(shortAddress('reverse', { latitude: 1, longitude: 2 })).rejects.toThrow();
    expect(JSON.stringify(log.mock.calls)).not.toContain('dev-geocoding-key');
    log.mockRestore();
  });
});
