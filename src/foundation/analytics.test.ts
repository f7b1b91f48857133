/*
 * Checks which analytics calls reach the fake in production and in staging. Both tests send the
 * same series through sendAll and compare the recorded calls, including their order.
 */
import { analyticsFake } from '../platform/analytics/fake';
import {
  sendAnalyticsEvent,
  sendAnalyticsLogin,
  sendAnalyticsSignUp,
  setCurrentScreenName,
  setUserId,
} from './analytics';
import { ApiController } from './api_controller';
import { locator, setupLocator } from './locator';

async function sendAll(): Promise<void> {
  await setCurrentScreenName('home_view');
  await sendAnalyticsEvent('view_tenant', { tenant_id: 'T1' });
  await sendAnalyticsEvent('read_all', null);
  await setUserId('M1');
  await sendAnalyticsLogin();
  await sendAnalyticsSignUp();
}

// Gives each test a fresh registry, so a staging switch made in one test does not reach the next.
beforeEach(() => setupLocator());

// toEqual treats an undefined field like a missing one, so these rows accept a call recorded
// without params or without a method.
test('in production everything goes out, login without a method, sign-up with "default"', async () => {
  await sendAll();
  expect(analyticsFake.calls).toEqual([
    { kind: 'screen', name: 'home_view' },
    { kind: 'event', name: 'view_tenant', params: { tenant_id: 'T1' } },
    { kind: 'event', name: 'read_all', params: undefined },
    { kind: 'userId', id: 'M1' },
    { kind: 'login', method: undefined },
    { kind: 'signUp', method: 'default' },
  ]);
});

test('in staging only the screen name goes out, and switching back sends again at once', async () => {
  // Production is the starting mode, so one toggle means staging and the second returns to
  // production.
  locator.get(ApiController).toggleDebugMode();
  await sendAll();
  expect(analyticsFake.calls).toEqual([{ kind: 'screen', name: 'home_view' }]);
  locator.get(ApiController).toggleDebugMode();
  // Leaves out the parameters, where sendAll passes null; both must arrive as undefined. Being
  // last in the list also shows that the calls dropped in staging were not sent later.
  await sendAnalyticsEvent('read_all');
  expect(analyticsFake.calls.at(-1)).toEqual({ kind: 'event', name: 'read_all', params: undefined });
});
