/*
 * Exercises the in-app browser screen through the real navigator, with fakes standing in for the
 * web view, link opening and location. A test opens the screen, calls the handlers the screen gave
 * to the fake web view as a page would, and then checks the recorded calls, the opened links or
 * the route stack. The scheme table is the exception: it calls urlLoadingDecision directly. Timers
 * are faked, so pending work and screen transitions move on when run is called.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { routeNames } from '../../test/renderApp';
import { installFakeTimers, run, TEST_ORIGIN } from '../../test/world';
import { linkingFake } from '../platform/linking/fake';
import { locationFake } from '../platform/location/fake';
import { webviewFake } from '../platform/webview/fake';
import type { LocationPermission } from '../platform/location/types';
import { buildSettings, setBuildSettingsForTest } from '../platform/buildSettings';
import { IN_APP_USER_AGENT, urlLoadingDecision } from './InAppWebViewScreen';
import { setupLocator } from '../foundation/locator';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { push } from '../foundation/navigation/nav';
import { AppNavigator } from '../root/AppNavigator';

/**
 * The navigator has to be rendered and settled before push has somewhere to go; the final run(500)
 * gives the pushed screen time to finish opening.
 */
async function open(header?: Record<string, string>): Promise<void> {
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />);
  await run();
  await act(async () =>
    push('InAppWebViewScreen', { url: 'https://shop.example/a', linkedUrl: 'Big Sale', header }),
  );
  await run(500);
}

/**
 * Reads the fake again on each call, so a test gets the handlers and source it holds now rather
 * than those of an earlier render. Throws when no web view was mounted, which gives a clearer
 * failure than reading a property of undefined.
 */
const props = () => {
  if (!webviewFake.props) throw new Error('no web view');
  return webviewFake.props;
};

beforeEach(() => {
  installFakeTimers();
  setupLocator();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first load carries the headers and the fixed user agent; the title shows', async () => {
  await open({ 'x-cda-token': 'tok-1' });
  expect(props().source).toEqual({ uri: 'https://shop.example/a', headers: { 'x-cda-token': 'tok-1' } });
  expect(props().userAgent).toBe(IN_APP_USER_AGENT);
  expect(screen.getByTestId('webview-title')).toHaveTextContent('Big Sale');
  expect(screen.getByTestId('webview-title').props.numberOfLines).toBe(1);
});

// The third column says whether a web view should mount. The same plain http address is accepted
// in a test build and refused in a production one, so the build setting is what decides there.
test.each([
  ['an https page', 'development', true, 'https://shop.example/a'],
  ['plain http to another host', 'development', false, 'http://shop.example/a'],
  ['plain http to the stand-in back end', 'test', true, `${TEST_ORIGIN}/middleware/parking`],
  ['plain http to the stand-in back end', 'production', false, `${TEST_ORIGIN}/middleware/parking`],
  ['an address with leading blanks', 'development', false, ' https://shop.example/a'],
])('opened on %s in a %s build: loads %p', async (_name, appEnv, loads, url) => {
  // Set before the render, so the screen sees this build environment when it checks the address.
  setBuildSettingsForTest({ ...buildSettings(), appEnv });
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />);
  await run();
  await act(async () => push('InAppWebViewScreen', { url, linkedUrl: 'Page' }));
  await run(500);
  // Optional access, because a refused address mounts no web view at all; the bar and its title
  // must still appear.
  expect(webviewFake.props?.source.uri).toBe(loads ? url : undefined);
  expect(screen.getByTestId('webview-title')).toHaveTextContent('Page');
});

test('later navigations keep the first source, so no header goes with them', async () => {
  await open({ token: 'tok-1' });
  const first = props().source;
  await act(async () =>
    props().onNavigationStateChange({ url: 'https://shop.example/b', canGoBack: true, canGoForward: false }),
  );
  // Compares identity, not content: a rebuilt source with equal fields would fail here.
  expect(props().source).toBe(first);
});

