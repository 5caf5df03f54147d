/*
 * Checks the member data services against a fake HTTP back end, from the request each operation
 * sends to the value its caller receives. `setUp` builds the test bed, a table row supplies a call
 * and an answer, and the case subscribes, flushes the answer and compares what came out. The first
 * group covers well-formed answers, upload progress and the encoding of awkward identifiers. The
 * second feeds the same operations empty or wrongly typed answers, which must come out as usable
 * defaults. The last shows that the services cannot be created without their API setting.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ServiceLocator } from '../app/service-locator';
import { EnvConfiguration, EnvConfigurationRecord } from '../config/env-configuration';
import { MISSING_API_URL } from '../config/required-api-setting';
import { Attachment } from './attachment';
import { statementLine } from '../testing/statement-line.fixture';
import { ContactsService } from './contacts.service';
import { PushService } from './push.service';
import { RequestsService } from './requests.service';
import { SearchService } from './search.service';
import { StatementService } from './statement.service';
import { UserService } from './user.service';

/**
 * Neither `api_url` nor `api_extra_url` has a slash at the join, so the services must put one
 * between them and another before the operation's path.
 */
const CONFIG: EnvConfigurationRecord = {
  api_url: 'https://api.test',
  api_extra_url: 'ws/rest',
  address_search_url: 'https://addresses.test/search/',
};
/**
 * Written out rather than built from CONFIG, so the joining of the two settings is tested as well.
 */
const MEMBER = 'https://api.test/ws/rest/';

/**
 * Must run before any service is injected: TestBed refuses new providers once it has created
 * something. The configuration is a parameter because the services need it as soon as they are
 * created.
 */
function setUp(config: EnvConfigurationRecord = CONFIG): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: EnvConfiguration, useValue: { getConfig: () => config } },
    ],
  });
  // Each case has a new test bed, so the locator must be given the new injector; the previous one
  // belongs to a module already torn down.
  ServiceLocator.setInjector(TestBed.inject(Injector));
  return TestBed.inject(HttpTestingController);
}

/**
 * The name and type come back in the expected multipart parts; the bytes are not compared.
 */
const scan: Attachment = { blob: new Blob(['%PDF-'], { type: 'application/pdf' }), name: 'scan.pdf' };
/**
 * `as const` keeps values such as 'DESC' as literal types instead of widening them to string.
 */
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
/**
 * It must hold bytes: the file operations fail on an empty blob.
 */
const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
/**
 * The id is needed for the row to be handed on: a statement row without a usable one is dropped.
 */
const statementRow = {
  id: 1,
  dateDePaiement: '2024-03-05',
  firstActe: 'Consultation',
  numberOfActes: 2,
  sumRc: 12.5,
  beneficiaireDeReglement: 'Pharmacie du Port',
};
/**
 * Handed on whole, totals included, where other lists are taken out of their `content`.
 */
const page = {
  content: [statementRow],
  totalPages: 3,
  globalSumRo: 1,
  globalSumRc: 2,
  globalResteACharge: 3,
};
const line = statementLine();
/**
 * `read` is a number here and must come out as the same 0, not turned into false.
 */
const memberRequest = {
  id: 7,
  object: 'Remboursement',
  message: 'Bonjour',
  dateCreation: '2024-03-05',
  statut: 'En cours',
  hasAttachement: true,
  read: 0,
};
const contract = {
  numeroContrat: 'C-1',
  produit: { libelleLong: 'Santé Plus' },
  contratCollectif: { personneMorale: { raisonSociale: 'Durand SA' } },
  situation: 'En cours',
  prochaineEcheance: '2027-01-01',
};
const recipient = {
  nom: 'Durand',
  prenom: 'Léa',
  type: 'Conjoint',
  numeroSecuriteSociale: '2 85',
  situation: 'Active',
};
/**
 * `adresseTwo` is null on purpose: it must come out as null, since `toEqual` tells null from an
 * absent field.
 */
