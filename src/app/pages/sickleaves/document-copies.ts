/**
 * The copies of picked documents that a sick-leave screen has made in the app's data directory
 * and not removed yet. A copy is of no more use once its report has been sent, or once the user
 * has taken the document off the form; a failed send keeps it for another try, and sign-out takes
 * whatever is left. Removing never fails the screen: a copy that cannot be removed is only noted
 * by the remover.
 */
export class DocumentCopies {
  private readonly names = new Set<string>();

  constructor(private readonly remove: (name: string) => Promise<void>) {}

  /** The copies still kept, in the order they were first made. */
  get kept(): string[] {
    return [...this.names];
  }

  /** A copy has been written under `name`; a later copy of the same name overwrote the same file. */
  made(name: string): void {
    this.names.add(name);
  }

  /** Removes the copy made under `name`, when this screen made one and has not removed it yet. */
  async discard(name: string): Promise<void> {
    if (this.names.delete(name)) {
      await this.removeQuietly(name);
    }
  }

  /**
   * Removes every copy kept, one after the other. The list is taken at once: a copy made while
   * the removals run is kept.
   */
  async discardAll(): Promise<void> {
    const names = this.kept;
    this.names.clear();
    for (const name of names) {
      await this.removeQuietly(name);
    }
  }

  private async removeQuietly(name: string): Promise<void> {
    try {
      await this.remove(name);
    } catch {
      // The remover notes its own failures; the screen goes on either way.
    }
  }
}
