/*
 * Finds a Chromium to drive and runs the back end as a child process, which the caller owns and
 * must kill.
 */
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function chromiumPath(): string {
  return (
    process.env['CHROME_PATH'] ??
    execSync('command -v chromium || command -v google-chrome', { encoding: 'utf8' }).trim()
  );
}

/** The demo back end on the built app, with data of its own; resolves once it listens. */
export async function startDemoServer(port: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'brenvik-bench-')),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server's own output is the ready signal, which is why its stdout is piped. A promise
  // settles once, so the exit after a later kill no longer rejects anything.
  await new Promise<void>((resolve, reject) => {
    server.stdout?.on('data', (d: Buffer) => d.includes('listening') && resolve());
    server.on('exit', (code) => reject(new Error(`the demo back end stopped (${code})`)));
  });
  return server;
}