const profile = {
  civilite: 'Mme',
  nom: 'Durand',
  prenom: 'Léa',
  contact: { email: 'a@b.fr', telMobile: '0600000000', telDomicile: '0100000000' },
  adressePostale: { adresseOne: '1 rue A', adresseTwo: null, codePostal: '75001', ville: 'Paris' },
};
const account = {
  actionsAssociees: 'prélèvement',
  nomBanque: 'Banque du Port',
  titulaire: 'Léa Durand',
  iban: 'FR7630006000011234567890189',
  bic: 'AGRIFRPP',
  referenceUniqueMandat: 'RUM-1',
  id: 'FR12ZZZ123456',
};
const guarantees = {
  description: 'Texte',
  hasFile: true,
  holders: [
    {
      category: { label: 'Soins courants', levelUI: { label: 'Niveau 2' } },
      garanties: [{ acte: { label: 'Consultation' }, remboursement: '100 % BR' }],
    },
  ],
};
const professional = {
  id: 3,
  prenom: 'Jean',
  nom: 'Martin',
  specialite: 'Dentiste',
  convention: true,
  distance: 1.2,
  adresse1: '1 rue B',
  codePostale: '75001',
  commune: 'Paris',
  telephone: '0100000000',
  lat: 48.85,
  lng: 2.35,
};
/**
 * The title carries markup, which the service must hand on unchanged.
 */
const contact = {
  type: 'TEL',
  headerText: 'Par téléphone',
  title: '<b>Conseil</b>',
  content: '0100000000',
  subTitle: 'Du lundi au vendredi',
};

/** The body as the back end receives it: multipart parts by name, file name and type; anything else as text. */
function sentBody(request: TestRequest['request']): unknown {
  // Multipart parts are listed in the order they were appended, so a case also fixes that order.
  // Their content is left out: a wrong value inside the JSON part would not show here.
  const body = request.body;
  if (body instanceof FormData) {
    return [...body.entries()].map(([name, part]) => [name, (part as File).name, (part as File).type]);
  }
  // Gives null for no body, JSON text for an object or a boolean, and a string as it is.
  return request.serializeBody();
}

/**
 * One operation with its expected request and the answer it gets. `answer` is what the back end
 * sends and `handedOn` what the caller receives: they differ where the service unwraps a list or
 * drops the answer.
 */
interface Case {
  operation: string;
  call: () => Observable<unknown>;
  method: string;
  /**
   * Relative to MEMBER, query string included.
   */
  url: string;
  /**
   * In the form `sentBody` returns: JSON as text, multipart as a list of parts, null for none.
   */
  body: unknown;
  /**
   * Null when there is no body, and for multipart, whose header the browser must write itself
   * because it holds the boundary.
   */
  contentType: string | null;
  /**
   * Left out for JSON answers.
   */
  responseType?: 'blob';
  answer: unknown;
  handedOn: unknown;
}

/**
 * These are functions because the tables below are built when the module loads, before any test
 * bed exists; the service is looked up only when a case runs its call.
 */
const statements = () => TestBed.inject(StatementService);
const requests = () => TestBed.inject(RequestsService);
const user = () => TestBed.inject(UserService);
const search = () => TestBed.inject(SearchService);
/**
 * The JSON part that comes first in each multipart body. 'blob' is the file name FormData gives to
 * a Blob appended without one.
 */
const demande = ['demande', 'blob', 'application/json'];

