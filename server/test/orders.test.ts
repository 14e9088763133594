/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DEMO_PHONE,
  newestOrder,
  ORDER_DATE_STORED,
  tehranOrder,
  type TestServer,
  wallet,
  withServer,
} from './helpers';

/**
 * Parses the reply as JSON, so it suits a passenger who has orders: for an empty list the endpoint
 * answers the bare text 'no', which is not JSON. The demo passenger has seeded orders.
 */
const upcoming = async (s: TestServer) =>
  (await s.post('upcommingRide.php', { phone: DEMO_PHONE })).json() as Array<Record<string, any>>;
/**
 * Asks the server again on each call, so a row is a snapshot and must be read anew after every
 * change. Gives undefined once the order has left the upcoming list, hence the row?. in the
 * checks.
 */
const rowOf = async (s: TestServer, id: number) => (await upcoming(s)).find((r) => r.id === id);

describe('city list and price', () => {
  test(
    'getCity.php lists the seeded cities with their Persian names and coordinates',
    withServer(async (s) => {
      const r = await s.get('/DriverApp/getCity.php');
      const rows = r.json();
      assert.ok(rows.length >= 30);
      const tehran = rows.find((c: any) => c.city_name === 'تهران');
      // The keys are sorted because their order does not matter, but the set must match exactly:
      // one extra or missing column fails here.
      assert.deepEqual(Object.keys(tehran).sort(), [
        'city_name',
        'id',
        'latitude',
        'longitude',
        'province_name',
      ]);
      assert.equal(tehran.province_name, 'تهران');
      // Coordinates travel as strings, so callers must convert them before doing arithmetic, as
      // the next check does.
      assert.equal(typeof tehran.latitude, 'string');
      assert.ok(Math.abs(Number(tehran.latitude) - 35.69) < 0.05);
    }),
  );

  test(
    'priceCalculate.php grows with distance, differs per vehicle, and refuses bad input',
    withServer(async (s) => {
      // Returns the raw text because a refusal is the word 'no'. Where a number is expected,
      // Number('no') gives NaN, and every comparison with NaN is false, so an unexpected refusal
      // fails the check.
      const price = async (distance: unknown, type: string) =>
        (await s.post('priceCalculate.php', { distance, type })).text;
      const short = Number(await price(3.2, 'inCar'));
      const long = Number(await price(25.75, 'inCar'));
      assert.ok(short > 0 && long > short);
      assert.ok(Number(await price(25.75, 'inTruck')) > long);
      assert.ok(Number(await price(400, 'outCar')) > long);
      // A distance sent as a numeric string must give the same price as the number.
      assert.equal(Number(await price('25.75', 'inCar')), long);
      assert.equal(await price(null, 'inCar'), 'no');
      assert.equal(await price(3, 'rocket'), 'no');
    }),
  );
});

