/*
 * Drives the catalogue, the reward detail and the redeem dialogs through the app's navigator
 * against a mock backend, and checks the pure rules behind them in tables. Each test starts on the
 * kit page with a signed-in member holding 200 points. A test first changes the backend's rewards
 * or adds a fault, then opens a screen, because the screens load as they open. Results are read
 * from the visible texts, from the route stack and from the redemptions and requests that the
 * backend recorded.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { MALLS } from '../../mock-backend/fixtures';
import { REWARD_IDS, type RewardFixture } from '../../mock-backend/routes/rewards';
import { routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { pop, push } from '../foundation/navigation/nav';
import type { Member } from '../model/Member';
import { Reward } from '../model/Reward';
import { openKitPage } from '../ui/__tests__/openKitPage';
import { detailRules, itemText, type DetailState } from './CatalogueDetail';
import { pointsSpent } from './CatalogueRedeemed';
import { listedReward } from './__testkit__/catalogue';

/**
 * The routes already on the stack when a test begins; expected stacks are written as this prefix
 * plus the screens the test opened.
 */
const PAGE = ['MainNavigation', 'KitGallery'];
/**
 * Reads the backend's records anew on each call and keeps the "submit" kind only, so the checks
 * see what was really sent and not just what the screen claims.
 */
const submits = () => testBackend().state.rewards.redemptions.filter((r) => r.kind === 'submit');
let member: Member;

const rewardOf = listedReward;

/**
 * Fetches the reward through the list calls before it opens the page, so a fault on those calls
 * would stop the test here. A guest is passed as a null member together with the flag.
 */
async function openDetail(id: string, { isGuest = false } = {}) {
  const reward = await rewardOf(id);
  await act(async () => push('CatalogueDetail', { reward, member: isGuest ? null : member, isGuest }));
  // The page loads on demand: its turns count from its first render.
  await screen.findByTestId('catalogue-detail');
  await settle(10);
}

/**
 * Repeated presses follow each other without settling in between; timers and replies are given
 * their turn once, at the end. The lookup is repeated for each press and throws if the id is
 * missing or occurs twice.
 */
const press = async (testID: string, times = 1) => {
  for (let i = 0; i < times; i += 1) await fireEvent.press(screen.getByTestId(testID));
  await settle(10);
};
/**
 * Gives the accessibility state of the redeem button, not its text; the tests read "disabled" from
 * it.
 */
const redeemLabel = () => screen.getByTestId('detail-redeem').props.accessibilityState as { disabled: boolean };

// The kit page opens first so that later pushes land on top of PAGE. The points are text and are
// set to a fixed value, from which the quantities and limits below are worked out.
beforeEach(async () => {
  await openKitPage();
  ({ member } = await signInTestMember());
  member.point = '200';
});

