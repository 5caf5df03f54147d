/*
 * Drives the app through its screens in a real browser and calls a check supplied by the caller at
 * the stops along the way, so that one route serves different checks. The walks share nothing but
 * the page. The login walk ends on the sign-in screen and leaves signing in to the caller; the
 * others expect the dashboard on top and bring it back there, so they can follow one another in
 * one session. A check runs in the middle of a walk and must leave the screen as it found it,
 * since the next click starts from there.
 */
import { Locator, Page, expect } from '@playwright/test';
import { fault, topPage } from './app';

/**
 * The member decides which branches of the walks run: marie has statements, requests and a bank
 * account, paul shows the empty states in their place.
 */
export type Member = 'marie' | 'paul';

/**
 * Called on every screen and overlay of the walk once it is shown; `ready` is an element that only
 * shows once the screen has its data, `area` what the check looks at (the top screen when absent).
 */
export type ScreenCheck = (screen: string, options?: { ready?: Locator; area?: Locator }) => Promise<void>;

/**
 * Opens a screen and waits until it is the top one. The assertion retries, so a page transition
 * may still be running when the click returns. Tag names are given in capitals, as the DOM reports
 * them for HTML elements.
 */
async function push(page: Page, open: () => Promise<void>, tagName: string): Promise<void> {
  await open();
  await expect(topPage(page)).toHaveJSProperty('tagName', tagName);
}

/**
 * The button is looked up inside the top page, and the tag name is that of the screen expected
 * underneath, not of the one being left.
 */
async function back(page: Page, tagName: string): Promise<void> {
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', tagName);
}

/**
 * Waits until no ion-modal is left in the document, not just this one, so a modal stacked on top
 * has to be closed first.
 */
