// Reads kept in memory where this server is its database's only one (SQLite): every write goes
// through this storage, and each write forgets what it may change, before it runs and after.
// A read that began before a write does not keep what it read. Reads inside a transaction are
// not kept: the transaction may yet roll back.

export class KeptReads<V> {
  private readonly kept = new Map<string, V>();
  // Moves on at every write: a read that began before one does not keep what it read.
  private generation = 0;

  constructor(private readonly max: number) {}

  /** The kept value of `key` when `fresh`, else what `load` reads (kept when `worth` it). */
  async read(
    key: string,
    load: () => Promise<V | undefined>,
    { fresh = () => true, worth = () => true }: { fresh?: (v: V) => boolean; worth?: (v: V) => boolean } = {},
  ): Promise<V | undefined> {
    const hit = this.kept.get(key);
    if (hit !== undefined && fresh(hit)) return hit;
    const generation = this.generation;
    const value = await load();
    if (generation === this.generation) {
      this.kept.delete(key);
      if (value !== undefined && worth(value)) {
        // The oldest kept goes first.
        if (this.kept.size >= this.max) this.kept.delete(this.kept.keys().next().value!);
        this.kept.set(key, value);
      }
    }
    return value;
  }

  /** Runs `write`, forgetting before and after it every kept value that `changes` picks. */
  async writing<T>(write: () => Promise<T>, changes: (key: string, value: V) => boolean): Promise<T> {
    this.forget(changes);
    try {
      return await write();
    } finally {
      this.forget(changes);
    }
  }

  private forget(changes: (key: string, value: V) => boolean): void {
    this.generation++;
    for (const [key, value] of this.kept) if (changes(key, value)) this.kept.delete(key);
  }
}