describe('Catalogue', () => {
  // Builds an inventory reward that differs only in price, id and mall. Its item id comes from the
  // reward id: "a" gives "I-a".
  const priced = (rate: number, id: string, mall: string = MALLS.central.id): RewardFixture => ({
    id,
    type: 'inventory',
    mall_id: mall,
    rate_exchange: rate,
    redeemable: true,
    point_type: 'SP',
    item: { id: `I-${id}`, name: `Item ${id}`, gallery: [], remain: 1 },
  });

  // Opens the catalogue for the central mall, so rewards of another mall must not show up.
  async function openCatalogue() {
    await act(async () => push('Catalogue', { member, mallId: MALLS.central.id, isGuest: false }));
    await screen.findByTestId('catalogue');
    await settle(10);
  }
  // The prefix "catalogue-section-" is 18 characters long, so "catalogue-section-250" leaves
  // "250", in the order drawn.
  const sections = () => screen.queryAllByTestId(/^catalogue-section-/).map((s) => String(s.props.testID).slice(18));
  // The same for "catalogue-item-", which is 15 characters long and leaves the reward id.
  const tiles = () => screen.queryAllByTestId(/^catalogue-item-/).map((s) => String(s.props.testID).slice(15));

  test('500, 250, 500, 1000 and another mall: three sections in price order; a refresh does not double them', async () => {
    // The prices arrive unsorted with 500 twice. The reward of the east mall costs 100, so it
    // would show as an extra first section if the mall were ignored.
    testBackend().state.rewards.rewards = [priced(500, 'a'), priced(250, 'b'), priced(500, 'c'), priced(1000, 'd'), priced(100, 'x', MALLS.east.id)];
    await openCatalogue();
    expect(sections()).toEqual(['250', '500', '1000']);
    // Rewards "a" and "c" share the 500 section and keep the order in which the backend listed
    // them.
    expect(tiles()).toEqual(['b', 'a', 'c', 'd']);
    expect(screen.getByText('250 Points')).toBeTruthy();
    // The refresh handler is taken from the list's props and called directly, in place of a pull
    // gesture.
    const refresher = screen.getByTestId('list-page-list').props.refreshControl.props as { onRefresh(): void };
    await act(async () => refresher.onRefresh());
    await settle(10);
    expect(sections()).toEqual(['250', '500', '1000']);
    await fireEvent.press(screen.getByTestId('catalogue-item-c'));
    await settle(10);
    expect(routeNames().at(-1)).toBe('CatalogueDetail');
  });

  // An empty mall, a refused list and an unreadable one all end in the same sentence. The void in
  // the first row makes its function return nothing instead of the assigned array.
  test.each([
    ['no reward of the mall', () => void (testBackend().state.rewards.rewards = [priced(100, 'x', MALLS.east.id)])],
    ['a refused list', () => testBackend().faults.add({ match: 'program-rewards', kind: 'status', status: 500 })],
    ['an unreadable list', () => testBackend().faults.add({ match: 'program-rewards', kind: 'malformed' })],
  ])('%s: the empty-state sentence', async (_name, arrange) => {
    arrange();
    await openCatalogue();
    expect(screen.getByText("Oh no, there's no catalogue available right now. Please check back later.")).toBeTruthy();
  });

  test.each([
    ['a refused list', { kind: 'status', status: 500 }],
    ['a Wi-Fi login page', { kind: 'status', status: 200, body: '<html>Wi-Fi login</html>' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('%s: "Try again" loads the catalogue again', async (_name, fault) => {
    // The fault applies once, so the first load fails and the retry gets the real list. The login
    // page arrives with status 200, which shows that a good status alone does not count as a
    // loaded list.
    testBackend().faults.add({ match: 'program-rewards', times: 1, ...fault });
    await openCatalogue();
    expect(sections()).toEqual([]);
    await press('load-retry');
    expect(screen.queryByTestId('load-retry')).toBeNull();
    expect(sections().length).toBeGreaterThan(0);
  });
});

describe('CatalogueDetail rules', () => {
  // 900 points at 300 each pay for 3 items while 5 are in stock, so here the points are the limit
  // and not the stock.
  const base: DetailState = { points: 900, rate: 300, quantity: 1, stock: 5, isGuest: false, redeemable: true, type: 'inventory' };
  // Each row overrides some fields of the base and checks just the rules it names. In the third
  // row 10000 points would pay for 100 items, but the stock of 2 stops plus. A reward that is not
  // redeemable keeps its button on while there is stock, because the press is answered with a
  // notice.
  test.each<[string, Partial<DetailState>, Partial<ReturnType<typeof detailRules>>]>([
    ['P 900, R 300, Q 1', {}, { showStepper: true, plusOn: true, minusOn: false, redeemOn: true, label: 'Redeem Item (300 pts)' }],
    ['P 900, R 300, Q 3: plus stops', { quantity: 3 }, { plusOn: false, minusOn: true, label: 'Redeem Item (900 pts)' }],
    ['P 10000, R 100, S 2, Q 2: stops at the stock', { points: 10000, rate: 100, stock: 2, quantity: 2 }, { plusOn: false }],
    ['a guest', { isGuest: true, points: 0 }, { showStepper: true, plusOn: false, minusOn: false, redeemOn: false }],
    ['P below R', { points: 200 }, { plusOn: false, redeemOn: false }],
    ['inventory without stock', { stock: 0 }, { showStepper: false, redeemOn: false }],
    ['lottery without stock', { type: 'lottery', stock: 0 }, { showStepper: false, redeemOn: true, label: 'Redeem Lottery' }],
    ['tkocoupon', { type: 'tkocoupon' }, { showStepper: false, redeemOn: true }],
    ['not redeemable, stock 5', { redeemable: false }, { showStepper: false, redeemOn: true }],
    ['not redeemable, stock 0', { redeemable: false, stock: 0 }, { redeemOn: false }],
  ])('%s', (_name, change, expected) => {
    expect(detailRules({ ...base, ...change })).toMatchObject(expected);
  });

  // The coupon's amount is multiplied by the quantity and written with one decimal: 5 × 2 gives
  // "10.0" and 0.5 × 3 gives "1.5".
  test.each([
    [5, 'ABC', 1, '5.0 ABC'],
    [5, 'ABC', 2, '10.0 ABC'],
    [0.5, 'BTC', 3, '1.5 BTC'],
  ])('a TokoCrypto coupon of %s %s × %s is named %s', (amount, coinType, quantity, text) => {
    // The inner Reward supplies a value for the fields the test does not care about; the three
    // that matter are laid over it.
    const reward = new Reward({ ...new Reward({} as never), type: 'TKOCoupon', amount, coinType } as never);
    expect(itemText(reward, quantity)).toBe(text);
  });

  // The fraction is cut off, not rounded, so 99.9 reads 99. Text that is no number gives a dash.
  test.each([
    ['150.0', '150 Point'],
    ['150', '150 Point'],
    ['99.9', '99 Point'],
    ['many', '- Point'],
  ])('amount %s reads %s', (amount, text) => expect(pointsSpent(amount)).toBe(text));
});

describe('CatalogueDetail', () => {
  test('200 points, 50 each, stock 10: plus stops at 4; "Yes" redeems 4 for 200 and the success page shows', async () => {
    await openDetail(REWARD_IDS.inventory);
    expect(screen.getByTestId('detail-stock')).toHaveTextContent('10 item(s) available');
    // 200 points at 50 each pay for 4, so from a quantity of 1 three presses count and the other
    // two find plus switched off.
    await press('detail-plus', 5);
    expect(screen.getByTestId('detail-quantity')).toHaveTextContent('4');
    await press('detail-redeem');
    expect(screen.getByText('Do you want to spend 200 points to get this item?')).toBeTruthy();
    // The same button is pressed twice without settling in between, as in a double tap. The single
    // entry expected below shows that only one redemption was sent, with amount 4 × 50 = 200.
    const yes = screen.getByTestId('redeem-item-yes');
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    await settle(10);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueDetail', 'CatalogueRedeemed']);
    expect(submits().map((s) => s.body)).toEqual([
      { program_reward_id: REWARD_IDS.inventory, qty: 4, amount: 200, point_type: 'SP' },
    ]);
    expect(screen.getByTestId('redeemed-amount')).toHaveTextContent('200 Point');
    await press('vx-button-OK');
    // OK puts MainNavigation in the place of the success page; the detail page stays below it.
    expect(routeNames()).toEqual([...PAGE, 'CatalogueDetail', 'MainNavigation']);
  });

  test('a missing stock reply: "No item available", no stepper, redeem off; a failed one keeps the stock', async () => {
    // A 404 says that there is no stock record, so the stock reads as none. The dropped call
    // further down says nothing about the stock, so the 10 that came with the reward stays.
    testBackend().faults.add({ match: 'inventories/view', kind: 'status', status: 404, body: '{}', times: 1 });
    await openDetail(REWARD_IDS.inventory);
    expect(screen.getByTestId('detail-stock')).toHaveTextContent('No item available');
    expect(screen.queryByTestId('detail-stepper')).toBeNull();
    expect(redeemLabel().disabled).toBe(true);
    // The first detail page is closed so that the next one mounts anew and asks for the stock
    // again.
    await act(async () => pop());
    testBackend().faults.add({ match: 'inventories/view', kind: 'drop', times: 1 });
    await openDetail(REWARD_IDS.inventory);
    expect(screen.getByTestId('detail-stock')).toHaveTextContent('10 item(s) available');
  });

  // A reply with status 200 but without a remain value is treated like the 404 and not like a
  // dropped connection: redeeming is switched off.
  test.each([
    ['a Wi-Fi login page', '<html>Wi-Fi login</html>'],
    ['an empty 200', ''],
    ['a 200 without the remain', '{}'],
  ])('a stock answered with %s is no stock record: "No item available", redeem off', async (_name, body) => {
    testBackend().faults.add({ match: 'inventories/view', kind: 'status', status: 200, body });
    await openDetail(REWARD_IDS.inventory);
    expect(screen.getByTestId('detail-stock')).toHaveTextContent('No item available');
    expect(redeemLabel().disabled).toBe(true);
  });

  test('two taps on redeem in one tick ask once', async () => {
    await openDetail(REWARD_IDS.inventory);
    // Both presses happen inside one act, before the screen can render again, so a disabled state
    // set by the first press could not stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('detail-redeem'));
      fireEvent.press(screen.getByTestId('detail-redeem'));
    });
    await settle(10);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueDetail', 'Dialog']);
    expect(screen.getAllByText('Do you want to spend 50 points to get this item?')).toHaveLength(1);
  });

  test('a guest: "Not Available", stepper and redeem off', async () => {
    // The member is null here, so there are no points to show or to spend.
    await openDetail(REWARD_IDS.inventory, { isGuest: true });
    expect(screen.getByTestId('detail-points')).toHaveTextContent('Not Available');
    expect(redeemLabel().disabled).toBe(true);
    expect((screen.getByTestId('detail-plus').props.accessibilityState as { disabled: boolean }).disabled).toBe(true);
  });

  test('not redeemable with stock: "Unable to Redeem", nothing sent', async () => {
    await openDetail(REWARD_IDS.inventoryCheap);
    // The button can be pressed and answers with a notice. No pre-submit request goes out, so the
    // refusal is decided in the app.
    await press('detail-redeem');
    expect(screen.getByText('Unable to Redeem')).toBeTruthy();
    expect(testBackend().requestsTo('pre-submit')).toHaveLength(0);
  });

  test('prize picker: minus at 0 does nothing; 2 and 1 announce 75 points and submit 3; a reopening starts at 0', async () => {
    await openDetail(REWARD_IDS.lottery);
    await press('detail-redeem');
    expect(screen.getByTestId('bucket-total')).toHaveTextContent('No prize selected');
    await press('prize-minus-0');
    expect(screen.getByTestId('prize-count-0')).toHaveTextContent('0');
    // Two of the first prize and one of the second make 3 prizes at 25 points, hence 75. Closing
    // the dialog must drop this choice.
    await press('prize-plus-0', 2);
    await press('prize-plus-1');
    expect(screen.getByTestId('bucket-total')).toHaveTextContent('You will spend 75 points');
    await act(async () => pop());
    await settle();
    await press('detail-redeem');
    expect(screen.getByTestId('prize-count-0')).toHaveTextContent('0');
    await press('prize-plus-1');
    // The number here counts presses: three on the submit button still give one submission, for
    // one B-2 at 25 points.
    await press('bucket-confirmation-submit', 3);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueDetail', 'Dialog', 'CatalogueRedeemed']);
    expect(submits().map((s) => s.body)).toEqual([
      { program_reward_id: REWARD_IDS.lottery, qty: 1, amount: 25, point_type: 'SP', buckets: [{ id: 'B-2', quantity: 1 }] },
    ]);
    // The dialog was left open below the success page. Back on it, the submit button must be off,
    // or the same choice could be sent again.
    await act(async () => pop());
    await settle();
    expect((screen.getByTestId('bucket-confirmation-submit').props.accessibilityState as { disabled: boolean }).disabled).toBe(true);
  });

  // Each row lists the presses that lead from the redeem button to the dialog's own submit button.
  test.each([
    ['lottery', REWARD_IDS.lottery, ['prize-plus-0'], 'bucket-confirmation-submit'],
    ['third party', REWARD_IDS.thirdParty, ['redeem-item-yes'], 'third-party-id-redeem'],
  ])('%s: a submit answered without its code says it was received, and the dialog cannot submit again', async (_name, id, steps, submit) => {
    // The reply is a success without a code, so the redemption may have gone through. Sending it
    // again could spend the points twice, which is why the second press must not produce a
    // request.
    testBackend().faults.add({ match: 'redeem/submit', kind: 'status', status: 200, body: '{}' });
    await openDetail(id);
    await press('detail-redeem');
    for (const step of steps) await press(step);
    await press(submit);
    expect(screen.getByText('Your request was received. It may take a moment to show.')).toBeTruthy();
    await press('vx-button-Close');
    expect(routeNames()).toEqual([...PAGE, 'CatalogueDetail', 'Dialog']);
    await press(submit);
    expect(testBackend().requestsTo('redeem/submit', 'POST')).toHaveLength(1);
    expect((screen.getByTestId(submit).props.accessibilityState as { disabled: boolean }).disabled).toBe(true);
  });

  test('third party: an empty id submits without "third_party_id"; the dialog stays under the success page', async () => {
    await openDetail(REWARD_IDS.thirdParty);
    await press('detail-redeem');
    await press('redeem-item-yes');
    expect(screen.getByText('Input Third Party ID')).toBeTruthy();
    // A press on the area around the dialog must not close it; the route check after it proves
    // that the dialog is still on top.
    await fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);
    await settle();
    expect(routeNames().at(-1)).toBe('Dialog');
    await press('third-party-id-redeem');
    expect(routeNames()).toEqual([...PAGE, 'CatalogueDetail', 'Dialog', 'CatalogueRedeemed']);
    // The whole body is compared, so a third_party_id sent with empty text would fail here.
    expect(submits()[0].body).toEqual({ program_reward_id: REWARD_IDS.thirdParty, qty: 1, amount: 100, point_type: 'SP' });
  });

  test('tkocoupon: no stepper, the coins named in the question', async () => {
    await openDetail(REWARD_IDS.tkoCoupon);
    expect(screen.queryByTestId('detail-stepper')).toBeNull();
    await press('detail-redeem');
    // The price is 100 points for one coupon, and the question names what itemText builds, "5.0
    // ABC", instead of "this item".
    expect(screen.getByText('Do you want to spend 100 points to get 5.0 ABC?')).toBeTruthy();
  });
});
