/*
 * Exercises the QR page inside the whole rendered app: its text, its two ways of closing, its dark
 * background and its analytics. Every test starts with openQr, which renders the app, pushes the
 * page over MainNavigation and waits for it to settle. The closing tests then compare the full
 * route list, so a page left on the stack fails them.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { locator } from '../foundation/locator';
import { push } from '../foundation/navigation/nav';
import { AppTheme } from '../model/AppTheme';
import { analyticsFake } from '../platform/analytics/fake';

/**
 * The app has to be rendered before the push, since the push needs a mounted navigator to act on.
 */
async function openQr(content: string | null, isGrouped: boolean) {
  await renderApp({ initialRouteName: 'MainNavigation' });
  await act(async () => push('QrDialog', { content, isGrouped }, 'fullScreenDialog'));
  await settle();
}

test('a member code prints in groups; the close icon pops the page once', async () => {
  await openQr('ABCDEFGHIJKLMNOP', true);
  expect(screen.getByTestId('qr-dialog-text')).toHaveTextContent('ABCD EFGH IJKL MNOP');
  expect(analyticsFake.screens()).toContain('qr_view');
  await fireEvent.press(screen.getByTestId('qr-dialog-close'));
  await settle();
  expect(routeNames()).toEqual(['MainNavigation']);
});

// Uses queryByTestId because it returns null for a missing element, where getByTestId would throw.
test('an absent content prints no text; the back key pops the page once', async () => {
  await openQr(null, true);
  expect(screen.queryByTestId('qr-dialog-text')).toBeNull();
  await act(async () => void dispatchBack());
  await settle();
  expect(routeNames()).toEqual(['MainNavigation']);
});

// Opening the page can already log the name, so the count is taken before the theme changes. The
// last check asks for more than that count, not for an exact number.
test('the dark theme: a black page, and the screen name again with the new build', async () => {
  await openQr('AB CD', false);
  const before = analyticsFake.screens().filter((name) => name === 'qr_view').length;
  await act(async () => locator.get(AppTheme).setDarkTheme());
  await settle();
  expect(screen.getByTestId('qr-dialog')).toHaveStyle({ backgroundColor: '#000000' });
  expect(screen.getByTestId('qr-dialog-text')).toHaveTextContent('AB CD');
  expect(analyticsFake.screens().filter((name) => name === 'qr_view').length).toBeGreaterThan(before);
});
