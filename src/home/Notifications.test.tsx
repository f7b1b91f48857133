/*
 * Drives the notification request, the inbox screen and the routing of a notification to its page,
 * with the backend, the browser and the clock under the tests' control. The request tests call the
 * controller directly; the inbox tests open the shell and press through it, then compare what is
 * on screen with the read marks stored on the device. The routing tests skip the inbox and hand a
 * type and an id straight to the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeNames } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { navigatorKey } from '../foundation/notification_service';
import { NotificationDB } from '../foundation/notificationDb';
import { Member } from '../model/Member';
import { browserFake } from '../platform/browser/fake';
import * as controller from './notification_controller';
import { valueOr } from './__testkit__/outcome';
import { getMemberNotification } from './notification_controller';
import { toDetailPageFromPush } from './notifications';
import { openShell, run, setUpShellWorld } from './__testkit__/shell';

setUpShellWorld();

/**
 * The backend's live lists, keyed by member account; assigning to a key changes what the next
 * request is answered with.
 */
const inbox = () => testBackend().state.mall.notifications;
/**
 * The stored marks as text, in the order in which the database returns them.
 */
const marks = async () => (await NotificationDB.getAllRow()).map((r) => r.value);
/**
 * Parameters of the topmost route, or undefined when the navigator has no state yet or the route
 * carries none.
 */
const topParams = () => {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as Record<string, unknown> | undefined;
};

/**
 * A press sets off several asynchronous steps in turn, such as a write, a navigation and a load,
 * so three rounds of 50 ms let each one start the next.
 */
async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  for (let i = 0; i < 3; i += 1) await run(50);
}

async function openInbox(): Promise<void> {
  await openShell();
  await press('nav-notification');
}

describe('the member notification request', () => {
  // Copies the member's first entry under another id, so the entry is readable and differs only
  // where a case changes it.
  const good = (id: number) => ({ ...(inbox()['acc-1001'][0] as object), id });
  // Each arrange step is a function so that good() reads the inbox while its test runs, not while
  // the table is being built. A list of numbers is the expected ids; a text is the expected
  // outcome without a list.
  test.each<[string, () => void, number[] | string]>([
    [
      'a 500 is no list, whatever its body',
      () =>
        testBackend().faults.add({
          match: 'notification',
          kind: 'status',
          status: 500,
          body: JSON.stringify([good(7)]),
        }),
      'failed: An error occured.',
    ],
    [
      'the entries before the first unreadable one',
      () => (inbox()['acc-1001'] = [good(1), { id: 2 }, good(3)]),
      [1],
    ],
    [
      'an entry with an unreadable date ends the list',
      () => (inbox()['acc-1001'] = [good(1), { ...good(2), created_at: 'soon' }]),
      [1],
    ],
    [
      'a body that is no list',
      () => testBackend().faults.add({ match: 'notification', kind: 'malformed' }),
      'unconfirmed',
    ],
    [
      'a dropped connection',
      () => testBackend().faults.add({ match: 'notification', kind: 'drop' }),
      'failed: We were unable to connect to the internet.',
    ],
  ])('%s', async (_label, arrange, ids) => {
    await signInTestMember();
    arrange();
    const outcome = await getMemberNotification();
    // With [good(1), { id: 2 }, good(3)] the result is [1]: reading stops at the second entry, and
    // the readable third one is not picked up afterwards.
    expect(outcome.kind === 'success' ? outcome.value.map((n) => n.id) : valueOr(outcome)).toEqual(ids);
  });

  test('a guest gets no list and sends nothing', async () => {
    expect((await getMemberNotification()).kind).not.toBe('success');
    // The refusal has to come before the network, so an outcome other than success is not enough.
    expect(testBackend().requestsTo('notification')).toEqual([]);
  });
});

