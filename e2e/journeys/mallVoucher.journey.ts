/*
 * Drives the mall voucher screens in a real browser page: getting a voucher for points, using it
 * by a scanned or typed tenant code, the guest's view and the refusals. The page is worked through
 * test ids and visible texts, while the backend handle records requests and injects faults. A
 * member's journey signs in first and then loads the kit page, which opens the wanted screen
 * directly. The request checks come last, because they count what the whole journey has sent.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { cameraPlaying, settled, showCode, signInWithPin } from '../steps';

/** The home feed has no voucher section yet: the kit page opens the programme instead. */
async function openProgram(page: Page, sample = 'voucher-detail'): Promise<void> {
  await page.goto('/kit');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId(`kit-open-${sample}`).click();
  await page.getByTestId('voucher-detail').waitFor({ timeout: 15_000 });
}

/**
 * Waits for the navigation after the PIN, because openProgram then loads a new page, and leaving
 * earlier could cut the sign-in short.
 */
async function signedIn(page: Page): Promise<void> {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
}

journey('a voucher for points, used at once by a scanned tenant code', async ({ page, backend, shot }) => {
  await signedIn(page);
  await openProgram(page);
  await page.getByTestId('voucher-detail-description').waitFor();
  await shot('voucher-detail');
  // The price on the button below is 150, so the 200 points shown here are enough and the button
  // can be used.
  await page.getByTestId('voucher-detail').getByText('200 pts', { exact: true }).waitFor();

  await page.getByTestId('voucher-detail').getByText('Get Voucher (150 pts)', { exact: true }).click();
  await page.getByText('Do you want to spend 150 points to get this voucher?', { exact: true }).waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId('login-with-pin-screen').waitFor();
  // Spending points asks for the PIN again. The field is looked up inside the PIN screen because
  // the kit page underneath has a sample PIN field of its own.
  await page.getByTestId('login-with-pin-screen').getByTestId('pin-text-field').fill('123456');
  await page.getByTestId('voucher-generated').waitFor({ timeout: 15_000 });
  await page.getByText('Congratulations!', { exact: true }).waitFor();
  await shot('voucher-generated');

  await page.getByText('Use Now', { exact: true }).click();
  await page.getByTestId('my-voucher-detail').waitFor({ timeout: 15_000 });
  await page.getByText('3 voucher(s) available', { exact: true }).waitFor();
  await page.getByTestId('stepper-plus').click();
  // The stepper starts at 1, so one press of plus gives 2 out of the 3 available. The question
  // below and the two ids in the final request follow from this count.
  expect(await page.getByTestId('stepper-count').innerText()).toBe('2');
  await shot('my-voucher-detail');
  await page.getByText('Use Voucher', { exact: true }).click();
  await page.getByText('Do you really want to use 2 voucher?', { exact: true }).waitFor();
  await page.getByText('Yes', { exact: true }).click();

  await page.getByTestId('scan-qr-page').waitFor({ timeout: 15_000 });
  await cameraPlaying(page);
  // The boxes are measured right after this, and a sheet still in motion would give positions that
  // do not belong together.
  await settled(page);
  await shot('scanner');
  // The collapsed manual-entry sheet shows its heading whole and no part of the form below it.
  const sheet = await page.getByTestId('custom-bottom-sheet').boundingBox();
  const heading = await page.getByText('Input Code Manually', { exact: true }).boundingBox();
  const label = await page.getByText('Input Code', { exact: true }).boundingBox();
  // boundingBox gives null for an element that is not visible. This line turns that into a
  // failure; the condition below only narrows the types and would otherwise skip the measurements
  // silently.
  expect(sheet && heading && label).toBeTruthy();
  if (sheet && heading && label) {
    // The sheet's lower edge is the limit, with half a pixel allowed for rounding. With a sheet at
    // y 700 and 100 high, the heading must end above 800.5 and the form's label must start below
    // 799.5.
    expect(heading.y + heading.height).toBeLessThan(sheet.y + sheet.height + 0.5);
    expect(label.y).toBeGreaterThan(sheet.y + sheet.height - 0.5);
  }
  // The spaces around the code are deliberate: the request checked below must carry them unchanged
  // in "partner".
  await showCode(page, ' TEN-001 ');
  await page.getByTestId('voucher-result').waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('result');
  // "OK" is on screen without a scroll.
  const ok = await page.getByTestId('voucher-result-ok').boundingBox();
  // The button's lower edge is its top plus its height, compared with a screen height of 844 and
  // the same half pixel of tolerance.
  expect(ok && ok.y + ok.height).toBeLessThan(844 + 0.5);

  const generations = await backend.requests('voucher/generate-single', 'POST');
  const uses = await backend.requests('voucher/invalidate', 'POST');
  expect(generations.length).toBe(1);
  expect(uses.length).toBe(1);
  // Two vouchers go out in one request, with their ids joined by a comma. That is why a single use
  // is expected above although the stepper stood at 2.
  expect(JSON.parse(uses[0].body)).toEqual({
    program_id: 'PRG-COFFEE',
    redeem_method: '',
    partner: ' TEN-001 ',
    discount_value: '25000',
    vouchers: 'V-1001,V-1002',
  });
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('main-navigation').waitFor();
  // The count is read at once, without waiting, so the result page must already be gone when the
  // navigation is visible.
  expect(await page.getByTestId('voucher-result').count()).toBe(0);
});

