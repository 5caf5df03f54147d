/*
 * Exercises the results screen through its rendered DOM, with a real Leaflet map and a mocked
 * geocoder. Tests enter the screen by its Ionic hooks, then click marker images and read back icon
 * sources, the pinned card and the list. Marker images come in the order they were added: index 0
 * is the searched place and the professionals follow, so the first placed professional is at index
 * 1. Where timers are faked, that happens after the fixture has settled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { CareProfessional } from '../../services/search.models';
import { ScreenTestBed, setUpScreen } from '../../testing/screen-test-bed';
import { Coordinates } from '../../platform/geolocation';
import { SearchedPlace } from '../../services/care-search-places';
import { ProfessionalGeocoder } from './professional-geocoder';
import { CARD_RESET_DELAY_MS, SearchResultsPage } from './search-results.page';
import { nextTask } from '../../app/next-task';

const PLACE: SearchedPlace = { latitude: 48.8566, longitude: 2.3522, location: '9 rue Titon 75011 Paris' };

/**
 * Each id gives its own name, address and latitude: id 1 stands at 48.861 and id 2 at 48.862. The
 * overrides are spread last, so a test can pass null coordinates to send a professional to the
 * geocoder.
 */
const professional = (id: number, more: Partial<CareProfessional> = {}): CareProfessional => ({
  id,
  prenom: `Prénom${id}`,
  nom: `Nom${id}`,
  specialite: 'Dentiste',
  convention: false,
  adresse1: `${id} rue de la Paix`,
  codePostale: '75002',
  commune: 'Paris',
  lat: 48.86 + id / 1000,
  lng: 2.33,
  ...more,
});

