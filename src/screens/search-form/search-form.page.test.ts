/*
 * Drives the search form through its picker callbacks and its search, against stubbed search,
 * device and geolocation services. Each test opens a fresh page, chooses places, lets pending work
 * settle, then checks the form, the query sent, the screens pushed and the toasts. A shared flag
 * picks the branch under test: a browser stores a place as given, while a device first turns its
 * position into an address. Because addressCallback returns before that geocoding ends, device
 * tests must wait for stability before reading the form.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subject, of } from 'rxjs';
import { Device } from '../../platform/device';
import { GeocodedAddress, Geolocation, ReverseGeocoderUnavailableError } from '../../platform/geolocation';
import { CareProfessional, ProfessionalSearchQuery } from '../../services/search.models';
import { SearchService } from '../../services/search.service';
import { ScreenTestBed, setUpScreen } from '../../testing/screen-test-bed';
import { PickedSuggestion } from '../../services/care-search-places';
import { SearchFormPage } from './search-form.page';

const TITON: PickedSuggestion = {
  address: '9 Rue Titon 75011 Paris France',
  codepostale: '75011',
  coordinates: { latitude: 48.8526, longitude: 2.3889 },
  label: '<h2>9 rue <strong>titon</strong></h2>',
};
/**
 * Bare coordinates without an `address` key, which is how the form tells a position from a picked
 * suggestion. Neither axis may be 0, since the form reads that as no place.
 */
const HERE = { latitude: 48.8566, longitude: 2.3522 };
const FOUND = [{ id: 1, prenom: 'Claire', nom: 'Martin' } as CareProfessional];
/**
 * Joined by addressText, this reads "1 Rue de Rivoli 75001 Paris France". Its postal code differs
 * from TITON's 75011, so a query shows which of the two was used.
 */
const STREET: GeocodedAddress = {
  subThoroughfare: '1',
  thoroughfare: 'Rue de Rivoli',
  postalCode: '75001',
  locality: 'Paris',
  countryName: 'France',
};

