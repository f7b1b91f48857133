/*
 * Runs the reward controller against the mock backend and checks what the member sees together
 * with what was sent. An online redemption goes through a pre-submit, possibly a question or the
 * PIN screen, then a submit, and ends on a page or in one alert; `redeem` starts that path and the
 * tests answer whatever it opens. Faults are matched by part of an address, and those with `times`
 * are used up, which lets a retry succeed. Comparing whole route stacks also catches a loading
 * indicator or second dialog left behind.
 */
import { act, fireEvent } from '@testing-library/react-native';

import type { Fault } from '../../mock-backend';
import { memberPoints } from '../../mock-backend/routes/mallVoucher';
import { DIGITAL_INVENTORY_ID, REWARD_IDS } from '../../mock-backend/routes/rewards';
import { routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { pop, rootContext, topRoute } from '../foundation/navigation/nav';
import type { Bucket, Reward } from '../model/Reward';
import { analyticsFake } from '../platform/analytics/fake';
import { openKitPage } from '../ui/__tests__/openKitPage';
import { shownSnackBar } from '../ui/SnackBar';
import { RECEIVED_TEXT } from '../foundation/replies';
import { listedReward, listedRewards } from './__testkit__/catalogue';
import { NO_STOCK_RECORD, RewardController, type RedeemOptions } from './reward_controller';

/**
 * The stack beneath whatever a redemption or claim opens; a flow that ends quietly must come back
 * to exactly this.
 */
const PAGE = ['MainNavigation', 'KitGallery'];
/**
 * Makes a new controller at each call. Tests about repeated starts keep one instance instead, so
 * that the calls meet on the same object.
 */
const controller = () => new RewardController(rootContext);
const addFault = (fault: Fault) => testBackend().faults.add(fault);
/**
 * Separates the two steps in the backend's record, so a test can prove that a redemption stopped
 * before anything was submitted.
 */
const redemptions = (kind: 'pre-submit' | 'submit') =>
  testBackend().state.rewards.redemptions.filter((r) => r.kind === kind);

const rewardOf = listedReward;

/** Starts a redemption as the catalogue does and lets it run to its end. */
async function redeem(reward: Reward, quantity: number, options: RedeemOptions = {}) {
  const c = controller();
  // The price is quantity times rate, so 3 of a reward at 50 make 150; a reward without a rate
  // counts as 0.
  const amount = quantity * (reward.rateExchange ?? 0);
  await act(async () => {
    await c.redeemPreparation(
      reward,
      quantity,
      amount,
      (submitted) => c.processRedeemResponse(rootContext, submitted, reward, quantity, amount, options),
      options,
    );
  });
  // The call above can return while a question or the PIN screen is still open, so a test may
  // answer it after this helper has finished.
  await settle(10);
}

function expectAlert(title: string, description: string) {
  // The exact stack means one dialog and no loading indicator beneath it.
  expect(routeNames()).toEqual([...PAGE, 'Dialog']);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId('luvia-alert-description')).toHaveTextContent(description, { exact: true });
}

beforeEach(async () => {
  await openKitPage();
  await signInTestMember();
});

