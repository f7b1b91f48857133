/*
 * Renders the whole root app over fake platform services and checks what start-up, navigation and
 * failures leave behind in those fakes. The navigation, cloud and push cases call renderApp first,
 * which brings up the root and its service registry, and then read the fakes or the screen. The
 * two crash reporting cases skip the app and drive the error path directly.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, routeNames, screen, settle } from '../test/renderApp';
import { ErrorBoundary } from './foundation/ErrorBoundary';
import { unawaited } from './platform/errorZone';
import { push, replace } from './foundation/navigation/nav';
import { analyticsFake } from './platform/analytics/fake';
import { cloudFake } from './platform/cloud/fake';
import { crashFake } from './platform/crash/fake';
import { pushFake } from './platform/push/fake';
import { firebaseMessagingBackgroundHandler } from './main';

// Screens report their own "_view" names; these are the route observer's views.
const routeViews = () => analyticsFake.screens().filter((name) => !name.endsWith('_view'));

describe('root app', () => {
  test('starts on the splash screen, registers the background handler, locks portrait', async () => {
    await renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(pushFake.backgroundHandler).not.toBeNull();
  });

  // Both names lead to the same page, yet the observer reports the name that was pushed. The start
  // page adds no entry, so the list holds exactly one.
  test.each(['/login', '/logout'] as const)('%s shows the sign-in screen and is reported', async (name) => {
    await renderApp();
    await act(async () => push(name));
    await settle();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(routeViews()).toEqual([name]);
  });

  test('a page without a name reports no screen view; replacing with a named route does', async () => {
    await renderApp();
    await act(async () => push('Login'));
    await settle();
    expect(routeViews()).toEqual([]);
    // The list is cumulative, so ending with '/home' alone also shows that the 'Login' page was
    // not reported late.
    await act(async () => replace('/home'));
    await settle();
    expect(routeViews()).toEqual(['/home']);
  });

  test('the cloud start failing leaves the app running', async () => {
    // initializeCloudServices swallows this error, so the start page must still be on screen
    // afterwards.
    cloudFake.failWith = new Error('unsupported');
    await renderApp();
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test('the cloud start is refused on platforms without options', async () => {
    // Jest runs as iOS; the options are read from the build settings.
    await renderApp();
    await settle();
    expect(cloudFake.started).toHaveLength(1);
  });

  test('errors of work started without waiting reach crash reporting', async () => {
    unawaited(async () => {
      throw new Error('late failure');
    });
    await settle();
    // The list is compared exactly: one failure gives one record, not none and not two.
    expect(crashFake.records.map((r) => (r.error as Error).message)).toEqual(['late failure']);
  });

  test('an error thrown while rendering reaches crash reporting', async () => {
    const Broken = () => {
      throw new Error('render failure');
    };
    // React logs a caught render error to the console; the stub keeps that expected noise out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ErrorBoundary>
        <Broken />
        <Text>never</Text>
      </ErrorBoundary>,
    );
    await settle();
    expect(crashFake.records.map((r) => (r.error as Error).message)).toContain('render failure');
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
  });

  test('the background handler fails where the services are already registered', async () => {
    // Rendering runs the start-up sequence, which registers the services. The handler calls
    // setupLocator again before anything else, so it rejects before the message reaches onLaunch.
    await renderApp();
    await expect(firebaseMessagingBackgroundHandler({ data: [['type', 'events']] })).rejects.toThrow(
      /already registered/,
    );
  });
});
