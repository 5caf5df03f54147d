import { expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, openFromMenu, resetServer, signIn } from './support/app';

/** Bank accounts whose first one calls its bank by another name than the document's. */
const RENAMED = {
  content: [
    {
      actionsAssociees: 'prélèvement des cotisations',
      banque: 'Banque Cévenole',
      titulaire: 'Marie Dupont',
      iban: 'FR7630006000011234567890189',
      bic: 'BNPAFRPP',
      referenceUniqueMandat: '',
      id: '',
    },
  ],
};

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await signIn(page, 'marie.dupont');
  await fault(request, {
    path: '/ws/rest/informations_bancaires/app',
    method: 'GET',
    body: RENAMED,
    count: 1,
  });
  const answered = page.waitForResponse((response) => response.url().includes('/informations_bancaires/app'));
  await openFromMenu(page, 'Données bancaires', 'PAGE-BANK-DATA');
  await answered;
});

test('an answer off the document, served through the fault switch, fails the journey that got it', () => {
  // The check at the end of every journey is what fails here.
  test.fail();
});

test('the check names the operation and the field the answer lacks', async ({ apiExchanges }) => {
  expect(await apiExchanges.problems()).toEqual([
    'GET /ws/rest/informations_bancaires/app: "content.0.nomBanque" is required',
  ]);
  // What this journey broke on purpose is answered for.
  await apiExchanges.clear();
});
