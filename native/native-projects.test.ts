/*
 * Checks the native projects by reading their files, without building or starting an app. The
 * Android and iOS groups compare manifests, resources and project files with fixed lists and with
 * the id and name from the Capacitor configuration; the last group looks at what the sync command
 * generates. Some files are read in the describe bodies, while tests are being collected, so a
 * missing one fails the whole file. Installed packages and a finished sync are needed first.
 */
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { projectFileExists, projectFiles, readPlist, readProjectFile, readXml } from './native-files.ts';

const ANDROID = 'android/app/src/main';
const IOS = 'ios/App/App';

/**
 * Matches the literal prefix and gives null for an absent attribute, which the debuggable check
 * relies on.
 */
const androidName = (element: Element, attribute: string) => element.getAttribute(`android:${attribute}`);

/** `@xml/name` in the manifest, read from the resources. */
function androidXmlResource(reference: string | null): Document {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return readXml(`${ANDROID}/res/xml/${reference!.slice('@xml/'.length)}.xml`);
}

/** Every storage domain Android backs up: all of them stay on the phone. */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function excludesEverything(section: Element | null): void {
  expect(section).not.toBeNull();
  // An include rule changes what is backed up by default, so the section may hold excludes only.
  expect(section!.querySelectorAll('include')).toHaveLength(0);
  // Only a rule for the whole domain counts: one with a narrower path is dropped here, and its
  // domain is then missing from the comparison.
  const excluded = [...section!.querySelectorAll('exclude')]
    .filter((rule) => rule.getAttribute('path') === '.')
    .map((rule) => rule.getAttribute('domain'));
  // Order is irrelevant, but a missing, extra or repeated domain fails. The copy keeps sort from
  // reordering the shared list.
  expect(excluded.sort()).toEqual([...BACKUP_DOMAINS].sort());
}

describe('Android project', () => {
  const manifest = readXml(`${ANDROID}/AndroidManifest.xml`);
  const application = manifest.querySelector('application')!;

  it('asks only for the permissions the app uses', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((element) =>
      androidName(element, 'name'),
    );
    // The match is exact both ways, so a permission added to the manifest must be added here too.
    expect(permissions.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.USE_BIOMETRIC',
      ].sort(),
    );
  });

  it('sends nothing in clear and trusts only the system authorities', () => {
    expect(androidName(application, 'usesCleartextTraffic')).toBe('false');
    const config = androidXmlResource(androidName(application, 'networkSecurityConfig'));
    const base = config.querySelector('network-security-config > base-config');
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A domain-config can override the base, so the whole file is searched for an exception.
    expect(config.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    const anchors = [...config.querySelectorAll('trust-anchors certificates')].map((c) =>
      c.getAttribute('src'),
    );
    // One certificates entry in the entire file: a second one fails, even in a section for a
    // single domain.
    expect(anchors).toEqual(['system']);
    expect(config.querySelectorAll('debug-overrides')).toHaveLength(0);
  });

  it('keeps every stored value out of backups and device transfers', () => {
    expect(androidName(application, 'allowBackup')).toBe('false');
    // Android 12 and later read these rules, with separate sections for cloud and device transfer;
    // earlier versions read fullBackupContent below.
    const extraction = androidXmlResource(androidName(application, 'dataExtractionRules'));
    excludesEverything(extraction.querySelector('data-extraction-rules > cloud-backup'));
    excludesEverything(extraction.querySelector('data-extraction-rules > device-transfer'));
    excludesEverything(
      androidXmlResource(androidName(application, 'fullBackupContent')).querySelector('full-backup-content'),
    );
  });

  it('is never debuggable from its manifest, and carries the app id and name', () => {
    // The attribute must be absent, so even "false" fails; the build type then decides the flag.
    expect(androidName(application, 'debuggable')).toBeNull();
    const gradle = readProjectFile('android/app/build.gradle');
    // Gradle files are compared as text, so spacing, quotes and the equals sign count.
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    const appName = readXml(`${ANDROID}/res/values/strings.xml`).querySelector('string[name="app_name"]');
    expect(appName?.textContent).toBe(capacitorConfig.appName);
  });

  it('has the icons drawn from the design sources', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(projectFileExists(`${ANDROID}/res/mipmap-${density}/${icon}.png`), `${density} ${icon}`).toBe(
          true,
        );
      }
    }
    expect(projectFileExists(`${ANDROID}/res/drawable/splash.png`)).toBe(true);
  });
});

