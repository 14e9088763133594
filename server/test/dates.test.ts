/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import { describe, mock, test } from 'node:test';

import { DEMO_PHONE, gateway, tehranOrder, withServer } from './helpers';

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

/**
 * The process's own clock at PINNED in each zone: the day before Tehran's (Pago Pago, 19:30 on
 * 1402/5/8), the same day hours later (Kiritimati, 20:30), and the same day hours earlier (UTC).
 */
const ZONES = ['UTC', 'Pacific/Pago_Pago', 'Pacific/Kiritimati', 'Asia/Tehran'];

describe("the service's clock, whatever the process's time zone", () => {
  for (const zone of ZONES)
    test(`TZ=${zone}: dates, times and today's checks are Tehran's`, async () => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      mock.timers.enable({ apis: ['Date'], now: PINNED });
      try {
        await withServer(async (s) => {
          const board = (await s.get('/App/getServiceLine.php')).json();
          assert.ok(
            board.some((line: any) => line.startDate === '1402-05-10'),
            'tomorrow is 1402/5/10',
          );
          for (const [reserveDate, time, word] of [
            ['1402/5/8', '20:00', 'no'], // yesterday in Tehran
            ['1402/5/9', '08:00', 'no'], // two hours ago in Tehran
            ['1402/5/9', '12:00', 'submited'],
            ['1402/5/10', '07:00', 'submited'],
          ])
            assert.equal(
              (await s.post('submitOrder.php', tehranOrder({ reserveDate, time }))).text,
              word,
              `${reserveDate} ${time}`,
            );
          // A code valid on Tehran's day only.
          await s.run(
            "UPDATE discounts SET starts_at = '2023-07-31', expires_at = '2023-07-31' WHERE code = 'TILAVA20'",
          );
          assert.equal(
            (await s.post('checkGift.php', { phone: DEMO_PHONE, code: 'TILAVA20' })).json().code,
            'TILAVA20',
          );
          assert.equal((await gateway(s, 'wallet', { cost: 10000, phone: DEMO_PHONE })).message, 'ok');
          const [tx] = (await s.post('trakonesh.php', { phone: DEMO_PHONE })).json();
          assert.deepEqual([tx.cost, tx.dateTime], [10000, '2023-07-31 10:00:00']);
        })();
      } finally {
        mock.timers.reset();
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    });
});