// No sign-in happens here, which is what makes the visitor a guest. The button is still drawn, so
// the check reads its aria-disabled state instead of expecting it to be absent.
journey('a guest sees the programme without points and cannot get a voucher', async ({ page, shot }) => {
  await openProgram(page);
  const detail = page.getByTestId('voucher-detail');
  await detail.getByText('Not Available', { exact: true }).waitFor();
  expect(await detail.getByTestId('redeem-bar-button').getAttribute('aria-disabled')).toBe('true');
  await shot('guest');
});

journey(
  'mall voucher failures: generation refused, camera denied, wrong tenant, typed code refused',
  async ({ page, backend, shot }) => {
    // An init script runs before the page's own scripts on every load. It has to be registered
    // before the first navigation, and it sets the camera back to denied whenever a page is
    // loaded, including the later visit to the kit page.
    await page.addInitScript(() => {
      (window as unknown as { __permissions: { camera: string } }).__permissions = { camera: 'denied' };
    });
    await signedIn(page);
    await openProgram(page);
    const detail = page.getByTestId('voucher-detail');
    await detail.getByText('200 pts', { exact: true }).waitFor();
    // The fault is set only after the programme is on screen, shortly before the request it
    // targets. The message in its body is the text the alert must show.
    await backend.fault({
      match: 'generate-single',
      kind: 'status',
      status: 500,
      body: JSON.stringify({ message: 'Generation is closed' }),
    });
    await detail.getByText('Get Voucher (150 pts)', { exact: true }).click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId('login-with-pin-screen').getByTestId('pin-text-field').fill('123456');
    await page.getByText('Voucher not generated', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('luvia-alert-description').innerText()).toBe('Generation is closed');
    await shot('not-generated');
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
    // After the refusal the programme must still be open with no loading indicator left over, so
    // the member can try again.
    expect(await page.getByTestId('voucher-detail').count()).toBe(1);
    expect(await page.getByTestId('loading-indicator').count()).toBe(0);

    await page.goto('/kit');
    await page.getByTestId('kit-open-my-voucher-detail').click();
    await page.getByTestId('my-voucher-detail').waitFor({ timeout: 15_000 });
    // Starts from the owned voucher's page with the stepper untouched, hence "1 voucher" in the
    // question. It stops after "Yes", because the outcome depends on the camera permission; the
    // caller waits for either the alert or the scanner.
    const useVoucher = async () => {
      await page.getByText('Use Voucher', { exact: true }).click();
      await page.getByText('Do you really want to use 1 voucher?', { exact: true }).waitFor();
      await page.getByText('Yes', { exact: true }).click();
    };
    await useVoucher();
    await page.getByText('Permission Required', { exact: true }).waitFor();
    await shot('permission-required');
    await page.getByText('Close', { exact: true }).click();
    // Changes the permission in the running page. No page load follows in this journey, so the
    // init script does not run again and the camera stays granted.
    await page.evaluate(() => {
      (window as unknown as { __permissions: { camera: string } }).__permissions.camera = 'granted';
    });

    await useVoucher();
    await page.getByTestId('scan-qr-page').waitFor();
    await showCode(page, 'TEN-999');
    await page.getByText('Wrong QR', { exact: true }).waitFor();
    await shot('wrong-qr');
    await page.getByText('Close', { exact: true }).click();
    // Closing this alert also leaves the scanner and returns to the voucher, so the next attempt
    // has to go through useVoucher again.
    await page.getByTestId('scan-qr-page').waitFor({ state: 'detached' });
    await page.getByTestId('my-voucher-detail').waitFor();

    await useVoucher();
    await page.getByTestId('scan-qr-page').waitFor();
    await page.getByTestId('scan-manual-sheet').click();
    await page.getByTestId('scan-manual-input').fill('NOPE');
    await page.getByText('Continue', { exact: true }).click();
    await page
      .getByText('This voucher is not valid for this tenant.', { exact: true })
      .waitFor({ timeout: 15_000 });
    await shot('typed-refused');
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
    // A refused typed code keeps the scanner open with the text still in the field, unlike the
    // wrong scan above, so it can be corrected.
    expect(await page.getByTestId('scan-manual-input').inputValue()).toBe('NOPE');
    // Two codes were turned down but only one request was recorded, so one of the refusals came
    // without asking the backend.
    expect((await backend.requests('voucher/invalidate', 'POST')).length).toBe(1);
  },
  180_000,
);
