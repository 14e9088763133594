/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_PHONE, gateway, type TestServer, withServer } from './helpers';

/**
 * Orders with status 4 or 7 are left out, and so are orders of other drivers. There is no ORDER
 * BY, so a test must not rely on which order it gets when several match.
 */
const openOrderWithDriver = async (s: TestServer, driver: number) =>
  (await s.one(
    'SELECT id FROM orders WHERE driver_id = ? AND status IN (0, 1, 2, 3, 5, 6) LIMIT 1',
    driver,
  )) as { id: number };

describe('chat with the driver', () => {
  test(
    'the first message opens the conversation; the driver replies from the console',
    withServer(async (s) => {
      const order = await openOrderWithDriver(s, 3);
      const ids = { phone: DEMO_PHONE, driverId: 3 };
      // Before the first message both endpoints answer the plain text 'nothing' instead of JSON,
      // so `.text` is read here and `.json()` only later.
      assert.equal((await s.post('getChatShenase.php', ids)).text, 'nothing');
      assert.equal(
        (await s.post('showMassage.php', { ...ids, orderId: order.id, shenase: 'nothing' })).text,
        'nothing',
      );

      // Two spaces count as a message and are stored untrimmed; the next test shows that the empty
      // string is refused. The claimed role 2 is the driver's, to prove that the stored role does
      // not come from the request.
      const sent = await s.post('message.php', {
        message: '  ',
        driverId: 3,
        phone: DEMO_PHONE,
        role: 2,
        orderId: order.id,
        shenase: 'nothing',
      });
      const rows = sent.json();
      assert.equal(rows.length, 1);
      assert.deepEqual({ role: rows[0].role, msg: rows[0].msg }, { role: '1', msg: '  ' }); // the passenger's, whatever role was claimed

      // Once a message exists the same request gives the conversation's identifier, 24 lower-case
      // hex digits, which showMassage.php needs in order to list anything.
      const shenase = (await s.post('getChatShenase.php', ids)).text;
      assert.match(shenase, /^[a-f0-9]{24}$/);
      // The token has to be there before the driver replies, because the check on `push_messages`
      // below expects the reply to be addressed to it.
      await s.run(
        `UPDATE passengers SET "expoPushToken" = 'ExponentPushToken[me]' WHERE phone = ?`,
        DEMO_PHONE,
      );
      assert.equal((await s.dev(`orders/${order.id}/reply`, { message: 'در راهم' })).status, 200);
      const list = (await s.post('showMassage.php', { ...ids, orderId: order.id, shenase })).json();
      // The newest message comes first, so the driver's reply (role '2') stands before the
      // passenger's opening one. Roles come back as strings although the request sent a number.
      assert.deepEqual(
        list.map((m: any) => [m.role, m.msg]),
        [
          ['2', 'در راهم'],
          ['1', '  '],
        ],
      );
      // The whole table is compared, so the passenger's own message must have left no row. The
      // body is a fixed notice, not the text of the reply.
      const pushes = await s.all('SELECT to_token, body FROM push_messages');
      assert.deepEqual(pushes, [{ to_token: 'ExponentPushToken[me]', body: 'پیام از راننده' }]);
      // A wrong identifier shows nothing.
      assert.equal(
        (await s.post('showMassage.php', { ...ids, orderId: order.id, shenase: 'abc' })).text,
        'nothing',
      );
    }),
  );

  test(
    "message.php refuses empty, too long, and messages to a driver of someone else's order",
    withServer(async (s) => {
      const order = await openOrderWithDriver(s, 3);
      // Complete apart from the message, and accepted once a valid one is added, as the last
      // assertion shows. Each refusal below therefore comes from the one thing that the request
      // changes or adds.
      const base = { driverId: 3, phone: DEMO_PHONE, role: 1, orderId: order.id, shenase: 'nothing' };
      const before = await s.snapshot();
      assert.equal((await s.post('message.php', { ...base, message: '' })).text, 'no');
      assert.equal((await s.post('message.php', { ...base, message: 'x'.repeat(801) })).text, 'no');
      assert.equal((await s.post('message.php', { ...base, driverId: 4, message: 'hi' })).text, 'no');
      assert.equal(
        (await s.post('message.php', { ...base, phone: '09350000000', message: 'hi' })).text,
        'no',
      );
      // Compared before the accepted message is sent, since that one does write to the database.
      assert.equal(await s.snapshot(), before);
      // The limit is inclusive: 800 characters pass and 801 were refused above. One row comes back
      // because the refused attempts left nothing in the conversation.
      assert.equal((await s.post('message.php', { ...base, message: 'x'.repeat(800) })).json().length, 1);
    }),
  );

  test(
    'the seeded conversation is listed newest first',
    withServer(async (s) => {
      const shenase = (await s.post('getChatShenase.php', { phone: DEMO_PHONE, driverId: 1 })).text;
      const rows = (
        await s.post('showMassage.php', { driverId: 1, phone: DEMO_PHONE, orderId: 1, shenase })
      ).json();
      // With the newest first, index 2 is the oldest of the three messages, and it is the
      // driver's.
      assert.equal(rows.length, 3);
      assert.equal(rows[2].role, '2');
    }),
  );
});

