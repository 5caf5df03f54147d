/*
 * Walks two members through the app in a light and a dark scheme and hands the screens to
 * checkScreen on the way. The walkers share one page: apart from the login walk, they start with
 * the dashboard on top and go back to it before returning, so one that stopped elsewhere would
 * break the next. What is visited depends on the member's data: Paul's test leaves out the
 * statements and the bank form. One more test per scheme looks at the splash while the scripts are
 * blocked.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { checkScreen } from './support/axe';
import { fault, resetServer, signIn, topPage } from './support/app';

// Each member walks once through every screen their data lets them open; one sign-in each.
test.describe.configure({ timeout: 180_000 });
// The checker is injected as a script of its own, which the page's policy rightly refuses.
test.use({ bypassCSP: true });

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Takes the opening step as a callback, so a menu row, a card or a button all fit. It returns once
 * the expected screen is on top, which is what lets the caller's next topPage lookup land on the
 * new screen. The tag name is given in capitals because the DOM reports it so for HTML elements.
 */
async function push(page: Page, open: () => Promise<void>, tagName: string): Promise<void> {
  await open();
  await expect(topPage(page)).toHaveJSProperty('tagName', tagName);
}

/**
 * The tag name is that of the screen uncovered, not of the one being left: from the profile form
 * the caller expects PAGE-PROFILE, and only then PAGE-DASHBOARD.
 */
async function back(page: Page, tagName: string): Promise<void> {
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', tagName);
}

