/*
 * Drives the request form through its DOM, with the services, the file picker and the device
 * stubbed. `createPage` builds the bed and plays the entry into the page; a test that needs
 * another first answer sets `notifications` beforehand. `type`, `attach` and `submit` then act as
 * the member would, and `settle` waits for the asynchronous work that follows. The checks cover
 * the notice about earlier requests, the submit button, the list of attachments, and the sending
 * with its failures.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { Device } from '../../platform/device';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { AccountNotification } from '../../services/account.models';
import { NewRequestDocument } from '../../services/requests.models';
import { RequestsService } from '../../services/requests.service';
import { UserService } from '../../services/user.service';
import { ScreenTestBed, setUpScreen } from '../../testing/screen-test-bed';
import { Attachment } from '../../services/attachment';
import { RequestFormPage } from './request-form.page';

describe('RequestFormPage', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<RequestFormPage>;
  let page: RequestFormPage;
  // The service stub reads this variable at each call, so a test can swap the answer between two
  // entries into the same page.
  let notifications: Observable<AccountNotification[]>;
  // What the stubbed picker resolves, by reference. A test can register a file here before
  // attaching it.
  const picked = new Map<string, PickedFile>();
  const newRequest =
    vi.fn<(document: NewRequestDocument, files: readonly Attachment[]) => Observable<void>>();

  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so line breaks in the template don't matter. The result
  // is undefined when the element is absent and '' when it is there but empty.
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const submitButton = () => element().querySelector('ion-button.submit') as HTMLIonButtonElement;
  // The zero-delay timer fires after the promise callbacks already queued, which lets the page's
  // chained awaits move on before stability is checked.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  const release = vi.fn<(references: Iterable<string>) => void>();

  // Setting the value tells the form nothing by itself; the `ionInput` event is what makes it read
  // the field.
  async function type(message: string): Promise<void> {
    const field = element().querySelector('ion-textarea') as HTMLIonTextareaElement;
    field.value = message;
    field.dispatchEvent(new CustomEvent('ionInput'));
    await fixture.whenStable();
  }

  /** The member picks these files, one after the other, through the attachment row. */
  async function attach(...references: string[]): Promise<void> {
    for (const reference of references) {
      // An entry already registered is kept, so 'big' keeps its size; other references get a
      // 10-byte PNG under their own name.
      picked.set(
        reference,
        picked.get(reference) ?? {
          name: reference,
          type: 'image/png',
          size: 10,
          read: async () => new ArrayBuffer(10),
        },
      );
      // Stands in for the action sheet for one call and hands the reference straight to the page's
      // callback. It has to be in place before the click that opens the sheet.
      vi.spyOn(page, 'openActionSheet').mockImplementationOnce(async (callback) => callback(reference));
      (element().querySelector('.file-row') as HTMLButtonElement).click();
    }
    await fixture.whenStable();
  }

  async function submit(): Promise<void> {
    // Dispatched on the form itself, so it gets past a disabled button and reaches the page's own
    // check.
    element().querySelector('form')?.dispatchEvent(new Event('submit'));
    await settle();
  }

  async function createPage(): Promise<void> {
    bed = setUpScreen([
      { provide: UserService, useValue: { getAccountNotifications: () => notifications } },
      { provide: RequestsService, useValue: { newRequest } },
      { provide: FilePicker, useValue: { resolve: async (ref: string) => picked.get(ref), release } },
      { provide: Device, useValue: { is: () => false } },
    ]);
    fixture = TestBed.createComponent(RequestFormPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // No navigation takes place here, so the entry hooks are called by hand; the notifications are
    // read on entry and not on creation.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }

  beforeEach(() => {
    vi.clearAllMocks();
    picked.clear();
    // The defaults are an empty list of notifications and a request that succeeds; tests override
    // them where they need to.
    notifications = of([]);
    newRequest.mockReturnValue(of(undefined));
  });

  describe('requests notice', () => {
    // Entries of another type are ignored, and the last 'DEMANDE' entry wins: counts of 1 and then
    // 2 read as 2, not as 3.
    it.each([
      [[{ type: 'DEMANDE', count: 0 }], 'Consulter la liste de mes demandes en cours de traitement.'],
      [[{ type: 'DEMANDE', count: 1 }], 'Vous avez 1 nouvelle demande traitée.'],
      [[{ type: 'DEMANDE', count: 3 }], 'Vous avez 3 nouvelles demandes traitées.'],
      [
        [
          { type: 'DEMANDE', count: 1 },
          { type: 'AUTRE', count: 9 },
          { type: 'DEMANDE', count: 2 },
        ],
        'Vous avez 2 nouvelles demandes traitées.',
      ],
      // Never sent one: the notice says so rather than leave the link alone.
      [[{ type: 'AUTRE', count: 4 }], "Vous n'avez encore envoyé aucune demande."],
      [[], "Vous n'avez encore envoyé aucune demande."],
    ])('for %j reads "%s", beside the link that is always there', async (answer, notice) => {
      notifications = of(answer);
      await createPage();
      expect(text('.requests-alert-text')).toBe(notice);
      (element().querySelector('.follow-requests') as HTMLButtonElement).click();
      expect(bed.navigation.push).toHaveBeenCalledExactlyOnceWith('RequestsPage');
    });

    it('follows the count answered on each return, keeps it when the call fails, and keeps the form', async () => {
      notifications = of([{ type: 'DEMANDE', count: 2 }]);
      await createPage();
      await type('Bonjour');
      // The same instance is left and entered again, so the typed message must outlive the refresh
      // of the notice.
      page.ionViewWillLeave();

      notifications = of([{ type: 'DEMANDE', count: 0 }]);
      page.ionViewWillEnter();
      await settle();
      expect(text('.requests-alert-text')).toBe('Consulter la liste de mes demandes en cours de traitement.');

      // `EMPTY` completes without a value, as a failed call does here, so the count of 0 from the
      // previous answer must stay.
      notifications = EMPTY;
      page.ionViewWillEnter();
      await settle();
      expect(text('.requests-alert-text')).toBe('Consulter la liste de mes demandes en cours de traitement.');
      expect(page.requestForm.getRawValue().message).toBe('Bonjour');
    });

    it('stays empty until the first answer, and after a failed one', async () => {
      notifications = EMPTY;
      await createPage();
      expect(text('.requests-alert-text')).toBe('');
    });
  });

  it.each([
    ['', true],
    ['   ', false],
    ['Une question', false],
  ])('with the message "%s" the submit button is disabled: %s', async (message, disabled) => {
    await createPage();
    expect(submitButton().disabled).toBe(true);
    await type(message);
    expect(submitButton().disabled).toBe(disabled);
    // Submitted even when the button is disabled, to prove that the handler refuses the empty
    // message by itself. Three blanks are sent.
    await submit();
    expect(newRequest).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('counts the attachments, the same file twice included, and the cross removes them all', async () => {
    await createPage();
    expect(text('.legend-file')).toBe(
      'Veuillez rattacher la feuille de soins et/ou la facture à votre demande.',
    );
    await attach('scan');
    expect(text('.added-files-text')).toBe('Vous avez ajouté un document.');
    await attach('scan');
    expect(text('.added-files-text')).toBe('Vous avez ajouté 2 documents.');

    (element().querySelector('.delete-files') as HTMLElement).click();
    await fixture.whenStable();
    // The file picked twice is released twice, one reference for each pick, since the list keeps
    // duplicates.
    expect(release).toHaveBeenCalledExactlyOnceWith(['scan', 'scan']);
    expect(element().querySelector('.added-files')).toBeNull();
    expect(text('.legend-file')).toContain('Veuillez rattacher');
  });

  describe('sending', () => {
    // The subject `false` leaves `object` out of the document, and the blanks around the message
    // survive in both cases.
    it.each<[string | false, NewRequestDocument]>([
      [false, { message: '  mal au dos ' }],
      ['Demande de remboursement', { object: 'Demande de remboursement', message: '  mal au dos ' }],
    ])('with the subject %j sends %j and no file part', async (object, document) => {
      await createPage();
      page.requestForm.controls.object.setValue(object);
      await type('  mal au dos ');
      await submit();
      expect(newRequest).toHaveBeenCalledExactlyOnceWith(document, [], expect.any(Function));
    });

    it('sends the attachments in the order picked, once, then closes with the success toast', async () => {
      await createPage();
      await type('Voici mes factures');
      await attach('facture', 'ordonnance.pdf', 'facture');
      // A second tap while the files are read sends nothing more.
      element().querySelector('form')?.dispatchEvent(new Event('submit'));
      await submit();

      expect(newRequest).toHaveBeenCalledTimes(1);
      const [, attachments] = newRequest.mock.calls[0];
      // 'facture' has no extension and gains one from its type image/png. 'ordonnance.pdf' keeps
      // its name, although `attach` gave it the same type.
      expect(attachments.map((a) => a.name)).toEqual(['facture.png', 'ordonnance.pdf', 'facture.png']);
      // One loading indicator for two submit events shows that the second was dropped before it
      // started anything.
      expect(bed.loading).toEqual({ shown: 1, dismissed: 1 });
      expect(bed.successToasts).toEqual(['Votre demande à bien été envoyée, merci.']);
      expect(bed.navigation.pop).toHaveBeenCalledTimes(1);
    });

    it('refuses a file over the limit with a toast, sends nothing and keeps what was entered', async () => {
      // Only `setTimeout` is faked, and it still moves on with real time; without that, the timer
      // in `settle` would never fire and the test would hang.
      vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
      try {
        await createPage();
        await type('Ma facture');
        picked.set('big', { name: 'big.pdf', type: 'application/pdf', size: 100_000_000, read: vi.fn() });
        await attach('small', 'big');
        await submit();
        await vi.advanceTimersByTimeAsync(1000);

        expect(bed.toasts).toEqual(['Impossible de joindre le(s) document(s)']);
        // The size given with the picked file is enough to refuse it, so its content is never
        // read.
        expect(picked.get('big')?.read).not.toHaveBeenCalled();
        expect(newRequest).not.toHaveBeenCalled();
        expect(bed.loading.shown).toBe(0);
        expect(page.requestForm.getRawValue().message).toBe('Ma facture');
        expect(text('.added-files-text')).toBe('Vous avez ajouté 2 documents.');
        expect(submitButton().disabled).toBe(false);
      } finally {
        // In `finally`, so that a failed expectation doesn't leave later tests on the faked timer.
        vi.useRealTimers();
      }
    });

    // An error with a `message` shows that text, and a bare string gives the general sentence.
    // `EMPTY` raises no toast, since the failure has already been reported.
    it.each([
      [
        'a failure that reaches the screen',
        throwError(() => ({ message: 'Jeton refusé' })),
        ['Jeton refusé'],
      ],
      ['a failure without text', throwError(() => 'Une erreur'), ['Une erreur est survenue.']],
      ['a failure the interceptor has reported', EMPTY, []],
    ])('after %s the form stays open and can be sent again', async (_case, answer, toasts) => {
      // Applies to the first send; the second falls back on the successful answer set in
      // `beforeEach`.
      newRequest.mockReturnValueOnce(answer);
      await createPage();
      await type('Bonjour');
      await attach('scan');
      await submit();
      expect(bed.toasts).toEqual(toasts);
      expect(bed.navigation.pop).not.toHaveBeenCalled();
      expect(bed.successToasts).toEqual([]);

      await submit();
      expect(newRequest).toHaveBeenCalledTimes(2);
      expect(bed.navigation.pop).toHaveBeenCalledTimes(1);
    });
  });
});
