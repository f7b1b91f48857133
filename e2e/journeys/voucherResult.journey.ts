/*
 * Drives the voucher and QR screens through buttons on the kit page, which open them without the
 * usual way there. One journey uses two vouchers and follows the result back to the shell, one
 * compares the full-screen QR with its printed text, and one goes through the failures. QR
 * pictures are decoded and compared as text, and after a failure exactly one alert and no loading
 * indicator may be left.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { readQrCode, settled, signInWithPin, waitForRequests } from '../steps';

/**
 * Goes by address and not by a tap, so the app starts anew on the kit page; for the voucher
 * journeys the sign-in has to come before this.
 */
async function openKit(page: Page): Promise<void> {
  await page.goto('/kit');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
}

journey(
  'two vouchers used from the kit: the result, its QR, "OK" to the shell',
  async ({ page, backend, shot }) => {
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    await openKit(page);
    await page.getByTestId('kit-open-use-vouchers').click();
    await page.getByTestId('voucher-result').waitFor({ timeout: 15_000 });
    await page.getByTestId('voucher-result-qr').scrollIntoViewIfNeeded();
    await shot('result');
    const code = await page.getByTestId('voucher-result-code').innerText();
    expect(code).toContain('TRX-');
    // Decodes the picture and compares it with the printed code, so the two cannot drift apart
    // unnoticed.
    expect(await readQrCode(page, 'voucher-result-qr')).toBe(code);
    // Two vouchers of 25000 make 50000, written with a dot for the thousands. The request below
    // carries the value of one voucher, not this total.
    expect(await page.getByTestId('voucher-result-amount').innerText()).toBe('Rp50.000');
    expect(await page.getByTestId('voucher-result-count').innerText()).toBe('2 Vouchers');
    // Takes the first recorded request; if none was sent, sent is undefined and the next line
    // throws.
    const [sent] = await backend.requests('voucher/invalidate', 'POST');
    expect(JSON.parse(sent.body)).toEqual({
      program_id: 'PRG-COFFEE',
      redeem_method: '',
      partner: 'TEN-001',
      discount_value: '25000',
      vouchers: 'V-1001,V-1002',
    });

    await page.getByTestId('voucher-result-count').click();
    await page.getByTestId('voucher-code-dialog').waitFor();
    await shot('voucher-codes');
    await page.keyboard.press('Escape');
    // The dialog has to be gone before "OK" is pressed, or it could still cover the button.
    await page.getByTestId('voucher-code-dialog').waitFor({ state: 'detached' });

    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('main-navigation').waitFor();
    expect(await page.getByTestId('voucher-result').count()).toBe(0);
  },
);

journey('the full-screen QR: a member code in groups, a promotion code as it is', async ({ page, shot }) => {
  await openKit(page);
  await page.getByTestId('kit-open-qr-member').click();
  await page.getByTestId('qr-dialog').waitFor();
  await settled(page);
  await shot('member');
  // The member code is spaced in fours for reading only; the QR checked next holds the sixteen
  // letters without spaces.
  expect(await page.getByTestId('qr-dialog-text').innerText()).toBe('ABCD EFGH IJKL MNOP');
  expect(await readQrCode(page, 'qr-dialog-code')).toBe('ABCDEFGHIJKLMNOP');
  await page.keyboard.press('Escape');
  await page.getByTestId('qr-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('kit-open-qr-code').click();
  await page.getByTestId('qr-dialog').waitFor();
  // Here the space belongs to the code itself, so the text and the QR must both keep it and no
  // grouping may be applied.
  expect(await page.getByTestId('qr-dialog-text').innerText()).toBe('AB CD');
  expect(await readQrCode(page, 'qr-dialog-code')).toBe('AB CD');
  await page.getByTestId('qr-dialog-close').click();
  await page.getByTestId('qr-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('kit-gallery').waitFor();
});

journey(
  'voucher use failures: a wrong tenant, a time-out, the chevron with few routes',
  async ({ page, backend, shot }) => {
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    await openKit(page);

    await page.getByTestId('kit-open-use-vouchers-wrong-tenant').click();
    await page.getByTestId('luvia-alert').waitFor({ timeout: 15_000 });
    // The text alone could not tell one alert from two stacked ones, so they are counted.
    expect(await page.getByTestId('luvia-alert').count()).toBe(1);
    expect(await page.getByTestId('luvia-alert-description').innerText()).toBe(
      'This voucher is not valid for this tenant.',
    );
    expect(await page.getByTestId('loading-indicator').count()).toBe(0);
    await shot('wrong-tenant');
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });

    // The kit page and the result: two routes, too few for the chevron's four pops.
    await page.getByTestId('kit-open-use-vouchers').click();
    await page.getByTestId('voucher-result').waitFor({ timeout: 15_000 });
    await page.getByTestId('voucher-result-back').click();
    await page.getByTestId('main-navigation').waitFor();
    await shot('chevron-shell');

    // The stand-in answers after the app's twenty seconds: the page's clock gets there at once.
    await backend.reset();
    // The delay runs in real time, while the jump below moves only the page's clock. The
    // ten-second wait for the message therefore ends before the late answer could arrive, and the
    // alert must come from the app's own time-out.
    await backend.fault({ match: 'voucher/invalidate', kind: 'delay', ms: 21_000 });
    // Installed before the kit page loads, so the app's timer is created on the clock that is
    // moved later.
    await page.clock.install();
    await openKit(page);
    await page.getByTestId('kit-open-use-vouchers').click();
    await page.getByTestId('loading-indicator').waitFor({ timeout: 15_000 });
    // The jump must not come before the request is under way: time skipped before the app starts
    // its twenty-second timer would not count towards it, and the message would not appear in
    // time.
    await waitForRequests(backend, 'voucher/invalidate');
    await page.clock.fastForward(20_000);
    await page.getByText('Request time out', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('loading-indicator').count()).toBe(0);
    expect(await page.getByTestId('luvia-alert').count()).toBe(1);
    await shot('time-out');
  },
  180_000,
);
