/*
 * Follows promotions from the home strip to their pages, then through an offline start, a slow
 * answer and an unknown id. Opening from the strip shows data at once and fetches the record
 * again, whereas opening by push brings only an id, so the page has to wait or report a failure.
 * Delays injected into the backend make these short-lived states visible. Checks that read the
 * page without waiting depend on those delays, so the order of faults and clicks matters.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { openFromPush, reachSignIn, readQrCode, settled, signInWithPin } from '../steps';

/** Signs the seeded member in with staging mode switched on from the sign-in screen. */
async function signInInStaging(page: Page): Promise<void> {
  await page.goto('/');
  await reachSignIn(page);
  // Typing this number into the phone field switches staging mode on, with no need to continue.
  // The confirmation is awaited before the member's own number replaces it.
  await page.getByTestId('login-phone-input').fill('987654321012');
  await page.getByText('Set Debug Mode to true').waitFor();
  await page.getByTestId('login-phone-input').fill('081234567890');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-with-pin-screen').waitFor();
  await page.getByPlaceholder('   6 - Digit PIN   ', { exact: true }).fill('123456');
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
}

/** The ids of the strip's cards, in order. */
async function cardIds(page: Page): Promise<string[]> {
  // Reads the cards present at this moment without waiting, so the strip must already be on the
  // page. "promo-event-card-ev-1" becomes "ev-1".
  const ids = await page
    .locator('[data-testid^="promo-event-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('promo-event-card-'.length));
}

/** The picture addresses inside an element. */
async function pictureUrls(page: Page, selector: string): Promise<string[]> {
  // The argument is a CSS selector and not a bare test id, and images at any depth below it are
  // taken.
  const urls = await page
    .locator(`${selector} img`)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // The bundled placeholders behind each picture are not the pictures.
  return urls.filter((url) => !url.includes('/assets/'));
}

/** A mouse drag across the middle of the page. */
async function dragAcross(page: Page, fromX: number, toX: number): Promise<void> {
  // The pointer moves in small steps with the button held, so the page receives a series of move
  // events as in a real drag. A start to the right of the end drags leftwards.
  await page.mouse.move(fromX, 500);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, 500, { steps: 4 });
  await page.mouse.move(toX, 500, { steps: 4 });
  await page.mouse.up();
}

