/*
 * Drives the bank details journey: reading the accounts, correcting the change form and sending it
 * with an attached document. The tests enter through openBankData, and editAccount then opens the
 * form for one card. The field and button helpers look on whichever page is on top when they are
 * called, so they are of use only once the form has come. The sending test also reads back from
 * the test server what it received.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { resetServer, signIn, topPage } from './support/app';

/**
 * Passes the standard IBAN check: with the first four characters moved to the end and letters
 * turned into numbers, the remainder modulo 97 is 1. Ending in 254 instead of 255, as in the
 * refusal test, the remainder is 71, so only the checksum is wrong and not the length or the
 * shape.
 */
const VALID_IBAN = 'FR76 3000 4008 2800 0107 7356 255';

async function openBankData(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Données bancaires' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-BANK-DATA');
}

/**
 * The index counts the edit buttons in page order from 0: for Marie, 0 is the contributions
 * account and 1 the refunds account.
 */
async function editAccount(page: Page, index: number): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Modifier mes données bancaires' }).nth(index).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-BANK-DATA-FORM');
}

/**
 * The label must be the whole accessible name, in the same case, so the BIC field has to be asked
 * for with its "(obligatoire)".
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
const submitButton = (page: Page) => topPage(page).getByRole('button', { name: 'Valider' });

test.beforeEach(async ({ request }) => resetServer(request));

test('Marie sees her two accounts, the mandate data only on the one that has it', async ({ page }) => {
  await openBankData(page, 'marie.dupont');
  const cards = topPage(page).locator('.account');
  await expect(cards.locator('.account-title')).toHaveText([
    'Compte de prélèvement des cotisations',
    'Compte de remboursement des prestations',
  ]);
  await expect(cards.nth(0).locator('dt')).toHaveText([
    'Domiciliation',
    'Titulaire',
    'IBAN',
    'BIC (obligatoire)',
    'RUM',
    'ID créancier SEPA (ICS)',
  ]);
  // With a list, toContainText looks for these texts in order and lets other entries stand between
  // them, so the four values that come before need not be spelled out.
  await expect(cards.nth(0).locator('dd')).toContainText(['RUM-MRV-2019-0042817', 'FR58ZZZ871204']);
  await expect(cards.nth(1).locator('dt')).toHaveText([
    'Domiciliation',
    'Titulaire',
    'IBAN',
    'BIC (obligatoire)',
  ]);
  await expect(cards.nth(1).locator('hr')).toHaveCount(2);
});

test('the form refuses an IBAN that fails the test and keeps what was typed', async ({ page }) => {
  await openBankData(page, 'marie.dupont');
  await editAccount(page, 1);
  await expect(field(page, 'Titulaire')).toHaveValue('M. ou Mme DUPONT');
  await topPage(page).getByRole('checkbox', { name: 'Virement des remboursements de prestations' }).click();
  // Shows that the form can be sent before the IBAN is spoiled, so the disabled button further
  // down is due to the IBAN alone.
  await expect(submitButton(page)).toBeEnabled();

  const iban = field(page, 'IBAN');
  await iban.fill('FR76 3000 4008 2800 0107 7356 254');
  await expect(iban).toHaveAttribute('aria-invalid', 'true');
  await expect(submitButton(page)).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled and time out.
  // Forced, the click is tried at once, and the form must still be there afterwards.
  await submitButton(page).click({ force: true });
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-BANK-DATA-FORM');
  await expect(iban).toHaveValue('FR76 3000 4008 2800 0107 7356 254');

  await iban.fill(VALID_IBAN);
  await expect(iban).not.toHaveAttribute('aria-invalid', 'true');
  await expect(submitButton(page)).toBeEnabled();
});

test('a valid change with a RIB reaches the back end and brings Marie back to her accounts', async ({
  page,
  request,
}) => {
  await openBankData(page, 'marie.dupont');
  await editAccount(page, 0);
  const form = topPage(page);
  await field(page, 'Titulaire').fill('Mme Marie DUPONT-LEROY');
  await field(page, 'IBAN').fill(VALID_IBAN);
  await field(page, 'BIC (obligatoire)').fill('crrhfrpp');
  await form.getByRole('checkbox', { name: 'Prélèvement des cotisations' }).click();
  await form.getByRole('checkbox', { name: 'Virement des remboursements de prestations' }).click();

  await form.getByText("Ajouter un relevé d'identité bancaire").click();
  // The wait starts before the click and is awaited only after it; started later, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Parcourir mes documents' }).click();
  await (
    await chooser
  ).setFiles({ name: 'rib.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 rib') });
  await expect(form.getByText('Vous avez ajouté un RIB')).toBeVisible();

  await submitButton(page).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Votre demande de changement de vos coordonnées bancaires a bien été envoyée, merci.',
  );
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-BANK-DATA');

  const { submissions } = await (await request.get('/__test/submissions')).json();
  // Exactly one entry, so a request sent twice would fail here.
  expect(submissions).toHaveLength(1);
  const [sent] = submissions;
  expect(sent.endpoint).toContain('informations_bancaires/app/create');
  expect(sent.member).toBe('marie.dupont');
  const today = new Date();
  // Builds the local day by hand, as toISOString would give the UTC day. Months count from 0,
  // hence the + 1, and padding turns 5 March 2025 into 2025-03-05.
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  // The whole request must match. The BIC goes out in lower case and the IBAN with its spaces, as
  // typed, and the two ticked boxes are joined by a comma with no space.
  expect(sent.demande).toEqual({
    bic: 'crrhfrpp',
    iban: VALID_IBAN,
    dateEffet: day,
    titulaire: 'Mme Marie DUPONT-LEROY',
    typeOperation: 'Prélèvement des cotisations,Virement des remboursements de prestations',
  });
  expect(sent.files).toEqual([
    expect.objectContaining({ partName: 'filesm', fileName: 'rib.pdf', mediaType: 'application/pdf' }),
  ]);
});

test('Paul, who has no account, sees the title and no card', async ({ page }) => {
  await openBankData(page, 'paul.martin');
  await expect(topPage(page).locator('ion-title')).toHaveText('Mes données bancaires');
  await expect(topPage(page).locator('.account')).toHaveCount(0);
});
