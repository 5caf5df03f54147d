/*
 * Walks a member through the app while the back end answers its member endpoints with `null` or
 * `{}`, and checks that the screens fall back to their empty states. Real data is loaded first,
 * because the journey needs statement rows to click; the fault is switched on after that and stays
 * on through a reload. Opening a screen goes through one helper that waits for the answer, the
 * page and its drawing before it reads the text. Browser errors are gathered all along and
 * compared with an empty list at the end.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, resetServer, signIn, topPage } from './support/app';

/** What a screen never shows, whatever the back end answered. */
const GARBAGE: [string, RegExp][] = [
  ['undefined', /undefined/i],
  ['null', /\bnull\b/i],
  ['NaN', /\bNaN\b/],
  ['[object Object]', /\[object \w+\]/i],
  ['Invalid Date', /Invalid Date/i],
  ['a placeholder', /\{\{|\}\}/],
  ['a euro sign without amount', /(^|[^\d\s])\s*€/m],
];

/** Uncaught errors and console errors, as the browser reports them. */
function watchErrors(page: Page): string[] {
  // The list is returned empty and filled by the listeners later. It must be asked for before the
  // first action, and read only when the journey is over.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Two frames after the answer: the screen has drawn what it took from it. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function expectNoGarbage(page: Page, screen: string): Promise<void> {
  // `innerText` gives the text as rendered, so elements hidden with `display: none` do not count,
  // while toasts and alerts in the light DOM do.
  const text = await page.locator('body').innerText();
  // The patterns leave ordinary text alone: "12,50 €" passes because a digit precedes the sign,
  // while "Total : €" is caught. The word boundaries around "null" let a word such as "nullement"
  // through.
  for (const [name, pattern] of GARBAGE) {
    expect(text, `${screen} shows ${name}`).not.toMatch(pattern);
  }
}

/** Runs the action that opens `tag`, waits for the member endpoint it reads, then checks the page text. */
async function openScreen(
  page: Page,
  open: () => Promise<void>,
  tag: string,
  endpoint: string,
): Promise<void> {
  // Listening starts before the action, since a fast answer could otherwise arrive unnoticed. The
  // address is matched by a part of it, so the first response containing the endpoint is taken.
  const arrival = page.waitForResponse((response) => response.url().includes(`/ws/rest/${endpoint}`));
  await open();
  await arrival;
  await expect(topPage(page)).toHaveJSProperty('tagName', tag);
  await drawn(page);
  await expectNoGarbage(page, tag);
}

async function back(page: Page, tag = 'PAGE-DASHBOARD'): Promise<void> {
  // Leaves one screen and waits until the expected one is on top. Without that wait the next click
  // could land on the page being left.
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', tag);
}

/**
 * Menu label, tag of the screen it opens, and the endpoint whose answer that screen waits for.
 */
const MENU_SCREENS: [string, string, string][] = [
  ['Données bancaires', 'PAGE-BANK-DATA', 'informations_bancaires/app'],
  ['Mon contrat', 'PAGE-CONTRACT-DETAIL', 'adhesion_individuelles/app/contrat'],
  ['Mes garanties', 'PAGE-GUARANTEES', 'garanties/app/list'],
  ['Bénéficiaires du contrat', 'PAGE-RECIPIENTS', 'beneficiaires_adhesions/app'],
  ['Contact', 'PAGE-CONTACT', 'guests/app/contact'],
];

// One journey opens every screen twice over.
test.describe.configure({ timeout: 120_000 });
// The answers are off the document on purpose.
test.use({ forgedAnswersMayBreakTheDocument: true });

test.beforeEach(async ({ request }) => resetServer(request));

