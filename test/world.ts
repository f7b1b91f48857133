import { analyticsFake } from '../src/platform/analytics/fake';
import { appInfoFake } from '../src/platform/appInfo/fake';
import { biometricsFake } from '../src/platform/biometrics/fake';
import { boxFake } from '../src/platform/box/fake';
import { cloudFake } from '../src/platform/cloud/fake';
import { crashFake } from '../src/platform/crash/fake';
import { orientationFake } from '../src/platform/orientation/fake';
import { permissionsFake } from '../src/platform/permissions/fake';
import { pushFake } from '../src/platform/push/fake';
import { browserFake } from '../src/platform/browser/fake';
import { clipboardFake } from '../src/platform/clipboard/fake';
import { linkingFake } from '../src/platform/linking/fake';
import { locationFake } from '../src/platform/location/fake';
import { webviewFake } from '../src/platform/webview/fake';
import { setBuildSettingsForTest } from '../src/foundation/buildSettings';
import { locator } from '../src/foundation/locator';
import { mockBackend, type MockBackend } from '../mock-backend';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cipherFake } from '../src/platform/cipher/fake';
import { secureStoreFake } from '../src/platform/secureStore/fake';
import { networkFake } from '../src/platform/network/fake';
import { forgetOpenDatabases } from '../src/foundation/openDatabase';
import { expoSqliteFake } from './expo-sqlite';
import { Member } from '../src/model/Member';
import { Company } from '../src/model/Company';

export const TEST_ORIGIN = 'http://backend.test';

/**
 * Node's own fetch, for tests that need real sockets. Expo's runtime has replaced the
 * global one and keeps Node's as `originalfetch`.
 */
export const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;

let backend: MockBackend = mockBackend();

/** The stand-in back end answering the app's fetch in process. */
export function testBackend(): MockBackend {
  return backend;
}

export function installTestBackend(): void {
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    backend.fetch(input, init)) as typeof fetch;
}

/** Every test starts from a new process: empty registry, fakes and stand-in state. */
export function resetTestWorld(): void {
  backend = mockBackend();
  locator.reset();
  setBuildSettingsForTest({
    mallHost: `${TEST_ORIGIN}/mall`,
    mallHostStaging: `${TEST_ORIGIN}/staging/mall`,
    accountsHost: `${TEST_ORIGIN}/accounts`,
    accountsHostStaging: `${TEST_ORIGIN}/staging/accounts`,
    voucherHost: `${TEST_ORIGIN}/voucher`,
    voucherHostStaging: `${TEST_ORIGIN}/staging/voucher`,
    middlewareHost: `${TEST_ORIGIN}/middleware`,
    middlewareHostStaging: `${TEST_ORIGIN}/staging/middleware`,
    webhookHost: `${TEST_ORIGIN}/webhook`,
  });
  analyticsFake.reset();
  appInfoFake.reset();
  biometricsFake.reset();
  boxFake.reset();
  cloudFake.reset();
  crashFake.reset();
  orientationFake.reset();
  permissionsFake.reset();
  pushFake.reset();
  browserFake.reset();
  clipboardFake.reset();
  linkingFake.reset();
  locationFake.reset();
  webviewFake.reset();
  cipherFake.reset();
  secureStoreFake.reset();
  networkFake.reset();
  expoSqliteFake.reset();
  forgetOpenDatabases();
  Member.resetForTest();
  Company.permCompany = null;
  clearAsyncStorage();
}

/** A new process over the same device: open databases and boxes are forgotten, files stay. */
export function restartProcess(): void {
  expoSqliteFake.restart();
  forgetOpenDatabases();
  boxFake.restart();
}

function clearAsyncStorage(): void {
  const mock = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__?: Record<string, unknown> };
  const storage = mock.__INTERNAL_MOCK_STORAGE__;
  if (storage) for (const key of Object.keys(storage)) delete storage[key];
}
