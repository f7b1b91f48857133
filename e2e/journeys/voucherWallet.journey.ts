import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { openWallet, readQrCode, settled } from '../steps';

/**
 * The prefix matches mall, partner and item cards alike, in page order, so comparing the result
 * checks order too. It reads once without waiting: a card must already be showing.
 */
const names = (page: Page) => page.locator('[data-testid^="wallet-name-"]').allInnerTexts();

journey('the wallet: mall, partner and item cards; a refused and a good promotion code', async ({ page, backend, shot }) => {
  await openWallet(page, backend);
  expect(await names(page)).toEqual([
    'Coffee Treat',
    'Programme A',
    'Programme B',
    'Programme C',
    'Wallet Code 30',
    'Wallet Code 31',
  ]);
  await shot('wallet');

  await page.getByTestId('wallet-backdrop-toggle').click();
  await shot('backdrop');
  await page.getByText('Enter Promotion Code').click();
  await page.getByTestId('voucher-code').waitFor();
  await page.getByTestId('promotion-code-field').fill('BAD');
  await page.getByTestId('voucher-code').getByTestId('vx-button-Continue').click();
  await page.getByText('Voucher not generated', { exact: true }).waitFor({ timeout: 15_000 });
  await shot('promotion-refused');
  await page.getByText('Close', { exact: true }).click();
  // The refused code must survive closing the message. The next `fill` replaces it rather than
  // adding to it.
  expect(await page.getByTestId('promotion-code-field').inputValue()).toBe('BAD');

  // The trailing space is deliberate: the request check below expects 'GOOD ' exactly as typed,
  // untrimmed.
  await page.getByTestId('promotion-code-field').fill('GOOD ');
  await shot('promotion-code');
  await page.getByTestId('voucher-code').getByTestId('vx-button-Continue').click();
  await page.getByText('Vouchers has been added succesfully.', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('Ok', { exact: true }).click();
  await page.getByTestId('my-voucher-list').getByText('Programme D', { exact: true }).waitFor({ timeout: 15_000 });
  // Comparing the whole list also proves that each Continue sent one request, in order.
  expect(backend.raw.state.voucher.promoRequests).toEqual(['BAD', 'GOOD ']);
  await shot('wallet-reloaded');
});

journey('history June before May, its detail and QR; a claimed item copied and shown', async ({ page, backend, shot }) => {
  await openWallet(page, backend);
  await page.getByTestId('wallet-backdrop-toggle').click();
  await page.getByText('Open Voucher History').click();
  // `nth` counts from zero, so this waits for the second card; `allInnerTexts` does not wait, and
  // both indexes are read below.
  await page.getByTestId('history-card').nth(1).waitFor({ timeout: 15_000 });
  const cards = await page.getByTestId('history-card').allInnerTexts();
  expect(cards[0].includes('Roti Bakar 88')).toBe(true);
  expect(cards[1].includes('Kopi Kenangan Senja')).toBe(true);
  await shot('history');
  await page.getByTestId('history-card').first().click();
  await page.getByTestId('voucher-history-detail').waitFor();
  await page.getByText('Programme A Renamed', { exact: true }).waitFor({ timeout: 15_000 });
  // The QR code is decoded from a screenshot, so the page has to stop moving first.
  await settled(page);
  expect(await readQrCode(page, 'history-detail-qr')).toBe('JUNE-CODE-42');
  await shot('history-detail');
  await page.getByTestId('history-detail-back').click();
  await page.getByTestId('history-card').first().waitFor();
  // Scoped to the history list because the wallet's own list has an `app-bar-back` too.
  await page.getByTestId('voucher-history-list').getByTestId('app-bar-back').click();

  await page.getByTestId('wallet-name-item').first().click();
  await page.getByTestId('digital-item-code').waitFor({ timeout: 15_000 });
  await shot('claimed-item');
  await page.getByText('COPY', { exact: true }).click();
  await page.getByText('CODE-30XY has been copied to your clipboard', { exact: true }).waitFor();
  await page.getByText('QR', { exact: true }).click();
  // The code may appear in more than one place, and a bare locator with several matches would
  // throw.
  await page.getByText('CODE-30XY', { exact: true }).last().waitFor();
  await shot('claimed-item-qr');
});

journey('both digital-item pages: a tap on the back arrow returns to the page before', async ({ page, backend, shot }) => {
  // An inbox entry that opens the claimable item.
  backend.raw.state.mall.notifications['acc-1001'].unshift({
    id: 599,
    created_at: new Date().toISOString(),
    type: 'push',
    unread: true,
    content: {
      message_title: 'A free coffee for you',
      message_body: 'Claim it before it runs out.',
      message_data: { type: 'digital_inventory', id: 'DI-100' },
    },
  });
  // The entry is added before sign-in; its id 599 gives the `unread-entry-599` looked up later.
  await openWallet(page, backend);

  await page.getByTestId('wallet-name-item').first().click();
  const claimed = page.getByTestId('digital-item-page');
  await claimed.getByTestId('digital-item-code').waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('claimed-back-arrow');
  await claimed.getByTestId('back-button-only').click({ timeout: 5_000 });
  // `claimable` below uses the same test id, so this page must leave the DOM before that one is
  // looked for.
  await claimed.waitFor({ state: 'detached' });
  await page.getByTestId('my-voucher-list').waitFor();
  await page.getByTestId('my-voucher-list').getByTestId('app-bar-back').first().click();
  await page.getByTestId('my-voucher-list').waitFor({ state: 'detached' });

  await page.getByTestId('nav-notification').click();
  await page.getByTestId('unread-entry-599').click();
  const claimable = page.getByTestId('digital-item-page');
  await page.getByTestId('digital-inventory-claim').waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('claimable-back-arrow');
  // A finger's tap as well as the mouse's.
  await claimable.getByTestId('back-button-only').tap({ timeout: 5_000 });
  await claimable.waitFor({ state: 'detached' });
  // Opening the entry may mark it read, so either form proves the return to the inbox.
  await page.getByTestId('unread-entry-599').or(page.getByTestId('read-entry-599')).waitFor();
});

journey('the mall vouchers not loaded: the partner cards show, the missing part is named, "Try again" brings it', async ({ page, backend, shot }) => {
  // With `times: 1` only the first matching request gets the 500, so the retry succeeds.
  // `openWallet` still completes, as it waits for an item card, not a mall one.
  await backend.fault({ match: 'voucher/myvoucher', kind: 'status', status: 500, times: 1 });
  await openWallet(page, backend);
  await page.getByText('Your mall vouchers could not be loaded.', { exact: true }).waitFor({ timeout: 15_000 });
  // The full wallet's six names less 'Coffee Treat', the mall card.
  expect(await names(page)).toEqual(['Programme A', 'Programme B', 'Programme C', 'Wallet Code 30', 'Wallet Code 31']);
  await shot('wallet-part-missing');
  await page.getByTestId('load-retry').click();
  await page.getByTestId('wallet-name-mall').waitFor({ timeout: 15_000 });
  expect(await page.getByText('Your mall vouchers could not be loaded.', { exact: true }).count()).toBe(0);
  await shot('wallet-part-back');
});
