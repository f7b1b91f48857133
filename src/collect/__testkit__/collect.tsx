import { DefaultTheme } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { setupLocator } from '../../foundation/locator';
import { AppNavigator } from '../../root/AppNavigator';
import { navigatorKey } from '../../foundation/notification_service';
import { signInTestMember } from '../../../test/signedIn';
import { installFakeTimers, run } from '../../../test/world';
import type { RouteName } from '../../foundation/navigation/routes';

export { run } from '../../../test/world';

/** The root stack with the shell at the bottom, fake timers and a signed-in member. */
export async function renderCollectStack(initialRouteName: RouteName = 'MainNavigation'): Promise<void> {
  installFakeTimers();
  setupLocator();
  await signInTestMember();
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName={initialRouteName} />);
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

/** Lets a page (or dialog) that loads on demand arrive. */
export async function shown(testID: string): Promise<void> {
  for (let i = 0; i < 100 && screen.queryAllByTestId(testID).length === 0; i += 1) await run(10);
}

/** Presses the topmost element of the test id, even where the stack hides it from accessibility. */
export async function press(testID: string | RegExp): Promise<void> {
  await fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!);
  await run(0);
}