describe('iOS project', () => {
  const info = readPlist(`${IOS}/Info.plist`);

  it('tells in French why it asks for each permission, and asks for no other', () => {
    const usages = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
    const expected: Record<string, RegExp> = {
      NSCameraUsageDescription: /photographier les justificatifs/,
      NSPhotoLibraryUsageDescription: /photos que vous choisissez/,
      NSLocationWhenInUseUsageDescription: /professionnels de santé autour de vous/,
      // Asked by the position library even though the app never tracks in the background.
      NSLocationAlwaysAndWhenInUseUsageDescription: /pendant que vous vous servez de l’app/,
      NSFaceIDUsageDescription: /vous connecter sans mot de passe/,
    };
    // Compares the key sets first: a permission text without an entry above fails, as does an
    // entry without its text.
    expect(usages.sort()).toEqual(Object.keys(expected).sort());
    for (const [key, text] of Object.entries(expected)) {
      expect(info[key], key).toMatch(/^Brenvik /);
      expect(info[key], key).toMatch(text);
    }
  });

  it('keeps App Transport Security on and carries the app name and id', () => {
    // With the key absent, the system's default rules apply, without exceptions.
    expect(info['NSAppTransportSecurity']).toBeUndefined();
    expect(info['CFBundleDisplayName']).toBe(capacitorConfig.appName);
    expect(info['CFBundleDevelopmentRegion']).toBe('fr');
    const project = readProjectFile('ios/App/App.xcodeproj/project.pbxproj');
    // The id is repeated for each build configuration. The set folds equal ones together, so a
    // single differing id leaves two entries and fails.
    const ids = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
    expect([...ids]).toEqual([capacitorConfig.appId]);
  });
});

describe('Synced native projects', () => {
  // A dependency counts as a plugin when its own package.json has a `capacitor` field, whatever
  // its name. Development dependencies are not looked at.
  const pluginsInUse = Object.keys(
    (JSON.parse(readProjectFile('package.json')) as { dependencies: Record<string, string> }).dependencies,
  ).filter((name) => {
    const manifest = JSON.parse(readProjectFile(`node_modules/${name}/package.json`)) as {
      capacitor?: unknown;
    };
    return manifest.capacitor !== undefined;
  });

  it.each([
    ['Android', `${ANDROID}/assets/capacitor.config.json`],
    ['iOS', `${IOS}/capacitor.config.json`],
  ])('%s runs with the bridge log and the web view debugging off', (_, file) => {
    // Comes before the read, so that an unsynced project fails with the command to run.
    expect(projectFileExists(file), `${file} is made by npm run cap -- sync`).toBe(true);
    const synced = JSON.parse(readProjectFile(file)) as {
      loggingBehavior?: string;
      android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
      ios?: { webContentsDebuggingEnabled?: boolean };
    };
    // An absent setting gives undefined and fails, so each must be written out. Both platforms'
    // sections are expected in both files.
    expect(synced.loggingBehavior).toBe('none');
    expect(synced.android?.webContentsDebuggingEnabled).toBe(false);
    expect(synced.android?.allowMixedContent).toBe(false);
    expect(synced.ios?.webContentsDebuggingEnabled).toBe(false);
  });

  it.each([
    ['Android', `${ANDROID}/assets/public`],
    ['iOS', `${IOS}/public`],
  ])('%s carries the web build without the precompressed copies of the web server', (_, folder) => {
    // Shows that a web build was copied at all; a folder without one could pass the next check.
    expect(projectFileExists(`${folder}/index.html`)).toBe(true);
    expect(projectFiles(folder).filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
  });

  it('carries every native plugin the app depends on', () => {
    // One known plugin proves the detection works: with an empty list the loop below would check
    // nothing.
    expect(pluginsInUse).toContain('@capgo/capacitor-native-biometric');
    const gradle = readProjectFile('android/capacitor.settings.gradle');
    const swift = readProjectFile('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of pluginsInUse) {
      const gradleName = plugin.replace(/^@/, '').replace(/\//g, '-');
      expect(gradle, plugin).toContain(`include ':${gradleName}'`);
      expect(swift, plugin).toContain(`../../../node_modules/${plugin}`);
    }
  });
});
