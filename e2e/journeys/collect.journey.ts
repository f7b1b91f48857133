import { PDFDocument, PDFName, type PDFNumber, type PDFRawStream } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { expect, journey, type JourneyBackend } from '../harness';
import { cameraPlaying, settled, signInWithPin } from '../steps';

/** Closes the top alert of this title with its button; gives its text. */
async function closeAlert(page: Page, title: string, button = 'OK'): Promise<string> {
  // The title is awaited inside the topmost alert before its text is read, so the text belongs to
  // the expected alert.
  const alert = page.getByTestId('luvia-alert').last();
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
  // An alert without a description gives an empty text once the read times out, instead of failing
  // the journey.
  const text = await alert
    .getByTestId('luvia-alert-description')
    .innerText()
    .catch(() => '');
  await alert.getByText(button, { exact: true }).last().click();
  return text;
}

/** Closes a tip dialog, ticking "Don't show this again". */
async function closeTip(page: Page, title: string): Promise<void> {
  // The exact match keeps 'Info' from finding 'Information'. The locator is looked up afresh each
  // time, so the last wait ends only when no such title is left.
  const tip = page.getByText(title, { exact: true }).last();
  await tip.waitFor({ timeout: 10_000 });
  await page.getByTestId('html-alert-checkbox').last().click();
  await page.getByTestId('vx-button-Close').last().click();
  await tip.waitFor({ state: 'detached' });
}

async function openCamera(page: Page): Promise<void> {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  await page.getByTestId('collect-button').click();
  await page.getByTestId('capture-receipt').waitFor({ timeout: 15_000 });
}

async function takePhoto(page: Page, crop: 'done' | 'cancel'): Promise<void> {
  await cameraPlaying(page);
  await page.getByTestId('capture-shutter').last().click();
  await page.getByTestId('cropper-image').waitFor({ timeout: 15_000 });
  // Cancelling the crop does not discard the shot: the first journey expects a second tile after
  // it.
  await page.getByTestId(`cropper-${crop}`).click();
}

/** Each page's size and the size of the image it draws, from the uploaded PDF. */
async function uploadedPages(backend: JourneyBackend): Promise<{ page: number[]; image: number[] }[]> {
  // Reads the first upload only, so it suits a journey that has sent just one.
  const [upload] = backend.raw.state.collect.uploads;
  const doc = await PDFDocument.load(upload.bytes);
  return doc.getPages().map((p) => {
    // Expects each page to draw one image, as only the first XObject is measured; a page without
    // resources fails here.
    const xObjects = p.node.Resources()!.lookup(PDFName.of('XObject')) as unknown as { values(): unknown[] };
    // The entries are references, which the document's context resolves to the image stream
    // itself.
    const image = doc.context.lookup(xObjects.values()[0] as never) as PDFRawStream;
    const size = (key: string) => (image.dict.get(PDFName.of(key)) as PDFNumber).asNumber();
    return { page: [p.getWidth(), p.getHeight()], image: [size('Width'), size('Height')] };
  });
}

journey(
  'collect: the camera with its tip, a cropped shot, the bank receipt, the upload, the draft and its PDF receipt',
  async ({ page, backend, shot }) => {
    await openCamera(page);
    await cameraPlaying(page);
    await closeTip(page, 'Information');
    await shot('camera');
    await takePhoto(page, 'done');
    await page.getByTestId('single-receipt').waitFor();
    await page.getByTestId('receipt-photo').waitFor();
    await settled(page);
    await shot('preview-one-photo');

    await page.getByText('Bank EDC Receipt (> Rp. 1 JT)', { exact: false }).click();
    // The tip was ticked away the first time, so the camera is used here without closing it again.
    await page.getByTestId('capture-receipt').last().waitFor();
    await takePhoto(page, 'cancel');
    await page.getByTestId('receipt-tile-1').waitFor();
    // With the bank receipt taken, the preview no longer offers to add one.
    expect(await page.getByTestId('receipt-bank-edc').count()).toBe(0);
    await settled(page);
    await shot('preview-two-photos');

    await page.getByTestId('receipt-upload').click();
    await page.getByTestId('collect-draft-details').waitFor({ timeout: 20_000 });
    const uploads = backend.raw.state.collect.uploads;
    // Both photos travel in one request with one file field, as a single PDF of two pages.
    expect(uploads.length).toBe(1);
    expect(uploads[0].fields).toEqual(['receiptFile']);
    const pages = await uploadedPages(backend);
    expect(pages.length).toBe(2);
    // Page and image sizes must agree, one point per pixel, for the cropped and the uncropped
    // photo alike, so neither is scaled or given a margin.
    for (const p of pages) expect(p.page).toEqual(p.image);

    await closeTip(page, 'Info');
    await page.getByText('Gramedia').waitFor();
    await shot('draft-details');
    await page.getByText('Gramedia').click();
    await page.getByTestId('collect-receipt-detail').waitFor();
    await page.getByTestId('receipt-pdf-counter').getByText('1 / 2').waitFor({ timeout: 20_000 });
    await settled(page);
    await shot('receipt-pdf');

    // Each back button is looked up inside its own page, since the receipt lies over the draft and
    // both have one.
    await page.getByTestId('collect-receipt-detail').getByTestId('app-bar-back').click();
    await page.getByTestId('collect-draft-details').getByTestId('app-bar-back').click();
    await closeAlert(page, 'Info');
    await page.getByTestId('main-navigation').last().waitFor();
    await settled(page);
    await shot('new-shell');
  },
  180_000,
);

journey('collect: a dropped upload fails once with the photos kept; a rejected draft shows its reason', async ({ page, backend, shot }) => {
  await openCamera(page);
  await closeTip(page, 'Information');
  await takePhoto(page, 'done');
  await page.getByTestId('single-receipt').waitFor();

  // Unlimited: the browser itself sends a request again once when a kept-alive connection drops.
  await backend.fault({ match: 'collect-draft/receipt', kind: 'drop' });
  await page.getByTestId('receipt-upload').click();
  await page.getByTestId('luvia-alert').getByText('Failed', { exact: true }).waitFor({ timeout: 30_000 });
  await shot('failed');
  expect(await closeAlert(page, 'Failed')).toBe('We were unable to connect to the internet.');
  // The fault has no limit on its uses, so it must be cleared or the next upload would be dropped
  // as well.
  await backend.clearFaults();
  // No second alert may stand behind the one just closed; count() looks at once and does not wait.
  expect(await page.getByTestId('luvia-alert').count()).toBe(0);
  await page.getByTestId('receipt-tile-0').waitFor();

  // Changes only the outcome of the next upload, which sends the kept photo again without a new
  // shot.
  await backend.patchState({ collect: { uploadOutcome: 'rejected' } });
  await page.getByTestId('receipt-upload').click();
  await page.getByText('Receipt date is not today', { exact: true }).waitFor({ timeout: 20_000 });
  await shot('rejected');
  expect(await closeAlert(page, 'Receipt date is not today')).toBe('Only same day receipt will be approved.');
  // A rejection also keeps the photo and stays on the preview, so no draft page may have opened.
  await page.getByTestId('receipt-tile-0').waitFor();
  expect(await page.getByTestId('collect-draft-details').count()).toBe(0);
});
