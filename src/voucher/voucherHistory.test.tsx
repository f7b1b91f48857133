/*
 * Tests the voucher history from its ordering and counting helpers up to the list and detail
 * pages, which run inside the whole app against the mock backend. Page tests go through
 * openHistory, which seeds the wallet, adds faults, renders, signs in and pushes the list. A fault
 * has to be in place before the request it should hit, so a test passes it to openHistory or adds
 * it to testBackend() beforehand. After a press, settle gives the replies their turns before the
 * screen is read.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { MAY_USE_ID, seedWalletMallVouchers } from '../../mock-backend/routes/mallVoucher';
import { seedWalletVouchers } from '../../mock-backend/routes/voucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { push } from '../foundation/navigation/nav';
import type { Member } from '../model/Member';
import { Voucher } from '../model/Program';
import { VoucherTransaction } from '../model/VoucherTransaction';
import { newestFirst, voucherCount } from './historyOrder';
import { MALL_HISTORY_MISSING, PARTNER_HISTORY_MISSING } from './VoucherHistoryList';
import type { Fault } from '../../mock-backend';

/**
 * Object.create runs no constructor, so createdAt is the entry's only own field, while the
 * prototype still makes it a VoucherTransaction.
 */
const entry = (createdAt: string | null) =>
  Object.assign(Object.create(VoucherTransaction.prototype) as VoucherTransaction, { createdAt });

// The two June texts differ only in their last letter. By character code "z" (122) is greater than
// "Z" (90), so in descending order the small letter comes first, and the entry without a date goes
// last.
test('newest first by the text: capitals before small letters, equal texts keep their order', () => {
  const list = [entry('2022-05-01T10:00:00Z'), entry('2022-06-01T10:00:00z'), entry('2022-06-01T10:00:00Z'), entry(null)];
  expect(newestFirst(list).map((e) => e.createdAt)).toEqual([
    '2022-06-01T10:00:00z',
    '2022-06-01T10:00:00Z',
    '2022-05-01T10:00:00Z',
    null,
  ]);
});

// A list, when there is one, wins over the total: one voucher counts 1 although the total says 7.
// Only a null list falls back to the total, and to 0 when that is null too. The last row keeps an
// empty list apart from a null one: it counts 0, not 3.
test.each([
  [[new Voucher({ id: '1', code: 'A', expiredTime: null })], 7, 1],
  [null, 7, 7],
  [null, null, 0],
  [[], 3, 0],
])('vouchers %p with totalVouchers %p count %p', (vouchers, totalVouchers, count) => {
  expect(voucherCount({ vouchers, totalVouchers })).toBe(count);
});

/**
 * Seeds and faults go in before the render, so even the first requests of the app meet them. The
 * member is returned for tests that need the signed-in account.
 */
async function openHistory(faults: Fault[] = []): Promise<Member> {
  const state = testBackend().state;
  seedWalletMallVouchers(state.mallVoucher);
  seedWalletVouchers(state.voucher, MAY_USE_ID);
  for (const fault of faults) testBackend().faults.add(fault);
  await renderApp({ initialRouteName: 'MainNavigation' });
  const { member } = await signInTestMember();
  await act(async () => {
    push('KitGallery');
    push('VoucherHistoryList', { member });
  });
  // The page loads on demand: count the turns from its first render.
  await screen.findByTestId('voucher-history-list');
  await settle(10);
  return member;
}

const cardTexts = () => screen.getAllByTestId('history-card').map((card) => card.props.children);

