import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { EnvConfiguration } from '../config/env-configuration';
import { PUBLIC_ADDRESS_SEARCH_URL } from '../config/public-map-services';
import { AddressFeatureCollection } from './address-suggestions.models';
import { MemberDataService } from './member-data.service';
import {
  CareProfessional,
  ProfessionalSearchAnswer,
  ProfessionalSearchQuery,
  SpecialtiesAnswer,
} from './search.models';

/** Care-professional search and address suggestions. */
@Injectable({ providedIn: 'root' })
export class SearchService extends MemberDataService {
  private readonly http = inject(HttpClient);
  private readonly addressSearchUrl =
    inject(EnvConfiguration).getConfig().address_search_url ?? PUBLIC_ADDRESS_SEARCH_URL;

  getSpecialties(): Observable<string[]> {
    return this.networkService
      .get<SpecialtiesAnswer>(this.memberPath('geolocations/app/ppss/specialities'))
      .pipe(map((answer) => answer.content));
  }

  search(criteria: ProfessionalSearchQuery): Observable<CareProfessional[] | null | undefined> {
    return this.networkService
      .post<ProfessionalSearchAnswer>(this.memberPath('geolocations/app/ppss/search'), criteria)
      .pipe(map((answer) => answer.pss));
  }

  /** Not a member endpoint: straight through the HTTP client, so it never carries the member's token. */
  getSuggestions(query: string): Observable<AddressFeatureCollection> {
    // Written by hand so that the keys keep their order and "&", "#", "?" or "/" stay inside `q`.
    const separator = this.addressSearchUrl.includes('?') ? '&' : '?';
    const search = `q=${encodeURIComponent(query)}&lang=fr&limit=10`;
    return this.http.get<AddressFeatureCollection>(`${this.addressSearchUrl}${separator}${search}`);
  }
}
