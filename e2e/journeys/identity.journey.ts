/*
 * Takes a member who owes an identity document from sign-in to the main navigation, once with a
 * KTP and once with a passport. `signInOwingIdentity` prepares the member and the camera,
 * `captureAndSend` takes and confirms the photo, and `alertText` with `closeTopAlert` steps
 * through the dialogs in between. The mock backend decides each outcome, so its replies and faults
 * have to be set before the tap that triggers the request. Afterwards the journeys read the
 * recorded requests back to check what the app sent.
 */
import type { Page } from 'playwright-core';

import { expect, journey, type JourneyBackend } from '../harness';
import { cameraPlaying, signInWithPin, waitForRequests, waitUntil } from '../steps';

/** The seeded member signs in without an identity document on file, so the app asks for one. */
async function signInOwingIdentity(page: Page, backend: JourneyBackend): Promise<void> {
  await backend.patchState({ members: { profiles: { 'acc-1001': { sources: [] } } } });
  // An init script runs only in documents loaded after it is added, so it has to be registered
  // before the sign-in loads the app.
  await page.addInitScript(() => {
    (window as unknown as { __permissions: object }).__permissions = { camera: 'granted' };
  });
  await signInWithPin(page);
  await page.getByText('Important', { exact: true }).waitFor({ timeout: 20_000 });
}

/**
 * Waits until the last alert in the document carries `title`, then returns its description, or ''
 * if it has none. The locator is resolved anew at each use, so an older alert that is still up is
 * simply waited out. Some callers ignore the text and use this as a wait.
 */
async function alertText(page: Page, title: string): Promise<string> {
  const alert = page.getByTestId('luvia-alert').last();
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
  const text = alert.getByTestId('luvia-alert-description');
  // `count()` answers at once, whereas `innerText()` on an alert without a description would wait
  // until it timed out.
  return (await text.count()) ? text.innerText() : '';
}

/**
 * Taps Close without waiting for the alert to go; callers wait for whatever comes next.
 */
async function closeTopAlert(page: Page): Promise<void> {
  await page.getByTestId('luvia-alert').last().getByText('Close', { exact: true }).click();
}

/**
 * Returns as soon as Yes is tapped. Whether the upload succeeded is left to the caller, which
 * waits for the form or for the failure alert.
 */
async function captureAndSend(page: Page): Promise<void> {
  await page.getByTestId('upload-identity-capture').waitFor({ timeout: 20_000 });
  // The picture is taken from the running camera, so the capture button is tapped only once it
  // plays.
  await cameraPlaying(page);
  await page.getByTestId('upload-identity-capture').click();
  expect(await alertText(page, 'Upload Image')).toBe('Are you sure want to upload this picture?');
  await page.getByTestId('luvia-alert').last().getByText('Yes', { exact: true }).click();
}

/**
 * Gives the texts in document order, so comparing with `toEqual` checks the sorting as well. It
 * does not wait for options to load; callers first wait for something that shows the list is
 * there.
 */
const optionTexts = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('option').allInnerTexts();

journey(
  'identity after sign-in: a KTP photo, the read data confirmed, on to the shell',
  async ({ page, backend, shot }) => {
    await signInOwingIdentity(page, backend);
    // Must be in place before the photo is sent, as the reply to the upload is what fills the
    // form.
    await backend.patchState({ identity: { reply: 'ktp' } });
    await page.getByText('KTP', { exact: true }).click();
    await page.getByTestId('upload-identity-capture').waitFor({ timeout: 20_000 });
    await shot('camera');
    await captureAndSend(page);

    await page.getByTestId('ocr-confirmation').waitFor({ timeout: 30_000 });
    const [upload] = await backend.requests('type=identity_image', 'POST');
    expect(upload.body).toContain('name="identity_image"; filename="identity_image.png"');
    expect(upload.body).toContain('name="identity_type"');
    expect(upload.body.length).toBeLessThan(3_000_000);
    expect(await page.getByTestId('ocr-nik').inputValue()).toBe('3174015705900001');
    // 'banten' comes last because capitals sort before small letters; an order that ignored case
    // would put it second.
    expect(await optionTexts(page, 'ocr-state')).toEqual(['Aceh', 'DKI Jakarta', 'banten']);
    expect(await page.getByTestId('ocr-state').inputValue()).toBe('31');
    await shot('form');

    // A second after opening, the cities of the first state are asked for.
    await waitForRequests(backend, 'states/31/cities');
    // The request having been sent does not mean its answer is in the list yet, so the select is
    // polled until it holds a city.
    await waitUntil(
      async () => (await page.getByTestId('ocr-city').inputValue()) === '3173',
      'the city list',
    );
    // Opening the form must ask for the cities once, not once for each time it is drawn.
    expect((await backend.requests('states/31/cities')).length).toBe(1);
    expect(await page.getByTestId('ocr-city').inputValue()).toBe('3173');
    await page.getByTestId('ocr-state').selectOption('11');
    // The city must follow the state by itself: it goes from 3173 to 1101 though only the state
    // was selected.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="ocr-city"]') as HTMLSelectElement | null)?.value === '1101',
    );
    expect(await optionTexts(page, 'ocr-city')).toEqual(['Aceh Selatan', 'Banda Aceh']);

    await page.getByTestId('ocr-submit').click();
    expect(await alertText(page, 'Upload Successful')).toContain('Thank you for uploading your ID Card.');
    const [update] = await backend.requests('members/update?', 'POST');
    expect(update.path).toContain('token_ocr=ocr-ktp-1');
    // `Object.keys` keeps the order of the JSON text, so an added, missing or moved key fails
    // here.
    expect(Object.keys(JSON.parse(update.body) as object)).toEqual([
      'name',
      'address',
      'birthdate',
      'gender',
      'identity_no',
      'identity_type',
      'birthplace',
      'marital_status',
      'religion_id',
      'state_id',
    ]);
    await closeTopAlert(page);
    await page.getByTestId('main-navigation').last().waitFor({ timeout: 20_000 });
  },
);

