import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { registerSqlFunctions } from './sql-functions.ts';

export type Db = Database.Database;

const schema = fs.readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens the demo database in the data directory, creating the directory and the file when absent. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'brenvik.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  registerSqlFunctions(db);
  return db;
}

/** Raised whenever the tables change, so that data of an older shape is seeded afresh. */
const SCHEMA_VERSION = 3;

/** Drops and recreates every table. */
export function applySchema(db: Db): void {
  db.exec(schema);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/** Whether the database holds data of the current shape (a new file holds none). */
export function holdsData(db: Db): boolean {
  return db.pragma('user_version', { simple: true }) === SCHEMA_VERSION;
}
