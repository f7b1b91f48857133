import fs from 'fs';
import path from 'path';

import type { ExpoConfig, ConfigContext } from 'expo/config';

/**
 * Build settings. Every value comes from an environment variable (see README and
 * .env.example). A development build that leaves a host unset talks to the local
 * stand-in back end; a production build refuses to build unless every setting is
 * present and well formed (`productionSettingsProblems`).
 */
type Env = Record<string, string | undefined>;

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

const env = process.env;
const isProduction = env.APP_ENV === 'production';

const BACK_END_HOSTS = [
  'MALL_HOST',
  'MALL_HOST_STAGING',
  'ACCOUNTS_HOST',
  'ACCOUNTS_HOST_STAGING',
  'VOUCHER_HOST',
  'VOUCHER_HOST_STAGING',
  'MIDDLEWARE_HOST',
  'MIDDLEWARE_HOST_STAGING',
] as const;

// A public host: the probe carries nothing, so it must not reach one of the back ends.
const PUBLIC_PROBE = 'https://example.com';

// The video platform whose watch links movies carry; its stills sit at "/vi/<id>/0.jpg".
const PUBLIC_VIDEO_IMAGES = 'https://img.youtube.com';

function originOf(value: string): string | null {
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

/** An https origin, optionally with a path prefix; no user info, query or fragment. */
function isHttpsOrigin(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    !value.includes('\\') &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === ''
  );
}

const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*(:\d{1,5})?$/i;
const isHostEntry = (value: string) => HOST_NAME.test(value) || isHttpsOrigin(value);
const exactly = (pattern: RegExp) => (value: string) => pattern.test(value);

type Rule = { names: readonly string[]; check: (value: string) => boolean; expected: string };

/** What each setting of a production build must look like; every one is required. */
const PRODUCTION_RULES: readonly Rule[] = [
  { names: [...BACK_END_HOSTS, 'WEBHOOK_HOST'], check: isHttpsOrigin, expected: 'an https origin' },
  { names: ['FIREBASE_DATABASE_URL'], check: isHttpsOrigin, expected: 'an https origin' },
  {
    names: ['WEBHOOK_ID'],
    check: exactly(/^[A-Za-z0-9_-]{72}$/),
    expected: '72 letters, digits, "-" or "_"',
  },
  {
    names: ['WEBHOOK_ID_STAGING'],
    check: exactly(/^[A-Za-z0-9_-]{74}$/),
    expected: '74 letters, digits, "-" or "_"',
  },
  { names: ['CLIENT_KEY'], check: exactly(/^[A-Za-z0-9]{33}$/), expected: '33 letters and digits' },
  { names: ['COMPANY_ID'], check: exactly(/^[A-Za-z0-9]{8}$/), expected: '8 letters and digits' },
  { names: ['STAGING_ACCESS_CODE'], check: exactly(/^\d{12}$/), expected: '12 digits' },
  { names: ['CSRF_COOKIE'], check: exactly(/^[A-Za-z0-9]{32}$/), expected: '32 letters and digits' },
  {
    names: ['ANDROID_GOOGLE_SERVICES_FILE', 'IOS_GOOGLE_SERVICES_FILE'],
    check: (file) => fs.existsSync(path.resolve(__dirname, file)),
    expected: 'an existing file',
  },
  {
    names: ['FIREBASE_ANDROID_API_KEY', 'FIREBASE_IOS_API_KEY'],
    check: exactly(/^[A-Za-z0-9_-]{39}$/),
    expected: '39 letters, digits, "-" or "_"',
  },
  { names: ['FIREBASE_MESSAGING_SENDER_ID'], check: exactly(/^\d{12}$/), expected: '12 digits' },
  {
    names: [
      'FIREBASE_PROJECT_ID',
      'FIREBASE_STORAGE_BUCKET',
      'FIREBASE_ANDROID_APP_ID',
      'FIREBASE_IOS_APP_ID',
    ],
    check: exactly(/^[A-Za-z0-9:._-]+$/),
    expected: 'an identifier',
  },
  { names: ['FIREBASE_IOS_CLIENT_ID'], check: exactly(/^[A-Za-z0-9._-]+$/), expected: 'an identifier' },
  { names: ['IOS_APP_STORE_ID'], check: exactly(/^\d+$/), expected: 'digits' },
];

