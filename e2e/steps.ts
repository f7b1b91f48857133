import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { MAY_USE_ID, seedWalletItems, seedWalletMallVouchers } from '../mock-backend/routes/mallVoucher';
import { seedWalletVouchers } from '../mock-backend/routes/voucher';
import type { JourneyBackend } from './harness';

/** Waits for the sign-in screen, skipping the welcome slides a first start shows. */
export async function reachSignIn(page: Page): Promise<void> {
  const welcome = page.getByTestId('welcome-skip');
  await welcome.or(page.getByTestId('login-screen')).first().waitFor({ timeout: 30_000 });
  if (await welcome.count()) await welcome.click();
  await page.getByTestId('login-screen').waitFor();
}

/** Signs the seeded member in through the probe and the PIN screen (the shell follows). */
export async function signInWithPin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-skip').click({ timeout: 15_000 });
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-phone-input').fill('081234567890');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-with-pin-screen').waitFor();
  await page.getByPlaceholder('   6 - Digit PIN   ', { exact: true }).fill('123456');
}

/** The text of the QR code drawn inside the element, read back from a screenshot. */
export async function readQrCode(page: Page, testId: string): Promise<string | null> {
  const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/** The seeded member's wallet with its mall, partner and item cards, opened from the home feed. */
export async function openWallet(page: Page, backend: JourneyBackend): Promise<void> {
  const state = backend.raw.state;
  seedWalletMallVouchers(state.mallVoucher);
  seedWalletVouchers(state.voucher, MAY_USE_ID);
  seedWalletItems(state.rewards);
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  await page.getByText('My Voucher', { exact: true }).first().click();
  await page.getByTestId('my-voucher-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('wallet-name-item').first().waitFor({ timeout: 15_000 });
}
