/*
 * Drives the reward catalogue in a real page against the mock backend, covering a full redemption,
 * its detours and its failures. The helpers build on one another: sign in and wait for the mall,
 * open the catalogue from its tile, then open a reward's detail page. Screens stay mounted beneath
 * newer ones, so steps take the last match of a test id or compare counts of it, where a plain
 * presence check could be satisfied by an older page. Faults are set on the backend before the tap
 * that sends the request, and the backend's record of requests then shows how far a redemption
 * got.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { readQrCode, settled, signInWithPin } from '../steps';

/** The catalogue of the current mall, once the home feed has loaded it (its reward card shows then). */
async function openCatalogue(page: Page): Promise<void> {
  // The reward card awaited in here is the sign that the mall is loaded; tapping the tile sooner
  // could open a catalogue that has no mall to ask for.
  await signedInHome(page);
  await page.getByTestId('tile-Catalogue').last().click();
  await page.getByTestId('catalogue-item-RW-INV-1').waitFor({ timeout: 15_000 });
}

/**
 * Signed in, on the home feed of the current mall (its reward card shows once the mall
 * is loaded). While the sign-in settles a shell may briefly stand under another.
 */
async function signedInHome(page: Page): Promise<void> {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByTestId('voucher-reward-RW-NB-1').last().waitFor({ timeout: 30_000 });
}

/**
 * Counts matches in the DOM at this instant, without waiting and including covered or hidden ones,
 * so callers first wait for the change they expect.
 */
const count = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, testId);

/** Opens a reward from the topmost catalogue (earlier pages stay below a new shell). */
async function openReward(page: Page, id: string): Promise<void> {
  // Taken before the tap, or a fast page could already be in the count and the wait below would
  // never end.
  const before = await count(page, 'catalogue-detail');
  await page.getByTestId(`catalogue-item-${id}`).last().click();
  // Waits for one more detail page than before: with one left under an older shell, n is 1 and the
  // wait ends at 2. Waiting for the test id alone would pass at once on the old page.
  await page.waitForFunction(
    ([n]) => document.querySelectorAll('[data-testid="catalogue-detail"]').length > n,
    [before],
    { timeout: 15_000 },
  );
}

journey('an inventory reward redeemed up to the points limit, its code as a QR code', async ({ page, backend, shot }) => {
  await signedInHome(page);
  await page.getByText('Vouchers & Coupons', { exact: true }).last().waitFor();
  await page.getByTestId('voucher-section').last().scrollIntoViewIfNeeded();
  await shot('home-vouchers');

  await page.getByTestId('tile-Catalogue').last().click();
  await page.getByTestId('catalogue-item-RW-INV-1').waitFor({ timeout: 15_000 });
  await page.getByText('50 Points', { exact: true }).waitFor();
  await shot('catalogue');

  await openReward(page, 'RW-INV-1');
  await page.getByText('10 item(s) available', { exact: true }).waitFor({ timeout: 15_000 });
  // The quantity starts at 1, so three taps give 4, and 4 × 50 spends exactly the member's 200
  // points. Stock is not what stops it, with 10 items available.
  for (let i = 0; i < 3; i += 1) await page.getByTestId('detail-plus').click();
  expect(await page.getByTestId('detail-quantity').innerText()).toBe('4');
  // 5 × 50 would pass the member's 200 points.
  expect(await page.getByTestId('detail-plus').getAttribute('aria-disabled')).toBe('true');
  await shot('detail');

  await page.getByText('Redeem Item (200 pts)', { exact: true }).click();
  await page.getByText('Do you want to spend 200 points to get this item?', { exact: true }).waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId('catalogue-redeemed').waitFor({ timeout: 15_000 });
  await page.getByText('Congratulations!', { exact: true }).waitFor();
  await page.getByText('200 Point', { exact: true }).waitFor();
  await settled(page);
  await shot('redeemed');

  const code = await page.getByTestId('redeemed-code').innerText();
  expect(/^RDM-\d{4}-LG$/.test(code)).toBe(true);
  // Decodes the drawn QR code and compares it with the printed text, so a code that looks right
  // but scans as something else fails here.
  expect(await readQrCode(page, 'redeemed-qr')).toBe(code);
  const preSubmits = await backend.requests('redeem/pre-submit', 'POST');
  const submits = await backend.requests('redeem/submit', 'POST');
  expect(preSubmits.length).toBe(1);
  expect(submits.length).toBe(1);
  // Compared as raw text, so field order and number types count too; amount is the total, 4 × 50 =
  // 200, not the price of one item.
  expect(submits[0].body).toBe('{"program_reward_id":"RW-INV-1","qty":4,"amount":200,"point_type":"SP"}');

  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('catalogue-redeemed').waitFor({ state: 'detached' });
  await page.getByTestId('main-navigation').last().waitFor();
});

