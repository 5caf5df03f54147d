/*
 * Follows a request draft through a session that ends at the moment of sending. The form is filled
 * first, then the token's stored date is set in the past and the token server is told to refuse
 * once, so the submit itself meets the refusal. After the new sign-in the same topic, message and
 * file must be back in the form, and sending them must leave exactly one submission on the back
 * end.
 */
import { expect } from 'vitest';
import { fault, submissions } from '../support/test-mode';
import { type AppWindow, onPage, onTop } from './app-window';
import { pdfFile } from './files';
import { journey, request } from './journey';
import { signIn, toast, typeCredentials } from './member';

const MESSAGE = 'Bonjour, voici la facture de mon dentiste.';

async function openRequestForm(app: AppWindow): Promise<void> {
  await app.tap(onTop('.card', 'Faire une demande à mon conseiller'));
  await app.expectScreen('page-request-form');
}

journey(
  'a renewal refused at submit ends the session; signed in again, the form offers the draft',
  async (app) => {
    await signIn(app, 'marie.dupont');
    await openRequestForm(app);
    await app.tap(onTop('ion-select'));
    await app.tap(onPage('ion-popover ion-radio', 'Demande de remboursement'));
    await app.expectCount(onPage('ion-popover'), 0);
    await app.fill(onTop('textarea'), MESSAGE);
    const invoice = pdfFile('facture.pdf', 'facture');
    await app.chooseFile(async () => {
      await app.tap(onTop('.file-row'));
      await app.tap(onPage('ion-action-sheet button', 'Parcourir mes documents'));
    }, invoice.path);
    await app.expectText(onTop('.added-files-text'), 'Vous avez ajouté un document.');

    // The access token has run out, and the token server refuses to renew it.
    await app.run(`sessionStorage.setItem('validity_token_date', 'Wed Jan 01 2020 00:00:00 GMT+0000');`);
    // A count of 1 limits the fault to the renewal; a longer one could also refuse the sign-in
    // that follows. It is set this late so that no earlier token request uses it up.
    await fault(request, { path: '/oauth/token', status: 401, count: 1 });
    await app.tap(onTop('ion-button.submit'));
    await app.expectText(toast, /Votre session a expiré, veuillez vous reconnecter\.\.\./);
    await app.expectScreen('page-login');
    // Nothing may have been received from the refused attempt.
    expect(await submissions(request)).toEqual([]);

    await typeCredentials(app, 'marie.dupont');
    await app.expectScreen('page-dashboard');
    await openRequestForm(app);
    await app.expectProperty(onTop('ion-select'), 'value', 'Demande de remboursement');
    expect(await app.value(onTop('textarea'))).toBe(MESSAGE);
    await app.expectText(onTop('.added-files-text'), 'Vous avez ajouté un document.');
    await app.tap(onTop('ion-button.submit'));
    await app.expectText(onPage('ion-toast.success'), /Votre demande à bien été envoyée, merci\./);
    // toMatchObject ignores extra fields but still compares the length of the list, so a request
    // sent twice would fail here.
    expect(await submissions(request)).toMatchObject([
      {
        member: 'marie.dupont',
        demande: { object: 'Demande de remboursement', message: MESSAGE },
        files: [{ fileName: 'facture.pdf', size: invoice.size }],
      },
    ]);
  },
);
