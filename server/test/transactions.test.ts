/*
 * Counts how often `transaction` calls its callback when the callback throws. An error whose
 * `code` is 40001 or 40P01 leads to another call with the earlier writes undone, while an error
 * without a code reaches the caller after one call. The wallet balance, read before and after,
 * shows which credits were kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoId, wallet, withServer } from './helpers';

/** What PostgreSQL throws when a transaction lost a race with another one. */
const lost = (code: string) => Object.assign(new Error('could not serialize access'), { code });

describe('transactions', () => {
  test(
    'one that lost to a serialization failure or a deadlock runs again, with what it wrote undone, a few times at most',
    withServer(async (s) => {
      const id = await demoId(s);
      const before = await wallet(s);
      for (const code of ['40001', '40P01']) {
        let tries = 0;
        const done = await s.ctx.transaction(async (tx) => {
          tries++;
          await tx.wallet.credit(id, 1000);
          if (tries < 3) throw lost(code);
          return 'done';
        });
        assert.equal(done, 'done');
        assert.equal(tries, 3, code);
      }
      // Each credit counted once, though it was written three times.
      assert.equal(await wallet(s), before + 2000);

      let tries = 0;
      await assert.rejects(
        s.ctx.transaction(async (tx) => {
          tries++;
          await tx.wallet.credit(id, 1000);
          throw lost('40001');
        }),
        /serialize/,
      );
      // The first call counts among the five. After the fifth the error itself is passed on, and
      // the balance check below shows that none of these credits stayed.
      assert.equal(tries, 5);
      tries = 0;
      await assert.rejects(
        s.ctx.transaction(async () => {
          tries++;
          throw new Error('a fault of its own');
        }),
        /a fault of its own/,
      );
      assert.equal(tries, 1);
      assert.equal(await wallet(s), before + 2000);
    }),
  );
});
