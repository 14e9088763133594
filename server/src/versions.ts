/**
 * What a write can change, so that a reply kept ready is made again only when something it was
 * drawn from changed: one passenger's rows, the trip wall's board, or the passengers' login rows.
 */
export type Scope = `passenger:${number}` | 'board' | 'passengers';

export const passengerScope = (id: number): Scope => `passenger:${id}`;
export const BOARD: Scope = 'board';
export const PASSENGERS: Scope = 'passengers';

/**
 * The scopes of a write: named, or looked up in the database, which is done only where replies are
 * kept.
 */
export type Scopes = readonly Scope[] | (() => Promise<readonly Scope[]>);

/** What the kept replies need to know of the writes: which scopes they touch. */
export interface WriteLog {
  write<T>(scopes: Scopes, run: () => Promise<T>): Promise<T>;
}

/**
 * Versions per scope. Writes made through `write` move the versions of the scopes they name; any
 * other change to the database (a write that names no scopes, a console tool, another process)
 * is noticed by SQLite's change counters and moves every version at once.
 */
export class Versions implements WriteLog {
  private readonly scopes = new Map<Scope, number>();
  private tick = 0;
  private all = 0;
  private accounted: number;
  private external = { value: 0, checked: 0 };

  constructor(
    private readonly totalChanges: () => number,
    private readonly dataVersion: () => number,
  ) {
    this.accounted = totalChanges();
  }

  /**
   * Runs a write that changes only what the scopes name (none: nothing a kept reply shows). The
   * versions move before and after it, so that a reply made while it runs is not kept past it.
   */
  async write<T>(named: Scopes, run: () => Promise<T>): Promise<T> {
    const scopes = typeof named === 'function' ? await named() : named;
    this.catchUp();
    this.move(scopes);
    try {
      return await run();
    } finally {
      this.move(scopes);
      this.accounted = this.totalChanges();
    }
  }

  private move(scopes: readonly Scope[]): void {
    for (const s of scopes) this.scopes.set(s, ++this.tick);
  }

  /** A key that changes whenever anything the scopes name may have changed. */
  of(scopes: readonly Scope[]): string {
    this.catchUp();
    let key = String(this.all);
    for (const s of scopes) key += `:${this.scopes.get(s) ?? 0}`;
    return key;
  }
  /**
   * Changes not made through `write`: this connection's counter tells at once; another
   * process's writes show in SQLite's data version, checked at most every 250 ms.
   */
  private catchUp(): void {
    const total = this.totalChanges();
    if (total !== this.accounted) {
      this.all++;
      this.accounted = total;
    }
    const now = Date.now();
    if (now - this.external.checked > 250) {
      const value = this.dataVersion();
      if (value !== this.external.value) this.all++;
      this.external = { value, checked: now };
    }
  }
}
