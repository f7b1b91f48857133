/*
 * Shared set-up for the account tests: it renders the real navigator on top of the fake backend,
 * and offers readers for the request bodies sent and the alert text shown.
 */
import { DefaultTheme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { setupLocator } from '../../foundation/locator';
import { rootContext } from '../../foundation/navigation/nav';
import { AppNavigator } from '../../root/AppNavigator';
import { navigatorKey } from '../../foundation/notification_service';
import { Member } from '../../model/Member';
import { testBackend, installFakeTimers, run } from '../../../test/world';
import { AuthenticationController } from '../authentication_controller';

export { run } from '../../../test/world';

/** The root stack with the shell stub at the bottom, as after a start-up. */
export async function renderStack(): Promise<AuthenticationController> {
  // Timers are faked before rendering, so those the navigator starts are under the test's control.
  installFakeTimers();
  Member.resetForTest();
  setupLocator();
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />);
  await run(0);
  expect(navigatorKey.isReady()).toBe(true);
  return new AuthenticationController(rootContext);
}

/**
 * Bodies stay raw strings, so tests can also check key order.
 */
export const bodiesTo = (path: string) =>
  testBackend()
    .requestsTo(path, 'POST')
    .map((r) => r.body);

/**
 * Gives undefined when no alert, or one without a description, is shown.
 */
export const alertDescription = () =>
  screen.queryByTestId('luvia-alert-description')?.props.children as unknown;
