/*
 * Exercises the profile page: changing the avatar, e-mail and PIN, and the failures of the upload,
 * the privacy text and the referrals. The photo is generated in memory, so no picture file is
 * needed. One button on the page serves for editing, saving and closing, so its meaning depends on
 * the step before. Alerts are read and closed through a shared helper, because an open alert would
 * cover the next step. Both journeys end by logging out, and the first signs in again to show that
 * the new PIN holds.
 */
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { signInWithPin } from '../steps';

/** A JPEG photo of the given size with some structure in it, as a camera would give. */
function photo(width: number, height: number): Buffer {
  // Four bytes per pixel: red, green, blue and alpha, row after row.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      // Red grows from left to right and green from top to bottom. Storing into the buffer drops
      // the fraction: in a 1600 by 1200 photo, the pixel at x 800 and y 600 has 127.5 for both and
      // keeps 127.
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      // The exclusive or of the coordinates adds a fine pattern, limited to its low eight bits and
      // halved, so blue stays within 0 to 127. For x 800 and y 600 it is 376, then 120, then 60.
      data[i + 2] = ((x ^ y) & 0xff) / 2;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 90).data;
}

/** From the home header, or (for staging mode, which a reload would lose) from the kit page. */
async function openProfile(page: Page, sample: 'header' | 'profile-staging' = 'header'): Promise<void> {
  // The header opens the profile inside the running app. The other branch loads a new page, where
  // the sample name completes the test id to "kit-open-profile-staging".
  if (sample === 'header') {
    await page.getByTestId('member-header').click({ timeout: 20_000 });
  } else {
    await page.goto('/kit');
    await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
    await page.getByTestId(`kit-open-${sample}`).click();
  }
  await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
  // The e-mail is awaited as well as the screen, so the member's data is there before a caller
  // goes on.
  await page.getByTestId('profile-email').waitFor();
}

/**
 * Waits for the alert with this title, closes it and returns its description for the caller to
 * compare. An alert without a description gives an empty string.
 */
async function closeAlert(page: Page, title: string, button = 'Close'): Promise<string> {
  const alert = page.getByTestId('luvia-alert');
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
  const text = alert.getByTestId('luvia-alert-description');
  // The text must be read before the button is pressed, since the element disappears with the
  // alert. Counting does not wait, but the title has already been awaited above.
  const description = (await text.count()) ? await text.innerText() : '';
  await alert.getByText(button, { exact: true }).click();
  // Returning only when the alert is gone keeps a following call from finding the old one.
  await alert.waitFor({ state: 'detached' });
  return description;
}

async function choosePhoto(page: Page): Promise<void> {
  // The chooser is awaited from before the clicks that open it; its promise is resolved two lines
  // further down.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('CHANGE PROFILE PHOTO').click();
  await page.getByText('Choose From Gallery').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo(1600, 1200) });
}

/** The PIN page's field; the kit page below holds a sample one of its own. */
const pinField = (page: Page) => page.locator('input[placeholder="   6 - Digit PIN   "]:visible');

/**
 * Fills the three fields and saves, without waiting for the outcome, which the caller reads from
 * the alert. Fill replaces earlier text, so the function can be repeated on the same form.
 */
async function typePins(page: Page, current: string, next: string, confirm: string): Promise<void> {
  await page.getByTestId('current-pin').fill(current);
  await page.getByTestId('new-pin').fill(next);
  await page.getByTestId('confirm-pin').fill(confirm);
  await page.getByTestId('edit-pin-save').click();
}

