/*
 * Covers three ways on from the phone field: a known number leads to the PIN screen, skipping
 * leads to the guest shell, and a special number switches the back ends. Each starts from a fresh
 * sign-in screen and ends by counting requests, so an extra or missing call fails even when the
 * screen looks right.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { waitForRequests } from '../steps';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-skip').click({ timeout: 15_000 });
  await page.getByTestId('login-screen').waitFor();
}

journey('a probe answered 403 opens the PIN screen', async ({ page, backend, shot }) => {
  await openSignIn(page);
  await page.getByTestId('login-phone-input').fill('0812345');
  await shot('continue-disabled');
  await page.getByTestId('login-phone-input').fill('081234567890');
  await shot('number-typed');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-with-pin-screen').waitFor();
  await shot('pin-screen');
  const probes = await backend.requests('/v2/api/token/', 'POST');
  expect(probes.length).toBe(1);
  // The leading 0 gives way to 62, and the number is the user name with nothing after the colon:
  // 081234567890 is sent as the Base64 form of "6281234567890:".
  expect(probes[0].headers.authorization).toBe(`Basic ${Buffer.from('6281234567890:').toString('base64')}`);
});

journey('"Skip this" opens the shell as a guest', async ({ page, backend, shot }) => {
  await openSignIn(page);
  await page.getByTestId('login-skip').click();
  await page.getByTestId('main-navigation').waitFor();
  await shot('guest-shell');
  expect((await backend.requests('/v2/api/token/')).length).toBe(0);
});

journey('the staging code switches the back ends', async ({ page, backend, shot }) => {
  await openSignIn(page);
  await page.getByTestId('login-phone-input').fill('987654321012');
  await page.getByText('Set Debug Mode to true').waitFor();
  await shot('staging-toast');
  expect(await page.getByTestId('login-phone-input').inputValue()).toBe('');
  await waitForRequests(backend, '/staging/mall/v1/malls/company-settings');
  // The wait above is content with one request; this count also rejects a second.
  expect((await backend.requests('/staging/mall/v1/malls/company-settings')).length).toBe(1);
});
