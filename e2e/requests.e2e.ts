/*
 * Drives the request form and the request list in a browser as a signed-in member, then checks the
 * outcome on screen and, for sends, in the submissions recorded by the test server. The form is
 * reached through the first dashboard card, and topPage is asked again after a navigation to get
 * the screen now in front. A tagName check retries until the new screen is there, so that the next
 * step does not act on the one being left. Marie covers sending, reading and retrying; Paul covers
 * a member with no request.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, resetServer, signIn, topPage } from './support/app';

// Submissions and read marks stay on the server from one test to the next, and fixed counts such
// as Marie's 2 unread requests hold only from a fresh state.
test.beforeEach(async ({ request }) => resetServer(request));

async function openRequestForm(page: Page): Promise<void> {
  await signIn(page, 'marie.dupont');
  await topPage(page).locator('.card').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
}

/** In a browser the library picker is a hidden file input, answered through the file chooser. */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is registered before the clicks and awaited after them: started later, it could miss
  // the chooser's event and time out.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.file-row').click();
  await page.locator('ion-action-sheet button', { hasText: 'Parcourir mes documents' }).click();
  await (await chooser).setFiles(file);
  // A second attach may follow at once, so the closing sheet must be gone first: it could cover
  // the file row or offer its old button.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The 8 signature bytes and the 9 characters of text make the 17 bytes expected in the recorded
 * submission.
 */
const SCAN = {
  name: 'feuille-de-soins.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([PNG_SIGNATURE, Buffer.from('png bytes')]),
};
/**
 * The name has no extension, yet the submission must hold "facture.pdf": the ending has to be
 * added between the picker and the server. The content is 16 bytes long.
 */
const INVOICE = { name: 'facture', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 facture') };

test('Marie sends a request with a subject, a message and two files, then finds it in her list', async ({
  page,
  request,
}) => {
  await openRequestForm(page);
  const form = topPage(page);
  const submit = form.getByRole('button', { name: 'Valider' });
  await expect(submit).toBeDisabled();

  await form.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Demande de remboursement' }).click();
  await form.locator('textarea').fill('Bonjour, voici la facture de mon dentiste.');
  await attach(page, SCAN);
  await attach(page, INVOICE);
  await expect(form.locator('.added-files-text')).toHaveText('Vous avez ajouté 2 documents.');
  await submit.click();

  await expect(page.locator('ion-toast')).toContainText('Votre demande à bien été envoyée, merci.');
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  const { submissions } = await (await request.get('/__test/submissions')).json();
  // toMatchObject ignores extra properties but compares array lengths, so this also proves that
  // there was exactly one submission, with exactly two files in the order they were attached.
  expect(submissions).toMatchObject([
    {
      endpoint: '/ws/rest/demandes/app/create',
      member: 'marie.dupont',
      demande: { object: 'Demande de remboursement', message: 'Bonjour, voici la facture de mon dentiste.' },
      files: [
        { partName: 'files', fileName: 'feuille-de-soins.png', mediaType: 'image/png', size: 17 },
        { partName: 'files', fileName: 'facture.pdf', mediaType: 'application/pdf', size: 16 },
      ],
    },
  ]);

  await topPage(page).locator('.card').first().click();
  await topPage(page).getByRole('button', { name: 'Suivre' }).click();
  // The new request is looked for in the first row, so the list must put the latest one on top.
  const first = topPage(page).locator('.request').first();
  await expect(first.locator('.request-object')).toHaveText('Demande de remboursement');
  await expect(first.locator('.request-message')).toHaveText('Bonjour, voici la facture de mon dentiste.');
  await expect(first.locator('.request-file')).toBeVisible();
  await expect(first.locator('.request-status')).toHaveText('Reçue');
});

test('opening the list marks the unread requests read, and the counts go down on the way back', async ({
  page,
}) => {
  await openRequestForm(page);
  await expect(topPage(page).locator('.requests-alert-text')).toHaveText(
    'Vous avez 2 nouvelles demandes traitées.',
  );
  // This draft is read again after the visit to the list, to prove that the form was kept and not
  // rebuilt empty.
  await topPage(page).locator('ion-textarea textarea').fill('Gardé pendant la visite de la liste');

  // Registered before the click because the list may send its read marks as soon as it opens.
  // Awaiting the answer further down keeps the test from going back before a mark has been
  // accepted.
  const marks = page.waitForResponse((r) => r.url().includes('/demandes/app/statut/'));
  await topPage(page).getByRole('button', { name: 'Suivre' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUESTS');
  await expect(topPage(page).locator('.request')).not.toHaveCount(0);
  expect((await marks).ok()).toBe(true);

  await topPage(page).locator('ion-back-button').click();
  const form = topPage(page);
  await expect(form).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
  await expect(form.locator('.requests-alert-text')).toHaveText(
    'Consulter la liste de mes demandes en cours de traitement.',
  );
  await expect(form.locator('textarea')).toHaveValue('Gardé pendant la visite de la liste');

  await form.locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  await expect(topPage(page).locator('.card').first().locator('ion-badge')).toHaveCount(0);
});

test('a send refused by the back end keeps the form as it was, and it can be sent again', async ({
  page,
  request,
}) => {
  await openRequestForm(page);
  const form = topPage(page);
  const submit = form.getByRole('button', { name: 'Valider' });
  // Three spaces count as a message for the button, while an empty field does not.
  await form.locator('textarea').fill('   ');
  await expect(submit).toBeEnabled();
  await form.locator('textarea').fill('');
  await expect(submit).toBeDisabled();

  await form.locator('textarea').fill('Ma facture est trop lourde ?');
  await attach(page, SCAN);
  // With a count of 1 the refusal covers a single send, so the second press of the same button
  // goes through without lifting the fault.
  await fault(request, { path: '/ws/rest/demandes/app/create', status: 413, count: 1 });
  await submit.click();

  await expect(page.locator('ion-toast')).toHaveText('Impossible de joindre le(s) document(s)');
  // An overlay left open after the failure would block the second press.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
  await expect(form.locator('textarea')).toHaveValue('Ma facture est trop lourde ?');
  await expect(form.locator('.added-files-text')).toHaveText('Vous avez ajouté un document.');
  expect((await (await request.get('/__test/submissions')).json()).submissions).toEqual([]);

  await submit.click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  // One and not two: the refused send left no record, and the retry was recorded once.
  expect((await (await request.get('/__test/submissions')).json()).submissions).toHaveLength(1);
});

test('Paul, who has never written, reads that he has no request', async ({ page }) => {
  await signIn(page, 'paul.martin');
  await topPage(page).locator('.card').first().click();
  await expect(topPage(page).locator('.requests-alert-text')).toHaveText(
    "Vous n'avez encore envoyé aucune demande.",
  );
  await topPage(page).getByRole('button', { name: 'Suivre' }).click();
  await expect(topPage(page).locator('.no-request')).toHaveText(
    "Vous n'avez aucune demande en cours de traitement.",
  );
});
