import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { EnvConfiguration } from '../config/env-configuration';
import { PUBLIC_ADDRESS_SEARCH_URL } from '../config/public-map-services';
import { AddressFeatureCollection, readAddressFeatures } from './address-suggestions.models';
import { MemberDataService } from './member-data.service';
import {
  CareProfessional,
  ProfessionalSearchQuery,
  readProfessionals,
  readSpecialties,
} from './search.models';

/** Care-professional search and address suggestions. */
@Injectable({ providedIn: 'root' })
export class SearchService extends MemberDataService {
  private readonly http = inject(HttpClient);
  private readonly addressSearchUrl =
    inject(EnvConfiguration).getConfig().address_search_url ?? PUBLIC_ADDRESS_SEARCH_URL;

  getSpecialties(): Observable<string[]> {
    return this.networkService
      .get<unknown>(this.memberPath('geolocations/app/ppss/specialities'), 'record')
      .pipe(map(readSpecialties));
  }

  search(criteria: ProfessionalSearchQuery): Observable<CareProfessional[]> {
    return this.networkService
      .post<unknown>(this.memberPath('geolocations/app/ppss/search'), criteria, { kind: 'record' })
      .pipe(map(readProfessionals));
  }

  /** Not a member endpoint: straight through the HTTP client, so it never carries the member's token. */
  getSuggestions(query: string): Observable<AddressFeatureCollection> {
    // Written by hand so that the keys keep their order and "&", "#", "?" or "/" stay inside `q`.
    const separator = this.addressSearchUrl.includes('?') ? '&' : '?';
    const search = `q=${encodeURIComponent(query)}&lang=fr&limit=10`;
    return this.http
      .get<unknown>(`${this.addressSearchUrl}${separator}${search}`)
      .pipe(map(readAddressFeatures));
  }
}
