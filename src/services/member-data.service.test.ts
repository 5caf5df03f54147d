import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ServiceLocator } from '../app/service-locator';
import { EnvConfiguration, EnvConfigurationRecord } from '../config/env-configuration';
import { MISSING_API_URL } from '../config/required-api-setting';
import { Attachment } from '../screens/attachment';
import { ContactsService } from './contacts.service';
import { PushService } from './push.service';
import { RequestsService } from './requests.service';
import { SearchService } from './search.service';
import { StatementService } from './statement.service';
import { UserService } from './user.service';

const CONFIG: EnvConfigurationRecord = {
  api_url: 'https://api.test',
  api_extra_url: 'ws/rest',
  address_search_url: 'https://addresses.test/search/',
};
const MEMBER = 'https://api.test/ws/rest/';

function setUp(config: EnvConfigurationRecord = CONFIG): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: EnvConfiguration, useValue: { getConfig: () => config } },
    ],
  });
  ServiceLocator.setInjector(TestBed.inject(Injector));
  return TestBed.inject(HttpTestingController);
}

const scan: Attachment = { blob: new Blob(['%PDF-'], { type: 'application/pdf' }), name: 'scan.pdf' };
const query = {
  pageNumber: 0,
  pageSize: '3',
  sortProperty: 'dateDePaiement',
  direction: 'DESC',
  du: '',
  au: '',
  min: '',
  max: '',
} as const;
const criteria = {
  result: 30,
  specialite: 'Dentiste',
  lat: 48.85,
  lng: 2.35,
  adresse: { codepostale: '75001' },
};
const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
const page = { content: [{ id: 1 }], totalPages: 3, globalSumRo: 1, globalSumRc: 2, globalResteACharge: 3 };

/** The body as the back end receives it: multipart parts by name, file name and type; anything else as text. */
function sentBody(request: TestRequest['request']): unknown {
  const body = request.body;
  if (body instanceof FormData) {
    return [...body.entries()].map(([name, part]) => [name, (part as File).name, (part as File).type]);
  }
  return request.serializeBody();
}

interface Case {
  operation: string;
  call: () => Observable<unknown>;
  method: string;
  url: string;
  body: unknown;
  contentType: string | null;
  responseType?: 'blob';
  answer: unknown;
  handedOn: unknown;
}

const statements = () => TestBed.inject(StatementService);
const requests = () => TestBed.inject(RequestsService);
const user = () => TestBed.inject(UserService);
const search = () => TestBed.inject(SearchService);
const demande = ['demande', 'blob', 'application/json'];

