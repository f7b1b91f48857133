/*
 * Starts the navigator on the splash screen against the test backend and checks which page each
 * start ends on. A test first arranges the server's minimum, the stored company copy or a backend
 * fault, then calls startApp, and from there moves the fake clock by the splash's own waits: 3000
 * ms before the settings request, then 800 ms before moving on or 3000 ms before falling back to
 * sign-in. The route names left in the navigator, and in some tests the saved preference, are the
 * evidence.
 */
import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { companySettings } from '../../mock-backend/fixtures';
import { setupLocator } from '../foundation/locator';
import { AppNavigator } from '../root/AppNavigator';
import { prefs } from '../platform/preferences';
import { Company } from '../model/Company';
import { appInfoFake } from '../platform/appInfo/fake';
import { routeNames } from '../../test/renderApp';
import { testBackend, run, installFakeTimers } from '../../test/world';

async function startApp(): Promise<void> {
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="SplashScreen" />);
  await run(0);
}

/**
 * Changes what the backend will report, so it has to run before the splash asks. The parameters
 * are unknown because some tests send a number or null on purpose.
 */
function serverMinimum(ios: unknown, android: unknown = '1'): void {
  Object.assign(testBackend().state.mall.company, {
    minimum_ios_version: ios,
    minimum_android_version: android,
  });
}

async function storeCopy(minimumIos: string): Promise<void> {
  await Company.fromJson({ ...companySettings(), minimum_ios_version: minimumIos }).saveCompanyToDatabase();
}

beforeEach(() => {
  installFakeTimers();
  setupLocator();
  // Build 10 is what the minimums are measured against: 10 < 10 is false and passes, 10 < 11
  // forces the update.
  appInfoFake.buildNumber = '10';
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['an equal minimum lets the build through', '10', 'WelcomeScreen'],
  ['a larger minimum stops it', '11', 'ForceUpdate'],
])('%s', async (_name, minimum, page) => {
  serverMinimum(minimum);
  await startApp();
  await run(3000 + 800);
  expect(routeNames()).toEqual([page]);
});

test('the first start shows the slides once and records it', async () => {
  await startApp();
  await run(3800);
  expect(routeNames()).toEqual(['WelcomeScreen']);
  expect(await prefs.getBool('first_time')).toBe(false);
});

test('a first start blocked by the forced update leaves "first_time" unset', async () => {
  serverMinimum('99');
  await startApp();
  await run(3800);
  expect(routeNames()).toEqual(['ForceUpdate']);
  expect(await prefs.getBool('first_time')).toBeNull();
});

test('on Android the Android minimum decides', async () => {
  appInfoFake.platform = 'android';
  serverMinimum('99', '10');
  await startApp();
  await run(3800);
  expect(routeNames()).toEqual(['WelcomeScreen']);
});

test('a time-out (408) goes to sign-in 3 seconds later without using the stored copy', async () => {
  // A stored minimum of 99 would lead to ForceUpdate, so landing on sign-in proves the copy was
  // not consulted.
  await storeCopy('99');
  testBackend().faults.add({ match: 'company-settings', kind: 'delay', ms: 25_000 });
  await startApp();
  // The request starts at 3000 ms and is given up within 20 seconds, before the 25-second reply;
  // the splash then stays for one more 3000 ms wait.
  await run(3000 + 20_000);
  expect(routeNames()).toEqual(['SplashScreen']);
  await run(3000);
  expect(routeNames()).toEqual(['/login']);
});

test('an unreachable server uses the stored copy and skips the slides', async () => {
  await storeCopy('1');
  testBackend().faults.add({ match: 'company-settings', kind: 'drop' });
  await startApp();
  await run(3000 + 800);
  expect(routeNames()).toEqual(['Login']);
  expect(await prefs.getBool('first_time')).toBeNull();
});

test('the stored copy also runs the forced-update test', async () => {
  await storeCopy('11');
  testBackend().faults.add({ match: 'company-settings', kind: 'drop' });
  await startApp();
  // No 800 ms here: that wait comes only after the version comparison passes.
  await run(3000);
  expect(routeNames()).toEqual(['ForceUpdate']);
});

test('a first start without network and without a stored copy ends on sign-in 3 seconds after the failure', async () => {
  testBackend().faults.add({ match: 'company-settings', kind: 'drop' });
  await startApp();
  await run(3000);
  expect(routeNames()).toEqual(['SplashScreen']);
  await run(3000);
  expect(routeNames()).toEqual(['/login']);
});

test('a reply with a number in a settings key is unusable: the stored copy decides', async () => {
  serverMinimum(10);
  await storeCopy('1');
  await startApp();
  await run(3000 + 800);
  expect(routeNames()).toEqual(['Login']);
});

test('a readable reply without its minimum replaces the stored copy, which then fails the same way', async () => {
  serverMinimum(null);
  await storeCopy('1');
  await startApp();
  await run(3000 + 3000);
  expect(routeNames()).toEqual(['/login']);
  // The copy stored with 1 now holds null, so the second comparison threw as well and the fallback
  // wait led to sign-in.
  expect((await Company.getCompanyFromDatabase()).minimumIosVersion).toBeNull();
});

test('without the app information the start ends on sign-in', async () => {
  // The build number stays null, which parseBuild rejects, so neither the reply nor a stored copy
  // can let the start through.
  appInfoFake.held = true;
  await startApp();
  await run(3000 + 3000);
  expect(routeNames()).toEqual(['/login']);
});
