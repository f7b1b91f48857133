/*
 * Drives the collect screens through the rendered navigation stack against the mock backend. A
 * test opens a page by pushing its route, presses controls by test id, lets time pass with `run`,
 * and then compares the route names, the open alert and the requests the backend recorded. Waiting
 * matters: page changes and replies have to finish before the next press or check. Faults and
 * reply statuses are set on the backend before the press that should meet them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { submittedDrafts } from '../../mock-backend/routes/collect';
import { rewardsTransaction } from '../../mock-backend/routes/transactions';
import { push } from '../foundation/navigation/nav';
import { submittedDraftFromJson } from '../model/SubmittedDraft';
import { Transaction } from '../model/Transaction';
import { RECEIVED_TEXT } from '../foundation/replies';
import { testBackend } from '../../test/world';
import { openAlert, press, renderCollectStack, run, shown, stackNames } from './__testkit__/collect';

beforeEach(async () => {
  await renderCollectStack();
});

// The timer spies replace global functions, so they have to be undone before the next test starts
// its own.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});



/** The repeat timers started since the spy was set that are still running. */
function liveIntervals(): () => number {
  const live = new Set<unknown>();
  // The real functions are taken before the spies go in. The mocks call these references, so
  // timers still run; calling the global from inside its own mock would recurse.
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const id = set(handler, ms);
    live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: ReturnType<typeof setInterval>) => {
    // Removing an id that was never added does nothing, so clearing a timer older than the spy
    // leaves the count right.
    live.delete(id);
    clear(id);
  }) as typeof clearInterval);
  // Returns a reader and not a number, so a test can ask for the count again after time has
  // passed.
  return () => live.size;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * A function, so that the backend's present state is read at each call instead of a list captured
 * when the module loaded.
 */
const saves = () => testBackend().state.collect.saves;
const claims = () => testBackend().state.transactions.claims;
/**
 * Takes the last match, since an id can occur more than once in the tree. A control without an
 * accessibility state counts as enabled, and a missing one throws instead of passing as enabled.
 */
const isDisabled = (testID: string) => screen.getAllByTestId(testID).at(-1)!.props.accessibilityState?.disabled === true;

