/*
 * Takes two numbers that cannot sign in with a PIN through the phone probe, the SMS code and the
 * registration form. The first journey fills the form wrongly, then correctly, and goes on to the
 * identity capture; the second walks back to sign-in and probes again to show that the code is not
 * asked for twice. Both share the steps up to the form, and both compare what the screen shows
 * with the requests the back end recorded.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { reachSignIn, settled } from '../steps';

/** Known to the accounts service without membership: the probe answers 405. */
const NOT_MEMBER = '81200000405';
/** Unknown to the accounts service: the probe answers 404. */
const UNKNOWN = '81299990000';
/**
 * Five digits, because the code screen submits by itself at the fifth; a shorter value would leave
 * verifyBySms waiting for the form.
 */
const CODE = '12345';

/**
 * The permission answer is planted by an init script, which runs ahead of the page's own scripts,
 * so it has to be registered before goto. Registered later, it would only take effect at the next
 * load.
 */
async function openSignIn(page: Page, camera: 'granted' | 'denied' = 'granted'): Promise<void> {
  await page.addInitScript((answer) => {
    (window as unknown as { __permissions: object }).__permissions = { camera: answer };
  }, camera);
  await page.goto('/');
  await reachSignIn(page);
}

/**
 * Types the number in its local form with a leading zero: 81200000405 is entered as 081200000405.
 * The app drops the zero again, as the check on mobile_no after registration shows.
 */
async function probe(page: Page, number: string): Promise<void> {
  await page.getByTestId('login-phone-input').fill(`0${number}`);
  await page.getByTestId('login-continue').click();
}

async function closeAlert(page: Page, label = 'Close'): Promise<void> {
  await page.getByTestId('luvia-alert').getByText(label, { exact: true }).click();
  // Waiting for the alert to leave keeps the caller's next step from acting on a screen that is
  // still covered.
  await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
}

/** From the channel choice to the registration form, by SMS. */
async function verifyBySms(page: Page, shot?: (name: string) => Promise<string>): Promise<void> {
  await page.getByText('Use SMS', { exact: true }).click();
  await page.getByTestId('otp-verification-screen').waitFor();
  await page.getByText('Request verification success', { exact: true }).waitFor();
  // Pictures are taken only when the caller hands over shot; the second journey leaves it out and
  // just passes through.
  await shot?.('code-sent');
  await closeAlert(page, 'OK');
  await page.getByText('Resend OTP code', { exact: true }).waitFor();
  await shot?.('code-screen');
  // The fifth digit submits without "Enter".
  await page.getByPlaceholder(' 5 - Digit OTP ', { exact: true }).fill(CODE);
  await page.getByTestId('register-screen').waitFor();
}

journey('a new member registers and is asked for an identity document', async ({ page, backend, shot }) => {
  await openSignIn(page);
  await probe(page, NOT_MEMBER);
  await page.getByTestId('pick-verification-screen').waitFor();
  await page.getByText(/Opps\.\. We can't find any account with this number/).waitFor();
  await page.getByTestId('vx-button-Use Whatsapp').waitFor();
  await shot('channel-choice');

  await verifyBySms(page, shot);
  await shot('registration-form');
  const verification = await backend.requests('verification_code', 'POST');
  expect(JSON.parse(verification[0].body).send_type).toBe('sms');

  await page.getByTestId('register-screen').getByText('Continue', { exact: true }).click();
  await page.getByText('Please input your full name', { exact: true }).waitFor();
  await page.getByText('Please input a valid email', { exact: true }).waitFor();
  // Both PIN fields are empty, so the same message has to stand twice.
  expect(await page.getByText('Please input 6 digit PIN', { exact: true }).count()).toBe(2);
  await shot('empty-form');

  await page.getByTestId('register-name').fill('Sari Wulandari');
  await page.getByTestId('register-email').fill('sari.new@example.com');
  await page.getByTestId('register-pin').fill('246810');
  // One digit away from 246810: the length is right, so the comparison of the two PINs is what
  // stops the form.
  await page.getByTestId('register-pinConfirmation').fill('246811');
  await page.getByTestId('register-screen').getByText('Continue', { exact: true }).click();
  await page.getByText('Your PIN did not matched', { exact: true }).waitFor();
  await shot('mismatching-pins');
  // Counted without a method, so a request of any kind to this path would fail here: the mismatch
  // has to be caught in the page.
  expect((await backend.requests('members/create')).length).toBe(0);

  await page.getByTestId('register-privacy').click();
  await page.getByTestId('register-panel-title').getByText('Privacy Policy').waitFor();
  await settled(page);
  await shot('privacy-panel');
  await page.keyboard.press('Escape');

  // Only the confirmation is typed again, so the name, e-mail and first PIN must have survived the
  // privacy panel.
  await page.getByTestId('register-pinConfirmation').fill('246810');
  await page.getByTestId('register-screen').getByText('Continue', { exact: true }).click();
  await page.getByText('Registration Success', { exact: true }).waitFor();
  await shot('registration-success');
  const created = await backend.requests('members/create', 'POST');
  // Continue has been pressed three times by now, and only the last press may create a member.
  expect(created.length).toBe(1);
  expect(JSON.parse(created[0].body).mobile_no).toBe(NOT_MEMBER);

  await page.getByText('Close', { exact: true }).click();
  await page.getByText('Important', { exact: true }).waitFor();
  await page.getByText('KTP', { exact: true }).waitFor();
  await page.getByText('PASSPORT', { exact: true }).waitFor();
  await shot('identity-prompt');

  await page.getByText('KTP', { exact: true }).click();
  await page.getByTestId('upload-identity-screen').waitFor();
  await page.getByTestId('upload-identity-capture').waitFor({ timeout: 15_000 });
  await shot('identity-capture');
});

journey(
  'a still-valid registration token opens the form when the same number is probed again',
  async ({ page, backend, shot }) => {
    await openSignIn(page);
    await probe(page, UNKNOWN);
    await page.getByTestId('pick-verification-screen').waitFor();
    await verifyBySms(page);
    await shot('form-after-code');

    // Back through the form, the code screen and the choice to the same sign-in screen.
    for (const id of ['register-screen', 'otp-verification-screen', 'pick-verification-screen']) {
      // The back button is looked up inside its own screen, since screens lower in the stack can
      // carry the same test id. The list runs from the top screen down, and each has to be gone
      // before the next one is tapped.
      await page.getByTestId(id).getByTestId('app-bar-back').click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }
    await page.getByTestId('login-screen').waitFor();
    // Taken after the first verification, so an equal count at the end proves that the second
    // probe sent no code for checking.
    const verifications = (await backend.requests('/verify', 'POST')).length;

    // Nothing is typed here: the field still holds the number from the first probe, which makes
    // this a repeat for the same number.
    await page.getByTestId('login-continue').click();
    await page.getByTestId('register-screen').waitFor();
    await shot('form-from-stored-token');
    expect((await backend.requests('/verify', 'POST')).length).toBe(verifications);
    expect(await page.getByTestId('pick-verification-screen').count()).toBe(0);
  },
);
