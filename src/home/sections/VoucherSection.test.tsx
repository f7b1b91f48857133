/*
 * Checks the voucher section, which draws programme cards followed by reward cards, against a test
 * backend and a fake clock. Backend state is changed before rendering, because the first load
 * starts on mount and its cards appear 500 ms after the replies. Further loads go through
 * getProgramLists on the shared ref, and the results are read from card ids, the top route, the
 * count of requests and the analytics calls.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MALLS } from '../../../mock-backend/fixtures';
import { REWARD_IDS, type RewardFixture } from '../../../mock-backend/routes/rewards';
import { testBackend, installFakeTimers } from '../../../test/world';
import { Mall } from '../../model/Mall';
import { analyticsFake } from '../../platform/analytics/fake';
import { networkFake } from '../../platform/network/fake';
import { centralMall, renderOnStack, run, stackWith, top } from '../__testkit__/stack';
import type { VoucherSectionHandle } from './slots';
import { VoucherSection } from './VoucherSection';

/**
 * Shared by the tests and filled by whichever section is mounted at the time.
 */
const handle = createRef<VoucherSectionHandle>();
const EMPTY = "Oh no, there's no voucher available right now. Please check back later.";

/**
 * Keeps the whole testID, so a check sees both the kind of card and its place in the row.
 */
const cards = () => screen.queryAllByTestId(/^voucher-(program|reward)-/).map((c) => String(c.props.testID));

/**
 * The defaults give a member in the central mall; 500 ms is the section's delay, so cards are
 * ready when this returns.
 */
async function show({ mall = centralMall(), isGuest = false } = {}) {
  const view = await renderOnStack(<VoucherSection mall={mall} isGuest={isGuest} ref={handle} />);
  await run(500);
  return view;
}

/**
 * Rewrites the backend state, so it has to run before the section renders. The programmes become
 * P0 to P11, copies of the first one, and two copies of an existing reward bring that partner's
 * rewards to three.
 */
function twelveProgrammesThreeRewards() {
  const base = testBackend().state.mallVoucher.programs[0];
  testBackend().state.mallVoucher.programs = Array.from({ length: 12 }, (_, i) => ({
    ...base,
    program_id: `P${i}`,
    program_name: `Programme ${i}`,
  }));
  // The cast is needed because find may return undefined; the test relies on this reward being in
  // the fixtures.
  const nimbo = testBackend().state.rewards.rewards.find((r) => r.id === REWARD_IDS.nimbo) as RewardFixture;
  // The nested item is copied as well, so giving it a new id leaves the original reward's item
  // unchanged.
  testBackend().state.rewards.rewards.push(
    { ...nimbo, id: 'RW-NB-2', item: { ...nimbo.item, id: 'NB-2' } },
    { ...nimbo, id: 'RW-NB-3', item: { ...nimbo.item, id: 'NB-3' } },
  );
}

beforeEach(() => installFakeTimers());
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

test('12 programmes and 3 rewards: 10 programme cards then 3 reward cards; "SEE ALL" hands on all', async () => {
  twelveProgrammesThreeRewards();
  await renderOnStack(<VoucherSection mall={centralMall()} isGuest={false} ref={handle} />);
  expect(screen.getByTestId('voucher-shimmer')).toBeTruthy();
  // Cards must be absent at 499 ms and present 1 ms later, which fixes the delay at exactly 500.
  await run(499);
  expect(cards()).toEqual([]);
  await run(1);
  // The cap of 10 applies to programmes alone: 10 of the 12 and all 3 rewards make 13 cards.
  expect(cards()).toEqual([
    ...Array.from({ length: 10 }, (_, i) => `voucher-program-P${i}`),
    'voucher-reward-RW-NB-1',
    'voucher-reward-RW-NB-2',
    'voucher-reward-RW-NB-3',
  ]);
  await fireEvent.press(screen.getByTestId('voucher-see-all'));
  await run();
  expect(top().name).toBe('VoucherList');
  // The list page gets the uncut lists, 12 programmes and 3 rewards, as separate parameters.
  expect((top().params.programmes as unknown[]).length).toBe(12);
  expect((top().params.rewards as { id: string }[]).map((r) => r.id)).toEqual(['RW-NB-1', 'RW-NB-2', 'RW-NB-3']);
  expect(analyticsFake.calls).toContainEqual({ kind: 'event', name: 'view_voucher_list', params: undefined });
});

test('rewards of another mall stay out; programmes show whatever their mall', async () => {
  await show({ mall: new Mall({ id: MALLS.east.id, name: MALLS.east.name }) });
  // Both programmes also appear in the central mall, while the reward drawn here is the one
  // belonging to this mall.
  expect(cards()).toEqual(['voucher-program-PRG-COFFEE', 'voucher-program-PRG-DINNER', 'voucher-reward-RW-NB-EAST']);
});