describe('the pager after a submission', () => {
  // The sample reply goes through text and the model's own reader, as a real reply would. Its
  // headers are passed along because they carry the reward limits per mall: 2 on the first page
  // and 1 on the second.
  async function openPager(): Promise<void> {
    const { body, headers } = submittedDrafts();
    await act(async () =>
      push('CollectDraftSelectReward', { drafts: submittedDraftFromJson(JSON.stringify(body)), headers }),
    );
    await shown('collect-draft-select-reward');
  }

  test('ticks on page 2 then page 1 save page 2 first; only the last save opens the success page', async () => {
    await openPager();
    expect(screen.getByText('0 of 2')).toBeTruthy();
    await press('redeem-draft-bar-button');
    // Gives the move to the next page time to finish before its controls are used.
    await run(600);
    expect(screen.getByText('0 of 1')).toBeTruthy();
    await press('reward-1-1-box');
    // One tick fills this page's limit of 1, so the other box is held.
    expect(isDisabled('reward-1-0-box')).toBe(true);
    await press('redeem-draft-bar-back');
    await run(600);
    await press('reward-0-0-box');
    await press('reward-0-1-box');
    expect(screen.getByText('2 of 2')).toBeTruthy();
    expect(isDisabled('reward-0-2-box')).toBe(true);
    await press('redeem-draft-bar-button');
    await run(600);
    await press('redeem-draft-bar-button');
    await run(50);
    // The saves follow the order of first ticks and not the order of the pages: page 2 was ticked
    // first, so its mall leads.
    expect(saves().map((s) => [s.mallId, s.body])).toEqual([
      ['LGKLV001', '["P-K2"]'],
      ['LGSRN002', '["P-C1","P-C2"]'],
    ]);
    // The success page takes the pager's place, and two saves still open it only once.
    expect(stackNames()).toEqual(['MainNavigation', 'CollectSuccess']);
  });

  test('below a limit: "Select more rewards" saves nothing; "Continue anyway" goes on', async () => {
    await openPager();
    expect(screen.getByText('Chosen Program (SERENA)')).toBeTruthy();
    await press('reward-0-0-box');
    await press('redeem-draft-bar-button');
    await run(600);
    await press('redeem-draft-bar-button');
    expect(openAlert()?.slice(0, 2)).toEqual([
      'Information',
      'You have selected 1 out of 2 rewards available in SERENA.\nYou cannot change it again after submission.',
    ]);
    await press('vx-outline-button-Select more rewards');
    await run(50);
    // The question alone must send nothing, because a choice cannot be changed after submission.
    expect(saves()).toEqual([]);
    await press('redeem-draft-bar-button');
    await press('vx-button-Continue anyway');
    await run(50);
    // Only page 1 has a tick, so the selection holds one entry and one save goes out.
    expect(saves()).toHaveLength(1);
    expect(stackNames()).toEqual(['MainNavigation', 'CollectSuccess']);
  });

  test('an earlier save answered 500 shows "Error" above the success page; the next save is still sent', async () => {
    // One status is queued for the first save; the second is still recorded, which shows that a
    // failed save does not stop the rest.
    testBackend().state.collect.saveStatuses = [500];
    await openPager();
    await press('reward-0-0-box');
    await press('reward-0-1-box');
    await press('redeem-draft-bar-button');
    await run(600);
    await press('reward-1-0-box');
    await press('redeem-draft-bar-button');
    await run(50);
    expect(saves()).toHaveLength(2);
    expect(stackNames()).toEqual(['MainNavigation', 'CollectSuccess', 'Dialog']);
    expect(openAlert()?.[0]).toBe('Error');
  });

  test('nothing ticked saves [] for the first page only; back asks first', async () => {
    await openPager();
    await press('app-bar-back');
    expect(openAlert()?.[0]).toBe('Warning');
    await press('vx-outline-button-Close');
    await press('redeem-draft-bar-button');
    await run(600);
    await press('redeem-draft-bar-button');
    await run(50);
    // With no entry in the selection there is still one save, an empty list for the first page's
    // mall, and no answer about the limit is needed before it goes out.
    expect(saves()).toEqual([{ transactionKey: 'KEY-TX-C1', mallId: 'LGSRN002', body: '[]' }]);
  });
});