// The status codes follow a fixed path. An agreed-price order goes 0, 1 (priced), 2 (accepted), 3
// (paid), 5 (setoff), 6 (arrive), 7 (ended). A cash order enters at 3, and cancelling leads to 4.
describe('order life cycle', () => {
  test(
    'agreed price: submitted, taken, priced, accepted, paid from the wallet, driven, ended and rated',
    withServer(async (s) => {
      assert.equal((await s.post('submitOrder.php', tehranOrder())).text, 'submited');
      // The submit reply carries no id, so the order is read back as the newest one. No other
      // order may be submitted between the two calls.
      const order = await newestOrder(s);
      const id = order.id as number;
      let row = await rowOf(s, id);
      assert.equal(row?.status, 0);
      assert.equal(row?.dealPay, 1);
      assert.equal(row?.driver_id, null);
      // The upcoming list gives cost as a string, while newestOrder gives a number, which the
      // pricing test below compares with a quoted price.
      assert.equal(typeof row?.cost, 'string');
      assert.equal(row?.origin, 'تهران، خیابان آزادی، کوچه ۳');
      assert.equal(row?.date, ORDER_DATE_STORED);

      // Taking an order sets only its driver and leaves the status at 0. Whether an order at 0
      // still waits for a driver can be told only from driver_id.
      assert.equal((await s.dev(`orders/${id}/take`, { driverId: 2 })).status, 200);
      row = await rowOf(s, id);
      assert.equal(row?.status, 0);
      assert.equal(row?.driver_id, 2);
      // Nothing to accept before a price is named.
      assert.equal((await s.post('acceptDriver.php', { orderId: id, price: 1 })).text, 'no');

      assert.equal((await s.dev(`orders/${id}/price`, { price: 120000 })).status, 200);
      // Here dealPay holds the named price, unlike the field of the same name in the upcoming row,
      // which was 1 for this order. The strict comparison also rejects extra fields and numbers
      // sent as strings.
      assert.deepEqual((await s.post('getStatus.php', { orderId: id })).json(), {
        status: 1,
        dealPay: 120000,
        lastcost: 120000,
      });
      const driver = (await s.post('showDriverDetail.php', { driverId: 2 })).json();
      assert.equal(driver.fname, 'علی');
      assert.equal(driver.car_tag, '۴۵الف۷۸۹ ایران۲۲');
      assert.ok(driver.expoPushToken);
      // Tests that the key is absent, not merely empty: 'in' would be true even for a null value.
      assert.ok(!('password_hash' in driver));

      // A stale price is not accepted.
      assert.equal((await s.post('acceptDriver.php', { orderId: id, price: 99000 })).text, 'no');
      // The price must equal the one the driver named, but may arrive as a string: '120000'
      // matches 120000, while 99000 was refused.
      assert.equal((await s.post('acceptDriver.php', { orderId: id, price: '120000' })).text, 'ok');
      assert.equal((await s.post('getStatus.php', { orderId: id })).json().status, 2);

      // The balance is compared with its value just before payment, so the test does not depend on
      // the seeded amount.
      const before = await wallet(s);
      assert.equal(
        (await s.post('dealNewBalance.php', { phone: DEMO_PHONE, orderId: id, cost: 120000, driverId: 2 }))
          .text,
        'ok',
      );
      assert.equal(await wallet(s), before - 120000);
      row = await rowOf(s, id);
      // Status 3 is shared with cash orders. The pair paymentStatus 1 and cashPay 0 is what marks
      // this one as paid from the wallet.
      assert.deepEqual([row?.status, row?.paymentStatus, row?.cashPay], [3, 1, 0]);
      // Paying twice takes nothing more.
      assert.equal(
        (await s.post('dealNewBalance.php', { phone: DEMO_PHONE, orderId: id, cost: 120000, driverId: 2 }))
          .text,
        'no',
      );
      // The reply 'no' alone would not prove that the money stayed put, so the balance is read
      // again.
      assert.equal(await wallet(s), before - 120000);
      // A paid order cannot be cancelled.
      assert.equal((await s.post('cancel.php', { orderId: id })).text, 'no');

      for (const [step, status] of [
        ['setoff', 5],
        ['arrive', 6],
      ] as const) {
        assert.equal((await s.dev(`orders/${id}/${step}`, {})).status, 200);
        assert.equal((await rowOf(s, id))?.status, status);
      }
      // The order is at 6 by now, so a second setoff is a conflict: steps cannot be repeated
      // backwards.
      assert.equal((await s.dev(`orders/${id}/setoff`, {})).status, 409);
      assert.equal((await s.dev(`orders/${id}/end`, {})).status, 200);
      // Ending moves the order out of the upcoming list and into the history, where the next lines
      // look for it.
      assert.equal(await rowOf(s, id), undefined);

      const history = (await s.post('History.php', { phone: DEMO_PHONE })).json();
      const done = history.find((h: any) => h.id === id);
      assert.equal(done.status, 7);
      assert.equal(done.driverId, 2);
      assert.equal(done.score, null);

      // The key is spelled dirverId because that is the one setScore.php reads: changing its value
      // from 2 to 3 turns the answer into 'no'.
      const rate = {
        phone: DEMO_PHONE,
        score: 4.666666666666667,
        dirverId: 2,
        orderId: id,
        lineService: '0',
      };
      // The wrong driver is tried while the order is still unrated. After the valid rating, 'no'
      // could also mean that the order already has a score.
      assert.equal((await s.post('setScore.php', { ...rate, dirverId: 3 })).text, 'no');
      assert.equal((await s.post('setScore.php', rate)).text, 'yes');
      assert.equal((await s.post('setScore.php', rate)).text, 'no');
      const rated = (await s.post('History.php', { phone: DEMO_PHONE })).json().find((h: any) => h.id === id);
      // The score comes back with its full fraction, so it must not be rounded or stored as a
      // whole number.
      assert.equal(rated.score, 4.666666666666667);

      const kinds = (await s.post('trakonesh.php', { phone: DEMO_PHONE })).json();
      // Relies on the list starting with the latest entry, which is the payment made above.
      assert.deepEqual({ type: kinds[0].type, cost: kinds[0].cost }, { type: 1, cost: 120000 });
      assert.match(kinds[0].dateTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }),
  );

  test(
    'rejecting the driver sends an agreed-price order back to waiting for a driver',
    withServer(async (s) => {
      await s.post('submitOrder.php', tehranOrder());
      const id = (await newestOrder(s)).id;
      await s.dev(`orders/${id}/take`, { driverId: 1 });
      await s.dev(`orders/${id}/price`, { price: 90000 });
      assert.equal((await s.post('ignorDriver.php', { orderId: id, status: 0 })).text, 'no'); // stale state
      // The status sent must be the one the order has now. It is 1 after pricing, so 0 was refused
      // as out of date and 1 goes through.
      assert.equal((await s.post('ignorDriver.php', { orderId: id, status: 1 })).text, 'ok');
      const row = await rowOf(s, id);
      assert.deepEqual([row?.status, row?.dealPay, row?.driver_id], [0, 1, null]);
      // This time 0 is the current status, but the order has no driver left to reject, so the
      // answer is still 'no'.
      assert.equal((await s.post('ignorDriver.php', { orderId: id, status: 0 })).text, 'no');
    }),
  );

  test(
    'a cash order starts at 3 without a driver; rejecting its driver keeps it at 3',
    withServer(async (s) => {
      const body = tehranOrder();
      // Shows that a cash order is accepted without costDiscount. The cast is needed because
      // TypeScript allows delete only on optional properties.
      delete (body as Record<string, unknown>).costDiscount;
      assert.equal((await s.post('cashSubmitOrder.php', body)).text, 'submited');
      const id = (await newestOrder(s)).id;
      let row = await rowOf(s, id);
      assert.deepEqual(
        [row?.status, row?.dealPay, row?.cashPay, row?.paymentStatus, row?.driver_id],
        [3, 0, 1, 0, null],
      );
      await s.dev(`orders/${id}/take`, { driverId: 3 });
      assert.equal((await rowOf(s, id))?.driver_id, 3);
      assert.equal((await s.post('ignorDriver.php', { orderId: id, status: 3 })).text, 'ok');
      row = await rowOf(s, id);
      assert.deepEqual([row?.status, row?.driver_id], [3, null]);
      // Status 3 does not block cancelling by itself: this unpaid cash order can be cancelled,
      // while the wallet-paid order at 3 in the first test could not.
      assert.equal((await s.post('cancel.php', { orderId: id })).text, 'ok');
      assert.equal((await s.post('getStatus.php', { orderId: id })).json().status, 4);
      assert.equal((await s.post('cancel.php', { orderId: id })).text, 'no');
    }),
  );

  test(
    'cashpay.php turns an accepted order into a cash order; other states refuse it',
    withServer(async (s) => {
      const rows = await upcoming(s);
      // Both lookups rely on the seeded orders including one at 2 and one at 0; the demo passenger
      // test at the end checks for these states.
      const accepted = rows.find((r) => r.status === 2)!;
      const waiting = rows.find((r) => r.status === 0)!;
      assert.equal((await s.post('cashpay.php', { orderId: waiting.id })).text, 'no');
      assert.equal((await s.post('cashpay.php', { orderId: accepted.id })).text, 'ok');
      const row = await rowOf(s, accepted.id);
      assert.deepEqual([row?.status, row?.cashPay], [3, 1]);
      assert.equal((await s.post('cashpay.php', { orderId: accepted.id })).text, 'no');
    }),
  );

  test(
    'the server prices orders itself: a made-up cost or distance does not lower the price',
    withServer(async (s) => {
      // Sends a tiny cost and distance with otherwise default order data, so any difference from
      // the second order's cost could come only from those two fields.
      await s.post('cashSubmitOrder.php', tehranOrder({ cost: 1, distance: 10 }));
      const cheat = await newestOrder(s);
      await s.post('cashSubmitOrder.php', tehranOrder());
      const honest = await newestOrder(s);
      assert.equal(cheat.cost, honest.cost);
      // An order carries its distance in units a thousand times smaller than priceCalculate.php
      // takes, hence the division: 10 in an order would be 0.01 here.
      const quoted = Number(
        (await s.post('priceCalculate.php', { distance: tehranOrder().distance / 1000, type: 'inCar' })).text,
      );
      assert.equal(honest.cost, quoted);
    }),
  );

  test(
    'a discount applied at ordering lowers what is due and is used up by the order',
    withServer(async (s) => {
      const gift = (await s.post('checkGift.php', { phone: DEMO_PHONE, code: 'NOROOZ10' })).json();
      assert.equal(
        (await s.post('cashSubmitOrder.php', tehranOrder({ discountId: gift.id }))).text,
        'submited',
      );
      const o = await newestOrder(s);
      // cost keeps the full price and lastcost is what is due, cut down to a whole number. A cost
      // of 85005 would give 76504.5, so 76504.
      assert.equal(o.lastcost, Math.trunc(o.cost * 0.9));
      const row = await rowOf(s, o.id);
      assert.equal(row?.discount_code, 'NOROOZ10');
      // Used once per passenger: now refused, also for a second order.
      assert.equal((await s.post('checkGift.php', { phone: DEMO_PHONE, code: 'NOROOZ10' })).text, 'no3');
      // A used discount refuses the whole order instead of placing it at full price.
      assert.equal((await s.post('cashSubmitOrder.php', tehranOrder({ discountId: gift.id }))).text, 'no');
      // Cancelling gives it back.
      assert.equal((await s.post('cancel.php', { orderId: o.id })).text, 'ok');
      assert.equal(
        (await s.post('checkGift.php', { phone: DEMO_PHONE, code: 'NOROOZ10' })).json().id,
        gift.id,
      );
    }),
  );

  test(
    'lists answer no when there is nothing to show',
    withServer(async (s) => {
      for (const name of [
        'upcommingRide.php',
        'History.php',
        'getMyServiceLine.php',
        'lineServiceHistory.php',
        'trakonesh.php',
      ]) {
        // The endpoint name is passed as the message, so a failure inside the loop shows which
        // list broke.
        assert.equal((await s.post(name, { phone: '09350000000' })).text, 'no', name);
      }
      assert.equal((await s.post('getStatus.php', { orderId: 1 })).text, 'no');
      assert.equal((await s.post('showDriverDetail.php', { driverId: 999 })).text, 'no');
    }),
  );

  test(
    'sendNotiftoAllDrivers.php pushes the new order to the drivers of that vehicle',
    withServer(async (s) => {
      // cost may be the word 'deal' instead of an amount, but an amount of 0 is refused below.
      assert.equal((await s.post('sendNotiftoAllDrivers.php', { type: 'truck', cost: 'deal' })).text, 'ok');
      const pushes = (await s.all('SELECT to_token, title, body FROM push_messages')) as Array<{
        to_token: string;
        title: string;
      }>;
      // Depends on the seed holding two drivers for this vehicle. The table is read before the car
      // push, which could add rows of its own.
      assert.equal(pushes.length, 2);
      assert.ok(pushes.every((p) => p.title === 'تیلاوا'));
      assert.equal((await s.post('sendNotiftoAllDrivers.php', { type: 'car', cost: 85000 })).text, 'ok');
      assert.equal((await s.post('sendNotiftoAllDrivers.php', { type: 'car', cost: 0 })).text, 'no');
    }),
  );
});

describe('the demo passenger', () => {
  test(
    'starts with orders in every open state and a history',
    withServer(async (s) => {
      // Builds keys such as '2:d' for an order at 2 with a driver, or '0:-' for one still without.
      // The loop only asks that each listed key occurs, so more seeded orders do no harm.
      const states = (await upcoming(s)).map((r) => `${r.status}:${r.driver_id === null ? '-' : 'd'}`);
      for (const st of ['0:-', '0:d', '1:d', '2:d', '3:d', '5:d']) assert.ok(states.includes(st), st);
      const history = (await s.post('History.php', { phone: DEMO_PHONE })).json();
      // The set reduces the history to its distinct statuses, so the number of seeded rides does
      // not matter. Only cancelled (4) and ended (7) orders may appear there.
      assert.deepEqual([...new Set(history.map((h: any) => h.status))].sort(), [4, 7]);
      const tx = (await s.post('trakonesh.php', { phone: DEMO_PHONE })).json();
      assert.deepEqual([...new Set(tx.map((t: any) => t.type))].sort(), [0, 1, 2]);
    }),
  );
});