async function closeModal(page: Page, modal: Locator): Promise<void> {
  await modal.locator('.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The sign-in screen and its help, before anyone signs in. */
export async function walkLoginScreens(page: Page, check: ScreenCheck): Promise<void> {
  // The check below gets no ready element, so the form is waited for here.
  await expect(page.locator('page-login .login-form input').first()).toBeVisible();
  await check('login', { area: page.locator('page-login') });
  await page.locator('page-login .help-button').click();
  const help = page.locator('ion-modal page-login-modal');
  await check('login help', { ready: help.locator('.login-help-title'), area: help });
  await closeModal(page, help);
}

/** Every screen the dashboard's rows, button and cards lead to, from the dashboard and back to it. */
export async function walkDashboardScreens(page: Page, member: Member, check: ScreenCheck): Promise<void> {
  const dashboard = topPage(page);
  await check('dashboard', {
    ready:
      member === 'marie'
        ? dashboard.locator('list .statement-row').first()
        : dashboard.locator('.no-statement'),
  });
  // Without statements there is no row to click, and the walk would stop at a timeout.
  if (member === 'marie') {
    await walkStatementScreens(page, check);
  }
  await walkCardScreens(page, member, check);
}

async function walkStatementScreens(page: Page, check: ScreenCheck): Promise<void> {
  // A string given to hasText matches any part of the text, whatever its case. The row opened must
  // lead to a statement with at least one act, which the next steps wait for and click.
  await topPage(page).locator('list .statement-row').filter({ hasText: 'actes' }).first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-STATEMENT');
  await check('statement', { ready: topPage(page).locator('.act').first() });
  await topPage(page).locator('.act-info').first().click();
  const act = page.locator('ion-modal page-statement-modal');
  await check('act detail', { ready: act.locator('.close'), area: act });
  await closeModal(page, act);
  await back(page, 'PAGE-DASHBOARD');

  await push(
    page,
    () => topPage(page).getByRole('button', { name: 'Consulter tous mes décomptes' }).click(),
    'PAGE-STATEMENTS',
  );
  await check('statements', { ready: topPage(page).locator('list .statement-row').first() });
  await topPage(page).locator('.filters-button').click();
  const filters = page.locator('ion-modal page-statements-filters');
  await check('statements filters', { ready: filters.locator('.amount-range'), area: filters });
  await filters.locator('date-picker.start-date .date-field').click();
  // The wheels are a second modal over the filters. Leaving out hidden overlays means the count
  // below reaches zero whether the closed modal is removed or only hidden.
  const wheels = page.locator('ion-modal.date-wheels:not(.overlay-hidden)');
  await check('date wheels', { ready: wheels.locator('.wheels-card'), area: wheels });
  // Closes the wheels alone; the filters modal beneath is still needed for closeModal.
  await page.keyboard.press('Escape');
  await expect(wheels).toHaveCount(0);
  await closeModal(page, filters);
  await back(page, 'PAGE-DASHBOARD');
}

async function walkCardScreens(page: Page, member: Member, check: ScreenCheck): Promise<void> {
  const card = (title: string) => topPage(page).locator('.card', { hasText: title });

  await push(page, () => card('Faire une demande').click(), 'PAGE-REQUEST-FORM');
  // The alert's element may be there before its text, so a word character is waited for, not just
  // the element.
  await check('request form', { ready: topPage(page).locator('.requests-alert-text', { hasText: /\w/ }) });
  await topPage(page).locator('.file-row').click();
  const sheet = page.locator('ion-action-sheet');
  await check('attachment picker', { ready: sheet.locator('button').first(), area: sheet });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await push(page, () => topPage(page).locator('.follow-requests').click(), 'PAGE-REQUESTS');
  await check('requests', {
    ready: topPage(page)
      .locator(member === 'marie' ? '.request' : '.no-request')
      .first(),
  });
  // The requests were opened from the form, so the way back takes two steps, one screen at a time.
  await back(page, 'PAGE-REQUEST-FORM');
  await back(page, 'PAGE-DASHBOARD');

  for (const [title, tagName] of [
    ['téléconsultation', 'PAGE-TELECONSULTATION'],
    ["services d'assistance", 'PAGE-HELP-SERVICES'],
  ]) {
    await push(page, () => card(title).click(), tagName);
    // Dropping the five characters of "PAGE-" names the check: "PAGE-HELP-SERVICES" becomes
    // "help-services".
    await check(tagName.slice(5).toLowerCase());
    await back(page, 'PAGE-DASHBOARD');
  }

  await push(page, () => card('Géolocaliser').click(), 'PAGE-SEARCH-FORM');
  await check('search form');
  await push(page, () => topPage(page).locator('.picker.specialty').click(), 'PAGE-SEARCH-SPECIALTY');
  await check('specialty picker', { ready: topPage(page).locator('ion-item.specialty').first() });
  await topPage(page).locator('ion-searchbar input').fill('généraliste');
  await topPage(page).locator('ion-item.specialty').first().click();
  // Choosing an entry closes the picker by itself, so the form is awaited here without a call to
  // back, which would leave the form too.
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await push(page, () => topPage(page).locator('.picker.location').click(), 'PAGE-SEARCH-ADDRESS');
  // Typed before the check, unlike the specialty search, because the check waits for a suggestion.
  await topPage(page).locator('ion-searchbar input').fill('9 rue titon');
  await check('address picker', { ready: topPage(page).locator('ion-item.suggestion').first() });
  await topPage(page).locator('ion-item.suggestion').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await push(
    page,
    () => topPage(page).getByRole('button', { name: 'Rechercher' }).click(),
    'PAGE-SEARCH-RESULTS',
  );
  const results = topPage(page);
  const marker = results.locator('#mapid img.leaflet-marker-icon.leaflet-interactive').first();
  await check('results map', { ready: marker });
  await marker.click();
  await check('professional over the map', { ready: results.locator('.pinned-card professionals') });
  // Map and list are two views of the same page, so a single step back leads from either to the
  // form.
  await results.locator('.switch-view').click();
  await check('results list', { ready: results.locator('.list-area professionals').first() });
  await back(page, 'PAGE-SEARCH-FORM');
  await back(page, 'PAGE-DASHBOARD');
}

/** Every screen of the side menu and what they lead to, from the dashboard and back to it. */
export async function walkMenuScreens(page: Page, member: Member, check: ScreenCheck): Promise<void> {
  const fromMenu = async (row: string, tagName: string) => {
    await topPage(page).locator('ion-menu-button').click();
    await push(page, () => page.locator('ion-menu ion-item', { hasText: row }).click(), tagName);
  };

  // Opened by hand, not through fromMenu, because the check has to run between opening the menu
  // and choosing a row.
  await topPage(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await check('side menu', { ready: menu.locator('ion-item').first(), area: menu });
  await push(page, () => menu.locator('ion-item', { hasText: 'Profil' }).click(), 'PAGE-PROFILE');
  await check('profile', { ready: topPage(page).locator('.profile') });
  await push(page, () => topPage(page).locator('.edit-button').click(), 'PAGE-PROFILE-FORM');
  await check('profile form');
  await back(page, 'PAGE-PROFILE');
  await back(page, 'PAGE-DASHBOARD');

  await fromMenu('Données bancaires', 'PAGE-BANK-DATA');
  if (member === 'marie') {
    await check('bank data', { ready: topPage(page).locator('.account').first() });
    await push(page, () => topPage(page).locator('.account .edit').first().click(), 'PAGE-BANK-DATA-FORM');
    await check('bank data form');
    await back(page, 'PAGE-BANK-DATA');
  } else {
    await check('bank data', { ready: topPage(page).locator('.empty-state') });
  }
  await back(page, 'PAGE-DASHBOARD');

  // Each selector accepts the content or the empty state where a member may have none, so the loop
  // needs no branch on the member.
  for (const [row, tagName, ready] of [
    ['Mon contrat', 'PAGE-CONTRACT-DETAIL', '.contract-detail .card, .empty-state'],
    ['Mes garanties', 'PAGE-GUARANTEES', '.guarantees, .empty-state'],
    ['Bénéficiaires du contrat', 'PAGE-RECIPIENTS', '.recipients .card, .empty-state'],
    ['Contact', 'PAGE-CONTACT', '.baseline'],
    ['Mentions légales', 'PAGE-LEGAL-NOTICE', '.legal-notice'],
  ]) {
    await fromMenu(row, tagName);
    await check(tagName.slice(5).toLowerCase(), { ready: topPage(page).locator(ready).first() });
    await back(page, 'PAGE-DASHBOARD');
  }
}

/** The maintenance notice, over the screen whose request was answered 503. */
export async function walkMaintenanceNotice(page: Page, check: ScreenCheck): Promise<void> {
  // Set before the row is clicked, so that the profile screen's request meets the 503; with a
  // count of 1 the fault does not linger for later screens.
  await fault(page.request, { path: '/ws/rest', status: 503, count: 1 });
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Profil' }).click();
  const notice = page.locator('ion-modal page-error-modal');
  await check('maintenance notice', { ready: notice.locator('.close'), area: notice });
  await closeModal(page, notice);
  // The profile screen was opened beneath the notice, so it still has to be left once the notice
  // is closed.
  await back(page, 'PAGE-DASHBOARD');
}
