/*
 * Follows the app from its first load to whichever screen the stored state and the back end's
 * answers lead to: welcome slides, forced update, sign-in, shell or PIN screen. Faults and changed
 * settings are put in place before the load that has to meet them. The restart journeys sign in
 * first and then reload, so the token left in the browser's storage decides the outcome, and the
 * members/view requests tell whether it was used.
 */
import { expect, journey } from '../harness';
import { settled, signInWithPin, waitForRequests } from '../steps';

journey('first start: splash, three welcome slides, sign-in', async ({ page, backend, shot }) => {
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await shot('splash');
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
  await page.getByText('Point Rewards', { exact: true }).first().waitFor();
  await shot('slide-1');
  await page.getByTestId('welcome-next').click();
  await page.getByText('Instant Prize', { exact: true }).first().waitFor();
  await settled(page);
  await shot('slide-2');
  await page.getByTestId('welcome-next').click();
  await page.getByText('Done', { exact: true }).waitFor();
  await settled(page);
  await shot('slide-3');
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  await shot('sign-in');
  // One request for the whole run: going through the slides must not load the settings again.
  expect((await backend.requests('company-settings')).length).toBe(1);
});

journey('a minimum version above the build stops at the forced update', async ({ page, backend, shot }) => {
  // Changed before the page is opened, because the version is compared during start-up.
  await backend.patchState({ mall: { company: { minimum_android_version: '99' } } });
  await page.goto('/');
  await page.getByText('Something new is coming').waitFor({ timeout: 15_000 });
  await shot('force-update');
  expect(await page.getByTestId('login-screen').count()).toBe(0);
});

journey(
  'back end down on a first start: sign-in about 3 s after the failure, no welcome',
  async ({ page, backend, shot }) => {
    await backend.fault({ match: 'company-settings', kind: 'drop' });
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    // Timed from the splash and not from the failure, so the figure also holds the time before the
    // settings request is given up. That is why the bounds of 5 to 12 s lie above the three
    // seconds in the title.
    const started = Date.now();
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThan(5000);
    expect(elapsed).toBeLessThan(12_000);
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    await shot('sign-in-offline');
  },
);

journey('a restart with a valid stored token goes straight to the shell', async ({ page, backend, shot }) => {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 15_000 });
  await page.reload();
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  await shot('shell-after-restart');
  // At least two: a single request would mean that the member was loaded at the sign-in or after
  // the restart, but not at both.
  expect((await backend.requests('members/view')).length).toBeGreaterThan(1);
});

journey('a restart with an expired stored token opens the PIN screen', async ({ page, backend, shot }) => {
  // Starting from zero makes the later wait for two requests count this journey's own.
  expect((await backend.requests('members/view')).length).toBe(0);
  // Valid for the sign-in and its refresh, expired by the restart.
  await backend.patchState({ accounts: { tokenTtlSeconds: 4 } });
  // Installed before the app loads, so its timers and its idea of the present follow this clock
  // and can be moved past the token's expiry.
  await page.clock.install();
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 15_000 });
  // The sign-in's refresh and the shell's own (which waits for the connectivity probe).
  await waitForRequests(backend, 'members/view', 2);
  // The page's clock (kept through the reload) runs past the token's four seconds.
  await page.clock.fastForward(5000);
  await settled(page);
  // Counted after the jump and the settling, so a refresh that the jump itself sets off is not put
  // down to the restart.
  const refreshes = (await backend.requests('members/view')).length;
  await page.reload();
  await page.getByTestId('login-with-pin-screen').waitFor({ timeout: 20_000 });
  await shot('pin-after-restart');
  // An expired token is not sent to the mall API at all.
  expect((await backend.requests('members/view')).length).toBe(refreshes);
});
