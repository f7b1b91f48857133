/*
 * Checks that the success page acts on one press only, even when two arrive before the screen can
 * redraw. Each test opens that page in the full app, fires both presses inside one act and then
 * reads the resulting route names.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { push } from '../foundation/navigation/nav';
import { Program } from '../model/Program';

async function openGenerated(): Promise<void> {
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  const program = new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100);
  await act(async () => {
    // KitGallery goes underneath first, so the expected stack shows whether anything below the
    // success page was removed.
    push('KitGallery');
    push('VoucherGenerated', { program, imageUrl: null });
  });
  await screen.findByTestId('voucher-generated');
  await settle();
}

test('two taps on "Use Now" in one tick open one page', async () => {
  await openGenerated();
  await act(async () => {
    // The shared act holds back re-rendering, so the second press meets the same handlers as the
    // first.
    fireEvent.press(screen.getByTestId('vx-button-Use Now'));
    fireEvent.press(screen.getByTestId('vx-button-Use Now'));
  });
  await settle(10);
  expect(routeNames().filter((name) => name === 'MyVoucherDetail')).toHaveLength(1);
});

test('"Use Now" and "Use Later" in one tick: only the first acts', async () => {
  await openGenerated();
  await act(async () => {
    fireEvent.press(screen.getByTestId('vx-button-Use Now'));
    fireEvent.press(screen.getByTestId('vx-outline-button-Use Later'));
  });
  await settle(10);
  // VoucherGenerated is still in the stack, which shows that "Use Later" did not close it.
  expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'VoucherGenerated', 'MyVoucherDetail']);
});
