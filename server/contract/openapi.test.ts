/*
 * Holds the server and its OpenAPI document to each other. The document is validated and its
 * operations are looked up among the routes. A table of exchanges then sends the member endpoints
 * a fitting request, one without a valid token and, where the table has one, a request that breaks
 * the document. Answers are compared with the schema written for that method, path and status.
 * Small separate apps, some with a changed copy of the document, show what happens when a route
 * and the document disagree.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demandePart, multipartBody } from '../testing/multipart-body.ts';
import {
  basicAuthorization,
  bearer,
  formBody,
  signIn,
  startTestServer,
  type TestServer,
  type Tokens,
} from '../testing/test-server.ts';
import { OPENAPI_DOCUMENT, type OpenApiDocument, operationOf, resolved, schemaValidator } from './openapi.ts';
import { registerOpenApiContract } from './route-schemas.ts';

let server: TestServer;
let marie: Tokens;

beforeAll(async () => {
  server = await startTestServer();
  marie = await signIn(server);
});
afterAll(() => server.close());

const ajv = schemaValidator();

/** Whether an answer fits what the document writes for its operation and status. */
function fitsDocument(method: string, path: string, status: number, body: unknown): string | undefined {
  // The path is the template as the document writes it, such as /ws/rest/demandes/app/statut/{id},
  // not the address that was requested.
  const answer = resolved(operationOf(method, path)?.responses[String(status)]);
  const schema = answer?.content?.['application/json']?.schema;
  // A missing schema counts as a failure, or an answer the document leaves out would pass
  // unnoticed. Returning the reason instead of false makes toBeUndefined print it when the test
  // fails.
  if (!schema) return `the document has no JSON answer ${status} for ${method} ${path}`;
  const validate = ajv.compile(schema);
  return validate(body) ? undefined : ajv.errorsText(validate.errors);
}

describe('the document', () => {
  it('is served at /openapi.json as a valid OpenAPI 3.1 document', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/openapi.json' });
    expect(response.statusCode).toBe(200);
    const document = response.json<OpenApiDocument>();
    expect(document.openapi).toBe('3.1.0');
    const result = await new Validator().validate(document as unknown as Record<string, unknown>);
    expect(result.errors).toBeUndefined();
    expect(result.valid).toBe(true);
  });

  it('has a route for each of its operations', () => {
    for (const [path, operations] of Object.entries(OPENAPI_DOCUMENT.paths)) {
      for (const method of Object.keys(operations)) {
        // The document writes {id} where Fastify writes :id, so /ws/rest/demandes/app/statut/{id}
        // is looked up as /ws/rest/demandes/app/statut/:id.
        const url = path.replace(/\{(\w+)\}/g, ':$1');
        expect(server.app.hasRoute({ method: method.toUpperCase() as 'GET', url }), `${method} ${path}`).toBe(
          true,
        );
      }
    }
  });
});

/**
 * The page number is a JSON number, the page size is text and the last four fields are empty; the
 * endpoint is expected to accept this mixed form. A boolean page size is what the broken variant
 * uses.
 */
const STATEMENTS_QUERY = {
  pageNumber: 0,
  pageSize: '3',
  sortProperty: 'dateDePaiement',
  direction: 'DESC',
  du: '',
  au: '',
  min: '',
  max: '',
};
const PROFILE_CHANGE = {
  addresse: '12 rue des Lilas',
  dateEffet: '2027-02-01',
  telephone: '0601020304',
  ville: 'Paris',
  codePostal: '75002',
  email: 'marie.dupont@example.fr',
};
const BANK_CHANGE = {
  bic: 'BNPAFRPP',
  iban: 'FR7630006000011234567890189',
  dateEffet: '2027-02-01',
  titulaire: 'Marie Dupont',
  typeOperation: 'PRELEVEMENT',
};

/**
 * json and envelope are alternatives: the first is sent as the JSON body itself, the second as a
 * part of a multipart body. If both were set, the envelope would win.
 */
interface Exchange {
  method: 'GET' | 'POST' | 'PUT';
  /** As the document writes it; `url` fills its parameters in. */
  path: string;
  url?: string;
  json?: unknown;
  envelope?: unknown;
}

