/*
 * Tests the push message set-up and routing in `./firebase` against a fake push service, a fake
 * browser and a test back end. Most tests mount the navigator and banner host, run a set-up,
 * deliver a message or token through `pushFake`, then look at the open routes, the stored
 * preferences or the registration requests. Timers are faked, so `run` has to advance them before
 * results of work that was started but not awaited can be checked. The set-up under test keeps its
 * state at module level, so it is reset before each test.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { routeNames } from '../../test/renderApp';
import { testBackend, run, installFakeTimers } from '../../test/world';
import { Member } from '../model/Member';
import { browserFake } from '../platform/browser/fake';
import { pushFake } from '../platform/push/fake';
import type { PushMessage } from '../platform/push/types';
import { shownBanner, TopBannerHost } from '../ui/TopBanner';
import { dataText, onLaunch, requestPushNotificationPermission, resetPushSetUpForTest } from './firebase';
import { setupLocator } from './locator';
import { rootContext } from './navigation/nav';
import { AppNavigator } from '../root/AppNavigator';
import { navigatorKey } from './notification_service';
import { prefs } from '../platform/preferences';

/**
 * Data is passed as pairs, not as an object, because the entry order is part of the text that
 * `dataText` builds. Leaving out `notification` gives a data-only message.
 */
const message = (data: [string, string][], notification?: { title?: string; body?: string }): PushMessage =>
  pushFake.message(data, notification);

/**
 * Mount the app before a message that should open a page. The banner host sits beside the
 * navigator so that foreground messages have somewhere to appear, and the readiness check makes a
 * navigation problem fail here instead of as a missing page later.
 */
async function renderApp(): Promise<void> {
  await render(
    <>
      <AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />
      <TopBannerHost />
    </>,
  );
  await run(0);
  expect(navigatorKey.isReady()).toBe(true);
}

/**
 * Awaiting the set-up is not enough: it starts the launch message check and the token fetch
 * without waiting for them. The `run(0)` lets both finish before a test asserts. Passing null sets
 * up as a guest.
 */
async function setUp(memberId: string | null = 'M1'): Promise<void> {
  await act(async () => {
    await requestPushNotificationPermission(rootContext, memberId);
  });
  await run(0);
}

const DETAIL_PAGES = ['PromotionDetail', 'EventDetail', 'NimboDetail', 'DigitalInventoryDetail'];
/**
 * Gives the detail pages currently among the routes. The filter keeps repeats, so a length of 1
 * also rules out a second detail page.
 */
const stubs = () => routeNames().filter((name) => DETAIL_PAGES.includes(name));
const registrations = () => testBackend().requestsTo('/members/register-device', 'POST');

