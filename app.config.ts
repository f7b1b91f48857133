import type { ExpoConfig, ConfigContext } from 'expo/config';

/**
 * Build settings. Every value comes from an environment variable (see README and
 * .env.example). A development build that leaves a host unset talks to the local
 * stand-in back end; a production build refuses to build without them.
 */
const env = process.env;
const isProduction = env.APP_ENV === 'production';

const REQUIRED_IN_PRODUCTION = [
  'MALL_HOST',
  'MALL_HOST_STAGING',
  'ACCOUNTS_HOST',
  'ACCOUNTS_HOST_STAGING',
  'VOUCHER_HOST',
  'VOUCHER_HOST_STAGING',
  'MIDDLEWARE_HOST',
  'MIDDLEWARE_HOST_STAGING',
  'WEBHOOK_HOST',
  'WEBHOOK_ID',
  'WEBHOOK_ID_STAGING',
  'CLIENT_KEY',
  'COMPANY_ID',
  'STAGING_ACCESS_CODE',
  'CSRF_COOKIE',
] as const;

// A public host: the probe carries nothing, so it must not reach one of the back ends.
const PUBLIC_PROBE = 'https://example.com';

// The video platform whose watch links movies carry; its stills sit at "/vi/<id>/0.jpg".
const PUBLIC_VIDEO_IMAGES = 'https://img.youtube.com';

const BACK_END_HOSTS = REQUIRED_IN_PRODUCTION.filter(
  (name) => name.endsWith('_HOST') || name.endsWith('_HOST_STAGING'),
);

function originOf(value: string): string | null {
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

/** The probe of a production build: an https origin that is none of the back ends. */
function probeProblem(value: string): string | null {
  const origin = originOf(value);
  if (!origin || !origin.startsWith('https://')) return 'CONNECTIVITY_PROBE_ORIGIN must be an https origin';
  const backEnd = BACK_END_HOSTS.find((name) => originOf(env[name] ?? '') === origin);
  return backEnd ? `CONNECTIVITY_PROBE_ORIGIN must not be a back end (${backEnd})` : null;
}

if (isProduction) {
  const missing = REQUIRED_IN_PRODUCTION.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(`Production build settings missing: ${missing.join(', ')}`);
  }
  const problem = probeProblem(env.CONNECTIVITY_PROBE_ORIGIN ?? PUBLIC_PROBE);
  if (problem) throw new Error(`Production build settings: ${problem}`);
}

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);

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
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.luviagrove.app',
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
    'expo-web-browser',
    './plugins/withNoOverscroll',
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
    androidPackage: env.ANDROID_PACKAGE ?? 'com.luviagrove.app',
    // The web build has no installed build number; by default it reports the native builds' one.
    webBuildNumber: env.WEB_BUILD_NUMBER ?? env.APP_BUILD_NUMBER ?? '1',
    // Asked with HEAD for "is there a connection"; empty in a development or test build
    // means the stand-in back end, so offline cases can be played without the internet.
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
