// Stands in for `KeyValueStore` in unit tests.

/** In-memory store that keeps the order of operations, like the real one, and logs the writes. */
export class MemoryStore {
  readonly data = new Map<string, unknown>();
  readonly log: string[] = [];
  /** Makes the reads fail, as an unreadable store does. */
  failReads = false;
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * Holds back every operation issued from now on, as a slow store does, until the function it
   * returns is called.
   */
  hold(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.tail = this.tail.then(() => held);
    return release;
  }

  private run<T>(op: () => T): Promise<T> {
    const p = this.tail.then(op);
    this.tail = p.catch(() => undefined);
    return p;
  }

  get(key: string): Promise<unknown> {
    return this.run(() => {
      if (this.failReads) {
        throw new Error('store unreadable');
      }
      return this.data.has(key) ? this.data.get(key) : null;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run(() => {
      this.log.push(`set ${key}`);
      this.data.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(() => {
      this.log.push(`remove ${key}`);
      this.data.delete(key);
    });
  }
}
