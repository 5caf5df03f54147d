import { Geolocation, ReverseGeocoderUnavailableError, nativePositionError } from './geolocation';

describe('Geolocation', () => {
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
      vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
    });
    afterEach(() => vi.unstubAllGlobals());

    it('asks with the given accuracy and time limit and answers the coordinates', async () => {
      getCurrentPosition.mockImplementation((ok) =>
        ok({ coords: { latitude: 48.85, longitude: 2.35, accuracy: 9 } }),
      );
      await expect(
        new Geolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 5000 }),
      ).resolves.toEqual({
        latitude: 48.85,
        longitude: 2.35,
      });
      expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 5000 });
    });

    it.each([1, 2, 3])('fails with the browser code %i as a plain record', async (code) => {
      // The browser's error keeps code and message on its prototype, out of reach of a spread.
      const error = Object.create({ code, message: 'denied' });
      getCurrentPosition.mockImplementation((_ok, fail) => fail(error));
      await expect(
        new Geolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 5000 }),
      ).rejects.toEqual({
        code,
        message: 'denied',
      });
    });
  });

  it('refuses to reverse-geocode, since no geocoder is installed', async () => {
    await expect(new Geolocation().reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toBeInstanceOf(
      ReverseGeocoderUnavailableError,
    );
  });
});
