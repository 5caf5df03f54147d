/*
 * Starts the server as a script: it loads the settings, probes the port, builds the application,
 * listens, prints where it can be reached and installs the shutdown handlers. The order matters,
 * as a busy port must end the process before anything is built.
 */
import net, { type AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

/** Asked before the server is built: building reseeds or sweeps the data a server already running may be using. */
function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    // Only a port in use counts as an answer; another failure, such as a forbidden port, rejects
    // and stops the start with its own error.
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    // The answer waits until the probe has closed, so that the port is released before the real
    // server asks for it.
    probe.listen({ host, port }, () => probe.close(() => resolve(true)));
  });
}

const settings = loadSettings();
if (!(await portIsFree(settings.host, settings.port))) {
  console.error(
    `Port ${settings.port} is already in use on ${settings.host}: stop the program that holds it ` +
      `(an earlier "npm start"?) or choose another port, e.g. PORT=${settings.port + 1} npm start`,
  );
  process.exit(1);
}
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });

/**
 * The port is read back from the socket because a configured port 0 lets the system choose one.
 */
const { port } = app.server.address() as AddressInfo;
/**
 * An IPv6 host contains colons and needs brackets in a URL: ::1 becomes [::1].
 */
const address = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
console.log(`Brenvik demo back end listening on ${address}${settings.testMode ? ' (test mode)' : ''}`);
console.log(`Demo members: marie.dupont and paul.martin, password ${settings.demoPassword}`);
if (!settings.testMode) {
  console.log(`Demo data kept in ${settings.dataDir} (npm run reseed starts again from the seed)`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second identical signal finds no handler and ends the process at once, even if
  // closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
