/*
 * Checks the content security policy from two sides: the headers the page is served with, then the
 * browser's behaviour when back-end HTML holds an image from another host. The second test stores
 * that HTML through a test endpoint, then sets up a network trap and an in-page recorder. Both
 * must be in place before the app is opened.
 */
import { expect } from '@playwright/test';
import { test } from './support/api-check';
import { openWithStoredToken, resetServer, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

const OUTSIDE = 'http://images.outside.example';

test('the page comes with its protective headers', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  const policy = headers['content-security-policy'] ?? '';
  // Splitting gives whole directives. The plain strings must match exactly, so script-src with one
  // more source fails, while img-src and connect-src may list further sources.
  expect(policy.split('; ')).toEqual(
    expect.arrayContaining([
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'none'",
      expect.stringMatching(/^img-src 'self' data: blob:/),
      expect.stringMatching(/^connect-src 'self'/),
    ]),
  );
  expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'geolocation=(self)',
  });
});

test("an outside image in the back end's contact HTML is never fetched, and the app keeps working", async ({
  page,
}) => {
  expect(
    (
      await page.request.post('/__test/contact-content', {
        data: {
          username: 'marie.dupont',
          content: `Service adhérents<br>TSA 40127<img src="${OUTSIDE}/pixel.gif" alt="">`,
        },
      })
    ).ok(),
  ).toBe(true);
  const outside: string[] = [];
  // A request that got past the policy would be recorded here and aborted, so the test never
  // depends on the outside host.
  await page.route(`${OUTSIDE}/**`, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  // Init scripts run before the page's own scripts, so violations during start-up are recorded as
  // well.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

  await openWithStoredToken(page);
  await topPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Contact' }).click();
  const contact = topPage(page);
  await expect(contact).toHaveJSProperty('tagName', 'PAGE-CONTACT');
  // The image element stays in the page with its address; it is the fetch that is blocked, not the
  // markup that is removed.
  await expect(contact.locator('.postal-address img')).toHaveAttribute('src', `${OUTSIDE}/pixel.gif`);
  // Each of the two policies (header and page shell) may report it.
  await expect.poll(async () => [...new Set(await violations())]).toEqual([`img-src ${OUTSIDE}/pixel.gif`]);
  // The app's own scripts, styles, fonts and icons are within the policy.
  expect(outside).toEqual([]);
});
