/*
 * Drives the address picker through its rendered page, with the search service, the geolocation
 * and the form's callback replaced by mocks. Typed text leads to a request, its answer to labelled
 * rows, and a tapped row to the callback and then to closing the page; the current position takes
 * the same way out. Subjects and hand-resolved promises let the tests choose the order in which
 * answers arrive. The mocks are shared by all tests, so they are reset before each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { Geolocation } from '../../platform/geolocation';
import { AddressFeatureCollection } from '../../services/address-suggestions.models';
import { SearchService } from '../../services/search.service';
import { ScreenTestBed, setUpScreen } from '../../testing/screen-test-bed';
import { SearchAddressPage } from './search-address.page';

/**
 * The longitude grows with the index (2, 3, 4 and so on), which tells the features apart. No name
 * is given, hence the double space before the town in the expected texts.
 */
function answer(...cities: Array<[string, string]>): AddressFeatureCollection {
  return {
    type: 'FeatureCollection',
    features: cities.map(([city, country], index) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [2 + index, 48] },
      properties: { housenumber: '9', street: 'Rue Titon', city, postcode: '75011', country },
    })),
  };
}

describe('SearchAddressPage', () => {
  const getSuggestions = vi.fn<(q: string) => Observable<AddressFeatureCollection>>();
  const getCurrentPosition = vi.fn();
  const callback = vi.fn<(place: unknown) => Promise<void>>();
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<SearchAddressPage>;

  const rows = () => [...fixture.nativeElement.querySelectorAll('.suggestion')] as HTMLElement[];

  // The inputs are set before the page first settles, because it copies the location into its
  // query once, on initialisation.
  async function open(location = ''): Promise<void> {
    fixture = TestBed.createComponent(SearchAddressPage);
    fixture.componentRef.setInput('callback', callback);
    fixture.componentRef.setInput('location', location);
    await fixture.whenStable();
  }

  // Sends the whole new text in one event, as the search bar reports it, not one event per key.
  async function type(text: string): Promise<void> {
    fixture.nativeElement
      .querySelector('ion-searchbar')
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await fixture.whenStable();
  }

  beforeEach(() => {
    getSuggestions.mockReset();
    getCurrentPosition.mockReset();
    callback.mockReset().mockResolvedValue(undefined);
    bed = setUpScreen([
      { provide: SearchService, useValue: { getSuggestions } },
      { provide: Geolocation, useValue: { getCurrentPosition } },
    ]);
  });

  it("starts from the form's place without asking, then shows at most 5 French suggestions, labelled", async () => {
    await open('Paris');
    expect(fixture.nativeElement.querySelector('ion-searchbar').value).toBe('Paris');
    // Initialisation fills the query without starting a search; only input does that.
    expect(getSuggestions).not.toHaveBeenCalled();
    getSuggestions.mockReturnValue(
      of(
        answer(
          ['Bruxelles', 'Belgique'],
          ...Array.from({ length: 6 }, () => ['Paris', 'France'] as [string, string]),
        ),
      ),
    );
    await type('9 rue titon');
    expect(getSuggestions).toHaveBeenCalledExactlyOnceWith('9 rue titon');
    // Seven features come in: the Belgian one is filtered out, and the six French ones are cut to
    // five rows.
    expect(rows()).toHaveLength(5);
    expect(rows()[0].querySelector('h2')?.innerHTML).toBe(
      '<strong>9</strong> <strong>rue</strong> <strong>titon</strong>  paris 75011 france',
    );
  });

  it('uses only the latest answer, and an emptied field stays empty when an old answer arrives', async () => {
    const first = new Subject<AddressFeatureCollection>();
    const second = new Subject<AddressFeatureCollection>();
    getSuggestions.mockReturnValueOnce(first).mockReturnValueOnce(second);
    await open();
    await type('rue de');
    await type('rue de lyon');
    // The later request answers first. The earlier one was unsubscribed when the second text was
    // typed, so its two places, which would show as two rows, must change nothing.
    second.next(answer(['Lyon', 'France']));
    first.next(answer(['Paris', 'France'], ['Paris', 'France']));
    await fixture.whenStable();
    expect(rows().map((row) => row.textContent)).toEqual(['9 rue titon  lyon 75011 france']);

    const third = new Subject<AddressFeatureCollection>();
    getSuggestions.mockReturnValueOnce(third);
    await type('rue de l');
    // An empty text is below the three-character minimum, so no request follows. The pending one
    // is still dropped, because unsubscribing comes before the length check; otherwise Lille would
    // fill the emptied list.
    await type('');
    third.next(answer(['Lille', 'France']));
    await fixture.whenStable();
    expect(rows()).toEqual([]);
  });

  it('hands the chosen suggestion to the form and closes only once the form has it', async () => {
    let taken!: () => void;
    // The promise stays open until taken() is called, which holds the page in the state where the
    // form is still taking the place.
    callback.mockReturnValue(new Promise<void>((resolve) => (taken = resolve)));
    getSuggestions.mockReturnValue(of(answer(['Paris', 'France'])));
    await open();
    await type('titon');
    rows()[0].click();
    // The second tap falls while the first hand-over is pending and is ignored, so the callback
    // runs once.
    rows()[0].click();
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      address: '9 Rue Titon  Paris 75011 France',
      codepostale: '75011',
      coordinates: { latitude: 48, longitude: 2 },
      label: expect.stringContaining('<strong>titon</strong>'),
    });
    // Closing waits for the callback's promise: no pop before taken(), exactly one after it.
    expect(bed.navigation.pop).not.toHaveBeenCalled();
    taken();
    await fixture.whenStable();
    expect(bed.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('hands the current position over, asked with high accuracy within 5 s, and removes the overlay', async () => {
    getCurrentPosition.mockResolvedValue({ latitude: 48.85, longitude: 2.35 });
    await open();
    await fixture.componentInstance.getCurrentPosition();
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 5000 });
    expect(callback).toHaveBeenCalledExactlyOnceWith({ latitude: 48.85, longitude: 2.35 });
    expect(bed.navigation.pop).toHaveBeenCalled();
    // The page asks for the overlay's removal twice on this path, after the position arrives and
    // after the hand-over, yet a single dismissal is counted.
    expect(bed.loading).toEqual({ shown: 1, dismissed: 1 });
  });

  // Codes 1 to 3 have their own texts. Code 9 has none and keeps the text shown last: the generic
  // one at first, but the timeout text again when it follows code 3.
  it.each([
    [[1], ["La géolocalisation n'est pas activée sur votre téléphone."]],
    [[2], ['Votre position est indisponible pour le moment.']],
    [[3], ["Nous n'avons pas réussi à vous géolocaliser, veuillez réessayer."]],
    [[9], ['Une erreur est survenue.']],
    [
      [3, 9],
      [
        "Nous n'avons pas réussi à vous géolocaliser, veuillez réessayer.",
        "Nous n'avons pas réussi à vous géolocaliser, veuillez réessayer.",
      ],
    ],
  ])('position errors with codes %j show %j, the overlay gone and the picker open', async (codes, toasts) => {
    // Each failure is also logged; the spy keeps that out of the test output and counts one entry
    // per code.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await open();
    for (const code of codes) {
      getCurrentPosition.mockRejectedValueOnce({ code, message: 'no' });
      await fixture.componentInstance.getCurrentPosition();
    }
    expect(info).toHaveBeenCalledTimes(codes.length);
    info.mockRestore();
    expect(bed.toasts).toEqual(toasts);
    // Compared with each other instead of a fixed number, since a row may make one or two
    // attempts.
    expect(bed.loading.dismissed).toBe(bed.loading.shown);
    expect(callback).not.toHaveBeenCalled();
    expect(bed.navigation.pop).not.toHaveBeenCalled();
  });
});
