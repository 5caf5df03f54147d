/*
 * Drives the bank details form as a member would and checks which values enable the send button,
 * what document and attachments reach the user service, and how success, refusal and failure end.
 * Each test opens the page on a record, then ticks, types or attaches through helpers that wait
 * for the page to settle. The service mock, the file map and the captured sheet buttons are shared
 * by the tests, so they are reset before each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { EnvConfigurationRecord } from '../../config/env-configuration';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { BankAccount, BankChangeRequest } from '../../services/bank.models';
import { UserService } from '../../services/user.service';
import { ScreenTestBed, setUpScreen } from '../../testing/screen-test-bed';
import { Attachment } from '../../services/attachment';
import { BankDataFormPage } from './bank-data-form.page';

const TRANSFER = 'Virement des remboursements de prestations';
const WITHDRAWAL = 'Prélèvement des cotisations';
const VALID_IBAN = 'FR7630004008280001077356255';

const account = (fields: Partial<BankAccount> = {}): BankAccount => ({
  actionsAssociees: 'remboursement des prestations',
  nomBanque: 'Crédit du Rhône',
  titulaire: 'M. ou Mme DUPONT',
  iban: VALID_IBAN,
  bic: 'CRRHFRPPXXX',
  ...fields,
});

/**
 * `size` is only what the picker reports; `read` yields 3 bytes whatever it says, so a file of 100
 * MB can be simulated without allocating it.
 */
const pickedFile = (name: string, size = 3): PickedFile => ({
  name,
  type: 'application/pdf',
  size,
  read: async () => new Uint8Array(3).buffer,
});