journey('the strip, an event and a promotion with its tenants and code', async ({ page, backend, shot }) => {
  // Reading the clipboard back later in the journey needs this permission, and the browser context
  // holds it for its pages.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInInStaging(page);
  // The shimmer exists only while the strip is loading, so it has to be caught before the cards
  // are awaited.
  await page.getByTestId('promo-event-strip-shimmer').waitFor({ timeout: 20_000 });
  await shot('strip-shimmer');
  await page.getByTestId('promo-event-strip-cards').waitFor();
  // Five events and five promotions in turn, an event first. The ten pictures counted below match
  // these ten cards.
  expect(await cardIds(page)).toEqual([
    'ev-1',
    'pr-1',
    'ev-2',
    'pr-2',
    'ev-3',
    'pr-3',
    'ev-4',
    'pr-4',
    'ev-5',
    'pr-5',
  ]);
  const strip = await pictureUrls(page, '[data-testid="promo-event-strip-cards"]');
  expect(strip.length).toBe(10);
  expect(strip.every((url) => url.endsWith('.jpg?1'))).toBe(true);
  await shot('strip-cards');

  await page.getByTestId('promo-event-card-ev-1').click();
  await page.getByTestId('event-detail').waitFor();
  await page.getByTestId('detail-mall').getByText('Luvia Grove Central').waitFor();
  await settled(page);
  await shot('event-page');
  await page.keyboard.press('Escape');
  await page.getByTestId('event-detail').waitFor({ state: 'detached' });

  // The refetch is held back, so the first page of names shows before it arrives.
  await backend.fault({
    kind: 'delay',
    ms: 2500,
    match: 'promotions/view?company_id=DEVCO001&id=pr-1',
    times: 1,
  });
  // The event's page and the strip may have sent matching requests already, so the later check
  // uses the difference from this number.
  const viewsBefore = (await backend.requests('/promotions/view')).length;
  await page.getByTestId('promo-event-card-pr-1').click();
  await page.getByTestId('promotion-detail').waitFor();
  await page.getByTestId('gallery-carousel').waitFor();
  await page.getByTestId('available-at-toggle').click();
  // The fifteen names come from the data the strip already had. The count does not wait, so it has
  // to run within the 2.5 seconds for which the refetch is held back.
  expect(await page.getByTestId('available-at-tenant').count()).toBe(15);
  // The list grows from 15 to 30 when the delayed answer arrives. The undefined fills the place of
  // the argument, since the options come third.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="available-at-tenant"]').length === 30,
    undefined,
    { timeout: 10_000 },
  );
  // The remaining ten names bring the list to 40, and with nothing left to show the button goes
  // away.
  await page.getByTestId('available-at-load-more').click();
  expect(await page.getByTestId('available-at-tenant').count()).toBe(40);
  expect(await page.getByTestId('available-at-load-more').count()).toBe(0);
  // A difference of one means the refetch was the only request: the extra names came from the
  // answer already received.
  expect((await backend.requests('/promotions/view')).length - viewsBefore).toBe(1);

  await shot('promotion-tenants');
  // The tenants lie further down, so the page is scrolled back to bring the gallery under the
  // drag.
  await page.getByTestId('detail-scroll').evaluate((scroller) => scroller.scrollTo(0, 0));
  expect(await page.getByTestId('gallery-pager').innerText()).toBe('1 / 3');
  // Dragging left from 300 to 80 moves on to the next picture. The pager is polled afterwards,
  // because the slide may take a moment to finish.
  await dragAcross(page, 300, 80);
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="gallery-pager"]') as HTMLElement | null)?.innerText === '2 / 3',
  );
  await page.getByTestId('detail-description-html').getByText('20% off').waitFor();
  await shot('promotion-page');

  await page.getByTestId('promotion-code-copy').click();
  await page.getByText('LUVIA2026 has been copied to your clipboard').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LUVIA2026');
  await shot('promotion-code-copied');
  await page.getByTestId('promotion-code-qr').click();
  await page.getByTestId('qr-dialog').waitFor();
  await settled(page);
  // The code is decoded from the dialog, so this checks what a scanner would read, while the next
  // line checks the text printed with it.
  expect(await readQrCode(page, 'qr-dialog-code')).toBe('LUVIA2026');
  expect(await page.getByTestId('qr-dialog-text').innerText()).toBe('LUVIA2026');
  await shot('promotion-code-qr');
  expect(await page.getByTestId('detail-linked-button').innerText()).toBe('Shop Now');
});

journey('promotions offline, slow and unknown', async ({ page, backend, shot }) => {
  // Set before sign-in, so the home page already finds itself offline on its first load.
  await backend.fault({ kind: 'drop', match: '/probe' });
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  await page
    .getByText('Oops.. Please check your internet connection and try again later. ')
    .waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('promo-event-see-all').count()).toBe(0);
  // The question mark keeps requests to "/promotions/view" out of this count; only the strip's own
  // list is meant.
  expect((await backend.requests('/promotions?')).length).toBe(0);
  await shot('strip-offline');
  await backend.clearFaults();

  // A page known by id alone: the spinner while the answer takes 20 s, and Escape leaves it.
  await backend.fault({ kind: 'delay', ms: 20_000, match: '/promotions/view', times: 1 });
  await openById(page, 'pr-2');
  await page.getByTestId('detail-loading').waitFor();
  expect(await page.getByTestId('back-button-only').count()).toBe(0);
  await shot('promotion-by-id-waiting');
  await page.keyboard.press('Escape');
  // The delay was good for one request and has been used up, so the next page gets its answer
  // without waiting.
  await page.getByTestId('detail-loading').waitFor({ state: 'detached' });

  // An unknown id answers an error object: the failure and "Try again", never an empty record.
  await openById(page, 'nope');
  await page.getByTestId('load-failed').getByText('An error occured.').waitFor();
  await page.getByTestId('load-retry').waitFor();
  // Neither dates nor the text for a missing description may appear, as they would if the error
  // were taken for a promotion.
  expect(await page.getByTestId('detail-dates').count()).toBe(0);
  expect(await page.getByText('There is no description available').count()).toBe(0);
  await shot('promotion-unknown');
});

/** Opens a promotion page by id as a tapped push message does. */
async function openById(page: Page, id: string): Promise<void> {
  // The message carries only the kind of page and the id, so unlike a card in the strip it gives
  // the page nothing to show before the answer arrives.
  await openFromPush(page, 'promotions', id);
}
