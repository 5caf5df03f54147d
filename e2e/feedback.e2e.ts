/*
 * Checks what a member sees while the app waits or after it was refused: the error toast, the
 * loading overlay and the upload percentage. Each test starts on a reset back end and then brings
 * about its own condition, be it a wrong password, a delayed answer or a throttled network.
 */
import { expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

test('a refused sign-in, then one that succeeds, leaves no toast over the dashboard', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await login.locator('input[autocomplete="username"]').fill('marie.dupont');
  await login.locator('input[autocomplete="current-password"]').fill('pas-le-bon');
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator('ion-toast')).toContainText('Identifiants inconnus');
  await login.locator('input[autocomplete="current-password"]').fill('Brenvik-2026');
  await login.getByRole('button', { name: 'Se connecter' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  // The count is retried until it reaches zero or the assertion times out, so a toast that is
  // still fading out does not fail the test.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(topPage(page).locator('ion-menu-button')).toBeVisible();
});

test('a tap on the card tile shows the overlay at once while a slow card is prepared', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, 'marie.dupont');
  // The two-second delay keeps the overlay on screen long enough to be observed. It is set after
  // the sign-in, just before the tap that needs it.
  await fault(request, { path: '/ws/rest/tiers_payants/app/file', delayMs: 2000, count: 1 });
  const tile = topPage(page).locator('.card', { hasText: 'Ma carte de tiers-payant' });
  // Both moments are read in the page: from the tap to the overlay coming on screen.
  await page.evaluate(() => {
    const times = { tap: 0, overlay: 0 };
    Object.assign(window, { feedbackTimes: times });
    // Listening in the capture phase on the document notes the tap before handlers further down
    // the tree run, so their work counts in the measured time.
    document.addEventListener('pointerdown', () => (times.tap = performance.now()), {
      capture: true,
      once: true,
    });
    document.addEventListener('ionLoadingWillPresent', () => (times.overlay = performance.now()), {
      once: true,
    });
  });
  // The wait for the new tab starts before the click, since a tab opened earlier than the listener
  // would be missed.
  const tab = context.waitForEvent('page');
  await tile.click();
  const waiting = page.locator('ion-loading', { hasText: 'Patience' });
  await expect(waiting).toBeVisible();
  const { tap, overlay } = await page.evaluate(
    () => (window as unknown as { feedbackTimes: { tap: number; overlay: number } }).feedbackTimes,
  );
  // A tap at 1500 ms and an overlay at 1560 ms give 60, which passes.
  expect(overlay - tap).toBeLessThan(100);
  await tab;
  await expect(waiting).toHaveCount(0);
});

test('a 5 MB attachment on a slow uplink shows a rising share of its bytes in the overlay', async ({
  page,
}) => {
  await signIn(page, 'marie.dupont');
  await topPage(page).locator('.card', { hasText: 'Faire une demande' }).click();
  const form = topPage(page);
  await form.locator('textarea').fill('Voici le scan de ma facture.');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.file-row').click();
  await page.locator('ion-action-sheet button', { hasText: 'Parcourir mes documents' }).click();
  const png = Buffer.alloc(5 * 1024 * 1024, 7);
  // Overwrites the first eight filler bytes with the PNG signature, so that the content agrees
  // with the declared type.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  await (await chooser).setFiles({ name: 'facture.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // Throttling starts only now, so the screens before it load at full speed. The rate is in bytes
  // per second: 5 MB at 2 MB/s takes about 2.5 s, enough for several readings 100 ms apart. A
  // throughput of -1 leaves downloads unlimited.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 2 * 1024 * 1024,
  });
  await form.getByRole('button', { name: 'Valider' }).click();
  const shares: number[] = [];
  const overlay = page.locator('ion-loading .loading-content');
  await expect
    .poll(
      async () => {
        const text = await overlay.textContent().catch(() => null);
        // Without an overlay or a percentage the match is missing, `Number(undefined)` gives NaN
        // and the reading is skipped. Two readings of "40 %" in a row are kept once.
        const share = Number(/(\d+) %/.exec(text ?? '')?.[1]);
        if (Number.isFinite(share) && shares.at(-1) !== share) shares.push(share);
        return shares.length;
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(3);
  await expect(page.locator('ion-toast')).toContainText('Votre demande à bien été envoyée');
  // Compares with a sorted copy: 12, 40, 73 passes, while 40, 12 would show the share falling.
  expect(shares).toEqual([...shares].sort((a, b) => a - b));
  expect(shares[0]).toBeLessThan(100);
});
