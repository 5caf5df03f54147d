/*
 * Follows the contract, beneficiaries and guarantees screens for Marie, who has full data, and for
 * Paul, who has little, then the guarantees when their document cannot be fetched. openFromMenu
 * returns the screen it has waited for, and the checks work on that locator. It needs a menu
 * button on top, which is why backToDashboard comes between two visits.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, resetServer, serverSettings, signIn, tokensOf, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

async function openFromMenu(page: Page, label: string, screen: string) {
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', screen);
  return topPage(page);
}

async function backToDashboard(page: Page) {
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
}

/**
 * Reads label and value pairs in one go and does not wait for rows to appear, so a waiting check,
 * such as the row count, has to come first. Only the label is trimmed; the value is compared with
 * its spaces.
 */
const labelledRows = (screen: ReturnType<typeof topPage>) =>
  screen
    .locator('.row')
    .evaluateAll((rows) =>
      rows.map((row) => [row.querySelector('dt')?.textContent?.trim(), row.querySelector('dd')?.textContent]),
    );

test('Marie reads her contract, her three beneficiaries and her guarantees, and opens the guarantees PDF', async ({
  page,
  context,
  request,
}) => {
  const { access_token } = await tokensOf(request, 'marie.dupont');
  // The due date is asked of the server with a token of its own, so the test compares the screen
  // with whatever date is served instead of a fixed one.
  const answer = await request.get('/ws/rest/adhesion_individuelles/app/contrat', {
    headers: { Authorization: `bearer ${access_token}` },
  });
  const { prochaineEcheance } = await answer.json();

  await signIn(page, 'marie.dupont');
  const contract = await openFromMenu(page, 'Mon contrat', 'PAGE-CONTRACT-DETAIL');
  await expect(contract.locator('ion-title')).toHaveText('Détail contrat');
  await expect(contract.locator('.row')).toHaveCount(5);
  expect(await labelledRows(contract)).toEqual([
    ['Numéro du contrat', 'CC-2019-004281'],
    ['Nom du produit', 'Morvane Santé Équilibre – Niveau 3'],
    ['Entreprise', 'Atelier Lumen SAS'],
    ['Situation contrat', 'En cours'],
    ['Prochaine échéance', prochaineEcheance],
  ]);
  await backToDashboard(page);

  const recipients = await openFromMenu(page, 'Bénéficiaires du contrat', 'PAGE-RECIPIENTS');
  const cards = recipients.locator('.card');
  await expect(cards.locator('.name')).toHaveText([
    'DUPONT\u00a0MARIE',
    'DUPONT\u00a0LUCAS',
    'DUPONT\u00a0LÉA',
  ]);
  await expect(cards.locator('.type')).toHaveText(['Adhérent', 'Enfant', 'Enfant']);
  await expect(cards.nth(0).locator('dt')).toHaveText(['Numéro de sécurité sociale', 'Situation']);
  await expect(cards.nth(0).locator('.secu')).toHaveText('2 84 05 75 112 034 56');
  // The newborn has no number of her own yet.
  await expect(cards.nth(2).locator('dt')).toHaveText(['Situation']);
  await backToDashboard(page);

  const guarantees = await openFromMenu(page, 'Mes garanties', 'PAGE-GUARANTEES');
  const groups = guarantees.locator('.group');
  await expect(groups.locator('.category')).toHaveText([
    'SOINS COURANTS',
    'HOSPITALISATION',
    'OPTIQUE',
    'DENTAIRE',
  ]);
  await expect(guarantees.locator('.legend')).not.toBeEmpty();
  const firstRow = groups.nth(0).locator('.row').first();
  await expect(firstRow).toBeHidden();
  await groups.nth(0).locator('.group-header').click();
  await expect(firstRow).toBeVisible();
  await expect(firstRow.locator('.refund')).toContainText('Base de remboursement : ');
  // Opening the first group must leave the others folded.
  await expect(groups.nth(1).locator('.row').first()).toBeHidden();
  await groups.nth(0).locator('.group-header').click();
  await expect(firstRow).toBeHidden();

  // The wait for the new tab is started together with the click, so a tab that opens at once is
  // not missed. It is listened for on the context, because the tab is a page of its own.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    guarantees.getByRole('button', { name: 'Télécharger mes garanties' }).click(),
  ]);
  // The tab's address is fetched from the app's page, so the test reads the document's type and
  // bytes, not what a PDF viewer makes of them. The first five bytes are enough, as a PDF starts
  // with %PDF-.
  const head = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return [blob.type, new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer())];
  }, tab.url());
  expect(head).toEqual(['application/pdf', '%PDF-']);
});

test('Paul, who has little on file, sees his bare contract, no beneficiary and no guarantee', async ({
  page,
}) => {
  await signIn(page, 'paul.martin');
  const contract = await openFromMenu(page, 'Mon contrat', 'PAGE-CONTRACT-DETAIL');
  // The list must match in full, so this also shows that the product and company rows are left out
  // for Paul, not shown empty.
  await expect(contract.locator('dt')).toHaveText([
    'Numéro du contrat',
    'Situation contrat',
    'Prochaine échéance',
  ]);
  await expect(contract.locator('dd').first()).toHaveText('CI-2025-005193');
  await backToDashboard(page);

  const recipients = await openFromMenu(page, 'Bénéficiaires du contrat', 'PAGE-RECIPIENTS');
  await expect(recipients.locator('ion-title')).toHaveText('Mes bénéficiaires');
  await expect(recipients.locator('.card')).toHaveCount(0);
  await backToDashboard(page);

  const guarantees = await openFromMenu(page, 'Mes garanties', 'PAGE-GUARANTEES');
  // Asks only that the container be in the page, since an empty one may have no size and would
  // then not count as visible.
  await expect(guarantees.locator('.guarantees')).toBeAttached();
  await expect(guarantees.locator('.download, .group, .legend')).toHaveCount(0);
  // Having no guarantee is not an error and must not be announced as one.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('without the card, the dashboard tile opens the guarantees; a lost document fails only when asked for', async ({
  page,
  request,
}) => {
  // Set before sign-in, so the dashboard is built with the card already unavailable.
  await serverSettings(request, { config: { card_available: false } });
  // Failed once the screen is shown: a failure during the transition is shown by no screen.
  await fault(request, { path: '/ws/rest/garanties/app/file', status: 500, delayMs: 1500, count: 1 });
  await signIn(page, 'marie.dupont');
  await topPage(page).locator('.card', { hasText: 'Mes garanties' }).click();
  const guarantees = topPage(page);
  await expect(guarantees).toHaveJSProperty('tagName', 'PAGE-GUARANTEES');
  await expect(guarantees.locator('.group')).toHaveCount(4);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // The first toast has to be gone, within six seconds, before the button is pressed; otherwise
  // the next check could be met by the old message.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });

  await guarantees.getByRole('button', { name: 'Télécharger mes garanties' }).click();
  await expect(page.locator('ion-toast')).toHaveText(/Une erreur est survenue\./);
  // The button must outlast the failure, so the member can still press it again.
  await expect(guarantees.getByRole('button', { name: 'Télécharger mes garanties' })).toBeVisible();
});
