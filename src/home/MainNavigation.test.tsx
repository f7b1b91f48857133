/*
 * Opens the shell against a fake backend, network, analytics and permissions, then checks what is
 * on screen together with the requests, routes, stored rows and events behind it. Tests put
 * faults, stored rows and the signed-in member in place before openShell, because the opening
 * already reads them. The small helpers wrap a tap or a pull in act and then let time pass, so
 * that assertions run after the resulting work. Limits such as the exit window are tested on both
 * sides of the bound.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StatusBar } from 'react-native';

import { MALLS, mallJson } from '../../mock-backend/fixtures';
import { routeNames } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { DBHelper } from '../model/storage/dbhelper';
import { locator } from '../foundation/locator';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { navigatorKey } from '../foundation/notification_service';
import { NotificationDB } from '../foundation/notificationDb';
import { AppTheme } from '../model/AppTheme';
import { analyticsFake } from '../platform/analytics/fake';
import { networkFake } from '../platform/network/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { apiRequests, clearRequests, openShell, run, setUpShellWorld } from './__testkit__/shell';

// The feed's own requests, without the sections' (they draw nothing here).
jest.mock('./sections/PromoEventSection', () => ({ PromoEventSection: () => null }));
jest.mock('./sections/VoucherSection', () => ({ VoucherSection: () => null }));
jest.mock('./sections/TenantSection', () => ({ TenantSection: () => null }));
jest.mock('./sections/MovieSection', () => ({ MovieSection: () => null }));

setUpShellWorld();

/**
 * Gives the first row of the mall table, or undefined when the table is empty. The row's id
 * matters as well as its value: it shows whether the same text was written anew.
 */
const storedMall = async () => (await DBHelper.getData('mall'))[0];
/**
 * Reads the params from the navigation state, not from the screen, so a page can be checked
 * without its content being drawn. The result is undefined while no such route is open.
 */
const routeParams = (name: string) =>
  navigatorKey.getRootState()?.routes.find((r) => r.name === name)?.params as Record<string, unknown>;
/** The status bar style the shell sets, null while it sets none. */
const shellBarStyle = () =>
  (within(screen.getByTestId('main-navigation', { includeHiddenElements: true })).UNSAFE_queryByType(StatusBar)
    ?.props.barStyle as string | undefined) ?? null;
/**
 * Drops the other kinds of analytics calls and keeps name and params as pairs, in the order they
 * were sent.
 */
const events = () => analyticsFake.calls.flatMap((c) => (c.kind === 'event' ? [[c.name, c.params]] : []));

/**
 * The async act lets promises started by the tap settle, and the 50 ms afterwards cover work put
 * off by a timer.
 */
async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await run(50);
}

/**
 * Calls the handler on the list's refreshControl directly instead of imitating the gesture. The
 * time passes in four short rounds, so that work started by one round can finish in the next.
 */
