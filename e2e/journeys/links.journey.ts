/*
 * Opens the app with a referral in the address and polls localStorage until the code is stored,
 * since the write follows page load.
 */
import { expect, journey } from '../harness';

journey('a referral link keeps its code for the registration form', async ({ page, shot }) => {
  await page.goto('/?referral=ABC');
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('referral_code') !== null, undefined, {
    timeout: 10_000,
  });
  expect(await page.evaluate(() => window.localStorage.getItem('referral_code'))).toBe('ABC');
  await shot('after-referral-link');
});
