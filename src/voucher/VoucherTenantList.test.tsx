/*
 * Tests the voucher basket first as plain data, through its exported functions, and then as a page
 * in the rendered app against the test backend. Both halves use the same fixture vouchers of three
 * programmes, so ids and totals can be compared between them. Page tests go through openBasket,
 * which fills the backend, signs a member in and stacks the routes below the page. They then press
 * controls and check the texts, the requests the backend recorded and the routes left.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { BASKET_PROGRAMS, basketVouchers } from '../../mock-backend/routes/voucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { push, stackRoutes } from '../foundation/navigation/nav';
import { MyNimbo } from '../model/MyNimbo';
import { analyticsFake } from '../platform/analytics/fake';
import {
  buildBasket,
  chosenIds,
  FETCH_FAILED,
  isUsable,
  minus,
  NOT_ELIGIBLE,
  NOTHING_HERE,
  plus,
  totalText,
} from './VoucherTenantList';

/** The machine running the tests may be busy: replies can take a while. */
const LONG = { timeout: 8000 };

/**
 * What the tests rely on: P owns four vouchers worth 20000 each and is usable at QRIS-T, as is R;
 * Q owns a single voucher worth 10000 and is not usable there.
 */
const { p: P, q: Q, r: R } = BASKET_PROGRAMS;
/**
 * The routes openBasket puts under the basket. After a successful use they must still be there,
 * with the result directly on top.
 */
const BELOW = ['MainNavigation', 'KitGallery', 'NimboDetail'];
const USE = 'transaction/voucher/use';

/**
 * Builds new models on each call, so no test sees another's changes.
 */
const reply = () => basketVouchers().map((voucher) => MyNimbo.fromJson(voucher));
/**
 * Refused attempts are counted too, which lets the retry test expect two.
 */
const uses = () => testBackend().requestsTo(USE, 'POST');

describe('the basket', () => {
  test('one card a programme, usable first in reply order; P pre-selected twice', () => {
    // The blanks around the code must not matter for usability. Two of P give p1 and p2, and 2 ×
    // 20000 = 40000.
    const basket = buildBasket(reply(), ' QRIS-T ', P, 2);
    expect(basket.vouchers.map((v) => v.programId)).toEqual([P, R, Q]);
    expect(basket.owned.get(P)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(basket.selected.get(P)).toEqual(['p1', 'p2']);
    expect([basket.selectedCount, basket.total]).toEqual([2, 40000]);
    expect(totalText(basket.total)).toBe('Total discount: Rp 40.000');
  });

  // Nine asked for stop at the four owned. An unknown programme owns nothing, so each step leaves
  // the basket as it was, and an empty id skips the choosing altogether.
  test.each([
    ['more than owned', P, 9, 4],
    ['a programme not in the reply', 'NB-NONE', 2, 0],
    ['no programme', '', 2, 0],
  ])('pre-selection of %s takes what there is', (_name, programId, count, taken) => {
    expect(buildBasket(reply(), 'QRIS-T', programId, count).selectedCount).toBe(taken);
  });

  test('plus stops at the owned number, minus at 0; the total follows', () => {
    // Q is not usable at this tenant, yet it can be chosen here: the functions look at owned ids
    // only, and it is the page that withholds the stepper.
    let basket = buildBasket(reply(), 'QRIS-T', Q, 1);
    basket = plus(basket, Q);
    expect([basket.selectedCount, basket.total]).toEqual([1, 10000]);
    // The second minus meets an empty choice and must change nothing, or count and total would
    // fall below zero.
    basket = minus(minus(basket, Q), Q);
    expect([basket.selectedCount, basket.total]).toEqual([0, 0]);
  });

  test('the ids go programme by programme in reply order, whatever order they were chosen in', () => {
    // R is chosen first but sent last, because the order comes from the reply and not from the
    // taps.
    let basket = buildBasket(reply(), 'QRIS-T', '', 0);
    basket = plus(basket, R);
    basket = plus(plus(basket, P), P);
    expect(chosenIds(basket)).toBe('p1,p2,r1');
    expect(chosenIds(buildBasket(reply(), 'QRIS-T', '', 0))).toBe('');
  });

  const voucher = (partnerQris: string | null) => MyNimbo.fromJson({ partner_qris: partnerQris });
  // The trimmed code is looked for inside the voucher's joined texts, letter case included. A
  // voucher without texts is usable nowhere.
  test.each([
    ['the code inside joined texts', 'QRIS-V,QRIS-T', 'QRIS-T', true],
    ['the code with blanks around it', 'QRIS-V,QRIS-T', ' QRIS-T ', true],
    ['another letter case', 'QRIS-V,QRIS-T', 'qris-t', false],
    ['no texts', null, 'QRIS-T', false],
    ['another tenant', 'QRIS-X', 'QRIS-T', false],
  ])('usable: %s → %p', (_name, partnerQris, code, usable) => {
    expect(isUsable(voucher(partnerQris), code)).toBe(usable);
  });
});

async function openBasket(qris = ' QRIS-T ', programId: string = P, count = 2, owned = basketVouchers()) {
  // Set before the page is pushed, since the page asks for the vouchers as soon as it opens.
  testBackend().state.voucher.owned = owned;
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  await act(async () => {
    push('KitGallery');
    push('NimboDetail', { programId: P, isMyVoucher: true });
    push('VoucherTenantList', { qris, programId, count });
  });
  await settle(10);
  // Under load the reply may take longer than a few turns.
  await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull(), LONG);
}