const cases: Case[] = [
  {
    operation: 'getStatements',
    call: () => statements().getStatements(query),
    method: 'POST',
    url: 'decomptes/app/search',
    body: JSON.stringify(query),
    contentType: 'application/json',
    answer: page,
    handedOn: page,
  },
  {
    operation: 'getStatementDetails',
    call: () => statements().getStatementDetails(42),
    method: 'POST',
    url: 'lignes_decomptes/app/42',
    body: null,
    contentType: null,
    answer: { content: [{ libelleActeSs: 'Consultation' }], totalPages: 1 },
    handedOn: [{ libelleActeSs: 'Consultation' }],
  },
  {
    operation: 'getRequests',
    call: () => requests().getRequests(),
    method: 'GET',
    url: 'demandes/app',
    body: null,
    contentType: null,
    answer: { content: [{ id: 7 }], totalPages: 1 },
    handedOn: [{ id: 7 }],
  },
  {
    operation: 'newRequest',
    call: () => requests().newRequest({ message: 'Bonjour' }, [scan]),
    method: 'POST',
    url: 'demandes/app/create',
    body: [demande, ['files', 'scan.pdf', 'application/pdf']],
    contentType: null,
    answer: { id: 8 },
    handedOn: undefined,
  },
  {
    operation: 'updateRequestStatus',
    call: () => requests().updateRequestStatus(7),
    method: 'PUT',
    url: 'demandes/app/statut/7',
    body: 'false',
    contentType: 'application/json',
    answer: null,
    handedOn: undefined,
  },
  {
    operation: 'getAccountNotifications',
    call: () => user().getAccountNotifications(),
    method: 'GET',
    url: 'notifications/app',
    body: null,
    contentType: null,
    answer: { notifications: [{ type: 'DEMANDE', count: 2 }], content: [] },
    handedOn: [{ type: 'DEMANDE', count: 2 }],
  },
  {
    operation: 'getContractDetails',
    call: () => user().getContractDetails(),
    method: 'GET',
    url: 'adhesion_individuelles/app/contrat',
    body: null,
    contentType: null,
    answer: { numeroContrat: 'C-1', situation: 'En cours' },
    handedOn: { numeroContrat: 'C-1', situation: 'En cours' },
  },
  {
    operation: 'getContractRecipients',
    call: () => user().getContractRecipients(),
    method: 'GET',
    url: 'beneficiaires_adhesions/app',
    body: null,
    contentType: null,
    answer: [{ nom: 'Durand' }, { nom: 'Martin' }],
    handedOn: [{ nom: 'Durand' }, { nom: 'Martin' }],
  },
  {
    operation: 'getProfileInformations',
    call: () => user().getProfileInformations(),
    method: 'GET',
    url: 'adherents/app/profile',
    body: null,
    contentType: null,
    answer: { civilite: 'Mme', nom: 'Durand', content: 'ignored' },
    handedOn: { civilite: 'Mme', nom: 'Durand', content: 'ignored' },
  },
  {
    operation: 'editProfileInformations',
    call: () =>
      user().editProfileInformations(
        {
          addresse: '1 rue A',
          dateEffet: '2024-05-01',
          telephone: '0600000000',
          ville: 'Paris',
          codePostal: '75001',
          email: 'a@b.fr',
        },
        [scan],
      ),
    method: 'POST',
    url: 'adherents/app/profile/update',
    body: [demande, ['filesm', 'scan.pdf', 'application/pdf']],
    contentType: null,
    answer: null,
    handedOn: undefined,
  },
  {
    operation: 'getBankInformations',
    call: () => user().getBankInformations(),
    method: 'GET',
    url: 'informations_bancaires/app',
    body: null,
    contentType: null,
    answer: { content: [{ iban: 'FR76' }] },
    handedOn: [{ iban: 'FR76' }],
  },
  {
    operation: 'editBankInformations',
    call: () =>
      user().editBankInformations(
        { bic: 'B', iban: 'FR76', dateEffet: '2024-05-01', titulaire: 'Durand', typeOperation: 'Virement' },
        [],
      ),
    method: 'POST',
    url: 'informations_bancaires/app/create',
    body: [demande],
    contentType: null,
    answer: {},
    handedOn: undefined,
  },
  {
    operation: 'getGuarantees',
    call: () => user().getGuarantees(),
    method: 'GET',
    url: 'garanties/app/list',
    body: null,
    contentType: null,
    answer: { description: 'Texte', hasFile: true, holders: [] },
    handedOn: { description: 'Texte', hasFile: true, holders: [] },
  },
  {
    operation: 'getGuaranteesFile',
    call: () => user().getGuaranteesFile(),
    method: 'GET',
    url: 'garanties/app/file',
    body: null,
    contentType: null,
    responseType: 'blob',
    answer: pdf,
    handedOn: pdf,
  },
  {
    operation: 'getCardFile',
    call: () => user().getCardFile(),
    method: 'GET',
    url: 'tiers_payants/app/file',
    body: null,
    contentType: null,
    responseType: 'blob',
    answer: pdf,
    handedOn: pdf,
  },
  {
    operation: 'getCities',
    call: () => user().getCities('75001'),
    method: 'GET',
    url: 'guests/app/villes?code=75001',
    body: null,
    contentType: null,
    answer: { listVilles: ['Paris'], code: '75001' },
    handedOn: ['Paris'],
  },
  {
    operation: 'getSpecialties',
    call: () => search().getSpecialties(),
    method: 'GET',
    url: 'geolocations/app/ppss/specialities',
    body: null,
    contentType: null,
    answer: { content: ['Dentiste', 'Orthodontiste'], totalPages: 1 },
    handedOn: ['Dentiste', 'Orthodontiste'],
  },
  {
    operation: 'search',
    call: () => search().search(criteria),
    method: 'POST',
    url: 'geolocations/app/ppss/search',
    body: JSON.stringify(criteria),
    contentType: 'application/json',
    answer: { pss: [{ id: 3, nom: 'Martin' }], count: 1 },
    handedOn: [{ id: 3, nom: 'Martin' }],
  },
  {
    operation: 'register',
    call: () => TestBed.inject(PushService).register({ registrationId: 'push-token' }),
    method: 'POST',
    url: 'firebase/pushnotifications/app/register',
    body: '{"registrationId":"push-token"}',
    contentType: 'application/json',
    answer: { ok: true },
    handedOn: undefined,
  },
  {
    operation: 'getContacts',
    call: () => TestBed.inject(ContactsService).getContacts(),
    method: 'GET',
    url: 'guests/app/contact',
    body: null,
    contentType: null,
    answer: { content: [{ type: 'TEL', content: '0100000000' }] },
    handedOn: [{ type: 'TEL', content: '0100000000' }],
  },
];

