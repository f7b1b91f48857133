/*
 * Tests the Expo configuration in two ways: by loading the module under chosen environments, and
 * by running the Expo CLI to see which permissions the app ends up asking for. Loading goes
 * through loadConfig, because app.config.ts reads process.env and refuses bad production settings
 * while it is being evaluated. The permission tests read the Android manifest and iOS plist from
 * two sources, reduce both to one shape and hold them against one expected list. The production
 * cases share a sound settings record and a temporary services file, deleted after the last test.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

import type * as AppConfig from './app.config';

type ConfigModule = typeof AppConfig;

/** The config module as `expo config` evaluates it, under the given environment. */
function loadConfig(settings: Record<string, string>): ConfigModule {
  const saved = process.env;
  // Starts from nothing but NODE_ENV, so an APP_ENV or MALL_HOST set in the developer's shell
  // cannot decide a result.
  process.env = { NODE_ENV: 'test', ...settings };
  try {
    let loaded: ConfigModule | undefined;
    // A separate module registry makes app.config.ts run again on each call; its top-level
    // isProduction is computed once per load.
    jest.isolateModules(() => {
      loaded = jest.requireActual<ConfigModule>('./app.config');
    });
    return loaded as ConfigModule;
  } finally {
    // Also runs when the load throws, as in the refused cases. The config function still works
    // afterwards, because the module's env constant refers to the object it was loaded with.
    process.env = saved;
  }
}

/**
 * Created before the tests run, because the production rules check that both services files exist;
 * they do not look at the content.
 */
const servicesFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-config-')), 'services.json');
fs.writeFileSync(servicesFile, '{}');
afterAll(() => fs.rmSync(path.dirname(servicesFile), { recursive: true, force: true }));

/**
 * Lengths follow the patterns: 70 + 2 gives WEBHOOK_ID its 72 characters, 32 + 1 gives CLIENT_KEY
 * its 33.
 */
const SOUND: Record<string, string> = {
  APP_ENV: 'production',
  MALL_HOST: 'https://mall.example',
  MALL_HOST_STAGING: 'https://staging.mall.example',
  ACCOUNTS_HOST: 'https://accounts.example/api',
  ACCOUNTS_HOST_STAGING: 'https://staging.accounts.example/api',
  VOUCHER_HOST: 'https://voucher.example',
  VOUCHER_HOST_STAGING: 'https://staging.voucher.example',
  MIDDLEWARE_HOST: 'https://middleware.example',
  MIDDLEWARE_HOST_STAGING: 'https://staging.middleware.example',
  WEBHOOK_HOST: 'https://script.example',
  WEBHOOK_ID: 'A'.repeat(70) + '-_',
  WEBHOOK_ID_STAGING: 'B'.repeat(74),
  CLIENT_KEY: 'k'.repeat(32) + '1',
  COMPANY_ID: 'LUVIA001',
  STAGING_ACCESS_CODE: '123456789012',
  CSRF_COOKIE: 'c'.repeat(31) + '9',
  ANDROID_GOOGLE_SERVICES_FILE: servicesFile,
  IOS_GOOGLE_SERVICES_FILE: servicesFile,
  FIREBASE_PROJECT_ID: 'luvia-grove',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_DATABASE_URL: 'https://luvia-grove.example',
  FIREBASE_STORAGE_BUCKET: 'luvia-grove.appspot.com',
  FIREBASE_ANDROID_API_KEY: 'a'.repeat(39),
  FIREBASE_ANDROID_APP_ID: '1:123456789012:android:abc',
  FIREBASE_IOS_API_KEY: 'i'.repeat(39),
  FIREBASE_IOS_APP_ID: '1:123456789012:ios:abc',
  FIREBASE_IOS_CLIENT_ID: '123456789012-abc.apps.example.com',
  IOS_APP_STORE_ID: '1234567890',
  TOKEN_HOSTS: 'shop.example, https://partner.example',
};

describe('a production build', () => {
  test('with sound settings builds', () => {
    const config = loadConfig(SOUND);
    expect(config.productionSettingsProblems(SOUND)).toEqual([]);
    expect((config.default({ config: {} } as never) as ExpoConfig).extra?.appEnv).toBe('production');
  });

  // Each row spoils one setting: 34 letters where CLIENT_KEY needs 33, or an empty file name,
  // which counts as missing. The last row is a valid https origin, refused because it equals
  // MALL_HOST.
  test.each([
    ['MALL_HOST', 'http://mall.example'],
    ['ACCOUNTS_HOST_STAGING', 'https://user@accounts.example'],
    ['WEBHOOK_HOST', 'script.example'],
    ['CLIENT_KEY', 'abcde'],
    ['CLIENT_KEY', 'k'.repeat(34)],
    ['COMPANY_ID', 'L'],
    ['STAGING_ACCESS_CODE', '12345678901a'],
    ['CSRF_COOKIE', 'c'.repeat(31) + '!'],
    ['WEBHOOK_ID', 'A'.repeat(71)],
    ['IOS_GOOGLE_SERVICES_FILE', '/no/such/GoogleService-Info.plist'],
    ['ANDROID_GOOGLE_SERVICES_FILE', ''],
    ['FIREBASE_ANDROID_API_KEY', 'short'],
    ['TOKEN_HOSTS', 'shop.example,http://plain.example'],
    ['CONNECTIVITY_PROBE_ORIGIN', 'http://example.com'],
    ['CONNECTIVITY_PROBE_ORIGIN', 'https://mall.example'],
  ])('refuses %s = %p, naming it', (name, value) => {
    // The load itself must throw. The name may stand anywhere after the prefix, since all problems
    // are joined into one message.
    expect(() => loadConfig({ ...SOUND, [name]: value })).toThrow(
      new RegExp(`Production build settings refused: .*${name}`),
    );
  });
});

