/*
 * Follows a member's request with attached files from the form to the server: files refused in the
 * browser, leaving during a slow upload, and sending again after a lost answer. The helpers build
 * files of an exact size, add them through the file chooser and record uploads. Results are
 * checked on two sides, by what the screen tells the member and by what the server has stored.
 * Faults apply to one answer, so the attempt that follows meets the normal server.
 */
import { Page, expect } from '@playwright/test';
import { test } from './support/api-check';
import { fault, resetServer, signIn, topPage } from './support/app';

test.beforeEach(async ({ request }) => resetServer(request));

const CREATE = '/ws/rest/demandes/app/create';
/**
 * A decimal megabyte: 10 * MB + 1 is 10,000,001 bytes, one over the 10 MB limit.
 */
const MB = 1_000_000;
const PDF_HEAD = Buffer.from('%PDF-1.7\n');
/**
 * The 9-byte header is padded with zeros up to the size, so 2,000 gives 9 + 1,991 bytes. The final
 * subarray matters for sizes below 9: for 0 it cuts the header away and leaves an empty file.
 */
const pdf = (name: string, size: number) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([PDF_HEAD, Buffer.alloc(Math.max(0, size - PDF_HEAD.length))]).subarray(0, size),
});

async function openRequestForm(page: Page): Promise<void> {
  await signIn(page, 'marie.dupont');
  await topPage(page).locator('.card').first().click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
}

/**
 * Adds one file through the action sheet of the screen on top. The chooser wait comes before the
 * clicks so that the event is not missed, and the sheet must be gone before returning, or it would
 * cover the row for the next pick.
 */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.file-row').click();
  await page.locator('ion-action-sheet button', { hasText: 'Parcourir mes documents' }).click();
  await (await chooser).setFiles(file);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Counts what leaves for the back end's upload endpoint. */
function watchUploads(page: Page): string[] {
  // The returned array keeps growing after the function returns, so callers hold on to it and read
  // it at the end.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(CREATE)) sent.push(request.method());
  });
  return sent;
}

const submissions = async (page: Page) =>
  (await (await page.request.get('/__test/submissions')).json()).submissions as unknown[];

test.describe('files the back end would refuse are refused before anything leaves, the file named', () => {
  // Each case holds a name, the files in picking order and the expected refusal. The file to be
  // refused must come last, because the test counts the others as kept. In the 31 MB set, three
  // files of exactly 10 MB reach 30 MB and are accepted; the fourth, of 1 MB, goes over.
  const cases: [string, ReturnType<typeof pdf>[], RegExp][] = [
    [
      'an eleventh file',
      Array.from({ length: 11 }, (_, i) => pdf(`page-${i + 1}.pdf`, 2_000)),
      /^Vous pouvez joindre au plus 10 documents à une demande\.$/,
    ],
    [
      'a file of 10 MB and one byte',
      [pdf('scanner.pdf', 10 * MB + 1)],
      /«\u00a0scanner\.pdf\u00a0» dépasse 10\u00a0Mo/,
    ],
    [
      'a PDF renamed .png',
      [{ ...pdf('photo.png', 2_000), mimeType: 'image/png' }],
      /«\u00a0photo\.png\u00a0» n'est pas un fichier PDF, JPEG, PNG ou HEIC/,
    ],
    ['an empty file', [pdf('vide.pdf', 0)], /«\u00a0vide\.pdf\u00a0» est vide/],
    [
      'a set of 31 MB',
      [pdf('a.pdf', 10 * MB), pdf('b.pdf', 10 * MB), pdf('c.pdf', 10 * MB), pdf('d.pdf', MB)],
      /^Ensemble, les documents dépassent 30\u00a0Mo/,
    ],
  ];

  for (const [name, files, refusal] of cases) {
    test(name, async ({ page }) => {
      // The longest case goes through the file chooser eleven times, which needs more time than a
      // single pick.
      test.setTimeout(60_000);
      const uploads = watchUploads(page);
      await openRequestForm(page);
      const form = topPage(page);
      await form.locator('textarea').fill('Mes justificatifs');
      for (const file of files) await pick(page, file);

      await expect(page.locator('ion-toast')).toHaveText(refusal);
      // Only the last file is refused: 11 picked leave 10, while a single refused file leaves 0
      // and no text about added files.
      const kept = files.length - 1;
      await expect(form.locator('.added-files-text')).toHaveCount(kept ? 1 : 0);
      await expect(form.locator('textarea')).toHaveValue('Mes justificatifs');
      if (kept) {
        // The others stay, and go once the member sends them.
        await form.getByRole('button', { name: 'Valider' }).click();
        await expect(page.locator('ion-toast.success')).toContainText('Votre demande à bien été envoyée');
        // One POST carries the kept files together; the refused pick has added no upload of its
        // own.
        expect(uploads).toEqual(['POST']);
      } else {
        expect(uploads).toEqual([]);
      }
    });
  }
});