/** Optional settings: unset takes the default, but a value given must be sound. */
const OPTIONAL_RULES: readonly Rule[] = [
  {
    names: ['TOKEN_HOSTS', 'PARTNER_HOSTS'],
    check: (value) => list(value).every(isHostEntry),
    expected: 'host names or https origins, separated by ","',
  },
  {
    names: ['LINK_DOMAINS'],
    check: (value) => list(value).every((host) => HOST_NAME.test(host) && !host.includes(':')),
    expected: 'host names separated by ","',
  },
  { names: ['APP_SCHEME'], check: exactly(/^[a-z][a-z0-9+.-]*$/), expected: 'a lower-case URL scheme' },
  { names: ['APP_VERSION'], check: exactly(/^\d+\.\d+\.\d+$/), expected: 'a version such as 1.2.3' },
  {
    names: ['APP_BUILD_NUMBER', 'WEB_BUILD_NUMBER'],
    check: exactly(/^[1-9]\d{0,9}$/),
    expected: 'a whole number',
  },
  {
    names: ['IOS_BUNDLE_ID', 'ANDROID_PACKAGE'],
    check: exactly(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/),
    expected: 'a reverse domain name',
  },
];

/** The probe of a production build: an https origin that is none of the back ends. */
function probeProblem(settings: Env): string | null {
  const value = settings.CONNECTIVITY_PROBE_ORIGIN ?? PUBLIC_PROBE;
  const origin = originOf(value);
  if (!origin || !isHttpsOrigin(value)) return 'CONNECTIVITY_PROBE_ORIGIN must be an https origin';
  const backEnd = BACK_END_HOSTS.find((name) => originOf(settings[name] ?? '') === origin);
  return backEnd ? `CONNECTIVITY_PROBE_ORIGIN must not be a back end (${backEnd})` : null;
}

/** Every problem of a production build's settings, each naming its setting; empty when sound. */
export function productionSettingsProblems(settings: Env): string[] {
  const problems: string[] = [];
  for (const { names, check, expected } of PRODUCTION_RULES) {
    for (const name of names) {
      const value = settings[name];
      if (!value) problems.push(`${name} is missing`);
      else if (!check(value)) problems.push(`${name} must be ${expected}`);
    }
  }
  for (const { names, check, expected } of OPTIONAL_RULES) {
    for (const name of names) {
      const value = settings[name];
      if (value !== undefined && value !== '' && !check(value)) problems.push(`${name} must be ${expected}`);
    }
  }
  const probe = probeProblem(settings);
  if (probe) problems.push(probe);
  return problems;
}

if (isProduction) {
  const problems = productionSettingsProblems(env);
  if (problems.length > 0) throw new Error(`Production build settings refused: ${problems.join('; ')}`);
}

/**
 * What each system prompt tells the member, in the app's own words. The app records no sound,
 * reads no motion and wants the location only while it is in use, so those prompts are left out.
 */
