/*
 * Drives the member's dashboard in a browser: what it shows two different members, and where its
 * tiles, its statements and an expired session lead. The hook resets the server before each test,
 * so settings and faults from one test don't reach the next. A test that needs special settings or
 * a fault puts them in place before signIn, because the dashboard loads its data once the member
 * is in. Expected values are fixed texts, the back end's own answer, or a sum over amounts read
 * from the screen.
 */
import { expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, resetServer, serverSettings, signIn, tokensOf, topPage } from './support/app';

const SWITCHES = ['card_available', 'teleconsultation_available', 'help_services_available'];

test.beforeEach(async ({ request }) => resetServer(request));

test('Marie sees her greeting, her three latest statements and the cards with the request badge', async ({
  page,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  const dashboard = topPage(page);
  await expect(dashboard.locator('.greeting')).toHaveText('Bonjour Mme DUPONT');
  await expect(dashboard.locator('.greeting strong')).toHaveText('Mme DUPONT');

  const { access_token } = await tokensOf(request, 'marie.dupont');
  // Asks the back end for the three latest statements by payment date, so the expected titles
  // follow the demo data. Given an array, toHaveText checks number and order too: a fourth row or
  // a swapped pair fails.
  const latest = await (
    await request.post('/ws/rest/decomptes/app/search', {
      headers: { Authorization: `bearer ${access_token}` },
      data: {
        pageNumber: 0,
        pageSize: '3',
        sortProperty: 'dateDePaiement',
        direction: 'DESC',
        du: '',
        au: '',
        min: '',
        max: '',
      },
    })
  ).json();
  await expect(dashboard.locator('list .statement-row .title')).toHaveText(
    latest.content.map((s: { firstActe: string }) => s.firstActe),
  );
  await expect(dashboard.getByRole('button', { name: 'Consulter tous mes décomptes' })).toBeVisible();

  const cards = dashboard.locator('.card');
  await expect(cards.locator('.card-title')).toHaveText([
    'Faire une demande à mon conseiller',
    'Géolocaliser un professionnel de santé',
    'Ma carte de tiers-payant',
    "Bénéficier d'une téléconsultation médicale",
    "Accéder à mes services d'assistance",
  ]);
  // Counted over all the cards first: the text check on the first card alone would miss a second
  // badge elsewhere.
  await expect(cards.locator('ion-badge')).toHaveCount(1);
  await expect(cards.nth(0).locator('ion-badge')).toHaveText('2');
});

test('with every switch off the dashboard offers the request, the search and the guarantees', async ({
  page,
  request,
}) => {
  await serverSettings(request, { config: Object.fromEntries(SWITCHES.map((key) => [key, false])) });
  await signIn(page, 'marie.dupont');
  await expect(topPage(page).locator('.card .card-title')).toHaveText([
    'Faire une demande à mon conseiller',
    'Géolocaliser un professionnel de santé',
    'Mes garanties',
  ]);
  await topPage(page).locator('.card', { hasText: 'Mes garanties' }).click();
  // tagName is upper case for HTML elements, whatever the case in the template.
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-GUARANTEES');
});

test('a statement opens grouped by beneficiary, and an act shows its remaining cost', async ({ page }) => {
  await signIn(page, 'marie.dupont');
  // The second latest statement holds acts for Marie and her son.
  const rows = topPage(page).locator('list .statement-row');
  await rows.filter({ hasText: 'actes' }).first().click();
  const statement = topPage(page);
  await expect(statement).toHaveJSProperty('tagName', 'PAGE-STATEMENT');
  await expect(statement.locator('.statement-number')).toHaveText(/Décompte n°\S+/);
  // allTextContents reads once without retrying, so the waiting assertion on the statement number
  // has to come before it.
  const names = await statement.locator('.beneficiary-name').allTextContents();
  expect(names.length).toBeGreaterThan(0);
  // A name shown twice would mean one beneficiary split over two groups: A, B, A gives a set of 2
  // against a length of 3.
  expect(new Set(names).size).toBe(names.length);

  await statement.locator('.act-info').first().click();
  const act = page.locator('page-statement-modal');
  await expect(act.locator('.act-title')).toHaveText("Plus d'informations");
  await expect(act.locator('.amount .legend')).toHaveText([
    'Dépense',
    'Remb. Assureur',
    'Remb. SS',
    'Reste à charge',
  ]);
  // Relies on the legend order asserted just above. Keeps digits, comma and minus, so "1 234,50 €"
  // becomes "1234,50", then 1234.5.
  const [spent, insurer, secu, remaining] = (await act.locator('.amount-value').allTextContents()).map((t) =>
    Number(t.replace(/[^\d,-]/g, '').replace(',', '.')),
  );
  // Compared to within half a cent, as decimal subtraction leaves tiny remainders: 0.3 - 0.1 - 0.2
  // isn't exactly 0.
  expect(remaining).toBeCloseTo(spent - secu - insurer, 2);
  await act.getByRole('button', { name: 'Retour' }).click();
  await expect(act).toHaveCount(0);
});

test('the card tile opens the tiers-payant card as a PDF', async ({ page, context }) => {
  await signIn(page, 'marie.dupont');
  // The wait for the new tab starts before the click; started afterwards, it could miss the event.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    topPage(page).locator('.card', { hasText: 'Ma carte de tiers-payant' }).click(),
  ]);
  // Fetches the tab's address inside the first page and returns only the media type and first five
  // bytes, since evaluate can't hand back a Blob.
  const head = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return [blob.type, new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer())];
  }, tab.url());
  expect(head).toEqual(['application/pdf', '%PDF-']);
});

test('Paul, who has no statement yet, is told so and gets no button to all statements', async ({ page }) => {
  await signIn(page, 'paul.martin');
  const dashboard = topPage(page);
  await expect(dashboard.locator('.greeting')).toHaveText('Bonjour M. MARTIN');
  await expect(dashboard.locator('.no-statement')).toHaveText(
    "Vous n'avez pas eu de remboursement à ce jour.",
  );
  // An absence passes at once on a page still loading, so the visible "no statement" text is
  // awaited first.
  await expect(dashboard.getByRole('button', { name: 'Consulter tous mes décomptes' })).toHaveCount(0);
  await expect(dashboard.locator('.card ion-badge')).toHaveCount(0);
});

test('a 401 on the statements call brings the login screen', async ({ page, request }) => {
  await fault(request, { path: '/ws/rest/decomptes/app/search', status: 401, count: 1 });
  await signIn(page, 'marie.dupont');
  await expect(page.locator('ion-toast')).toHaveText(
    /Votre session a expiré, veuillez vous reconnecter\.\.\./,
  );
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN', { timeout: 3000 });
});