describe('BankDataFormPage', () => {
  const editBankInformations =
    vi.fn<(document: BankChangeRequest, attachments: readonly Attachment[]) => Observable<void>>();
  const files = new Map<string, PickedFile>();
  let nextPick: string | undefined;
  let sheetButtons: { text?: string; handler?: () => void }[] | undefined;
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<BankDataFormPage>;
  let page: BankDataFormPage;

  const all = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  const canSubmit = () => !(all('ion-button.submit')[0] as HTMLIonButtonElement).disabled;

  // Must come first in a test: it assigns `bed`, `fixture` and `page`, which the other helpers
  // use. The default configuration offers the SEPA mandate.
  async function open(record: BankAccount, config: EnvConfigurationRecord = { mandat_sepa_available: true }) {
    bed = setUpScreen(
      [
        { provide: UserService, useValue: { editBankInformations } },
        {
          provide: FilePicker,
          useValue: {
            pick: async () => nextPick,
            // The assertion hides a missing entry: a reference not yet put in `files` resolves to
            // undefined, so `attach` registers the file before it picks.
            resolve: async (ref: string) => files.get(ref)!,
            release: () => undefined,
            offersPhotoLibrary: () => false,
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Nothing is shown: the buttons are kept so that `attach` can press one by calling its
            // handler.
            create: async (options: { buttons: typeof sheetButtons }) => {
              sheetButtons = options.buttons;
              return { present: async () => undefined };
            },
          },
        },
      ],
      config,
    );
    fixture = TestBed.createComponent(BankDataFormPage);
    // Set before the first wait, so that the page settles with the record already in place.
    fixture.componentRef.setInput('bankData', record);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  /** What the member's typing does to a control: dirty first, then the value. */
  async function type(control: 'holder' | 'iban' | 'bic', text: string): Promise<void> {
    page.bankDataForm.controls[control].markAsDirty();
    page.bankDataForm.controls[control].setValue(text);
    await fixture.whenStable();
  }

  async function tick(box: 'operationType1' | 'operationType2', ticked = true): Promise<void> {
    page.bankDataForm.controls[box].setValue(ticked);
    await fixture.whenStable();
  }

  async function attach(kind: 'rib' | 'sepa', reference: string, file: PickedFile): Promise<void> {
    files.set(reference, file);
    nextPick = reference;
    // The sheet comes after its controller has loaded: wait for this one, not the last one.
    sheetButtons = undefined;
    page.openBankFile(kind);
    await vi.waitFor(() => expect(sheetButtons).toBeDefined());
    // The first button is the one that searches for a file. Its handler returns nothing to await,
    // hence the wait below until the page holds the new reference.
    sheetButtons![0].handler?.();
    await vi.waitFor(() => expect(page[kind === 'rib' ? 'addedRibFile' : 'addedSepaFile']()).toBe(reference));
    await fixture.whenStable();
  }

  beforeEach(() => {
    // The reset also drops an answer set by an earlier test. `of(undefined)` emits once and then
    // completes, which is how a successful send looks to the form.
    editBankInformations.mockReset().mockReturnValue(of(undefined));
    files.clear();
    sheetButtons = undefined!;
  });

  // Runs even when a test fails halfway, so a frozen date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('starts from the holder, IBAN and BIC of the account, and waits for an operation type', async () => {
    await open(account());
    expect(page.bankDataForm.getRawValue()).toMatchObject({
      holder: 'M. ou Mme DUPONT',
      iban: VALID_IBAN,
      bic: 'CRRHFRPPXXX',
      operationType1: false,
      operationType2: false,
    });
    expect(canSubmit()).toBe(false);
    await tick('operationType1');
    expect(canSubmit()).toBe(true);
    await tick('operationType1', false);
    expect(page.selectedOperationTypes()).toEqual([]);
    expect(canSubmit()).toBe(false);
  });

  it.each(['titulaire', 'iban', 'bic'] as const)(
    'starts empty and refuses to send without %s',
    async (field) => {
      // The explicit undefined overrides the default in `account`, because spreading copies the
      // key even without a value.
      await open(account({ [field]: undefined }));
      await tick('operationType2');
      expect(canSubmit()).toBe(false);
    },
  );

  it('tests the IBAN at each edit, marks the field and keeps what was typed', async () => {
    await open(account());
    await tick('operationType1');
    // Only the last digit changes, from ...255 to ...254, which is enough to break the IBAN's
    // check digits.
    await type('iban', VALID_IBAN.slice(0, -1) + '4');
    expect(canSubmit()).toBe(false);
    expect(all('ion-input.refused')).toHaveLength(1);
    expect(page.bankDataForm.controls.iban.value).toBe('FR7630004008280001077356254');

    // The same valid IBAN in lower case and groups of four: neither case nor spaces may cause a
    // refusal.
    await type('iban', 'fr76 3000 4008 2800 0107 7356 255');
    expect(canSubmit()).toBe(true);
    expect(all('ion-input.refused')).toEqual([]);
  });

  // Lengths 8 and 11 pass in either case. The refused ones have 10 characters, a digit among the
  // first four, a space inside, and 12 characters.
  it.each([
    ['CRRHFRPP', true],
    ['crrhfrppxxx', true],
    ['CRRHFRPPX1', false],
    ['CRR1FRPP', false],
    ['CRRH FRPP', false],
    ['CRRHFRPPXXXX', false],
  ])('BIC %s may be sent: %s', async (bic, valid) => {
    await open(account());
    await tick('operationType1');
    await type('bic', bic);
    expect(canSubmit()).toBe(valid);
  });

  it('sends the untouched record IBAN, today as date, the types in ticking order, and goes back', async () => {
    // Only `Date` is faked: timers stay real, so the waits on the page still progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December and the expected date is 2026-12-22.
    vi.setSystemTime(new Date(2026, 11, 22, 10));
    // This value would fail the check digits if typed. Left unedited, it must not block sending
    // and goes out as stored, space included.
    const stored = 'FR00 1234';
    await open(account({ iban: stored }));
    // Type 2 is ticked before type 1, so the withdrawal text must precede the transfer text in
    // `typeOperation`.
    await tick('operationType2');
    await tick('operationType1');
    await page.submit();

    expect(editBankInformations).toHaveBeenCalledOnce();
    const [document, attachments] = editBankInformations.mock.calls[0];
    // Comparing the JSON text also pins the order of the properties, which `toEqual` would ignore.
    expect(JSON.stringify(document)).toBe(
      JSON.stringify({
        bic: 'CRRHFRPPXXX',
        iban: stored,
        dateEffet: '2026-12-22',
        titulaire: 'M. ou Mme DUPONT',
        typeOperation: `${WITHDRAWAL},${TRANSFER}`,
      }),
    );
    expect(attachments).toEqual([]);
    expect([page.minDate, page.maxDate]).toEqual(['2026-12-22', '2028-01-01']);
    await vi.waitFor(() => expect(bed.navigation.pop).toHaveBeenCalledOnce());
    expect(bed.successToasts).toEqual([
      'Votre demande de changement de vos coordonnées bancaires a bien été envoyée, merci.',
    ]);
    expect(bed.loading).toEqual({ shown: 1, dismissed: 1 });
  });

  it('sends the last picked RIB, then the SEPA mandate, once', async () => {
    await open(account());
    await tick('operationType1');
    await attach('rib', 'ref-1', pickedFile('old-rib.pdf'));
    // Replaces ref-1, so old-rib.pdf must not be sent. The name has no ending: "rib" is expected
    // to leave as "rib.pdf", from its media type.
    await attach('rib', 'ref-2', pickedFile('rib'));
    await attach('sepa', 'ref-3', pickedFile('mandat.pdf'));
    expect(all('.attachment .form-action-text').map((l) => l.textContent)).toEqual([
      'Vous avez ajouté un RIB',
      'Vous avez ajouté un mandat SEPA',
    ]);
    // A second press while the files are being read sends nothing more.
    await Promise.all([page.submit(), page.submit()]);
    expect(editBankInformations).toHaveBeenCalledOnce();
    const [, attachments] = editBankInformations.mock.calls[0];
    expect(attachments.map((a) => [a.name, a.blob.type])).toEqual([
      ['rib.pdf', 'application/pdf'],
      ['mandat.pdf', 'application/pdf'],
    ]);
  });

  it('offers no SEPA mandate when the deployment has none', async () => {
    await open(account(), { mandat_sepa_available: false });
    expect(all('.attachment .form-action-text').map((l) => l.textContent)).toEqual([
      "Ajouter un relevé d'identité bancaire",
    ]);
  });

  it('sends nothing and shows no overlay when a file cannot be used', async () => {
    await open(account());
    await tick('operationType1');
    // The fake file would read without trouble, so the reported size alone causes the refusal,
    // before the loading overlay appears.
    await attach('rib', 'ref-1', pickedFile('huge.pdf', 100_000_000));
    await page.submit();
    expect(editBankInformations).not.toHaveBeenCalled();
    expect(bed.loading.shown).toBe(0);
    expect(canSubmit()).toBe(true);
  });

  // `EMPTY` completes without a value: the failure was already reported elsewhere, so the form
  // adds no toast. An error that reaches the form carries no message here and gives the generic
  // text.
  it.each([
    ['reported on the event bus', EMPTY, []],
    ['reaching the form', throwError(() => ({})), ['Une erreur est survenue.']],
  ])('stays open with its values after a failure %s', async (_case, answer, toasts) => {
    editBankInformations.mockReturnValue(answer as Observable<void>);
    await open(account());
    await tick('operationType1');
    await type('holder', 'Mme Marie DUPONT');
    await page.submit();
    // The overlay must close after a failure too, otherwise the member could not correct the form
    // and send again.
    await vi.waitFor(() => expect(bed.loading.dismissed).toBe(1));
    await vi.waitFor(() => expect(bed.toasts).toEqual(toasts));
    expect(bed.navigation.pop).not.toHaveBeenCalled();
    expect(bed.successToasts).toEqual([]);
    expect(page.bankDataForm.controls.holder.value).toBe('Mme Marie DUPONT');
    expect(canSubmit()).toBe(true);
  });
});