const cases: Case[] = [
  {
    operation: 'getStatements',
    // The body is compared as text, so the order of the fields counts, and the empty filters are
    // sent as empty strings rather than left out.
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
    // A POST without a body: the identifier travels in the path alone. Only the lines are handed
    // on, `totalPages` is not.
    call: () => statements().getStatementDetails(42),
    method: 'POST',
    url: 'lignes_decomptes/app/42',
    body: null,
    contentType: null,
    answer: { content: [line], totalPages: 1 },
    handedOn: [line],
  },
  {
    operation: 'getRequests',
    call: () => requests().getRequests(),
    method: 'GET',
    url: 'demandes/app',
    body: null,
    contentType: null,
    answer: { content: [memberRequest], totalPages: 1 },
    handedOn: [memberRequest],
  },
  {
    operation: 'newRequest',
    // The files follow the JSON part under the name `files`. The answer's id is not passed on: the
    // caller gets one undefined, which only tells that the request was received.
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
    // The body is the JSON text of a boolean, with a JSON content type. The string 'false' given
    // to HttpClient without a header would go out as text/plain instead.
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
    // The list is read from `notifications`, not from the empty `content` beside it.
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
    answer: contract,
    handedOn: contract,
  },
  {
    operation: 'getContractRecipients',
    // This answer is a bare array, without the `content` wrapper of the other lists.
    call: () => user().getContractRecipients(),
    method: 'GET',
    url: 'beneficiaires_adhesions/app',
    body: null,
    contentType: null,
    answer: [recipient, { ...recipient, prenom: 'Tom' }],
    handedOn: [recipient, { ...recipient, prenom: 'Tom' }],
  },
  {
    operation: 'getProfileInformations',
    call: () => user().getProfileInformations(),
    method: 'GET',
    url: 'adherents/app/profile',
    body: null,
    contentType: null,
    answer: profile,
    handedOn: profile,
  },
  {
    operation: 'editProfileInformations',
    // Here the files go under `filesm`, while `newRequest` uses `files`. The part name is fixed
    // per operation, so the two cannot share one.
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
    answer: { content: [account] },
    handedOn: [account],
  },
  {
    operation: 'editBankInformations',
    // Without files the body is still multipart, with the JSON part alone.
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
    answer: guarantees,
    handedOn: guarantees,
  },
  {
    operation: 'getGuaranteesFile',
    // Asked for as a blob: with the default JSON type, HttpClient would try to parse the bytes of
    // the PDF.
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
    // The code is sent in the query string; of the answer only the names of the towns are kept.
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
    // The professionals are under `pss`; the count beside them is dropped.
    call: () => search().search(criteria),
    method: 'POST',
    url: 'geolocations/app/ppss/search',
    body: JSON.stringify(criteria),
    contentType: 'application/json',
    answer: { pss: [professional], count: 1 },
    handedOn: [professional],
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
    answer: { content: [contact] },
    handedOn: [contact],
  },
];