// The decision looks at the scheme alone, so plain http counts as loadable here although the
// screen may refuse such an address when it is opened.
test.each([
  ['https://a.example', 'load'],
  ['http://a.example', 'load'],
  ['data:text/html,hi', 'load'],
  ['about:blank', 'load'],
  ['javascript:void(0)', 'load'],
  ['file:///etc/passwd', 'blocked'],
  ['chrome://settings', 'blocked'],
  ['tel:+62811', 'handOver'],
  ['mailto:a@b.example', 'handOver'],
  ['intent://scan', 'handOver'],
])('%s: %s', (url, decision) => {
  expect(urlLoadingDecision(url)).toBe(decision);
});

test('a telephone link keeps the page and opens the telephone app with that number', async () => {
  await open();
  // Starts as true so that the false expected below proves the handler ran.
  let allowed = true;
  await act(async () => {
    allowed = props().onShouldStartLoad('tel:+62811');
  });
  // The handler answers at once while the link is opened asynchronously; this lets that work
  // finish before the fake is inspected.
  await run();
  expect(allowed).toBe(false);
  expect(linkingFake.opened).toEqual(['tel:+62811']);
  expect(routeNames().at(-1)).toBe('InAppWebViewScreen');
});

test('a scheme nobody handles, and a local file, are only cancelled', async () => {
  await open();
  // With no openable scheme the market link fails the canOpenURL check, whereas the file link is
  // blocked before that check is reached.
  linkingFake.openableSchemes = new Set();
  await act(async () => {
    expect(props().onShouldStartLoad('market://details?id=x')).toBe(false);
    expect(props().onShouldStartLoad('file:///data/app.db')).toBe(false);
  });
  await run();
  expect(linkingFake.opened).toEqual([]);
});

test.each([
  ['the bar button', async () => fireEvent.press(screen.getByTestId('webview-back'))],
  ['the back key', async () => void dispatchBack()],
])('%s goes back in the page history, then closes at the first page', async (_name, back) => {
  await open();
  // The screen learns of page history through this callback alone, so the test must report it
  // before going back.
  await act(async () =>
    props().onNavigationStateChange({ url: 'https://shop.example/b', canGoBack: true, canGoForward: false }),
  );
  await act(back);
  expect(webviewFake.calls).toEqual(['goBack']);
  expect(routeNames().at(-1)).toBe('InAppWebViewScreen');
  await act(async () =>
    props().onNavigationStateChange({ url: 'https://shop.example/a', canGoBack: false, canGoForward: true }),
  );
  await act(back);
  await run(500);
  expect(routeNames()).toEqual(['MainNavigation']);
});

test('forward goes forward and close closes', async () => {
  await open();
  // No forward history has been reported at this point: the button passes the request on
  // regardless.
  await fireEvent.press(screen.getByTestId('webview-forward'));
  expect(webviewFake.calls).toEqual(['goForward']);
  await fireEvent.press(screen.getByTestId('webview-close'));
  await run(500);
  expect(routeNames()).toEqual(['MainNavigation']);
});

// Covers both ends of the range: the bar is there before any progress is reported, and 1 stands
// for a finished load.
test('the progress bar shows from 0 and goes at 100', async () => {
  await open();
  expect(screen.queryByTestId('webview-progress')).not.toBeNull();
  await act(async () => props().onLoadProgress(0.6));
  expect(screen.queryByTestId('webview-progress')).not.toBeNull();
  await act(async () => props().onLoadProgress(1));
  expect(screen.queryByTestId('webview-progress')).toBeNull();
});

// The columns after the name are the current permission, the answer a request would give, the
// expected number of requests and the expected web view calls. The permanently refused row has the
// answer granted, so a wrongly made request would also show up as a reload.
test.each([
  ['granted already: nothing happens', 'granted', 'granted', 0, []],
  ['denied, then granted: asked once, reloaded', 'denied', 'granted', 1, ['reload']],
  ['denied, then refused: asked once, no reload', 'denied', 'denied', 1, []],
  ['permanently refused: not asked', 'permanentlyDenied', 'granted', 0, []],
] as [string, LocationPermission, LocationPermission, number, string[]][])(
  'the location signal with the permission %s',
  async (_name, status, answer, requests, calls) => {
    await open();
    // Set after opening, since the screen reads the permission when the signal arrives.
    locationFake.status = status;
    locationFake.answer = answer;
    await act(async () => props().onLocationSignal());
    await run();
    expect(locationFake.requests).toBe(requests);
    expect(webviewFake.calls).toEqual(calls);
  },
);
