/*
 * Renders the profile form against a stubbed account service and file picker, and checks what the
 * member sees and what is sent. A test first sets the stubs' answers (town lists by code, the
 * outcome of the send, picked files), then opens the page and drives it through its form controls
 * and signals rather than by typing in the drawn fields. The stubs read these shared variables
 * when they are called, so an answer must be in place before the call that needs it. The
 * expectations then look at the form's values, the drawn elements and what the screen test bed
 * recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { FilePicker, PickedFile } from '../../platform/file-picker';
import { Profile, ProfileChangeRequest } from '../../services/account.models';
import { UserService } from '../../services/user.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { Attachment } from '../../services/attachment';
import { ProfileFormPage } from './profile-form.page';

/**
 * Holds a mobile and a home number, so that a test can tell which one the form takes, and no
 * second address line, so `additionalStreet` stays undefined.
 */
const MARIE: Profile = {
  civilite: 'Mme',
  nom: 'DUPONT',
  prenom: 'Marie',
  contact: { email: 'marie.dupont@exemple.fr', telMobile: '06 12 34 56 78', telDomicile: '01 46 42 18 90' },
  adressePostale: { adresseOne: '12 rue Ernest Renan', codePostal: '92130', ville: 'Issy-les-Moulineaux' },
};

/**
 * A picked PDF; `size` is both the size it announces and the length of its content.
 */
const file = (name: string, size = 3): PickedFile => ({
  name,
  type: 'application/pdf',
  size,
  // The bytes are allocated only when the file is read, so a huge size costs nothing by itself.
  read: async () => new Uint8Array(size).buffer,
});

