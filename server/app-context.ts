import type { SignInThrottle } from './auth/sign-in-throttle.ts';
import type { Clock, TokenStore } from './auth/token-store.ts';
import type { Db } from './db/database.ts';
import type { UploadLimits } from './members/multipart-envelope.ts';
import type { UploadStore } from './members/upload-store.ts';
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
  signInThrottle: SignInThrottle;
  now: Clock;
  uploads: UploadStore;
  uploadLimits: UploadLimits;
  overrides: RuntimeOverrides;
  /** Empties the uploads and reseeds the database. */
  reseed(): void;
}
