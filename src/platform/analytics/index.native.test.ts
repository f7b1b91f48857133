/*
 * Checks which Firebase function each analytics call reaches and with what arguments, using a
 * mocked module.
 */
import { analytics } from './index.native';

/**
 * Jest hoists jest.mock above this line, and its factory may only use outer variables whose names
 * start with "mock". Reading it inside getAnalytics delays access until it is initialised.
 */
const mockInstance = { logEvent: jest.fn(async () => undefined) };

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockInstance,
  logEvent: jest.fn(),
  logLogin: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  logSignUp: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
}));

const firebaseAnalytics = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/analytics');

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so the `not` check below isn't
  // affected by other tests.
  jest.clearAllMocks();
});

describe('native analytics', () => {
  test('login without a method sends the standard event with no method parameter', async () => {
    // This path uses the instance's own logEvent, not the module's function of that name.
    await analytics.logLogin();
    expect(mockInstance.logEvent).toHaveBeenCalledWith('login');
    expect(firebaseAnalytics.logLogin).not.toHaveBeenCalled();
  });

  test.each([
    ['login with a method', () => analytics.logLogin('pin'), 'logLogin', { method: 'pin' }],
    ['sign-up', () => analytics.logSignUp('default'), 'logSignUp', { method: 'default' }],
    [
      'screen view',
      () => analytics.logScreenView('home_view'),
      'logScreenView',
      {
        screen_name: 'home_view',
        screen_class: 'home_view',
      },
    ],
  ] as const)('%s', async (_name, call, fn, params) => {
    await call();
    expect(firebaseAnalytics[fn]).toHaveBeenCalledWith(mockInstance, params);
  });
});
