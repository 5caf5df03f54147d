import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEEDED_STATEMENTS } from './db/seed-statements.ts';

export interface Settings {
  host: string;
  port: number;
  /** The built app, served at "/". */
  staticDir: string;
  /** Holds the SQLite file and the uploaded files. */
  dataDir: string;
  testMode: boolean;
  tokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  demoClientId: string;
  demoClientSecret: string;
  companyId: number;
  demoPassword: string;
  maxUploadBytes: number;
  /** Marie's statements in the seed, for measuring long lists. */
  demoStatements: number;
}

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

function wholeNumber(env: Env, key: string, fallback: number, min: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < min) {
    throw new Error(`${key} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

/** Reads the settings from the environment; relative directories are taken from the repository root. */
export function loadSettings(env: Env = process.env): Settings {
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: wholeNumber(env, 'PORT', 8100, 0),
    staticDir: path.resolve(repoRoot, text(env, 'STATIC_DIR', 'dist/browser')),
    dataDir: path.resolve(repoRoot, text(env, 'DATA_DIR', 'server/data')),
    testMode: env['BRENVIK_TEST_MODE'] === '1',
    tokenLifetimeSeconds: wholeNumber(env, 'TOKEN_LIFETIME_SECONDS', 3600, 1),
    refreshTokenLifetimeSeconds: wholeNumber(env, 'REFRESH_TOKEN_LIFETIME_SECONDS', 30 * 24 * 3600, 1),
    demoClientId: text(env, 'DEMO_CLIENT_ID', 'brenvik-demo-app'),
    demoClientSecret: text(env, 'DEMO_CLIENT_SECRET', 'demo-client-secret'),
    companyId: wholeNumber(env, 'COMPANY_ID', 1, 0),
    demoPassword: text(env, 'DEMO_PASSWORD', 'Brenvik-2026'),
    maxUploadBytes: wholeNumber(env, 'MAX_UPLOAD_BYTES', 100_000_000, 1),
    demoStatements: wholeNumber(env, 'DEMO_STATEMENTS', SEEDED_STATEMENTS, SEEDED_STATEMENTS),
  };
}