// The two bodies fail in different ways: reading a property of `null` throws, while `{}` passes a
// truthiness check but has no fields and none of an array's methods.
for (const [label, body] of [
  ['null', null],
  ['{}', {}],
] as const) {
  test(`with ${label} from every member endpoint each screen shows its empty state, without error`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await signIn(page, 'marie.dupont');
    const dashboard = topPage(page);
    // Waits for real rows before the fault is set. They are clicked below, and a dashboard loaded
    // with odd answers would have none.
    await expect(dashboard.locator('list .statement-row')).toHaveCount(3);
    // The path is the common start of the member endpoints, and the count is far above the number
    // of requests this journey makes, so the fault does not run out on the way.
    await fault(request, { path: '/ws/rest/', body, count: 1000 });

    // The rows already shown open a statement whose detail is now odd.
    await openScreen(
      page,
      () => dashboard.locator('list .statement-row').first().click(),
      'PAGE-STATEMENT',
      'lignes_decomptes/app/',
    );
    await expect(topPage(page).locator('.beneficiary')).toHaveCount(0);
    await back(page);

    await openScreen(
      page,
      () => dashboard.getByRole('button', { name: 'Consulter tous mes décomptes' }).click(),
      'PAGE-STATEMENTS',
      'decomptes/app/search',
    );
    await expect(topPage(page).locator('.no-statement')).toHaveText(
      "Vous n'avez pas de remboursement correspondant à vos critères.",
    );
    // An answer without content must still end the loading state, not leave the spinner turning.
    await expect(topPage(page).locator('ion-spinner')).toHaveCount(0);
    await back(page);

    await openScreen(
      page,
      () => dashboard.locator('.card').first().click(),
      'PAGE-REQUEST-FORM',
      'notifications/app',
    );
    await openScreen(
      page,
      () => topPage(page).getByRole('button', { name: 'Suivre' }).click(),
      'PAGE-REQUESTS',
      'demandes/app',
    );
    await expect(topPage(page).locator('.no-request')).toHaveText(
      "Vous n'avez aucune demande en cours de traitement.",
    );
    // The follow-up list was opened from the request form, so it takes two steps back to reach the
    // dashboard.
    await back(page, 'PAGE-REQUEST-FORM');
    await back(page);

    // Opening the search form is not tied to a member endpoint here, so the helper, which waits
    // for a response, is not used.
    await dashboard.getByText('Géolocaliser un professionnel de santé').click();
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
    await openScreen(
      page,
      () => topPage(page).locator('.picker.specialty').click(),
      'PAGE-SEARCH-SPECIALTY',
      'geolocations/app/ppss/specialities',
    );
    await expect(topPage(page).locator('.no-specialty')).toBeVisible();
    await back(page, 'PAGE-SEARCH-FORM');
    await topPage(page).locator('.picker.location').click();
    await topPage(page).locator('ion-searchbar input').fill('rue de Rivoli');
    // The search needs a place, so a suggestion must still be offered while the fault is on.
    await topPage(page).locator('ion-item.suggestion').first().click();
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
    const searched = page.waitForResponse((response) =>
      response.url().includes('/ws/rest/geolocations/app/ppss/search'),
    );
    // A search without results does not open a new page: the form stays on top and a toast carries
    // the message.
    await topPage(page).getByRole('button', { name: 'Rechercher' }).click();
    await searched;
    await expect(page.locator('ion-toast')).toHaveText(/Aucun professionnel n'a été trouvé/);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
    await expectNoGarbage(page, 'PAGE-SEARCH-FORM');
    await back(page);

    await dashboard.locator('ion-menu-button').click();
    await openScreen(
      page,
      () => page.locator('ion-menu ion-item', { hasText: 'Profil' }).click(),
      'PAGE-PROFILE',
      'adherents/app/profile',
    );
    await topPage(page).locator('.edit-button').click();
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-PROFILE-FORM');
    // No response is awaited for the edit form, so two frames are given before its text is read.
    await drawn(page);
    await expectNoGarbage(page, 'PAGE-PROFILE-FORM');
    await back(page, 'PAGE-PROFILE');
    await back(page);

    for (const [row, tag, endpoint] of MENU_SCREENS) {
      await dashboard.locator('ion-menu-button').click();
      await openScreen(
        page,
        () => page.locator('ion-menu ion-item', { hasText: row }).click(),
        tag,
        endpoint,
      );
      // The next turn of the loop opens the menu from the dashboard, so every screen has to be
      // left first.
      await back(page);
    }

    // A fresh start on the stored token: the dashboard itself reads odd answers.
    const profileRead = page.waitForResponse((response) =>
      response.url().includes('/ws/rest/adherents/app/profile'),
    );
    // The wait for the profile was registered before this reload, and the fault is still active,
    // so the restarted app gets no usable answer from the start.
    await page.reload();
    await profileRead;
    await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
    await expect(topPage(page).locator('.no-statement')).toHaveText(
      "Vous n'avez pas eu de remboursement à ce jour.",
    );
    // Without a usable profile or notification count, the greeting and the badge are left out
    // altogether.
    await expect(topPage(page).locator('.greeting')).toHaveCount(0);
    await expect(topPage(page).locator('ion-badge')).toHaveCount(0);
    await expectNoGarbage(page, 'PAGE-DASHBOARD');

    // The listeners stay on the page through the reload, so this covers everything since before
    // the sign-in.
    expect(errors).toEqual([]);
  });
}
