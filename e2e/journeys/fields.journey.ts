/*
 * Puts real taps and key presses on text fields of the sign-in, registration, wallet, profile,
 * transaction and catalogue screens, to show that each one keeps its focus and takes typing. A
 * journey first brings its screen up, using `fill` and plain clicks where only progress matters,
 * then hands the field's locator to `tapAndType`. That helper does the checking and gives the
 * field back empty, so a journey that needs a value in it afterwards must fill it again.
 */
import type { Locator, Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { openProfileFromKit, openWallet, reachSignIn, settled, signInWithPin } from '../steps';

type Tap = 'mouse click' | 'touch tap';

/**
 * Taps a text field the way a member does (a mouse click, then a touch tap on the
 * emptied and blurred field) and types into it: the field must hold the focus the tap
 * gave it and take what was typed. `fill` is never used here, as it focuses the field
 * itself.
 */
async function tapAndType(page: Page, field: Locator, text: string): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  // The cast keeps `how` to the two known words; a bare array literal would widen it to string.
  for (const how of ['mouse click', 'touch tap'] as Tap[]) {
    // The `fill('')` that ends a pass leaves the field focused. Without this blur the touch pass
    // would find the focus already there and succeed even if the tap did nothing.
    await field.evaluate((element) => (element as HTMLElement).blur());
    if (how === 'mouse click') await field.click();
    else await field.tap();
    const focused = await field.evaluate((element) => element === document.activeElement);
    // The name serves the messages only: the test id, or the placeholder when there is none.
    const name = (await field.getAttribute('data-testid')) ?? (await field.getAttribute('placeholder'));
    if (!focused) throw new Error(`a ${how} on ${name} left the focus on ${await page.evaluate(() => document.activeElement?.tagName)}`);
    // Keys go to whatever element holds the focus, not to `field`, so the text arrives only if the
    // focus lasted beyond the check above.
    await page.keyboard.type(text);
    // The name stands on both sides so that a failed comparison tells which field it was.
    expect(`${name}: ${await field.inputValue()}`).toBe(`${name}: ${text}`);
    // Emptied only after the check. Otherwise the second pass would read '81238123' where '8123'
    // is expected.
    await field.fill('');
  }
}

journey('sign-in, one-time code and registration fields take a tap and typed text', async ({ page, shot }) => {
  await page.goto('/');
  await reachSignIn(page);
  const phone = page.getByTestId('login-phone-input');
  await tapAndType(page, phone, '8123');

  // This number leads on to the one-time code and registration, while the one in the next journey
  // leads to the PIN screen.
  await phone.fill('081200000405');
  await page.getByTestId('login-continue').click();
  await page.getByText('Use SMS', { exact: true }).click();
  await page.getByTestId('otp-verification-screen').waitFor();
  await page.getByTestId('luvia-alert').getByText('OK', { exact: true }).click();
  await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
  // Fewer digits than the code has: the last one submits it.
  const code = page.getByTestId('otp-text-field');
  await tapAndType(page, code, '123');
  // Five digits bring up the registration screen with no button pressed. The '123' typed before
  // stays short of that, so the field was still there for its second tap.
  await code.fill('12345');

  await page.getByTestId('register-screen').waitFor();
  for (const [key, text] of [
    ['name', 'Sari Wulandari'],
    ['email', 'sari@example.com'],
    ['pin', '2468'],
    ['pinConfirmation', '1357'],
  ]) {
    await tapAndType(page, page.getByTestId(`register-${key}`), text);
  }
  await shot('registration');
});

journey('the PIN sign-in field takes a tap and typed text', async ({ page }) => {
  await page.goto('/');
  await reachSignIn(page);
  await page.getByTestId('login-phone-input').fill('081234567890');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-with-pin-screen').waitFor();
  // Looked up inside its screen because a locator must match a single element, and
  // `pin-text-field` is a test id used on other pages too.
  await tapAndType(page, page.getByTestId('login-with-pin-screen').getByTestId('pin-text-field'), '1234');
});

journey('Promotion Code and Update PIN fields take a tap and typed text', async ({ page, backend }) => {
  await openWallet(page, backend);
  await page.getByTestId('wallet-backdrop-toggle').click();
  await page.getByText('Enter Promotion Code').click();
  await page.getByTestId('voucher-code').waitFor();
  await tapAndType(page, page.getByTestId('promotion-code-field'), 'VXTTRG');

  await page.goto('/kit');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId('kit-open-profile').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('profile-action').click();
  await page.getByTestId('profile-edit-pin').click();
  await page.getByTestId('edit-pin-screen').waitFor();
  // Each field is emptied before the next is tapped, so the three PINs are never filled in
  // together.
  for (const id of ['current-pin', 'new-pin', 'confirm-pin']) await tapAndType(page, page.getByTestId(id), '1234');
});

journey('the third-party claim field of a transaction takes a tap and typed text', async ({ page }) => {
  await openProfileFromKit(page);
  await page.getByTestId('profile-points').click();
  await page.getByTestId('history-row-TX-C100').click();
  await page.getByTestId('claim-RW-THIRD').click();
  await settled(page);
  await tapAndType(page, page.getByTestId('third-party-field'), 'MILES-42');
});

journey('the catalogue’s TokoCrypto e-mail field takes a tap and typed text', async ({ page, backend }) => {
  // Patched before sign-in, so the app cannot load this member's rewards data in its earlier
  // state.
  await backend.patchState({ rewards: { boundEmail: { 'acc-1001': '' } } });
  await signInWithPin(page);
  await page.getByTestId('main-navigation').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('voucher-reward-RW-NB-1').last().waitFor({ timeout: 30_000 });
  await page.getByTestId('tile-Catalogue').last().click();
  await page.getByTestId('catalogue-item-RW-TKO-1').last().click();
  await page.getByText('Redeem Item (100 pts)', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId('tko-email-dialog').waitFor({ timeout: 15_000 });
  await settled(page);
  await tapAndType(page, page.getByTestId('tko-email-field'), 'dewi@example.com');
});
