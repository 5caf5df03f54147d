/*
 * Fills in three forms as a member would (a request, a profile change, a bank data change), then
 * compares what the back end recorded with what was typed. Each journey signs in, reaches its
 * form, sends it, and waits for the confirmation and the next screen before reading the
 * submissions. That order matters, because submissions are read once, without polling. Small
 * helpers cover the steps that cross from the screen into an overlay: sheets and popovers are
 * looked up in the whole page, form fields on the top screen.
 */
import { expect } from 'vitest';
import { submissions } from '../support/test-mode';
import { type AppWindow, onPage, onTop } from './app-window';
import { pdfFile } from './files';
import { journey, request } from './journey';
import { openFromMenu, signIn, toast } from './member';

const BROWSE = onPage('ion-action-sheet button', 'Parcourir mes documents');

/** Taps the attachment row, then "Parcourir mes documents" in the sheet, and gives the file. */
async function attach(app: AppWindow, row: string, file: string): Promise<void> {
  // Both taps run inside the callback because chooseFile first replaces the file input's click;
  // tapped earlier, the browser's own picker would open.
  await app.chooseFile(async () => {
    await app.tap(onTop(row));
    await app.tap(BROWSE);
  }, file);
  // Waits for the sheet to leave, as it could still cover the next element to tap.
  await app.expectCount(onPage('ion-action-sheet'), 0);
}

/** Opens a select's popover with a tap and taps the option: the popover goes, as a member sees. */
async function choose(app: AppWindow, option: string): Promise<void> {
  await app.tap(onTop('ion-select'));
  await app.tap(onPage('ion-popover ion-radio', option));
  await app.expectCount(onPage('ion-popover'), 0);
}

/**
 * Skips an input marked as a clone: reads take the first match, so a clone standing first would be
 * read in place of the real field.
 */
const field = (name: string) => onTop(`ion-input[formcontrolname="${name}"] input:not(.cloned-input)`);

journey(
  'Marie sends a request with a PDF, read back as the back end received it, then in her list',
  async (app) => {
    await signIn(app, 'marie.dupont');
    await app.tap(onTop('.card', 'Faire une demande à mon conseiller'));
    await app.expectScreen('page-request-form');
    // Checked while the form is still empty; the later tap on the same button follows the subject,
    // the message and the file.
    await app.expectProperty(onTop('ion-button.submit'), 'disabled', true);

    await choose(app, 'Demande de remboursement');
    await app.fill(onTop('textarea'), 'Bonjour, voici la facture de mon dentiste.');
    const invoice = pdfFile('facture.pdf', 'facture du dentiste');
    await attach(app, '.file-row', invoice.path);
    await app.expectText(onTop('.added-files-text'), 'Vous avez ajouté un document.');
    await app.tap(onTop('ion-button.submit'));

    await app.expectText(toast, /Votre demande à bien été envoyée, merci\./);
    await app.expectScreen('page-dashboard');
    // toMatchObject ignores extra properties but not extra array items, so this also proves that
    // exactly one request with one file arrived. The size comes from the bytes written to disk.
    expect(await submissions(request)).toMatchObject([
      {
        endpoint: '/ws/rest/demandes/app/create',
        member: 'marie.dupont',
        demande: {
          object: 'Demande de remboursement',
          message: 'Bonjour, voici la facture de mon dentiste.',
        },
        files: [
          { partName: 'files', fileName: 'facture.pdf', mediaType: 'application/pdf', size: invoice.size },
        ],
      },
    ]);

    await app.tap(onTop('.card', 'Faire une demande à mon conseiller'));
    await app.tap(onTop('button', 'Suivre'));
    await app.expectScreen('page-requests');
    // Reads only the first match, so the new request must head the list.
    await app.expectText(onTop('.request .request-object'), 'Demande de remboursement');
    await app.expectText(onTop('.request .request-status'), 'Reçue');
  },
);

