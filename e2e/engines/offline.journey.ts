import { expect } from 'vitest';
import { fault, type TestClient } from '../support/test-mode';
import { type AppWindow, onPage, onTop } from './app-window';
import { journey, request } from './journey';
import { openFromMenu, signIn, toast } from './member';

/** Resolves once the cache worker controls the page and holds every file its manifest lists. */
async function workerReady(app: AppWindow): Promise<void> {
  const listed = await (await request.get('/ngsw.json')).json();
  const expected = (listed.assetGroups as { urls: string[] }[]).flatMap((group) => group.urls).length;
  await expect
    .poll(
      () =>
        app.run(`
          if (!navigator.serviceWorker?.controller) return -1;
          let held = 0;
          for (const name of await caches.keys()) {
            if (/:assets:/.test(name)) held += (await (await caches.open(name)).keys()).length;
          }
          return held;
        `),
      { timeout: 40_000, interval: 500 },
    )
    .toBe(expected);
}

/** No network: every connection to the demo back end is cut, its test switches apart. */
const goOffline = (client: TestClient) => fault(client, { path: '/', drop: true, count: 100_000 });
const goOnline = async (client: TestClient) => void (await client.delete('/__test/faults'));

journey(
  'after one visit the app starts without a network, and a screen that reads data says there is none',
  async (app) => {
    await signIn(app, 'marie.dupont');
    await app.expectShown(onTop('list .statement-row'));
    await workerReady(app);
    const cached = await app.run<string[]>(`
      const urls = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    `);
    expect(cached.filter((url) => /\/ws\/|oauth\/token|\.pdf(\?|$)/.test(url))).toEqual([]);

    await goOffline(request);
    try {
      await expect(request.get('/'), 'the network is cut').rejects.toThrow();
      // The worker answers the app's files once it has told itself they are all held.
      await expect
        .poll(() => app.run(`return fetch('manifest.webmanifest').then((r) => r.ok, () => false);`), {
          timeout: 5_000,
        })
        .toBe(true);
      await app.reload();
      // Signed in in this tab, the member finds the dashboard again, drawn from the worker's copies.
      await app.expectScreen('page-dashboard');
      await app.expectText(toast, /Pas de connexion internet/);
      await app.run(`document.querySelector('ion-toast')?.dismiss();`);
      await openFromMenu(app, 'Profil', 'page-profile');
      await app.expectText(onPage('ion-toast'), /Pas de connexion internet/);
    } finally {
      await goOnline(request);
    }
  },
  { serviceWorkers: true },
);
