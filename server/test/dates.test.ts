/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import { mock, test } from 'node:test';

import { DEMO_PHONE, tehranOrder, withServer } from './helpers';

// 10:00 in Tehran on 1402/5/9, a day whose Jalali month and day have one digit each.
const PINNED = new Date('2023-07-31T06:30:00Z');
const STORED = /^\d{4}-\d{2}-\d{2}$/;

test('on a day with a one-digit Jalali month and day, stored dates have two-digit months and days', async () => {
  mock.timers.enable({ apis: ['Date'], now: PINNED });
  try {
    await withServer(async (s) => {
      // The seed dates its trips and rides from today.
      const board = (await s.get('/App/getServiceLine.php')).json();
      assert.ok(board.every((line: any) => STORED.test(line.startDate)));
      assert.ok(board.some((line: any) => line.startDate === '1402-05-10'));

      // The app writes the day without leading zeros.
      const order = tehranOrder({ reserveDate: '1402/5/9', time: '23:30' });
      assert.equal((await s.post('submitOrder.php', order)).text, 'submited');
      const rides = (await s.post('upcommingRide.php', { phone: DEMO_PHONE })).json();
      assert.ok(rides.every((ride: any) => STORED.test(ride.date)));
      assert.ok(rides.some((ride: any) => ride.date === '1402-05-09' && ride.time === '23:30'));
    })();
  } finally {
    mock.timers.reset();
  }
});