describe('member data services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = setUp();
  });

  // `expectOne` takes its request off the open list, so this catches whatever is sent beyond it,
  // such as a repeat after the answer.
  afterEach(() => http.verify());

  it.each(cases)(
    '$operation: $method $url, handing on what the caller takes',
    ({ call, method, url, body, contentType, responseType, answer, handedOn }) => {
      const answers = call();
      // Calling the operation sends nothing: the request leaves on subscription. A caller that
      // forgets to subscribe sends nothing at all.
      http.expectNone(() => true);

      const received: unknown[] = [];
      answers.subscribe((value) => received.push(value));
      // Matches whatever was sent, so a wrong method or URL shows up in the comparisons below with
      // both values.
      const request = http.expectOne(() => true);
      expect(request.request.method).toBe(method);
      expect(request.request.urlWithParams).toBe(MEMBER + url);
      expect(sentBody(request.request)).toEqual(body);
      // A header set by the service comes first; otherwise this is the one Angular derives from
      // the body when sending.
      expect(request.request.headers.get('Content-Type') ?? request.request.detectContentTypeHeader()).toBe(
        contentType,
      );
      expect(request.request.responseType).toBe(responseType ?? 'json');
      request.flush(answer as Parameters<TestRequest['flush']>[0]);
      // Exactly one value: an operation that hands on nothing still emits undefined once, and
      // `[undefined]` is not equal to `[]`.
      expect(received).toEqual([handedOn]);
    },
  );

  // Progress goes to the callback and the answer to the subscriber. Of the four events before the
  // answer, only the two that carry a total give a share: 250 of 1000 is 0.25, and 1000 of 1000 is
  // 1.
  it('tells the share of an upload sent as it goes, then hands on the answer', () => {
    const shares: number[] = [];
    const received: unknown[] = [];
    requests()
      .newRequest({ message: 'Bonjour' }, [scan], (share) => shares.push(share))
      .subscribe((value) => received.push(value));
    const request = http.expectOne(() => true);
    // Without this flag HttpClient emits no upload progress events.
    expect(request.request.reportProgress).toBe(true);
    request.event({ type: HttpEventType.Sent });
    request.event({ type: HttpEventType.UploadProgress, loaded: 250, total: 1000 });
    request.event({ type: HttpEventType.UploadProgress, loaded: 300 });
    request.event({ type: HttpEventType.UploadProgress, loaded: 1000, total: 1000 });
    // Even with all bytes sent, the subscriber gets nothing before the answer: a share of 1 does
    // not mean that the request was received.
    expect(received).toEqual([]);
    request.flush({ id: 8 });
    // A step without a total says nothing.
    expect(shares).toEqual([0.25, 1]);
    expect(received).toEqual([undefined]);
  });

  // Holds what has a meaning in a URL: `/`, `?` and `#` delimit its parts, `&` and `=` the query
  // pairs, `%` starts an escape and `+` reads as a blank in a query. The accented letter takes two
  // bytes in UTF-8.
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
    // A bare `?` or `#` in the identifier would end the path and put the rest here.
    expect(url.search + url.hash).toBe('');
  });

  it('a postal code stays one `code` value and decodes back unchanged', () => {
    user().getCities(awkward).subscribe();
    // `url`, unlike `urlWithParams`, leaves out HttpParams, so the service has to write the query
    // into the URL text itself.
    const url = new URL(http.expectOne(() => true).request.url);
    expect(url.pathname).toBe('/ws/rest/guests/app/villes');
    // Reading `searchParams` turns `+` into a blank, so the plus must have been sent as %2B. A
    // bare `&` would show as a second pair.
    expect([...url.searchParams]).toEqual([['code', awkward]]);
    expect(url.hash).toBe('');
  });
});

/** What each operation hands on when the answer holds nothing it can use. */
const nothing: [string, () => Observable<unknown>, unknown][] = [
  ['getStatements', () => statements().getStatements(query), { content: [], totalPages: 0 }],
  ['getStatementDetails', () => statements().getStatementDetails(42), []],
  ['getRequests', () => requests().getRequests(), []],
  ['newRequest', () => requests().newRequest({ message: 'Bonjour' }, []), undefined],
  ['updateRequestStatus', () => requests().updateRequestStatus(7), undefined],
  ['getAccountNotifications', () => user().getAccountNotifications(), []],
  ['getContractDetails', () => user().getContractDetails(), {}],
  ['getContractRecipients', () => user().getContractRecipients(), []],
  ['getProfileInformations', () => user().getProfileInformations(), { civilite: '', nom: '', prenom: '' }],
  ['getBankInformations', () => user().getBankInformations(), []],
  ['getGuarantees', () => user().getGuarantees(), { description: '', hasFile: false, holders: [] }],
  ['getCities', () => user().getCities('75001'), []],
  ['getSpecialties', () => search().getSpecialties(), []],
  ['search', () => search().search(criteria), []],
  ['getSuggestions', () => search().getSuggestions('paris'), { type: 'FeatureCollection', features: [] }],
  ['register', () => TestBed.inject(PushService).register({ registrationId: 't' }), undefined],
  ['getContacts', () => TestBed.inject(ContactsService).getContacts(), []],
];

/**
 * Each of these is given to each operation in `nothing`. The optional third item goes to `flush`,
 * which answers with status 200 without it. The bodies count as already parsed: 'OK' reaches the
 * service as a string, not as a JSON parse error.
 */