/** Each member endpoint with one request that fits the document and, where it takes input, one that breaks it. */
const ENDPOINTS: [Exchange, { json?: unknown; url?: string; envelope?: unknown; field: string } | null][] = [
  [
    { method: 'POST', path: '/ws/rest/decomptes/app/search', json: STATEMENTS_QUERY },
    { json: { ...STATEMENTS_QUERY, pageSize: true }, field: 'pageSize' },
  ],
  [
    {
      method: 'POST',
      path: '/ws/rest/lignes_decomptes/app/{id}',
      url: '/ws/rest/lignes_decomptes/app/48376',
    },
    null,
  ],
  [{ method: 'GET', path: '/ws/rest/demandes/app' }, null],
  [
    {
      method: 'POST',
      path: '/ws/rest/demandes/app/create',
      envelope: { object: 'Objet', message: 'Bonjour' },
    },
    { envelope: { object: 'Objet' }, field: 'message' },
  ],
  [
    {
      method: 'PUT',
      path: '/ws/rest/demandes/app/statut/{id}',
      url: '/ws/rest/demandes/app/statut/3',
      json: false,
    },
    { json: { read: true }, field: 'the body' },
  ],
  [{ method: 'GET', path: '/ws/rest/notifications/app' }, null],
  [{ method: 'GET', path: '/ws/rest/adhesion_individuelles/app/contrat' }, null],
  [{ method: 'GET', path: '/ws/rest/beneficiaires_adhesions/app' }, null],
  [{ method: 'GET', path: '/ws/rest/adherents/app/profile' }, null],
  [
    { method: 'POST', path: '/ws/rest/adherents/app/profile/update', envelope: PROFILE_CHANGE },
    { envelope: { ...PROFILE_CHANGE, codePostal: undefined }, field: 'codePostal' },
  ],
  [{ method: 'GET', path: '/ws/rest/informations_bancaires/app' }, null],
  [
    { method: 'POST', path: '/ws/rest/informations_bancaires/app/create', envelope: BANK_CHANGE },
    { envelope: { ...BANK_CHANGE, dateEffet: '01/02/2027' }, field: 'dateEffet' },
  ],
  [{ method: 'GET', path: '/ws/rest/garanties/app/list' }, null],
  [
    { method: 'GET', path: '/ws/rest/guests/app/villes', url: '/ws/rest/guests/app/villes?code=75002' },
    { url: '/ws/rest/guests/app/villes', field: 'code' },
  ],
  [{ method: 'GET', path: '/ws/rest/geolocations/app/ppss/specialities' }, null],
  [
    {
      method: 'POST',
      path: '/ws/rest/geolocations/app/ppss/search',
      json: { result: 30, specialite: 'Médecin généraliste', lat: 48.85, lng: 2.35 },
    },
    { json: { result: 30, lat: 48.85 }, field: 'lng' },
  ],
  [
    {
      method: 'POST',
      path: '/ws/rest/firebase/pushnotifications/app/register',
      json: { registrationId: 'device-1' },
    },
    { json: { registrationId: 42 }, field: 'registrationId' },
  ],
  [{ method: 'GET', path: '/ws/rest/guests/app/contact' }, null],
];

function send(exchange: Exchange, tokens: Tokens) {
  const envelope =
    exchange.envelope === undefined ? undefined : multipartBody([demandePart(exchange.envelope)]);
  // json is compared with undefined rather than tested for truth, because false is a real body:
  // the statut exchange sends the JSON text false. With neither json nor envelope, no payload and
  // no content type go out.
  return server.app.inject({
    method: exchange.method,
    url: exchange.url ?? exchange.path,
    headers: {
      ...bearer(tokens),
      ...(envelope?.headers ?? (exchange.json === undefined ? {} : { 'content-type': 'application/json' })),
    },
    ...(envelope
      ? { payload: envelope.payload }
      : exchange.json === undefined
        ? {}
        : { payload: JSON.stringify(exchange.json) }),
  });
}

describe.each(ENDPOINTS)('$method $path', (valid, broken) => {
  it('answers a request that fits the document with an answer that fits it', async () => {
    const response = await send(valid, marie);
    expect(response.statusCode).toBe(200);
    expect(fitsDocument(valid.method, valid.path, 200, response.json())).toBeUndefined();
  });

  it('answers 401 without a token, whatever the request', async () => {
    // The broken half is laid over the valid one, so a 401 here shows that the token is checked
    // before the body or the query. Spreading null adds nothing, and send ignores the extra field
    // entry.
    const response = await send({ ...valid, ...broken }, { access_token: 'none', refresh_token: '' });
    expect(response.statusCode).toBe(401);
    expect(fitsDocument(valid.method, valid.path, 401, response.json())).toBeUndefined();
  });
});