test('a development build needs none of them, keeps SQLCipher on and app data out of backups', () => {
  const config = loadConfig({}).default({ config: {} } as never) as ExpoConfig;
  expect(config.extra?.appEnv).toBe('development');
  expect(config.plugins).toContainEqual(['expo-sqlite', { useSQLCipher: true }]);
  expect(config.android?.allowBackup).toBe(false);
});

describe('permissions', () => {
  const EXPO_CLI = require.resolve('expo/bin/cli');
  // The shape both readers reduce to, so that one expectation serves them.
  type Asked = { android: string[]; blocked: string[]; ios: Record<string, string> };

  // Returns standard output alone, which keeps warnings on stderr out of the JSON parsed later. A
  // non-zero exit or the two-minute timeout throws, failing the test.
  function expo(args: string[], cwd: string): string {
    // A plain development build's environment, not Jest's.
    return execFileSync(process.execPath, [EXPO_CLI, ...args], {
      cwd,
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        NODE_ENV: 'development',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 120_000,
    });
  }

  // Only this prefix is cut: a permission from another namespace keeps its full name.
  const shortName = (name: string) => name.replace(/^android\.permission\./, '');

  function fromManifestEntries(
    entries: { name: string; removed: boolean }[],
    plist: Record<string, string>,
  ): Asked {
    const usage = Object.fromEntries(
      Object.entries(plist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    // Blocked permissions stay in the manifest as entries marked for removal, so they are listed
    // apart from the requested ones. Sorting makes the order in which plugins add them irrelevant.
    return {
      android: entries
        .filter((e) => !e.removed)
        .map((e) => shortName(e.name))
        .sort(),
      blocked: entries
        .filter((e) => e.removed)
        .map((e) => shortName(e.name))
        .sort(),
      ios: usage,
    };
  }

  /** What `expo config` resolves once every plugin has run. */
  function fromResolvedConfig(): Asked {
    type Introspected = {
      _internal: {
        modResults: {
          android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } };
          ios: { infoPlist: Record<string, string> };
        };
      };
    };
    const config = JSON.parse(expo(['config', '--type', 'introspect', '--json'], __dirname)) as Introspected;
    const { android, ios } = config._internal.modResults;
    const entries = android.manifest.manifest['uses-permission'].map(({ $ }) => ({
      name: $['android:name'],
      removed: $['tools:node'] === 'remove',
    }));
    return fromManifestEntries(entries, ios.infoPlist);
  }

  /** What the native projects written by `expo prebuild` (in a copy of the project) hold. */
  function fromPrebuiltProjects(): Asked {
    // Prebuild writes android and ios folders into its project, so it runs in a throwaway copy.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    try {
      for (const item of ['app.config.ts', 'package.json', 'assets', 'plugins']) {
        fs.cpSync(path.join(__dirname, item), path.join(copy, item), { recursive: true });
      }
      // Lets the copy resolve Expo and the plugins without an install; the cleanup below removes
      // the link, not its target.
      fs.symlinkSync(path.join(__dirname, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
      expo(['prebuild', '--no-install', '--platform', 'all'], copy);
      const manifest = fs.readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      // Attributes are searched separately, so their order within the tag does not matter.
      const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attributes]) => ({
        name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
        removed: attributes.includes('tools:node="remove"'),
      }));
      // The app's folder is recognised by its Info.plist, which avoids relying on the generated
      // folder name.
      const [plistFile] = fs
        .readdirSync(path.join(copy, 'ios'))
        .map((dir) => path.join(copy, 'ios', dir, 'Info.plist'))
        .filter((file) => fs.existsSync(file));
      // Takes only keys followed directly by a string, passing over arrays and booleans.
      // Apostrophes are unescaped so that "a mall's web page" equals the resolved text.
      const plist = Object.fromEntries(
        [
          ...fs.readFileSync(plistFile, 'utf8').matchAll(/<key>(\w+)<\/key>\s*<string>([^<]*)<\/string>/g),
        ].map(([, key, value]) => [key, value.replace(/&apos;/g, "'")]),
      );
      return fromManifestEntries(entries, plist);
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  }

  test.each([
    ['the resolved config', fromResolvedConfig],
    ['the prebuilt native projects', fromPrebuiltProjects],
  ])('%s: the app asks only for what it uses, each prompt with its reason', (_source, read) => {
    // An exact match: a permission or prompt that a dependency newly adds fails here, as does a
    // lost one.
    expect(read()).toEqual({
      android: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'READ_EXTERNAL_STORAGE',
        'USE_BIOMETRIC',
        'USE_FINGERPRINT',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ],
      blocked: ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'],
      ios: {
        NSCameraUsageDescription:
          '$(PRODUCT_NAME) uses the camera to photograph your shopping receipts for points, your ID card or ' +
          'passport for verification, and your profile picture.',
        NSPhotoLibraryUsageDescription:
          '$(PRODUCT_NAME) opens your photos when you choose one of them as your profile picture.',
        NSFaceIDUsageDescription: '$(PRODUCT_NAME) uses Face ID to sign you in without typing your PIN.',
        NSLocationWhenInUseUsageDescription:
          "$(PRODUCT_NAME) passes your location to a mall's web page opened in the app when that page asks " +
          'for it, and only while you use the app.',
      },
    });
  });
});
