import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

import type * as AppConfig from './app.config';

type ConfigModule = typeof AppConfig;

/** The config module as `expo config` evaluates it, under the given environment. */
function loadConfig(settings: Record<string, string>): ConfigModule {
  const saved = process.env;
  process.env = { NODE_ENV: 'test', ...settings };
  try {
    let loaded: ConfigModule | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<ConfigModule>('./app.config');
    });
    return loaded as ConfigModule;
  } finally {
    process.env = saved;
  }
}

const servicesFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-config-')), 'services.json');
fs.writeFileSync(servicesFile, '{}');
afterAll(() => fs.rmSync(path.dirname(servicesFile), { recursive: true, force: true }));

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
