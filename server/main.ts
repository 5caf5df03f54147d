import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });

const { port } = app.server.address() as AddressInfo;
const address = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
console.log(`Brenvik demo back end listening on ${address}${settings.testMode ? ' (test mode)' : ''}`);
console.log(`Demo members: marie.dupont and paul.martin, password ${settings.demoPassword}`);
if (!settings.testMode) {
  console.log(`Demo data kept in ${settings.dataDir} (npm run reseed starts again from the seed)`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