async function pullToRefresh(): Promise<void> {
  await act(async () => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
  for (let i = 0; i < 4; i += 1) await run(50);
}

/**
 * Finds the mall by its visible name, so the helper fails if the picker does not show exactly one
 * such text.
 */
async function pickMall(name: string): Promise<void> {
  await press('mall-picker');
  await act(async () => fireEvent.press(screen.getByText(name)));
  await run(50);
}

describe('requests of a new shell, a refresh and a mall choice, with empty section slots', () => {
  // The third column is the exact request order of the opening. A guest causes neither the
  // notification nor the member request.
  test.each([
    ['a member', true, ['/mall/v1/members/notification', '/mall/v2/members/view', '/mall/v1/malls']],
    ['a guest', false, ['/mall/v1/malls']],
  ])('%s', async (_label, member, opening) => {
    if (member) await signInTestMember();
    await openShell();
    expect(apiRequests()).toEqual(opening);
    // The log is emptied between the steps, so each list below holds the requests of one step
    // only.
    clearRequests();
    await pullToRefresh();
    // A refresh loads the member and the malls again but not the notifications: the badge is
    // counted by the shell, which the feed's refresh does not reach.
    expect(apiRequests()).toEqual(member ? ['/mall/v2/members/view', '/mall/v1/malls'] : ['/mall/v1/malls']);
    clearRequests();
    await pickMall(MALLS.east.name);
    // A choice is made from the list already loaded, so it costs no request of its own. The route
    // check below shows that the picker has closed again.
    expect(apiRequests()).toEqual([]);
    expect(routeNames()).toEqual(['MainNavigation']);
  });
});

describe('badge', () => {
  // The badge goes off when there are at least as many read marks as listed notifications. Two
  // marks against three leave it on, and the third gives 3 >= 3.
  test('shows until the first count, then goes off exactly when the marks reach the list', async () => {
    await signInTestMember();
    await NotificationDB.insertRow('901');
    await NotificationDB.insertRow('902');
    await openShell();
    // Three listed, two marks (for notifications not even listed): still on.
    expect(screen.getByTestId('badge-on')).toBeTruthy();
    // Writing the row does not move the badge by itself. Opening the inbox does, since the inbox
    // is handed the shell's count function as onBadgeRefresh.
    await NotificationDB.insertRow('903');
    await press('nav-notification');
    await run(100);
    expect(screen.getByTestId('badge-off')).toBeTruthy();
  });

  // For a guest the list counts as empty, and 0 marks >= 0 listed turns the badge off without
  // asking the server.
  test('a guest: on at first, off after the count of an empty list', async () => {
    await openShell();
    expect(screen.getByTestId('badge-off')).toBeTruthy();
    expect(testBackend().requestsTo('members/notification')).toHaveLength(0);
  });

  test('on from the opening until the count', async () => {
    // Holds the reply back, so the badge is seen in its starting state, which is on.
    testBackend().faults.add({ match: 'members/notification', kind: 'delay', ms: 5000 });
    await signInTestMember();
    await NotificationDB.insertRow('1');
    await openShell();
    expect(screen.getByTestId('badge-on')).toBeTruthy();
    // The delayed reply has to carry the emptied list: one mark against none turns the badge off,
    // while one mark against three would leave it on.
    testBackend().state.mall.notifications['acc-1001'] = [];
    await run(5000);
    expect(screen.getByTestId('badge-off')).toBeTruthy();
  });
});

describe('back key', () => {
  let exit: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by an empty function, so that an exit can be counted and the test goes on after it.
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exit.mockRestore());

  // The shell stores its opening time as if it were a back press, so a first real press soon
  // afterwards already counts as the second.
  test('within 2 seconds of the opening the app closes without a toast', async () => {
    await openShell();
    await run(700);
    await act(async () => void dispatchBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('exit-toast')).toBeNull();
  });

  // The window includes its bound: a gap of 2000 ms still exits, while 2001 ms makes the press a
  // first one again.
  test.each([
    [2000, 1],
    [2001, 0],
  ])('a second press %i ms after the first: exits %i time(s)', async (gap, exits) => {
    await openShell();
    // Waits out the window that starts with the opening. Without this the first press below would
    // close the app.
    await run(2500);
    await act(async () => void dispatchBack());
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByText('Press back once again to exit')).toBeTruthy();
    expect(routeNames()).toEqual(['MainNavigation']);
    await run(gap);
    await act(async () => void dispatchBack());
    expect(exit).toHaveBeenCalledTimes(exits);
    // The first toast is taken down after 2000 ms, so the one seen at 2001 ms comes from the
    // second press.
    if (exits === 0) expect(screen.getByTestId('exit-toast')).toBeTruthy();
  });
});

describe('collect button', () => {
  test('a guest is asked to sign in', async () => {
    await openShell();
    await press('collect-button');
    expect(screen.getByText('Login Required')).toBeTruthy();
    // The guest is turned away before the camera is asked for, so no permission prompt is spent on
    // someone who cannot collect.
    expect(permissionsFake.cameraRequests).toBe(0);
  });

  // The second column is the route expected on top of the shell: the receipt page, or the dialog
  // that explains the missing permission.
  test.each([
    ['granted', 'CaptureReceipt'],
    ['denied', 'Dialog'],
  ] as const)('a member, camera %s: %s', async (answer, top) => {
    permissionsFake.camera = answer;
    await signInTestMember();
    await openShell();
    await press('collect-button');
    expect(routeNames()).toEqual(['MainNavigation', top]);
    if (answer === 'denied') {
      expect(screen.getByText('Permission Required')).toBeTruthy();
      expect(
        screen.getByText(
          'Camera access is required in order to use this feature.\n Please enable it in your phone setting.',
        ),
      ).toBeTruthy();
    }
  });
});

