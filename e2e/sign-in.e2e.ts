/*
 * Browser tests of the token's life: obtaining it from the login form, renewing it once expired,
 * losing it on a 401, and keeping it out of URLs and the console. The form tests go through
 * typeCredentials or signIn and then check the toast, the notice or the screen that results. The
 * expiry tests shorten the token lifetime on the server, sign in, wait the token out, then call
 * the application's own services from inside the page and read the server's request log to see
 * what was sent and in which order.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import {
  DEMO_PASSWORD,
  fault,
  resetServer,
  serverSettings,
  signIn,
  topPage,
  waitForTokenExpiry,
} from './support/app';

/**
 * Written the way getComputedStyle reports a colour, since the two strings are compared as they
 * are.
 */
const ERROR_RED = 'rgb(208, 2, 27)';

/**
 * Returns right after the click without waiting for the outcome, so each caller must await the
 * toast, notice or screen it expects.
 */
async function typeCredentials(page: Page, username: string, password: string) {
  const login = page.locator('page-login');
  await login.locator('input[autocomplete="username"]').fill(username);
  await login.locator('input[autocomplete="current-password"]').fill(password);
  await login.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Reads the colour once, with no retry: call it after an awaited check has shown that the form has
 * reacted, as the toast does below.
 */
const textColour = (page: Page, autocomplete: string) =>
  page
    .locator(`page-login input[autocomplete="${autocomplete}"]`)
    .evaluate((input) => getComputedStyle(input).color);

test.beforeEach(async ({ request }) => resetServer(request));

test('a wrong password is refused with the bad-credentials toast and red fields until touched', async ({
  page,
}) => {
  await page.goto('/');
  await typeCredentials(page, 'marie.dupont', 'not-her-password');

  await expect(page.locator('ion-toast')).toHaveText(/Identifiants inconnus, veuillez réessayer\./);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  expect(await textColour(page, 'username')).toBe(ERROR_RED);
  expect(await textColour(page, 'current-password')).toBe(ERROR_RED);

  // Moves the focus through both fields and then out of them with a click elsewhere, so that each
  // has been entered and left before the colour is read again.
  await page.locator('page-login input[autocomplete="username"]').focus();
  await page.locator('page-login input[autocomplete="current-password"]').focus();
  await page.locator('page-login .baseline').click();
  expect(await textColour(page, 'username')).not.toBe(ERROR_RED);
  await expect(page.locator('page-login input[autocomplete="current-password"]')).toHaveValue(
    'not-her-password',
  );
});

test('the right password opens the dashboard, and a new session offers the identifier again', async ({
  page,
  context,
}) => {
  await signIn(page, 'marie.dupont');
  const stored = await page.evaluate(() => [
    sessionStorage.getItem('access_token'),
    sessionStorage.getItem('refresh_token'),
  ]);
  // Boolean turns down an empty string as well as null, so both tokens must hold a value.
  expect(stored.every(Boolean)).toBe(true);

  // A second page of the same context shares localStorage but starts with its own empty
  // sessionStorage: the identifier is still there while the tokens are not, as in a new session.
  const reopened = await context.newPage();
  await reopened.goto('/');
  await expect(topPage(reopened)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  await expect(reopened.locator('page-login input[autocomplete="username"]')).toHaveValue('marie.dupont');
  // Only the identifier comes back: with no password typed, the form cannot be sent yet.
  await expect(reopened.locator('page-login').getByRole('button', { name: 'Se connecter' })).toBeDisabled();
});

test('a token endpoint in maintenance opens the maintenance notice, which the member closes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await fault(request, { path: '/oauth/token', status: 503, count: 1 });
  await typeCredentials(page, 'marie.dupont', DEMO_PASSWORD);

  const notice = page.locator('page-error-modal');
  await expect(notice).toContainText("L'application est temporairement en maintenance.");
  await notice.getByRole('button').click();
  // Waits until the notice has left the page, so the login screen checked next is not merely lying
  // under it.
  await expect(notice).toHaveCount(0);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
});

test('without an answer from the server the no-connection toast shows', async ({ page, request }) => {
  await page.goto('/');
  // The browser resends a request whose kept-alive connection was cut: cut every attempt.
  await fault(request, { path: '/oauth/token', drop: true, count: 10 });
  await typeCredentials(page, 'marie.dupont', DEMO_PASSWORD);
  await expect(page.locator('ion-toast')).toHaveText(/Pas de connexion internet\./);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
});

test.describe('an expired session', () => {
  type Logged = {
    method: string;
    url: string;
    authorizationScheme?: string;
    grantType?: string;
    status?: number;
  };
  // Runs a service method inside the page, through a function found on its window. The arguments
  // cross into the browser as one serialised array and are spread again there; the promise settles
  // when the call in the page does.
  const calls = (page: Page, ...args: unknown[]) =>
    page.evaluate(
      (a) => (window as unknown as { brenvikCall: (...x: unknown[]) => Promise<unknown> }).brenvikCall(...a),
      args,
    );

  async function log(request: import('@playwright/test').APIRequestContext): Promise<Logged[]> {
    return (await (await request.get('/__test/requests')).json()).requests;
  }

  // The order matters: the lifetime is set before the sign-in so that the token issued gets the 2
  // seconds, and the log is emptied last so that the sign-in's own requests are not counted by the
  // tests.
  test.beforeEach(async ({ page, request }) => {
    await serverSettings(request, { tokenLifetimeSeconds: 2 });
    await signIn(page, 'marie.dupont');
    await waitForTokenExpiry(page);
    await request.delete('/__test/requests');
  });

  test('renews once for three member requests sent together, and each carries the new token', async ({
    page,
    request,
  }) => {
    const oldToken = await page.evaluate(() => sessionStorage.getItem('access_token'));
    // The three calls start without waiting for one another, so all of them meet the expired
    // token; renewing per call would log three refresh requests instead of one.
    await Promise.all([
      calls(page, 'user', 'getProfileInformations'),
      calls(page, 'user', 'getAccountNotifications'),
      calls(page, 'contacts', 'getContacts'),
    ]);
    const newToken = await page.evaluate(() => sessionStorage.getItem('access_token'));
    const seen = await log(request);

    expect(seen.filter((r) => r.grantType === 'refresh_token')).toHaveLength(1);
    const members = seen.filter((r) => r.url.includes('/ws/'));
    expect(members).toHaveLength(3);
    expect(newToken).not.toBe(oldToken);
    // The old token has expired at the server too: a 200 means the request carried the new one.
    for (const member of members)
      expect([member.authorizationScheme?.toLowerCase(), member.status]).toEqual(['bearer', 200]);
    // Compares the first token request with the first member request: a log of renewal, member,
    // member, member gives 0 < 1. A missing renewal would give -1 and pass here, which is why the
    // length check above comes first.
    expect(seen.findIndex((r) => r.grantType)).toBeLessThan(seen.findIndex((r) => r.url.includes('/ws/')));
  });

  test('a 401 on a member request removes the tokens, shows the expiry toast and brings the login screen', async ({
    page,
    request,
  }) => {
    // The fault names the notifications path alone, so a renewal through /oauth/token is not
    // touched by it and the 401 falls on the member request.
    await fault(request, { path: '/ws/rest/notifications', status: 401, count: 1 });
    await calls(page, 'user', 'getAccountNotifications');
    expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
    await expect(page.locator('ion-toast')).toHaveText(
      /Votre session a expiré, veuillez vous reconnecter\.\.\./,
    );
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN', { timeout: 3000 });
  });
});

test('no password, token or Authorization header ever travels in a URL or reaches the console', async ({
  page,
  request,
}) => {
  // Both listeners are attached before the sign-in, so the lists cover the password being sent,
  // the renewal and the member request.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  await serverSettings(request, { tokenLifetimeSeconds: 2 });
  await signIn(page, 'marie.dupont');
  await waitForTokenExpiry(page);
  await page.evaluate(() =>
    (window as unknown as { brenvikCall: (...x: string[]) => Promise<unknown> }).brenvikCall(
      'user',
      'getProfileInformations',
    ),
  );

  // The tokens are read from the store after the renewal. The scheme names keep their trailing
  // space, to match the start of a header value whatever follows it.
  const secrets = [
    DEMO_PASSWORD,
    ...(await page.evaluate(() => [
      sessionStorage.getItem('access_token')!,
      sessionStorage.getItem('refresh_token')!,
    ])),
    'Bearer ',
    'Basic ',
  ];
  for (const secret of secrets) {
    // Looks for the encoded form too, as 'Bearer ' would stand in a URL as 'Bearer%20'. Comparing
    // the matches with an empty list makes a failure show the URL concerned.
    expect(urls.filter((u) => u.includes(encodeURIComponent(secret)) || u.includes(secret))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
  // Stricter than the search above: a token request may have no query string at all, whatever it
  // holds.
  expect(urls.filter((u) => u.includes('/oauth/token')).every((u) => !u.includes('?'))).toBe(true);
});