// The push reset drops old listeners and clears the remembered payload text. Two tests below both
// use "{type: events, id: 3}"; with that text left over from the first, `onLaunch` would take the
// message in the second as already handled and open nothing.
beforeEach(() => {
  installFakeTimers();
  setupLocator();
  resetPushSetUpForTest();
  shownBanner.set(null);
  Member.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('data text', () => {
  // The third case guards the order of number-like keys: a plain object would list 1 before 7 and
  // give "{1: b, 7: a}", while the pairs keep "{7: a, 1: b}". This text is what `onLaunch`
  // compares to recognise a repeated message, so a change of format would make a stored one look
  // new.
  test.each([
    [
      [
        ['type', 'events'],
        ['id', '12'],
      ],
      '{type: events, id: 12}',
    ],
    [
      [
        ['id', '7'],
        ['type', 'promotions'],
      ],
      '{id: 7, type: promotions}',
    ],
    [
      [
        ['7', 'a'],
        ['1', 'b'],
      ],
      '{7: a, 1: b}',
    ],
    [[], '{}'],
  ] as [[string, string][], string][])('%j gives %s', (data, text) => {
    expect(dataText(message(data))).toBe(text);
  });
});

describe('set-up', () => {
  test('runs its steps in order and asks for alert, badge and sound only', async () => {
    await renderApp();
    await setUp();
    // An exact match, so an extra, missing or moved call fails. The listeners come before the
    // first awaited step, and `getInitialNotification` is started without waiting, which is why it
    // is listed ahead of the presentation options.
    expect(pushFake.calls).toEqual([
      'onNotificationOpenedApp',
      'onMessage',
      'getInitialNotification',
      'setForegroundPresentationOptions',
      'requestPermission',
      'getToken',
      'onTokenRefresh',
    ]);
    expect(pushFake.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });

  // `Member.loggedInMember` is not set here: the first token is sent on the strength of the member
  // id given to the set-up. Only a refreshed token is also checked against the logged-in member.
  test('a member gets the token stored and the device registered', async () => {
    await renderApp();
    await setUp('M1');
    expect(await prefs.getString('device_token')).toBe('device-token-1');
    expect(registrations().map((r) => JSON.parse(r.body))).toEqual([
      { member_id: 'M1', device_token: 'device-token-1' },
    ]);
  });

  test('a guest gets no token sent or stored, yet messages still open', async () => {
    await renderApp();
    await setUp(null);
    // Covers the second way a token could get out: the refresh listener is attached for a guest
    // too, but returns early when the member id is null.
    await act(async () => pushFake.refreshToken('device-token-2'));
    await run(0);
    expect(await prefs.getString('device_token')).toBeNull();
    expect(registrations()).toHaveLength(0);
    await act(async () =>
      pushFake.deliverOpened(
        message([
          ['type', 'events'],
          ['id', '3'],
        ]),
      ),
    );
    await run(0);
    expect(stubs()).toHaveLength(1);
  });

  test('a token refresh registers the member who set up, not after that member logged out', async () => {
    await renderApp();
    // The refresh listener compares this id with the one given to the set-up. Token 2 arrives
    // while both are "M1" and is registered; token 3 arrives when the logged-in member is null, so
    // it is neither stored nor sent.
    Member.loggedInMember = new Member('6281', { id: 'M1' });
    await setUp('M1');
    await act(async () => pushFake.refreshToken('device-token-2'));
    await run(0);
    Member.loggedInMember = null;
    await act(async () => pushFake.refreshToken('device-token-3'));
    await run(0);
    expect(registrations().map((r) => JSON.parse(r.body).device_token)).toEqual([
      'device-token-1',
      'device-token-2',
    ]);
    expect(await prefs.getString('device_token')).toBe('device-token-2');
  });

  test('a second set-up replaces the listeners, so a message is handled once', async () => {
    await renderApp();
    await setUp();
    await setUp();
    // The counts show the replacement directly. One opened page would not be enough, since
    // `onLaunch` also ignores a repeated payload.
    expect(pushFake.listenerCounts()).toEqual({ foreground: 1, opened: 1, refresh: 1 });
    await act(async () =>
      pushFake.deliverOpened(
        message([
          ['type', 'promotions'],
          ['id', '5'],
        ]),
      ),
    );
    await run(0);
    expect(stubs()).toHaveLength(1);
    await act(async () =>
      pushFake.deliverForeground(
        message(
          [
            ['type', 'events'],
            ['id', '1'],
          ],
          { title: 'Hi' },
        ),
      ),
    );
    expect(screen.getAllByTestId('top-banner')).toHaveLength(1);
  });
});

describe('opened and launch messages', () => {
  test('an opened message routes once; the same data again opens nothing', async () => {
    await renderApp();
    await setUp();
    await act(async () =>
      pushFake.deliverOpened(
        message([
          ['type', 'events'],
          ['id', '12'],
        ]),
      ),
    );
    await run(0);
    expect(stubs()).toHaveLength(1);
    expect(await prefs.getString('remote_message')).toBe('{type: events, id: 12}');
    await act(async () =>
      pushFake.deliverOpened(
        message([
          ['type', 'events'],
          ['id', '12'],
        ]),
      ),
    );
    await run(0);
    expect(stubs()).toHaveLength(1);
  });

  test('the launch message seen again by a later set-up is not opened again', async () => {
    await renderApp();
    // Must be set before the set-up, which asks for the launch message while it runs. The second
    // set-up is handed the same message, but its text already matches the stored one.
    pushFake.initialMessage = message([
      ['type', 'evoucher'],
      ['id', '9'],
    ]);
    await setUp();
    await setUp();
    expect(stubs()).toHaveLength(1);
    expect(await prefs.getString('remote_message')).toBe('{type: evoucher, id: 9}');
  });

  test('two set-ups in quick succession open the launch message once', async () => {
    await renderApp();
    const launch = message([
      ['type', 'events'],
      ['id', '3'],
    ]);
    pushFake.initialMessage = launch;
    // Starting the second set-up retires the first, whose launch message is then dropped. The
    // direct `onLaunch` call supplies a competing delivery: both can read the preference while it
    // is still empty, and the in-memory `opening` text is what stops the later one.
    await act(async () => {
      await Promise.all([
        requestPushNotificationPermission(rootContext, null),
        requestPushNotificationPermission(rootContext, null),
        onLaunch(rootContext, launch),
      ]);
    });
    await run(0);
    expect(stubs()).toHaveLength(1);
    expect(await prefs.getString('remote_message')).toBe('{type: events, id: 3}');
  });

  // Having either a type or an id is enough for a message to be stored, whether or not a page
  // opens. With neither, `onLaunch` returns before it touches the preferences, hence null.
  test.each([
    ['only an id: routed to nothing, still stored', [['id', '4']], 0, '{id: 4}'],
    [
      'an unknown type: nothing opens, still stored',
      [
        ['type', 'quiz'],
        ['id', '4'],
      ],
      0,
      '{type: quiz, id: 4}',
    ],
    ['neither type nor id: ignored', [['campaign', 'x']], 0, null],
  ] as [string, [string, string][], number, string | null][])('%s', async (_name, data, pages, stored) => {
    await renderApp();
    await act(async () => onLaunch(rootContext, message(data)));
    await run(0);
    expect(stubs()).toHaveLength(pages);
    expect(await prefs.getString('remote_message')).toBe(stored);
  });

  test('without a page a detail type fails before anything opens or is stored', async () => {
    await expect(
      onLaunch(
        null,
        message([
          ['type', 'promotions'],
          ['id', '1'],
        ]),
      ),
    ).rejects.toThrow();
    await run(0);
    // `onLaunch` writes the text before routing, so null here shows that its error path ran: with
    // nothing stored earlier it removes the key, then rethrows. A later delivery of the message
    // can therefore be tried again.
    expect(await prefs.getString('remote_message')).toBeNull();
  });

  test.each([
    ['https://mall.example/sale', ['https://mall.example/sale']],
    ['http://mall.example/sale', ['http://mall.example/sale']],
    ['javascript:alert(1)', []],
    ['tel:123', ['tel:123']],
    ['intent://scan#Intent;end', []],
  ])('a "url" message for %s opens %j outside, even without a page', async (address, opened) => {
    await onLaunch(
      null,
      message([
        ['type', 'url'],
        ['id', address],
      ]),
    );
    await run(0);
    expect(browserFake.opened.map((o) => o.url)).toEqual(opened);
  });
});

describe('foreground banner', () => {
  test('shows title and body, leaves after 5 seconds', async () => {
    await renderApp();
    await setUp();
    await act(async () =>
      pushFake.deliverForeground(
        message(
          [
            ['type', 'events'],
            ['id', '2'],
          ],
          { title: 'Sale', body: 'Today only' },
        ),
      ),
    );
    expect(screen.getByTestId('top-banner-title')).toHaveTextContent('Sale');
    expect(screen.getByTestId('top-banner-message')).toHaveTextContent('Today only');
    // The two waits bracket the 5 seconds: the banner is still there at 4900 ms and gone by 6100
    // ms.
    await run(4900);
    expect(screen.queryByTestId('top-banner')).not.toBeNull();
    await run(1200);
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  test('a tap always routes and neither reads nor writes "remote_message"', async () => {
    await renderApp();
    await setUp();
    // Stores the very text the message will have. `onLaunch` would ignore such a message, so the
    // page opening after the tap shows that the banner goes straight to routing.
    await prefs.setString('remote_message', '{type: events, id: 2}');
    const getString = jest.spyOn(prefs, 'getString');
    await act(async () =>
      pushFake.deliverForeground(
        message(
          [
            ['type', 'events'],
            ['id', '2'],
          ],
          { title: 'Sale' },
        ),
      ),
    );
    expect(screen.queryByTestId('top-banner-message')).toBeNull();
    await fireEvent.press(screen.getByTestId('top-banner'));
    await run(0);
    expect(stubs()).toHaveLength(1);
    // Has to stay ahead of the next expectation, which itself reads "remote_message" through the
    // spied method and would make this one fail.
    expect(getString).not.toHaveBeenCalledWith('remote_message');
    expect(await prefs.getString('remote_message')).toBe('{type: events, id: 2}');
  });

  // Without a notification part the foreground handler returns at once, so the data is not routed
  // either.
  test('a data-only message shows no banner', async () => {
    await renderApp();
    await setUp();
    await act(async () =>
      pushFake.deliverForeground(
        message([
          ['type', 'events'],
          ['id', '2'],
        ]),
      ),
    );
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });
});
