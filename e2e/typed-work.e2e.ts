/*
 * Follows a typed request through a session that ends at the moment of submitting. Both journeys
 * fill the form, make the token renewal fail and sign in again on the login screen that appears.
 * The first signs in as the same member and expects the draft back, then sent once and cleared;
 * the second signs in as someone else and expects an empty form. Server state is reset before each
 * test, so the submissions read at the end belong to that test alone.
 */
import { APIRequestContext, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { DEMO_PASSWORD, fault, resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The content is 17 bytes, 8 of signature and 9 of text, and the first journey compares that size
 * with what the server received.
 */
const SCAN = {
  name: 'feuille-de-soins.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([PNG_SIGNATURE, Buffer.from('png bytes')]),
};
const MESSAGE = 'Bonjour, voici la facture de mon dentiste.';

/**
 * Returns the page on top after the tag check has waited for the navigation, so callers do not act
 * on the screen being left.
 */
async function openRequestForm(page: Page) {
  await topPage(page).locator('.card').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
  return topPage(page);
}

/** The access token has run out, and the back end refuses to renew it. */
async function endSessionAtSubmit(page: Page, request: APIRequestContext) {
  await page.evaluate(() =>
    sessionStorage.setItem('validity_token_date', 'Wed Jan 01 2020 00:00:00 GMT+0000'),
  );
  // One refusal is requested, since the journey still has to sign in again afterwards.
  await fault(request, { path: '/oauth/token', status: 401, count: 1 });
}

/** Signs in on the login screen the app is showing, without reloading it. */
async function signInAgain(page: Page, username: string) {
  // The login page must be on top before the fields are filled. The final check waits for the
  // dashboard, so the caller can open a card straight away.
  const login = topPage(page);
  await expect(login).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  await login.locator('input[autocomplete="username"]').fill(username);
  await login.locator('input[autocomplete="current-password"]').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
}

test('a renewal refused at submit keeps the request: signed in again, the form shows its text and file', async ({
  page,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  // Reassigned after each new visit to the form, because signing in and submitting both leave the
  // page it pointed to.
  let form = await openRequestForm(page);
  await form.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Demande de remboursement' }).click();
  await form.locator('textarea').fill(MESSAGE);
  // The wait starts before the clicks that open the chooser, otherwise the event could fire
  // unheard. It is awaited only after them, as awaiting it here would block the test.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.file-row').click();
  await page.locator('ion-action-sheet button', { hasText: 'Parcourir mes documents' }).click();
  await (await chooser).setFiles(SCAN);
  // Waiting for this text makes sure the file is attached before the form is submitted.
  await expect(form.locator('.added-files-text')).toHaveText('Vous avez ajouté un document.');

  // The access token has run out, and the back end refuses to renew it.
  await page.evaluate(() =>
    sessionStorage.setItem('validity_token_date', 'Wed Jan 01 2020 00:00:00 GMT+0000'),
  );
  await fault(request, { path: '/oauth/token', status: 401, count: 1 });
  await form.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast')).toContainText('Votre session a expiré');
  await signInAgain(page, 'marie.dupont');

  // Nothing is typed or attached this time: the values checked below can only come from the kept
  // draft.
  form = await openRequestForm(page);
  await expect(form.locator('ion-select')).toHaveJSProperty('value', 'Demande de remboursement');
  await expect(form.locator('textarea')).toHaveValue(MESSAGE);
  await expect(form.locator('.added-files-text')).toHaveText('Vous avez ajouté un document.');
  await form.getByRole('button', { name: 'Valider' }).click();
  // The success message is awaited before the submissions are read, so the request has been
  // answered by then.
  await expect(page.locator('ion-toast.success')).toContainText('Votre demande à bien été envoyée, merci.');

  const { submissions } = await (await request.get('/__test/submissions')).json();
  // toMatchObject ignores extra properties but requires arrays of equal length, so this also
  // proves that the refused first attempt left no submission.
  expect(submissions).toMatchObject([
    {
      member: 'marie.dupont',
      demande: { object: 'Demande de remboursement', message: MESSAGE },
      files: [{ fileName: 'feuille-de-soins.png', size: SCAN.buffer.length }],
    },
  ]);
  // Sent, the draft is gone.
  form = await openRequestForm(page);
  await expect(form.locator('textarea')).toHaveValue('');
});

test('another member signing in on the same phone never sees what the first one typed', async ({
  page,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  const form = await openRequestForm(page);
  await form.locator('textarea').fill(MESSAGE);
  await endSessionAtSubmit(page, request);
  await form.getByRole('button', { name: 'Valider' }).click();
  // The only step that departs from the first journey is the member's name, so the empty field
  // below shows that the draft does not pass between members.
  await signInAgain(page, 'paul.martin');
  await expect((await openRequestForm(page)).locator('textarea')).toHaveValue('');
  // Neither the refused attempt nor the second member's sign-in may have sent the first member's
  // text.
  expect((await (await request.get('/__test/submissions')).json()).submissions).toEqual([]);
});