const PURPOSES = {
  camera:
    '$(PRODUCT_NAME) uses the camera to photograph your shopping receipts for points, your ID card or ' +
    'passport for verification, and your profile picture.',
  photos: '$(PRODUCT_NAME) opens your photos when you choose one of them as your profile picture.',
  faceId: '$(PRODUCT_NAME) uses Face ID to sign you in without typing your PIN.',
  location:
    "$(PRODUCT_NAME) passes your location to a mall's web page opened in the app when that page asks " +
    'for it, and only while you use the app.',
} as const;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Luvia Grove',
  slug: 'luvia-grove',
  scheme: env.APP_SCHEME ?? 'luviagrove',
  version: env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.luviagrove.app',
    buildNumber: env.APP_BUILD_NUMBER ?? '1',
    googleServicesFile: env.IOS_GOOGLE_SERVICES_FILE,
    associatedDomains: list(env.LINK_DOMAINS).map((domain) => `applinks:${domain}`),
    // Asked before the tenant page dials or writes an e-mail; iOS answers only for listed schemes.
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'mailto'] },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.luviagrove.app',
    // Added by libraries and the native template, used by nothing in the app; blocked so
    // no dependency can bring them back.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    // The database key stays on the device; a backup would bring back a file it cannot open.
    allowBackup: false,
    versionCode: Number(env.APP_BUILD_NUMBER ?? '1'),
    googleServicesFile: env.ANDROID_GOOGLE_SERVICES_FILE,
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    intentFilters: list(env.LINK_DOMAINS).map((host) => ({
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host }],
      category: ['BROWSABLE', 'DEFAULT'],
    })),
  },
  web: { favicon: './assets/favicon.png', output: 'single' },
  plugins: [
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    'expo-image',
    'expo-font',
    [
      'expo-camera',
      { cameraPermission: PURPOSES.camera, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      { cameraPermission: PURPOSES.camera, photosPermission: PURPOSES.photos, microphonePermission: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: PURPOSES.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: PURPOSES.faceId }],
    './plugins/withNoOverscroll',
    './plugins/withReactNativePdf',
    './plugins/withLinkQueries',
    ...(env.ANDROID_GOOGLE_SERVICES_FILE || env.IOS_GOOGLE_SERVICES_FILE
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : []),
  ],
  extra: {
    appEnv: isProduction ? 'production' : (env.APP_ENV ?? 'development'),
    // Hosts are whole origins (scheme included, optional path prefix). Empty means
    // "the local stand-in back end" in a development build.
    mallHost: env.MALL_HOST ?? '',
    mallHostStaging: env.MALL_HOST_STAGING ?? '',
    accountsHost: env.ACCOUNTS_HOST ?? '',
    accountsHostStaging: env.ACCOUNTS_HOST_STAGING ?? '',
    voucherHost: env.VOUCHER_HOST ?? '',
    voucherHostStaging: env.VOUCHER_HOST_STAGING ?? '',
    middlewareHost: env.MIDDLEWARE_HOST ?? '',
    middlewareHostStaging: env.MIDDLEWARE_HOST_STAGING ?? '',
    webhookHost: env.WEBHOOK_HOST ?? '',
    webhookId: env.WEBHOOK_ID ?? 'production-deployment',
    webhookIdStaging: env.WEBHOOK_ID_STAGING ?? 'staging-deployment',
    clientKey: env.CLIENT_KEY ?? 'dev-client-key-0000000000000000000',
    companyId: env.COMPANY_ID ?? 'DEVCO001',
    stagingAccessCode: env.STAGING_ACCESS_CODE ?? '987654321012',
    csrfCookie: env.CSRF_COOKIE ?? 'devcsrf0000000000000000000000000',
    tokenHosts: list(env.TOKEN_HOSTS),
    partnerHosts: list(env.PARTNER_HOSTS),
    linkDomains: list(env.LINK_DOMAINS),
    iosAppStoreId: env.IOS_APP_STORE_ID ?? '',
    appDownloadLink: env.APP_DOWNLOAD_LINK ?? 'https://luviagrove.app/download',
    androidPackage: env.ANDROID_PACKAGE ?? 'com.luviagrove.app',
    // The web build has no installed build number; by default it reports the native builds' one.
    webBuildNumber: env.WEB_BUILD_NUMBER ?? env.APP_BUILD_NUMBER ?? '1',
    // Asked with HEAD for "is there a connection"; empty in a development or test build
    // means the stand-in back end, so offline cases can be played without the internet.
    appScheme: env.APP_SCHEME ?? 'luviagrove',
    connectivityProbeOrigin: env.CONNECTIVITY_PROBE_ORIGIN ?? (isProduction ? PUBLIC_PROBE : ''),
    // Trailer stills; empty in a development or test build means the stand-in back end.
    videoImageHost: env.VIDEO_IMAGE_HOST ?? (isProduction ? PUBLIC_VIDEO_IMAGES : ''),
    firebase: {
      android: {
        apiKey: env.FIREBASE_ANDROID_API_KEY ?? '',
        appId: env.FIREBASE_ANDROID_APP_ID ?? '',
        messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID ?? '',
        projectId: env.FIREBASE_PROJECT_ID ?? '',
        databaseURL: env.FIREBASE_DATABASE_URL ?? '',
        storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
      },
      ios: {
        apiKey: env.FIREBASE_IOS_API_KEY ?? '',
        appId: env.FIREBASE_IOS_APP_ID ?? '',
        messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID ?? '',
        projectId: env.FIREBASE_PROJECT_ID ?? '',
        databaseURL: env.FIREBASE_DATABASE_URL ?? '',
        storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
        iosClientId: env.FIREBASE_IOS_CLIENT_ID ?? '',
        iosBundleId: env.IOS_BUNDLE_ID ?? 'com.luviagrove.app',
      },
    },
  },
});
