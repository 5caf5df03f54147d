import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation as NativeGeolocation } from '@capacitor/geolocation';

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

/**
 * No geocoder plugin is installed in this build. The message stays empty so that screens show
 * their generic text; the name tells the logs what is missing.
 */
export class ReverseGeocoderUnavailableError extends Error {
  override readonly name = 'ReverseGeocoderUnavailableError';
  constructor() {
    super('');
  }
}

/** The device's position (Capacitor on a device, the browser's geolocation otherwise). */
@Injectable({ providedIn: 'root' })
export class Geolocation {
  getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    return Capacitor.isNativePlatform() ? this.nativePosition(request) : this.browserPosition(request);
  }

  /** Addresses at a position, on a device only; fails rather than pretending there is no address. */
  async reverseGeocode(position: Coordinates): Promise<GeocodedAddress[]> {
    void position;
    throw new ReverseGeocoderUnavailableError();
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
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(failure);
  if (typeof code === 'string' && NATIVE_REFUSALS.includes(code)) {
    return { code: PositionErrorCode.PermissionDenied, message: text };
  }
  if (code === NATIVE_TIMEOUT) {
    return { code: PositionErrorCode.Timeout, message: text };
  }
  return { code: PositionErrorCode.PositionUnavailable, message: text };
}
