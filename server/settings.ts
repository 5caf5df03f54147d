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
  /** Test mode: the test routes exist and every start begins from the seed. */
  testMode: boolean;
  /** Begin from the seed even when the data directory holds data. */
  reseed: boolean;
  tokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  demoClientId: string;
  demoClientSecret: string;
  companyId: number;
  demoPassword: string;
  /** Largest single uploaded file, in bytes (MAX_UPLOAD_BYTES, 10 MB). */
  maxUploadBytes: number;
  /** Most files in one upload (MAX_UPLOAD_FILES, 10). */
  maxUploadFiles: number;
  /** Largest sum of the files of one upload, in bytes (MAX_UPLOAD_TOTAL_BYTES, 30 MB). */
  maxUploadTotalBytes: number;
  /** Failed sign-ins of one identifier from one address within the window before 429 (SIGN_IN_FAILURES_PER_IDENTIFIER_AND_ADDRESS, 5). */
  signInFailuresPerIdentifierAndAddress: number;
  /** Failed sign-ins of one identifier from every address within the window (SIGN_IN_FAILURES_PER_IDENTIFIER, 20). */
  signInFailuresPerIdentifier: number;
  /** Failed sign-ins from one client address within the window, shared by a NAT's members (SIGN_IN_FAILURES_PER_ADDRESS, 200). */
  signInFailuresPerAddress: number;
  /** The throttle's window, in seconds (SIGN_IN_FAILURE_WINDOW_SECONDS, 60). */
  signInFailureWindowSeconds: number;
  /** Marie's statements in the seed (DEMO_STATEMENTS, 26), for measuring long lists. */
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
    reseed: env['BRENVIK_RESEED'] === '1',
    tokenLifetimeSeconds: wholeNumber(env, 'TOKEN_LIFETIME_SECONDS', 3600, 1),
    refreshTokenLifetimeSeconds: wholeNumber(env, 'REFRESH_TOKEN_LIFETIME_SECONDS', 30 * 24 * 3600, 1),
    demoClientId: text(env, 'DEMO_CLIENT_ID', 'brenvik-demo-app'),
    demoClientSecret: text(env, 'DEMO_CLIENT_SECRET', 'demo-client-secret'),
    companyId: wholeNumber(env, 'COMPANY_ID', 1, 0),
    demoPassword: text(env, 'DEMO_PASSWORD', 'Brenvik-2026'),
    maxUploadBytes: wholeNumber(env, 'MAX_UPLOAD_BYTES', 10_000_000, 1),
    maxUploadFiles: wholeNumber(env, 'MAX_UPLOAD_FILES', 10, 0),
    maxUploadTotalBytes: wholeNumber(env, 'MAX_UPLOAD_TOTAL_BYTES', 30_000_000, 1),
    signInFailuresPerIdentifierAndAddress: wholeNumber(
      env,
      'SIGN_IN_FAILURES_PER_IDENTIFIER_AND_ADDRESS',
      5,
      1,
    ),
    signInFailuresPerIdentifier: wholeNumber(env, 'SIGN_IN_FAILURES_PER_IDENTIFIER', 20, 1),
    signInFailuresPerAddress: wholeNumber(env, 'SIGN_IN_FAILURES_PER_ADDRESS', 200, 1),
    signInFailureWindowSeconds: wholeNumber(env, 'SIGN_IN_FAILURE_WINDOW_SECONDS', 60, 1),
    demoStatements: wholeNumber(env, 'DEMO_STATEMENTS', SEEDED_STATEMENTS, SEEDED_STATEMENTS),
  };
}
