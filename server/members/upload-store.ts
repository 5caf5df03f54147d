import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database.ts';

/**
 * Uploaded files live in "uploads" under the stored name of their row. A file being received is
 * written under "uploads-incoming" and moved into place inside the transaction that writes its row,
 * so that a refused, failed or interrupted upload leaves neither file nor row.
 */
export class UploadStore {
  readonly dir: string;
  readonly incomingDir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'uploads');
    this.incomingDir = path.join(dataDir, 'uploads-incoming');
  }

  /** A fresh name and the path to receive it at. */
  async receive(): Promise<{ storedName: string; incomingPath: string }> {
    await fs.promises.mkdir(this.incomingDir, { recursive: true });
    const storedName = randomUUID();
    return { storedName, incomingPath: path.join(this.incomingDir, storedName) };
  }

  async discard(storedNames: readonly string[]): Promise<void> {
    await Promise.all(
      storedNames.map((name) => fs.promises.rm(path.join(this.incomingDir, name), { force: true })),
    );
  }

  /** Runs `write` in a transaction that also moves the received files into place: all of it, or nothing. */
  commit<T>(db: Db, storedNames: readonly string[], write: () => T): T {
    const moved: string[] = [];
    try {
      return db.transaction(() => {
        const result = write();
        fs.mkdirSync(this.dir, { recursive: true });
        for (const name of storedNames) {
          fs.renameSync(path.join(this.incomingDir, name), path.join(this.dir, name));
          moved.push(name);
        }
        return result;
      })();
    } catch (error) {
      for (const name of storedNames) {
        fs.rmSync(path.join(moved.includes(name) ? this.dir : this.incomingDir, name), { force: true });
      }
      throw error;
    }
  }

  /** At start: files still being received when the server stopped, and files without a row, go. */
  sweep(db: Db): void {
    fs.rmSync(this.incomingDir, { recursive: true, force: true });
    if (!fs.existsSync(this.dir)) return;
    const known = new Set(
      db
        .prepare<[], { stored_name: string }>(`SELECT stored_name FROM uploads`)
        .all()
        .map((row) => row.stored_name),
    );
    for (const name of fs.readdirSync(this.dir)) {
      if (!known.has(name)) fs.rmSync(path.join(this.dir, name), { recursive: true, force: true });
    }
  }

  empty(): void {
    fs.rmSync(this.incomingDir, { recursive: true, force: true });
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
