import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { RateLimiter } from '../src/security';

describe('the rate limiter under a flood of addresses', () => {
  const WINDOW = 1000;

  test('keeps at most its cap of windows, the newest ones, and still counts them', () => {
    const limiter = new RateLimiter(WINDOW, 100);
    for (let i = 0; i < 10_000; i++) limiter.hit(`lookup:10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`, 5, 0);
    assert.equal(limiter.size, 100);
    for (let i = 0; i < 5; i++) assert.equal(limiter.hit('lookup:10.0.0.1', 5, 1), true);
    assert.equal(limiter.hit('lookup:10.0.0.1', 5, 2), false);
    // The newest window survives a flood smaller than the cap.
    for (let i = 0; i < 99; i++) limiter.hit(`write:10.9.0.${i}`, 5, 3);
    assert.equal(limiter.blocked('lookup:10.0.0.1', 5, 4), true);
  });

  test('expired windows go as new hits come, without waiting for a sweep', () => {
    const limiter = new RateLimiter(WINDOW);
    for (let i = 0; i < 5000; i++) limiter.hit(`id:10.1.${i >> 8}.${i & 255}`, 5, i % 10);
    assert.equal(limiter.size, 5000);
    limiter.hit('id:10.2.0.1', 5, WINDOW + 10);
    assert.equal(limiter.size, 1);
  });

  test('a window that starts again is kept by its new start', () => {
    const limiter = new RateLimiter(WINDOW);
    limiter.hit('a', 5, 0);
    limiter.hit('b', 5, WINDOW / 2);
    limiter.hit('a', 5, WINDOW);
    limiter.hit('a', 5, WINDOW);
    limiter.hit('c', 5, WINDOW * 1.5);
    assert.equal(limiter.size, 2, 'b expired and went, a stayed');
    assert.equal(limiter.count('a', WINDOW * 1.5), 2);
    assert.equal(limiter.count('b', WINDOW * 1.5), 0);
  });
});
