/*
 * Pushes the server's limits to their edge and checks that memory, rows and open connections stay
 * bounded while normal requests are still answered. The rate limiter and the pacer are tested
 * directly with times passed in as arguments, so no test waits for their windows. The push relay
 * and address decoding are tested through injected requests. The event streams need a listening
 * server and real sockets, because their limits depend on the client's address and on connections
 * that stay open.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';

import { Pacer, RateLimiter } from '../src/security';
import { DEMO_PHONE, type TestServer, withServer } from './helpers';

/**
 * The table name goes straight into the SQL, so pass only fixed names such as those in these
 * tests.
 */
const rows = async (s: TestServer, table: string): Promise<number> =>
  (await s.one(`SELECT COUNT(*) AS n FROM ${table}`)).n;

describe('the rate limiter under a flood of addresses', () => {
  const WINDOW = 1000;

  test('keeps at most its cap of windows, the newest ones, and still counts them', () => {
    const limiter = new RateLimiter(WINDOW, 100);
    // Spreads the counter over the address bytes so that each hit is a new key: 9999 becomes
    // 10.0.39.15.
    for (let i = 0; i < 10_000; i++) limiter.hit(`lookup:10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`, 5, 0);
    assert.equal(limiter.size, 100);
    // This address was the flood's second and its window was pushed out long ago, so it starts
    // afresh: five hits pass and the sixth is refused. It is now also the newest window.
    for (let i = 0; i < 5; i++) assert.equal(limiter.hit('lookup:10.0.0.1', 5, 1), true);
    assert.equal(limiter.hit('lookup:10.0.0.1', 5, 2), false);
    // The newest window survives a flood smaller than the cap.
    for (let i = 0; i < 99; i++) limiter.hit(`write:10.9.0.${i}`, 5, 3);
    // The 99 new windows and this one make exactly the cap of 100, so it is still held and still
    // blocked.
    assert.equal(limiter.blocked('lookup:10.0.0.1', 5, 4), true);
  });

  test('expired windows go as new hits come, without waiting for a sweep', () => {
    const limiter = new RateLimiter(WINDOW);
    // The windows start at times 0 to 9. No cap is passed, and the default has to hold all 5000.
    for (let i = 0; i < 5000; i++) limiter.hit(`id:10.1.${i >> 8}.${i & 255}`, 5, i % 10);
    assert.equal(limiter.size, 5000);
    // At 1010 even the windows that started at 9 have run out, so this single hit leaves just its
    // own.
    limiter.hit('id:10.2.0.1', 5, WINDOW + 10);
    assert.equal(limiter.size, 1);
  });

  test('a window that starts again is kept by its new start', () => {
    const limiter = new RateLimiter(WINDOW);
    limiter.hit('a', 5, 0);
    limiter.hit('b', 5, WINDOW / 2);
    // The first window of "a" started at 0 and is over at 1000, so this hit opens a new one, later
    // than the window "b" opened at 500.
    limiter.hit('a', 5, WINDOW);
    limiter.hit('a', 5, WINDOW);
    // At 1500 the window of "b" has just ended, while "a" runs on from 1000 with its two hits.
    // With "c" that makes two windows.
    limiter.hit('c', 5, WINDOW * 1.5);
    assert.equal(limiter.size, 2, 'b expired and went, a stayed');
    assert.equal(limiter.count('a', WINDOW * 1.5), 2);
    assert.equal(limiter.count('b', WINDOW * 1.5), 0);
  });
});

describe('the login pacer under a flood of numbers', () => {
  test('passed reservations go as new ones come, and at most its cap are kept', () => {
    const pacer = new Pacer(10_000, 100);
    // Each number is new, so none has to wait, and just the last 100 reservations are kept.
    for (let i = 0; i < 10_000; i++) assert.equal(pacer.reserve(`0912${i}`, 1000, 0), 0);
    assert.equal(pacer.size, 100);
    // The newest number is still paced: its next guess waits out the spacing.
    assert.equal(pacer.reserve('09129999', 1000, 10), 990);
    // Once their times have passed, one reservation clears them from the front.
    assert.equal(pacer.reserve('09350000000', 1000, 5000), 0);
    assert.equal(pacer.size, 1);
  });
});

