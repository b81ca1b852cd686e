/** Ids count as equal when one is a number and the other its decimal text. */
export function sameSettingId(a: unknown, b: unknown): boolean {
  return (
    a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b))
  );
}

/**
 * What the service holds for each setting, as far as the answers to its saves tell. Saves are not
 * serialised, so a refused or failed save may answer while another save of the same setting is
 * still on its way; the setting is only brought back to the held value once no save is pending.
 */
export class SettingSaves {
  private readonly settings = new Map<
    string,
    { held: string; heldSeq: number; pending: Map<number, string> }
  >();
  private seq = 0;

  /** Forgets every save and starts from the loaded values. */
  load(values: ReadonlyArray<{ Id: unknown; Value: unknown }>): void {
    this.settings.clear();
    for (const { Id, Value } of values) {
      const key = String(Id);
      if (!this.settings.has(key)) {
        this.settings.set(key, { held: String(Value ?? ''), heldSeq: 0, pending: new Map() });
      }
    }
  }

  /** A save of `value` is sent; the result identifies it in `answered`. */
  begin(id: unknown, value: string): number {
    const seq = ++this.seq;
    this.entry(id, value).pending.set(seq, value);
    return seq;
  }

  /**
   * A save has been answered. Gives the value the setting should now show (what the service holds)
   * once no save of it is pending, and undefined while one still is.
   */
  answered(id: unknown, seq: number, saved: boolean): string | undefined {
    const entry = this.entry(id, '');
    const value = entry.pending.get(seq);
    entry.pending.delete(seq);
    // Of several accepted saves, the one sent last is the one the service kept.
    if (saved && value !== undefined && seq > entry.heldSeq) {
      entry.held = value;
      entry.heldSeq = seq;
    }
    return entry.pending.size === 0 ? entry.held : undefined;
  }

  private entry(id: unknown, fallback: string) {
    const key = String(id);
    let entry = this.settings.get(key);
    if (!entry) {
      entry = { held: fallback, heldSeq: 0, pending: new Map() };
      this.settings.set(key, entry);
    }
    return entry;
  }
}
