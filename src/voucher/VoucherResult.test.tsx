/*
 * Checks the voucher result page on two levels: tables drive the pure text helpers, then the page
 * is rendered inside the app above a known stack of routes. Two builders supply the two kinds of
 * result the page accepts, one read from JSON and one made with the constructor. Page tests start
 * from openResult, then read texts by test id or press a control and compare the route names,
 * which is how the ways of leaving the page are told apart.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { analyticsFake } from '../platform/analytics/fake';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { push } from '../foundation/navigation/nav';
import { DataRedeem, DataRedeemV2 } from '../model/DataRedeem';
import { MyNimbo } from '../model/MyNimbo';
import { Partner, Voucher } from '../model/Program';
import { programNames, resultAmount } from './VoucherResult';

// Light pages to stand below the result.

const nimbo = (programName: string | null) =>
  MyNimbo.fromJson({ id: programName ?? 'none', code: `C-${programName}`, program_name: programName });

/**
 * The default total carries a fraction so that cutting can be told from rounding: '12500.9' must
 * read Rp12.500, not Rp12.501.
 */
const partnerResult = (names: (string | null)[], totalAmount: unknown = '12500.9') =>
  DataRedeemV2.fromJson({
    transaction_code: 'NTX-9',
    total_amount: totalAmount,
    created_at: '2026-03-04T23:30:00Z',
    partner_id: 'NP-01',
    partner_name: 'Roti Bakar 88',
    vouchers: names.map((name) => ({ id: name, code: `C-${name}`, program_name: name })),
  });

/**
 * The amount is a number here, so resultAmount formats it without parsing. The voucher has an
 * expiry on purpose: the dialog test can then show that the date is held back rather than absent.
 */
const mallResult = () =>
  new DataRedeem('R1', 'TRX-1', 25000, '2026-03-04T10:00:00', {
    partner: new Partner('TEN-001', 'Kopi Kenangan Senja'),
    voucherList: [new Voucher({ id: 'V-1', code: 'CF-1', expiredTime: '2026-05-01T00:00:00' })],
  });

// Order matters because a name is looked up as a part of the text so far: 'Gold' is found inside
// 'Gold Plus' and dropped, while 'Gold Plus' is not found inside 'Gold' and is added. Nulls leave
// no stray comma.
test.each([
  [['A', 'B', 'A'], 'A, B'],
  [['Gold Plus', 'Gold'], 'Gold Plus'],
  [['Gold', 'Gold Plus'], 'Gold, Gold Plus'],
  [[null, 'A', null], 'A'],
  [[], ''],
])('programme names of %p: %p', (names, expected) => {
  expect(programNames(names.map(nimbo))).toBe(expected);
});

// The negative row separates cutting from flooring: -12.9 gives -12, where a floor would give -13.
// Unreadable, empty and absent totals all end as an empty text, not as Rp0.
test.each([
  ['a mall amount as given', mallResult(), 'Rp25.000'],
  ['a partner total cut toward zero', partnerResult([], '12500.9'), 'Rp12.500'],
  ['a negative partner total cut toward zero', partnerResult([], '-12.9'), '-Rp12'],
  ['an unreadable partner total: nothing', partnerResult([], '12,5'), ''],
  ['an empty partner total: nothing', partnerResult([], ''), ''],
  ['an absent partner total: nothing', partnerResult([], null), ''],
])('%s', (_name, result, expected) => {
  expect(resultAmount(result)).toBe(expected);
});

/** Pages below the result: the shell and `depth` more pages. */
async function openResult(params: Parameters<typeof push<'VoucherResult'>>[1], depth: number) {
  // The shell is the first route, so with the result on top the stack holds depth + 2 routes.
  await renderApp({ initialRouteName: 'MainNavigation' });
  await act(async () => {
    for (let i = 0; i < depth; i += 1) push('KitGallery');
    push('VoucherResult', params);
  });
  await settle();
}

