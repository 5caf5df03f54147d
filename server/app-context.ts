import type { Clock, TokenStore } from './auth/token-store.ts';
import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';

/** What tests may change at run time; emptied by a reset. */
export interface RuntimeOverrides {
  tokenLifetimeSeconds?: number;
  config: Record<string, unknown>;
}

export interface AppContext {
  settings: Settings;
  db: Db;
  tokens: TokenStore;
  now: Clock;
  uploadsDir: string;
  overrides: RuntimeOverrides;
  /** Empties the uploads and reseeds the database. */
  reseed(): void;
}