describe('inbox', () => {
  test('read: by the server or by a mark; a tap marks once, dims the entry and opens its page', async () => {
    await signInTestMember();
    // Sets up the different ways to be read: 501 has neither mark nor server flag, 502 gets a mark
    // here, and 503 has no mark, so its state comes from the server.
    await NotificationDB.insertRow('502');
    await openInbox();
    expect(screen.getByTestId('unread-entry-501')).toBeTruthy();
    expect(screen.getByTestId('read-entry-502')).toBeTruthy();
    expect(screen.getByTestId('read-entry-503')).toBeTruthy();
    await press('unread-entry-501');
    expect(routeNames()).toEqual(['MainNavigation', 'EventDetail']);
    // A null event tells the page that it has an id alone to go by.
    expect(topParams()).toMatchObject({ id: 'ev-1', event: null });
    await act(async () => void dispatchBack());
    await run(500);
    expect(routeNames()).toEqual(['MainNavigation']);
    expect(screen.getByTestId('read-entry-501')).toBeTruthy();
    await press('read-entry-501');
    // 502 comes from the setup and 501 from the first tap; the second tap on 501 opens the page
    // again but adds no second row.
    expect(await marks()).toEqual(['502', '501']);
    expect(routeNames()).toEqual(['MainNavigation', 'EventDetail']);
  });

  test.each([
    ['unread-entry-501', 'EventDetail', 'Central Event 1'],
    ['read-entry-503', 'PromotionDetail', 'Central Promotion 1'],
  ])('%s opens %s on "%s"', async (entry, page, title) => {
    await signInTestMember();
    await openInbox();
    await press(entry);
    // The detail page still has to load its record by id before the title can appear.
    for (let i = 0; i < 10; i += 1) await run(100);
    expect(routeNames()).toEqual(['MainNavigation', page]);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('READ ALL marks every entry without a mark, server-read ones too, and turns the badge off', async () => {
    await signInTestMember();
    await NotificationDB.insertRow('501');
    await openInbox();
    expect(screen.getByTestId('badge-on')).toBeTruthy();
    await press('read-all');
    // 501 already had a mark and must not appear twice, while 503 gains one although the server
    // had it as read: the check is for a mark, not for the unread flag.
    expect((await marks()).sort()).toEqual(['501', '502', '503']);
    expect(screen.queryByTestId(/^unread-entry/)).toBeNull();
    expect(screen.getByTestId('badge-off')).toBeTruthy();
  });

  test('READ ALL before the list has come marks nothing', async () => {
    await signInTestMember();
    // The reply is held for 10 s, far longer than the two presses take, so READ ALL finds no list
    // to walk through.
    testBackend().faults.add({ match: 'members/notification', kind: 'delay', ms: 10_000 });
    await openInbox();
    await press('read-all');
    expect(await marks()).toEqual([]);
  });

  test('no list within 20 s: the empty text; a list that comes later still replaces it', async () => {
    await signInTestMember();
    await openShell();
    // Started before the spy is set, so this is the real request; the mocked call then hands over
    // its outcome after 25 s.
    const late = getMemberNotification();
    jest
      .spyOn(controller, 'getMemberNotification')
      .mockReturnValueOnce(new Promise((resolve) => setTimeout(() => resolve(late), 25_000)));
    await press('nav-notification');
    // The press has already used 150 ms, so the checks fall at about 19.15 s, 20.15 s and 25.15 s:
    // just before the wait ends, just after it, and once the late list has come.
    await run(19_000);
    expect(
      screen.queryByText("Oops... you haven't receive any notification. Please check back later."),
    ).toBeNull();
    await run(1_000);
    expect(
      screen.getByText("Oops... you haven't receive any notification. Please check back later."),
    ).toBeTruthy();
    await run(5_000);
    expect(screen.getByTestId('unread-entry-501')).toBeTruthy();
  });

  test('a guest: the spinner, then the sign-in text and button, no READ ALL', async () => {
    await openShell();
    await press('nav-notification');
    expect(screen.getByText('You need to be logged in to access this page.')).toBeTruthy();
    expect(screen.queryByTestId('read-all')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Login')));
    await run(500);
    expect(routeNames()).toEqual(['MainNavigation', 'Login']);
  });

  test('the body is HTML only for message data of type "notification"', async () => {
    await signInTestMember();
    await openInbox();
    // One entry in the list is of type "notification", hence a single HTML view; the other bodies
    // are plain text cut at three lines.
    expect(screen.getAllByTestId('html-view')).toHaveLength(1);
    expect(
      screen.getByText('Join us at the atrium this weekend for local food and music.').props.numberOfLines,
    ).toBe(3);
  });

  test('an unreadable read mark leaves the entries as the server sent them', async () => {
    await signInTestMember();
    await NotificationDB.insertRow('not a number');
    // This mark is readable, yet 501 stays unread, because marks are taken over only after the
    // read as a whole has succeeded.
    await NotificationDB.insertRow('501');
    await openInbox();
    expect(screen.getByTestId('unread-entry-501')).toBeTruthy();
  });
});

describe('detail-page routing', () => {
  // Types match by exact case: 'Promotions' opens nothing, and neither do 'notification' or a
  // missing type. For those the main page stays on top, and a null in the last column skips the
  // parameter check.
  test.each<[string | undefined, string, object | null]>([
    ['promotions', 'PromotionDetail', { id: '42', promotion: null }],
    ['events', 'EventDetail', { id: '42', event: null }],
    ['evoucher', 'NimboDetail', { programId: '42', isMyVoucher: true, isViewOnly: false, imageUrl: null }],
    ['digital_inventory', 'DigitalInventoryDetail', { id: '42' }],
    ['Promotions', 'MainNavigation', null],
    ['notification', 'MainNavigation', null],
    [undefined, 'MainNavigation', null],
  ])('type %s opens %s', async (type, route, params) => {
    await openShell();
    await act(async () => toDetailPageFromPush({ isMounted: () => true }, type, '42'));
    await run(300);
    expect(routeNames().at(-1)).toBe(route);
    if (params) expect(topParams()).toMatchObject(params);
  });

  test.each([
    ['https://mall.example/a', true],
    ['mailto:care@mall.example', true],
    ['luviagrove://voucher/1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    [undefined, false],
  ])('"url" %s opens outside: %s', async (id, opened) => {
    // The link goes to the browser without using a navigation context, so null will do here. A
    // link that is refused leaves the list of opened addresses empty.
    await toDetailPageFromPush(null, 'url', id);
    await run(0);
    expect(browserFake.opened.map((o) => o.url)).toEqual(opened ? [id] : []);
    expect(Member.loggedInMember).toBeNull();
  });
});
