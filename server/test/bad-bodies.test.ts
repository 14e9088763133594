/*
 * Sends malformed, incomplete and hostile bodies to a table of endpoints and expects each one's
 * own refusal word. For each table row a test derives the bad bodies from one valid body, breaking
 * one field at a time and then all of them together. A database snapshot taken first is compared
 * at the end, so a body that is refused but still writes something fails the test. Two further
 * tests cover content types and unknown paths.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_PASSWORD, DEMO_PHONE, tehranOrder, withServer } from './helpers';

/**
 * The quote would close a string literal in pasted-together SQL; what follows would match every
 * row and then drop the table.
 */
const SQL = "1' OR '1'='1'; DROP TABLE passengers; --";

/**
 * One valid order serves three endpoints. The underscore names exist just to take fields out:
 * cashOrder lacks costDiscount, and walletOrder lacks the names and ids of both cities.
 */
const order = tehranOrder();
const { costDiscount: _cd, ...cashOrder } = order;
const {
  origin_city_name: _a,
  origin_city_id: _b,
  destination_city_name: _c,
  destination_city_id: _d,
  ...walletOrder
} = order;

/** Fields the app may leave out. */
const OPTIONAL = [
  'expoPushToken',
  'discountId',
  'cost',
  'costDiscount',
  'discountCost',
  'email',
  'image',
  'name',
  'role',
  'lineService',
  'driverId',
  'orderId',
];

/** Each endpoint with a body it would accept and the word it answers when it cannot use one. */
const ENDPOINTS: Array<[string, string, Record<string, unknown>, string[]?]> = [
  ['login.php', 'no', { phone: DEMO_PHONE, password: DEMO_PASSWORD, expoPushToken: '' }],
  ['checkUserExistence.php', 'no', { phone: DEMO_PHONE }],
  ['sendVerificationCode.php', 'no', { phone: '09351112233' }],
  [
    'register.php',
    'no',
    { phone: '09351112233', fname: 'a', lname: 'b', password: 'password-1', expoPushToken: '' },
  ],
  ['changePassword.php', 'no', { phone: DEMO_PHONE, password: 'password-1', expoPushToken: '' }],
  ['sendUserInfo.php', 'no', { phone: DEMO_PHONE }],
  ['editProfile.php', 'no', { phone: DEMO_PHONE, fname: 'a', lname: 'b', email: '', image: '' }],
  ['uploadimage.php', 'no', { file: 'x' }],
  ['priceCalculate.php', 'no', { distance: 3.5, type: 'inCar' }],
  ['submitOrder.php', 'no', order],
  ['cashSubmitOrder.php', 'no', cashOrder],
  ['sendNotiftoAllDrivers.php', 'no', { type: 'car', cost: 50000 }],
  ['upcommingRide.php', 'no', { phone: DEMO_PHONE }],
  ['cashpay.php', 'no', { orderId: 1 }],
  ['cancel.php', 'no', { orderId: 1 }],
  ['showDriverDetail.php', 'no', { driverId: 1 }],
  ['getStatus.php', 'no', { orderId: 1 }],
  ['acceptDriver.php', 'no', { orderId: 1, price: 1000 }],
  ['ignorDriver.php', 'no', { orderId: 1, status: 1 }],
  [
    'message.php',
    'no',
    { message: 'x', driverId: 1, phone: DEMO_PHONE, role: 1, orderId: 1, shenase: 'nothing' },
    ['role'],
  ],
  [
    'showMassage.php',
    'nothing',
    { driverId: 1, phone: DEMO_PHONE, orderId: 1, shenase: 'nothing' },
    ['orderId'],
  ],
  ['getChatShenase.php', 'nothing', { phone: DEMO_PHONE, driverId: 1 }],
  ['History.php', 'no', { phone: DEMO_PHONE }],
  ['setScore.php', 'no', { phone: DEMO_PHONE, score: 3, dirverId: 1, orderId: 1, lineService: '0' }],
  ['checkUserInTravel.php', 'no', { phone: DEMO_PHONE, id: 1 }],
  ['getMyServiceLine.php', 'no', { phone: DEMO_PHONE }],
  ['lineServiceHistory.php', 'no', { phone: DEMO_PHONE }],
  ['sendWalletInventory.php', 'no', { phone: DEMO_PHONE }],
  ['dealNewBalance.php', 'no', { phone: DEMO_PHONE, orderId: 1, cost: 1000, driverId: 1 }, ['driverId']],
  ['newBalance.php', 'no', walletOrder],
  [
    'newBalanceLine.php',
    'no',
    {
      phone: DEMO_PHONE,
      numOfPassengers: 1,
      driverId: 1,
      cost: 1,
      discountCost: '',
      lineServiceId: 1,
      discountId: '',
    },
    ['driverId'],
  ],
  ['checkGift.php', 'no1', { phone: DEMO_PHONE, code: 'TILAVA20' }],
  ['trakonesh.php', 'no', { phone: DEMO_PHONE }],
  [
    'sendTicket.php',
    'no',
    { phone: DEMO_PHONE, subject: 's', massage: 'm', name: 'n', email: 'a@b.example' },
  ],
];