describe('SearchResultsPage', () => {
  // Reset before each test and without an answer by default. A test with an unplaced professional
  // must give it an observable first, because the page pipes whatever it returns.
  const locate = vi.fn<(p: CareProfessional) => Observable<Coordinates | undefined>>();
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<SearchResultsPage>;

  const page = () => fixture.componentInstance;
  // Queried afresh on each call, as switching views removes the images and a rebuilt map makes new
  // ones.
  const markers = () =>
    [...fixture.nativeElement.querySelectorAll('#mapid img.leaflet-marker-icon')] as HTMLImageElement[];
  const icons = () => markers().map((m) => m.getAttribute('src'));
  const pinned = () => fixture.nativeElement.querySelector('.pinned-card') as HTMLElement | null;
  const pinnedName = () => pinned()?.querySelector('.name')?.textContent;

  // The required inputs are set before the screen enters. The map is built after ionViewWillEnter,
  // not within it, so one task is let through before ionViewDidEnter.
  async function show(results: CareProfessional[], address: SearchedPlace = PLACE): Promise<void> {
    fixture = TestBed.createComponent(SearchResultsPage);
    fixture.componentRef.setInput('results', results);
    fixture.componentRef.setInput('address', address);
    await fixture.whenStable();
    page().ionViewWillEnter();
    await nextTask();
    page().ionViewDidEnter();
    await fixture.whenStable();
  }

  // Rendered synchronously: waiting for stability would stall under fake timers.
  function tap(marker: HTMLElement): void {
    // Leaflet listens for clicks on the map's container rather than on each image, so the event
    // has to bubble to reach it.
    marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    locate.mockReset();
    bed = setUpScreen([{ provide: ProfessionalGeocoder, useValue: { locate } }]);
  });

  // Several tests fake timers; left in place, they would hold up the waiting done in the next
  // test's show().
  afterEach(() => vi.useRealTimers());

  it('puts the searched place and one marker per placed professional on the map, asking no geocoder', async () => {
    await show([professional(1, { convention: true }), professional(2)]);
    const zoomButtons = [...fixture.nativeElement.querySelectorAll('.leaflet-control-zoom a')];
    expect(zoomButtons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Zoom avant',
      'Zoom arrière',
    ]);
    expect(icons()).toEqual([
      'assets/images/icon-location@2x.png',
      'assets/images/pin-convention@2x.png',
      'assets/images/pin@2x.png',
    ]);
    // Both professionals already have coordinates, so no look-up is due.
    expect(locate).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.place-text').textContent).toBe(PLACE.location);
    expect(fixture.nativeElement.querySelectorAll('.list-area professionals')).toHaveLength(0);
  });

  it('builds no map for a screen left before its map was due', async () => {
    fixture = TestBed.createComponent(SearchResultsPage);
    fixture.componentRef.setInput('results', [professional(1)]);
    fixture.componentRef.setInput('address', PLACE);
    await fixture.whenStable();
    // Taken before the fixture is destroyed, so that it can still be inspected afterwards. Leaflet
    // puts its class on the element it starts on, so the missing class shows that no map was
    // built.
    const element = fixture.nativeElement.querySelector('#mapid') as HTMLElement;
    page().ionViewWillEnter();
    fixture.destroy();
    await nextTask();
    expect(element.classList.contains('leaflet-container')).toBe(false);
  });

  describe('tiles', () => {
    // The attribution belongs to the tile layer, so this link is absent until the tiles are added
    // to the map.
    const credit = () => fixture.nativeElement.querySelector('.leaflet-control-attribution a');

    // The frames are held so that what comes before the first paint can be seen.
    async function enterHoldingFrames(): Promise<void> {
      fixture = TestBed.createComponent(SearchResultsPage);
      fixture.componentRef.setInput('results', [professional(1), professional(2)]);
      fixture.componentRef.setInput('address', PLACE);
      await fixture.whenStable();
      // Frames and timeouts are both faked because the tiles wait for a frame and then for a
      // timeout set inside it.
      vi.useFakeTimers({
        toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
      });
      page().ionViewWillEnter();
      // Advancing by zero lets pending promises and timers already due run, which builds the map,
      // while the next frame stays ahead.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    }

    it('come with their credit once the markers have been painted', async () => {
      await enterHoldingFrames();
      // One marker for the place and two for the professionals.
      expect(markers()).toHaveLength(3);
      expect(credit()).toBeNull();

      // The frame callback only sets the timeout; running that timeout is what adds the tiles.
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
      expect([credit()?.textContent, credit()?.getAttribute('href')]).toEqual([
        'OpenStreetMap contributors',
        'https://www.openstreetmap.org/copyright',
      ]);
    });

    it('never come to a map that was removed before its first paint', async () => {
      await enterHoldingFrames();
      // Switching to the list destroys the map, which cancels the waiting frame. The frame and
      // timers are then run anyway, to show that nothing is left to add tiles.
      page().switchView();
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
      // Removing a Leaflet map takes its panes out of the element, so even an empty tile pane must
      // be gone.
      expect(fixture.nativeElement.querySelector('.leaflet-tile-pane')).toBeNull();
      expect(credit()).toBeNull();
    });
  });

  it('geocodes every unplaced professional at once and places each as its answer arrives', async () => {
    // Subjects keep both look-ups open, so the test can answer them in any order.
    const answers = [new Subject<Coordinates | undefined>(), new Subject<Coordinates | undefined>()];
    locate.mockReturnValueOnce(answers[0]).mockReturnValueOnce(answers[1]);
    const unplaced = [professional(1, { lat: null, lng: null }), professional(2, { lat: null, lng: null })];
    await show([...unplaced, professional(3)]);
    expect(locate).toHaveBeenCalledTimes(2);
    // The place and professional 3; the other two are still waiting.
    expect(markers()).toHaveLength(2);

    // The second look-up answers first and adds the third marker. The undefined answer adds none
    // and leaves professional 1 at null, while professional 2 has its coordinates written on the
    // object itself.
    answers[1].next({ latitude: 48.9, longitude: 2.4 });
    answers[0].next(undefined);
    await fixture.whenStable();
    expect(markers()).toHaveLength(3);
    expect(unplaced.map((p) => [p.lat, p.lng])).toEqual([
      [null, null],
      [48.9, 2.4],
    ]);
  });

  it('places a professional geocoded while the list was shown on the next map, without asking again', async () => {
    const answer = new Subject<Coordinates | undefined>();
    locate.mockReturnValue(answer);
    await show([professional(1, { lat: null, lng: null })]);
    page().switchView();
    // No map exists at this point, so the answer only fills in the coordinates. The next switch
    // finds them and adds the marker without calling locate again.
    answer.next({ latitude: 48.9, longitude: 2.4 });
    page().switchView();
    await fixture.whenStable();
    expect(markers()).toHaveLength(2);
    expect(locate).toHaveBeenCalledTimes(1);
  });

  it('turns the tapped marker red and shows its card; a second tap removes the card at once', async () => {
    await show([professional(1, { convention: true }), professional(2)]);
    tap(markers()[1]);
    expect(icons()[1]).toBe('assets/images/pin-red@2x.png');
    expect(pinnedName()).toBe('Prénom1\u00a0Nom1');

    // Tapping the active professional clears it without the 400 ms delay, and its marker gets back
    // the icon that matches its convention flag.
    tap(markers()[1]);
    expect(icons()[1]).toBe('assets/images/pin-convention@2x.png');
    expect(pinned()).toBeNull();
  });

  it('moves the red icon and the card from A to B when B is tapped', async () => {
    await show([professional(1, { convention: true }), professional(2)]);
    tap(markers()[1]);
    tap(markers()[2]);
    expect(icons().slice(1)).toEqual(['assets/images/pin-convention@2x.png', 'assets/images/pin-red@2x.png']);
    expect(pinnedName()).toBe('Prénom2\u00a0Nom2');
  });

  it('slides the card out on a background tap and resets the marker 400 ms later', async () => {
    await show([professional(1), professional(2)]);
    // Faked only after show(), which needs real timers to settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(markers()[1]);
    // Dispatched on the map element itself, which is how the page tells a background tap from one
    // on a marker.
    tap(fixture.nativeElement.querySelector('#mapid'));
    expect(pinned()?.classList).toContain('out');
    expect(icons()[1]).toBe('assets/images/pin-red@2x.png');

    vi.advanceTimersByTime(CARD_RESET_DELAY_MS);
    fixture.detectChanges();
    expect(pinned()).toBeNull();
    expect(icons()[1]).toBe('assets/images/pin@2x.png');
  });

  it('keeps a professional tapped during the 400 ms of the card going out', async () => {
    await show([professional(1), professional(2)]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(markers()[1]);
    tap(fixture.nativeElement.querySelector('#mapid'));
    // Counting from the background tap, the second marker is tapped at 200 ms, the first card's
    // timer fires at 400 ms and the clock stops at 600 ms. The timer must find another
    // professional active and leave the card alone.
    vi.advanceTimersByTime(CARD_RESET_DELAY_MS / 2);
    tap(markers()[2]);
    vi.advanceTimersByTime(CARD_RESET_DELAY_MS);
    fixture.detectChanges();
    expect(pinnedName()).toBe('Prénom2\u00a0Nom2');
    expect(pinned()?.classList).not.toContain('out');
    expect(icons()[2]).toBe('assets/images/pin-red@2x.png');
  });

  it('switches to the list with the header icon and back to a fresh map without active professional', async () => {
    // The icon names the view a tap leads to: "liste" while the map is shown, "carte" while the
    // list is.
    const header = () => fixture.nativeElement.querySelector('.switch-view ion-icon').name;
    await show([professional(1), professional(2)]);
    tap(markers()[1]);
    expect(header()).toBe('liste');

    fixture.nativeElement.querySelector('.switch-view').click();
    await fixture.whenStable();
    expect(header()).toBe('carte');
    expect(markers()).toHaveLength(0);
    expect(page().allMarkers).toHaveLength(0);
    expect(fixture.nativeElement.querySelectorAll('.list-area.shown professionals')).toHaveLength(2);

    fixture.nativeElement.querySelector('.switch-view').click();
    await fixture.whenStable();
    expect(icons()).toEqual([
      'assets/images/icon-location@2x.png',
      'assets/images/pin@2x.png',
      'assets/images/pin@2x.png',
    ]);
    expect(page().activeProfessional()).toBeUndefined();
  });

  it('shows the list when the map cannot be built, and tells the developer only', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Leaflet throws on a NaN latitude, so ResultsMap.create catches the error, logs it and
    // returns undefined, and the page falls back to the list.
    await show([professional(1)], { ...PLACE, latitude: Number.NaN });
    expect(warnings).toHaveBeenCalledWith(
      expect.stringContaining('The map could not be built'),
      expect.anything(),
    );
    expect(page().switchToList()).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('.list-area.shown professionals')).toHaveLength(1);
  });

  it('goes back to the form from the place bar', async () => {
    await show([professional(1)]);
    fixture.nativeElement.querySelector('.place-bar').click();
    expect(bed.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