journey(
  'profile: a new avatar, a new e-mail, the PIN change; the new PIN signs in',
  async ({ page, backend, shot }) => {
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    await openProfile(page);
    await page.getByTestId('profile-qr-section').scrollIntoViewIfNeeded();
    await shot('member');

    await page.getByTestId('profile-action').click();
    await page.getByTestId('profile-edit-form').waitFor();
    await shot('edit');
    await choosePhoto(page);
    await closeAlert(page, 'Upload Successful');
    const [upload] = await backend.requests('type=avatar_image', 'POST');
    // The chosen file was called photo.jpg, so the name in the upload comes from the app and not
    // from the file.
    expect(upload.body).toContain('name="avatar_image"; filename="avatar_image.png"');
    // The limit makes sure that the 1600 by 1200 photo does not go out at full size.
    expect(upload.body.length).toBeLessThan(60_000);
    // With nothing left to save, the button closes the edit form, and the profile shows the avatar
    // again.
    await page.getByTestId('profile-action').click();
    const avatar = page.locator('img[src*="/v2/avatars/acc-1001.jpg?v=1&"]');
    await avatar.waitFor({ timeout: 10_000 });
    // An image reports a natural width of 0 until it has loaded. A width of 200 therefore shows
    // that the new picture really arrived, not just that its address was set.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some(
        (i) => i.src.includes('/v2/avatars/') && i.naturalWidth === 200,
      ),
    );
    await shot('new-avatar');

    await page.getByTestId('profile-action').click();
    await page.getByTestId('profile-edit-email').fill('dewi.new@example.com');
    // The button's label has to change once the typed address differs from the member's.
    expect(await page.getByTestId('profile-action').innerText()).toBe('SAVE');
    await page.getByTestId('profile-action').click();
    // Saving the address asks for the PIN, and the request is sent only once it has been entered.
    await pinField(page).fill('123456');
    await closeAlert(page, 'Email Updated');
    const [patch] = await backend.requests('/v2/api/accounts/acc-1001', 'PATCH');
    expect((JSON.parse(patch.body) as { email: string }).email).toBe('dewi.new@example.com');

    await page.getByTestId('profile-edit-pin').click();
    await page.getByTestId('edit-pin-screen').waitFor();
    // The new PIN is too short and also differs from the empty confirmation. The message about six
    // digits is expected, so the length is checked before the match.
    await typePins(page, '123456', '123', '');
    expect(await closeAlert(page, 'Update failed')).toBe('Please input 6 digit PIN');
    await typePins(page, '123456', '654321', '654320');
    expect(await closeAlert(page, 'Update failed')).toBe('PIN does not match');
    await shot('pin-change');
    // The new PIN and its confirmation are valid here, so only the wrong current PIN can cause the
    // refusal.
    await typePins(page, '000000', '654321', '654321');
    await closeAlert(page, 'Unable to change PIN');
    // The earlier attempts left the PIN as it was, so the current one is still 123456.
    await typePins(page, '123456', '654321', '654321');
    await closeAlert(page, 'PIN changed successfully');
    await page.getByTestId('edit-pin-screen').waitFor({ state: 'detached' });
    // The page keeps the member it had, so only the old address turns "SAVE" into "CLOSE".
    await page.getByTestId('profile-edit-email').fill('dewi@example.com');
    expect(await page.getByTestId('profile-action').innerText()).toBe('CLOSE');
    await page.getByTestId('profile-action').click();

    await page.getByTestId('profile-button-Log Out').click();
    await page.getByTestId('luvia-alert').getByText('Yes', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('profile-screen').count()).toBe(0);
    await page.getByTestId('login-phone-input').fill('081234567890');
    await page.getByTestId('login-continue').click();
    // Signing in with 654321 shows that the change reached the backend and was not just reported
    // on the page.
    await pinField(page).fill('654321');
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  },
  180_000,
);

journey(
  'profile failures and staging rows: avatar refused, privacy offline, referrals, log out',
  async ({ page, backend, shot }) => {
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    await openProfile(page, 'profile-staging');
    await page.getByText('Tier(s)').waitFor();
    expect(await page.getByTestId('profile-footer').innerText()).toContain('DEBUG_MODE ver. ');

    // Limited to POST, so other methods on a matching address still work. The message in the body
    // must appear as the alert's description.
    await backend.fault({
      match: 'type=avatar_image',
      method: 'POST',
      kind: 'status',
      status: 500,
      body: '{"message":"Image rejected"}',
    });
    await page.getByTestId('profile-action').click();
    await choosePhoto(page);
    expect(await closeAlert(page, 'Upload Failed')).toBe('Image rejected');
    expect(await page.getByTestId('loading-indicator').count()).toBe(0);
    await page.getByTestId('profile-action').click();

    // Every try drops: the browser itself retries a GET whose connection was reset.
    await backend.fault({ match: 'company-settings', kind: 'drop' });
    await page.getByText('Privacy Policy', { exact: true }).click();
    const failure = page.getByTestId('html-view-text');
    await failure.waitFor({ timeout: 15_000 });
    // The text is split into lines and trimmed, so spacing does not matter, but exactly these two
    // lines must be there.
    expect((await failure.innerText()).split('\n').map((line) => line.trim())).toEqual([
      'Unable to fetch data.',
      'Please check your connection.',
    ]);
    await shot('privacy-offline');
    await backend.clearFaults();
    await page.keyboard.press('Escape');
    await page.getByTestId('html-view-page').waitFor({ state: 'detached' });

    // A single failure is enough here, because a browser does not repeat a request that was
    // answered with a status. The retry below then gets through.
    await backend.fault({ match: 'expand=referrals', kind: 'status', status: 500, times: 1 });
    await page.getByText('Refer a member', { exact: true }).click();
    await page.getByTestId('load-retry').waitFor({ timeout: 15_000 });
    // The failed load shows the empty list's text together with the retry button.
    expect(await page.getByText('No member has joined').count()).toBe(1);
    await shot('referral-failed');
    await page.getByTestId('load-retry').click();
    await page.getByTestId('referral-count').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('referral-count').innerText()).toBe('3');
    expect(await page.getByTestId('referral-code').innerText()).toBe('REF1001');
    await shot('referral');
    await page.getByText('View', { exact: true }).click();
    await page.getByTestId('referral-list-view').waitFor();
    const names = await page.getByTestId('referral-entry').allInnerTexts();
    // An entry's text spans several lines with the name first. The three names agree with the
    // count of 3 shown before.
    expect(names.map((entry) => entry.split('\n')[0])).toEqual(['Maya', 'Rina', 'Agus']);
    await shot('referral-list');
    // The first Escape closes the list of members, the second the page with the code.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByTestId('referral-code-view').waitFor({ state: 'detached' });

    await page.getByTestId('profile-button-Log Out').click();
    await page.getByTestId('luvia-alert').getByText('Yes', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('profile-screen').count()).toBe(0);
    // Logging out must also remove the kit page the profile was opened from, not only the profile
    // itself.
    expect(await page.getByTestId('kit-gallery').count()).toBe(0);
  },
  180_000,
);