journey('Marie changes her postal code and town, sent as typed and picked', async (app) => {
  await signIn(app, 'marie.dupont');
  await openFromMenu(app, 'Profil', 'page-profile');
  await app.tap(onTop('ion-button', 'Modifier mon profil'));
  await app.expectScreen('page-profile-form');
  await app.expectProperty(onTop('ion-select'), 'value', 'Issy-les-Moulineaux');

  await app.fill(field('code'), '69290');
  // A new postal code empties the town, so Issy-les-Moulineaux can't be sent with 69290. The
  // options are then compared whole and in order.
  await app.expectProperty(onTop('ion-select'), 'value', '');
  await app.tap(onTop('ion-select'));
  await app.expectTexts(onPage('ion-popover ion-radio'), [
    'Craponne',
    'Grézieu-la-Varenne',
    'Saint-Genis-les-Ollières',
  ]);
  await app.tap(onPage('ion-popover ion-radio', 'Grézieu-la-Varenne'));
  await app.expectCount(onPage('ion-popover'), 0);
  await app.expectProperty(onTop('ion-select'), 'value', 'Grézieu-la-Varenne');
  await app.tap(onTop('ion-button.submit'));

  await app.expectText(
    onPage('ion-toast.success'),
    /Votre demande de modification a bien été envoyée, merci\./,
  );
  await app.expectScreen('page-profile');
  // The length is checked apart, so a double submission fails here before the content is compared.
  const sent = await submissions(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    endpoint: expect.stringContaining('adherents/app/profile/update'),
    demande: { addresse: '12 rue Ernest Renan', codePostal: '69290', ville: 'Grézieu-la-Varenne' },
  });
});

journey('Marie changes her bank data with a RIB, sent as typed', async (app) => {
  const VALID_IBAN = 'FR76 3000 4008 2800 0107 7356 255';
  await signIn(app, 'marie.dupont');
  await openFromMenu(app, 'Données bancaires', 'page-bank-data');
  await app.tap(onTop('ion-button', 'Modifier mes données bancaires'));
  await app.expectScreen('page-bank-data-form');

  await app.fill(onTop('ion-input[formcontrolname="holder"] input'), 'Mme Marie DUPONT-LEROY');
  // A wrong check digit is refused as it is typed, and the text stays.
  await app.fill(onTop('ion-input[formcontrolname="iban"] input'), 'FR76 3000 4008 2800 0107 7356 254');
  // ariaInvalid reflects an attribute, so it holds the string 'true', not a boolean.
  await app.expectProperty(onTop('ion-input[formcontrolname="iban"] input'), 'ariaInvalid', 'true');
  await app.fill(onTop('ion-input[formcontrolname="iban"] input'), VALID_IBAN);
  // Typed in lower case and expected in lower case below: the form sends the BIC without changing
  // its case.
  await app.fill(onTop('ion-input[formcontrolname="bic"] input'), 'crrhfrpp');
  // The labels of both ticked boxes arrive as one string, joined by a comma without a space, in
  // typeOperation.
  await app.tap(onTop('ion-checkbox', 'Prélèvement des cotisations'));
  await app.tap(onTop('ion-checkbox', 'Virement des remboursements de prestations'));
  const rib = pdfFile('rib.pdf', 'rib');
  await attach(app, '.attachment', rib.path);
  await app.expectShown(onTop('.attachment', 'Vous avez ajouté un RIB'));
  await app.tap(onTop('ion-button.submit'));

  await app.expectText(
    toast,
    /Votre demande de changement de vos coordonnées bancaires a bien été envoyée, merci\./,
  );
  await app.expectScreen('page-bank-data');
  const sent = await submissions(request);
  expect(sent).toHaveLength(1);
  // The endpoint is matched on a part of its path, while the IBAN must keep its spaces as typed.
  expect(sent[0]).toMatchObject({
    endpoint: expect.stringContaining('informations_bancaires/app/create'),
    member: 'marie.dupont',
    demande: {
      bic: 'crrhfrpp',
      iban: VALID_IBAN,
      titulaire: 'Mme Marie DUPONT-LEROY',
      typeOperation: 'Prélèvement des cotisations,Virement des remboursements de prestations',
    },
    files: [{ partName: 'filesm', fileName: 'rib.pdf', mediaType: 'application/pdf', size: rib.size }],
  });
});
