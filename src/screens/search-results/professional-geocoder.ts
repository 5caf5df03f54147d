import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { EnvConfiguration } from '../../config/env-configuration';
import { CareProfessional } from '../../services/search.models';
import { Coordinates } from '../../platform/geolocation';

/** A placeholder: deployments set `geocoder_url` to their geocoder over open map data. */
export const DEFAULT_GEOCODER_URL = 'https://geocoder.example/search';

/** What the geocoder answers per place; the box is [south, north, west, east], numbers as texts. */
interface GeocodedPlace {
  boundingbox?: (string | number)[];
}

/**
 * Positions of professionals the directory cannot place. Straight on the HTTP backend: a failure
 * here only costs a marker, so it must not reach the member as an error toast.
 */
@Injectable({ providedIn: 'root' })
export class ProfessionalGeocoder {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly url = inject(EnvConfiguration).getConfig().geocoder_url ?? DEFAULT_GEOCODER_URL;

  /** The south-west corner of the first result's box, or undefined when nothing usable came back. */
  locate(professional: CareProfessional): Observable<Coordinates | undefined> {
    const query = `${professional.adresse1 ?? ''} ${professional.codePostale ?? ''}`;
    const separator = this.url.includes('?') ? '&' : '?';
    const search = `q=${encodeURIComponent(query)}&format=json&limit=1`;
    return this.http.get<unknown>(`${this.url}${separator}${search}`).pipe(
      map(firstCorner),
      catchError(() => of(undefined)),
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
