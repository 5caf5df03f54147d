/*
 * Checks the login screen when credentials are refused, when they are accepted and after a
 * sign-out from the menu. Each journey resets the server and opens its own browser, so none
 * depends on what another left behind.
 */
import { expect } from 'vitest';
import { tokensOf } from '../support/test-mode';
import { onTop } from './app-window';
import { journey, request } from './journey';
import { openApp, openFromMenu, signIn, storedTokens, toast, typeCredentials } from './member';

journey('a wrong password is refused with the bad-credentials toast, and nothing is stored', async (app) => {
  await openApp(app);
  await typeCredentials(app, 'marie.dupont', 'not-her-password');
  // The toast shows that the refusal has been handled. Without this wait, the two checks below
  // could pass simply because no answer had come yet.
  await app.expectText(toast, /Identifiants inconnus, veuillez réessayer\./);
  expect(await app.topScreen()).toBe('page-login');
  expect(await storedTokens(app)).toEqual([null, null]);
});

journey('Marie signs in with Enter and sees her greeting and latest statements', async (app) => {
  await signIn(app, 'marie.dupont');
  const { access_token } = await tokensOf(request, 'marie.dupont');
  // Asks for the three latest statements by payment date; the dashboard's rows must show their
  // first acts in this same order.
  const latest = await (
    await request.post('/ws/rest/decomptes/app/search', {
      headers: { Authorization: `Bearer ${access_token}` },
      data: { pageNumber: 0, pageSize: '3', sortProperty: 'dateDePaiement', direction: 'DESC' },
    })
  ).json();
  await app.expectText(onTop('.greeting'), 'Bonjour Mme DUPONT');
  await app.expectTexts(
    onTop('list .statement-row .title'),
    latest.content.map((statement: { firstActe: string }) => statement.firstActe),
  );
});

journey('the menu sign-out forgets the tokens and the identifier and shows the login screen', async (app) => {
  await signIn(app, 'marie.dupont');
  await openFromMenu(app, 'Déconnexion', 'page-login');
  expect(await storedTokens(app)).toEqual([null, null]);
  // Unlike the tokens in sessionStorage, this entry would outlive the tab, so it is checked
  // separately.
  expect(await app.run(`return localStorage.getItem('CapacitorStorage.username');`)).toBeNull();
  expect(await app.value(onTop('input[autocomplete="username"]'))).toBe('');
});
