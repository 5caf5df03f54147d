import type { Db } from './database.ts';

/**
 * Answers worked out from the database, kept until this connection writes anything: a write of
 * any row anywhere empties them, which is coarse but cannot serve a stale answer.
 */
export class KeptUntilWrite<T> {
  private readonly kept = new Map<string, T>();
  private readonly writes: () => number;
  private keptAt = -1;

  /** At most `maxKept` answers: the next one starts afresh. */
  constructor(
    db: Db,
    private readonly maxKept = 1000,
  ) {
    const changes = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.writes = () => changes.get() as number;
  }

  get(key: string, work: () => T): T {
    const writes = this.writes();
    if (writes !== this.keptAt) {
      this.kept.clear();
      this.keptAt = writes;
    }
    let value = this.kept.get(key);
    if (value === undefined) {
      if (this.kept.size >= this.maxKept) this.kept.clear();
      value = work();
      this.kept.set(key, value);
    }
    return value;
  }
}
