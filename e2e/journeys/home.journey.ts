/*
 * Drives the home feed in a browser as a signed-in member who changes malls, as a member who reads
 * the inbox, and as a guest who meets a failing mall list and then a dropped network. The journeys
 * act on the page through test ids and compare the backend's logged requests before and after a
 * step, so they check how often the app fetched as well as what it drew. That makes order matter:
 * a count is read once the page has come to rest, and a fault is set before the step that has to
 * meet it.
 */
import type { Page } from 'playwright-core';

import { expect, journey, type JourneyBackend } from '../harness';
import { reachSignIn, settled, signInWithPin, waitForRequests, waitUntil } from '../steps';

/**
 * Text that the mall menu must not contain, checked by a count of zero.
 */
const HIDDEN = 'Luvia Grove Staff Area';

/**
 * The computed style is the resolved colour in rgb() form, so callers compare with strings such as
 * 'rgb(0, 0, 0)' whatever notation the stylesheet uses.
 */
async function feedBackground(page: Page): Promise<string> {
  return page.getByTestId('home-feed').evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Reads the log once without waiting, so a request still on its way is missed unless the caller
 * waits first.
 */
async function count(backend: JourneyBackend, match: string): Promise<number> {
  return (await backend.requests(match)).length;
}

/**
 * The exact match keeps a mall name from matching a longer text that contains it. Returning after
 * the menu has left the page keeps it from covering the caller's next tap.
 */
async function pickMall(page: Page, name: string): Promise<void> {
  await page.getByTestId('mall-picker').click();
  await page.getByTestId('mall-menu').getByText(name, { exact: true }).click();
  await page.getByTestId('mall-menu').waitFor({ state: 'detached' });
}

journey(
  'a member picks a mall, the dark mall darkens the feed, parking opens its page',
  async ({ page, backend, shot }) => {
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    await page.getByTestId('current-mall').getByText('Luvia Grove Central').waitFor();
    await shot('feed');

    // No sign-in follows the reload, so both the session and the chosen mall have to survive it.
    await page.reload();
    await page.getByTestId('current-mall').getByText('Luvia Grove Central').waitFor({ timeout: 20_000 });

    await page.getByTestId('mall-picker').click();
    const menu = page.getByTestId('mall-menu');
    await menu.waitFor();
    // count() does not wait, so a menu that is not drawn yet would also give zero. The wait above
    // and the check for Luvia Grove East below show that the menu is filled.
    expect(await menu.getByText(HIDDEN).count()).toBe(0);
    expect(await menu.getByText('Luvia Grove East', { exact: true }).count()).toBe(1);
    await shot('mall-menu');
    // Taken after the reload and right before the choice, so start-up requests are already in the
    // baseline.
    const before = {
      notifications: await count(backend, 'members/notification'),
      member: await count(backend, 'members/view'),
      malls: await count(backend, '/v1/malls?'),
    };
    await menu.getByText('Kelvo', { exact: true }).click();
    await page.getByTestId('current-mall').getByText('Kelvo').waitFor();
    await waitUntil(async () => (await feedBackground(page)) === 'rgb(0, 0, 0)', 'the dark feed');
    // A late extra request has to reach the log before the counts below, or they would pass too
    // early.
    await settled(page);
    await shot('kelvo');
    // A choice asks only the sections again.
    expect(await count(backend, 'members/notification')).toBe(before.notifications);
    expect(await count(backend, 'members/view')).toBe(before.member);
    expect(await count(backend, '/v1/malls?')).toBe(before.malls);

    await pickMall(page, 'Luvia Grove Central');
    expect(await feedBackground(page)).toBe('rgb(250, 250, 250)');
    await page.getByTestId('parking-banner').click();
    await page.getByText('Parking Space').first().waitFor();
    await settled(page);
    await shot('parking');
    const rows = await backend.requests('/webhook');
    expect(rows.length).toBe(1);
  },
);

journey(
  'a member reads the inbox: a tapped entry dims and opens its page; READ ALL',
  async ({ page, backend, shot }) => {
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    await page.getByTestId('current-mall').waitFor();
    // The inbox steps count from here: 1 at the start, 3 with the inbox open, 4 after the tapped
    // entry, 5 after READ ALL.
    const opening = await count(backend, 'members/notification');
    expect(opening).toBe(1);
    await page.getByTestId('nav-notification').click();
    await page.getByTestId('unread-entry-501').waitFor();
    await waitForRequests(backend, 'members/notification', opening + 2);
    expect(await count(backend, 'members/notification')).toBe(opening + 2);
    await shot('inbox');

    await page.getByTestId('unread-entry-501').click();
    await page.getByTestId('event-detail').waitFor();
    await shot('event-page');
    await page.keyboard.press('Escape');
    // The entry's test id goes from unread-entry-501 to read-entry-501, which is how the change of
    // state shows.
    await page.getByTestId('read-entry-501').waitFor();
    expect(await count(backend, 'members/notification')).toBe(opening + 3);

    await page.getByTestId('read-all').click();
    await page.getByTestId('read-entry-502').waitFor();
    await page.getByTestId('badge-off').waitFor();
    expect(await page.locator('[data-testid^="unread-entry"]').count()).toBe(0);
    expect(await count(backend, 'members/notification')).toBe(opening + 4);
    await shot('read-all');
  },
);

journey(
  'a guest: an unreadable mall list, "Error", Close brings the list; collect asks to sign in; offline',
  async ({ page, backend, shot }) => {
    // An unreadable first answer, and no list stored before it: the list cannot be had.
    await backend.fault({ match: '/v1/malls?', kind: 'malformed', times: 1 });
    await page.goto('/');
    await reachSignIn(page);
    await page.getByTestId('login-skip').click();
    await page.getByTestId('main-navigation').waitFor();
    await page.getByTestId('luvia-alert').getByText('Error').waitFor();
    await shot('error');
    await page.getByTestId('luvia-alert').getByText('Close').click();
    // The malformed answer was limited to one time, so the request that follows Close can be
    // answered and fill the menu.
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
    await page.getByTestId('mall-picker').click();
    await page.getByTestId('mall-menu').getByText('Luvia Grove East', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    expect(await count(backend, 'members/notification')).toBe(0);

    await page.getByTestId('collect-button').click();
    await page.getByText('Login Required').waitFor();
    await shot('collect-guest');
    await page.getByText('No', { exact: true }).click();

    // Both faults are set before the reload, so start-up already meets them. The mall list is
    // dropped as well, yet the picker must still offer Kelvo from the list loaded earlier, and
    // this time without an alert.
    await backend.fault({ match: '/probe', kind: 'drop' });
    await backend.fault({ match: '/v1/malls?', kind: 'drop' });
    await page.reload();
    await reachSignIn(page);
    await page.getByTestId('login-skip').click();
    await page.getByTestId('offline-animation').waitFor({ timeout: 20_000 });
    await page.getByTestId('current-mall').getByText('Luvia Grove Central').waitFor();
    expect(await page.getByTestId('luvia-alert').count()).toBe(0);
    await page.getByTestId('mall-picker').click();
    await page.getByTestId('mall-menu').getByText('Kelvo', { exact: true }).waitFor();
    await shot('offline');
  },
);