describe('the push relay does not fan out', () => {
  // Makes n different tokens; the offset lets several lists avoid sharing any.
  const tokens = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => `ExponentPushToken[t${from + i}]`);
  const message = (to: unknown) => ({ to, sound: 'default', title: 'تیلاوا', body: 'پیام از مسافر' });
  // With one recipient each, "to" is a plain string, otherwise a list. The offset i * each keeps
  // tokens from repeating across messages.
  const many = (messages: number, each: number) =>
    Array.from({ length: messages }, (_, i) =>
      message(each === 1 ? `ExponentPushToken[m${i}]` : tokens(each, i * each)),
    );

  // The bound is on recipients in total, not on messages: two messages to 51 each are small on
  // their own but come to 102.
  const refused: Array<[string, unknown]> = [
    ['101 messages', many(101, 1)],
    ['one message to 101 recipients', message(tokens(101))],
    ['a list of one message to 101 recipients', [message(tokens(101))]],
    // Short tokens, so that the body stays within the body limit: the relay's own bound refuses it.
    [
      '100 messages to 100 recipients each',
      Array.from({ length: 100 }, () => ({ to: Array(100).fill('x') })),
    ],
    ['two messages to 51 recipients each', many(2, 51)],
  ];
  for (const [name, body] of refused)
    test(
      `refuses ${name} with 400 and records nothing`,
      withServer(async (s) => {
        const before = await rows(s, 'push_messages');
        const r = await s.post('/push/--/api/v2/push/send', body);
        assert.equal(r.status, 400);
        assert.equal(r.json().errors[0].code, 'PUSH_TOO_MANY_NOTIFICATIONS');
        assert.equal(await rows(s, 'push_messages'), before);
      }),
    );

  // The number is how many rows the body must add, one per recipient. Three of the cases sit
  // exactly on the limit of 100, such as 4 × 25.
  const accepted: Array<[string, unknown, number]> = [
    ["the app's own message", message('ExponentPushToken[driver]'), 1],
    ['100 messages', many(100, 1), 100],
    ['one message to 100 recipients', message(tokens(100)), 100],
    ['four messages to 25 recipients each', many(4, 25), 100],
  ];
  for (const [name, body, written] of accepted)
    test(
      `accepts ${name}`,
      withServer(async (s) => {
        const before = await rows(s, 'push_messages');
        const r = await s.post('/push/--/api/v2/push/send', body);
        assert.equal(r.status, 200);
        // The data may be a single ticket or a list of them; wrapping and flattening makes both a
        // list.
        const tickets = [r.json().data].flat();
        assert.ok(tickets.every((t: { status: string }) => t.status === 'ok'));
        assert.equal((await rows(s, 'push_messages')) - before, written);
      }),
    );
});

describe('a badly encoded address is answered 400 with a fixed body', () => {
  // Some paths end in a cut-off escape, others have non-hex digits after the percent sign, and
  // others decode to bytes that are not valid UTF-8. They are spread over the route prefixes, as
  // each must give the same reply.
  const paths = [
    '/App/login.php%',
    '/App/%E0%A4%A',
    '/App/wallet/%ZZrequest.php?phone=09121234567',
    '/DriverApp/getCity%2.php',
    '/images/%E0%A4.png',
    '/profile-driver/madrak/%C0%AF.png',
    '/maps/dir/%E0%A4%A/35.7,51.3',
    '/push/--/api/v2/push/%',
    '/dev/%FF',
    '/tiles/%/1/2',
    '/%3Cscript%3Ealert(1)%3C/script%3E%',
  ];
  for (const url of paths)
    for (const method of ['GET', 'POST'] as const)
      test(
        `${method} ${url}`,
        withServer(async (s) => {
          const r = await s.app.inject({ method, url, payload: method === 'POST' ? '{}' : undefined });
          assert.equal(r.statusCode, 400);
          assert.equal(r.body, '{"error":"Bad Request"}');
          // The body must carry neither a Fastify error code, which starts with FST_, nor a piece
          // of the undecoded address.
          assert.doesNotMatch(r.body, /FST_|%/);
          // A normal request afterwards shows that the server still works.
          assert.equal((await s.post('checkUserExistence.php', { phone: '09121234567' })).text, 'yes');
        }),
      );

  test(
    'an overlong name answers its status alone',
    withServer(async (s) => {
      const r = await s.get(`/tiles/${'1'.repeat(200)}/1/2`);
      assert.equal(r.status, 414);
      assert.equal(r.text, '{"error":"URI Too Long"}');
    }),
  );

  test(
    'a maps link whose point carries an encoded "%" is a page, not a server error',
    withServer(async (s) => {
      // "%25E0" decodes once to "%E0", which is not decodable itself, so a second decoding would
      // throw.
      const r = await s.get('/maps/dir/35.7%2C51.33/%25E0');
      assert.equal(r.status, 200);
      assert.match(r.text, /تهران/);
    }),
  );
});