describe('ProfileFormPage', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ProfileFormPage>;
  let towns: Map<string, Observable<string[] | null | undefined>>;
  let sendAnswer: Observable<void>;
  // A code without an entry gets the single town Ailleurs. The fallback replaces a missing
  // observable, not an empty answer: an entry holding `of(null)` still answers null.
  const getCities = vi.fn((code: string) => towns.get(code) ?? of(['Ailleurs']));
  // Reads `sendAnswer` at the moment of the call, so a test may replace it after this mock is
  // made.
  const editProfileInformations = vi.fn<
    (document: ProfileChangeRequest, attachments: readonly Attachment[]) => Observable<void>
  >(() => sendAnswer);
  const picked = new Map<string, PickedFile>();
  const picker = {
    // A reference must be put in `picked` before the page resolves it; the assertion hides a
    // missing one from the compiler.
    resolve: async (reference: string) => picked.get(reference)!,
    release: () => undefined,
    offersPhotoLibrary: () => false,
  };

  // These helpers are functions, not constants, because `open` replaces the fixture and the screen
  // is redrawn between two reads.
  const page = () => fixture.componentInstance;
  const controls = () => page().profileForm.controls;
  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const submitDisabled = () => (find('ion-button.submit') as HTMLIonButtonElement).disabled;
  const options = () =>
    [...fixture.nativeElement.querySelectorAll('ion-select-option')].map((o: HTMLIonSelectOptionElement) => [
      o.textContent?.trim(),
      o.disabled,
    ]);

  // The providers and the configuration come before the component, which reads them while it is
  // constructed. Resolves after the first render.
  async function open(profile?: Partial<Profile>, config = { proof_of_address_available: true }) {
    bed = setUpScreen(
      [
        { provide: UserService, useValue: { getCities, editProfileInformations } },
        { provide: FilePicker, useValue: picker },
      ],
      config,
    );
    fixture = TestBed.createComponent(ProfileFormPage);
    // Left unset for a missing record, so that the page falls back to an empty one by itself.
    if (profile) {
      fixture.componentRef.setInput('profile', profile);
    }
    await rendered(fixture);
  }

  // Sets the control directly, which emits a value change as an edit would, then waits for the
  // screen to follow.
  async function type(control: keyof ReturnType<typeof controls>, value: string) {
    controls()[control].setValue(value as never);
    await rendered(fixture);
  }

  beforeEach(() => {
    towns = new Map([['92130', of(['Issy-les-Moulineaux'])]]);
    sendAnswer = of(undefined);
    picked.clear();
    // Clears the recorded calls but keeps the implementations, which the next test still needs.
    getCities.mockClear();
    editProfileInformations.mockClear();
  });

  it('fills the form from the record, with the home number, and looks up the towns of its code once', async () => {
    await open(MARIE);
    // The raw value is compared because the plain `value` of a form leaves out disabled controls,
    // here the two names.
    expect(page().profileForm.getRawValue()).toEqual({
      name: 'DUPONT',
      firstname: 'Marie',
      street: '12 rue Ernest Renan',
      additionalStreet: undefined,
      code: '92130',
      city: 'Issy-les-Moulineaux',
      phone: '01 46 42 18 90',
      effectiveDate: page().minDate,
      oldEmail: 'marie.dupont@exemple.fr',
      newEmail: '',
      confirmEmail: '',
    });
    // One lookup only: the record goes into the form before the page listens to the code, so
    // filling it triggers no second one.
    expect(getCities).toHaveBeenCalledExactlyOnceWith('92130');
    expect(options()).toEqual([['Issy-les-Moulineaux', false]]);
    expect(controls().name.disabled && controls().firstname.disabled).toBe(true);
    expect(page().profileForm.valid).toBe(true);
  });

  // The last column names the fields expected to be empty. Only a record with an address starts a
  // lookup, so the row without contact expects one call and a town list, the two others neither.
  it.each<[string, Partial<Profile> | undefined, string[]]>([
    ['no record', undefined, ['name', 'firstname', 'street', 'code', 'city', 'phone', 'oldEmail']],
    ['a record without address', { ...MARIE, adressePostale: undefined }, ['street', 'code', 'city']],
    ['a record without contact', { ...MARIE, contact: null }, ['phone', 'oldEmail']],
  ])('starts with empty fields and a disabled submit for %s', async (_, record, empty) => {
    await open(record);
    const values = page().profileForm.getRawValue() as Record<string, unknown>;
    // Keeps the names that are not empty, so that a failure tells which fields were filled.
    expect(empty.filter((name) => values[name] !== '')).toEqual([]);
    expect(submitDisabled()).toBe(true);
    expect(find('ion-select') !== null).toBe(!!record?.adressePostale);
    expect(getCities).toHaveBeenCalledTimes(record?.adressePostale ? 1 : 0);
  });

  it('starts invalid when the current e-mail fails its pattern, until it is corrected', async () => {
    // The capitals alone break the pattern, which accepts lower case only.
    await open({ ...MARIE, contact: { ...MARIE.contact, email: 'Marie.Dupont@exemple.fr' } });
    expect(page().profileForm.valid).toBe(false);
    await type('oldEmail', 'marie.dupont@exemple.fr');
    expect(page().profileForm.valid).toBe(true);
  });

  it('hides the towns and empties the city below two characters, and offers the new list from two', async () => {
    towns.set('75', of(['Paris']));
    await open(MARIE);
    // One character is below the minimum of two: the form is then refused for both its code and
    // its town.
    await type('code', '9');
    expect([find('ion-select'), controls().city.value, page().cities()]).toEqual([null, '', []]);
    expect(page().profileForm.valid).toBe(false);

    await type('code', '75');
    expect(options()).toEqual([['Paris', false]]);
    // A code of six digits is looked up too, but the form refuses it.
    await type('code', '750011');
    expect(getCities).toHaveBeenLastCalledWith('750011');
    // The town offered for this code is chosen, so the town is no longer an obstacle: the code is
    // refused for its six digits against a maximum of five.
    controls().city.setValue('Ailleurs');
    expect(controls().code.valid).toBe(false);
  });

  it('keeps Valider disabled after a new code until a town offered for it is chosen', async () => {
    // A subject holds the answer back, so that the form can be looked at between the new code and
    // its towns.
    const lyon = new Subject<string[]>();
    towns.set('69001', lyon);
    await open(MARIE);
    expect(submitDisabled()).toBe(false);

    await type('code', '69001');
    // While the towns of the new code are on their way, the old town is not known to belong to it.
    expect([controls().city.value, submitDisabled()]).toEqual(['Issy-les-Moulineaux', true]);
    lyon.next(['Lyon']);
    await rendered(fixture);
    // Lyon is the only town offered, so the old one is emptied, and the required town keeps the
    // button disabled.
    expect([controls().city.value, submitDisabled()]).toEqual(['', true]);
    await type('city', 'Lyon');
    expect(submitDisabled()).toBe(false);
  });

  it('keeps the chosen town when the new code offers it too, and refuses one the list does not hold', async () => {
    towns.set('92130', of(['Issy-les-Moulineaux', 'Autre']));
    await open(MARIE);
    // Setting the same code again still emits a change, so a second lookup runs and checks the
    // town against its answer.
    await type('code', '92130');
    expect([controls().city.value, page().profileForm.valid]).toEqual(['Issy-les-Moulineaux', true]);
    await type('city', 'Lyon');
    expect(page().profileForm.valid).toBe(false);
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes an empty list.
  it.each([[[]], [null], [undefined]])(
    'offers only the disabled "no town" option for an answer of %j',
    async (list) => {
      towns.set('99', of(list));
      await open(MARIE);
      await type('code', '99');
      expect(options()).toEqual([['Aucune ville correspondante', true]]);
    },
  );

  it('keeps the list of the latest code when an earlier answer arrives late', async () => {
    const slow = new Subject<string[]>();
    towns.set('92', slow);
    towns.set('921', of(['Issy-les-Moulineaux']));
    await open(MARIE);
    await type('code', '92');
    // Opening the page made lookup 1, and these two codes make 2 and 3: the late answer to 2 no
    // longer matches the counter and is dropped.
    await type('code', '921');
    slow.next(['Antony', 'Bagneux']);
    await fixture.whenStable();
    expect(page().cities()).toEqual(['Issy-les-Moulineaux']);
  });

  // In order: the two addresses differ; both equal the current one; the confirmation is still
  // blank; the pair is valid. The last column is also the expected disabled state of the submit
  // button.
  it.each([
    ['marie.d@exemple.fr', 'marie.d@exemple.com', true],
    ['marie.dupont@exemple.fr', 'marie.dupont@exemple.fr', true],
    ['marie.d@exemple.fr', '', true],
    ['marie.d@exemple.fr', 'marie.d@exemple.fr', false],
  ])(
    'with new "%s" and confirmation "%s" shows the e-mail message: %s',
    async (next, confirmation, shown) => {
      await open(MARIE);
      await type('newEmail', next);
      await type('confirmEmail', confirmation);
      expect(find('.email-error')?.textContent?.trim()).toBe(
        shown
          ? "Votre nouvel email doit être différent de l'ancien et identique au champ de confirmation."
          : undefined,
      );
      expect(submitDisabled()).toBe(shown);
    },
  );

  it('sends the changes with no file part, then thanks the member and goes back', async () => {
    await open(MARIE);
    // The current address is corrected and no new one is typed, so the corrected one goes into the
    // document.
    await type('oldEmail', 'marie.dupont@exemple.com');
    await page().submit();
    expect(editProfileInformations).toHaveBeenCalledExactlyOnceWith(
      {
        addresse: '12 rue Ernest Renan',
        dateEffet: page().minDate,
        telephone: '01 46 42 18 90',
        ville: 'Issy-les-Moulineaux',
        codePostal: '92130',
        email: 'marie.dupont@exemple.com',
      },
      [],
      expect.any(Function),
    );
    expect(bed.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(bed.successToasts).toEqual(['Votre demande de modification a bien été envoyée, merci.']);
    expect(bed.navigation.pop).toHaveBeenCalledOnce();
  });

  it('sends only the last picked proof of address, as its own part', async () => {
    picked.set('blob:first', file('facture'));
    picked.set('blob:second', file('quittance.pdf'));
    await open(MARIE);
    // Sets the signal as the picker's callback does: the second reference replaces the first
    // rather than joining it.
    page().addedFile.set(['blob:first']);
    page().addedFile.set(['blob:second']);
    await fixture.whenStable();
    expect(find('.attachment')?.textContent?.trim()).toBe('Vous avez ajouté un document.');
    await page().submit();
    const attachments = editProfileInformations.mock.lastCall?.[1];
    expect(attachments?.map((a) => [a.name, a.blob.type, a.blob.size])).toEqual([
      ['quittance.pdf', 'application/pdf', 3],
    ]);
  });

  it('sends nothing when the proof cannot be used, and keeps the form', async () => {
    // Announces 100,000,000 bytes, against 3 for the other files.
    picked.set('blob:big', file('scan.pdf', 100_000_000));
    await open(MARIE);
    page().addedFile.set(['blob:big']);
    await page().submit();
    expect(editProfileInformations).not.toHaveBeenCalled();
    // The overlay never came, so the file is turned down before the loading starts.
    expect(bed.loading.shown).toBe(0);
    expect(controls().street.value).toBe('12 rue Ernest Renan');
  });

  it('has no proof row when the deployment turns it off', async () => {
    await open(MARIE, { proof_of_address_available: false });
    expect(find('.attachment')).toBeNull();
  });

  // The answers are given as functions, so that each observable is made inside its own test.
  // `EMPTY` completes without a value: neither the thanks nor an error toast is expected.
  it.each<[string, () => Observable<void>, string[]]>([
    ['ends without an answer', () => EMPTY, []],
    ['fails with a message', () => throwError(() => ({ message: 'Refusé' })), ['Refusé']],
    ['fails without a message', () => throwError(() => new Error('')), ['Une erreur est survenue.']],
  ])('stays open with its values when the send %s', async (_, answer, toasts) => {
    sendAnswer = answer();
    await open(MARIE);
    // A street unlike the record's shows that the member's own edit survives, not only the first
    // values.
    await type('street', '3 place du Marché');
    await page().submit();
    await fixture.whenStable();
    expect(bed.navigation.pop).not.toHaveBeenCalled();
    expect(bed.successToasts).toEqual([]);
    // Polled, because a toast may still be on its way once the page is stable.
    await vi.waitFor(() => expect(bed.toasts).toEqual(toasts));
    expect(bed.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(controls().street.value).toBe('3 place du Marché');
  });
});
