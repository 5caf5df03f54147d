import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, shareReplay, switchMap, tap, timer } from 'rxjs';
import { EnvConfiguration } from '../../config/env-configuration';
import { PUBLIC_GEOCODER_URL } from '../../config/public-map-services';
import { CareProfessional } from '../../services/search.models';
import { Coordinates } from '../../platform/geolocation';

/** The public geocoder takes one request a second at most from an application. */
export const GEOCODER_INTERVAL_MS = 1000;

/** What the geocoder answers per place; the box is [south, north, west, east], numbers as texts. */
interface GeocodedPlace {
  boundingbox?: (string | number)[];
}

/**
 * Positions of professionals the directory cannot place. Straight on the HTTP backend: a failure
 * here only costs a marker, so it must not reach the member as an error toast. Requests leave one
 * at a time, a second apart, and each address is asked once per session; a look-up nobody waits
 * for any more (the results screen has gone) is dropped before it is sent.
 */
@Injectable({ providedIn: 'root' })
export class ProfessionalGeocoder {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly url = inject(EnvConfiguration).getConfig().geocoder_url ?? PUBLIC_GEOCODER_URL;
  private readonly answers = new Map<string, Observable<Coordinates | undefined>>();
  /** When the next request may leave, in `Date.now()` time. */
  private nextSlot = 0;

  /** The south-west corner of the first result's box, or undefined when nothing usable came back. */
  locate(professional: CareProfessional): Observable<Coordinates | undefined> {
    const query = `${professional.adresse1 ?? ''} ${professional.codePostale ?? ''}`;
    let answer = this.answers.get(query);
    if (!answer) {
      answer = this.ask(query).pipe(shareReplay({ bufferSize: 1, refCount: true }));
      this.answers.set(query, answer);
    }
    return answer;
  }

  private ask(query: string): Observable<Coordinates | undefined> {
    const separator = this.url.includes('?') ? '&' : '?';
    const search = `q=${encodeURIComponent(query)}&format=json&limit=1`;
    return defer(() => {
      const now = Date.now();
      const slot = Math.max(now, this.nextSlot);
      this.nextSlot = slot + GEOCODER_INTERVAL_MS;
      return timer(slot - now);
    }).pipe(
      switchMap(() => this.http.get<unknown>(`${this.url}${separator}${search}`)),
      map(firstCorner),
      catchError(() => {
        // Not an answer: a later search may ask again.
        this.answers.delete(query);
        return of(undefined);
      }),
      tap({ unsubscribe: () => this.answers.delete(query) }),
    );
  }
}

export function firstCorner(answer: unknown): Coordinates | undefined {
  const first = Array.isArray(answer) ? (answer[0] as GeocodedPlace | undefined) : undefined;
  const box = first?.boundingbox;
  if (!Array.isArray(box) || box.length < 4) {
    return undefined;
  }
  // The box lists the two latitudes then the two longitudes: its first corner is (south, west).
  const latitude = Number(box[0]);
  const longitude = Number(box[2]);
  const usable = box[0] !== '' && box[2] !== '' && Number.isFinite(latitude) && Number.isFinite(longitude);
  return usable ? { latitude, longitude } : undefined;
}
