/** Open event streams, counted per client address and in all, each count bounded. */
export class StreamSlots {
  private readonly byAddress = new Map<string, number>();
  private total = 0;
  constructor(
    private readonly perAddress: number,
    private readonly max: number,
  ) {}

  /** A slot for one more stream of the address and its release, or which bound is reached. */
  take(address: string): 'address' | 'total' | (() => void) {
    const mine = this.byAddress.get(address) ?? 0;
    if (mine >= this.perAddress) return 'address';
    if (this.total >= this.max) return 'total';
    this.byAddress.set(address, mine + 1);
    this.total++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total--;
      const left = this.byAddress.get(address)! - 1;
      if (left) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    };
  }

  get open(): number {
    return this.total;
  }
}