describe('the page', () => {
  test('a partner result: the names of its vouchers, the amount, "<n> Vouchers" and a date without time', async () => {
    await openResult({ dataRedeemV2: partnerResult(['A', 'B', 'A']), programName: '' }, 0);
    expect(screen.getByTestId('voucher-result-partner')).toHaveTextContent('Roti Bakar 88');
    expect(screen.getByTestId('voucher-result-program')).toHaveTextContent('A, B');
    expect(screen.getByTestId('voucher-result-amount')).toHaveTextContent('Rp12.500');
    // Vouchers are counted, not programmes: three here, although the line above them shows two
    // names.
    expect(screen.getByTestId('voucher-result-count')).toHaveTextContent('3 Vouchers');
    // 23:30 UTC is the next morning in Jakarta.
    expect(screen.getByTestId('voucher-result-date')).toHaveTextContent('05 Mar 2026');
    expect(analyticsFake.screens()).toContain('success_view');
  });

  test('a mall result: the programme given; one voucher still reads "1 Vouchers", its codes without dates', async () => {
    await openResult({ dataRedeem: mallResult(), programName: 'Coffee Treat' }, 0);
    expect(screen.getByTestId('voucher-result-program')).toHaveTextContent('Coffee Treat');
    expect(screen.getByTestId('voucher-result-count')).toHaveTextContent('1 Vouchers');
    await fireEvent.press(screen.getByTestId('voucher-result-count'));
    await settle();
    expect(screen.getByTestId('voucher-code')).toHaveTextContent('CF-1');
    // The fixture's voucher does expire, so a missing date comes from the option the page passes
    // to the dialog.
    expect(screen.queryByTestId('voucher-expiry')).toBeNull();
  });

  test('a mall result with an empty programme name shows an empty line, not the names', async () => {
    await openResult({ dataRedeem: mallResult(), programName: '' }, 0);
    // Any text contains '', so only an exact match proves that the line is empty.
    expect(screen.getByTestId('voucher-result-program')).toHaveTextContent('', { exact: true });
  });

  test('without a result only a spinner shows', async () => {
    await openResult({ programName: '' }, 0);
    expect(screen.getByTestId('voucher-result-loading')).toBeTruthy();
    expect(screen.queryByTestId('voucher-result')).toBeNull();
  });

  test('"OK" puts a new shell in place of the page; the routes below stay', async () => {
    await openResult({ dataRedeem: mallResult(), programName: '' }, 2);
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    // Four routes before and four after: the page itself was swapped.
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'KitGallery', 'MainNavigation']);
  });

  test('the chevron pops the page and the three below it', async () => {
    // Six routes stand here; 6 is more than 4, so four are popped and two remain.
    await openResult({ dataRedeem: mallResult(), programName: '' }, 4);
    await fireEvent.press(screen.getByTestId('voucher-result-back'));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery']);
  });

  test('the chevron with fewer than five routes finishes like "OK"', async () => {
    // Three routes are too few to pop four, so the page is replaced instead.
    await openResult({ dataRedeem: mallResult(), programName: '' }, 1);
    await fireEvent.press(screen.getByTestId('voucher-result-back'));
    await settle();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'MainNavigation']);
  });

  // Three routes each time. On iOS the page's handler declines and just the top route goes; on
  // Android the handler puts a shell in its place.
  test.each([
    ['ios', ['MainNavigation', 'KitGallery']],
    ['android', ['MainNavigation', 'KitGallery', 'MainNavigation']],
  ] as const)('back on %s', async (os, expected) => {
    const original = Platform.OS;
    // Must hold until the back event, since the handler reads the platform when it is called.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await openResult({ dataRedeem: mallResult(), programName: '' }, 1);
      await act(async () => void dispatchBack());
      await settle();
      expect(routeNames()).toEqual(expected);
    } finally {
      // Runs even when an expectation fails, or later tests would see the wrong platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