describe('event streams of the push relay are bounded', () => {
  // What a test holds of one connection. The text function returns what has arrived so far, and
  // the ended promise resolves when the response closes, whichever side closed it.
  interface Stream {
    status: number;
    text: () => string;
    ended: Promise<void>;
    close: () => void;
  }
  /** Opens an event stream from a loopback address of its own. */
  const open = (port: number, from: string, token = `ExponentPushToken[${from}]`) =>
    new Promise<Stream>((resolve, reject) => {
      // A real request is needed here: localAddress sets the address that the server sees, so one
      // machine can act as several clients.
      const req = http.get(
        {
          host: '127.0.0.1',
          port,
          localAddress: from,
          path: `/push/events?token=${encodeURIComponent(token)}`,
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          const ended = new Promise<void>((done) => res.on('close', done));
          // Resolves as soon as the headers are in, because the body of an accepted stream stays
          // open.
          resolve({ status: res.statusCode!, text: () => text, ended, close: () => req.destroy() });
        },
      );
      req.on('error', reject);
    });
  const listening = async (s: TestServer) => {
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    return (s.app.server.address() as { port: number }).port;
  };
  const served = async (s: TestServer) =>
    assert.equal((await s.post('checkUserExistence.php', { phone: DEMO_PHONE })).text, 'yes');

  // Each case has a label, the addresses whose streams are opened first, the expected status and
  // the address that is refused. With 3 per address and 4 in total, three streams of one address
  // give 429 while a total slot is still free. Four addresses with one each fill the total, so a
  // fifth gets 503.
  const floods: Array<[string, string[], number, string]> = [
    ['a fourth stream of one address', ['127.0.5.1', '127.0.5.1', '127.0.5.1'], 429, '127.0.5.1'],
    [
      'a stream past the total from a new address',
      ['127.0.5.1', '127.0.5.2', '127.0.5.3', '127.0.5.4'],
      503,
      '127.0.5.5',
    ],
  ];
  for (const [name, first, status, from] of floods)
    test(
      `refuses ${name} with ${status}, and normal requests are still served`,
      withServer(
        async (s) => {
          const port = await listening(s);
          const held = await Promise.all(first.map((a) => open(port, a)));
          try {
            assert.deepEqual(
              held.map((h) => h.status),
              first.map(() => 200),
            );
            const refused = await open(port, from);
            assert.equal(refused.status, status);
            // A refused stream is ended by the server, so its whole error body can be read after
            // this.
            await refused.ended;
            assert.match(refused.text(), /^\{"error":"[A-Za-z ]+"\}$/);
            await served(s);
            // A closed stream gives its slot back.
            held[held.length - 1].close();
            await held[held.length - 1].ended;
            let again = await open(port, from);
            // The client sees its own close before the server has necessarily released the slot,
            // so this tries again every 20 ms until a stream is accepted.
            while (again.status !== 200) {
              await new Promise((r) => setTimeout(r, 20));
              again = await open(port, from);
            }
            again.close();
          } finally {
            // Runs after failures too and covers the stream closed above, as destroying a request
            // twice does no harm.
            for (const h of held) h.close();
          }
        },
        { eventStreamsPerAddress: 3, eventStreamsTotal: 4 },
      ),
    );

  test(
    'an open stream gets a heartbeat, then is closed once idle past the limit',
    withServer(
      async (s) => {
        const port = await listening(s);
        const stream = await open(port, '127.0.5.9');
        assert.equal(stream.status, 200);
        // The client does not close this stream, so the wait ends when the server does. A
        // heartbeat every 0.05 s within an idle limit of 0.3 s leaves time for several pings.
        await stream.ended;
        // In an event stream, "retry" sets the reconnect delay in milliseconds, and a line
        // starting with a colon is a comment that clients ignore.
        assert.match(stream.text(), /^retry: 3000\n/);
        assert.match(stream.text(), /\n: ping\n\n/);
        await served(s);
      },
      { eventStreamHeartbeatSeconds: 0.05, eventStreamIdleSeconds: 0.3 },
    ),
  );
});
