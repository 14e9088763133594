/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { checkConfig, type Config, loadConfig } from '../src/config';
import { gatewayName, paymentGateway } from '../src/gateway';
import { sweepCutShortPayments } from '../src/services/checkout';
import {
  DEMO_PHONE,
  onPostgres,
  pressGateway,
  sessionOf,
  startTestServer,
  type TestServer,
  wallet,
} from './helpers';

/**
 * Shared by the settings given to the server and by the fake provider, which refuses other
 * merchant ids. The log checks search for this exact text, so it has to be distinctive enough not
 * to turn up in a line by chance.
 */
const MERCHANT = 'merchant-7f3a9c2e51d04b8a';
const RETURN = 'tilava:///?';

/**
 * How the fake provider treats a verify call. 'timeout' and 'held' both keep the response open,
 * but a held one is answered on release(), while a timed-out one stays silent until stop()
 * destroys it.
 */
type VerifyMode = 'honest' | 'failed' | 'down' | 'reset' | 'timeout' | 'held';

/**
 * A payment provider on 127.0.0.1 as such providers work: it hands out a token for a requested
 * payment, the payer pays on its page (here: `pays`), and its verify call says whether that token
 * was paid, and how much.
 */
class FakeProvider {
  /**
   * Bodies are recorded before any mode or merchant check, so refused requests count too. Tests
   * compare lengths before and after to prove that a call was or was not made.
   */
  requests: any[] = [];
  verifies: any[] = [];
  requestMode: 'ok' | 'down' = 'ok';
  /**
   * Changed by tests while the server is running and shared by the whole describe block, so a test
   * that changes it must put 'honest' back.
   */
  verifyMode: VerifyMode = 'honest';
  /**
   * Amount paid in rial, by token. A token missing here counts as unpaid.
   */
  private paid = new Map<string, number>();
  private next = 0;
  /**
   * Responses left unanswered in 'timeout' mode, kept so that stop() can end them.
   */
  private hanging: http.ServerResponse[] = [];
  /** Verifies in 'held' mode, answered honestly when released. */
  private held: Array<() => void> = [];
  /**
   * Collects the whole body before answering. An empty body is read as `{}`, so JSON.parse does
   * not throw on it.
   */
  private server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => this.answer(req.url ?? '', JSON.parse(text || '{}'), res));
  });
  /**
   * Empty until start() has resolved. `providerSettings` copies it into the server's settings, so
   * the provider must be started first.
   */
  url = '';

  async start() {
    // Port 0 lets the system choose a free port, so the two providers in these tests cannot
    // collide with each other or with another process.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop() {
    // Unanswered responses and idle keep-alive connections would keep `close` from calling back,
    // so both are cut off before waiting for it.
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  /** Answers the held verifies. */
  release() {
    // `splice(0)` empties the list as it hands over the callbacks, so a second release() cannot
    // answer the same response twice.
    for (const answer of this.held.splice(0)) answer();
  }

  /** The payer pays this much on the provider's page for the token. */
  pays(token: string, amount: number) {
    // A second call for the same token replaces the amount rather than adding to it. The tests use
    // this to turn an underpaid token into a fully paid one.
    this.paid.set(token, amount);
  }

  /**
   * Records the call, then answers according to the current mode. A mode therefore applies to
   * calls arriving after it was set, not to ones already held.
   */
  private answer(path: string, body: any, res: http.ServerResponse) {
    const json = (status: number, value: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
    if (path === '/v1/request') {
      this.requests.push(body);
      if (this.requestMode === 'down') return json(503, { error: 'maintenance' });
      if (body.merchant_id !== MERCHANT) return json(401, { error: 'merchant' });
      // The counter is padded to twelve digits, so the first token is `A000000000001` and each
      // later one is new for this provider.
      return json(200, { token: `A${String(++this.next).padStart(12, '0')}` });
    }
    if (path === '/v1/verify') {
      this.verifies.push(body);
      switch (this.verifyMode) {
        case 'down':
          return json(500, { error: 'internal' });
        case 'reset':
          // Closes the socket without a status line, so the server sees a broken connection rather
          // than an HTTP error.
          return res.destroy();
        case 'timeout':
          return void this.hanging.push(res);
        case 'failed':
          return json(200, { status: 'failed' });
        case 'held':
          // Only the closure is stored: the paid amount is looked up when release() runs it, and
          // the answer is honest whatever verifyMode says by then.
          return void this.held.push(() => this.honest(body, json));
        case 'honest':
          return this.honest(body, json);
      }
    }
    json(404, {});
  }

  private honest(body: any, json: (status: number, value: unknown) => void) {
    // Reports what was really paid and ignores the amount in the verify body. With 300000 asked
    // and 10000 paid it still says 'paid', with amount 10000, so noticing the shortfall is left to
    // the server under test.
    const paid = this.paid.get(body.token);
    if (body.merchant_id !== MERCHANT || paid === undefined) return json(200, { status: 'failed' });
    json(200, { status: 'paid', amount: paid, ref_id: 'R1' });
  }
}

/** A server's settings for the provider, answering within `timeoutMs`. */
const providerSettings = (provider: FakeProvider, timeoutMs: number): Partial<Config> => ({
  paymentGateway: 'provider',
  paymentProvider: {
    apiUrl: `${provider.url}/v1`,
    pageUrl: `${provider.url}/pay/`,
    merchantId: MERCHANT,
    returnUrl: 'http://127.0.0.1:8787',
    unit: 'rial',
    timeoutMs,
  },
});

// These tests share one server, one provider and one log, and run in the order written. They
// measure balances and counts as differences from a reading at their start, because earlier tests
// leave wallets and rows changed.
describe('the payment provider gateway', () => {
  const provider = new FakeProvider();
  let s: TestServer;
  // Filled through the server's log callback and read by the last test of this block, which
  // depends on the failures provoked before it.
  const log: string[] = [];

  before(async () => {
    await provider.start();
    // A 300 ms limit keeps the case of the silent verify short, while a local provider has ample
    // time to answer in the other tests.
    s = await startTestServer(providerSettings(provider, 300), (line) => log.push(line));
  });
  after(async () => {
    // `s` is still undefined if the server failed to start; the optional call lets the provider be
    // stopped even then.
    await s?.close();
    await provider.stop();
  });

  /** Opens a payment page as the app does; gives the provider's token from the redirect. */
  async function open(variant: string, query: Record<string, unknown>) {
    // The query is spread after `linkingUri`, so a caller could override the return address.
    // Values are turned into strings because URLSearchParams takes text.
    const qs = new URLSearchParams(
      Object.entries({ linkingUri: RETURN, ...query }).map(([k, v]) => [k, String(v)]),
    );
    const page = await s.get(`/App/${variant}/request.php?${qs}`);
    const location = String(page.headers.location ?? '');
    // The 5 is the length of `/pay/`. An empty token means there was no redirect to the provider,
    // which is how tests recognise a page the server answered itself.
    const token = location.startsWith(`${provider.url}/pay/`) ? location.slice(provider.url.length + 5) : '';
    return { page, token };
  }

  /** The provider sending the payer back to the callback; gives the word the app receives. */
  async function callback(variant: string, fields: Record<string, string>, method: 'GET' | 'POST' = 'GET') {
    const form = new URLSearchParams(fields).toString();
    // GET carries the fields in the URL and POST as a form body, so both ways a provider may
    // return the payer reach the same route.
    const r = await s.app.inject(
      method === 'GET'
        ? { url: `/App/${variant}/callback.php?${form}` }
        : {
            method,
            url: `/App/${variant}/callback.php`,
            payload: form,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          },
    );
    // The message stays null unless the redirect goes to the app's own address, so a plain error
    // such as 404 or 409 is told apart from a word sent to the app.
    const location = String(r.headers.location ?? '');
    const message = location.startsWith(RETURN)
      ? new URLSearchParams(location.slice(RETURN.length)).get('message')
      : null;
    return { status: r.statusCode, message };
  }

  // COUNT is a bigint in PostgreSQL, which a driver may hand over as a string; Number() keeps the
  // `txs + 1` comparison numeric.
  const transactions = async () => Number((await s.one('SELECT COUNT(*) AS n FROM transactions')).n);

  test('a top-up is asked for, verified with the provider and paid exactly once, whatever repeats', async () => {
    const before = await wallet(s);
    const txs = await transactions();
    const { page, token } = await open('wallet', { cost: 25000, phone: DEMO_PHONE });
    assert.equal(page.status, 303);
    assert.ok(token, 'no redirect to the provider page');
    // The app sends toman and the provider is set to rial, so a cost of 25000 is asked for as
    // 250000. The strict comparison also fails if any further field is sent.
    assert.deepEqual(provider.requests.at(-1), {
      merchant_id: MERCHANT,
      amount: 250000,
      callback_url: 'http://127.0.0.1:8787/App/wallet/callback.php',
      description: 'شارژ کیف پول: 25,000 تومان',
    });
    provider.pays(token, 250000);
    // Count taken before the callback, so the slice below holds only the verifies this payment
    // caused.
    const verifies = provider.verifies.length;
    assert.deepEqual(await callback('wallet', { token, status: 'OK' }), { status: 303, message: 'ok' });
    assert.deepEqual(provider.verifies.slice(verifies), [{ merchant_id: MERCHANT, token, amount: 250000 }]);
    // The same callback again, as a reload or a replay: the same word, nothing more paid, no new verify.
    for (const method of ['GET', 'POST', 'GET'] as const)
      assert.deepEqual(await callback('wallet', { token, status: 'OK' }, method), {
        status: 303,
        message: 'ok',
      });
    // Four callbacks in all, one verify: a finished session must be answered from its stored
    // outcome instead of asking the provider again.
    assert.equal(provider.verifies.length, verifies + 1);
    assert.equal(await wallet(s), before + 25000);
    assert.equal(await transactions(), txs + 1);
  });

  test('parallel callbacks for one payment pay it once', async () => {
    const before = await wallet(s);
    const { token } = await open('wallet', { cost: 10000, phone: DEMO_PHONE });
    provider.pays(token, 100000);
    // Ten callbacks started without waiting for one another, so they compete for the same session.
    const rs = await Promise.all(
      Array.from({ length: 10 }, () => callback('wallet', { token, status: 'OK' })),
    );
    assert.ok(rs.some((r) => r.message === 'ok'));
    // A losing callback may get 409 while the winner is still at work, or 'ok' if it arrives after
    // the end. Which one depends on timing, so both are accepted and the wallet check below
    // settles that money moved once.
    assert.ok(
      rs.every((r) => r.message === 'ok' || r.status === 409),
      JSON.stringify(rs),
    );
    assert.equal(await wallet(s), before + 10000);
  });

  test('a ride is paid online through the provider with the word the app expects', async () => {
    // Needs an order with status 2 in the test data. The page is opened with the order's
    // `dealPay`, but the amount asked of the provider is checked against `lastcost`, times ten for
    // rial.
    const accepted = await s.one('SELECT * FROM orders WHERE status = 2 ORDER BY id LIMIT 1');
    const { token } = await open('pay', { cost: accepted.dealPay, orderId: accepted.id, phone: DEMO_PHONE });
    assert.equal(provider.requests.at(-1).amount, accepted.lastcost * 10);
    provider.pays(token, accepted.lastcost * 10);
    assert.equal((await callback('pay', { token, status: 'OK' })).message, 'okdeal');
    // The move from status 2 to 3 shows that the payment reached the order itself, not just the
    // reply to the app.
    assert.equal((await s.one('SELECT status FROM orders WHERE id = ?', accepted.id)).status, 3);
  });

  test('a trip wall page that cannot be paid goes back with its own word, without asking the provider', async () => {
    const line = await s.one(
      'SELECT * FROM lines WHERE status = 0 AND "remainPeople" > 0 ORDER BY id LIMIT 1',
    );
    const requests = provider.requests.length;
    // Asks for one passenger more than `remainPeople`, so the refusal does not depend on the
    // particular line picked from the test data.
    const { page, token } = await open('linePay', {
      phone: DEMO_PHONE,
      numOfPassengers: line.remainPeople + 1,
      lineServiceId: line.id,
      discountId: '',
    });
    assert.equal(token, '');
    assert.equal(provider.requests.length, requests);
    // With no redirect, the reply is the server's own page, and its session id is read from the
    // page text. Paying there is refused with 400; cancelling is the way back to the app.
    const press = (action: string) => pressGateway(s, 'linePay', sessionOf(page.text), action);
    assert.equal((await press('pay')).statusCode, 400);
    assert.equal((await press('cancel')).headers.location, `${RETURN}message=full`);
  });

  // Each attack starts from a fresh top-up page of 30,000 toman; none of them may pay anything.
  const attacks: Array<{
    name: string;
    /**
     * Provider's behaviour during the first callback; 'honest' when left out.
     */
    verify?: VerifyMode;
    /**
     * Rial paid before the first callback; left out when nobody has paid. The full price of the
     * page is 300000.
     */
    payerPays?: number;
    /**
     * Builds the callback from the page's real token: the variant in the path, then the form
     * fields. Cases that test a wrong or absent token ignore the argument.
     */
    call: (token: string) => [string, Record<string, string>];
    status: number;
    /**
     * The word sent to the app, or null where the callback must end without a redirect to it.
     */
    message: string | null;
  }> = [
    {
      name: 'a forged callback for a page nobody paid',
      call: (token) => ['wallet', { token, status: 'OK' }],
      status: 303,
      message: 'nokay',
    },
    {
      name: 'a made-up token',
      payerPays: 300000,
      call: () => ['wallet', { token: 'A999999999999', status: 'OK' }],
      status: 404,
      message: null,
    },
    {
      name: "a top-up's token on a ride's callback",
      payerPays: 300000,
      // The token exists and is paid, but belongs to a wallet page. The callback must match on the
      // variant as well as the token, hence 404 as for an unknown token.
      call: (token) => ['pay', { token, status: 'OK' }],
      status: 404,
      message: null,
    },
    {
      name: 'less paid at the provider than asked',
      payerPays: 10000,
      // The callback's own `amount` agrees with the 10000 the provider reports, yet 300000 was
      // asked. The price stored for the page has to decide, not two matching smaller figures.
      call: (token) => ['wallet', { token, status: 'OK', amount: '10000' }],
      status: 303,
      message: 'nokay',
    },
    {
      name: 'the provider answers the verify with an error',
      verify: 'down',
      payerPays: 300000,
      call: (token) => ['wallet', { token, status: 'OK' }],
      status: 303,
      message: 'nokay',
    },
    {
      name: 'the provider drops the connection',
      verify: 'reset',
      payerPays: 300000,
      call: (token) => ['wallet', { token, status: 'OK' }],
      status: 303,
      message: 'nokay',
    },
    {
      name: 'the verify does not answer in time',
      verify: 'timeout',
      payerPays: 300000,
      call: (token) => ['wallet', { token, status: 'OK' }],
      status: 303,
      message: 'nokay',
    },
    {
      name: 'the provider says the payment failed',
      verify: 'failed',
      payerPays: 300000,
      call: (token) => ['wallet', { token, status: 'OK' }],
      status: 303,
      message: 'nokay',
    },
    {
      name: 'the payer cancelled at the provider',
      payerPays: 300000,
      // The token is paid in full and the provider would confirm it, so the status in the callback
      // is what ends this page as unpaid.
      call: (token) => ['wallet', { token, status: 'NOK' }],
      status: 303,
      message: 'nokay',
    },
    {
      name: 'a callback without a token',
      payerPays: 300000,
      call: () => ['wallet', { status: 'OK' }],
      status: 400,
      message: null,
    },
  ];

  // Each entry becomes a test of its own, so one failing case does not hide the others.
  for (const a of attacks)
    test(`pays nothing: ${a.name}`, async () => {
      const before = await wallet(s);
      const txs = await transactions();
      const { token } = await open('wallet', { cost: 30000, phone: DEMO_PHONE });
      assert.ok(token);
      if (a.payerPays) provider.pays(token, a.payerPays);
      // Set only after the page was opened and paid, just before the callback that triggers the
      // verify.
      provider.verifyMode = a.verify ?? 'honest';
      try {
        const [variant, fields] = a.call(token);
        assert.deepEqual(await callback(variant, fields), { status: a.status, message: a.message });
        // A later honest verify of the same callback cannot turn the ended page into a payment.
        provider.verifyMode = 'honest';
        // Raises the payment to the full 300000 for every case, so the second callback meets a
        // provider that would confirm the page's token. The answer must still carry the same word
        // as the first.
        provider.pays(token, 300000);
        const again = await callback(variant, fields);
        assert.equal(again.message, a.message);
      } finally {
        // Runs even when an assertion fails, so one case's mode cannot spill into the next test.
        provider.verifyMode = 'honest';
      }
      assert.equal(await wallet(s), before);
      assert.equal(await transactions(), txs);
    });

  test("the stand-in's pay button, posted for a page open at the provider, pays nothing", async () => {
    const before = await wallet(s);
    const txs = await transactions();
    const { token } = await open('wallet', { cost: 30000, phone: DEMO_PHONE });
    assert.ok(token);
    // The redirect carries just the provider's token, so the server's own session id has to be
    // read from the database, taking the newest open session.
    const { id } = await s.one(
      "SELECT id FROM gateway_sessions WHERE state = 'open' ORDER BY created_at DESC, id LIMIT 1",
    );
    const r = await s.app.inject({
      method: 'POST',
      url: '/App/wallet/request.php',
      payload: `session=${id}&action=pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(r.statusCode, 400);
    // No redirect at all: the refused post must not hand the app a word it could take for an
    // outcome.
    assert.equal(r.headers.location, undefined);
    assert.equal(await wallet(s), before);
    assert.equal(await transactions(), txs);
  });

  test('when the provider cannot be reached the page says so and only goes back to the app', async () => {
    // The provider now answers payment requests with 503, so no token is issued and the server has
    // to show a page of its own.
    provider.requestMode = 'down';
    try {
      const before = await wallet(s);
      const { page, token } = await open('wallet', { cost: 30000, phone: DEMO_PHONE });
      assert.equal(token, '');
      assert.match(page.text, /اتصال به درگاه پرداخت برقرار نشد/);
      const press = (action: string) => pressGateway(s, 'wallet', sessionOf(page.text), action);
      assert.equal((await press('pay')).statusCode, 400);
      assert.equal((await press('cancel')).headers.location, `${RETURN}message=nokay`);
      assert.equal(await wallet(s), before);
    } finally {
      provider.requestMode = 'ok';
    }
  });

  // Must stay last in this block, since it provokes nothing itself and reads the lines that the
  // earlier tests caused.
  test('the log tells of the failures above without the merchant id', () => {
    assert.ok(log.some((l) => /payment provider unreachable/.test(l)));
    assert.ok(log.some((l) => /payment provider refused/.test(l)));
    assert.ok(log.some((l) => /payment not verified/.test(l)));
    assert.ok(
      log.every((l) => !l.includes(MERCHANT)),
      'the merchant id was logged',
    );
  });
});

// A callback claims its session by marking it 'working' before the payment is settled. These tests
// write such a claim straight into the database, or hold a verify open, and then check who may
// take the session over and that it is paid at most once.
describe('a payment whose press was cut short', () => {
  const provider = new FakeProvider();
  let s: TestServer;
  /** A second process on the same database (PostgreSQL only: a SQLite file serves one process). */
  let other: TestServer | undefined;
  const log: string[] = [];

  before(async () => {
    await provider.start();
    // A limit of 10 seconds, far above the other block's 300 ms, so that a held verify is still
    // being waited for when the test releases it.
    const settings = providerSettings(provider, 10_000);
    s = await startTestServer(settings, (line) => log.push(line));
    // Both servers get the same database address and write to the same log array, so counts of log
    // lines cover the two processes together.
    if (onPostgres)
      other = await startTestServer({ ...settings, databaseUrl: s.config.databaseUrl }, (line) =>
        log.push(line),
      );
  });
  after(async () => {
    await other?.close();
    await s?.close();
    await provider.stop();
  });

  /** A top-up of 30,000 toman opened and paid at the provider; gives its token. */
  async function paidAtProvider() {
    const qs = new URLSearchParams({ linkingUri: RETURN, cost: '30000', phone: DEMO_PHONE });
    const page = await s.get(`/App/wallet/request.php?${qs}`);
    const token = String(page.headers.location).slice(provider.url.length + 5);
    provider.pays(token, 300000);
    return token;
  }
  // A GET-only variant of the other block's helper. A missing redirect, as with 409, gives a null
  // message.
  const callback = async (token: string) => {
    const r = await s.app.inject({ url: `/App/wallet/callback.php?token=${token}&status=OK` });
    const location = String(r.headers.location ?? '');
    return {
      status: r.statusCode,
      message: location ? new URLSearchParams(location.slice(RETURN.length)).get('message') : null,
    };
  };
  /** Makes the press that holds the session look as old as one a crash cut short. */
  const ageClaim = (token: string) =>
    s.run(
      'UPDATE gateway_sessions SET claimed_at = ? WHERE provider_token = ?',
      Date.now() - 10 * 60 * 1000,
      token,
    );
  // Counts only top-ups of exactly 30000, the amount used throughout this block, so other
  // transactions in the test data do not disturb the count.
  const topUps = async () =>
    Number((await s.one('SELECT COUNT(*) AS n FROM transactions WHERE type = 2 AND cost = 30000')).n);
  /** The process died after claiming the session, before anything of its payment was written. */
  const cutShort = (token: string, claimedAt: number | null = Date.now()) =>
    s.run(
      "UPDATE gateway_sessions SET state = 'working', claim = 'ended-with-its-process', claimed_at = ? WHERE provider_token = ?",
      claimedAt,
      token,
    );
  // The states met here are 'working' while claimed, then 'done:' followed by the word the app
  // receives, such as 'done:ok'.
  const state = async (token: string) =>
    (await s.one('SELECT state FROM gateway_sessions WHERE provider_token = ?', token)).state as string;
  /** The housekeeping's sweep, as a process runs it. */
  const sweep = (server = s) =>
    sweepCutShortPayments(
      server.ctx,
      paymentGateway(server.config, { sessions: server.ctx.store.gateway, log: server.ctx.log }),
    );
  // Covers the whole log so far, so a test notes the length first and looks only at what was added
  // after it.
  const swept = () => log.filter((l) => /cut-short payment swept/.test(l));

  test('a press that ended with its process, after the payer paid, is finished by the next callback, once', async () => {
    const before = await wallet(s);
    const count = await topUps();
    const token = await paidAtProvider();
    // The claim is dated now, so it looks like a press still running: the next callback gets 409
    // although the payer has paid. Only after ageClaim sets it back ten minutes may a callback
    // take over.
    await cutShort(token);
    assert.deepEqual(await callback(token), { status: 409, message: null });
    await ageClaim(token);
    assert.deepEqual(await callback(token), { status: 303, message: 'ok' });
    assert.deepEqual(await callback(token), { status: 303, message: 'ok' });
    assert.equal(await wallet(s), before + 30000);
    assert.equal(await topUps(), count + 1);
  });

  test('the housekeeping finishes a session left working after the payer paid once its claim is old, not while fresh', async () => {
    const before = await wallet(s);
    const count = await topUps();
    const token = await paidAtProvider();
    await cutShort(token);
    const lines = swept().length;
    // The sweep returns how many sessions it ended. Zero here means that a fresh claim was
    // respected and a press possibly still at work was left alone.
    assert.equal(await sweep(), 0);
    assert.equal(await state(token), 'working');
    assert.equal(await wallet(s), before);
    await ageClaim(token);
    assert.equal(await sweep(), 1);
    assert.equal(await state(token), 'done:ok');
    assert.equal(await sweep(), 0);
    // The payer's reload afterwards reports the outcome and pays nothing more.
    assert.deepEqual(await callback(token), { status: 303, message: 'ok' });
    assert.equal(await wallet(s), before + 30000);
    assert.equal(await topUps(), count + 1);
    const mine = swept().slice(lines);
    assert.equal(mine.length, 1, 'one line per session swept');
    assert.match(mine[0]!, /"outcome":"ok"/);
    // Goes through every line logged in this block so far, not only the sweep's.
    for (const line of log) {
      assert.ok(!line.includes(MERCHANT), 'the merchant id is never logged');
      assert.ok(!line.includes(token), "the provider's token is never logged");
    }
  });

  test('two sweeps at once take the session over once and pay it once', async () => {
    const before = await wallet(s);
    const count = await topUps();
    const token = await paidAtProvider();
    await cutShort(token, Date.now() - 10 * 60 * 1000);
    const verifies = provider.verifies.length;
    const lines = swept().length;
    // On PostgreSQL two servers compete over one database; on SQLite the same server runs both
    // sweeps at once. Either way only the claim in the database can separate them.
    const ended = await Promise.all([sweep(), sweep(other ?? s)]);
    // Either sweep may win, so the results are sorted before comparing: one ended the session, the
    // other nothing.
    assert.deepEqual(
      ended.sort((a, b) => a - b),
      [0, 1],
    );
    assert.equal(
      provider.verifies.length,
      verifies + 1,
      'only the sweep that won the claim asks the provider',
    );
    assert.equal(swept().length, lines + 1);
    assert.equal(await state(token), 'done:ok');
    assert.equal(await wallet(s), before + 30000);
    assert.equal(await topUps(), count + 1);
  });

  test('a session the provider says is unpaid is ended unpaid by the sweep', async () => {
    const before = await wallet(s);
    const count = await topUps();
    const qs = new URLSearchParams({ linkingUri: RETURN, cost: '30000', phone: DEMO_PHONE });
    const page = await s.get(`/App/wallet/request.php?${qs}`);
    const token = String(page.headers.location).slice(provider.url.length + 5);
    // Nobody paid this token, so an honest verify says 'failed'. That is a definite answer, and
    // the session can be closed with 'done:nokay'.
    await cutShort(token, Date.now() - 10 * 60 * 1000);
    assert.equal(await sweep(), 1);
    assert.equal(await state(token), 'done:nokay');
    assert.deepEqual(await callback(token), { status: 303, message: 'nokay' });
    assert.equal(await wallet(s), before);
    assert.equal(await topUps(), count);
  });

  test('a session the provider does not answer for is left working and paid by a later sweep', async () => {
    const before = await wallet(s);
    const token = await paidAtProvider();
    await cutShort(token, Date.now() - 10 * 60 * 1000);
    provider.verifyMode = 'down';
    try {
      // An error from the provider says nothing about the payment. Ending the session as unpaid
      // here would lose money the payer has already paid, so it must stay 'working' and not count
      // as ended.
      assert.equal(await sweep(), 0);
    } finally {
      provider.verifyMode = 'honest';
    }
    assert.equal(await state(token), 'working');
    assert.ok(log.some((l) => /cut-short payment left for later/.test(l)));
    // Its claim is the sweep's own now, fresh: the next sweep takes it over once that is old too.
    assert.equal(await sweep(), 0);
    await ageClaim(token);
    assert.equal(await sweep(), 1);
    assert.equal(await wallet(s), before + 30000);
  });

  test('a session left working with no claim time is not swept', async () => {
    const before = await wallet(s);
    const token = await paidAtProvider();
    // Without a claim time the age of the press cannot be told, so the sweep must neither take the
    // session over nor ask the provider, even though the payer has paid.
    await cutShort(token, null);
    const verifies = provider.verifies.length;
    assert.equal(await sweep(), 0);
    assert.equal(await state(token), 'working');
    assert.equal(provider.verifies.length, verifies);
    assert.equal(await wallet(s), before);
  });

  test('a press taken over while it waits for the provider pays nothing; the one that took over pays once', async () => {
    const before = await wallet(s);
    const count = await topUps();
    const token = await paidAtProvider();
    provider.verifyMode = 'held';
    const verifies = provider.verifies.length;
    // Deliberately not awaited: this callback claims the session and then waits on the held verify
    // while the test goes on.
    const first = callback(token);
    // Waits until the verify has reached the provider, which proves the first press holds its
    // claim. Ageing the claim any earlier could hit a session not yet claimed.
    while (provider.verifies.length === verifies) await new Promise((r) => setTimeout(r, 5));
    await ageClaim(token);
    // Applies to the second press only; the first one's verify is already in the held list and
    // stays there until release().
    provider.verifyMode = 'honest';
    assert.deepEqual(await callback(token), { status: 303, message: 'ok' });
    // The first press now also hears 'paid', after losing its claim. It has to notice the loss
    // before paying, or the wallet would rise by 60000 instead of 30000.
    provider.release();
    // The first press finds the session ended by the other and reports its outcome.
    assert.deepEqual(await first, { status: 303, message: 'ok' });
    assert.equal(await wallet(s), before + 30000);
    assert.equal(await topUps(), count + 1);
    assert.ok(
      log.some((l) => /payment page taken over/.test(l)),
      'no log line',
    );
  });
});

describe('the payment provider settings', () => {
  // A complete set of production settings that passes checkConfig, so each case below fails
  // because of the one value it changes.
  const REAL = {
    GEOCODING_KEY: 'geo-' + 'k'.repeat(24),
    PLACES_KEY: 'places-' + 'k'.repeat(24),
    DIRECTIONS_KEY: 'dir-' + 'k'.repeat(24),
    SERVER_SECRET: 's'.repeat(48),
    PAYMENT_GATEWAY: 'provider',
    PAYMENT_PROVIDER_API_URL: 'https://api.payments.example/v1',
    PAYMENT_PROVIDER_PAGE_URL: 'https://pay.payments.example/start/',
    PAYMENT_PROVIDER_MERCHANT_ID: MERCHANT,
    PAYMENT_PROVIDER_RETURN_URL: 'https://api.tilava.example',
  };
  // The case's values are spread last and so override those in REAL. Loading sits apart from
  // checking: a bad value must load without throwing and be refused by checkConfig.
  const production = (env: Record<string, string>): Config =>
    loadConfig({ NODE_ENV: 'production', ...REAL, ...env }, { scryptCost: 2 ** 17 });

  test('production takes the provider only at https addresses and with a merchant id', () => {
    const config = production({});
    checkConfig(config);
    // The name shows only the origin of the API address; the `/v1` path is dropped and the
    // merchant id does not appear.
    assert.equal(gatewayName(config), 'payment provider at https://api.payments.example');
    for (const [name, env] of [
      ['an http API', { PAYMENT_PROVIDER_API_URL: 'http://api.payments.example/v1' }],
      ['an http payer page', { PAYMENT_PROVIDER_PAGE_URL: 'http://pay.payments.example/start/' }],
      ['an http callback', { PAYMENT_PROVIDER_RETURN_URL: 'http://api.tilava.example' }],
      ['no API address', { PAYMENT_PROVIDER_API_URL: '' }],
      ['no merchant id', { PAYMENT_PROVIDER_MERCHANT_ID: '' }],
    ] as const) {
      const bad = production(env);
      // The pattern requires the message to name a provider setting, so an unrelated configuration
      // error cannot pass for the expected refusal.
      assert.throws(() => checkConfig(bad), /PAYMENT_PROVIDER_/, name);
      assert.equal(gatewayName(bad), null, name);
      // A second call, because this check looks at the error's text for the merchant id, which
      // must not leak through a startup message.
      assert.throws(
        () => checkConfig(bad),
        (err: Error) => !err.message.includes(MERCHANT),
        name,
      );
    }
  });
});
