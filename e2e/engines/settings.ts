import { tmpdir } from 'node:os';
import path from 'node:path';
import type { EngineName } from './engine';

const ENGINE_NAMES: EngineName[] = ['gecko', 'webkit'];

/** One engine a run, chosen by ENGINE; its ports and data dir never meet the Chromium journeys' defaults. */
export function runSettings() {
  const engine = process.env['ENGINE'] as EngineName;
  if (!ENGINE_NAMES.includes(engine)) throw new Error(`ENGINE must be one of ${ENGINE_NAMES.join(', ')}`);
  const port = Number(process.env['E2E_PORT'] ?? 8111 + 1 + ENGINE_NAMES.indexOf(engine));
  const driverPort = Number(process.env['E2E_DRIVER_PORT'] ?? port + 10);
  return {
    engine,
    port,
    driverPort,
    baseUrl: `http://127.0.0.1:${port}`,
    driverUrl: `http://127.0.0.1:${driverPort}`,
    dataDir: process.env['E2E_DATA_DIR'] ?? `server/data/e2e-${engine}`,
    staticDir: process.env['E2E_STATIC_DIR'] ?? 'dist-e2e/browser',
    /** The home of the driven browser, where its downloads land; one per driver port. */
    browserHome: path.join(tmpdir(), `brenvik-${engine}-${driverPort}`),
  };
}