describe('bad bodies get the refusal word, never a crash, and change nothing', () => {
  // The optional fourth entry lists fields that this endpoint tolerates in any shape; without it
  // the list is empty.
  for (const [name, refusal, valid, loose = []] of ENDPOINTS) {
    test(
      name,
      withServer(async (s) => {
        const before = await s.snapshot();
        // One bad body, one set of demands: a status below 500, exactly the refusal word as plain
        // text, and no stack trace. The label tells which body failed.
        const check = async (body: string, label: string, headers?: Record<string, string>) => {
          const r = await s.post(name, body, headers);
          assert.ok(r.status < 500, `${label}: status ${r.status}`);
          assert.equal(r.text, refusal, label);
          assert.match(r.type, /^text\/plain/, label);
          assert.ok(!/stack|at .*\.ts/.test(r.text), label);
        };
        // These bodies fail before any field matters. Null and the array are valid JSON, so
        // parsing succeeds and the code behind it must cope with a body that is not an object with
        // fields.
        await check('', 'empty body');
        await check('garbage {', 'not JSON');
        await check('[1,2,3]', 'an array');
        await check('null', 'null');
        await check('{}', 'no fields');
        for (const field of Object.keys(valid)) {
          // A loose field skips both checks. A field in OPTIONAL skips just the second: it may be
          // absent, but an object in its place is still refused.
          if (loose.includes(field)) continue;
          await check(JSON.stringify({ ...valid, [field]: { nested: [1] } }), `${field} as an object`);
          if (!OPTIONAL.includes(field)) {
            // Copies the body without this one field; the void statement marks the removed value
            // as used.
            const { [field]: _gone, ...rest } = valid;
            void _gone;
            await check(JSON.stringify(rest), `${field} missing`);
          }
        }
        // Puts the SQL text into every field at once, those that normally hold numbers included.
        const sqlBody = Object.fromEntries(Object.keys(valid).map((k) => [k, SQL]));
        await check(JSON.stringify(sqlBody), 'SQL-looking strings');
        // This phone begins with a real account's number, so it must not be cut down to its valid
        // part and accepted.
        await check(JSON.stringify({ ...sqlBody, phone: `${DEMO_PHONE}' --` }), 'SQL after the phone');
        // The padding alone is 10,485,760 characters, while the other fields stay valid. Any
        // status below 500 will do, but the body must still be the refusal word.
        const huge = JSON.stringify({ ...valid, padding: 'x'.repeat(10 * 1024 * 1024) });
        const big = await s.post(name, huge);
        assert.ok(big.status === 413 || big.status < 500, `10 MB body: status ${big.status}`);
        assert.equal(big.text, refusal, '10 MB body');
        // Comparing with === inside ok makes a failure print this short message and not two whole
        // database dumps.
        assert.ok((await s.snapshot()) === before, 'the data changed');
        // The tables are still all there and the demo passenger still logs in.
        assert.equal((await s.post('login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).text, 'yes');
      }),
    );
  }

  test(
    'bodies are read as JSON whatever content type they come with',
    withServer(async (s) => {
      // The body is JSON each time, even under the form and binary types, and has to be parsed all
      // the same.
      for (const type of [
        'text/plain;charset=UTF-8',
        'application/json',
        'application/x-www-form-urlencoded',
        'application/octet-stream',
      ]) {
        assert.equal(
          (await s.post('checkUserExistence.php', { phone: DEMO_PHONE }, { 'content-type': type })).text,
          'yes',
          type,
        );
      }
      // Sends a string payload without naming any content type, which must work as well.
      const r = await s.app.inject({
        method: 'POST',
        url: '/App/checkUserExistence.php',
        payload: JSON.stringify({ phone: DEMO_PHONE }),
      });
      assert.equal(r.body, 'yes');
    }),
  );

  test(
    'unknown paths answer 404 without details',
    withServer(async (s) => {
      const r = await s.post('nope.php', { phone: DEMO_PHONE });
      // The body is compared in full, so the reply cannot repeat the requested path.
      assert.equal(r.status, 404);
      assert.equal(r.text, 'not found');
    }),
  );
});
