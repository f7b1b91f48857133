/*
 * Drives the wallet through the whole app against the mock backend, and checks the red dot's
 * cut-off as a plain function. The wallet tests share one opening helper that seeds data, sets
 * faults, signs in and waits for the lists. They then read cards by test id, press through to
 * other pages, or count requests to see whether a reload took place. Faults stand for each way in
 * which one or both voucher systems can fail.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { seedWalletItems, seedWalletMallVouchers, MAY_USE_ID } from '../../mock-backend/routes/mallVoucher';
import { seedWalletVouchers } from '../../mock-backend/routes/voucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { pop, push, stackRoutes } from '../foundation/navigation/nav';
import type { Fault } from '../../mock-backend';
import {
  FETCH_FAILED,
  MALL_VOUCHERS_MISSING,
  NO_VOUCHER,
  PARTNER_VOUCHERS_MISSING,
  showsRedDot,
} from './MyVoucherList';

// Months count from zero, so 5 is June. The dates are local, like the limit itself, so the result
// does not depend on the machine's time zone. Midnight of the 30th is the last instant with a dot.
test.each([
  [new Date(2022, 5, 29, 12), true],
  [new Date(2022, 5, 30, 0, 0, 0, 0), true],
  [new Date(2022, 5, 30, 12), false],
  [new Date(2022, 6, 1), false],
])('the red dot at %p: %p', (now, shown) => {
  expect(showsRedDot(now)).toBe(shown);
});

/**
 * Seeds and faults must be in place before the wallet is pushed, because opening it starts the
 * requests they are meant to affect.
 */
async function openWallet(faults: Fault[] = []): Promise<void> {
  const state = testBackend().state;
  seedWalletMallVouchers(state.mallVoucher);
  seedWalletVouchers(state.voucher, MAY_USE_ID);
  seedWalletItems(state.rewards);
  for (const fault of faults) testBackend().faults.add(fault);
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  await act(async () => {
    push('KitGallery');
    push('MyVoucherList');
  });
  // The page loads on demand: count the turns from its first render.
  await screen.findByTestId('my-voucher-list');
  // The page waits a turn, loads the two voucher lists and asks for the items after them, so the
  // cards need several turns to appear.
  await settle(12);
}

/**
 * Joins the card kind from the test id with the shown name: 'wallet-name-mall' showing Coffee
 * Treat gives 'mall:Coffee Treat'. The order is that of the rendered tree, so comparisons check
 * the sorting too.
 */
const cardNames = () =>
  screen
    .getAllByTestId(/^wallet-name-/)
    .map((name) => `${String(name.props.testID).slice('wallet-name-'.length)}:${String(name.props.children)}`);

describe('the wallet', () => {
  test('mall M (the expired programme left out), partners A, B, C once each, two items', async () => {
    await openWallet();
    expect(cardNames()).toEqual([
      'mall:Coffee Treat',
      'partner:Programme A',
      'partner:Programme B',
      'partner:Programme C',
      'item:Wallet Code 30',
      'item:Wallet Code 31',
    ]);
  });

  test('a partner card opens its programme owned, the mall card its detail', async () => {
    await openWallet();
    await fireEvent.press(screen.getAllByTestId('wallet-partner-card')[0]);
    await settle();
    // Compares just the listed fields; the image address that is also passed does not matter here.
    expect(stackRoutes().at(-1)).toMatchObject({
      name: 'NimboDetail',
      params: { programId: 'NB-A', isMyVoucher: true, isViewOnly: false },
    });
    // Returns to the wallet, so that its mall card can be pressed next.
    await act(async () => pop());
    await fireEvent.press(screen.getByTestId('wallet-mall-card'));
    expect(routeNames().at(-1)).toBe('MyVoucherDetail');
  });

  // Each row sets a fault for both voucher requests. The items request is left alone and items are
  // seeded, so their absence shows that the page holds them back when it has no vouchers.
  test.each([
    ['an unreadable mall reply, no partner vouchers', [{ match: 'voucher/myvoucher', kind: 'malformed' }, { match: '/vouchers', kind: 'status', status: 404 }], FETCH_FAILED],
    ['a lost connection, no partner vouchers', [{ match: 'voucher/myvoucher', kind: 'drop' }, { match: '/vouchers', kind: 'status', status: 500 }], FETCH_FAILED],
    ['a time-out, no partner vouchers', [{ match: 'voucher/myvoucher', kind: 'status', status: 408, body: 'Request time out' }, { match: '/vouchers', kind: 'status', status: 404 }], FETCH_FAILED],
    ['nothing owned in either system', [{ match: 'voucher/myvoucher', kind: 'status', status: 200, body: '{"code":"404"}' }, { match: '/vouchers', kind: 'status', status: 200, body: '{"code":"504"}' }], NO_VOUCHER],
  ] as [string, Fault[], string][])('%s: only the empty text, no items', async (_name, faults, text) => {
    await openWallet(faults);
    expect(screen.getByText(text)).toBeTruthy();
    // The query form returns an empty list, where the get form would throw on no match.
    expect(screen.queryAllByTestId('wallet-item-card')).toHaveLength(0);
  });

  // With times set to 1 the fault hits the first load, and the request sent by the retry gets a
  // normal reply.
  test.each([
    ['mall', { match: 'voucher/myvoucher', kind: 'status', status: 500, times: 1 }, MALL_VOUCHERS_MISSING, 'wallet-partner-card', 'wallet-mall-card'],
    ['partner', { match: '/vouchers', kind: 'drop', times: 1 }, PARTNER_VOUCHERS_MISSING, 'wallet-mall-card', 'wallet-partner-card'],
  ] as [string, Fault, string, string, string][])(
    'the %s vouchers not loaded: the others show with a word on the missing ones, and "Try again" brings them',
    async (_name, fault, missing, shown, back) => {
      await openWallet([fault]);
      expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
      expect(screen.queryAllByTestId(back)).toHaveLength(0);
      expect(screen.getByText(missing)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('load-retry'));
      await settle(12);
      expect(screen.getAllByTestId(back).length).toBeGreaterThan(0);
      expect(screen.queryByText(missing)).toBeNull();
    },
  );

  test('a failed partner load beside mall cards: the cards show, not the error text', async () => {
    await openWallet([{ match: '/vouchers', kind: 'drop' }]);
    expect(screen.getAllByTestId('wallet-mall-card')).toHaveLength(1);
    expect(screen.queryByText(FETCH_FAILED)).toBeNull();
  });

  // Leaving with no result must not reload; a result of true must reload exactly once.
  test.each([
    ['back', undefined, 0],
    ['a redeemed code', true, 1],
  ])('the promotion code page left with %s (result %p) reloads %p times', async (_name, result, reloads) => {
    await openWallet();
    // Counted after opening, so the difference below holds just the requests caused by coming
    // back.
    const before = testBackend().requestsTo('voucher/myvoucher').length;
    await fireEvent.press(screen.getByTestId('wallet-backdrop-toggle'));
    // The two leading spaces are part of the label as the row renders it.
    await fireEvent.press(screen.getByText('  Enter Promotion Code'));
    await settle();
    expect(routeNames().at(-1)).toBe('VoucherCode');
    await act(async () => pop(result));
    await settle(10);
    expect(testBackend().requestsTo('voucher/myvoucher').length - before).toBe(reloads);
    // No baseline is taken here: opening the wallet accounts for the 1, so a reload brings the
    // total to 2.
    expect(testBackend().requestsTo('digital-inventory/claimed').length).toBe(1 + reloads);
  });
});
