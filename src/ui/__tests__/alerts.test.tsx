/*
 * Drives the kit's dialogs through the rendered app and judges them by the route stack and by test
 * ids. Each test opens the kit page first, so the stack starts as MainNavigation, KitGallery, and
 * a dialog adds its own route on top. Calls that change the screen run inside `act`, and `settle`
 * follows before anything is checked. Comparing the whole list of route names shows both that a
 * dialog closed and that the page beneath it stayed.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { routeNames, screen, settle } from '../../../test/renderApp';
import { dispatchBack } from '../../foundation/navigation/backHandler';
import { push, rootContext } from '../../foundation/navigation/nav';
import { WidgetLib } from '../WidgetLib';
import { openKitPage } from './openKitPage';

const context = rootContext;

const openPage = openKitPage;

describe('luviaAlert', () => {
  test('without an ok action shows one filled close button', async () => {
    await openPage();
    // `void` drops the alert's promise, so `act` does not wait for a result that is tied to
    // closing the alert.
    await act(async () => void WidgetLib.luviaAlert(context, 'Info', { description: 'Saved' }));
    await settle();
    // The test id carries both the button's kind and its label, so this pair of checks proves that
    // Close is the filled button and not the outlined one.
    expect(screen.getByTestId('vx-button-Close')).toBeTruthy();
    expect(screen.queryByTestId('vx-outline-button-Close')).toBeNull();
    expect(screen.getByTestId('luvia-alert-description')).toHaveStyle({ fontSize: 13, textAlign: 'center' });
    expect(screen.queryByTestId('luvia-alert-image')).toBeNull();
  });

  test('with an ok action shows it above an outlined close button with the given title', async () => {
    await openPage();
    await act(async () => {
      void WidgetLib.luviaAlert(context, 'Confirm', {
        okAction: WidgetLib.vxButton(context, 'Yes', () => undefined),
        closeButtonTitle: 'No',
      });
    });
    await settle();
    expect(screen.getByTestId('vx-button-Yes')).toBeTruthy();
    expect(screen.getByTestId('vx-outline-button-No')).toBeTruthy();
    expect(screen.queryByTestId('vx-button-No')).toBeNull();
  });

  test('back runs the default close action once; the page stays and the result is "dialog"', async () => {
    await openPage();
    // The promise is kept outside `act` and awaited only after the back press has closed the
    // alert. The initial value merely gives the variable something to hold until then.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = WidgetLib.luviaAlert(context, 'Info');
    });
    await settle();
    await act(async () => void dispatchBack());
    await settle();
    // Only the dialog's route is gone: a back press that also reached the page would have removed
    // KitGallery too.
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
    await expect(result).resolves.toBe('dialog');
  });

  test('back with a close action that leaves the alert open runs it once, then closes the alert', async () => {
    await openPage();
    // The mock pops nothing, so the alert can only close here because the back handling does it
    // after running the action.
    const closeAction = jest.fn();
    await act(async () => void WidgetLib.luviaAlert(context, 'Info', { closeAction }));
    await settle();
    await act(async () => void dispatchBack());
    await settle();
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
  });

  test.each([
    ['a wide picture keeps its whole width', 300, 100, 'contain'],
    ['a tall picture fills the width and is cut', 100, 300, 'cover'],
  ])('%s', async (_name, width, height, fit) => {
    await openPage();
    await act(async () => void WidgetLib.luviaAlert(context, 'Info', { imagePath: '/data/receipt.png' }));
    await settle();
    const image = screen.getByTestId('luvia-alert-image');
    // The picture's size reaches the alert through the load event, so the test sends it by hand:
    // 300 by 100 must give 'contain', 100 by 300 'cover'.
    const loaded = { cacheType: 'none', source: { url: '', width, height, mediaType: null } };
    await fireEvent(image, 'load', { nativeEvent: loaded });
    expect(screen.getByTestId('luvia-alert-image').props.contentFit).toBe(fit);
  });

  test('a tap outside does nothing', async () => {
    await openPage();
    await act(async () => void WidgetLib.luviaAlert(context, 'Info'));
    await settle();
    // `includeHiddenElements` lets the query find the barrier even when it is hidden from
    // accessibility.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'Dialog']);
  });
});

describe('loading indicator', () => {
  test('the back key does nothing while it shows; hide closes it', async () => {
    await openPage();
    await act(async () => WidgetLib.showLoadingIndicator(context));
    await settle();
    await act(async () => void dispatchBack());
    await settle();
    // The indicator is a route of its own, so a back press that was let through would show as a
    // missing last entry.
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'LoadingIndicator']);
    await act(async () => WidgetLib.hideLoadingIndicator(context));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
  });

  test('hiding it after a page came above it removes the indicator and keeps that page', async () => {
    await openPage();
    await act(async () => WidgetLib.showLoadingIndicator(context));
    await act(async () => push('MainNavigation'));
    await settle();
    await act(async () => WidgetLib.hideLoadingIndicator(context));
    await settle();
    // The indicator has to be taken out from the middle of the stack. Popping the top route
    // instead would remove the new MainNavigation and leave LoadingIndicator showing.
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'MainNavigation']);
  });

  test.each([
    [false, '#FFFFFF'],
    [true, '#567E6A'],
  ])('dark theme %s: the spinner is %s', async (dark, color) => {
    await openPage();
    const { locator } = await import('../../foundation/locator');
    const { AppTheme } = await import('../../model/AppTheme');
    // The flag is set before the indicator is shown, so its first render already has the theme.
    // The `false` case changes nothing and relies on the app starting in the light theme.
    if (dark) locator.get(AppTheme).setDarkTheme();
    await act(async () => WidgetLib.showLoadingIndicator(context));
    await settle();
    expect(screen.getAllByTestId('loading-spinner-dot')[0]).toHaveStyle({ backgroundColor: color });
  });
});

describe('sign-in prompts', () => {
  // The table holds functions, not results, so each prompt opens inside `act` after the page is
  // there and not while the tests are being collected.
  test.each([
    ['showForceLoginDialogV2', () => WidgetLib.showForceLoginDialogV2(context)],
    ['showForceLoginDialog', () => WidgetLib.showForceLoginDialog(context)],
  ])('%s: "Yes" opens the sign-in screen above the page', async (_name, show) => {
    await openPage();
    await act(async () => show());
    await settle();
    expect(screen.getByText('Login Required')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    // No Dialog entry remains below Login, so going back from sign-in leads to the page and not to
    // the prompt.
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'Login']);
  });

  test('"No" only closes the prompt', async () => {
    await openPage();
    await act(async () => WidgetLib.showForceLoginDialogV2(context));
    await settle();
    await fireEvent.press(screen.getByText('No'));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
  });
});

describe('showAlert', () => {
  test.each([
    [1000, 'show-alert-body'],
    [1001, 'show-alert-scroll-box'],
  ])('a body of %i characters shows %s', async (length, testID) => {
    await openPage();
    await act(async () => WidgetLib.showAlert(context, 'Error', 'x'.repeat(length)));
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
