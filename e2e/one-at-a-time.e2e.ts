/*
 * Checks that repeated or overlapping triggers leave a single visible effect: one search, one
 * document tab, one maintenance notice, and no stray toast. Each test starts from a reset server
 * and signs in as the same member. Where timing matters, a fault delays or refuses chosen answers,
 * and it is set before the step whose requests it must catch. The final counts are taken after two
 * animation frames, so that work queued by the last event has had a chance to run.
 */
import { Locator, Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

/** Lets the app run what a pending answer or timer set off, without waiting a fixed time. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Activations fired in one go, as a double tap delivers them. */
const tapTimes = (target: Locator, times: number) =>
  target.evaluate((element, n) => {
    for (let i = 0; i < n; i++) (element as HTMLElement).click();
  }, times);

async function openGuarantees(page: Page): Promise<Locator> {
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Mes garanties' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-GUARANTEES');
  return topPage(page);
}

test('two clicks on Rechercher in one go send one search, push one results screen and leave no overlay', async ({
  page,
}) => {
  const searches: string[] = [];
  // Listening starts before sign-in, so a search sent at an unexpected moment would be counted
  // too.
  page.on('request', (r) => r.url().includes('/ppss/search') && searches.push(r.url()));
  await signIn(page, 'marie.dupont');
  await topPage(page).getByText('Géolocaliser un professionnel de santé').click();
  const form = topPage(page);
  await expect(form).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');
  await form.locator('.picker.location').click();
  await topPage(page).locator('ion-searchbar input').fill('9 rue titon');
  await topPage(page).locator('ion-item.suggestion').first().click();
  // The form locator is resolved again at each use, so the search form must be back on top before
  // the double tap.
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-FORM');

  await tapTimes(form.getByRole('button', { name: 'Rechercher' }), 2);
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH-RESULTS');
  await expect(topPage(page).locator('#mapid img.leaflet-marker-icon').first()).toBeVisible();
  await nextFrames(page);
  expect(searches).toHaveLength(1);
  await expect(page.locator('ion-nav > page-search-results')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('three taps on the guarantees link while the document is on its way open one document', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  // Set before the screen opens, because the document is requested on opening and not on the tap.
  // The three taps then land while that answer is held back for 1500 ms.
  await fault(request, { path: '/ws/rest/garanties/app/file', delayMs: 1500, count: 1 });
  const guarantees = await openGuarantees(page);
  const tab = context.waitForEvent('page');
  await tapTimes(guarantees.getByRole('button', { name: 'Télécharger mes garanties' }), 3);
  await tab;
  await nextFrames(page);
  // The app's own page plus one document tab; a tab for each tap would give 4.
  expect(context.pages()).toHaveLength(2);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a tap on the guarantees link, then leaving before the document came, shows no stray toast', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  await fault(request, { path: '/ws/rest/garanties/app/file', delayMs: 1500, count: 1 });
  // The wait is created before the screen opens, since the request leaves before the link is
  // tapped.
  const documentRequest = page.waitForRequest((r) => r.url().includes('/garanties/app/file'));
  const guarantees = await openGuarantees(page);
  await documentRequest;
  await guarantees.getByRole('button', { name: 'Télécharger mes garanties' }).click();
  await guarantees.locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  await nextFrames(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(context.pages()).toHaveLength(1);
});

test('a storm of 503 answers, three at the start and ten in parallel, opens one maintenance notice', async ({
  page,
  request,
}) => {
  const refused: string[] = [];
  page.on('response', (r) => r.status() === 503 && refused.push(r.url()));
  // 3 refusals at the start plus the 10 calls below make 13. With fewer at the start, the final
  // length would fall short.
  await fault(request, { path: '/ws/rest', status: 503, count: 13 });
  await signIn(page, 'marie.dupont');
  const notice = page.locator('ion-modal page-error-modal');
  await expect(notice).toHaveCount(1);
  // The notice can show after the first refusal, so the other two are waited for before the
  // parallel calls go out.
  await expect.poll(() => refused.length).toBeGreaterThanOrEqual(3);

  await page.evaluate(() => {
    const call = (window as unknown as { brenvikCall: (s: string, o: string) => Promise<unknown> })
      .brenvikCall;
    // The ten calls start together. Promise.all rejects with the first rejection, so this step
    // also needs the calls to resolve in spite of the 503.
    return Promise.all(Array.from({ length: 10 }, () => call('user', 'getProfileInformations')));
  });
  await nextFrames(page);
  expect(refused).toHaveLength(13);
  await expect(notice).toHaveCount(1);
});