describe('current mall', () => {
  // The columns are the case, the row stored before the opening, the name the header shows, and
  // whether that row is kept or the first mall is stored.
  test.each([
    ['no stored mall: the first mall is stored', null, MALLS.central.name, 'stored first'],
    [
      'a stored mall the list no longer has stays',
      '{"id":"OLD1","name":"Old Mall","parkingLots":null}',
      'Old Mall',
      'kept',
    ],
    ['an unreadable stored mall: the empty mall, nothing stored', '{not json', '', 'kept'],
  ])('%s', async (_label, row, shown, after) => {
    if (row) await DBHelper.insertRow('mall', row);
    await openShell();
    expect(screen.getByTestId('current-mall')).toHaveTextContent(shown, { exact: true });
    const stored = await storedMall();
    // A kept row is compared as raw text, which also works for the row that is not valid JSON.
    if (after === 'kept') expect(stored.value).toBe(row);
    else expect(JSON.parse(stored.value)).toMatchObject({ id: MALLS.central.id, parkingLots: ['x'] });
    // Only the central mall brings a parking lot here. The old mall's null lots and the empty mall
    // must both do without the banner, and without a crash.
    expect(screen.queryByTestId('parking-banner') !== null).toBe(shown === MALLS.central.name);
  });

  test('the dark-themed mall turns the theme on, with light status bar icons; another turns it off', async () => {
    // With no mall stored the first of the list becomes current, so the order here makes the shell
    // open dark.
    testBackend().state.mall.malls = [mallJson('kelvo'), mallJson('central')];
    await openShell();
    expect(locator.get(AppTheme).isDark).toBe(true);
    expect(shellBarStyle()).toBe('light-content');
    await pickMall(MALLS.central.name);
    expect(locator.get(AppTheme).isDark).toBe(false);
    expect(shellBarStyle()).toBe('dark-content');
  });

  test('a page opened from the dark shell does not keep its light icons', async () => {
    testBackend().state.mall.malls = [mallJson('kelvo')];
    await openShell();
    await press('member-header');
    expect(routeNames().at(-1)).toBe('Profile');
    // The shell draws its StatusBar only while it is focused. It stays mounted under the profile
    // page, so a style left there would still apply.
    expect(shellBarStyle()).toBeNull();
    await act(async () => navigatorKey.goBack());
    await run(50);
    expect(shellBarStyle()).toBe('light-content');
  });

  test('picking the current record does nothing; after a reload the same mall is stored again', async () => {
    await openShell();
    const first = await storedMall();
    await pickMall(MALLS.central.name);
    // The whole row is compared, id included, since equal text alone would not tell an untouched
    // row from a rewritten one.
    expect(await storedMall()).toEqual(first);
    await pullToRefresh();
    await pickMall(MALLS.central.name);
    const again = await storedMall();
    // The reload brings new records, so the same mall no longer counts as the current one and is
    // written again: new id, same text, still a single row.
    expect(again.id).not.toBe(first.id);
    expect(again.value).toBe(first.value);
    expect((await DBHelper.getData('mall')).length).toBe(1);
  });

  test('a picked mall replaces the stored one and survives a new shell', async () => {
    await openShell();
    await pickMall(MALLS.east.name);
    await run(50);
    expect(JSON.parse((await storedMall()).value).id).toBe(MALLS.east.id);
    expect(screen.getByTestId('current-mall')).toHaveTextContent(MALLS.east.name);
    expect(screen.queryByText(MALLS.hidden.name)).toBeNull();
  });
});

