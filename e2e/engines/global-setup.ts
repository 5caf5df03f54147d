/*
 * Spawns the servers a run needs, waits until they answer, and hands back the function that stops
 * them. Each child is recorded as soon as it is spawned, before its address is polled, so a
 * failure while waiting still stops what is already running. The back end must answer before the
 * WebKit driver is started; for the other engine no driver is started here.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { demoBackEnd } from '../support/test-mode';
import { PHONE, program } from './engine';
import { runSettings } from './settings';

/** Starts the demo back end in test mode and, for WebKit, its driver under a virtual display; stops both after. */
export default async function setup(): Promise<() => Promise<void>> {
  const settings = runSettings();
  const started: ChildProcess[] = [];
  const stop = async () => {
    // A negative pid signals the whole process group, so what the shell or xvfb-run started ends
    // too. This relies on start() spawning detached, which makes each child the leader of its own
    // group.
    for (const child of started)
      if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  try {
    const backEnd = demoBackEnd(settings.port, settings.dataDir, settings.staticDir);
    started.push(start('sh', ['-c', backEnd.command], backEnd.env));
    await reachable(backEnd.url, 'The demo back end');
    if (settings.engine === 'webkit') {
      // Nothing from an earlier run may remain in this home; force lets the removal pass when the
      // folder does not exist yet.
      rmSync(settings.browserHome, { recursive: true, force: true });
      mkdirSync(settings.browserHome, { recursive: true });
      const driver = program(
        'WEBKIT_DRIVER_PATH',
        ['WebKitWebDriver'],
        [],
        'apt-get install webkit2gtk-driver',
      );
      const display = program('XVFB_RUN_PATH', ['xvfb-run'], [], 'apt-get install xvfb xauth');
      started.push(
        start(
          display,
          [
            '-a',
            '-n',
            String(settings.driverPort),
            '-s',
            `-screen 0 ${PHONE.width}x${PHONE.height}x24 -nolisten tcp`,
            driver,
            `--port=${settings.driverPort}`,
          ],
          { HOME: settings.browserHome },
        ),
      );
      await reachable(`${settings.driverUrl}/status`, 'WebKitWebDriver');
    }
  } catch (failure) {
    await stop();
    throw failure;
  }
  return stop;
}

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { env: { ...process.env, ...env }, detached: true, stdio: 'inherit' });
  // An 'error' event without a listener would be thrown and end the process. A command that cannot
  // be spawned shows up instead as the time-out in reachable().
  child.on('error', () => undefined);
  return child;
}

async function reachable(url: string, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not answer at ${url} within 60 s`);
}