describe.each(ENDPOINTS.filter(([, broken]) => broken !== null))('$method $path', (valid, broken) => {
  it('answers 400 naming the field to a request that breaks the document', async () => {
    // The filter has dropped the rows with null, but the row type still allows it. The field is
    // split off as the name to expect, and what remains overrides the valid exchange, for example
    // with a url that lacks ?code=75002.
    const { field, ...request } = broken!;
    const response = await send({ ...valid, ...request }, marie);
    expect(response.statusCode).toBe(400);
    expect(fitsDocument(valid.method, valid.path, 400, response.json())).toBeUndefined();
    // The message puts property names in quotes. The statut endpoint takes a bare boolean, so
    // there is no property to name and the text speaks of the body.
    expect(response.json<{ message: string }>().message).toContain(
      field === 'the body' ? field : `"${field}"`,
    );
  });
});

describe('the token endpoints', () => {
  // A function, because the settings exist only once the server has started, and that happens
  // after this group is declared.
  const client = () => basicAuthorization(server.settings.demoClientId, server.settings.demoClientSecret);
  const post = (url: string, fields: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url,
      headers: { authorization: client(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody(fields),
    });

  it.each([
    [
      'a sign-in',
      '/oauth/token',
      { grant_type: 'password', username: 'paul.martin', password: 'Brenvik-2026', companyId: '1' },
      200,
    ],
    [
      'a sign-in without its password',
      '/oauth/token',
      { grant_type: 'password', username: 'paul.martin', companyId: '1' },
      400,
    ],
    ['a renewal without its refresh token', '/oauth/token', { grant_type: 'refresh_token' }, 400],
    ['a revocation without its token', '/oauth/revoke', { token_type_hint: 'refresh_token' }, 400],
  ])('answer %s as the document writes', async (_case, url, fields, status) => {
    const response = await post(url, fields);
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(fitsDocument('POST', url, status, response.json())).toBeUndefined();
    // The three refusals come from the schema check, before a password or a token is looked at, so
    // they share one error code.
    if (status === 400) expect(response.json()).toEqual({ error: 'invalid_request' });
  });
});

describe('a route and the document', () => {
  it('cannot be registered under the member API without an operation', async () => {
    const app = Fastify({ logger: false });
    // The contract has to be in place before the route is added, since the missing operation is
    // reported at registration. The call below is wrapped in a function so that expect can catch
    // what it throws.
    registerOpenApiContract(app);
    expect(() => app.get('/ws/rest/undocumented', async () => ({}))).toThrow(/no operation/);
    await app.close();
  });

  /** The document with the bank account's "nomBanque" renamed. */
  function renamed(): OpenApiDocument {
    // A deep copy, because the imported document is shared and renaming a field in place would
    // change it for the other tests too.
    const document = structuredClone(OPENAPI_DOCUMENT);
    const account = document.components['schemas']['BankAccount'] as {
      required: string[];
      properties: Record<string, unknown>;
    };
    // The required list and the properties have to change together, or the schema would demand a
    // name it no longer describes.
    account.required = account.required.map((name) => (name === 'nomBanque' ? 'nomDeBanque' : name));
    account.properties['nomDeBanque'] = account.properties['nomBanque'];
    delete account.properties['nomBanque'];
    return document;
  }

  // Only the row that uses the new name passes, which shows that answers are held to the document
  // given at registration. An answer that breaks it becomes a 500, although the handler itself
  // succeeded.
  it.each([
    [
      'a field the document has renamed',
      { content: [{ ...bankAccount(), nomBanque: undefined, nomDeBanque: 'x' }] },
      200,
    ],
    ['the field under its old name', { content: [bankAccount()] }, 500],
    [
      'a field the document does not hold',
      { content: [{ ...bankAccount(), nomDeBanque: 'x', extra: 1 }] },
      500,
    ],
  ])('%s', async (_case, answer, status) => {
    const app = Fastify({ logger: false });
    registerOpenApiContract(app, renamed());
    // The JSON round trip drops keys whose value is undefined, so the first row really loses
    // nomBanque before the answer is checked.
    app.get('/ws/rest/informations_bancaires/app', async () => JSON.parse(JSON.stringify(answer)));
    const response = await app.inject({ method: 'GET', url: '/ws/rest/informations_bancaires/app' });
    expect(response.statusCode).toBe(status);
    await app.close();
  });
});

/**
 * Uses the field names of the unchanged document. As a function declaration it is hoisted, so the
 * table above can call it while the tests are being declared; a const arrow function in this place
 * would fail there.
 */
function bankAccount() {
  return {
    actionsAssociees: 'prélèvement des cotisations',
    nomBanque: 'Banque',
    titulaire: 'Marie Dupont',
    iban: 'FR76',
    bic: 'BNPAFRPP',
    referenceUniqueMandat: '',
    id: '',
  };
}