/** Checks a modal screen, which a screen reader announces by its title, then closes it. */
async function checkModal(page: Page, selector: string, name: string, title: string): Promise<void> {
  const modal = page.locator(`ion-modal ${selector}`);
  await checkScreen(page, name, modal);
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await modal.locator('.close').click();
  // Waits until no modal is left in the page, so the caller's next click cannot land on one that
  // is still closing. This also means the helper does not suit a modal opened over another.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Needs a signed-out page, so it runs before signIn, and it closes the help again so that the
 * login form is free for it.
 */
async function checkLoginScreens(page: Page): Promise<void> {
  await page.goto('/');
  await checkScreen(page, 'login', page.locator('page-login .login-form'));
  await page.locator('page-login .help-button').click();
  await checkModal(page, 'page-login-modal', 'login help', 'Où trouver votre identifiant ?');
}

async function checkMenuScreens(page: Page, member: 'marie' | 'paul'): Promise<void> {
  // Opens the menu from the screen on top, so it can only start where there is a menu button;
  // hence the return to the dashboard after each visit.
  const fromMenu = async (row: string, tagName: string) => {
    await topPage(page).locator('ion-menu-button').click();
    await push(page, () => page.locator('ion-menu ion-item', { hasText: row }).click(), tagName);
  };

  // The menu is opened by hand here because it is itself checked while open. The Profil row is
  // then clicked in that open menu; fromMenu would press the menu button a second time.
  await topPage(page).locator('ion-menu-button').click();
  await checkScreen(page, 'side menu', page.locator('ion-menu ion-item').first());
  await push(page, () => page.locator('ion-menu ion-item', { hasText: 'Profil' }).click(), 'PAGE-PROFILE');
  await checkScreen(page, 'profile', topPage(page).locator('.profile'));
  await push(page, () => topPage(page).locator('.edit-button').click(), 'PAGE-PROFILE-FORM');
  await checkScreen(page, 'profile form');
  await back(page, 'PAGE-PROFILE');
  await back(page, 'PAGE-DASHBOARD');

  await fromMenu('Données bancaires', 'PAGE-BANK-DATA');
  await checkScreen(page, 'bank data');
  // Paul has no account, hence no edit button to press, and waiting for one would time out.
  if (member === 'marie') {
    await push(page, () => topPage(page).locator('.account .edit').first().click(), 'PAGE-BANK-DATA-FORM');
    await checkScreen(page, 'bank data form');
    await back(page, 'PAGE-BANK-DATA');
  }
  await back(page, 'PAGE-DASHBOARD');

  for (const [row, tagName] of [
    ['Mon contrat', 'PAGE-CONTRACT-DETAIL'],
    ['Mes garanties', 'PAGE-GUARANTEES'],
    ['Bénéficiaires du contrat', 'PAGE-RECIPIENTS'],
    ['Contact', 'PAGE-CONTACT'],
    ['Mentions légales', 'PAGE-LEGAL-NOTICE'],
  ]) {
    await fromMenu(row, tagName);
    await checkScreen(page, tagName.toLowerCase());
    await back(page, 'PAGE-DASHBOARD');
  }
}

async function checkStatementScreens(page: Page): Promise<void> {
  const dashboard = topPage(page);
  // The filter picks a row that mentions acts, since the steps below need an act to show and an
  // information button to press.
  await dashboard.locator('list .statement-row').filter({ hasText: 'actes' }).first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENT');
  await checkScreen(page, 'statement', topPage(page).locator('.act').first());
  await topPage(page).locator('.act-info').first().click();
  await checkModal(page, 'page-statement-modal', 'act detail', "Plus d'informations");
  await back(page, 'PAGE-DASHBOARD');

  await push(
    page,
    () => topPage(page).getByRole('button', { name: 'Consulter tous mes décomptes' }).click(),
    'PAGE-STATEMENTS',
  );
  await checkScreen(page, 'statements', topPage(page).locator('list .statement-row').first());
  await topPage(page).locator('.filters-button').click();
  // checkModal is not used here: it would close the filters straight after checking them, while
  // the date wheels still have to be opened from inside.
  const filters = page.locator('ion-modal page-statements-filters');
  await checkScreen(page, 'statements filters', filters.locator('.amount-range'));
  await expect(page.getByRole('dialog', { name: 'Filtrez vos décomptes' })).toBeVisible();
  await filters.locator('date-picker.start-date .date-field').click();
  // Two modals are now stacked, so the wheels are told apart by their class, and a wheels modal
  // kept in the page but hidden is left out.
  const wheels = page.locator('ion-modal.date-wheels:not(.overlay-hidden)');
  await checkScreen(page, 'date wheels', wheels);
  await page.keyboard.press('Escape');
  // Only the wheels are counted, as the filters modal must still be open underneath for its own
  // close button to be pressed next.
  await expect(wheels).toHaveCount(0);
  await filters.locator('.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await back(page, 'PAGE-DASHBOARD');
}

async function checkCardScreens(page: Page): Promise<void> {
  // A function rather than a fixed locator, so the top page is looked up afresh at each use. Text
  // matching ignores case and accepts a part of the text, so a fragment of the title is enough.
  const card = (title: string) => topPage(page).locator('.card', { hasText: title });

  await push(page, () => card('Faire une demande').click(), 'PAGE-REQUEST-FORM');
  await checkScreen(page, 'request form');
  await push(page, () => topPage(page).locator('.follow-requests').click(), 'PAGE-REQUESTS');
  await checkScreen(page, 'requests');
  // The requests were opened from the form, so two steps back are needed: first to the form, then
  // to the dashboard.
  await back(page, 'PAGE-REQUEST-FORM');
  await back(page, 'PAGE-DASHBOARD');

  for (const [title, tagName] of [
    ['téléconsultation', 'PAGE-TELECONSULTATION'],
    ["services d'assistance", 'PAGE-HELP-SERVICES'],
  ]) {
    await push(page, () => card(title).click(), tagName);
    await checkScreen(page, tagName.toLowerCase());
    await back(page, 'PAGE-DASHBOARD');
  }

  await push(page, () => card('Géolocaliser').click(), 'PAGE-SEARCH-FORM');
  await checkScreen(page, 'search form');
  await push(page, () => topPage(page).locator('.picker.specialty').click(), 'PAGE-SEARCH-SPECIALTY');
  await topPage(page).locator('ion-searchbar input').fill('généraliste');
  await checkScreen(page, 'specialty picker', topPage(page).locator('ion-item.specialty').first());
  await expect(topPage(page).getByRole('searchbox', { name: 'Spécialité' })).toBeVisible();
  await topPage(page).locator('ion-item.specialty').first().click();
  // Choosing a row returns to the search form by itself, so the test waits for the form instead of
  // pressing back, which would leave it. The address picker below works the same way.
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await push(page, () => topPage(page).locator('.picker.location').click(), 'PAGE-SEARCH-ADDRESS');
  await topPage(page).locator('ion-searchbar input').fill('9 rue titon');
  await checkScreen(page, 'address picker', topPage(page).locator('ion-item.suggestion h2').first());
  await expect(topPage(page).getByRole('searchbox', { name: 'Adresse' })).toBeVisible();
  await topPage(page).locator('ion-item.suggestion').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await push(
    page,
    () => topPage(page).getByRole('button', { name: 'Rechercher' }).click(),
    'PAGE-SEARCH-RESULTS',
  );
  const results = topPage(page);
  await checkScreen(page, 'results map', results.locator('#mapid img.leaflet-marker-icon').first());
  await expect(results.getByRole('button', { name: 'Zoom avant' })).toBeVisible();
  await expect(results.getByRole('button', { name: 'Zoom arrière' })).toBeVisible();
  // Switches from map to list within the same page, so nothing is pushed and a single step back
  // still leads to the search form.
  await results.locator('.switch-view').click();
  await checkScreen(page, 'results list', results.locator('.list-area professionals').first());
  await back(page, 'PAGE-SEARCH-FORM');
  await back(page, 'PAGE-DASHBOARD');
}

async function checkMaintenanceNotice(page: Page): Promise<void> {
  // The failure is set up before the profile is opened and asked for once only, so that opening
  // meets the 503 and later requests are answered normally.
  await fault(page.request, { path: '/ws/rest', status: 503, count: 1 });
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Profil' }).click();
  await checkModal(
    page,
    'page-error-modal',
    'maintenance notice',
    "L'application est temporairement en maintenance.",
  );
  // Closing the notice does not undo the navigation: the screen opened from the menu is still on
  // top and has to be left.
  await back(page, 'PAGE-DASHBOARD');
}

// In dark, each screen is also switched live to light and back: its ground changes, and no text
// takes the colour of the ground behind it in either.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('the page shell shows the splash in the theme before the app has started', async ({ page }) => {
      // With the scripts held back, the shell alone is what a phone paints first.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      const splash = page.locator('.splash');
      await expect(splash).toBeVisible();
      // The computed colour comes as text, so its numbers are pulled out: rgb(18, 18, 18) becomes
      // [18, 18, 18]. currentSrc gives the image the browser really chose, which the src attribute
      // alone would not tell.
      const { ground, logo } = await splash.evaluate((element) => ({
        ground: (getComputedStyle(element).backgroundColor.match(/\d+/g) ?? []).map(Number),
        logo: element.querySelector('img')!.currentSrc,
      }));
      // The strongest channel stands for the brightness. A ground of 18, 18, 18 gives 18 and
      // passes in dark, 255, 255, 255 gives 255 and passes in light, and a middle grey such as 128
      // passes in neither.
      const brightness = Math.max(...ground);
      expect(scheme === 'dark' ? brightness < 64 : brightness > 240).toBe(true);
      expect(logo).toMatch(scheme === 'dark' ? /logo-dark\.png$/ : /logo\.jpg$/);
    });

    test('every screen Marie opens passes the accessibility check', async ({ page }) => {
      await checkLoginScreens(page);
      await signIn(page, 'marie.dupont');
      await checkScreen(page, 'dashboard', topPage(page).locator('list .statement-row').first());
      await checkStatementScreens(page);
      await checkCardScreens(page);
      await checkMenuScreens(page, 'marie');
      // Comes last, so the failure it sets up cannot disturb the walks before it.
      await checkMaintenanceNotice(page);
    });

    test('every screen Paul opens, with nothing to show yet, passes the accessibility check', async ({
      page,
    }) => {
      await checkLoginScreens(page);
      await signIn(page, 'paul.martin');
      // Paul has no statement row to wait for, so the notice shown in its place marks the
      // dashboard as ready.
      await checkScreen(page, 'dashboard', topPage(page).locator('.no-statement'));
      await checkCardScreens(page);
      await checkMenuScreens(page, 'paul');
    });
  });
}
