/*
 * Checks the deployment configuration served as JSON: its exact keys and types, the addresses
 * built from the Host header, and the fallback when that header is malformed. It also requests the
 * password-recovery page the configuration points to, and the root address when there is no app
 * build. The tests share one server with default settings and only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MISSING_BUILD } from '../static/app-files.ts';
import { startTestServer, type TestServer } from '../testing/test-server.ts';

/**
 * Compared as a whole, so a key added to or dropped from the served file fails the test until this
 * table follows. The list of upload types shows as 'object' because typeof says so for an array,
 * and minutes_before_logout is text although it holds a number.
 */
const KEY_TYPES = {
  environment: 'string',
  app_version: 'string',
  api_url: 'string',
  api_extra_url: 'string',
  api_username: 'string',
  api_password: 'string',
  language: 'string',
  recover_password_url: 'string',
  contact_email: 'string',
  card_available: 'boolean',
  teleconsultation_available: 'boolean',
  help_services_available: 'boolean',
  proof_of_address_available: 'boolean',
  mandat_sepa_available: 'boolean',
  minutes_before_logout: 'string',
  phone_number_support: 'string',
  phone_number_pontel: 'string',
  company_id: 'number',
  address_search_url: 'string',
  geocoder_url: 'string',
  map_tiles_url: 'string',
  revoke_url: 'string',
  upload_max_files: 'number',
  upload_max_file_bytes: 'number',
  upload_max_total_bytes: 'number',
  upload_types: 'object',
};

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('demo deployment file', () => {
  it('holds every key in its JSON type, pointing at the origin the request came by', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/env-configuration.json',
      headers: { host: '192.168.1.20:8100' },
    });
    expect(response.headers['cache-control']).toBe('no-store');
    const config = response.json<Record<string, unknown>>();
    expect(Object.fromEntries(Object.entries(config).map(([key, value]) => [key, typeof value]))).toEqual(
      KEY_TYPES,
    );
    expect(config).toMatchObject({
      api_url: 'http://192.168.1.20:8100',
      api_extra_url: 'ws/rest',
      api_username: server.settings.demoClientId,
      api_password: server.settings.demoClientSecret,
      minutes_before_logout: '5',
      company_id: 1,
      recover_password_url: 'http://192.168.1.20:8100/demo/mot-de-passe-oublie?source=app',
      map_tiles_url: 'http://192.168.1.20:8100/public/tiles/{s}/{z}/{x}/{y}.png',
      revoke_url: 'http://192.168.1.20:8100/oauth/revoke',
      upload_max_files: 10,
      upload_max_file_bytes: 10_000_000,
      upload_max_total_bytes: 30_000_000,
      upload_types: ['application/pdf', 'image/jpeg', 'image/png', 'image/heic'],
    });
    expect(config['api_url']).not.toContain('/ws/');
    // The /ws/ prefix has to come from api_extra_url alone: joined, the two keys end in /ws/rest/,
    // and an api_url that held the prefix itself would repeat it.
    expect(`${config['api_url']}/${config['api_extra_url']}/`).toContain('/ws/');
  });

  it('falls back to the listen address when the Host header is not a host', async () => {
    // A quote, a slash and angle brackets are outside the host pattern, so the header is dropped
    // and the origin comes from the settings.
    const response = await server.app.inject({
      method: 'GET',
      url: '/env-configuration.json',
      headers: { host: 'evil"/><script>' },
    });
    expect(response.json()).toMatchObject({
      api_url: `http://${server.settings.host}:${server.settings.port}`,
    });
  });

  it('serves the password-recovery page it points to', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/demo/mot-de-passe-oublie?source=app' });
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('Mot de passe oublié');
  });

  it('says how to build the app when there is no build to serve', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/' });
    expect([response.statusCode, response.body]).toEqual([503, MISSING_BUILD]);
  });
});