describe('getRewardList and getStock', () => {
  test.each([
    [true, [REWARD_IDS.inventory, REWARD_IDS.lottery, REWARD_IDS.thirdParty, REWARD_IDS.tkoCoupon, REWARD_IDS.inventoryCheap, REWARD_IDS.digital, REWARD_IDS.nimboCase, REWARD_IDS.east]],
    [false, [REWARD_IDS.nimbo, 'RW-NB-EAST']],
  ])('isCatalogue %s keeps its audience in reply order, every mall, "Nimbo" in the catalogue', async (isCatalogue, ids) => {
    const rewards = await listedRewards({ isCatalogue });
    // The comparison covers order as well as membership, so sorting the reply or letting a reward
    // of the other audience through would fail.
    expect(rewards.map((r) => r.id)).toEqual(ids);
  });

  // Three outcomes are kept apart: a refusal is a failure with its text, an empty list is a valid
  // success, and a 200 that is not a list is unconfirmed.
  test.each([
    ['a 404', { kind: 'status', status: 404, body: '{"message":"no"}' }, { kind: 'failed', text: 'no' }],
    ['an empty list', { kind: 'status', status: 200, body: '[]' }, { kind: 'success', value: [] }],
    ['a 200 {}', { kind: 'status', status: 200, body: '{}' }, { kind: 'unconfirmed' }],
  ] as const)('%s: %p', async (_name, fault, expected) => {
    addFault({ match: 'program-rewards', ...fault });
    await expect(controller().getRewardList()).resolves.toEqual(expected);
  });

  test('one unreadable element makes the whole list unreadable', async () => {
    // Only B is at fault, with a rate that is a word. Returning A alone would pass a shortened
    // catalogue off as the complete one.
    const body = JSON.stringify([
      { id: 'A', type: 'inventory', mall_id: 'LGSRN002', rate_exchange: 5, inventory: { remain: 1 } },
      { id: 'B', type: 'inventory', mall_id: 'LGSRN002', rate_exchange: 'five' },
    ]);
    addFault({ match: 'program-rewards', kind: 'status', status: 200, body });
    await expect(controller().getRewardList()).resolves.toEqual({ kind: 'unconfirmed' });
  });

  test('stock: the live remain; an unknown inventory fails as no record', async () => {
    await expect(controller().getStock('INV-10')).resolves.toMatchObject({ kind: 'success', value: { remain: 10 } });
    // The reason lets a caller tell an inventory without a record from other failures, without
    // comparing message texts.
    await expect(controller().getStock('INV-404')).resolves.toEqual({
      kind: 'failed',
      text: 'Inventory not found.',
      reason: NO_STOCK_RECORD,
    });
  });
});