// The last value of each row says whether the empty text is expected. Two empty lists are a real
// answer and show it; a failed programme request shows the heading without claiming that there are
// no vouchers.
test.each([
  ['both lists empty', () => {
    testBackend().state.mallVoucher.programs = [];
    testBackend().state.rewards.rewards = [];
  }, true],
  ['the programme request failing', () => testBackend().faults.add({ kind: 'drop', match: 'voucher/program' }), false],
])('%s: the heading without "SEE ALL"', async (_name, arrange, emptyText) => {
  arrange();
  await show();
  expect(screen.getByText('Vouchers & Coupons')).toBeTruthy();
  expect(screen.queryByTestId('voucher-see-all')).toBeNull();
  // Turned into a boolean so that one line checks both presence and absence.
  expect(screen.queryByText(EMPTY) !== null).toBe(emptyText);
  expect(cards()).toEqual([]);
});

test('a failed reward request leaves the programme cards', async () => {
  // The request succeeds with status 200 but its body is an object instead of a list, so this
  // covers a reply of the wrong shape.
  testBackend().faults.add({ kind: 'status', status: 200, body: '{"not":"a list"}', match: 'program-rewards' });
  await show();
  expect(cards()).toEqual(['voucher-program-PRG-COFFEE', 'voucher-program-PRG-DINNER']);
});

test('hidden until the first programme reply, and while offline', async () => {
  // Holds back the first programme reply alone; times: 1 lets later requests through at normal
  // speed.
  testBackend().faults.add({ kind: 'delay', ms: 3000, match: 'voucher/program', times: 1 });
  await renderOnStack(<VoucherSection mall={centralMall()} isGuest={false} ref={handle} />);
  await run(1000);
  expect(screen.queryByTestId('voucher-section')).toBeNull();
  // The clock now stands at 3500, past the 3000 ms at which the reply arrives.
  await run(2500);
  expect(screen.getByTestId('voucher-section')).toBeTruthy();

  networkFake.answer = { socketError: 'no route' };
  // Counted just before the offline load, so an equal count afterwards proves that the load sent
  // no request.
  const before = testBackend().requests.length;
  await act(async () => handle.current?.getProgramLists());
  await run();
  expect(screen.queryByTestId('voucher-section')).toBeNull();
  expect(testBackend().requests.length).toBe(before);
});

test('a guest: a reward only prompts, without an event; a programme opens', async () => {
  await show({ isGuest: true });
  await fireEvent.press(screen.getByTestId('voucher-reward-RW-NB-1'));
  await run();
  expect(screen.getByText('Login Required')).toBeTruthy();
  // Recorded calls do not all carry a name, so its presence is tested before it is compared.
  expect(analyticsFake.calls.filter((c) => 'name' in c && c.name === 'view_voucher')).toEqual([]);
  // The prompt is closed first, so that the next press reaches the section.
  await fireEvent.press(screen.getByText('No'));
  await run();
  await fireEvent.press(screen.getByTestId('voucher-program-PRG-COFFEE'));
  await run();
  expect([top().name, top().params.programId]).toEqual(['VoucherDetail', 'PRG-COFFEE']);
  // The same guest's programme press does record the event, so the empty result above belongs to
  // the reward.
  expect(analyticsFake.calls).toContainEqual({ kind: 'event', name: 'view_voucher', params: { voucher_id: 'PRG-COFFEE' } });
});

test('a member: a reward opens its partner page with the item id', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('voucher-reward-RW-NB-1'));
  await run();
  expect(top().name).toBe('NimboDetail');
  // NB-GOLD is the id of the item inside the reward; the card itself carries the reward's own id,
  // RW-NB-1. toMatchObject lets the page receive further parameters.
  expect(top().params).toMatchObject({ programId: 'NB-GOLD', isMyVoucher: false, isViewOnly: false });
  expect(analyticsFake.calls).toContainEqual({ kind: 'event', name: 'view_voucher', params: { voucher_id: 'NB-GOLD' } });
});

test('a section removed during its delay leaves no timer behind', async () => {
  const view = await renderOnStack();
  // Taken with the stack already rendered but no section on it, so timers of the stack itself do
  // not count against the section.
  const baseline = jest.getTimerCount();
  await view.rerender(stackWith(<VoucherSection mall={centralMall()} isGuest={false} ref={handle} />));
  // Lets the replies in without ending the 500 ms delay, so the timer is still waiting when the
  // section is removed.
  await run();
  expect(screen.getByTestId('voucher-shimmer')).toBeTruthy();
  await view.rerender(stackWith());
  // The shimmer animates on the native side, whose Jest stand-in ends it on a 16 ms timer of its own.
  await run(16);
  // After a further 16 ms the 500 ms delay would still be pending, so an equal count shows that
  // removal cancelled it.
  expect(jest.getTimerCount()).toBe(baseline);
});