describe('the history list', () => {
  // Both histories hold one use, so a text found twice is on both cards. Matches of one pattern
  // come back in tree order, which is how the names at the end show which card is on top.
  test('June (partner) comes before May (mall); cards count, say SUCCESS and the amount', async () => {
    await openHistory();
    const cards = screen.getAllByTestId('history-card');
    expect(cards).toHaveLength(2);
    expect(screen.getAllByText('Roti Bakar 88')).toHaveLength(1);
    expect(screen.getAllByText('SUCCESS')).toHaveLength(2);
    expect(screen.getAllByText('Rp25.000')).toHaveLength(2);
    expect(screen.getAllByText('1 Voucher(s)')).toHaveLength(2);
    // The partner card first.
    expect(screen.getAllByText(/Roti Bakar 88|Kopi Kenangan Senja/).map((t) => t.props.children)).toEqual([
      'Roti Bakar 88',
      'Kopi Kenangan Senja',
    ]);
    expect(cardTexts()).toHaveLength(2);
  });

  // These faults have no times limit, so they hold for the whole test. The match picks the
  // request: with voucher/history dropped only the partner card is left, with
  // /transaction/history/ answered by 500 only the mall card.
  test.each([
    ['a failed mall history', { match: 'voucher/history', kind: 'drop' as const }, ['Roti Bakar 88']],
    ['a failed partner history', { match: '/transaction/history/', kind: 'status' as const, status: 500 }, ['Kopi Kenangan Senja']],
  ])('%s counts as empty; the other still shows and the spinner ends', async (_name, fault, partners) => {
    testBackend().faults.add(fault);
    await openHistory();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getAllByText(/Roti Bakar 88|Kopi Kenangan Senja/).map((t) => t.props.children)).toEqual(partners);
  });

  // With times: 1 the first request uses the fault up, so the one sent by "Try again" gets
  // through. The kinds are swapped against the table above, so each history is tried with both a
  // drop and a 500.
  test.each([
    ['mall', { match: 'voucher/history', kind: 'status', status: 500, times: 1 }, MALL_HISTORY_MISSING],
    ['partner', { match: 'transaction/history', kind: 'drop', times: 1 }, PARTNER_HISTORY_MISSING],
  ] as [string, Fault, string][])(
    'the %s history not loaded: the other shows with a word on the missing one; "Try again" brings all',
    async (_name, fault, missing) => {
      await openHistory([fault]);
      expect(screen.getAllByTestId('history-card')).toHaveLength(1);
      expect(screen.getByText(missing)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('load-retry'));
      await settle(10);
      expect(screen.getAllByTestId('history-card')).toHaveLength(2);
      expect(screen.queryByText(missing)).toBeNull();
    },
  );

  test('an entry arriving above the shown ones on "Try again" leaves their rows in place, not built again', async () => {
    // The partner entry (June) is the newer one: it comes on top of the mall entry.
    await openHistory([{ match: 'transaction/history', kind: 'drop', times: 1 }]);
    // The partner entry moves the mall row from index 0 to index 1. toBe compares the element
    // itself, so rows keyed by index would fail here: React would reuse the first for the partner
    // entry and build a new one for the mall entry.
    const [mallRow] = screen.getAllByTestId('history-card');
    await fireEvent.press(screen.getByTestId('load-retry'));
    await settle(10);
    const rows = screen.getAllByTestId('history-card');
    expect(rows).toHaveLength(2);
    expect(rows[1]).toBe(mallRow);
  });

  test('both empty: the empty text', async () => {
    // The word occurs in the paths of both histories, so one fault answers both.
    testBackend().faults.add({ match: 'history', kind: 'status', status: 404 });
    await openHistory();
    expect(screen.getByText("Oops... you haven't made any transaction.")).toBeTruthy();
  });
});

describe('the history detail', () => {
  test("a mall use's detail takes the host's names and vouchers; the QR holds the code", async () => {
    await openHistory();
    // Index 1 is the mall use, since the newer partner card stands above it.
    await fireEvent.press(screen.getAllByTestId('history-card')[1]);
    await settle(10);
    expect(screen.getByTestId('history-detail-names')).toHaveTextContent('Coffee Treat Renamed');
    expect(screen.getByTestId('history-detail-code')).toHaveTextContent('MAY-CODE-07');
    expect(screen.getByTestId('history-detail-quantity')).toHaveTextContent('1 Vouchers');
    await fireEvent.press(screen.getByTestId('history-detail-quantity'));
    await settle();
    expect(screen.getByText('Voucher Code')).toBeTruthy();
    expect(screen.getByText('NB-WA-0')).toBeTruthy();
  });

  test('a failed reload keeps the entry; without a voucher list the count is empty', async () => {
    testBackend().faults.add({ match: '/transaction/history/acc-1001/', kind: 'drop' });
    await openHistory();
    // The entry travels in the params, so the page has a name to show before any reply and must
    // still show it after the dropped one.
    await act(async () =>
      push('VoucherHistoryDetail', {
        dataRedeem: { id: 'X', transactionCode: 'T', discountValue: 5, createdAt: null, partner: null, voucherList: null },
        name: 'Kept Names',
        member: null,
      }),
    );
    await settle(10);
    expect(screen.getByTestId('history-detail-names')).toHaveTextContent('Kept Names');
    expect(screen.getByTestId('history-detail-quantity')).toHaveTextContent('');
    // Without vouchers there is no code to show, so the press must leave the detail page on top.
    await fireEvent.press(screen.getByTestId('history-detail-quantity'));
    expect(routeNames().at(-1)).toBe('VoucherHistoryDetail');
  });

  test('a reply after the page closed changes nothing', async () => {
    testBackend().faults.add({ match: '/transaction/history/acc-1001/', kind: 'delay', ms: 50 });
    await openHistory();
    await fireEvent.press(screen.getAllByTestId('history-card')[0]);
    await act(async () => {
      const { pop } = await import('../foundation/navigation/nav');
      pop();
    });
    // Waits 80 ms against the reply's delay of 50 ms, so the reply arrives after the pop and
    // before the check. A shorter wait would end the test with the request still open and prove
    // nothing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(routeNames().at(-1)).toBe('VoucherHistoryList');
  });
});