const oddAnswers: [string, unknown, { status: number; statusText: string }?][] = [
  ['null', null],
  ['{}', {}],
  ['[]', []],
  ['an empty body', ''],
  ['204 without body', null, { status: 204, statusText: 'No Content' }],
  ['a text', 'OK'],
  ['a number', 42],
];

/** An answer of the right outline whose fields have the wrong types, and what is read from it. */
const wrongTyped: [string, () => Observable<unknown>, unknown, unknown][] = [
  [
    'getStatements',
    () => statements().getStatements(query),
    {
      content: [
        {
          id: 1,
          dateDePaiement: {},
          firstActe: ['x'],
          numberOfActes: 'deux',
          sumRc: 'x',
          beneficiaireDeReglement: 0,
        },
        { id: {}, firstActe: 'sans clé' },
        null,
        'row',
      ],
      totalPages: '3',
      globalSumRo: {},
      globalSumRc: '12.5',
      globalResteACharge: Number.NaN,
    },
    {
      content: [{ id: 1, dateDePaiement: '', firstActe: '', numberOfActes: 0, beneficiaireDeReglement: '0' }],
      totalPages: 3,
      globalSumRc: 12.5,
    },
  ],
  [
    'getStatements',
    () => statements().getStatements(query),
    { content: {}, totalPages: null },
    { content: [], totalPages: 0 },
  ],
  [
    'getStatementDetails',
    () => statements().getStatementDetails(42),
    {
      content: [
        { decompte: 'x', fraisReels: '10', remboursementAutreMutuelle: [], libelleActeSs: { a: 1 } },
        3,
      ],
    },
    [
      {
        decompte: { beneficiaire: { id: '', nom: '', prenom: '' } },
        dateDebutDeSoins: '',
        libelleActeSs: '',
        codeActeBo: '',
        qualificatifParcoursSoins: '',
        fraisReels: 10,
      },
    ],
  ],
  [
    'getRequests',
    () => requests().getRequests(),
    { content: [{ id: null, object: {}, message: 7, hasAttachement: 'yes', read: 'no' }] },
    [{ message: '7', dateCreation: '', statut: '', hasAttachement: false, read: true }],
  ],
  [
    'getAccountNotifications',
    () => user().getAccountNotifications(),
    {
      notifications: [
        { type: 'DEMANDE', count: 'deux' },
        { type: {}, count: 1 },
        { type: 'DEMANDE', count: '2' },
      ],
    },
    [{ type: 'DEMANDE', count: 2 }],
  ],
  [
    'getContractDetails',
    () => user().getContractDetails(),
    { numeroContrat: {}, produit: 'x', contratCollectif: { personneMorale: {} }, situation: ['a'] },
    { contratCollectif: { personneMorale: {} } },
  ],
  [
    'getContractRecipients',
    () => user().getContractRecipients(),
    [{ nom: { a: 1 }, prenom: null, type: 3 }, 'x'],
    [{ nom: '', prenom: '', type: '3' }],
  ],
  [
    'getProfileInformations',
    () => user().getProfileInformations(),
    {
      civilite: {},
      nom: ['Durand'],
      prenom: true,
      contact: 'a@b.fr',
      adressePostale: { ville: {}, adresseTwo: 5 },
    },
    {
      civilite: '',
      nom: '',
      prenom: '',
      adressePostale: { adresseOne: '', adresseTwo: '5', codePostal: '', ville: '' },
    },
  ],
  [
    'getBankInformations',
    () => user().getBankInformations(),
    { content: [{ actionsAssociees: {}, iban: null, referenceUniqueMandat: [] }] },
    [{ actionsAssociees: '', nomBanque: '', titulaire: '', iban: '', bic: '' }],
  ],
  [
    'getGuarantees',
    () => user().getGuarantees(),
    {
      description: {},
      hasFile: 'true',
      holders: [{ category: 'Soins', garanties: [{ acte: null, remboursement: {} }] }],
    },
    {
      description: '',
      hasFile: false,
      holders: [
        {
          category: { label: '', levelUI: { label: '' } },
          garanties: [{ acte: { label: '' }, remboursement: '' }],
        },
      ],
    },
  ],
  ['getCities', () => user().getCities('75001'), { listVilles: ['Paris', null, {}, ''] }, ['Paris']],
  ['getSpecialties', () => search().getSpecialties(), { content: 'Dentiste' }, []],
  [
    'search',
    () => search().search(criteria),
    {
      pss: [
        { id: 3, nom: {}, convention: 'oui', distance: 'loin', lat: '48.8', lng: null },
        { nom: 'sans clé' },
      ],
    },
    [{ id: 3, prenom: '', nom: '', specialite: '', convention: false, lat: 48.8, lng: null }],
  ],
  [
    'getSuggestions',
    () => search().getSuggestions('paris'),
    {
      features: [
        { geometry: { coordinates: [2.35, 48.85] }, properties: { city: 'Paris', postcode: {} } },
        { geometry: { coordinates: ['2', null] }, properties: {} },
        { properties: { city: 'Lyon' } },
      ],
    },
    {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [2.35, 48.85] },
          properties: { city: 'Paris' },
        },
      ],
    },
  ],
  [
    'getContacts',
    () => TestBed.inject(ContactsService).getContacts(),
    { content: [{ type: ['TEL'], title: {}, content: 972724512 }] },
    [{ type: '', headerText: '', title: '', content: '972724512' }],
  ],
];

