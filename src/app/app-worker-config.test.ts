/*
 * Runs the framework's own manifest generator over ngsw-config.json and a made-up list of built
 * files, then checks what the resulting manifest would cache. Each test builds a fresh manifest
 * and looks at one part of it: files fetched up front, answers kept at run time, or page loads
 * answered with the app. No build is needed, since the file access given to the generator is
 * faked.
 */
import { Generator, type Config } from '@angular/service-worker/config';
import workerConfig from '../../ngsw-config.json';

/**
 * Only the manifest fields that the tests read; the generator's result is cast to this shape, not
 * checked against it.
 */
interface WorkerManifest {
  assetGroups: { name: string; urls: string[]; patterns: string[] }[];
  dataGroups: { name: string; strategy: string; patterns: string[] }[];
  navigationUrls: { positive: boolean; regex: string }[];
}

// What a build writes, and what the worker must make of it.
const BUILT = [
  '/index.html',
  '/main-O6T54TYF.js',
  '/chunk-DOCr0b06.js',
  '/styles-QFZAPTE5.css',
  '/media/pt-sans-latin-400-normal-DJC62D63.woff2',
  '/media/pt-sans-latin-400-normal-JZ55D4H7.woff',
  '/media/marker-icon-2V3QKKVC.png',
  '/manifest.webmanifest',
  '/app-worker.js',
  '/env-configuration.json',
  '/assets/i18n/fr.json',
  '/assets/images/logo.jpg',
  '/assets/icons/icon-maskable-512.png',
  '/assets/documents/notice.pdf',
];

/**
 * File contents and hashes are constants because the tests compare only names, patterns and
 * strategies. The generator sees the BUILT paths and nothing from the disk.
 */
async function workerManifest(): Promise<WorkerManifest> {
  const files = {
    list: async () => BUILT,
    read: async () => '',
    hash: async () => 'hash',
    write: async () => undefined,
  };
  return (await new Generator(files, '/').process(workerConfig as Config)) as WorkerManifest;
}

/**
 * The manifest holds patterns as regular expression sources, so they are compiled here. An empty
 * list matches nothing.
 */
const matches = (patterns: string[], url: string) =>
  patterns.some((pattern) => new RegExp(pattern).test(url));

describe('the offline cache worker', () => {
  it("keeps a copy of every file of the app's own, and nothing else, from the start", async () => {
    const { assetGroups } = await workerManifest();
    // Of the 14 built files 10 are expected. The .woff font, the worker script, the deployment
    // file and the PDF stay out. Both sides are sorted because the order of the groups does not
    // matter.
    expect(assetGroups.flatMap((group) => group.urls).sort()).toEqual(
      [
        '/index.html',
        '/main-O6T54TYF.js',
        '/chunk-DOCr0b06.js',
        '/styles-QFZAPTE5.css',
        '/media/pt-sans-latin-400-normal-DJC62D63.woff2',
        '/media/marker-icon-2V3QKKVC.png',
        '/manifest.webmanifest',
        '/assets/i18n/fr.json',
        '/assets/images/logo.jpg',
        '/assets/icons/icon-maskable-512.png',
      ].sort(),
    );
    // A pattern in an asset group would let the worker store matching files on request, beyond the
    // fixed list above.
    expect(assetGroups.flatMap((group) => group.patterns)).toEqual([]);
  });

  it.each([
    '/oauth/token',
    '/oauth/revoke',
    '/ws/rest/decomptes/app/search',
    '/ws/rest/adherents/app/carte-tiers-payant',
    '/ws/rest/garanties/app/document.pdf',
  ])('never stores the answer of %s', async (url) => {
    const { dataGroups } = await workerManifest();
    expect(dataGroups.filter((group) => matches(group.patterns, url))).toEqual([]);
  });

  it('reads the deployment file from the network first, the copy serving only offline', async () => {
    const { dataGroups } = await workerManifest();
    // Comparing with a one-item list also requires that exactly one data group covers the file.
    expect(
      dataGroups
        .filter((group) => matches(group.patterns, '/env-configuration.json'))
        .map((group) => group.strategy),
    ).toEqual(['freshness']);
  });

  it.each([
    ['/', true],
    ['/index.html', true],
    ['/demo/mot-de-passe-oublie', false],
    ['/ws/rest/decomptes', false],
  ])('answers a page load of %s with the app: %s', async (url, app) => {
    const { navigationUrls } = await workerManifest();
    const included = navigationUrls.filter((spec) => spec.positive).map((spec) => spec.regex);
    const excluded = navigationUrls.filter((spec) => !spec.positive).map((spec) => spec.regex);
    // A page load gets the app only if its URL matches an included pattern and no excluded one.
    expect(matches(included, url) && !matches(excluded, url)).toBe(app);
  });
});
