/*
 * Runs the geocoder against a fake clock and a fake HTTP backend, then feeds its box reader sample
 * answers. A look-up takes three steps: subscribing reserves a slot, moving the clock to that slot
 * releases the request, and flushing the captured request delivers the position to the
 * subscribers. Requests must be collected through `sent` before they can be answered, and the
 * clock has to move before there is anything to collect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvConfiguration } from '../../config/env-configuration';
import { CareProfessional } from '../../services/search.models';
import { Coordinates } from '../../platform/geolocation';
import { ProfessionalGeocoder, firstCorner } from './professional-geocoder';

const at = (adresse1: string) => ({ adresse1, codePostale: '75002' }) as CareProfessional;
/**
 * Follows the answer's order of south, north, west, east, so `box(48.1)` must be read as latitude
 * 48.1 and longitude 2.3.
 */
const box = (south: number) => [{ boundingbox: [`${south}`, `${south + 0.001}`, '2.3', '2.301'] }];

describe('ProfessionalGeocoder', () => {
  let geocoder: ProfessionalGeocoder;
  let http: HttpTestingController;

  beforeEach(() => {
    // The fake clock covers `Date` as well as the timers, so the slot computed from `Date.now()`
    // and the timer waiting for it advance together.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: EnvConfiguration,
          useValue: { getConfig: () => ({ geocoder_url: 'https://geocoder.test/search' }) },
        },
      ],
    });
    geocoder = TestBed.inject(ProfessionalGeocoder);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request uncollected, which catches a look-up sent when none was
    // expected.
    http.verify();
    vi.useRealTimers();
  });

  /** The requests sent since the last look, each handed out once. */
  const sent = () => http.match(() => true);

  it('sends one request a second at most, and asks each address once for the session', () => {
    const found: Array<[string, Coordinates | undefined]> = [];
    const follow = (address: string) =>
      geocoder.locate(at(address)).subscribe((position) => found.push([address, position]));
    follow('1 rue A');
    follow('2 rue B');
    follow('1 rue A');
    follow('3 rue C');

    // Even a free slot goes through a timer of 0 ms, so nothing leaves until the clock is
    // advanced.
    vi.advanceTimersByTime(0);
    const firstSecond = sent();
    expect(firstSecond).toHaveLength(1);
    const [first] = firstSecond;
    expect(first.request.urlWithParams).toBe(
      'https://geocoder.test/search?q=1%20rue%20A%2075002&format=json&limit=1',
    );
    first.flush(box(48.1));
    // The second slot is 1000 ms after the first: at 999 ms the queue must still hold, and one
    // more millisecond releases it.
    vi.advanceTimersByTime(999);
    expect(sent()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [second] = sent();
    expect(second.request.url).toContain('2%20rue%20B');
    // A failure is no answer: that address may be asked again later.
    second.error(new ProgressEvent('error'));
    vi.advanceTimersByTime(1000);
    sent()[0].flush([]);

    // Answers are listed by arrival: both followers of the first address share one request, so
    // they come before the second address although one subscribed after it.
    expect(found).toEqual([
      ['1 rue A', { latitude: 48.1, longitude: 2.3 }],
      ['1 rue A', { latitude: 48.1, longitude: 2.3 }],
      ['2 rue B', undefined],
      ['3 rue C', undefined],
    ]);

    // An empty result counts as an answer and is kept, so the third address is not asked again,
    // unlike the second, whose request failed.
    follow('1 rue A');
    follow('3 rue C');
    vi.advanceTimersByTime(5000);
    expect(sent()).toEqual([]);
    follow('2 rue B');
    vi.advanceTimersByTime(1000);
    const again = sent();
    expect(again).toHaveLength(1);
    again[0].flush(box(48.2));
    expect(found.at(-1)).toEqual(['2 rue B', { latitude: 48.2, longitude: 2.3 }]);
  });

  it('drops a queued look-up that nobody waits for any more', () => {
    geocoder.locate(at('1 rue A')).subscribe();
    const gone = geocoder.locate(at('2 rue B')).subscribe();
    vi.advanceTimersByTime(0);
    sent()[0].flush([]);
    // The second address is still waiting for its slot at 1000 ms; losing its last subscriber
    // cancels that timer.
    gone.unsubscribe();
    vi.advanceTimersByTime(10_000);
    expect(sent()).toEqual([]);
  });
});

describe('firstCorner', () => {
  it.each([
    [
      'the south-west corner of the first box',
      [{ boundingbox: ['48.1', '48.2', '2.3', '2.4'] }, {}],
      [48.1, 2.3],
    ],
    ['numbers as well as texts', [{ boundingbox: [48.1, 48.2, 2.3, 2.4] }], [48.1, 2.3]],
    ['no result', [], undefined],
    ['a result without box', [{ lat: '48.1' }], undefined],
    ['a box that is not numbers', [{ boundingbox: ['a', 'b', 'c', 'd'] }], undefined],
    ['a short box', [{ boundingbox: ['48.1', '48.2'] }], undefined],
    ['no list', { error: 'x' }, undefined],
  ])('reads %s', (_case, answer, corner) => {
    const found = firstCorner(answer);
    // The guard passes undefined through, so one assertion serves both the readable and the
    // unreadable answers.
    expect(found && [found.latitude, found.longitude]).toEqual(corner);
  });
});
