import { readdirSync, existsSync } from 'node:fs';
import { act } from '@testing-library/react-native';
import { join } from 'node:path';
import { setBuildSettingsForTest } from '../src/platform/buildSettings';
import { locator } from '../src/foundation/locator';
import { mockBackend, type MockBackend } from '../mock-backend';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetOpenDatabases } from '../src/model/storage/openDatabase';
import { forgetLastRowId } from '../src/model/storage/rowId';
import { expoSqliteFake } from './expo-sqlite';
import { boxFake } from '../src/platform/box/fake';
import { Member } from '../src/model/Member';
import { Company } from '../src/model/Company';

type Fake = { reset(): void };

/**
 * Every platform service's fake (`src/platform/<service>/fake.ts`, each exporting a
 * `<name>Fake` with `reset()`), found once, so a new service needs no line here.
 */
const PLATFORM_FAKES: Fake[] = (() => {
  const root = join(__dirname, '..', 'src', 'platform');
  const fakes: Fake[] = [];
  for (const service of readdirSync(root).sort()) {
    const file = join(root, service, 'fake.ts');
    if (!existsSync(file)) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module instance the app's imports get
    const exports = require(file) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      if (name.endsWith('Fake') && value && typeof (value as Fake).reset === 'function') fakes.push(value as Fake);
    }
  }
  return fakes;
})();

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
  for (const fake of PLATFORM_FAKES) fake.reset();
  expoSqliteFake.reset();
  forgetOpenDatabases();
  Member.resetForTest();
  Company.permCompany = null;
  clearAsyncStorage();
}

/** A new process over the same device: open databases and boxes are forgotten, files stay. */
export function restartProcess(): void {
  expoSqliteFake.restart();
  forgetLastRowId();
  forgetOpenDatabases();
  boxFake.restart();
}

function clearAsyncStorage(): void {
  const mock = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__?: Record<string, unknown> };
  const storage = mock.__INTERNAL_MOCK_STORAGE__;
  if (storage) for (const key of Object.keys(storage)) delete storage[key];
}

type FakeTimerOptions = {
  /** The clock's time; by default the time the test file has set (or the real time, the first time). */
  now?: number | Date;
  /** Timer functions besides `process.nextTick` that stay real. */
  alsoReal?: FakeTimersConfig['doNotFake'];
};

/**
 * Installs Jest's fake timers. Installing them again resets the clock, so unless `now`
 * is given the time a test file has set (or the real time, the first time) is kept.
 * `process.nextTick` stays real: the stand-in back end and the database settle on it.
 */
export function installFakeTimers({ now = Date.now(), alsoReal = [] }: FakeTimerOptions = {}): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', ...alsoReal] });
  jest.setSystemTime(now);
}

/** Lets fake time pass, with renders and promises settling in between. */
export async function run(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