journey(
  'identity by passport: a refused upload, the form, its checks and refusal, then the shell',
  async ({ page, backend, shot }) => {
    await signInOwingIdentity(page, backend);
    // With `times: 1` only the first upload is refused; the second try reaches the normal reply.
    await backend.fault({
      match: 'type=identity_image',
      method: 'POST',
      kind: 'status',
      status: 500,
      body: '{"message":"Photo unreadable"}',
      times: 1,
    });
    await page.getByText('PASSPORT', { exact: true }).click();
    await captureAndSend(page);
    expect(await alertText(page, 'Upload Failed')).toBe('Photo unreadable');
    await closeTopAlert(page);
    // Closing the failure brings the upload question back, so the retry needs Yes alone and no new
    // capture.
    await alertText(page, 'Upload Image');
    await backend.patchState({ identity: { reply: 'passport' } });
    // Set before Yes is tapped, because the form asks for the countries as it opens.
    await backend.fault({ match: 'v2/api/countries', kind: 'status', status: 500, times: 1 });
    await page.getByTestId('luvia-alert').last().getByText('Yes', { exact: true }).click();

    await page.getByTestId('foreign-id-confirmation').waitFor({ timeout: 30_000 });
    // The countries did not come: the form says so and asks them again.
    await page.getByTestId('load-retry').scrollIntoViewIfNeeded({ timeout: 15_000 });
    await shot('countries-failed');
    await page.getByTestId('load-retry').click();
    await page.getByText('Identity Number (Passport Number)').waitFor({ timeout: 15_000 });
    // `count()` does not wait, so this check is sound only after the form's label has appeared
    // above.
    expect(await page.getByTestId('load-retry').count()).toBe(0);
    expect(await page.getByTestId('passport-country').inputValue()).toBe('ID');
    expect(await page.getByTestId('passport-gender').inputValue()).toBe('female');
    await shot('form');

    // Address and birth place are still missing, so the form's own check answers. Once both are
    // filled, the next submit gets as far as the backend.
    await page.getByTestId('passport-submit').click();
    expect(await alertText(page, 'Error')).toBe('Please make sure that you fill all your information.');
    await closeTopAlert(page);
    await page.getByTestId('passport-address').fill('Jl. Merdeka 1');
    await page.getByTestId('passport-birth-place').fill('Jakarta');
    await backend.fault({
      match: 'members/update?',
      kind: 'status',
      status: 422,
      body: '{"message":"Passport expired"}',
      times: 1,
    });
    await page.getByTestId('passport-submit').click();
    // The app ends this message with a full stop that the backend did not send, unlike 'Photo
    // unreadable' above, which is shown as it came.
    expect(await alertText(page, 'Upload Failed')).toBe('Passport expired.');
    await closeTopAlert(page);
    await page.getByTestId('passport-submit').click();
    await alertText(page, 'Upload Successful');
    const updates = await backend.requests('members/update?', 'POST');
    // The refused attempt came first, so the accepted update is the last one in the list.
    const body = JSON.parse(updates[updates.length - 1].body) as Record<string, unknown>;
    // An explicit null is wanted: a body without the key would give undefined and fail.
    expect(body.identity_type).toBe(null);
    expect(body.country_code).toBe('ID');
    await closeTopAlert(page);
    await page.getByTestId('main-navigation').last().waitFor({ timeout: 20_000 });
  },
);
