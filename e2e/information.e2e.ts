/*
 * Walks the screens that inform a member or put them in touch with someone: contact, legal notice,
 * teleconsultation and assistance. The tests reach a screen from the menu or from a dashboard
 * card, check its text and images, then follow its links and phone buttons. Outside sites are
 * answered by routes in the browser context, and calls are observed as navigation requests over a
 * DevTools session. That observation starts just before the dialling step, so the recorded list
 * holds nothing from earlier steps.
 */
import { CDPSession, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { openWithStoredToken, resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * The page on top must have a menu button, so callers start from the dashboard. `screen` is in
 * capitals because `tagName` is upper case for HTML elements. The last assertion retries, which
 * makes the helper wait for the transition to end.
 */
async function openFromMenu(page: Page, label: string, screen: string): Promise<void> {
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: label }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', screen);
}

async function openFromCard(page: Page, title: string, screen: string): Promise<void> {
  // `hasText` matches a part of the text, but the click needs exactly one matching card, so a
  // title has to be distinctive.
  await topPage(page).locator('.card', { hasText: title }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', screen);
}

/**
 * The addresses the page asks the browser to go to: a "tel:" address is handed to the system and
 * never becomes a request, but the navigation request is reported all the same. Headless Chromium
 * stops delivering pointer input once it has been handed one, so a journey dials last.
 */
async function watchNavigations(page: Page): Promise<{ urls: string[]; cdp: CDPSession }> {
  // The array is returned at once and keeps filling as events arrive, so callers poll it instead
  // of reading it right after a click.
  const urls: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  // Chromium sends no events of the Page domain to a session until the domain is enabled.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => urls.push(event.url));
  return { urls, cdp };
}

test("Marie's contact screen lists her entries, and a call is dialled only once confirmed", async ({
  page,
}) => {
  await openWithStoredToken(page);
  await openFromMenu(page, 'Contact', 'PAGE-CONTACT');
  const contact = topPage(page);
  await expect(contact.locator('.baseline')).toHaveText(
    "Pour bénéficier d'assistance, ou nous transmettre un document.",
  );
  // Given an array, the assertion checks the number of headings and their order as well as their
  // text.
  await expect(contact.locator('.header-text')).toHaveText(['Par courrier', 'Par téléphone', 'Sur internet']);
  await expect(contact.locator('.postal-address')).toContainText('TSA 40127');
  await expect(contact.locator('.phone-row .phone-number')).toHaveText('09 72 72 45 12');
  await contact.getByRole('button', { name: 'Faire une demande à mon conseiller' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
  await topPage(page).locator('ion-back-button').click();
  // A locator is looked up again at each use, so `contact` can still be used after the visit to
  // the form and back.
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-CONTACT');

  const { urls } = await watchNavigations(page);
  const confirmation = page.locator('ion-alert');
  await contact.locator('.phone-row').click();
  await expect(confirmation.locator('.alert-title')).toHaveText('Voulez-vous appeler ce numéro ?');

  await confirmation.getByRole('button', { name: 'Annuler' }).click();
  await expect(confirmation).toHaveCount(0);
  // The alert has closed by now, so an empty list shows that cancelling did not dial.
  expect(urls).toEqual([]);

  await contact.locator('.phone-row').click();
  await confirmation.getByRole('button', { name: 'Appeler' }).click();
  await expect(confirmation).toHaveCount(0);
  // The number shown as "09 72 72 45 12" is dialled without its spaces. Since the list must equal
  // this single entry, it also rules out a second call.
  await expect.poll(() => urls).toEqual(['tel:0972724512']);
  // The system took the call: the app is still there.
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-CONTACT');
});

test('a member with no contact entries still gets the request button and nothing to call', async ({
  page,
}) => {
  await signIn(page, 'paul.martin');
  await openFromMenu(page, 'Contact', 'PAGE-CONTACT');
  const contact = topPage(page);
  await expect(contact.getByRole('button', { name: 'Faire une demande à mon conseiller' })).toBeVisible();
  await expect(contact.locator('.baseline')).toBeVisible();
  // The visible button and baseline are awaited first, so the zero count is not taken from a
  // screen that has yet to render.
  await expect(contact.locator('.contact-entry, .phone-row')).toHaveCount(0);
});

test('the legal notice shows its fifteen sections, and its links leave the app in place', async ({
  page,
}) => {
  await openWithStoredToken(page);
  await openFromMenu(page, 'Mentions légales', 'PAGE-LEGAL-NOTICE');
  const notice = topPage(page).locator('.legal-notice');
  await expect(notice.locator('h2')).toHaveText('Morvane');
  await expect(notice.locator('h3')).toHaveCount(15);
  await expect(notice.locator('h3').last()).toHaveText('Sécurité');

  // The route is set on the context and not on the page, because the link opens a new page that a
  // page route would not cover. It must be in place before the click, so that the request is
  // answered here and never reaches the network.
  await page
    .context()
    .route('https://www.morvane.example/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'document' }),
    );
  const opened = page.context().waitForEvent('page');
  await notice.locator('a[href$="politique-cookies"]').click();
  expect((await opened).url()).toBe('https://www.morvane.example/politique-cookies');
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-LEGAL-NOTICE');
});

test('the teleconsultation screen shows its offer, opens the partner area and calls the support line', async ({
  page,
  request,
}) => {
  // The expected number comes from the configuration the server hands out, so the test holds when
  // that number changes.
  const config = await (await request.get('/env-configuration.json')).json();
  await signIn(page, 'marie.dupont');
  await openFromCard(page, "Bénéficier d'une téléconsultation médicale", 'PAGE-TELECONSULTATION');
  const teleconsultation = topPage(page);
  await expect(teleconsultation.locator('.offer-text')).toContainText('téléconsultation médicale Dravik');
  // An image that failed to load has a natural width of 0, so this checks that the logo was really
  // decoded, not just that its element exists.
  await expect(teleconsultation.locator('.partner-logo')).toHaveJSProperty('naturalWidth', 480);
  await expect(teleconsultation.locator('.notice-band')).toBeVisible();

  await page
    .context()
    .route('https://www.dravik.example/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'Dravik' }),
    );
  const partner = page.context().waitForEvent('page');
  await teleconsultation.getByRole('button', { name: 'Mon espace Dravik' }).click();
  expect((await partner).url()).toMatch(/^https:\/\/www\.dravik\.example\//);

  // Watching starts after the partner area was opened, and on the app's own page, so the only
  // address expected is the call.
  const { urls } = await watchNavigations(page);
  await teleconsultation.getByRole('button', { name: 'Consulter un médecin' }).click();
  await expect.poll(() => urls).toEqual([`tel:${config.phone_number_support}`]);
});

test('the assistance screen shows its offer and examples, and calls the assistance line', async ({
  page,
  request,
}) => {
  const config = await (await request.get('/env-configuration.json')).json();
  await signIn(page, 'marie.dupont');
  await openFromCard(page, "Accéder à mes services d'assistance", 'PAGE-HELP-SERVICES');
  const help = topPage(page);
  await expect(help.locator('.offer-text').first()).toContainText('par exemple :');
  await expect(help.locator('.example .caption')).toHaveCount(6);
  // `all()` does not wait for elements to appear. The count of six captions just above is what
  // makes sure the examples are there before the loop lists their images.
  for (const image of await help.locator('.example img').all()) {
    await expect(image).not.toHaveJSProperty('naturalWidth', 0);
  }
  await expect(help.locator('.service')).toHaveText('Service accessible 24h/24 et 7j/7');

  const { urls } = await watchNavigations(page);
  await help.getByRole('button', { name: 'Appeler' }).click();
  await expect.poll(() => urls).toEqual([`tel:${config.phone_number_pontel}`]);
});
