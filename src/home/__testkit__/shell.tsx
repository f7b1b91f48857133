import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { testBackend, installFakeTimers, run } from '../../../test/world';
import { setupLocator } from '../../foundation/locator';
import { AppNavigator } from '../../root/AppNavigator';
import { resetPushSetUpForTest } from '../../foundation/firebase';

export { run } from '../../../test/world';

/** The root stack opened on a new shell, as start-up and the finished flows open it. */
export async function openShell(): Promise<void> {
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />);
  // Lazy pages, the zero delays, the loads and the indicator's pop.
  for (let i = 0; i < 6; i += 1) await run(50);
}

export function setUpShellWorld(): void {
  beforeEach(() => {
    installFakeTimers();
    setupLocator();
    resetPushSetUpForTest();
  });
  afterEach(() => jest.useRealTimers());
}

/** API requests as the budget counts them: no device registration, probes, images or webhook rows. */
export function apiRequests(): string[] {
  return testBackend()
    .requests.filter((r) => !r.path.includes('register-device') && !r.path.startsWith('/webhook'))
    .filter((r) => !r.path.startsWith('/probe') && !r.path.startsWith('/images'))
    .map((r) => {
      const path = r.path.split('?')[0];
      const type = /[?&]type=([^&]*)/.exec(r.path)?.[1];
      return type && path.endsWith('/promotions') ? `${path}:${type}` : path;
    });
}

export function clearRequests(): void {
  testBackend().requests.length = 0;
}