describe('member data services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = setUp();
  });

  afterEach(() => http.verify());

  it.each(cases)(
    '$operation: $method $url, handing on what the caller takes',
    ({ call, method, url, body, contentType, responseType, answer, handedOn }) => {
      const answers = call();
      http.expectNone(() => true);

      const received: unknown[] = [];
      answers.subscribe((value) => received.push(value));
      const request = http.expectOne(() => true);
      expect(request.request.method).toBe(method);
      expect(request.request.urlWithParams).toBe(MEMBER + url);
      expect(sentBody(request.request)).toEqual(body);
      expect(request.request.headers.get('Content-Type') ?? request.request.detectContentTypeHeader()).toBe(
        contentType,
      );
      expect(request.request.responseType).toBe(responseType ?? 'json');
      request.flush(answer as Parameters<TestRequest['flush']>[0]);
      expect(received).toEqual([handedOn]);
    },
  );

  const awkward = 'a/b ?x=1&y#2%+é';

  it.each<[string, () => Observable<unknown>, string]>([
    ['request identifier', () => requests().updateRequestStatus(awkward), '/ws/rest/demandes/app/statut/'],
    [
      'statement identifier',
      () => statements().getStatementDetails(awkward),
      '/ws/rest/lignes_decomptes/app/',
    ],
  ])('a %s stays one path segment and decodes back unchanged', (_, call, prefix) => {
    call().subscribe();
    const url = new URL(http.expectOne(() => true).request.url);
    expect(url.pathname.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(url.pathname.slice(prefix.length))).toBe(awkward);
    expect(url.search + url.hash).toBe('');
  });

  it('a postal code stays one `code` value and decodes back unchanged', () => {
    user().getCities(awkward).subscribe();
    const url = new URL(http.expectOne(() => true).request.url);
    expect(url.pathname).toBe('/ws/rest/guests/app/villes');
    expect([...url.searchParams]).toEqual([['code', awkward]]);
    expect(url.hash).toBe('');
  });
});

describe('a deployment without api_extra_url', () => {
  const services: [string, Type<unknown>][] = [
    ['StatementService', StatementService],
    ['RequestsService', RequestsService],
    ['UserService', UserService],
    ['SearchService', SearchService],
    ['PushService', PushService],
    ['ContactsService', ContactsService],
  ];

  it.each(services)('cannot create %s', (_, service) => {
    setUp({ api_url: 'https://api.test' });
    expect(() => TestBed.inject(service)).toThrow(MISSING_API_URL);
  });
});
