/*
 * Tests the partner voucher page, first through its pure helpers for the offer button and the
 * expiry text, then by rendering the app and pressing what is on screen. The page tests go through
 * openDetail, which seeds the backend, renders, signs in and pushes the page in that order. What a
 * test wants changed in the backend, a fault or a shorter partner list, has to be in place before
 * openDetail, because the page starts loading as it opens. Results are read from the rendered
 * texts and from the route stack, where dialogs show up as routes too.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { BASKET_PROGRAMS, basketVouchers } from '../../mock-backend/routes/voucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { push, stackRoutes } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { MyNimbo } from '../model/MyNimbo';
import { ProgramV2 } from '../model/ProgramV2';
import { Reward } from '../model/Reward';
import { permissionsFake } from '../platform/permissions/fake';
import { shownSnackBar } from '../ui/SnackBar';
import { canGetNimbo, expiryText } from './NimboDetail';

/** The machine running the tests may be busy: replies can take a while. */
const LONG = { timeout: 8000 };

/**
 * The routes openDetail leaves under the page, bottom first. Stack assertions spread this list, so
 * it has to match the initial route and the first push there.
 */
const BELOW = ['MainNavigation', 'KitGallery'];

/**
 * Points are kept as a string here, which lets a row pass text that is no number.
 */
const member = (point: string | null) => Object.assign(new Member('u', { id: 'm' }), { point });
const reward = (rate: number) =>
  Reward.fromJson({
    id: 'RW-1',
    rate_exchange: rate,
    mall_id: 'LGSRN002',
    type: 'nimbo',
    nimbo: { id: 'NB-P' },
  });
const offered = (available: number | null) => ProgramV2.fromJson({ id: 'NB-P', available });

// A guest counts as 0 points, so 0 >= 0 lets the free reward through while 0 >= 1 blocks the one
// costing 1. At a price of 150, 150 points pass and 149 do not. The rows with 900 points take the
// price out of play, leaving the stock or the missing reward to decide.
test.each([
  ['points equal to the price', true, member('150'), reward(150), offered(5)],
  ['one point short', false, member('149'), reward(150), offered(5)],
  ['none left', false, member('900'), reward(150), offered(0)],
  ['an unknown number left', true, member('900'), reward(150), offered(null)],
  ['unreadable points', false, member('lots'), reward(1), offered(5)],
  ['a guest', false, null, reward(1), offered(5)],
  ['a guest, a free reward', true, null, reward(0), offered(5)],
  ['no reward', false, member('900'), null, offered(5)],
])('"Get Voucher" with %s: enabled %p', (_name, enabled, who, offer, program) => {
  expect(canGetNimbo(who, offer, program)).toBe(enabled);
});

test('the expiry: the first owned voucher once any is held, else the programme end', () => {
  const program = ProgramV2.fromJson({ end_date: '2027-03-01T10:00:00' });
  // The second voucher has no expiry date, and the result still comes from the first: order in the
  // list decides, not a search for the earliest date. An empty list and null both fall back to the
  // programme's end.
  const owned = [MyNimbo.fromJson({ expired_at: '2027-01-15T10:00:00' }), MyNimbo.fromJson({})];
  expect(expiryText(program, owned)).toBe('15 Jan 2027');
  expect(expiryText(program, [])).toBe('01 Mar 2027');
  expect(expiryText(program, null)).toBe('01 Mar 2027');
});

type Open = {
  isMyVoucher?: boolean;
  isViewOnly?: boolean;
  reward?: Reward | null;
  signedIn?: boolean;
  waitForProgramme?: boolean;
};

/**
 * Opens the page as the member's own vouchers unless told otherwise. Pass waitForProgramme false
 * when the programme will not load, or when the state before the vouchers arrive is what matters;
 * otherwise the waits below time out or run past that state.
 */
async function openDetail({
  isMyVoucher = true,
  isViewOnly = false,
  reward = null,
  signedIn = true,
  waitForProgramme = true,
}: Open = {}) {
  testBackend().state.voucher.owned = basketVouchers();
  await renderApp({ initialRouteName: 'MainNavigation' });
  // Sign-in and points come before the push, since the page takes the signed-in member as its
  // initial state when it mounts.
  if (signedIn) (await signInTestMember()).member.point = '500';
  await act(async () => {
    push('KitGallery');
    push('NimboDetail', { programId: BASKET_PROGRAMS.p, imageUrl: null, reward, isMyVoucher, isViewOnly });
  });
  await settle(10);
  // Under load the replies may take longer than a few turns.
  if (waitForProgramme)
    await waitFor(() => expect(screen.getByTestId('nimbo-description')).toBeTruthy(), LONG);
  // The vouchers are a separate load, so a visible description does not mean they have arrived;
  // until then the offer bar stands in the panel's place. A view-only page has no panel to wait
  // for.
  if (waitForProgramme && isMyVoucher && !isViewOnly)
    await waitFor(() => expect(screen.getByTestId('use-voucher-panel')).toBeTruthy(), LONG);
}