/** What a passenger's requests can change: bookings, money and chats. */
const holdings = async (s: TestServer) =>
  JSON.stringify(
    await Promise.all(
      ['bookings', 'transactions', 'messages', 'discount_uses', 'passengers', 'lines'].map((t) =>
        s.all(`SELECT * FROM ${t} ORDER BY id`),
      ),
    ),
  );

/** A trip on which the demo passenger already has a seat; gives the booking body with a discount. */
async function bookedTrip(s: TestServer) {
  // Two free seats are needed because the booking below takes one. A trip with 2 left still has 1
  // afterwards, so a later refusal cannot be blamed on a full trip.
  const line = await s.one(
    `SELECT * FROM lines WHERE status = 0 AND "remainPeople" >= 2 AND services = 'car' ORDER BY id LIMIT 1`,
  );
  // Empty strings for `discountCost` and `discountId` make this a booking at the full price; the
  // returned copy fills in both.
  const body = {
    phone: DEMO_PHONE,
    numOfPassengers: 1,
    driverId: line.driverId,
    cost: line.cost,
    discountCost: '',
    lineServiceId: line.id,
    discountId: '',
  };
  assert.equal((await s.post('newBalanceLine.php', body)).text, 'ok');
  // The app offers no discount on it.
  assert.equal((await s.post('checkUserInTravel.php', { phone: DEMO_PHONE, id: line.id })).text, 'no');
  // The booking body carries the discount's id, not its code. The reduced price is cut to a whole
  // number: a cost of 99 gives 79.2, which is sent as 79.
  const code = await s.one("SELECT id FROM discounts WHERE code = 'TILAVA20'");
  return { ...body, discountCost: Math.trunc(line.cost * 0.8), discountId: code.id };
}

/**
 * The cases below take the driver from the order itself, so the refusal is not the one for a
 * mismatched driver, which message.php also answers with 'no'. What is left to refuse is the state
 * of the ride.
 */
const chatOn = (orderId: number, driverId: number) => ({
  message: 'سلام',
  driverId,
  phone: DEMO_PHONE,
  role: 1,
  orderId,
  shenase: 'nothing',
});