describe('online redemption', () => {
  test('an inventory reward: one pre-submit, one submit with the exact body, then the success page', async () => {
    const reward = await rewardOf(REWARD_IDS.inventory);
    await redeem(reward, 3);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueRedeemed']);
    // The mall travels in the query and the reward in the body; a single recorded pair also rules
    // out a second pre-submit.
    expect(redemptions('pre-submit').map((r) => [r.query, r.body])).toEqual([
      ['?mall_id=LGSRN002', { program_reward_id: REWARD_IDS.inventory }],
    ]);
    const [submit] = redemptions('submit');
    // Compared as text to fix the key order and to show that unused optional fields are absent.
    // The amount is 3 × 50 = 150.
    expect(JSON.stringify(submit.body)).toBe('{"program_reward_id":"RW-INV-1","qty":3,"amount":150,"point_type":"SP"}');
    // The token belongs in the address and not in the body.
    expect(submit.query).toBe(`?token=${submit.token}`);
    const params = topRoute()?.params as { redeemed: { code: string }; name: string; imageUrl: string };
    expect(params.name).toBe('Tumbler Luvia Grove');
    expect(params.imageUrl).toMatch(/tumbler\.jpg$/);
    expect(params.redeemed.code).toMatch(/^RDM-/);
    expect(analyticsFake.calls).toContainEqual(expect.objectContaining({ name: 'redeem_success' }));
  });

  test("the redeemed points leave the member's balance", async () => {
    const reward = await rewardOf(REWARD_IDS.inventory);
    // Read before redeeming, so the check is on the difference of 150 and does not depend on the
    // member's starting balance.
    const before = memberPoints(testBackend().state, 'acc-1001');
    await redeem(reward, 3);
    expect(memberPoints(testBackend().state, 'acc-1001')).toBe(before - 150);
  });

  test('a partner-programme reward ends on its voucher page', async () => {
    const reward = await rewardOf(REWARD_IDS.nimbo);
    await redeem(reward, 1, { isMyVoucher: true });
    expect(routeNames()).toEqual([...PAGE, 'VoucherGenerated']);
    expect(topRoute()?.params).toMatchObject({ programId: 'NB-GOLD' });
  });

  test.each<[string, Fault, string]>([
    ['pre-submit 408', { match: 'pre-submit', kind: 'status', status: 408, body: 'Request time out' }, 'Request Time Out'],
    ['pre-submit 422', { match: 'pre-submit', kind: 'status', status: 422, body: '{"message":"Limit reached"}' }, 'Limit reached'],
    ['pre-submit proxy page', { match: 'pre-submit', kind: 'status', status: 502, body: '<html>bad gateway</html>' }, 'An error occured.'],
    ['pre-submit dropped', { match: 'pre-submit', kind: 'drop' }, 'We were unable to connect to the internet.'],
  ])('%s: no submit, no indicator, one "Error"', async (_name, fault, text) => {
    addFault(fault);
    await redeem(await rewardOf(REWARD_IDS.inventory), 1);
    expectAlert('Error', text);
    // Each of these failures must stop the redemption before the step that spends points.
    expect(redemptions('submit')).toHaveLength(0);
  });

  // A 201 is not treated as success here: when it brings a message, that message is shown as the
  // error.
  test.each<[string, Fault, string]>([
    ['201', { match: 'redeem/submit', kind: 'status', status: 201, body: '{"message":"Queued"}' }, 'Queued'],
    ['408', { match: 'redeem/submit', kind: 'status', status: 408, body: 'Request time out' }, 'Request time out'],
    ['dropped', { match: 'redeem/submit', kind: 'drop' }, 'We were unable to connect to the internet.'],
  ])('submit %s: one "Error" and no indicator left', async (_name, fault, text) => {
    addFault(fault);
    await redeem(await rewardOf(REWARD_IDS.inventory), 1);
    expectAlert('Error', text);
  });

  // After a submit the points may already be spent. An "Error" would invite the member to redeem
  // again, and a success page would promise a code that never came.
  test.each<[string, Fault]>([
    ['an unreadable 200', { match: 'redeem/submit', kind: 'status', status: 200, body: '[1]' }],
    ['a 200 without its code', { match: 'redeem/submit', kind: 'status', status: 200, body: '{}' }],
    ['a 201 that explains nothing', { match: 'redeem/submit', kind: 'status', status: 201, body: '{}' }],
  ])('submit %s: it may have been carried out, so no success page and no "Error"', async (_name, fault) => {
    addFault(fault);
    await redeem(await rewardOf(REWARD_IDS.inventory), 1);
    expectAlert('Information', RECEIVED_TEXT);
  });

  // The submit depends on a usable pre-submit answer. Nothing has been submitted yet, so a plain
  // "Error" fits here, unlike the same kind of reply to a submit.
  test.each<[string, Fault]>([
    ['a Wi-Fi login page', { match: 'pre-submit', kind: 'status', status: 200, body: '<html>Wi-Fi login</html>' }],
    ['an empty 200', { match: 'pre-submit', kind: 'status', status: 200, body: '' }],
    ['a list', { match: 'pre-submit', kind: 'status', status: 200, body: '[]' }],
  ])('pre-submit answered with %s: the redemption ends there, nothing is submitted', async (_name, fault) => {
    addFault(fault);
    await redeem(await rewardOf(REWARD_IDS.inventory), 1);
    expectAlert('Error', 'An error occured.');
    expect(redemptions('submit')).toHaveLength(0);
  });

  test('a bound TokoCrypto address: "Yes" sends it, "Close" cancels without a submit', async () => {
    const reward = await rewardOf(REWARD_IDS.tkoCoupon);
    await redeem(reward, 1);
    expect(screen.getByText('Is this your email for TokoCrypto?\ndewi@example.com')).toBeTruthy();
    // The indicator stays under the question because the redemption is still waiting for its
    // answer.
    expect(routeNames()).toEqual([...PAGE, 'LoadingIndicator', 'Dialog']);
    await fireEvent.press(screen.getByText('Close'));
    await settle(10);
    expectAlert('Error', 'Redeem has been cancelled');
    expect(redemptions('submit')).toHaveLength(0);

    // Closes the cancellation alert first, so the second redemption starts from the bare page.
    await act(async () => pop());
    // Neither option may reach the body: this reward sends the e-mail address instead, as the
    // exact text below shows.
    await redeem(reward, 2, { thirdPartyId: 'ignored', buckets: [] });
    const yes = screen.getByText('Yes');
    await fireEvent.press(yes);
    // The second press hits the same node after the answer was given; it must not disturb the
    // stack or open a second result.
    await fireEvent.press(yes);
    await settle(10);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueRedeemed']);
    expect(JSON.stringify(redemptions('submit')[0].body)).toBe(
      '{"program_reward_id":"RW-TKO-1","qty":2,"amount":200,"point_type":"SP","email_tko":"dewi@example.com"}',
    );
  });

  test('no bound address: the e-mail dialog, and an empty confirmation still submits ""', async () => {
    // Without a bound address the member is asked to type one instead of confirming one.
    testBackend().state.rewards.boundEmail = {};
    await redeem(await rewardOf(REWARD_IDS.tkoCoupon), 1);
    expect(screen.getByTestId('tko-email-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tko-email-claim'));
    await settle(10);
    // The field is sent even when nothing was typed, unlike an empty third party id, which is left
    // out.
    expect(redemptions('submit')[0].body).toMatchObject({ email_tko: '' });
  });

  test('lottery buckets 2, 0, 1 send two entries in order; an empty third party id sends none', async () => {
    const lottery = await rewardOf(REWARD_IDS.lottery);
    const [a, b] = lottery.buckets as Bucket[];
    // Shares the prototype of a real bucket, so it behaves as one, but gets its own fields without
    // running the constructor.
    const c = Object.assign(Object.create(Object.getPrototypeOf(a) as object) as Bucket, { id: 'B-3', name: 'Bike', quantity: 1 });
    a.quantity = 2;
    b.quantity = 0;
    await redeem(lottery, 3, { buckets: [a, b, c] });
    // B-2 is dropped for its 0 while the others keep their order. The amount is 3 × 25 = 75.
    expect(redemptions('submit')[0].body).toEqual({
      program_reward_id: REWARD_IDS.lottery,
      qty: 3,
      amount: 75,
      point_type: 'SP',
      buckets: [
        { id: 'B-1', quantity: 2 },
        { id: 'B-3', quantity: 1 },
      ],
    });
    await act(async () => pop());
    await redeem(await rewardOf(REWARD_IDS.thirdParty), 1, { thirdPartyId: '' });
    // Index 1 is the second submit of this test, after the lottery. Comparing the keys shows that
    // the empty id leaves no field behind.
    expect(Object.keys(redemptions('submit')[1].body as object)).toEqual(['program_reward_id', 'qty', 'amount', 'point_type']);
  });

  test.each(['pre-submit', 'redeem/submit'])('a 401 of %s asks the PIN; accepted, the same redemption again', async (match) => {
    // The fault answers once, so the repeat after the PIN reaches the normal backend.
    addFault({ match, kind: 'status', status: 401, body: '{"message":"expired"}', times: 1 });
    const reward = await rewardOf(REWARD_IDS.thirdParty);
    await redeem(reward, 1, { thirdPartyId: 'TP-77' });
    expect(routeNames()).toEqual([...PAGE, 'LoginWithPin']);
    expect(topRoute()?.params).toMatchObject({ pinPurpose: 'online_redeem' });
    // Closing the PIN screen with true stands for an accepted PIN.
    await act(async () => pop(true));
    await settle(10);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueRedeemed']);
    // Two in both cases: even when the submit was the step refused, the redemption starts over
    // from its pre-submit.
    expect(testBackend().requestsTo('redeem/pre-submit', 'POST')).toHaveLength(2);
    // The options have to survive the detour through the PIN screen, or the repeat would lack the
    // id.
    expect(redemptions('submit').at(-1)?.body).toMatchObject({ third_party_id: 'TP-77' });
  });

  test('leaving the PIN screen ends it quietly, and the next redemption may start', async () => {
    addFault({ match: 'pre-submit', kind: 'status', status: 401, body: '{}', times: 1 });
    const reward = await rewardOf(REWARD_IDS.inventory);
    await redeem(reward, 1);
    // Closing without a value means the PIN was not accepted, so nothing is repeated and no alert
    // appears.
    await act(async () => pop());
    await settle(10);
    expect(routeNames()).toEqual(PAGE);
    // Shows that the lock against parallel starts was released; if it stayed set, this redemption
    // would never begin.
    await redeem(reward, 1);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueRedeemed']);
  });

  test('five starts at once send one pre-submit', async () => {
    const reward = await rewardOf(REWARD_IDS.inventory);
    // The starts share one instance and are not awaited, so the later ones arrive while the first
    // is still running.
    const c = controller();
    await act(async () => {
      for (let i = 0; i < 5; i += 1) {
        void c.redeemPreparation(reward, 1, 50, (submitted) => c.processRedeemResponse(rootContext, submitted, reward, 1, 50));
      }
    });
    await settle(10);
    expect(redemptions('pre-submit')).toHaveLength(1);
    expect(routeNames()).toEqual([...PAGE, 'CatalogueRedeemed']);
  });

  test('the token of the submit address reaches no log', async () => {
    // The spy goes in before the redemption so that the lines logged on the way are captured.
    const log = jest.spyOn(console, 'log');
    await redeem(await rewardOf(REWARD_IDS.inventory), 1);
    const token = redemptions('submit')[0].token ?? '';
    // Guards the next check: a missing token becomes an empty string and fails here, where the
    // cause is plain.
    expect(token.length).toBeGreaterThan(20);
    expect(log.mock.calls.flat().join('\n')).not.toContain(token);
  });
});

