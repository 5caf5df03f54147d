/*
 * Checks the request behind the address suggestions: its method, address and query, and that the
 * answer reaches the subscriber. Each case builds a new service through `setUp`, subscribes, then
 * takes the pending request from the testing controller. The order matters, because Angular's HTTP
 * client sends nothing until someone subscribes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvConfiguration, EnvConfigurationRecord } from '../config/env-configuration';
import { PUBLIC_ADDRESS_SEARCH_URL } from '../config/public-map-services';
import { SearchService } from './search.service';

/**
 * Without an argument the key stays off the record, so the service's `??` falls back to the public
 * address. The service reads its configuration once, in a field initialiser, so the record must be
 * complete before `inject` creates it.
 */
function setUp(addressSearchUrl?: string): { service: SearchService; http: HttpTestingController } {
  const config: EnvConfigurationRecord = { api_url: 'https://api.test', api_extra_url: 'ws/rest' };
  if (addressSearchUrl !== undefined) {
    config.address_search_url = addressSearchUrl;
  }
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: EnvConfiguration, useValue: { getConfig: () => config } },
    ],
  });
  return { service: TestBed.inject(SearchService), http: TestBed.inject(HttpTestingController) };
}

describe('SearchService.getSuggestions', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [
      'the configured address',
      'https://addresses.test/search/',
      'https://addresses.test/search/?q=paris&lang=fr&limit=10',
    ],
    [
      'the public service when none is set',
      undefined,
      `${PUBLIC_ADDRESS_SEARCH_URL}?q=paris&lang=fr&limit=10`,
    ],
    [
      'an address that has a query',
      'https://addresses.test/s?key=k',
      'https://addresses.test/s?key=k&q=paris&lang=fr&limit=10',
    ],
  ])('asks %s with q, lang and limit in that order', (_, base, expected) => {
    const { service, http } = setUp(base);
    const collection = { type: 'FeatureCollection', features: [] };
    let taken: unknown;
    service.getSuggestions('paris').subscribe((answer) => (taken = answer));
    // Accepts any address, so a wrong one shows up as a readable difference below; no request, or
    // two, still fails here.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(expected);
    request.flush(collection);
    expect(taken).toEqual(collection);
  });

  it.each(['8 bis rue d’Artois & fils #2 ?/ Évry', '1+1=2 100% rue'])(
    'sends "%s" as exactly one q value',
    (text) => {
      const { service, http } = setUp('https://addresses.test/search/');
      service.getSuggestions(text).subscribe();
      // Parsing decodes the query again: an unescaped "&" would add a pair, "#" would cut the
      // query short, and "+" would come back as a space.
      const url = new URL(http.expectOne(() => true).request.url);
      expect(url.origin + url.pathname).toBe('https://addresses.test/search/');
      expect([...url.searchParams]).toEqual([
        ['q', text],
        ['lang', 'fr'],
        ['limit', '10'],
      ]);
      expect(url.hash).toBe('');
    },
  );
});