/** Requests the app never sends, each made ready and then sent directly; the refusal each gets. */
const forbidden: Array<[string, (s: TestServer) => Promise<() => Promise<string | null>>, string]> = [
  [
    'a discounted booking from the wallet on a trip one already travels on',
    async (s) => {
      // The first, permitted booking is made during preparation, so its writes are already part of
      // the state that the refused request is compared with.
      const body = await bookedTrip(s);
      return async () => (await s.post('newBalanceLine.php', body)).text;
    },
    'no',
  ],
  [
    'the same booking through the gateway page',
    async (s) => {
      const body = await bookedTrip(s);
      // The gateway path reports its refusal as a message of its own, 'nokayline', where
      // newBalanceLine.php answers 'no'.
      return async () => (await gateway(s, 'linePay', body)).message;
    },
    'nokayline',
  ],
  [
    'a message on a ride the driver cancelled',
    async (s) => {
      // The order is picked while it is still open and then cancelled from the console. The status
      // check makes sure that the chat request really meets a cancelled ride.
      const order = await openOrderWithDriver(s, 3);
      assert.equal((await s.dev(`orders/${order.id}/cancel`, {})).status, 200);
      return async () => (await s.post('message.php', chatOn(order.id, 3))).text;
    },
    'no',
  ],
  [
    'a message on a ride the passenger cancelled',
    async (s) => {
      // An order may have no driver yet, and a message needs one to be addressed to, hence the NOT
      // NULL condition.
      const order = await s.one(
        'SELECT id, driver_id FROM orders WHERE driver_id IS NOT NULL AND status IN (0, 1, 2) LIMIT 1',
      );
      assert.equal((await s.post('cancel.php', { orderId: order.id })).text, 'ok');
      return async () => (await s.post('message.php', chatOn(order.id, order.driver_id))).text;
    },
    'no',
  ],
  [
    'a message on a ride that has ended',
    async (s) => {
      const ended = await s.one('SELECT id, driver_id FROM orders WHERE status = 7 LIMIT 1');
      return async () => (await s.post('message.php', chatOn(ended.id, ended.driver_id))).text;
    },
    'no',
  ],
];

describe('what the app does not offer is refused when sent directly', () => {
  for (const [name, prepare, refusal] of forbidden)
    test(
      name,
      withServer(async (s) => {
        // The order matters: `prepare` may write, `holdings` then records the result, and only
        // `send` runs between the two readings. Taking `before` earlier would make the preparation
        // look like a change caused by the refused request.
        const send = await prepare(s);
        const before = await holdings(s);
        assert.equal(await send(), refusal);
        assert.equal(await holdings(s), before);
      }),
    );
});