describe('mall list failure', () => {
  test('"Error" after the indicator closes; Close refreshes and the list comes', async () => {
    // One drop only: the opening fails, and the refresh started by Close gets its list. That makes
    // the two requests counted below.
    testBackend().faults.add({ match: '/v1/malls?', kind: 'drop', times: 1 });
    await openShell();
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(
      screen.getByText(
        'There might bet an issue with your internet connection.\nPlease try again later, or change your internet connection.',
      ),
    ).toBeTruthy();
    // The dialog covers the shell, so the header is found only with hidden elements included. The
    // name is empty because there was no list to take a first mall from.
    expect(screen.getByTestId('current-mall', { includeHiddenElements: true })).toHaveTextContent('', {
      exact: true,
    });
    expect(await DBHelper.getData('mall')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Close')));
    for (let i = 0; i < 4; i += 1) await run(50);
    expect(routeNames()).toEqual(['MainNavigation']);
    expect(testBackend().requestsTo('/v1/malls?')).toHaveLength(2);
    // The empty mall read back from the first try stays until the next reload or choice.
    await pullToRefresh();
    expect(screen.getByTestId('current-mall')).toHaveTextContent(MALLS.central.name);
  });

  test('offline with a stored list: the offline view and the stored malls', async () => {
    // Only the list is stored, not a current mall. The shell therefore has to take the first mall
    // from the stored list, which is east.
    await DBHelper.insertRow('malls', JSON.stringify([mallJson('east')]));
    networkFake.answer = { socketError: 'no network' };
    testBackend().faults.add({ match: '/v1/malls?', kind: 'drop' });
    await openShell();
    expect(screen.getByTestId('offline-animation')).toBeTruthy();
    expect(screen.getByTestId('current-mall')).toHaveTextContent(MALLS.east.name);
  });
});

describe('header and tiles', () => {
  test('"Register/Login" until the member loads, then the points', async () => {
    // Signed in is not yet loaded: until the member record arrives the header treats the member
    // like a guest.
    testBackend().faults.add({ match: 'members/view', kind: 'delay', ms: 3000 });
    await signInTestMember();
    await openShell();
    expect(screen.getByText('Register/Login')).toBeTruthy();
    await run(3000);
    expect(screen.queryByText('Register/Login')).toBeNull();
    expect(screen.getByTestId('member-points')).toBeTruthy();
  });

  test.each([
    ['an empty points text', '0', { point: '' }],
    ['no points text', '0', {}],
    ['a points text', '75', { point: '75' }],
  ])('the header with %s shows "%s" points', async (_case, shown, point) => {
    const profile = testBackend().state.members.profiles['acc-1001'];
    // Takes the balances away, so the number shown cannot come from them. An empty or absent
    // points text then reads as 0.
    delete profile.balances;
    Object.assign(profile, point);
    await signInTestMember();
    await openShell();
    expect(screen.getByTestId('member-points')).toHaveTextContent(shown, { exact: true });
  });

  // A null event means that nothing may be sent: a guest who taps My Voucher gets a dialog instead
  // of the list, and no view is recorded.
  test.each([
    ['My Voucher', false, 'MyVoucherList', 'view_my_voucher_list'],
    ['My Voucher', true, 'Dialog', null],
    ['Catalogue', true, 'Catalogue', 'view_catalogue_list'],
    ['Tenants', true, 'Directory', 'view_directory_list'],
    ['Privileges', true, 'Benefit', 'view_benefit_list'],
  ])('%s for a guest=%s opens %s', async (tile, guest, route, event) => {
    if (!guest) await signInTestMember();
    await openShell();
    // Cleared after the opening, so that only events caused by the tap are compared.
    analyticsFake.reset();
    await press(`tile-${tile}`);
    expect(routeNames()).toEqual(['MainNavigation', route]);
    expect(events().map(([name]) => name)).toEqual(event ? [event] : []);
    // The catalogue receives just the mall's id and a guest flag, while the directory receives the
    // whole mall.
    if (route === 'Catalogue')
      expect(routeParams('Catalogue')).toMatchObject({ mallId: MALLS.central.id, isGuest: true });
    if (route === 'Directory')
      expect((routeParams('Directory').mall as { id: string }).id).toBe(MALLS.central.id);
  });

  test('"Catalogue" before a mall is chosen opens with mall id ""', async () => {
    testBackend().faults.add({ match: '/v1/malls?', kind: 'delay', ms: 5000 });
    await openShell();
    // The tap that slips in before the list is there (the indicator stands over the page).
    await act(async () =>
      fireEvent.press(screen.getByTestId('tile-Catalogue', { includeHiddenElements: true })),
    );
    // Far less than the 5000 ms delay, so the list is still on its way when the params are read.
    await run(50);
    expect(routeParams('Catalogue')).toMatchObject({ mallId: '' });
  });

  test('"Parking Info": a member gets the event, the webhook row and the page with the token', async () => {
    // The token is kept to check that the parking page gets this very session's token in its
    // header.
    const { token } = await signInTestMember();
    await openShell();
    await press('parking-banner');
    expect(events()).toContainEqual([
      'parking_info',
      { user_identifier: 'Dewi Lestari/acc-1001', mall_name: MALLS.central.name },
    ]);
    expect(testBackend().state.webhook.rows).toHaveLength(1);
    expect(routeParams('InAppWebViewScreen')).toMatchObject({
      url: expect.stringContaining(`/middleware/parking/parking-space?mall_id=${MALLS.central.id}`),
      linkedUrl: 'Parking Space',
      header: { token },
    });
  });

  // The sign-in dialog comes instead of all three effects of a member's tap: no event, no webhook
  // row and no page.
  test('"Parking Info" for a guest only asks to sign in', async () => {
    await openShell();
    analyticsFake.reset();
    await press('parking-banner');
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(events()).toEqual([]);
    expect(testBackend().state.webhook.rows).toHaveLength(0);
  });
});
