/*
 * Tests the backend client and the two helpers that compare and mask values. In the client tests
 * `backend.on` sets the answer of an endpoint, the client is called, and then either its result or
 * the request recorded by `backend.sent` is checked. The last group calls `isWord` and `redact`
 * directly, with no request.
 */
import { backend, failure, reply } from '../../test/http';
import { settings } from '../config/settings';
import { BackendError, get, isWord, post, upload } from './backend';
import { redact } from './log';

describe('backend client', () => {
  it('posts the JSON text of the body, fields in order, to base + endpoint', async () => {
    backend.on('login.php', 'yes');
    await expect(post('login.php', { phone: '0912', password: 'secret', expoPushToken: '' })).resolves.toBe(
      'yes',
    );
    const [sent] = backend.sent('login.php');
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${settings.link}login.php`);
    // Compared as text and not as a parsed object, so a changed field order fails as well.
    expect(sent.bodyText).toBe('{"phone":"0912","password":"secret","expoPushToken":""}');
    // `login.php` is not among the JSON typed endpoints, so the client adds no header of its own.
    expect(sent.headers['Content-Type']).toBeUndefined();
  });

  // These are the three names in the client's `JSON_TYPED` set; an endpoint added there needs a
  // row here.
  it.each(['dealNewBalance.php', 'newBalance.php', 'newBalanceLine.php'])(
    'sends %s with the JSON content type',
    async (endpoint) => {
      backend.on(endpoint, 'ok');
      await post(endpoint, { phone: '1' });
      expect(backend.sent(endpoint)[0].headers['Content-Type']).toBe('application/json');
    },
  );

  it('gets without a body from another base address', async () => {
    backend.on('getCity.php', [{ id: 1 }]);
    await expect(get('getCity.php', settings.link2)).resolves.toEqual([{ id: 1 }]);
    const [sent] = backend.sent('getCity.php');
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(`${settings.link2}getCity.php`);
    expect(sent.bodyText).toBeUndefined();
  });

  it('uploads a multipart form', async () => {
    backend.on('uploadimage.php', 'ok');
    const form = new FormData();
    form.append('phone', '0912');
    await upload('uploadimage.php', form);
    expect(backend.sent('uploadimage.php')[0].form).toEqual([
      expect.objectContaining({ fieldName: 'phone', string: '0912' }),
    ]);
  });

  // Each row is a raw body and what `post` makes of it. "12000" is valid JSON and arrives as a
  // number, while "submited" and the empty body make `JSON.parse` throw and stay text.
  it.each([
    ['a bare word as text', 'submited', 'submited'],
    ['a JSON object parsed', '{"id":3,"type":"1"}', { id: 3, type: '1' }],
    ['a JSON array parsed', '[{"a":1}]', [{ a: 1 }]],
    ['a number as a number', '12000', 12000],
    ['an HTML page as text', '<html>oops</html>', '<html>oops</html>'],
    ['an empty body as text', '', ''],
  ])('uses %s', async (_name, body, expected) => {
    backend.on('x.php', reply(body));
    await expect(post('x.php', {})).resolves.toEqual(expected);
  });

  // The 500 row carries the body "yes" to show that the status decides before the body is parsed.
  // With no reply there is no status, yet the error is still wrapped in a `BackendError`.
  it.each([
    ['an error status', reply('yes', 500)],
    ['a missing page', reply('not found', 404)],
    ['no reply', failure()],
  ])('rejects on %s', async (_name, answer) => {
    backend.on('x.php', answer);
    await expect(post('x.php', {})).rejects.toBeInstanceOf(BackendError);
  });

  // The request is made to fail because the client hands the body to the log on failure.
  it('never writes a password, code or token to the debug log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    backend.on('register.php', failure());
    await expect(
      post('register.php', {
        phone: '0912',
        password: 'hunter22',
        verificationCode: '123456',
        expoPushToken: 'ExponentPushToken[abc]',
      }),
    ).rejects.toThrow();
    const logged = JSON.stringify(debug.mock.calls);
    // The endpoint and the phone must be there, so the check below cannot pass merely because
    // nothing was logged.
    expect(logged).toContain('register.php');
    expect(logged).toContain('0912');
    expect(logged).not.toMatch(/hunter22|123456|ExponentPushToken/);
    debug.mockRestore();
  });
});

describe('comparing replies by value', () => {
  // The match is exact: "yes " with its trailing space fails and an object never matches. The
  // number 7 equals "7" because the client has already parsed numeric bodies.
  it.each([
    ['yes', 'yes', true],
    ['yes ', 'yes', false],
    [{ yes: 1 }, 'yes', false],
    [7, '7', true],
  ])('isWord(%p, %p) is %p', (value, word, expected) => {
    expect(isWord(value, word)).toBe(expected);
  });

  // Masked fields keep their key and only their value becomes "***", so the log still shows that
  // they were sent.
  it('redacts secret fields only', () => {
    expect(redact({ phone: '1', newPassword: 'x', code: 'y' })).toEqual({
      phone: '1',
      newPassword: '***',
      code: '***',
    });
  });
});
