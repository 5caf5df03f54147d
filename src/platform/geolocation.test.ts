/*
 * Checks how positions and addresses reach the app from a browser and from a device, with both
 * sides replaced by mocks. The browser position tests swap the global navigator, while the address
 * tests provide a mock under NATIVE_GEOCODER before the service is first injected, because the
 * service takes its geocoder once, at construction. The browser branch runs unless a spy on
 * Capacitor says otherwise, and the device block sets that spy before each of its tests. Stubs and
 * spies are undone after each test, so that the next one starts from the browser branch again.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { Address } from '@capgo/nativegeocoder';
import {
  Geolocation,
  NATIVE_GEOCODER,
  ReverseGeocoderUnavailableError,
  ReverseGeocodingError,
  nativePositionError,
} from './geolocation';

/**
 * Injects on call rather than at load, so that a test can configure its providers first.
 */
const geolocation = () => TestBed.inject(Geolocation);

describe('Geolocation', () => {
  // Codes that are neither a listed refusal nor the time-out, a missing one included, fall through
  // to 2, position unavailable.
  it.each([
    ['OS-PLUG-GLOC-0003', 1],
    ['OS-PLUG-GLOC-0007', 1],
    ['OS-PLUG-GLOC-0009', 1],
    ['OS-PLUG-GLOC-0010', 3],
    ['OS-PLUG-GLOC-0002', 2],
    [undefined, 2],
  ])('maps the device failure %s onto code %i, keeping its message', (code, mapped) => {
    expect(nativePositionError({ code, message: 'native says no' })).toEqual({
      code: mapped,
      message: 'native says no',
    });
  });

  describe('in a browser', () => {
    const getCurrentPosition = vi.fn();
    beforeEach(() => {
      getCurrentPosition.mockReset();
      // The spread copies own properties only, so whatever navigator inherits from its prototype
      // is absent from the stub; the service needs no more than `geolocation`.
      vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('asks with the given accuracy and time limit and answers the coordinates', async () => {
      getCurrentPosition.mockImplementation((ok) =>
        ok({ coords: { latitude: 48.85, longitude: 2.35, accuracy: 9 } }),
      );
      // The accuracy of 9 must not come through: toEqual would refuse the extra key.
      await expect(
        geolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 5000 }),
      ).resolves.toEqual({
        latitude: 48.85,
        longitude: 2.35,
      });
      // The third argument holds the options. A partial match, because the service adds
      // `maximumAge: 0` to what it was given.
      expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 5000 });
    });

    it.each([1, 2, 3])('fails with the browser code %i as a plain record', async (code) => {
      // The browser's error keeps code and message on its prototype, out of reach of a spread.
      const error = Object.create({ code, message: 'denied' });
      // Handing this error on uncopied would fail the test: toEqual compares own members, and the
      // object has none.
      getCurrentPosition.mockImplementation((_ok, fail) => fail(error));
      await expect(
        geolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 5000 }),
      ).rejects.toEqual({
        code,
        message: 'denied',
      });
    });
  });

  it('refuses to reverse-geocode in a browser, without asking the device plugin', async () => {
    const reverseGeocode = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: NATIVE_GEOCODER, useValue: { reverseGeocode } }],
    });
    await expect(geolocation().reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toBeInstanceOf(
      ReverseGeocoderUnavailableError,
    );
    // The platform check comes before the call, so the injected geocoder stays unused.
    expect(reverseGeocode).not.toHaveBeenCalled();
  });

  describe('on a device', () => {
    const reverseGeocode = vi.fn();
    // As the plugin answers: every text present, "" for a part the phone does not know.
    const rivoli: Address = {
      latitude: 48.8652,
      longitude: 2.3281,
      countryCode: 'FR',
      countryName: 'France',
      postalCode: '75001',
      administrativeArea: 'Île-de-France',
      subAdministrativeArea: 'Paris',
      locality: 'Paris',
      subLocality: '',
      thoroughfare: 'Rue de Rivoli',
      subThoroughfare: '',
      areasOfInterest: ['Rue de Rivoli'],
    };

    beforeEach(() => {
      // The mock outlives each test in this block: without the reset, answers and call counts
      // would carry over.
      reverseGeocode.mockReset();
      // The service asks for the platform at each call, so the spy is enough to lead it down the
      // device branch.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      TestBed.configureTestingModule({
        providers: [{ provide: NATIVE_GEOCODER, useValue: { reverseGeocode } }],
      });
    });
    afterEach(() => vi.restoreAllMocks());

    it('asks the plugin in French for the first address at the position and keeps the parts it knows', async () => {
      // Two records come back although one is asked for: the service maps the whole list and does
      // not cut it. The "" of `subThoroughfare` becomes undefined, and parts such as `countryCode`
      // are dropped.
      reverseGeocode.mockResolvedValue({ addresses: [rivoli, { ...rivoli, thoroughfare: 'Unnamed Road' }] });
      await expect(geolocation().reverseGeocode({ latitude: 48.8652, longitude: 2.3281 })).resolves.toEqual([
        {
          subThoroughfare: undefined,
          thoroughfare: 'Rue de Rivoli',
          postalCode: '75001',
          locality: 'Paris',
          countryName: 'France',
        },
        expect.objectContaining({ thoroughfare: 'Unnamed Road' }),
      ]);
      expect(reverseGeocode).toHaveBeenCalledExactlyOnceWith({
        latitude: 48.8652,
        longitude: 2.3281,
        useLocale: true,
        defaultLocale: 'fr_FR',
        maxResults: 1,
      });
    });

    // The two platforms' texts differ by a final full stop, so the service matches only their
    // beginning. The last row has no failure: the plugin resolves to an object without
    // `addresses`.
    it.each([
      ['no address found (Android)', { message: 'Cannot get an address.' }, []],
      ['no address found (iOS)', { message: 'Cannot get an address' }, []],
      ['an answer without a list', undefined, []],
    ])('answers an empty list for %s', async (_, outcome, addresses) => {
      if (outcome) reverseGeocode.mockRejectedValue(outcome);
      else reverseGeocode.mockResolvedValue({});
      await expect(geolocation().reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual(addresses);
    });

    // The same error class as in a browser, so that callers have one case to handle for a missing
    // geocoder.
    it('reports a phone without geocoder as unavailable', async () => {
      reverseGeocode.mockRejectedValue({ message: 'Geocoder is not present on this device/emulator.' });
      await expect(geolocation().reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toBeInstanceOf(
        ReverseGeocoderUnavailableError,
      );
    });

    // None of these texts may count as "no address" or "no geocoder". The last one also begins
    // with "Geocoder is", yet a busy geocoder is a failure, not a missing one.
    it.each([
      ['Geocoder:getFromLocationName Error: No Internet Access'],
      ['CLGeocoder:reverseGeocodeLocation Error'],
      ['Geocoder is busy. Please try again later.'],
    ])('turns "%s" into a failure without member text, keeping the reason', async (reason) => {
      reverseGeocode.mockRejectedValue(new Error(reason));
      // Turns the rejection into a value, so that both checks look at the same failure; had the
      // call succeeded, the address list would fail the class check.
      const failure = await geolocation()
        .reverseGeocode({ latitude: 1, longitude: 2 })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ReverseGeocodingError);
      expect(failure).toMatchObject({ message: '', reason });
    });
  });
});