describe('trip wall', () => {
  test(
    'getServiceLine.php lists open trips by car and by van with the line fields',
    withServer(async (s) => {
      const rows = (await s.get('/App/getServiceLine.php')).json();
      const fields = [
        'id',
        'startDate',
        'startTime',
        'origin',
        'destination',
        'origin_lat',
        'origin_lng',
        'destination_lat',
        'destination_lng',
        'services',
        'people',
        'remainPeople',
        'cost',
        'cashPay',
        'driverId',
        'status',
      ];
      // `in` asks only that the field is present, so a null value passes.
      for (const f of fields) assert.ok(f in rows[0], f);
      assert.ok(rows.some((r: any) => r.services === 'truck'));
      assert.ok(rows.some((r: any) => r.services === 'car'));
      // A full trip stays on the board instead of disappearing with its last seat.
      assert.ok(rows.some((r: any) => r.remainPeople === 0));
      // Statuses 1 and 2 must not appear here; the next test moves a trip to 2 to end it, and
      // finds it in the history.
      assert.ok(rows.every((r: any) => [0, 3, 4, 5].includes(r.status)));
      assert.match(rows[0].startDate, /^\d{4}-\d{2}-\d{2}$/);
    }),
  );

  test(
    'a trip posted and moved on from the console shows on the board and in the bookings',
    withServer(async (s) => {
      const created = await s.dev('lines', {
        driverId: 6,
        originCityId: 1,
        destinationCityId: 7,
        startDate: '1405-11-01',
        startTime: '07:30',
        services: 'truck',
        people: 300,
        cost: 2500,
      });
      assert.equal(created.status, 200);
      const id = created.json.id;
      const board = (await s.get('/App/getServiceLine.php')).json();
      const line = board.find((r: any) => r.id === id);
      // Nobody has booked yet, so the free places equal the 300 given as `people`.
      assert.equal(line.remainPeople, 300);
      assert.match(line.destination, /قم/);

      assert.equal((await s.post('checkUserInTravel.php', { phone: DEMO_PHONE, id })).text, 'can');
      // `cost` is the price of the whole booking: 20 places at 2500 each make 50000, the same
      // figure that `finallCost` shows below.
      await s.post('newBalanceLine.php', {
        phone: DEMO_PHONE,
        numOfPassengers: 20,
        driverId: 6,
        cost: 50000,
        discountCost: '',
        lineServiceId: id,
        discountId: '',
      });
      // The answer turns from 'can' to 'no' through the booking alone, as 280 of the 300 places
      // are still free.
      assert.equal((await s.post('checkUserInTravel.php', { phone: DEMO_PHONE, id })).text, 'no');
      let mine = (await s.post('getMyServiceLine.php', { phone: DEMO_PHONE }))
        .json()
        .find((r: any) => r.id === id);
      assert.deepEqual(
        [mine.status, mine.finallCost, mine.dealPay, mine.paymentStatus, mine.count],
        [0, 50000, 0, 1, 20],
      );

      // Set before the status changes, so that the passenger can be notified; the count below
      // expects exactly one push to this token.
      await s.run(
        `UPDATE passengers SET "expoPushToken" = 'ExponentPushToken[me]' WHERE phone = ?`,
        DEMO_PHONE,
      );
      assert.equal((await s.dev(`lines/${id}/status`, { status: 3 })).status, 200);
      mine = (await s.post('getMyServiceLine.php', { phone: DEMO_PHONE }))
        .json()
        .find((r: any) => r.id === id);
      assert.equal(mine.status, 3);
      assert.equal(
        (
          (await s.one(
            "SELECT COUNT(*) AS n FROM push_messages WHERE to_token = 'ExponentPushToken[me]'",
          )) as any
        ).n,
        1,
      );

      // Rated only after the trip has ended, and only once.
      const rate = { phone: DEMO_PHONE, score: 3, dirverId: 6, orderId: id, lineService: '1' };
      assert.equal((await s.post('setScore.php', rate)).text, 'no');
      await s.dev(`lines/${id}/status`, { status: 2 });
      assert.equal((await s.post('setScore.php', rate)).text, 'yes');
      assert.equal((await s.post('setScore.php', rate)).text, 'no');
      // An ended trip is looked up in the history, where it carries the accepted score of 3. The
      // refused second rating did not alter it.
      const past = (await s.post('lineServiceHistory.php', { phone: DEMO_PHONE }))
        .json()
        .find((r: any) => r.id === id);
      assert.deepEqual([past.status, past.score], [2, 3]);
    }),
  );

  test(
    'the demo passenger has bookings in several states and a past trip to rate',
    withServer(async (s) => {
      const mine = (await s.post('getMyServiceLine.php', { phone: DEMO_PHONE })).json();
      // Several bookings can share a status, so the Set reduces them to the distinct values before
      // comparing.
      assert.deepEqual([...new Set(mine.map((r: any) => r.status))].sort(), [0, 3]);
      const past = (await s.post('lineServiceHistory.php', { phone: DEMO_PHONE })).json();
      // Without a comparator the pairs are sorted as strings, "1," before "2,", which makes the
      // result independent of the reply's order. The score is null until the trip is rated.
      assert.deepEqual(past.map((r: any) => [r.status, r.score]).sort(), [
        [1, null],
        [2, null],
      ]);
      const full = (await s.one('SELECT id FROM lines WHERE status = 0 AND "remainPeople" = 0')) as {
        id: number;
      };
      // A trip without free seats gets the same 'no' as one the passenger has already booked.
      assert.equal((await s.post('checkUserInTravel.php', { phone: DEMO_PHONE, id: full.id })).text, 'no');
    }),
  );
});

describe('support', () => {
  test(
    'sendTicket.php stores a ticket and refuses an incomplete one',
    withServer(async (s) => {
      const ticket = {
        phone: DEMO_PHONE,
        subject: 'پرداخت',
        massage: 'مبلغ دو بار کم شد',
        name: 'سارا امینی',
        email: 'sara@example.com',
      };
      assert.equal((await s.post('sendTicket.php', ticket)).text, 'yes');
      // An e-mail address needs a dot in the part after the @, so 'sara@example' is refused.
      assert.equal((await s.post('sendTicket.php', { ...ticket, email: 'sara@example' })).text, 'no');
      assert.equal((await s.post('sendTicket.php', { ...ticket, massage: '' })).text, 'no');
      const rows = await s.all('SELECT subject, massage, name FROM tickets');
      // Reading the whole table proves both halves: the complete ticket was stored once, and the
      // two refused ones left no row.
      assert.deepEqual(rows, [{ subject: 'پرداخت', massage: 'مبلغ دو بار کم شد', name: 'سارا امینی' }]);
    }),
  );
});
