import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';

import { issueToken } from '../../../mock-backend/routes/accounts';
import { DBHelper } from '../../foundation/dbhelper';
import { setupLocator } from '../../foundation/locator';
import { RootNavigator } from '../../foundation/navigation/RootNavigator';
import { navigatorKey } from '../../foundation/notification_service';
import { Member } from '../../model/Member';
import { testBackend } from '../../../test/world';
import type { RouteName } from '../../foundation/navigation/routes';

/** Lets fake time pass, with renders and promises settling in between. */
export async function run(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The seeded member (acc-1001) signed in: a token row and the member made current. */
export async function signIn(): Promise<void> {
  const token = issueToken(testBackend().state.accounts.accounts[0], 3600);
  await DBHelper.insertRow('token', JSON.stringify({ data: { token } }));
  await new Member('6281234567890', { id: 'acc-1001', name: 'Ayu' }).setAsLoggedInMember();
}

/** The root stack with the shell at the bottom, fake timers and a signed-in member. */
export async function renderCollectStack(initialRouteName: RouteName = 'MainNavigation'): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  setupLocator();
  await signIn();
  await render(<RootNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName={initialRouteName} />);
  await run(0);
  expect(navigatorKey.isReady()).toBe(true);
}

export const stackNames = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

export function topParams<T = Record<string, unknown>>(): T {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as T;
}

/** The texts of the top alert (title first), or null when no alert is open. */
export function openAlert(): string[] | null {
  const boxes = screen.queryAllByTestId('luvia-alert');
  const box = boxes.at(-1);
  if (!box) return null;
  return within(box)
    .queryAllByText(/[\s\S]*/)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => text !== '');
}
