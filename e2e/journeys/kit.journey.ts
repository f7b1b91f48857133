/*
 * Opens the widget gallery at /kit without signing in and walks through its dialogs, sections, PIN
 * field and loading indicator, taking a picture of most stops. A second, short journey switches
 * the gallery to the dark theme.
 */
import { expect, journey } from '../harness';

journey('kit gallery', async ({ page, shot }) => {
  await page.goto('/kit');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  await page.getByText('Primary', { exact: true }).waitFor();
  await shot('top');

  await page.getByTestId('kit-open-alert-ok').click();
  await page.getByTestId('luvia-alert').waitFor();
  await shot('alert-with-action');
  await page.keyboard.press('Escape');
  // The next button can be tapped once the alert is gone, so the journey waits for it to leave the
  // page.
  await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });

  await page.getByTestId('kit-open-tip').click();
  await page.getByTestId('html-alert').waitFor();
  await shot('tip-dialog');
  await page.getByText('Close', { exact: true }).click();
  await page.getByTestId('html-alert').waitFor({ state: 'detached' });

  await page.getByTestId('kit-open-vouchers').click();
  await page.getByTestId('voucher-code-dialog').waitFor();
  expect(await page.getByTestId('voucher-code-dialog').innerText()).toContain('01 May 2024');
  await shot('voucher-codes');
  await page.keyboard.press('Escape');

  for (const section of ['Buttons', 'Fields', 'Image tiles', 'Placeholders', 'Empty and offline']) {
    // Aligning the heading with the top of the view lets the picture show the section below it.
    await page
      .getByText(section, { exact: true })
      .evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await shot(`section-${section}`);
  }

  // A tap on a full PIN field empties it so the member can start over.
  const pin = page.getByTestId('pin-text-field');
  await pin.fill('123456');
  await pin.click();
  expect(await pin.inputValue()).toBe('');

  // Kept for the end, because Escape does not close the indicator and it would stay over whatever
  // came next.
  await page.getByTestId('kit-open-loading').click();
  await page.getByTestId('loading-indicator').waitFor();
  await page.keyboard.press('Escape');
  // The indicator ignores the back key.
  expect(await page.getByTestId('loading-indicator').count()).toBe(1);
  await shot('loading');
});

journey('kit gallery in the dark theme', async ({ page, shot }) => {
  await page.goto('/kit');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId('kit-toggle-theme').click();
  await page.getByText('Dark', { exact: true }).waitFor();
  await shot('dark');
});
