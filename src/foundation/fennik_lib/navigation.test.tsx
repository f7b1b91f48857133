/*
 * Drives the navigation helpers and the collect dialogs through a rendered app and judges them
 * mainly by the resulting stack of route names. A test puts known pages on the stack, opens
 * something inside `act`, waits with `settle` and only then reads the outcome. The tap counter on
 * the kit page is a second witness: its text shows whether a page kept its state while something
 * lay on top of it.
 */
import { TransitionPresets } from '@react-navigation/stack';
import { act, fireEvent } from '@testing-library/react-native';

import { renderApp, routeNames, screen, settle } from '../../../test/renderApp';
import { navigatorKey } from '../notification_service';
import { pop, push, pushForResult, rootContext, topRoute } from '../navigation/nav';
import type { RouteMeta } from '../navigation/routes';
import { transitionOptions } from '../navigation/transitions';
import { infoCollectDialog, warningCollectDialog } from '../../ui/dialog_utils';
import { openKitPage } from '../../ui/__tests__/openKitPage';
import { page, pushNavigation, slidePushNavigation } from './navigation';

const context = rootContext;

/**
 * Leaves `['MainNavigation', 'KitGallery']` with the counter at 1, the starting point for the
 * stack sizes and the "Taps: 1" checks below.
 */
async function openKit() {
  await openKitPage();
  await fireEvent.press(await screen.findByTestId('kit-counter'));
  expect(screen.getByText('Taps: 1')).toBeTruthy();
}

describe('navigation helpers', () => {
  test('push keeps the page below mounted with its state', async () => {
    await openKit();
    await act(async () => pushNavigation(context, page('Login')));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'Login']);
    // Login covers the kit page at this point, so the query has to include hidden elements to find
    // the counter.
    expect(screen.getByText('Taps: 1', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => pop());
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
    expect(screen.getByText('Taps: 1', { includeHiddenElements: true })).toBeTruthy();
  });

  // All three go through `replace`: two routes before, two after, with Login in the place of
  // KitGallery. A push would have left three.
  test.each([
    ['replace', () => pushNavigation(context, page('Login'), { isReplaced: true })],
    ['slide', () => slidePushNavigation(context, page('Login'))],
    ['slide right', () => slidePushNavigation(context, page('Login'), { slideRight: true })],
  ])('%s keeps the stack size', async (_name, open) => {
    await openKit();
    await act(async () => open());
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'Login']);
  });

  test.each([
    [false, 'rightToLeft', { animation: 'timing', config: expect.objectContaining({ duration: 20 }) }],
    [true, 'leftToRight', TransitionPresets.SlideFromRightIOS.transitionSpec.open],
  ])('slideRight %p comes in with %s', async (slideRight, transition, open) => {
    await openKit();
    await act(async () => slidePushNavigation(context, page('Login'), { slideRight }));
    await settle();
    // The transition travels inside the params of the route, so the test reads it back from there
    // and resolves it to the spec the navigator would use.
    const params = topRoute()?.params as RouteMeta | undefined;
    expect(params?.__transition).toBe(transition);
    expect(transitionOptions(params?.__transition).transitionSpec?.open).toEqual(open);
  });

  // `isFullScreen` changes only the transition and `rootNavigator` is not read, so the stack grows
  // by one as in a plain push.
  test('a full-screen page is pushed on top', async () => {
    await renderApp({ initialRouteName: 'MainNavigation' });
    await act(async () =>
      pushNavigation(context, page('Login'), { rootNavigator: true, isFullScreen: true }),
    );
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'Login']);
  });

  test.each(['/login', '/logout'] as const)('%s opens the sign-in screen', async (name) => {
    await renderApp({ initialRouteName: 'MainNavigation' });
    await act(async () => push(name));
    await settle();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('collect dialogs', () => {
  test.each([
    ['Info', infoCollectDialog],
    ['Warning', warningCollectDialog],
  ])('%s: "Close" keeps the collect page', async (title, show) => {
    await openKit();
    await act(async () => show(context));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
    expect(screen.getByText('Taps: 1', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    ['OK', infoCollectDialog],
    ['Yes', warningCollectDialog],
  ])('"%s" pops the page with false and puts a new shell below it', async (label, show) => {
    await renderApp({ initialRouteName: 'MainNavigation' });
    await act(async () => push('Login'));
    let result: Promise<unknown> = Promise.resolve();
    // The braces matter: returning the promise would make `act` wait for a result that comes only
    // once the page is closed.
    await act(async () => {
      result = pushForResult('KitGallery');
    });
    await settle();
    await act(async () => show(context));
    await settle();
    await fireEvent.press(screen.getByText(label));
    await settle();
    // Three routes become two: KitGallery is popped and a new MainNavigation stands where Login
    // was.
    expect(routeNames()).toEqual(['MainNavigation', 'MainNavigation']);
    await expect(result).resolves.toBe(false);
    expect(navigatorKey.isReady()).toBe(true);
  });
});