describe('digital inventory', () => {
  test('a first claim: "Item Claimed!", whose close puts the item page in its place', async () => {
    await act(async () => controller().claimReward(rootContext, DIGITAL_INVENTORY_ID));
    await settle(10);
    expectAlert('Success', 'Item Claimed!');
    await fireEvent.press(screen.getByText('Close'));
    await settle(10);
    // The dialog is gone and the item page stands directly on the page below, so going back does
    // not return to the alert.
    expect(routeNames()).toEqual([...PAGE, 'DigitalInventoryItemDetail']);
  });

  test('a repeat claim: "Information"; "Close" stays, "Redirect" opens the item', async () => {
    await act(async () => controller().claimReward(rootContext, DIGITAL_INVENTORY_ID));
    await settle(10);
    // Popping the dialog without pressing its button leaves the item page unopened, so the repeat
    // claim starts from the bare page.
    await act(async () => pop());
    await act(async () => controller().claimReward(rootContext, DIGITAL_INVENTORY_ID));
    await settle(10);
    expectAlert('Information', 'You have claimed this item already.\nRedirecting to item detail.');
    await fireEvent.press(screen.getByText('Close'));
    await settle(10);
    // "Close" only dismisses this alert, while the first claim's "Close" leads on to the item.
    expect(routeNames()).toEqual(PAGE);
    await act(async () => controller().claimReward(rootContext, DIGITAL_INVENTORY_ID));
    await settle(10);
    await fireEvent.press(screen.getByText('Redirect'));
    await settle(10);
    expect(routeNames()).toEqual([...PAGE, 'DigitalInventoryItemDetail']);
  });

  test.each<[string, Fault | null, string, string]>([
    ['unknown', null, 'Error', 'Digital inventory not found.'],
    ['proxy page', { match: 'digital-inventory/claim', kind: 'status', status: 503, body: '<html/>' }, 'Error', 'An error occured.'],
    ['dropped', { match: 'digital-inventory/claim', kind: 'drop' }, 'Error', 'We were unable to connect to the internet.'],
  ])('a claim %s: one alert, no indicator', async (_name, fault, title, text) => {
    if (fault) addFault(fault);
    // The row without a fault uses an id the backend does not know, so its refusal comes from the
    // normal route.
    await act(async () => controller().claimReward(rootContext, fault ? DIGITAL_INVENTORY_ID : 'DI-404'));
    await settle(10);
    expectAlert(title, text);
  });

  // As with a submit, a success status without the expected item may still have claimed it, so the
  // member hears only that the request arrived.
  test.each<[string, Fault]>([
    ['a 201 {}', { match: 'digital-inventory/claim', kind: 'status', status: 201, body: '{}' }],
    ['a 200 without the code', { match: 'digital-inventory/claim', kind: 'status', status: 200, body: '{"id":"X"}' }],
    ['an empty 201', { match: 'digital-inventory/claim', kind: 'status', status: 201, body: '' }],
  ])('a claim answered with %s may hold: it says the request was received, and opens no item', async (_name, fault) => {
    addFault(fault);
    await act(async () => controller().claimReward(rootContext, DIGITAL_INVENTORY_ID));
    await settle(10);
    expectAlert('Information', RECEIVED_TEXT);
  });

  test('two claims at once send one request', async () => {
    // Both calls go to one instance, and neither is awaited before the other starts.
    const c = controller();
    await act(async () => {
      void c.claimReward(rootContext, DIGITAL_INVENTORY_ID);
      void c.claimReward(rootContext, DIGITAL_INVENTORY_ID);
    });
    await settle(10);
    expect(testBackend().requestsTo('digital-inventory/claim', 'POST')).toHaveLength(1);
  });

  test('detail: the item; a refusal is a red 2 s snack bar; an answer that is not the item has none', async () => {
    await expect(controller().getDigInvDetail(DIGITAL_INVENTORY_ID, rootContext)).resolves.toMatchObject({
      kind: 'success',
      value: { name: 'Free Coffee Code' },
    });
    await expect(controller().getDigInvDetail('DI-404', rootContext)).resolves.toMatchObject({ kind: 'failed' });
    expect(shownSnackBar.value).toEqual({ text: 'Digital inventory not found.', error: true, durationMs: 2000 });
    // Cleared so that the null checked below can only come from the unreadable answer and not from
    // the earlier refusal.
    shownSnackBar.set(null);
    // Limited to one use, so that the 408 added further down is the fault that answers the last
    // call.
    addFault({ match: 'digital-inventory/view', kind: 'status', status: 200, body: '{}', times: 1 });
    await expect(controller().getDigInvDetail(DIGITAL_INVENTORY_ID, rootContext)).resolves.toEqual({ kind: 'unconfirmed' });
    expect(shownSnackBar.value).toBeNull();
    addFault({ match: 'digital-inventory/view', kind: 'status', status: 408, body: 'Request time out' });
    await expect(controller().getDigInvDetail(DIGITAL_INVENTORY_ID, rootContext)).resolves.toEqual({
      kind: 'failed',
      text: 'Request time out',
    });
  });

  test('claimed list: the items, a failure for a 500; one claimed item is never asked for', async () => {
    await expect(controller().getDigInvItemList()).resolves.toEqual({ kind: 'success', value: [] });
    addFault({ match: 'digital-inventory/claimed', kind: 'status', status: 500, body: '{}' });
    await expect(controller().getDigInvItemList()).resolves.toMatchObject({ kind: 'failed' });
    // Counted just before the call, so any request the single-item lookup made would show up as a
    // difference.
    const before = testBackend().requests.length;
    await expect(controller().getDigInvItemDetail()).resolves.toBeNull();
    expect(testBackend().requests.length).toBe(before);
  });
});