/** The texts as written: the failure text holds a line break and a blank. */
const raw = (text: string) => text;
const cards = () => screen.getAllByTestId('tenant-voucher-card');
/**
 * Matches any count, so the same helper finds the button before and after the choice changes.
 */
const useButton = () => screen.getByTestId(/^vx-button-Use \d+ voucher$/);

async function refresh() {
  await act(async () => {
    // Calls the handler of the list's refresh control directly, in place of a pull gesture.
    screen.getByTestId('tenant-voucher-list').props.refreshControl.props.onRefresh();
  });
  await settle(10);
}

describe('the basket page', () => {
  test('P (2), R, greyed Q; + R; the use sends the ids and the code as scanned; the result stands over the programme', async () => {
    await openBasket();
    expect(screen.getByText('Available Voucher')).toBeTruthy();
    expect(cards().map((card) => within(card).queryByText(/Kopi|Mie|Roti/)?.props.children)).toEqual([
      'Kopi Pagi',
      'Roti Siang',
      'Mie Malam',
    ]);
    expect(within(cards()[2]).getByText(NOT_ELIGIBLE)).toBeTruthy();
    // The greyed card has no stepper, so its vouchers cannot be added by tapping.
    expect(within(cards()[2]).queryByTestId('basket-plus')).toBeNull();
    expect(within(cards()[0]).getByTestId('basket-count')).toHaveTextContent('2');
    expect(screen.getByTestId('basket-total')).toHaveTextContent('Total discount: Rp 40.000');
    await fireEvent.press(within(cards()[1]).getByTestId('basket-plus'));
    // Two of P from the route and one of R make three.
    expect(useButton()).toHaveTextContent('Use 3 voucher');
    await fireEvent.press(useButton());
    await settle(10);
    // The blanks survive in the request: the code is trimmed for comparing only.
    expect(JSON.parse(uses()[0].body)).toEqual({ partner_qris: ' QRIS-T ', voucher_id: 'p1,p2,r1' });
    expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
    // The empty name makes the result page join the programme names from the vouchers itself.
    expect(stackRoutes().at(-1)?.params).toMatchObject({ programName: '' });
  });

  test('a use refused with 404 shows the body; the selection stays and a retry succeeds', async () => {
    await openBasket();
    // The fault works once, so the second press reaches the normal reply.
    testBackend().faults.add({
      match: USE,
      kind: 'status',
      status: 404,
      times: 1,
      body: '{"message":"gone"}',
    });
    await fireEvent.press(useButton());
    await settle(10);
    expect(screen.getByText('{"message":"gone"}')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(routeNames()).toEqual([...BELOW, 'VoucherTenantList']);
    expect(useButton()).toHaveTextContent('Use 2 voucher');
    await fireEvent.press(useButton());
    await settle(10);
    expect(uses()).toHaveLength(2);
    expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
  });

  test('a refresh rebuilds the same selection, not doubled', async () => {
    await openBasket();
    // This makes three of P. The refresh must return to the two asked for by the route, neither
    // keeping three nor adding two more.
    await fireEvent.press(within(cards()[0]).getByTestId('basket-plus'));
    await refresh();
    expect(within(cards()[0]).getByTestId('basket-count')).toHaveTextContent('2');
    expect(screen.getByTestId('basket-total')).toHaveTextContent('Total discount: Rp 40.000');
  });

  test('nothing chosen: "Use 0 voucher" is off', async () => {
    await openBasket(' QRIS-T ', '', 0);
    expect(useButton()).toHaveTextContent('Use 0 voucher');
    // With nothing chosen the page gives the button no handler, and that turns it off.
    expect(useButton().props.accessibilityState?.disabled).toBe(true);
  });

  test('no vouchers: the empty text; a refresh that cannot be read: "Error" and its text', async () => {
    await openBasket(' QRIS-T ', P, 2, []);
    expect(screen.getByText(NOTHING_HERE)).toBeTruthy();
    // Added only after the page has opened, so the first load succeeds and just the refresh fails.
    testBackend().faults.add({ match: '/vouchers?', kind: 'malformed' });
    await refresh();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('luvia-alert-description').props.children).toBe(FETCH_FAILED);
    // In the alert and, below it, in place of the empty text.
    expect(screen.getAllByText(FETCH_FAILED, { normalizer: raw, includeHiddenElements: true })).toHaveLength(
      2,
    );
  });

  test('a first load that cannot be read shows the error text, not a spinner', async () => {
    // Added before the page opens, so there is no earlier basket to fall back on.
    testBackend().faults.add({ match: '/vouchers?', kind: 'malformed' });
    await openBasket();
    expect(screen.getByText(FETCH_FAILED, { normalizer: raw })).toBeTruthy();
  });

  test('a card opens its programme to read only, telling analytics the voucher', async () => {
    await openBasket();
    // The third card is Q: a programme that cannot be used at this tenant can still be opened.
    await fireEvent.press(cards()[2]);
    await settle();
    expect(stackRoutes().at(-1)).toMatchObject({
      name: 'NimboDetail',
      params: { programId: Q, isMyVoucher: true, isViewOnly: true },
    });
    // The card stands for the whole programme but reports the id of its first voucher.
    expect(analyticsFake.calls).toContainEqual(
      expect.objectContaining({ kind: 'event', name: 'view_my_voucher', params: { voucher_id: 'q1' } }),
    );
  });
});