describe('history and claims', () => {
  async function openHistory(): Promise<void> {
    await act(async () => push('PointHistory'));
    await shown('point-history');
    // The page appears before its rows do, so the history reply gets a moment to arrive.
    await run(50);
  }

  test('rows by receipt date, "evoucher" hidden; an open row resumes the choice; a 404 opens the detail', async () => {
    await openHistory();
    // A query returns null for a missing row where a get would throw, so absence can be asserted.
    // The row checked next proves that the list did load.
    expect(screen.queryByTestId('history-row-TX-EV')).toBeNull();
    expect(screen.getByTestId('history-row-TX-EV2')).toBeTruthy();
    expect(screen.queryByTestId('history-row-TX-BAD')).toBeNull();
    // The adjustment is shown cut toward 0, the same rule the "-12.5" row of the history rules
    // covers.
    expect(screen.getByTestId('history-points-TX-ADJ-').props.children).toBe('-12');
    await press('history-row-TX-OPEN1');
    await run(50);
    expect(stackNames()).toEqual(['MainNavigation', 'PointHistory', 'SelectReward']);
    await press('select-reward-0-box');
    await press('redeem-bar-button');
    await run(50);
    // The success page replaces the choice page while the history stays underneath.
    expect(stackNames()).toEqual(['MainNavigation', 'PointHistory', 'CollectSuccess']);

    await press('collect-success-ok');
    await act(async () => push('PointHistory'));
    await shown('history-row-TX-GONE');
    await run(50);
    await press('history-row-TX-GONE');
    await run(50);
    expect(stackNames().at(-1)).toBe('TransactionDetail');
  });

  test('a row and its detail give the same day: earned today at 09:15, created the same day', async () => {
    const today = new Date();
    // Built from local date parts with a two-digit day, so 5 March 2027 would read "05 Mar 2027".
    const day = `${String(today.getDate()).padStart(2, '0')} ${MONTHS[today.getMonth()]} ${today.getFullYear()}`;
    await openHistory();
    expect(screen.getByText(`Earned ${day} at 09:15`)).toBeTruthy();
    await press('history-row-TX-C100');
    await run(50);
    expect(stackNames().at(-1)).toBe('TransactionDetail');
    expect(screen.getByText('Created At')).toBeTruthy();
    // A string matches the whole text of a node, so a longer line that merely contains the day
    // would not satisfy this.
    expect(screen.getByText(day)).toBeTruthy();
  });

  async function openDetail(): Promise<void> {
    await act(async () => push('TransactionDetail', { transaction: Transaction.fromJson(rewardsTransaction()) }));
    await shown('transaction-detail');
    await run(50);
  }

  test('a double tap claims once; a claimed reward reloads greyed; a repeat answer is an "Error"', async () => {
    await openDetail();
    expect(screen.getAllByText('Starbucks')).toHaveLength(2);
    // The node is fetched once and pressed twice before any further waiting, so the second press
    // comes while the first claim is still under way.
    const button = screen.getByTestId('claim-RW-NIMBO');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await run(50);
    expect(claims().map((c) => [c.id, c.body])).toEqual([['RW-NIMBO', '""']]);
    expect(openAlert()?.slice(0, 2)).toEqual(['Success', 'Reward Claimed!']);
    await press('vx-button-Close');
    await run(50);
    // The button is greyed once the alert is closed and the detail has had time to reload.
    expect(isDisabled('claim-RW-NIMBO')).toBe(true);
    expect(isDisabled('claim-RW-EVOUCHER')).toBe(true);
  });

  test.each([
    ['a dropped claim', { kind: 'drop' as const }, 'We were unable to connect to the internet.'],
    ['a reply that is not JSON', { kind: 'status' as const, status: 502, body: '<html>' }, 'An error occured.'],
  ])('%s shows one "Error": %s', async (_name, fault, text) => {
    await openDetail();
    // Added after the detail has loaded and matched to the claim address only, so the page itself
    // is not affected.
    testBackend().faults.add({ match: 'transaction-rewards/claim', ...fault });
    await press('claim-RW-NIMBO');
    await run(50);
    expect(openAlert()?.slice(0, 2)).toEqual(['Error', text]);
    // Comparing the whole stack proves there is a single dialog; a second alert would add another
    // entry.
    expect(stackNames()).toEqual(['MainNavigation', 'TransactionDetail', 'Dialog']);
  });

  test.each([
    ['a Wi-Fi login page', '<!DOCTYPE html><html>Wi-Fi login</html>'],
    ['an empty body', ''],
  ])('a claim answered 200 with %s says it was received, never "Reward Claimed!", and the dialog claims no more', async (_name, body) => {
    await openDetail();
    testBackend().faults.add({ match: 'transaction-rewards/claim', kind: 'status', status: 200, body });
    await press('claim-RW-THIRD');
    await shown('third-party-dialog');
    await act(async () => fireEvent.changeText(screen.getAllByTestId('third-party-field').at(-1)!, 'GA-123'));
    await press('third-party-claim');
    await run(50);
    // A 200 with an unreadable body may still mean that the claim was carried out, so neither
    // success nor failure can be reported.
    expect(openAlert()?.slice(0, 2)).toEqual(['Info', RECEIVED_TEXT]);
    await press('vx-button-Close');
    await run(50);
    // Another press could claim a second time, so the button stays held after the unclear answer.
    expect(isDisabled('third-party-claim')).toBe(true);
  });

  test('another type only points to the service desk', async () => {
    await openDetail();
    await press('claim-RW-INV');
    expect(openAlert()?.slice(0, 2)).toEqual([
      'Info',
      'Please go to our nearest customer service desk, to claim this reward.',
    ]);
  });

  test('the lottery: value 3 over two buckets, a held plus, and a reopened dialog starts at 0', async () => {
    await openDetail();
    await press('claim-RW-LOTTERY');
    await shown('bucket-dialog');
    expect(isDisabled('prize-minus-0')).toBe(true);
    await press('prize-plus-0');
    await press('prize-plus-1');
    // Two of the three are placed, and submitting needs all of them placed.
    expect(isDisabled('bucket-submit')).toBe(true);
    await press('prize-plus-1');
    expect(isDisabled('bucket-submit')).toBe(false);
    // With nothing left to hand out, both pluses are held, so the total cannot pass 3.
    expect([isDisabled('prize-plus-0'), isDisabled('prize-plus-1')]).toEqual([true, true]);

    await press('prize-minus-0');
    await press('prize-minus-1');
    await press('prize-minus-1');
    expect(screen.getByTestId('bucket-unallocated').props.children).toBe('Unallocated lottery 3');
    // The spy has to be in place before the long press, or the repeat timer would not be counted.
    const running = liveIntervals();
    await act(async () => fireEvent(screen.getByTestId('prize-plus-0'), 'longPress'));
    await run(100);
    // At 2 of 3 the repeat is still under way, which shows that holding adds more than one step.
    expect(screen.getByTestId('prize-count-0').props.children).toBe(2);
    await run(500);
    // Nothing left unallocated: the repeat stopped by itself though the press goes on.
    expect(screen.getByTestId('prize-count-0').props.children).toBe(3);
    expect(running()).toBe(0);

    await press('dialog-barrier');
    await press('claim-RW-LOTTERY');
    await shown('bucket-dialog');
    // Closing the dialog discards the earlier 3, so an abandoned allocation cannot slip into the
    // next claim.
    expect(screen.getByTestId('prize-count-0').props.children).toBe(0);
    await press('prize-plus-1');
    await press('prize-plus-1');
    await press('prize-plus-1');
    await press('bucket-submit');
    await run(50);
    // The first bucket stayed at 0 and is left out of the body.
    expect(claims().at(-1)?.body).toBe('{"buckets":[{"id":"B-PHONE","quantity":3}]}');
  });

  test('a held minus stops at 0 and leaves no timer when the dialog goes', async () => {
    await openDetail();
    await press('claim-RW-LOTTERY');
    await shown('bucket-dialog');
    await press('prize-plus-0');
    await press('prize-plus-0');
    const running = liveIntervals();
    await act(async () => fireEvent(screen.getByTestId('prize-minus-0'), 'longPress'));
    await run(100);
    expect(screen.getByTestId('prize-count-0').props.children).toBe(0);
    // The repeat ended when the count reached 0, without the press being released.
    expect(running()).toBe(0);
    await act(async () => fireEvent(screen.getByTestId('prize-plus-0'), 'longPress'));
    // Proves that a repeat is running before the dialog closes; otherwise the final count of 0
    // would show nothing.
    expect(running()).toBe(1);
    await press('dialog-barrier');
    // Waits well past several repeats, so a surviving timer would have time to act on the closed
    // dialog.
    await run(1000);
    expect(stackNames()).toEqual(['MainNavigation', 'TransactionDetail']);
    expect(running()).toBe(0);
  });
});

test('a transaction whose values are null shows no "null" or "undefined"', async () => {
  const nulls = {
    id: 'TX-NULL', code: null, amount: null, type: null, point_amount: null, receipt_date: null, created_at: null,
    state: null, mall_id: null, mall: null,
    collects: [{ id: 'C-N', transaction_id: 'TX-NULL', tenant_id: null, amount: null, tenant: { id: 'T-N', name: 'Zara', mall_id: null } }],
    rewards: [{ id: 'RW-N', transaction_id: 'TX-NULL', value: null, type: 'evoucher', program: { id: 'PR-N', name: null }, program_reward_name: null, item_name: null, is_claimed: false }],
  };
  await act(async () => push('TransactionDetail', { transaction: Transaction.fromJson(nulls) }));
  await shown('transaction-detail');
  await run(50);
  // Children may be one value or a list, so both are flattened and joined. Joining turns a real
  // null or undefined into nothing, leaving only the words that were actually put into a string.
  const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
  expect(texts.filter((text) => /null|undefined/.test(text))).toEqual([]);
});