const count = () => screen.getByTestId('stepper-count');
const useButton = () => screen.getByTestId('vx-button-Use Voucher');
/**
 * A missing accessibility state counts as enabled, so a true result means the element was
 * explicitly marked disabled.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;

describe('owned vouchers', () => {
  test('three live vouchers (the used one dropped): the stepper runs from 0 to 3', async () => {
    await openDetail();
    expect(screen.getByText('3 voucher(s) available')).toBeTruthy();
    expect(count()).toHaveTextContent('1');
    // The count starts at 1, so three presses would reach 4 without the upper limit. Likewise four
    // presses down from 3 would give -1 without the lower one.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(count()).toHaveTextContent('3');
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(count()).toHaveTextContent('0');
    expect(isDisabled(useButton())).toBe(true);
    expect(screen.queryByTestId('redeem-bar')).toBeNull();
  });

  test('confirming 2: the scanner gets the first two ids, the programme and its id', async () => {
    await openDetail();
    // One press takes the default count from 1 to 2.
    await fireEvent.press(screen.getByTestId('stepper-plus'));
    await fireEvent.press(useButton());
    expect(screen.getByText('Do you really want to use 2 voucher?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(routeNames()).toEqual([...BELOW, 'NimboDetail', 'VoucherTenantScan']), LONG);
    const params = stackRoutes().at(-1)?.params as { voucherIds: string; programId: string; count: number };
    expect(params).toMatchObject({ voucherIds: 'p1,p2', programId: BASKET_PROGRAMS.p, count: 2 });
  });

  test('the camera refused: "Permission Required", no scanner', async () => {
    permissionsFake.camera = 'denied';
    await openDetail();
    await fireEvent.press(useButton());
    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(screen.getByText('Permission Required')).toBeTruthy(), LONG);
    // A single Dialog on top shows that the question was closed before the permission message
    // opened.
    expect(routeNames()).toEqual([...BELOW, 'NimboDetail', 'Dialog']);
  });

  test('every owned voucher used: 0 available, count 0, plus does nothing, "Use Voucher" off', async () => {
    const used = basketVouchers()
      .filter((v) => v.program_id === BASKET_PROGRAMS.p)
      .map(({ member_id: _m, ...v }) => ({ ...v, state: 'used' }));
    // openDetail seeds its own owned vouchers, so the used ones are supplied through a fixed reply
    // instead. The page filters them all out and holds an empty list, not null, which is why the
    // panel with a count of 0 appears rather than the offer bar.
    testBackend().faults.add({
      match: 'program_id=NB-P',
      kind: 'status',
      status: 200,
      body: JSON.stringify({ data: used }),
    });
    await openDetail();
    expect(screen.getByText('0 voucher(s) available')).toBeTruthy();
    expect(count()).toHaveTextContent('0');
    await fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(count()).toHaveTextContent('0');
    expect(isDisabled(useButton())).toBe(true);
  });

  test("the expiry shown is the first owned voucher's, not the programme end", async () => {
    await openDetail();
    const first = basketVouchers().find((v) => v.id === 'p1');
    // The expected text is built from a programme without an end date, so the date in it can come
    // from voucher p1 alone.
    expect(screen.getByTestId('nimbo-expiry')).toHaveTextContent(
      `Exp Date: ${expiryText(ProgramV2.fromJson({}), [MyNimbo.fromJson(first)])}`,
    );
    expect(screen.queryByTestId('nimbo-available')).toBeNull();
  });

  test('view-only: the disabled offer bar ("Get Voucher 0") until the vouchers arrive, then no bar', async () => {
    // The delay keeps the vouchers unknown long enough to see the first state, yet fits within the
    // 8 second wait. With no reward passed, the price text is "0" and the button is disabled.
    testBackend().faults.add({ match: 'program_id=NB-P', kind: 'delay', ms: 3000 });
    await openDetail({ isViewOnly: true, waitForProgramme: false });
    await waitFor(
      () => expect(screen.getByTestId('redeem-bar-button')).toHaveTextContent('Get Voucher 0'),
      LONG,
    );
    expect(isDisabled(screen.getByTestId('redeem-bar-button'))).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('redeem-bar')).toBeNull(), LONG);
    expect(screen.queryByTestId('use-voucher-panel')).toBeNull();
  });
});

describe('on offer', () => {
  test('a member: points, the price and "<available> item(s) available"; "Yes" closes the question first', async () => {
    await openDetail({ isMyVoucher: false, reward: reward(100) });
    expect(screen.getByTestId('nimbo-available')).toHaveTextContent('90 item(s) available');
    expect(screen.getByText('500 pts')).toBeTruthy();
    expect(screen.getByTestId('redeem-bar-button')).toHaveTextContent('Get Voucher (100 pts)');
    await fireEvent.press(screen.getByTestId('redeem-bar-button'));
    expect(screen.getByText('Do you want to spend 100 points to get this voucher?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    await settle(10);
    expect(screen.queryByText('Do you want to spend 100 points to get this voucher?')).toBeNull();
  });

  test('two taps on "Get Voucher" in one tick ask once; no points are spent twice', async () => {
    await openDetail({ isMyVoucher: false, reward: reward(100) });
    // Neither press is awaited, so the second lands before the first has had time to finish; the
    // page's flow guard has to drop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('redeem-bar-button'));
      fireEvent.press(screen.getByTestId('redeem-bar-button'));
    });
    await settle();
    expect(routeNames().filter((name) => name === 'Dialog')).toHaveLength(1);
    expect(screen.getAllByText('Do you want to spend 100 points to get this voucher?')).toHaveLength(1);
  });

  test('a guest, a free reward: "Not Available", and "Get Voucher" asks to sign in', async () => {
    // The stand-in wants a member's token for a programme; the real host need not.
    const p = testBackend().state.voucher.programs.find((x) => x.id === BASKET_PROGRAMS.p);
    testBackend().faults.add({
      match: '/programs/',
      kind: 'status',
      status: 200,
      body: JSON.stringify({ data: p }),
    });
    // With a price of 0 the button is enabled for a guest, and the press reaches the sign-in
    // question instead of the one about spending points.
    await openDetail({ isMyVoucher: false, reward: reward(0), signedIn: false });
    expect(screen.getByText('Not Available')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('redeem-bar-button'));
    await settle();
    expect(
      screen.getByText("Sorry you can't access this feature yet. Shall we log you in now?"),
    ).toBeTruthy();
  });

  test('the programme cannot be loaded: a red snack bar with the reason, no bar, the description spins', async () => {
    testBackend().faults.add({
      match: '/programs/',
      kind: 'status',
      status: 500,
      body: '{"error":{"message":"Host down."}}',
    });
    // Listening starts before the page opens, because the bar may already be shown while
    // openDetail is settling.
    const shown: unknown[] = [];
    const listening = shownSnackBar.subscribe((bar) => shown.push(bar));
    await openDetail({ isMyVoucher: false, reward: reward(100), waitForProgramme: false });
    await waitFor(
      () => expect(shown).toContainEqual(expect.objectContaining({ text: 'Host down.', error: true })),
      LONG,
    );
    listening.remove();
    // The bottom bar is built from a loaded programme, so a failed load leaves none, even with a
    // reward at hand.
    expect(screen.queryByTestId('redeem-bar')).toBeNull();
    expect(screen.queryByTestId('nimbo-description')).toBeNull();
  });
});

describe('partners', () => {
  const shown = () => screen.queryAllByTestId('program-partner').length;

  // Edits the backend's programme before the page loads it: null removes the partner field, a
  // number shortens the list. The section starts closed and is opened here so the names can be
  // counted; without partners there is no section to press.
  async function openWith(partners: number | null) {
    const p = testBackend().state.voucher.programs.find((x) => x.id === BASKET_PROGRAMS.p)!;
    if (partners === null) delete (p as Partial<typeof p>).partners;
    else p.partners = p.partners.slice(0, partners);
    await openDetail({ isMyVoucher: false, reward: reward(1) });
    if (partners !== null) await fireEvent.press(screen.getByTestId('section-toggle-Available at'));
  }

  // The third page asks for 15 but finds 10, so the offset runs past 40 and partnerListEnd gives
  // "none".
  test('40: 15, 30, then 40 with no last row; more loads add nothing', async () => {
    await openWith(40);
    expect(shown()).toBe(15);
    await fireEvent.press(screen.getByTestId('program-load-more'));
    expect(shown()).toBe(30);
    await fireEvent.press(screen.getByTestId('program-load-more'));
    expect(shown()).toBe(40);
    expect(screen.queryByTestId('program-load-more')).toBeNull();
    expect(screen.queryByTestId('program-partners-end')).toBeNull();
  });

  // The page size is cut to the list's length, so 7 partners make one page of 7. The offset then
  // equals the length instead of passing it, which gives the "empty" end row; 15 ends the same
  // way.
  test.each([15, 7])('%p: all at once, with an empty last row', async (n) => {
    await openWith(n);
    expect(shown()).toBe(n);
    expect(screen.queryByTestId('program-load-more')).toBeNull();
    expect(screen.getByTestId('program-partners-end')).toBeTruthy();
  });

  test('no partner list: no "Available at", a gap instead', async () => {
    await openWith(null);
    expect(screen.queryByTestId('section-Available at')).toBeNull();
    expect(screen.getByTestId('nimbo-no-partners')).toBeTruthy();
  });
});
