/*
 * Checks the one request that `sendPushNotification` makes and how its promise settles. The
 * backend double answers for the relay path and records what was sent, so the tests compare the
 * raw request and then vary only the answer: unreadable, refused or failing.
 */
import { backend, failure } from '../../test/http';
import { sendPushNotification } from './pushRelay';

describe('sendPushNotification', () => {
  test('posts the message in its field order with the three headers, no credentials and nothing else', async () => {
    backend.on('/push/', { data: { status: 'ok' } });
    await sendPushNotification('ExponentPushToken[driver]', 'پیام از مسافر');
    const [request] = backend.sent('/push/');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://127.0.0.1:8787/push/--/api/v2/push/send');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Accept-encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    });
    expect(request.credentials).toBe('omit');
    // Compared as text, not as a parsed object, because the order of the fields is part of what is
    // checked.
    expect(request.bodyText).toBe(
      '{"to":"ExponentPushToken[driver]","sound":"default","title":"تیلاوا","body":"پیام از مسافر","data":{"someData":"goes here"}}',
    );
  });

  // Reading the first answer as JSON would throw, and fetch resolves on a 400 status, so both
  // sends resolve with undefined.
  test("does not read the relay's answer, whatever it is", async () => {
    backend.on('/push/', 'not json at all');
    await expect(sendPushNotification('', 'x')).resolves.toBeUndefined();
    backend.on('/push/', { kind: 'body', text: 'refused', status: 400 });
    await expect(sendPushNotification('', 'x')).resolves.toBeUndefined();
  });

  test('catches nothing: a send that fails rejects', async () => {
    backend.on('/push/', failure());
    await expect(sendPushNotification('t', 'x')).rejects.toThrow();
  });
});
