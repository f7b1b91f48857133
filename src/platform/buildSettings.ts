import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type FirebasePlatformOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
};

export type BuildSettings = {
  appEnv: string;
  mallHost: string;
  mallHostStaging: string;
  accountsHost: string;
  accountsHostStaging: string;
  voucherHost: string;
  voucherHostStaging: string;
  middlewareHost: string;
  middlewareHostStaging: string;
  webhookHost: string;
  webhookId: string;
  webhookIdStaging: string;
  clientKey: string;
  companyId: string;
  stagingAccessCode: string;
  csrfCookie: string;
  tokenHosts: string[];
  partnerHosts: string[];
  linkDomains: string[];
  iosAppStoreId: string;
  /** The address a referral invitation asks its reader to download the app from. */
  appDownloadLink: string;
  androidPackage: string;
  webBuildNumber: string;
  /** The app's own link scheme ("luviagrove"). */
  appScheme: string;
  /** Origin (optional path prefix) whose HEAD answer says the device is online. */
  connectivityProbeOrigin: string;
  /** Origin of the video platform's still images ("<host>/vi/<video id>/0.jpg"). */
  videoImageHost: string;
  firebase: { android: FirebasePlatformOptions; ios: FirebasePlatformOptions };
};

/** Where the stand-in back end listens in a development build. */
export const STAND_IN_PORT = 8090;

function standInOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://127.0.0.1:${STAND_IN_PORT}`;
}

/** Path prefix of each back end on the stand-in server. */
const STAND_IN_PATHS = {
  mallHost: '/mall',
  mallHostStaging: '/staging/mall',
  accountsHost: '/accounts',
  accountsHostStaging: '/staging/accounts',
  voucherHost: '/voucher',
  voucherHostStaging: '/staging/voucher',
  middlewareHost: '/middleware',
  middlewareHostStaging: '/staging/middleware',
  webhookHost: '/webhook',
  connectivityProbeOrigin: '/probe',
  videoImageHost: '/video',
} as const;

type HostKey = keyof typeof STAND_IN_PATHS;

function readExtra(): Partial<BuildSettings> {
  const extra = Constants.expoConfig?.extra as Partial<BuildSettings> | undefined;
  return extra ?? {};
}

const DEFAULTS: BuildSettings = {
  appEnv: 'development',
  mallHost: '',
  mallHostStaging: '',
  accountsHost: '',
  accountsHostStaging: '',
  voucherHost: '',
  voucherHostStaging: '',
  middlewareHost: '',
  middlewareHostStaging: '',
  webhookHost: '',
  webhookId: 'production-deployment',
  webhookIdStaging: 'staging-deployment',
  clientKey: 'dev-client-key-0000000000000000000',
  companyId: 'DEVCO001',
  stagingAccessCode: '987654321012',
  csrfCookie: 'devcsrf0000000000000000000000000',
  tokenHosts: [],
  partnerHosts: [],
  linkDomains: [],
  iosAppStoreId: '',
  appDownloadLink: 'https://luviagrove.app/download',
  androidPackage: 'com.luviagrove.app',
  webBuildNumber: '',
  appScheme: 'luviagrove',
  connectivityProbeOrigin: '',
  videoImageHost: '',
  firebase: {
    android: {
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      databaseURL: '',
      storageBucket: '',
    },
    ios: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', databaseURL: '', storageBucket: '' },
  },
};

let overrides: Partial<BuildSettings> = {};

function resolve(): BuildSettings {
  const merged: BuildSettings = { ...DEFAULTS, ...readExtra(), ...overrides };
  for (const key of Object.keys(STAND_IN_PATHS) as HostKey[]) {
    if (!merged[key]) merged[key] = standInOrigin() + STAND_IN_PATHS[key];
  }
  return merged;
}

/** The build settings, read at call time so tests and the staging switch see changes. */
export function buildSettings(): BuildSettings {
  return resolve();
}

/** Tests replace single settings; pass nothing to restore the build's values. */
export function setBuildSettingsForTest(next?: Partial<BuildSettings>): void {
  overrides = next ?? {};
}

export function isReleaseBuild(): boolean {
  return buildSettings().appEnv === 'production';
}
