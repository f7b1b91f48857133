import { act, render, screen } from '@testing-library/react-native';

import type { RouteName } from '../src/foundation/navigation/routes';
import { navigatorKey } from '../src/foundation/notification_service';
import { App, resetStartUpForTest } from '../src/main';

/**
 * Renders the whole app as it starts, and waits until the root stack is mounted.
 * `initialRouteName` starts on another page than the splash screen (whose start-up
 * decisions would otherwise move the stack on while a test runs).
 */
export async function renderApp(options: { initialRouteName?: RouteName } = {}) {
  resetStartUpForTest();
  const result = await render(<App initialRouteName={options.initialRouteName} />);
  await act(async () => {
    for (let i = 0; i < 20 && !navigatorKey.isReady(); i += 1) {
      await Promise.resolve();
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  return result;
}

/** Lets pending promises, timers of 0 ms and navigation settle. */
export async function settle(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      // A 0 ms timer set before this one fires first: every "after a zero delay" step
      // started so far has run, however busy the machine is.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

export { screen };
