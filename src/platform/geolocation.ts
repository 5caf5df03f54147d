import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation as NativeGeolocation } from '@capacitor/geolocation';
import { NativeGeocoder, NativeGeocoderPlugin } from '@capgo/nativegeocoder';

/** A position in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds. */
  timeout: number;
}

/** The codes of the web's GeolocationPositionError, which the device's failures are mapped onto. */
export const PositionErrorCode = { PermissionDenied: 1, PositionUnavailable: 2, Timeout: 3 } as const;

/** A failed position request: `code` 1 permission denied, 2 position unavailable, 3 time limit reached. */
export interface PositionError {
  code: number;
  message: string;
}

/** One address record of a reverse geocoder. */
export interface GeocodedAddress {
  subThoroughfare?: string | null;
  thoroughfare?: string | null;
  postalCode?: string | null;
  locality?: string | null;
  countryName?: string | null;
}

// The device plugin's own codes for a refusal, location switched off or restricted, and a time-out.
const NATIVE_REFUSALS = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009'];
const NATIVE_TIMEOUT = 'OS-PLUG-GLOC-0010';

// What the device geocoder plugin says when it finds nothing, and when the phone has no geocoder.
const NO_ADDRESS = /^Cannot get an address/;
const NO_GEOCODER = /^Geocoder is not present/;

/**
 * No reverse geocoder here (a browser, or a phone without one). The message stays empty so that
 * screens show their generic text; the name tells the logs what is missing.
 */
export class ReverseGeocoderUnavailableError extends Error {
  override readonly name = 'ReverseGeocoderUnavailableError';
  constructor() {
    super('');
  }
}

/**
 * The device geocoder failed. Its own text is English and technical: it goes in `reason` for the
 * logs, and the empty message lets screens show their French generic text.
 */
export class ReverseGeocodingError extends Error {
  override readonly name = 'ReverseGeocodingError';
  constructor(readonly reason: string) {
    super('');
  }
}

/**
 * The device's reverse geocoder plugin; a token so that tests can stand in for the native side.
 * Wrapped: the plugin object answers every property, which the injector would take for a destroy hook.
 */
export const NATIVE_GEOCODER = new InjectionToken<Pick<NativeGeocoderPlugin, 'reverseGeocode'>>(
  'NativeGeocoder',
  {
    providedIn: 'root',
    factory: () => ({ reverseGeocode: (options) => NativeGeocoder.reverseGeocode(options) }),
  },
);

/** The device's position (Capacitor on a device, the browser's geolocation otherwise). */
@Injectable({ providedIn: 'root' })
export class Geolocation {
  private readonly geocoder = inject(NATIVE_GEOCODER);

  getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    return Capacitor.isNativePlatform() ? this.nativePosition(request) : this.browserPosition(request);
  }

  /** Addresses at a position, on a device only; fails rather than pretending there is no address. */
  async reverseGeocode({ latitude, longitude }: Coordinates): Promise<GeocodedAddress[]> {
    if (!Capacitor.isNativePlatform()) {
      throw new ReverseGeocoderUnavailableError();
    }
    try {
      const answer = await this.geocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        defaultLocale: 'fr_FR',
        maxResults: 1,
      });
      return Array.isArray(answer?.addresses) ? answer.addresses.map(geocodedAddress) : [];
    } catch (failure) {
      const reason = messageOf(failure);
      if (NO_ADDRESS.test(reason)) return [];
      throw NO_GEOCODER.test(reason)
        ? new ReverseGeocoderUnavailableError()
        : new ReverseGeocodingError(reason);
    }
  }

  private async nativePosition(request: PositionRequest): Promise<Coordinates> {
    try {
      const { coords } = await NativeGeolocation.getCurrentPosition(request);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (failure) {
      throw nativePositionError(failure);
    }
  }

  private browserPosition(request: PositionRequest): Promise<Coordinates> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject({ code: PositionErrorCode.PositionUnavailable, message: 'navigator.geolocation is missing' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        // Copied: the browser's error object keeps its members on the prototype.
        (error) => reject({ code: error.code, message: error.message } satisfies PositionError),
        { ...request, maximumAge: 0 },
      );
    });
  }
}

export function nativePositionError(failure: unknown): PositionError {
  const { code } = (failure ?? {}) as { code?: unknown };
  const text = messageOf(failure);
  if (typeof code === 'string' && NATIVE_REFUSALS.includes(code)) {
    return { code: PositionErrorCode.PermissionDenied, message: text };
  }
  if (code === NATIVE_TIMEOUT) {
    return { code: PositionErrorCode.Timeout, message: text };
  }
  return { code: PositionErrorCode.PositionUnavailable, message: text };
}

/** The plugin writes "" for a part it does not know: the address then lacks that part. */
function geocodedAddress(address: Partial<Record<keyof GeocodedAddress, unknown>>): GeocodedAddress {
  const part = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    subThoroughfare: part(address.subThoroughfare),
    thoroughfare: part(address.thoroughfare),
    postalCode: part(address.postalCode),
    locality: part(address.locality),
    countryName: part(address.countryName),
  };
}

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}
