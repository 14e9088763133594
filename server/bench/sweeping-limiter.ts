/**
 * The rate limiter as it was before its windows were kept in start order: once it held more than
 * 50,000 windows, every new key swept them all. Kept only so that the bench can print the two
 * side by side.
 */
export class SweepingLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  constructor(private readonly windowMs: number) {}

  hit(key: string, limit: number, now = Date.now()): boolean {
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      this.windows.set(key, { start: now, count: 1 });
      if (this.windows.size > 50000) this.sweep(now);
      return limit > 0;
    }
    w.count++;
    return w.count <= limit;
  }

  count(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return w && now - w.start < this.windowMs ? w.count : 0;
  }

  blocked(key: string, limit: number, now = Date.now()): boolean {
    const w = this.windows.get(key);
    return !!w && now - w.start < this.windowMs && w.count >= limit;
  }

  private sweep(now: number): void {
    for (const [k, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(k);
  }
}
