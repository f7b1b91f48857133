/*
 * Walks from the home page through the list of events and promotions, the movies up to a trailer,
 * and the privileges, including a dropped request and an offline start. Order is checked by
 * reading the ids out of the test ids on the page, and pictures by their addresses. Those helpers
 * read the page as it stands, so a journey first waits for an element it expects. Faults set on
 * the backend stay in force until they are cleared, which fixes the order of the failure steps.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { settled, signInWithPin, waitForRequests } from '../steps';

async function signedIn(page: Page): Promise<void> {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
}

/** The ids behind the elements whose test id starts with the prefix, in page order. */
async function idsOf(page: Page, prefix: string): Promise<string[]> {
  // The selector matches the start of the test id, and evaluateAll does not wait: with nothing on
  // the page yet the result is an empty list. For the prefix "movie-tile-", the element
  // "movie-tile-mv-1" gives "mv-1".
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length));
}

/** The addresses of the pictures inside an element, without the bundled placeholders. */
async function pictureUrls(page: Page, testId: string): Promise<string[]> {
  const urls = await page
    .getByTestId(testId)
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  return urls.filter((url) => !url.includes('/assets/'));
}

journey('all events and promotions, then movies from the strip to a trailer', async ({ page, shot }) => {
  // The route is set on the context and not on the page, so it also covers the popup the trailer
  // opens. The answer is a local stub, and the journey does not depend on the network.
  await page.context().route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'trailer' }));
  await signedIn(page);
  await page.getByTestId('promo-event-strip-cards').waitFor({ timeout: 20_000 });
  await page.getByTestId('promo-event-see-all').click();
  await page.getByTestId('event-list').waitFor();
  await page.getByTestId('event-list-card-ev-1').waitFor();
  const first = await idsOf(page, 'event-list-card-');
  // Events and promotions alternate, starting with an event. Only the first four are compared,
  // since the list has not built all its cards yet.
  expect(first.slice(0, 4)).toEqual(['ev-1', 'pr-1', 'ev-2', 'pr-2']);
  await shot('event-list');
  // The list builds the cards near the screen only: scroll to its end.
  for (let i = 0; i < 6 && !(await page.getByTestId('event-list-card-pr-6').count()); i += 1) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first. After six rounds the loop gives up, and the next step then fails if the last card is
    // still missing.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2000);
    await settled(page);
  }
  await page.getByTestId('event-list-card-pr-6').scrollIntoViewIfNeeded();
  // The ids are read again because scrolling has changed which cards exist. Only the end is
  // compared, as the top cards may no longer be on the page.
  const all = await idsOf(page, 'event-list-card-');
  expect(all.slice(-2)).toEqual(['ev-6', 'pr-6']);
  await page.getByTestId('event-list-card-pr-6').click();
  await page.getByTestId('promotion-detail').waitFor();
  await page.getByTestId('promotion-detail').getByText('Central Promotion 6').waitFor();
  await page.keyboard.press('Escape');
  // The promotion must be gone before the second Escape, so that this key press reaches the list
  // beneath it.
  await page.getByTestId('promotion-detail').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByTestId('event-list').waitFor({ state: 'detached' });

  await page.getByTestId('movie-section').scrollIntoViewIfNeeded();
  await page.getByTestId('movie-strip-posters').waitFor();
  const posters = await pictureUrls(page, 'movie-strip-posters');
  expect(posters.length).toBe(6);
  // The ending is compared with its query, so an address that lost the "?1" would fail here.
  expect(posters.every((url) => url.endsWith('.jpg?1'))).toBe(true);
  await shot('movies-strip');

  await page.getByTestId('movie-see-all').click();
  await page.getByTestId('movie-grid').waitFor();
  await page.getByTestId('movie-tile-mv-1').waitFor();
  expect(await idsOf(page, 'movie-tile-')).toEqual(['mv-1', 'mv-2', 'mv-3', 'mv-4', 'mv-5', 'mv-6']);
  // Text matching in Playwright collapses runs of whitespace even with exact set, so the two
  // spaces after the ampersand do not decide the match.
  await page.getByText('at MV3 Store 1 &  2 more', { exact: true }).waitFor();
  await shot('movie-grid');

  await page.getByTestId('movie-tile-mv-1').click();
  await page.getByTestId('movie-detail').waitFor();
  await page.getByText('Now Playing').waitFor();
  await page.getByTestId('movie-trailer').scrollIntoViewIfNeeded();
  const still = await pictureUrls(page, 'movie-trailer-tap');
  // With no picture at all, the optional access gives undefined and the comparison fails plainly.
  // The video id in this address is the one expected in the popup's address below.
  expect(still[0]?.endsWith('/video/vi/aqz-KE-bpKQ/0.jpg')).toBe(true);
  await settled(page);
  await shot('movie-page-trailer');
  // Listening starts before the click. If it started afterwards, the popup could open unnoticed
  // and the wait would run into its timeout.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('movie-trailer-tap').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
});

journey(
  'privileges in title order, a dropped request, and no movies offline',
  async ({ page, backend, shot }) => {
    await signedIn(page);
    await page.getByTestId('tile-Privileges').click();
    await page.getByTestId('benefit').waitFor();
    await page.getByTestId('benefit-card-bn-05').waitFor({ timeout: 15_000 });
    const order = await idsOf(page, 'benefit-card-');
    // The numbers in the ids are not consecutive because the list is sorted by title, so this
    // order would break if the cards came in the order of their ids.
    expect(order.slice(0, 3)).toEqual(['bn-05', 'bn-10', 'bn-15']);
    await page.getByText('at BN10 Store 1 &  2 more', { exact: true }).waitFor();
    await shot('privileges');
    await page.getByTestId('benefit-card-bn-10').click();
    await page.getByTestId('event-detail').waitFor();
    await page.getByTestId('detail-mall').waitFor();
    // A privilege's page names its mall but has no list of tenants.
    expect(await page.getByTestId('available-at').count()).toBe(0);
    await shot('privilege-page');
    await page.keyboard.press('Escape');
    await page.getByTestId('event-detail').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByTestId('benefit').waitFor({ state: 'detached' });

    // There is no limit on the number of drops, so the load keeps failing however often it is
    // repeated, until clearFaults is called.
    await backend.fault({ kind: 'drop', match: 'type=benefit' });
    await page.getByTestId('tile-Privileges').click();
    await waitForRequests(backend, 'type=benefit');
    // A failed load ends the spinner with the page's empty text and "Try again": the web has no pull.
    await page.getByText('Oh no, the privileges is currently not available here.').waitFor();
    await settled(page);
    expect(await page.getByTestId('list-spinner').count()).toBe(0);
    await shot('privileges-dropped');
    // The fault has to go before the retry is pressed, or the new request would be dropped too.
    await backend.clearFaults();
    await page.getByTestId('load-retry').click();
    await page.locator('[data-testid^="benefit-card-"]').first().waitFor();
    await page.keyboard.press('Escape');

    // Movies may already have been requested on the earlier visit to the home page, so the total
    // is remembered here and compared at the end instead of expecting zero.
    const moviesAsked = (await backend.requests('type=movies')).length;
    // Only the probe is dropped; the movies address would still answer. An unchanged count at the
    // end therefore shows that the app, finding itself offline, did not ask at all.
    await backend.fault({ kind: 'drop', match: '/probe' });
    await page.goto('/');
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    await page
      .getByText('Oops.. Please check your internet connection and try again later. ')
      .waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('movie-section').count()).toBe(0);
    expect((await backend.requests('type=movies')).length).toBe(moviesAsked);
    await shot('home-offline');
  },
);
