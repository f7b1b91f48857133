/*
 * Drives the claimable and the claimed digital item page through the rendered app against the mock
 * backend, and checks the expiry text rule on its own. The claimable tests share one helper, which
 * prepares the backend, signs a member in and puts the detail page on top of KitGallery. The route
 * names then tell whether a claim opened the item, left the page standing or the back button
 * popped it. The claimed page needs no such preparation, because its item travels in the route
 * params.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { seedWalletItems } from '../../mock-backend/routes/mallVoucher';
import type { Fault } from '../../mock-backend';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { pop, push, stackRoutes } from '../foundation/navigation/nav';
import { RECEIVED_TEXT } from '../foundation/replies';
import { DigitalInventoryItem } from '../model/DigitalInventory';
import { clipboardFake } from '../platform/clipboard/fake';
import { shownSnackBar } from '../ui/SnackBar';
import { claimableExpiry } from './digitalItemParts';

// The number 30 becomes the text "30", which has no "days" in it, so it takes the date path and
// still has to come out as "30".
test.each([
  ['30 days', '30 days'],
  ['valid for 7 days only', 'valid for 7 days only'],
  ['2022-12-31', '31 Dec 2022'],
  ['30 Days', '30 Days'], // no lower-case "days": read as a date text, shown as it is
  [30, '30'],
  [null, ''],
  [undefined, ''],
])('the claimable expiry of %p: %p', (expiry, shown) => {
  expect(claimableExpiry(expiry)).toBe(shown);
});

/**
 * Opens the detail page of one seeded item for a fresh claim. The backend is prepared before
 * anything renders, so the page's first view request already meets the given faults.
 */
async function openClaimable(id: string, faults: Fault[] = []): Promise<void> {
  seedWalletItems(testBackend().state.rewards);
  // Claimable again: the seeded claims are the wallet's.
  testBackend().state.rewards.claimed = {};
  for (const fault of faults) testBackend().faults.add(fault);
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  // KitGallery goes underneath, so a test of the back button has a known page to land on.
  await act(async () => {
    push('KitGallery');
    push('DigitalInventoryDetail', { id });
  });
  await settle(10);
}

