/*
 * Serves a configuration whose api_url is plain http and checks that the app shows its error and
 * no navigation.
 */
import { expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, serverSettings } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

test('an api_url in clear text stops the start with the configuration message, before any back-end request', async ({
  page,
  request,
}) => {
  await serverSettings(request, { config: { api_url: 'http://api.morvane.example' } });
  const asked: string[] = [];
  // Listens before goto to catch the earliest requests; finding the configuration file among them
  // shows that the empty list above isn't a deaf listener.
  page.on('request', (r) => asked.push(r.url()));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(/sa configuration est absente ou illisible/);
  await expect(page.locator('ion-nav')).toHaveCount(0);
  expect(asked.filter((url) => /\/(oauth|ws)\/|api\.morvane/.test(url))).toEqual([]);
  expect(asked.some((url) => url.endsWith('/env-configuration.json'))).toBe(true);
});
