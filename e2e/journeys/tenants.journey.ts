/*
 * Walks from the home feed to the tenant screens: the promoted strip, the directory with its full
 * lists and search, and the tenant page with its photos and contact buttons. The journeys enter
 * either as a guest or as a member, and those that open the directory first wait for the mall to
 * be named. Lists are compared by the ids in the tiles' test ids, in document order, so sorting
 * and repeated tiles are checked along with the content.
 */
import type { Page } from 'playwright-core';

import { expect, journey } from '../harness';
import { settled, signInWithPin, waitUntil } from '../steps';

async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-skip').click({ timeout: 15_000 });
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-skip').click();
  await page.getByTestId('home-feed').waitFor();
}

async function enterAsMember(page: Page): Promise<void> {
  await signInWithPin(page);
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
}

/** The feed names its current mall once the mall list has loaded. */
async function mallLoaded(page: Page): Promise<void> {
  await page.getByTestId('current-mall').getByText('Luvia Grove Central').waitFor({ timeout: 20_000 });
}

/** Arms the app's record of the links it hands to the system (mail, phone). */
async function recordOpenedLinks(page: Page): Promise<void> {
  // The script runs again at each load, so a reload or a goto starts with an empty list.
  await page.addInitScript(() => {
    (window as unknown as { __openedUrls: string[] }).__openedUrls = [];
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls);

/**
 * Drags sideways with the mouse from fromX to toX, both measured from the element's left edge. The
 * height is the element's middle but at most 200 px down, which keeps the drag near the top of a
 * long page. An element without a box raises an error, as there would be nothing to aim at.
 */
async function dragAcross(page: Page, testId: string, fromX: number, toX: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId} on screen`);
  const y = box.y + Math.min(box.height / 2, 200);
  await page.mouse.move(box.x + fromX, y);
  await page.mouse.down();
  // Eight even moves make the page see a drag and not a jump: from 300 to 80 each is 27.5 px, so
  // the first ends at 272.5.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + fromX + ((toX - fromX) * step) / 8, y);
  await page.mouse.up();
}

/**
 * Returns what follows the prefix in each matching test id, so "tenant-tile-v2-TN-BLUE" becomes
 * "TN-BLUE". Repeats are kept and nothing is sorted. The prefix is handed over as an argument
 * because the callback runs in the page and cannot see this function's variables.
 */
const tileIds = async (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)].map((el) =>
        (el.getAttribute('data-testid') ?? '').slice(p.length),
      ),
    prefix,
  );

journey('"Book A Table" lists this mall\'s promoted tenants only', async ({ page, shot }) => {
  await enterAsGuest(page);
  const section = page.getByTestId('tenant-section-strip');
  await section.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await page.getByTestId('tenant-tile-v2-TN-BLUE').first().waitFor();
  await shot('home-book-a-table');
  // TN-BLUE stands twice on purpose of the comparison: dropping the repeat or changing the order
  // fails as surely as a wrong tenant.
  expect(await tileIds(page, 'tenant-tile-v2-')).toEqual([
    'TN-BLUE',
    'TN-BLUE',
    'TN-DIMSUM',
    'TN-GONE',
    'TN-KOPI',
    'TN-WARUNG',
    'TN-BAKMI',
  ]);
  await page.getByTestId('tenant-section-see-all').click();
  await page.getByTestId('tenant-list').waitFor();
  await page.getByText('Book A Table').last().waitFor();
  await shot('tenant-list-book-a-table');
});

journey('the directory: sorted categories, 10-tile strips, a sorted "SEE ALL", a search', async ({ page, shot }) => {
  await enterAsMember(page);
  await mallLoaded(page);
  await page.getByTestId('tile-Tenants').click();
  await page.getByTestId('directory-category-name').first().waitFor({ timeout: 20_000 });
  await shot('directory');
  const names = await page.getByTestId('directory-category-name').allTextContents();
  expect(names).toEqual(['Books & Gifts', 'Cafe & Dining', 'Fashion']);

  // The third "SEE ALL" belongs to Fashion only because of the sorted names checked just above, so
  // that check has to come first.
  await page.getByTestId('directory-see-all').nth(2).click();
  await page.getByTestId('tenant-list').waitFor();
  await page.getByTestId('grid-tenant-tile-TN-F09').waitFor();
  await shot('fashion-see-all');
  // "Atelier Nine" first, "Batik Kita" next: sorted by name.
  expect((await tileIds(page, 'grid-tenant-tile-')).slice(0, 3)).toEqual(['TN-F09', 'TN-F02', 'TN-F04']);
  await page.keyboard.press('Escape');
  await page.getByTestId('directory').waitFor();

  await page.getByTestId('directory-search').click();
  await page.getByTestId('search-input').fill('Cafe');
  await shot('search-typed');
  await page.getByTestId('search-input').press('Enter');
  // Typed as "Cafe" but shown as "cafe": the heading carries the query in lower case.
  await page.getByText("Search Result for 'cafe' ").waitFor();
  await page.getByTestId('grid-tenant-tile-TN-LUMIERE').waitFor();
  await shot('search-result');
  expect(await tileIds(page, 'grid-tenant-tile-')).toEqual(['TN-BLUE', 'TN-BLUE', 'TN-LUMIERE']);
});

journey('the tenant page: "1 / 4", a left drag "2 / 4", Email opens mail', async ({ page, shot }) => {
  // Has to come before the sign-in loads the page, since an init script does not reach a page that
  // is already open.
  await recordOpenedLinks(page);
  await enterAsMember(page);
  await page.getByTestId('tenant-tile-v2-TN-BLUE').first().scrollIntoViewIfNeeded({ timeout: 20_000 });
  await page.getByTestId('tenant-tile-v2-TN-BLUE').first().click();
  await page.getByTestId('detail-promotion-section').waitFor();
  await page.getByTestId('tenant-photo-counter').waitFor();
  expect(await page.getByTestId('tenant-photo-counter').textContent()).toBe('1 / 4');
  await shot('tenant-page');
  // A move of 220 px to the left, which should bring the next photo.
  await dragAcross(page, 'tenant-detail', 300, 80);
  await waitUntil(
    async () => (await page.getByTestId('tenant-photo-counter').textContent()) === '2 / 4',
    'the second photo',
  );
  await settled(page);
  // Read again once things are still: one drag must move by one photo and neither spring back nor
  // run on to "3 / 4".
  expect(await page.getByTestId('tenant-photo-counter').textContent()).toBe('2 / 4');
  await shot('tenant-page-after-left-drag');
  await page.getByTestId('colored-button-Email').click();
  await waitUntil(async () => (await openedLinks(page)).length > 0, 'the e-mail link');
  expect(await openedLinks(page)).toContain('mailto:hello@bluecafe.example?subject=Subject&body=Body');
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // content.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 600);
  await settled(page);
  await shot('tenant-page-promotions');
});

journey('a guest\'s WhatsApp asks to sign in', async ({ page, shot }) => {
  await enterAsGuest(page);
  await page.getByTestId('tenant-tile-v2-TN-BLUE').first().scrollIntoViewIfNeeded({ timeout: 20_000 });
  await page.getByTestId('tenant-tile-v2-TN-BLUE').first().click();
  await page.getByTestId('colored-button-WhatsApp').click({ timeout: 20_000 });
  await page.getByText('Login Required').waitFor();
  await shot('guest-whatsapp');
});

journey('a 404 tenant: no "Promotions", the record\'s buttons', async ({ page, shot }) => {
  await enterAsGuest(page);
  await page.getByTestId('tenant-tile-v2-TN-GONE').scrollIntoViewIfNeeded({ timeout: 20_000 });
  await page.getByTestId('tenant-tile-v2-TN-GONE').click();
  await page.getByTestId('tenant-detail-content').waitFor();
  // While the page is still loading "Promotions" would be absent anyway, so the count of zero
  // means something only after the spinner has gone.
  await page.waitForFunction(() => !document.querySelector('[data-testid="inline-spinner"]'));
  expect(await page.getByText('Promotions', { exact: true }).count()).toBe(0);
  // Only the value "true" counts as disabled; a missing attribute passes as an enabled button.
  expect((await page.getByTestId('colored-button-Email').getAttribute('aria-disabled')) === 'true').toBe(false);
  await shot('tenant-404');
});

journey('categories dropped with nothing stored: the empty directory', async ({ page, backend, shot }) => {
  // Set before the first load, so no earlier answer can have been stored for the directory to fall
  // back on.
  await backend.fault({ match: '/v1/categories', kind: 'drop' });
  await enterAsGuest(page);
  await mallLoaded(page);
  await page.getByTestId('tile-Tenants').click();
  await page.getByText('Oh no, the tenant directory is empty. Please check back later.').waitFor({ timeout: 20_000 });
  await shot('directory-empty');
});