describe('the claimable page', () => {
  test('"30 days" as sent, no description text; a 201 claim opens the item above the page', async () => {
    await openClaimable('DIG-WALLET-30');
    expect(screen.getByTestId('digital-item-expiry')).toHaveTextContent('30 days');
    expect(screen.getByText('There is no description available')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('vx-button-Claim now'));
    await settle(10);
    expect(screen.getByText('Item Claimed!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await settle(10);
    // These two being neighbours on the stack also shows that no alert route is left between them.
    expect(routeNames().slice(-2)).toEqual(['DigitalInventoryDetail', 'DigitalInventoryItemDetail']);
    expect(screen.getByTestId('digital-item-code')).toHaveTextContent(/.+/);
  });

  // The helper empties the claims, so it is the first press here that makes the second one count
  // as claimed before.
  test('claimed before (200): "Redirect" replaces the alert with the item; the button stays on', async () => {
    await openClaimable('DIG-WALLET-31');
    await fireEvent.press(screen.getByTestId('vx-button-Claim now'));
    await settle(10);
    await act(async () => pop());
    await fireEvent.press(screen.getByTestId('vx-button-Claim now'));
    await settle(10);
    expect(screen.getByText('You have claimed this item already.\nRedirecting to item detail.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Redirect'));
    await settle(10);
    expect(routeNames().slice(-2)).toEqual(['DigitalInventoryDetail', 'DigitalInventoryItemDetail']);
  });

  // The fault answers in place of the backend's claim route, and its `message` is the text the
  // alert must show.
  test('a refused claim (400): "Error" with the message, the page stays', async () => {
    await openClaimable('DIG-WALLET-30', [{ match: 'digital-inventory/claim', kind: 'status', status: 400, body: '{"message":"Out of stock."}' }]);
    await fireEvent.press(screen.getByTestId('vx-button-Claim now'));
    await settle(10);
    expect(screen.getByText('Out of stock.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(routeNames().at(-1)).toBe('DigitalInventoryDetail');
  });

  // One body is not JSON and the other is JSON without an item. The status still says the claim
  // went through, so the page may neither report a failure nor show an item it did not get.
  test.each(['<html>Wi-Fi login</html>', '{}'])(
    'a 2xx claim answered %p reloads the item and says the request was received, never "Error"',
    async (body) => {
      await openClaimable('DIG-WALLET-30', [{ match: 'digital-inventory/claim', kind: 'status', status: 201, body }]);
      await fireEvent.press(screen.getByTestId('vx-button-Claim now'));
      await settle(10);
      expect(screen.queryByText('Error')).toBeNull();
      expect(screen.queryByText('Item Claimed!')).toBeNull();
      expect(screen.getByTestId('luvia-alert-description')).toHaveTextContent(RECEIVED_TEXT);
      // One view request comes from opening the page, the second from the reload after the
      // unreadable claim answer.
      expect(testBackend().requestsTo('digital-inventory/view', 'GET')).toHaveLength(2);
      await fireEvent.press(screen.getByText('Close'));
      await settle();
      expect(routeNames().at(-1)).toBe('DigitalInventoryDetail');
      expect(screen.getByTestId('vx-button-Claim now')).toBeTruthy();
    },
  );

  test('five taps on "Claim now" send one claim', async () => {
    await openClaimable('DIG-WALLET-30');
    // The presses are not awaited one by one, so the later four come before the first claim has
    // been answered.
    await act(async () => {
      for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('vx-button-Claim now'));
    });
    await settle(10);
    expect(testBackend().requestsTo('digital-inventory/claim', 'POST')).toHaveLength(1);
  });

  // The third column is the snack bar's text: a body without a readable message gives the general
  // sentence, while the 404 passes on its own "Gone.".
  test.each([
    ['a lost connection', { match: 'digital-inventory/view', kind: 'drop' }, 'We were unable to connect to the internet.'],
    ['a proxy page', { match: 'digital-inventory/view', kind: 'status', status: 502, body: '<html>x</html>' }, 'An error occured.'],
    ['a 404 with its message', { match: 'digital-inventory/view', kind: 'status', status: 404, body: '{"message":"Gone."}' }, 'Gone.'],
  ] as [string, Fault, string][])('%s: a red snack bar, no spinner, the failure text with a back button', async (_name, fault, text) => {
    const shown: unknown[] = [];
    // Subscribed before the page opens, since the bar appears during the load. Empty values are
    // skipped, so only real bars are collected.
    const subscription = shownSnackBar.subscribe((bar) => bar && shown.push(bar));
    await openClaimable('DIG-WALLET-30', [fault]);
    subscription.remove();
    // Comparing the whole array also proves that the failure was announced exactly once.
    expect(shown).toEqual([expect.objectContaining({ text, error: true })]);
    expect(screen.getByTestId('digital-inventory-loading')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The page shows the same general sentence in all three cases, even when the bar is more
    // specific. The pattern is tied to the start only, so other text may follow it.
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/^An error occured\./);
    await fireEvent.press(screen.getByTestId('back-button-only'));
    await settle();
    expect(routeNames().at(-1)).toBe('KitGallery');
  });
});

describe('the claimed page', () => {
  // The item carries two expiries, its own and the "30 days" of its inventory, so a page reading
  // the wrong one would be noticed.
  const item = (expiry: string) =>
    DigitalInventoryItem.fromJson({
      id: 'C1',
      item_code: 'AB12CD34',
      expiry_date: expiry,
      inventory: { id: 'I1', name: 'Code', description: 'Nice', expiry_date: '30 days', galleries: [] },
    });

  test('its own expiry as a date, never the "days" rule; COPY and an ungrouped QR', async () => {
    await renderApp({ initialRouteName: 'MainNavigation' });
    await act(async () => push('DigitalInventoryItemDetail', { item: item('2022-12-31') }));
    await settle();
    expect(screen.getByTestId('digital-item-expiry')).toHaveTextContent('31 Dec 2022');
    expect(screen.getByText('Nice')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('digital-item-copy'));
    await settle();
    expect(clipboardFake.text).toBe('AB12CD34');
    expect(shownSnackBar.value).toMatchObject({ text: 'AB12CD34 has been copied to your clipboard', error: false });
    await fireEvent.press(screen.getByTestId('digital-item-qr'));
    await settle();
    // The QR content is the bare item code, the same text that COPY put on the clipboard.
    expect(stackRoutes().at(-1)).toMatchObject({ name: 'QrDialog', params: { content: 'AB12CD34', isGrouped: false } });
  });
});
