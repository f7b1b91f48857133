/*
 * Checks the lock that follows four wrong PINs, with a page clock the journey can move. Every
 * stage is also measured by the number of token requests, counted from a baseline: each tried PIN
 * adds one, and a PIN entered during the lock adds none. The clock is then moved past the lock and
 * the right PIN signs in.
 */
import { expect, journey } from '../harness';
import { reachSignIn } from '../steps';

const MEMBER_NUMBER = '81234567890';
const RIGHT_PIN = '123456';
const WRONG_PIN = '000000';

journey('PIN sign-in with a lock-out after four wrong PINs', async ({ page, backend, shot }) => {
  // The page's clock runs as usual until the journey jumps it past the lock.
  await page.clock.install();
  // Loaded after the clock is installed, so the timers the page starts are the ones the journey
  // can move.
  await page.goto('/');
  await reachSignIn(page);
  await page.getByPlaceholder('8561234xxxx').fill(MEMBER_NUMBER);
  await page.getByText('Continue', { exact: true }).click();

  await page.getByTestId('login-with-pin-screen').waitFor();
  await page.getByText('Enter your PIN', { exact: true }).waitFor();
  await shot('pin-screen');

  const pinField = page.getByPlaceholder('   6 - Digit PIN   ', { exact: true });
  const tokenRequests = async () => (await backend.requests('/token/', 'POST')).length;
  // Waiting for the alert to go keeps its text from being mistaken for that of the next attempt.
  const closeAlert = async () => {
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
  };

  // Sign-in may already have made token requests before a PIN is typed, so later counts are
  // compared with this one, not with zero.
  const probes = await tokenRequests();
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    // Filling in the sixth digit submits the PIN; there is no button to press. Each fill replaces
    // what was there before.
    await pinField.fill(WRONG_PIN);
    await page.getByText('Invalid PIN', { exact: true }).waitFor();
    const text = await page.getByTestId('luvia-alert').innerText();
    expect(text).toContain(`Wrong password attempt: ${attempt}`);
    // Attempts 1 to 3 must not mention waiting; only the fourth starts the lock.
    if (attempt < 4) {
      expect(text.includes('Please wait')).toBe(false);
    } else {
      // A one-minute lock, told a moment after it began.
      expect(text).toContain('Please wait for 59 seconds to try again.');
      await shot('fourth-wrong-pin');
    }
    await closeAlert();
  }
  expect(await tokenRequests()).toBe(probes + 4);

  await pinField.fill(WRONG_PIN);
  await page.getByText('Attemption Limit', { exact: true }).waitFor();
  // The number of seconds left is not compared, as it depends on how long the steps since the lock
  // took.
  expect(await page.getByTestId('luvia-alert').innerText()).toContain('seconds to try again.');
  await shot('attemption-limit');
  // Still four above the baseline, so the fifth PIN was turned down in the app without asking the
  // backend.
  expect(await tokenRequests()).toBe(probes + 4);
  await closeAlert();

  // One second more than the one-minute lock, without really waiting for it.
  await page.clock.fastForward(61_000);
  await pinField.fill(RIGHT_PIN);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  expect(await tokenRequests()).toBe(probes + 5);
  await shot('signed-in');
});