describe('member data services read answers of any shape', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = setUp();
  });

  afterEach(() => http.verify());

  // The fake back end answers synchronously, so the list is complete on return. If the operation
  // fails, the list stays empty and the comparison with a single value fails too.
  function answerWith(call: () => Observable<unknown>, body: unknown, options?: object): unknown[] {
    const received: unknown[] = [];
    call().subscribe((value) => received.push(value));
    http.expectOne(() => true).flush(body as Parameters<TestRequest['flush']>[0], options);
    return received;
  }

  // The file operations are not in this table: for them an empty answer is an error, tested
  // further down.
  describe.each(nothing)('%s', (_operation, call, empty) => {
    it.each(oddAnswers)('reads %s as nothing', (_case, body, options) => {
      expect(answerWith(call, body, options)).toEqual([empty]);
    });
  });

  // Values that convert are converted: '3' becomes 3 and 972724512 becomes '972724512'. Others
  // give way to a default or are left out: an object read as text becomes '', 'deux' as
  // `numberOfActes` becomes 0, and NaN as a total disappears. Flags do not follow the words they
  // hold: 'yes' gives false for `hasAttachement`, while 'no' gives true for `read`. Rows that are
  // not objects are dropped, and so are statements and professionals without a usable id, but a
  // request with a null id stays, without it.
  it.each(wrongTyped)('%s keeps the fields of the right type only', (_operation, call, body, read) => {
    // `toEqual` ignores keys set to undefined, so a field left out and one set to undefined both
    // pass.
    expect(answerWith(call, body)).toEqual([read]);
  });

  it.each<[string, () => Observable<Blob>]>([
    ['getGuaranteesFile', () => user().getGuaranteesFile()],
    ['getCardFile', () => user().getCardFile()],
  ])('%s fails on an answer without bytes, so no empty document is opened', (_operation, call) => {
    // Stays undefined if the call succeeds, which fails the check below.
    let failure: unknown;
    call().subscribe({ error: (error: unknown) => (failure = error) });
    // The status is 200, so the error has to come from the service's own look at the blob, not
    // from HttpClient.
    http.expectOne(() => true).flush(new Blob([]));
    expect(failure).toBeInstanceOf(Error);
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

  // The setting is checked when the service is created, so a wrong deployment shows before any
  // request is made.
  it.each(services)('cannot create %s', (_, service) => {
    // This passes without the setting, since `setUp` creates none of the services; the error must
    // come from the `inject` below.
    setUp({ api_url: 'https://api.test' });
    expect(() => TestBed.inject(service)).toThrow(MISSING_API_URL);
  });
});
