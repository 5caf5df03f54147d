import shipped from '../env-configuration.json';
import { EnvConfiguration } from './env-configuration';
import { PUBLIC_ADDRESS_SEARCH_URL, PUBLIC_GEOCODER_URL, PUBLIC_MAP_TILES_URL } from './public-map-services';
import { showStartFailure } from './start-failure';

const answering = (status: number, body: string) =>
  (async () => new Response(body, { status })) as typeof fetch;

describe('EnvConfiguration', () => {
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

  it.each([
    ['missing', answering(404, 'Not found')],
    ['not JSON', answering(200, '{ "api_url": ')],
    ['not an object', answering(200, '[1, 2]')],
  ])('refuses a file that is %s', async (_case, fetchFile) => {
    await expect(new EnvConfiguration().load(fetchFile)).rejects.toThrow();
  });
});

describe('the shipped deployment file', () => {
  it.each([
    ['address_search_url', 'api-adresse.data.gouv.fr', '/search/', PUBLIC_ADDRESS_SEARCH_URL],
    ['geocoder_url', 'nominatim.openstreetmap.org', '/search', PUBLIC_GEOCODER_URL],
    ['map_tiles_url', 'tile.openstreetmap.org', '/{z}/{x}/{y}.png', PUBLIC_MAP_TILES_URL],
  ] as const)('names the public service in %s, as the app does without it', (key, host, path, fallback) => {
    const address = (shipped as Record<string, unknown>)[key] as string;
    expect(address).toBe(fallback);
    // The template's braces are not URL syntax: read it as it is written.
    expect(address.startsWith(`https://${host}/`)).toBe(true);
    expect(decodeURI(new URL(address).pathname)).toBe(path);
  });
});

describe('showStartFailure', () => {
  it('replaces the page with a French message and writes the error to the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const body = document.createElement('body');
    body.innerHTML = '<app-root></app-root>';
    showStartFailure(new Error('boom'), body);
    expect(body.querySelector('app-root')).toBeNull();
    expect(body.textContent).toContain("L'application ne peut pas démarrer");
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