describe('SearchFormPage', () => {
  const search = vi.fn<(q: ProfessionalSearchQuery) => Observable<CareProfessional[] | null | undefined>>();
  const reverseGeocode = vi.fn<() => Promise<GeocodedAddress[]>>();
  // Read by the Device stub at each call, so a test group can switch platform after the providers
  // are set up.
  let native = false;
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<SearchFormPage>;

  const page = () => fixture.componentInstance;
  const submit = () => fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  const shown = (selector: string) => fixture.nativeElement.querySelector(selector)?.textContent?.trim();

  // Left to each test rather than to beforeEach, so that mocks and spies can be put in place
  // before the page exists.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(SearchFormPage);
    await fixture.whenStable();
  }

  async function searchNow(): Promise<void> {
    await page().search();
    await fixture.whenStable();
  }

  beforeEach(() => {
    // The reset also drops queued one-time answers, which would otherwise leak into the next test.
    // Searches find FOUND by default; the geocoder gets no default, so a test that reaches it must
    // supply one.
    search.mockReset().mockReturnValue(of(FOUND));
    reverseGeocode.mockReset();
    native = false;
    bed = setUpScreen([
      { provide: SearchService, useValue: { search } },
      { provide: Device, useValue: { isNative: () => native, is: () => false } },
      { provide: Geolocation, useValue: { reverseGeocode } },
    ]);
  });

  it('enables the search only once a place is chosen, whatever the specialty and name', async () => {
    await open();
    await page().specialtyCallback('Dentiste');
    page().searchForm.controls.name.setValue('Martin');
    await fixture.whenStable();
    expect(submit().disabled).toBe(true);
    expect(shown('.picker.specialty')).toBe('Dentiste');

    await page().addressCallback(TITON);
    await fixture.whenStable();
    expect(submit().disabled).toBe(false);
    expect(shown('.picker.location')).toBe(TITON.address);

    page().clearSpecialtyField();
    await fixture.whenStable();
    expect(submit().disabled).toBe(false);
    page().clearLocationField();
    await fixture.whenStable();
    expect(submit().disabled).toBe(true);
    expect(shown('.picker.location')).toBe('Entrez une localisation (obligatoire)');
  });

  it('searches around a picked suggestion with its postal code and opens the results there', async () => {
    await open();
    await page().specialtyCallback('Dentiste');
    page().searchForm.controls.name.setValue('Martin');
    await page().addressCallback(TITON);
    await searchNow();
    // `result` is the page's requestLimit. The postal code comes with the suggestion, so none is
    // looked up.
    expect(search).toHaveBeenCalledExactlyOnceWith({
      result: 30,
      fullName: 'Martin',
      specialite: 'Dentiste',
      lat: 48.8526,
      lng: 2.3889,
      adresse: { codepostale: '75011' },
    });
    expect(bed.navigation.push).toHaveBeenCalledExactlyOnceWith('SearchResultsPage', {
      results: FOUND,
      address: { latitude: 48.8526, longitude: 2.3889, location: TITON.address },
    });
    // The answer came before the overlay was made: none shows.
    expect(bed.loading).toEqual({ shown: 0, dismissed: 0 });
  });

  it('sends the search and opens the results while the overlay is still coming in, then removes it', async () => {
    // Assigned only when present() runs, hence the wait for that call below before it is used.
    let overlayShown!: () => void;
    const overlay = {
      present: vi.fn(() => new Promise<void>((resolve) => (overlayShown = resolve))),
      dismiss: vi.fn().mockResolvedValue(true),
    };
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue(
      overlay as unknown as HTMLIonLoadingElement,
    );
    // A Subject holds the answer back until the overlay has started to come in; an immediate
    // answer would arrive before the overlay is made.
    const answer = new Subject<CareProfessional[]>();
    search.mockReturnValue(answer);
    await open();
    await page().addressCallback(TITON);
    // Not awaited here: it cannot finish before the answer is emitted below.
    const searching = searchNow();
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalledTimes(1));
    answer.next(FOUND);
    answer.complete();
    await searching;
    expect(search).toHaveBeenCalledTimes(1);
    expect(bed.navigation.push).toHaveBeenCalledTimes(1);
    // The search has already resolved while present() is still pending: on success the page does
    // not wait for the overlay's removal, which happens only once it has come in.
    expect(overlay.dismiss).not.toHaveBeenCalled();

    overlayShown();
    await vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalledTimes(1));
  });

  it('in a browser, shows the current position as latitude / longitude and sends no postal code', async () => {
    await open();
    await page().addressCallback(HERE);
    await fixture.whenStable();
    expect(shown('.picker.location')).toBe('48.8566 / 2.3522');
    await searchNow();
    // HERE carries no postal code and a browser looks none up, so the query has no `adresse`.
    expect(search).toHaveBeenCalledExactlyOnceWith({ result: 30, lat: 48.8566, lng: 2.3522 });
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array as the answer.
  it.each([[[]], [null], [undefined]])(
    'stays on the form with the no-result toast for %j',
    async (answer) => {
      search.mockReturnValue(of(answer));
      await open();
      await page().addressCallback(TITON);
      await searchNow();
      expect(bed.toasts).toEqual(["Aucun professionnel n'a été trouvé."]);
      expect(bed.navigation.push).not.toHaveBeenCalled();
      expect(page().searchForm.controls.location.value).toBe(TITON.address);
    },
  );

  it('keeps the specialty when the picker hands back nothing, and hands the pickers their callbacks', async () => {
    await open();
    await page().specialtyCallback('Dentiste');
    // An empty string is falsy, so specialtyCallback leaves "Dentiste" in place.
    await page().specialtyCallback('');
    page().goToSpecialtyForm();
    page().goToAddressForm();
    // Functions compare by identity here: the pickers must receive the very arrow functions of the
    // page, which keep their `this` when called detached.
    expect(bed.navigation.push.mock.calls).toEqual([
      ['SearchSpecialtyPage', { callback: page().specialtyCallback, specialty: 'Dentiste' }],
      ['SearchAddressPage', { callback: page().addressCallback, location: '' }],
    ]);
  });

  describe('on a device', () => {
    // Runs after the outer beforeEach, so it overrides the false set there.
    beforeEach(() => (native = true));

    it('keeps the previous place and shows the failure when the reverse geocoder fails', async () => {
      reverseGeocode
        .mockResolvedValueOnce([STREET])
        .mockRejectedValueOnce(new Error('Géocodage indisponible'));
      await open();
      await page().addressCallback(HERE);
      // The first answer must already be stored at this point: this call raises the choice count,
      // and a later answer for HERE would be dropped, leaving no previous place to keep.
      await page().addressCallback(TITON);
      await fixture.whenStable();
      expect(page().searchForm.getRawValue()).toMatchObject({
        location: '1 Rue de Rivoli 75001 Paris France',
        geolocation: HERE,
      });
      expect(bed.toasts).toEqual(['Géocodage indisponible']);
    });

    it('names a picked suggestion by its reverse-geocoded address and keeps its postal code', async () => {
      reverseGeocode.mockResolvedValue([{ ...STREET, subThoroughfare: undefined }]);
      await open();
      await page().addressCallback(TITON);
      await fixture.whenStable();
      expect(reverseGeocode).toHaveBeenCalledWith(TITON.coordinates);
      // The missing street number leaves its space at the start. On a device the whole suggestion
      // is stored as geolocation, not just its coordinates.
      expect(page().searchForm.getRawValue()).toMatchObject({
        location: ' Rue de Rivoli 75001 Paris France',
        geolocation: TITON,
      });
      await searchNow();
      // 75011 is the suggestion's own code; the geocoded address says 75001.
      expect(search.mock.calls[0][0].adresse).toEqual({ codepostale: '75011' });
    });

    it('keeps the place as picked when the device has no reverse geocoder', async () => {
      // This error type alone makes the form fall back to the place's own text, without a toast;
      // other failures are shown and change nothing.
      reverseGeocode.mockRejectedValue(new ReverseGeocoderUnavailableError());
      await open();
      await page().addressCallback(TITON);
      await fixture.whenStable();
      expect(page().searchForm.controls.location.value).toBe(TITON.address);
      await searchNow();
      expect(search.mock.calls[0][0].adresse).toEqual({ codepostale: '75011' });
      expect(bed.toasts).toEqual([]);
    });

    it.each([
      ['an unnamed road', [{ ...STREET, thoroughfare: 'Unnamed Road' }]],
      ['the postal code "undefined"', [{ ...STREET, postalCode: 'undefined' }]],
      ['no address', []],
    ])('clears the place and shows the generic toast for %s', async (_case, addresses) => {
      // The first answer fills the form with HERE, so the empty location checked below proves a
      // clearing rather than a form never filled.
      reverseGeocode.mockResolvedValueOnce([STREET]).mockResolvedValueOnce(addresses);
      await open();
      await page().addressCallback(HERE);
      await fixture.whenStable();
      await page().addressCallback(TITON);
      await fixture.whenStable();
      expect(page().searchForm.controls.location.value).toBe('');
      expect(submit().disabled).toBe(true);
      expect(bed.toasts).toEqual(['Une erreur est survenue.']);
    });

    it('applies only the answer for the latest place chosen', async () => {
      let answerFirst: (a: GeocodedAddress[]) => void = () => undefined;
      // The promise is built at once, so answerFirst is the real resolver before the page opens.
      // TITON is choice 1 and stays pending while HERE, choice 2, is answered.
      reverseGeocode
        .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce([STREET]);
      await open();
      await page().addressCallback(TITON);
      await page().addressCallback(HERE);
      await fixture.whenStable();
      // Arrives when the count is already 2, so it is ignored; "Lyon" in the location would reveal
      // that it was applied.
      answerFirst([{ ...STREET, locality: 'Lyon' }]);
      await fixture.whenStable();
      expect(page().searchForm.getRawValue()).toMatchObject({
        location: '1 Rue de Rivoli 75001 Paris France',
        geolocation: HERE,
      });
    });

    it('looks up the postal code of the current position before searching, or searches without it', async () => {
      // One answer names the place when it is chosen, the other serves the search: the code found
      // while naming a bare position is not kept, so the search asks again.
      reverseGeocode.mockResolvedValueOnce([STREET]).mockResolvedValueOnce([STREET]);
      await open();
      await page().addressCallback(HERE);
      await fixture.whenStable();
      await searchNow();
      // Queued once both earlier answers are used up. The failed lookup becomes undefined, and the
      // second search is still sent, without `adresse`.
      reverseGeocode.mockRejectedValueOnce(new Error('offline'));
      await searchNow();
      expect(search.mock.calls.map(([query]) => query.adresse)).toEqual([
        { codepostale: '75001' },
        undefined,
      ]);
      expect(bed.navigation.push.mock.calls[0][1].address).toEqual({
        ...HERE,
        location: '1 Rue de Rivoli 75001 Paris France',
      });
    });
  });
});