test.describe('going back during a 4 s upload', () => {
  for (const [outcome, status] of [
    ['a success', undefined],
    ['a 500', 500],
  ] as const) {
    test(`is held, and ${outcome} is told on the form`, async ({ page, request }) => {
      await openRequestForm(page);
      const form = topPage(page);
      await form.locator('textarea').fill('Ma facture du kiné');
      await pick(page, pdf('facture.pdf', 2 * MB));
      // For the success case the status key is left out altogether, so the answer is only delayed.
      // The fault is set after the form is filled, just before the upload it must catch.
      await fault(request, { path: CREATE, delayMs: 4_000, ...(status ? { status } : {}), count: 1 });
      // Every toast shown is kept: on a busy machine one may come and go between two looks.
      await page.evaluate(() => {
        // The observer and the window property share one array, so later evaluate calls read what
        // has been gathered so far.
        const shown: string[] = ((window as unknown as { toastsShown: string[] }).toastsShown = []);
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
                shown.push(String((node as HTMLElement & { message?: unknown }).message));
        }).observe(document.body, { childList: true, subtree: true });
      });
      await form.getByRole('button', { name: 'Valider' }).click();
      await expect(page.locator('ion-loading')).toContainText(/rester sur cet écran/i);

      await page.goBack();
      // A screen change takes a moment. Checked at once, the form could still be on top even if
      // going back had not been held.
      await page.waitForTimeout(300);
      await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
      await expect(page.locator('ion-loading')).toBeVisible();

      if (status) {
        // Reads the recorded messages instead of looking for a toast, so one that has already
        // closed still counts. The 15 s limit leaves room for the 4 s delay.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown), {
            timeout: 15_000,
          })
          .toContain('Une erreur est survenue');
        await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
        // After a failure the text and the file are still in the form, so the member can send
        // again without starting over.
        await expect(form.locator('textarea')).toHaveValue('Ma facture du kiné');
        await expect(form.locator('.added-files-text')).toHaveText('Vous avez ajouté un document.');
        expect(await submissions(page)).toEqual([]);
      } else {
        await expect(page.locator('ion-toast.success')).toContainText('Votre demande à bien été envoyée', {
          timeout: 10_000,
        });
        await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
        expect(await submissions(page)).toHaveLength(1);
      }
      // The back button works again once the outcome is known.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test('a request whose answer was lost after it was stored, sent again, is stored once', async ({
  page,
  request,
}) => {
  await openRequestForm(page);
  const form = topPage(page);
  await form.locator('textarea').fill('Envoyée deux fois ?');
  await pick(page, pdf('ordonnance.pdf', 5_000));
  await fault(request, { path: CREATE, dropAnswer: true, count: 1 });
  await form.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Pas de connexion internet');
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-REQUEST-FORM');
  // The member is told there is no connection, yet the server has stored the request: only the
  // answer was lost.
  expect(await submissions(page)).toHaveLength(1);

  // The same form is sent again unchanged. The count below must stay at 1 while the member now
  // gets the confirmation.
  await form.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast.success')).toContainText('Votre demande à bien été envoyée');
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  expect(await submissions(page)).toHaveLength(1);

  // The next request is a new one.
  await topPage(page).locator('.card').first().click();
  await topPage(page).locator('textarea').fill('Une autre demande');
  await topPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');
  // The new form counts as a separate request, so the total goes from 1 to 2 instead of being
  // taken for another repeat.
  expect(await submissions(page)).toHaveLength(2);
});

test('a request whose answer was lost, left for a new one, does not confirm the new one unstored', async ({
  page,
  request,
}) => {
  await openRequestForm(page);
  await topPage(page).locator('textarea').fill('Première demande');
  await fault(request, { path: CREATE, dropAnswer: true, count: 1 });
  await topPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Pas de connexion internet');
  // Leaving the form gives up the retry, so the form opened next must not be treated as a repeat
  // of the stored request.
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'PAGE-DASHBOARD');

  await topPage(page).locator('.card').first().click();
  await topPage(page).locator('textarea').fill('Seconde demande');
  await topPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-toast.success')).toContainText('Votre demande à bien été envoyée');
  const stored = (await submissions(page)) as { demande: { message?: string } }[];
  // The messages are compared, not just their number. Had the second request been taken for a
  // repeat, the confirmation could show while the list held only the first message.
  expect(stored.map(({ demande }) => demande.message)).toEqual(['Première demande', 'Seconde demande']);
});
