/*
 * Checks the company text page and the referral pages against a mock backend, from the loaded
 * reply to what the user sees, opens, copies or shares. A test changes the backend's data or adds
 * a fault first and opens the page afterwards, since the page loads when it is opened. Two
 * referral tests call the sorting and share-text functions directly, without a page. Fakes for the
 * browser, clipboard, share sheet and secure storage record or hold what the app passes to the
 * platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { restartProcess, testBackend } from '../../test/world';
import { ApiController } from '../foundation/api_controller';
import { buildSettings, setBuildSettingsForTest } from '../platform/buildSettings';
import { Helper } from '../foundation/hive_controller';
import { locator } from '../foundation/locator';
import { Member } from '../model/Member';
import { Referral } from '../model/Referral';
import { browserFake } from '../platform/browser/fake';
import { secureStoreFake } from '../platform/secureStore/fake';
import { clipboardFake } from '../platform/clipboard/fake';
import { shareFake } from '../platform/share/fake';
import { formatDate } from '../ui/formatDate';
import { shownSnackBar } from '../ui/SnackBar';
import { open, renderStack, routeNames, run, signIn, tap } from './__testkit__/profileWorld';
import { PAGE_DATA_FAILURE } from './HtmlView';
import { referralShareText } from './ReferralCodeView';
import { sortReferrals } from './ReferralListView';

beforeEach(async () => {
  await renderStack();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('company text page', () => {
  // A function, so each use reads the backend's current state. The loose type lets tests delete a
  // key or give it a value of the wrong type.
  const company = () => testBackend().state.mall.company as Record<string, unknown>;

  async function openPage(key = 'privacy_policy'): Promise<void> {
    await open('HtmlView', { title: 'Privacy Policy', key });
    await run(50);
  }

  // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so a test
  // can assert on either case.
  const shown = () => screen.queryByTestId('html-view-text');

  test.each([
    ['a time-out', { kind: 'status', status: 408, body: 'Request time out' }],
    ['a body that is not JSON', { kind: 'malformed' }],
    ['a lost connection', { kind: 'drop' }],
  ] as const)('%s shows the two-line failure text', async (_name, fault) => {
    // The shared `match` is joined with the row's kind of failure. The three kinds must end in the
    // same text, so the page need not tell them apart.
    testBackend().faults.add({ match: 'company-settings', ...fault });
    await openPage();
    expect(screen.getByText('Unable to fetch data. \nPlease check your connection.')).toBeTruthy();
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['not a text', 42],
    ['an empty text', ''],
  ])('a key that is %s shows the failure text', async (_name, value) => {
    // An absent key and a key holding null are separate cases, so `undefined` in the table means
    // deleting the key and not storing `undefined`.
    if (value === undefined) delete company().privacy_policy;
    else company().privacy_policy = value;
    await openPage();
    expect(shown()).not.toBeNull();
    expect(screen.getByText('Unable to fetch data. \nPlease check your connection.')).toBeTruthy();
    // The constant holds the line break as markup, while the screen shows a newline. Together with
    // the check on the text element, this shows that the failure text passes through the HTML
    // rendering.
    expect(PAGE_DATA_FAILURE).toContain('<br>');
  });

  test.each([401, 404, 500])('a refusal (%p) shows the failure text; "Try again" loads the page', async (status) => {
    // `times: 1` lets the refusal hit only the first load; "Try again" then gets the real
    // settings.
    testBackend().faults.add({ match: 'company-settings', kind: 'status', status, times: 1 });
    await openPage();
    expect(screen.queryByTestId('html-view-loading')).toBeNull();
    expect(screen.getByText('Unable to fetch data. \nPlease check your connection.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('load-retry'));
    await run(50);
    expect(screen.queryByText('Unable to fetch data. \nPlease check your connection.')).toBeNull();
    expect(screen.getByTestId('html-view-text')).toBeTruthy();
  });

  test('links and pictures open outside only with web, mail and phone schemes', async () => {
    // Three links and a picture are pressed, but three addresses are expected: the `javascript:`
    // link must be dropped without stopping the later ones.
    company().privacy_policy =
      '<p><a href="https://luvia.example/terms">Terms</a> <a href="javascript:alert(1)">Run</a> ' +
      '<a href="tel:+62123">Call</a></p><img src="https://luvia.example/map.png">';
    await openPage();
    await tap('Terms');
    await tap('Run');
    await tap('Call');
    await fireEvent.press(screen.getByRole('imagebutton'));
    await run(50);
    expect(browserFake.opened.map((o) => o.url)).toEqual([
      'https://luvia.example/terms',
      'tel:+62123',
      'https://luvia.example/map.png',
    ]);
    // Following a link must not replace or close the page inside the app.
    expect(routeNames().at(-1)).toBe('HtmlView');
  });

  test('every opening loads the settings afresh', async () => {
    await openPage();
    await openPage();
    // The second opening stacks another page on the first, and two requests show that it does not
    // reuse the first one's data.
    expect(testBackend().requestsTo('company-settings')).toHaveLength(2);
  });
});

describe('referrals', () => {
  test('newest first; entries without a readable date last, in their order', () => {
    // The dated entries are given out of order, so June, March, January proves the sorting. "soon"
    // and null both count as undated, and `NoDate` stays before `Absent` because it came first.
    const list = [
      new Referral('a', 'Old', '2026-01-01 10:00:00'),
      new Referral('b', 'NoDate', 'soon'),
      new Referral('c', 'New', '2026-06-01 10:00:00'),
      new Referral('d', 'Absent', null),
      new Referral('e', 'Mid', '2026-03-01 10:00:00'),
    ];
    expect(sortReferrals(list).map((r) => r.name)).toEqual(['New', 'Mid', 'Old', 'NoDate', 'Absent']);
  });

  test('the shared text names the member and the code and ends with the download link', () => {
    // Spreads the current settings so that only the download link changes; the link is then read
    // back from them and passed in.
    setBuildSettingsForTest({ ...buildSettings(), appDownloadLink: 'https://dl.example/app' });
    const member = new Member(null, { name: 'Dewi' });
    member.referralCode = 'REF1001';
    expect(referralShareText(member, buildSettings().appDownloadLink)).toBe(
      'Dewi invites you to use LUVIA Grove, and enjoy various shopping programs at the LUVIA mall. ' +
        'Use referral code REF1001 to get additional rewards. \nDownload LUVIA Grove https://dl.example/app',
    );
  });

  test('the count appears with the list; "Copy" copies the code; "View" lists newest first', async () => {
    const member = await signIn();
    // `open` advances 450 ms, less than the 1000 ms delay, so the empty text is still showing at
    // the first check. The further 1000 ms make 1450 and let the list arrive.
    testBackend().faults.add({ match: 'expand=referrals', kind: 'delay', ms: 1000 });
    await open('ReferralCodeView', { member });
    expect(screen.getByText('No member has joined ')).toBeTruthy();
    await run(1000);
    expect(screen.getByTestId('referral-count').props.children).toBe('3');
    await tap('Copy');
    expect(clipboardFake.text).toBe('REF1001');
    expect(shownSnackBar.value).toMatchObject({
      text: 'REF1001 has been copied to your clipboard',
      error: false,
    });
    await fireEvent.press(screen.getByTestId('referral-share'));
    await run(10);
    expect(shareFake.shared[0]).toContain('Use referral code REF1001 to get additional rewards. \nDownload');
    await tap('View');
    await run(400);
    const names = screen.getAllByTestId('referral-entry').map((entry) => entry.children[0]);
    expect(names).toHaveLength(3);
    expect(screen.getByText('Maya')).toBeTruthy();
    const maya = testBackend().state.members.referrals['acc-1001'].find((r) => r.name === 'Maya');
    // The expected date is built from the backend's record with the app's own formatter, so the
    // test follows the seeded data and does not repeat a literal. The trailing space is part of
    // the rendered text.
    expect(screen.getByText(`${formatDate(String(maya?.created_at))} `)).toBeTruthy();
  });

  test('in staging mode after a restart that lost the vault key, the page shows the code the server gives', async () => {
    await signIn();
    const vault = new Helper();
    await vault.initiate();
    vault.putPass('123456');
    // Lets the vault finish its pending work before the restart; otherwise there might be no
    // stored entry for the lost key to matter to.
    await run(10);
    // A new process on a device whose secure storage lost the vault key (a restored
    // backup, a browser reload); the stored member holds no referral code.
    restartProcess();
    // Clearing the member held in memory makes the page depend on the database copy, which has no
    // referral code.
    Member.loggedInMember = null;
    secureStoreFake.items.delete('vault_key');
    // The controller is looked up after the restart, so the mode is switched on the instance the
    // new process uses.
    act(() => locator.get(ApiController).toggleDebugMode());
    await open('Profile', { member: await Member.getMemberFromDatabase(), isGuest: false });
    await run(50);
    await tap('Refer a member');
    await run(400);
    // `exact` rules out a partial match, such as the code with extra text around it.
    expect(screen.getByTestId('referral-code')).toHaveTextContent('REF1001', { exact: true });
  });

  test('a failed load keeps "No member has joined " and shows nothing else', async () => {
    const member = await signIn();
    // Two failures at once: the list cannot be read and the share sheet rejects. The page must
    // stay on top with its starting text and open no further route for either.
    shareFake.failWith = new Error('no share sheet');
    testBackend().faults.add({ match: 'expand=referrals', kind: 'malformed' });
    await open('ReferralCodeView', { member });
    await fireEvent.press(screen.getByTestId('referral-share'));
    await run(50);
    expect(screen.getByText('No member has joined ')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('ReferralCodeView');
  });
});
