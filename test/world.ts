import { analyticsFake } from '../src/platform/analytics/fake';
import { appInfoFake } from '../src/platform/appInfo/fake';
import { biometricsFake } from '../src/platform/biometrics/fake';
import { boxFake } from '../src/platform/box/fake';
import { cloudFake } from '../src/platform/cloud/fake';
import { crashFake } from '../src/platform/crash/fake';
import { orientationFake } from '../src/platform/orientation/fake';
import { permissionsFake } from '../src/platform/permissions/fake';
import { pushFake } from '../src/platform/push/fake';
import { setBuildSettingsForTest } from '../src/foundation/buildSettings';
import { locator } from '../src/foundation/locator';
import { mockBackend, type MockBackend } from '../mock-backend';

export const TEST_ORIGIN = 'http://backend.test';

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
}