journey(
  'redemption detours: the PIN after a 401, a declined TokoCrypto address, a dropped submit',
  async ({ page, backend, shot }) => {
    await openCatalogue(page);

    // Answers one request with the 401 and then lets the next through, so the redemption can carry
    // on after the PIN without another tap on the reward.
    await backend.fault({ match: 'redeem/pre-submit', kind: 'status', status: 401, body: '{"message":"expired"}', times: 1 });
    await openReward(page, 'RW-INV-1');
    await page.getByText('Redeem Item (50 pts)', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId('login-with-pin-screen').waitFor({ timeout: 15_000 });
    await page.getByTestId('login-with-pin-screen').getByTestId('pin-text-field').fill('123456');
    await page.getByTestId('catalogue-redeemed').waitFor({ timeout: 15_000 });
    // Two pre-submits are the refused one and its repeat after the PIN; the single submit shows
    // that the detour did not redeem twice.
    expect((await backend.requests('redeem/pre-submit', 'POST')).length).toBe(2);
    expect((await backend.requests('redeem/submit', 'POST')).length).toBe(1);
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('catalogue-redeemed').waitFor({ state: 'detached' });
    // The new shell's catalogue needs its mall: it is loaded once the reward card shows.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="voucher-reward-RW-NB-1"]').length === 2,
      null,
      { timeout: 30_000 },
    );

    await page.getByTestId('tile-Catalogue').last().click();
    // The first catalogue still stands under the older shell, so the new one is open when there
    // are two.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="catalogue"]').length === 2, null, {
      timeout: 15_000,
    });
    await page.getByTestId('catalogue-item-RW-TKO-1').last().waitFor({ timeout: 15_000 });
    await openReward(page, 'RW-TKO-1');
    await page.getByText('Redeem Item (100 pts)', { exact: true }).click();
    await page.getByText('Do you want to spend 100 points to get 5.0 ABC?', { exact: true }).waitFor();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Is this your email for TokoCrypto?', { exact: false }).waitFor({ timeout: 15_000 });
    await shot('tko-question');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Redeem has been cancelled', { exact: true }).waitFor();
    // Still the one submit of the earlier redemption: declining the address ends this one before
    // anything is spent.
    expect((await backend.requests('redeem/submit', 'POST')).length).toBe(1);
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });

    // Closes the declined reward's detail page, which takes the count from 2 to 1; the one left
    // belongs to the first redemption.
    await page.getByTestId('back-button-only').last().click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="catalogue-detail"]').length === 1);
    // Every try: the browser may retry a POST whose connection was reset.
    await backend.fault({ match: 'redeem/submit', kind: 'drop' });
    await openReward(page, 'RW-INV-1');
    await page.getByTestId('detail-redeem').last().click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('We were unable to connect to the internet.', { exact: true }).waitFor({ timeout: 15_000 });
    await shot('dropped-submit');
    expect(await page.getByTestId('loading-indicator').count()).toBe(0);
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
    // The older detail page plus this one: after the failed submit the member is still on the
    // reward, with no loading indicator left over it.
    expect(await count(page, 'catalogue-detail')).toBe(2);
    expect(await count(page, 'loading-indicator')).toBe(0);
  },
  180_000,
);

journey(
  'a catalogue that did not load offers "Try again"; an unreadable step ends the redemption without a success',
  async ({ page, backend, shot }) => {
    await signedInHome(page);
    // Fails a single load, so the tap on "Try again" below gets the real catalogue.
    await backend.fault({ match: 'program-rewards', kind: 'status', status: 502, body: '<html>Bad gateway</html>', times: 1 });
    await page.getByTestId('tile-Catalogue').last().click();
    await page.getByTestId('load-retry').waitFor({ timeout: 15_000 });
    await page
      .getByText("Oh no, there's no catalogue available right now. Please check back later.", { exact: true })
      .waitFor();
    await settled(page);
    await shot('catalogue-failed');
    await page.getByTestId('load-retry').click();
    await page.getByTestId('catalogue-item-RW-INV-1').waitFor({ timeout: 15_000 });

    // A 200 whose body is HTML, as a Wi-Fi login page would send: the status alone must not count
    // as success, so the redemption has to stop before its submit.
    await backend.fault({ match: 'redeem/pre-submit', kind: 'status', status: 200, body: '<html>Wi-Fi login</html>', times: 1 });
    await openReward(page, 'RW-INV-1');
    await page.getByText('Redeem Item (50 pts)', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('An error occured.', { exact: true }).waitFor({ timeout: 15_000 });
    expect((await backend.requests('redeem/submit', 'POST')).length).toBe(0);
    expect(await count(page, 'loading-indicator')).toBe(0);
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });

    // The submit is accepted but its reply holds no redemption data. The app can then claim
    // neither success nor failure, so it is expected to say the request was received and show no
    // redeemed page.
    await backend.fault({ match: 'redeem/submit', kind: 'status', status: 200, body: '{}', times: 1 });
    // The detail page is still open after the error was closed, so the redemption is started again
    // from it without going back to the catalogue.
    await page.getByTestId('detail-redeem').last().click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Your request was received. It may take a moment to show.', { exact: true }).waitFor({ timeout: 15_000 });
    await settled(page);
    await shot('submit-received');
    expect(await count(page, 'catalogue-redeemed')).toBe(0);
    expect(await count(page, 'loading-indicator')).toBe(0);
  },
  120_000,
);
