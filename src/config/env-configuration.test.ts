/*
 * Checks how the app gets its settings at start and what it shows when that fails. The load tests
 * pass their own fetch to `load()`, so no network is used, and follow a file through reading,
 * checking and `getConfig()`. The other blocks test the rule for `api_url` on its own, compare the
 * shipped JSON with the constants used when a key is absent, and look at the message that replaces
 * the page.
 */
import shipped from '../env-configuration.json';
import { ConfigurationError } from './configuration-error';
import { EnvConfiguration } from './env-configuration';
import { PUBLIC_ADDRESS_SEARCH_URL, PUBLIC_GEOCODER_URL, PUBLIC_MAP_TILES_URL } from './public-map-services';
import { isSecureApiUrl } from './secure-api-url';
import { showStartFailure } from './start-failure';

/**
 * Each call builds a new Response, because a response body can be read only once.
 */
const answering = (status: number, body: string) =>
  (async () => new Response(body, { status })) as typeof fetch;

describe('EnvConfiguration', () => {
  // Values are not converted on the way: "5" stays a text while 1 stays a number, so a caller that
  // needs minutes must parse them itself.
  it('keeps the keys of the file with their JSON types; an absent key stays absent', async () => {
    const env = new EnvConfiguration();
    await env.load(
      answering(
        200,
        '{"api_url":"https://api.test","company_id":1,"minutes_before_logout":"5","card_available":true}',
      ),
    );
    expect(env.getConfig()).toEqual({
      api_url: 'https://api.test',
      company_id: 1,
      minutes_before_logout: '5',
      card_available: true,
    });
    expect(env.getConfig().api_extra_url).toBeUndefined();
  });

  // The first two cases fail while reading, by the HTTP status and by `JSON.parse`; the other
  // three parse well and fail the check that follows. The array has its own case because `typeof
  // [1, 2]` is also 'object'.
  it.each([
    ['missing', answering(404, 'Not found')],
    ['not JSON', answering(200, '{ "api_url": ')],
    ['not an object', answering(200, '[1, 2]')],
    ['holding an http:// api_url', answering(200, '{"api_url":"http://api.morvane.example"}')],
    ['holding an api_url that is no text', answering(200, '{"api_url":42}')],
  ])('refuses a file that is %s', async (_case, fetchFile) => {
    await expect(new EnvConfiguration().load(fetchFile)).rejects.toBeInstanceOf(ConfigurationError);
  });

  it('asks for nothing else once the file is refused', async () => {
    const fetchFile = vi.fn(answering(200, '{"api_url":"http://api.morvane.example"}'));
    const env = new EnvConfiguration();
    await expect(env.load(fetchFile)).rejects.toThrow();
    expect(fetchFile).toHaveBeenCalledOnce();
    // The record is assigned only after the check has passed, so a refused file leaves nothing
    // behind for `getConfig()` to return.
    expect(() => env.getConfig()).toThrow();
  });
});

describe('isSecureApiUrl', () => {
  // The host is compared after URL parsing, which lowers the case of the scheme and sets the port
  // apart. The pattern covers the whole host, so `localhost.morvane.example` does not pass as
  // `localhost`. The last two texts do not parse without a base address, which counts as a
  // refusal.
  it.each([
    ['https://api.morvane.example', true],
    ['HTTPS://api.morvane.example/base', true],
    ['http://127.0.0.1:8100', true],
    ['http://127.10.20.30', true],
    ['http://localhost:8100', true],
    ['http://[::1]:8100', true],
    ['http://api.morvane.example', false],
    ['http://localhost.morvane.example', false],
    ['http://128.0.0.1', false],
    ['http://192.168.1.20:8100', false],
    ['http://[::2]', false],
    ['ftp://127.0.0.1', false],
    ['//api.morvane.example', false],
    ['', false],
  ])('%j may carry the secrets: %s', (url, secure) => {
    expect(isSecureApiUrl(url)).toBe(secure);
  });
});

describe('the shipped deployment file', () => {
  it.each([
    ['address_search_url', 'api-adresse.data.gouv.fr', '/search/', PUBLIC_ADDRESS_SEARCH_URL],
    ['geocoder_url', 'nominatim.openstreetmap.org', '/search', PUBLIC_GEOCODER_URL],
    ['map_tiles_url', 'tile.openstreetmap.org', '/{z}/{x}/{y}.png', PUBLIC_MAP_TILES_URL],
  ] as const)('names the public service in %s, as the app does without it', (key, host, path, fallback) => {
    const address = (shipped as Record<string, unknown>)[key] as string;
    // The address is written twice, in the JSON file and in the constant: changing one alone fails
    // here.
    expect(address).toBe(fallback);
    // The template's braces are not URL syntax: read it as it is written.
    expect(address.startsWith(`https://${host}/`)).toBe(true);
    // `pathname` gives the braces percent-encoded, as in "/%7Bz%7D/", and `decodeURI` turns them
    // back into "/{z}/".
    expect(decodeURI(new URL(address).pathname)).toBe(path);
  });
});

describe('showStartFailure', () => {
  it.each([
    [
      'a configuration failure',
      new ConfigurationError('bad file'),
      'sa configuration est absente ou illisible',
    ],
    [
      'one wrapped by the start',
      new Error('init', { cause: new ConfigurationError('bad') }),
      'sa configuration est absente ou illisible',
    ],
    ['any other failure', new DOMException('insecure', 'SecurityError'), 'une erreur inattendue'],
  ])(
    'replaces the page with a French message naming %s, and writes the error to the console',
    (_, failure, text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A body outside the document, so the test page itself is not replaced.
      const body = document.createElement('body');
      body.innerHTML = '<app-root></app-root>';
      showStartFailure(failure, body);
      expect(body.querySelector('app-root')).toBeNull();
      expect(body.textContent).toContain("L'application ne peut pas démarrer");
      expect(body.textContent).toContain(text);
      expect(error).toHaveBeenCalledWith('The app could not start:', failure);
      error.mockRestore();
    },
  );
});
