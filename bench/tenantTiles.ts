/**
 * How many tenant tiles the web build mounts with a directory of 20,000 tenants (20
 * categories of 1,000): the directory's tile images at its first paint, and a category's
 * "SEE ALL" grid at its first paint and once scrolled to its end. A list that mounted
 * every entry would hold 200 images in the strips and 1,000 tiles in the grid.
 */
import type { Browser, Page } from 'playwright-core';

import type { MockBackend } from '../mock-backend';
import { generateTenantCategories } from '../mock-backend/routes/tenants';

const TENANTS = 20_000;
export const TILE_TARGETS = { gridTiles: 40, directoryImages: 60 };

export type TileFigures = {
  directoryImages: number;
  gridFirstPaint: number;
  gridEnd: number;
  gridEntries: number;
  reachedEnd: boolean;
};

const count = (page: Page, selector: string) => page.evaluate((s) => document.querySelectorAll(s).length, selector);

export async function tenantTilesBench(browser: Browser, origin: string, backend: MockBackend): Promise<TileFigures> {
  backend.reset();
  const categories = generateTenantCategories(TENANTS);
  backend.state.tenants.categories = categories;
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto('/');
    await page.getByTestId('welcome-skip').click({ timeout: 30_000 });
    await page.getByTestId('login-skip').click();
    await page.getByTestId('current-mall').getByText('Luvia Grove Central').waitFor({ timeout: 30_000 });
    await page.getByTestId('tile-Tenants').click();
    await page.locator('[data-testid="directory"] [data-testid^="tenant-tile-"]').first().waitFor({ timeout: 30_000 });
    const directoryImages = await count(page, '[data-testid="directory"] [data-testid="tenant-image"]');

    await page.getByTestId('directory-see-all').first().click();
    const grid = '[data-testid="tenant-list"] [data-testid^="grid-tenant-tile-"]';
    await page.locator(grid).first().waitFor({ timeout: 30_000 });
    const gridFirstPaint = await count(page, grid);

    // The grid's last tenant by name, once the list has been scrolled all the way down.
    const entries = (categories[0].tenants as { id: string; name: string }[]).slice();
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const last = `[data-testid="grid-tenant-tile-${entries[entries.length - 1].id}"]`;
    let reachedEnd = false;
    for (let step = 0; step < 200 && !reachedEnd; step += 1) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="tenant-list-grid"]');
        if (list) list.scrollTop += 3000;
      });
      await page.waitForTimeout(40);
      reachedEnd = (await count(page, last)) > 0;
    }
    await page.waitForTimeout(500);
    const gridEnd = await count(page, grid);
    return { directoryImages, gridFirstPaint, gridEnd, gridEntries: entries.length, reachedEnd };
  } finally {
    await context.close();
    backend.reset();
  }
}

/** Prints the figures beside the whole lists they stand for and their targets. */
export function reportTenantTiles(f: TileFigures): void {
  const met = (value: number, target: number) => `≤ ${target} ${value <= target ? 'met' : 'not met'}`;
  console.log(
    `\nTenant tiles mounted with ${TENANTS} tenants in 20 categories; baseline: the entries the lists hold.`,
  );
  console.log(
    `  directory, tile images at first paint: ${f.directoryImages} of 200 strip tiles (${met(f.directoryImages, TILE_TARGETS.directoryImages)})`,
  );
  console.log(
    `  "SEE ALL" grid, tiles at first paint: ${f.gridFirstPaint} of ${f.gridEntries} (${met(f.gridFirstPaint, TILE_TARGETS.gridTiles)})`,
  );
  console.log(
    `  "SEE ALL" grid, tiles at its end: ${f.gridEnd} of ${f.gridEntries} (${met(f.gridEnd, TILE_TARGETS.gridTiles)})` +
      (f.reachedEnd ? '' : ' (the end was not reached)'),
  );
}

/** Alone, on the browser journeys' export: `tsx bench/tenantTiles.ts`. */
if (require.main === module) {
  void (async () => {
    const { join } = await import('node:path');
    const { chromium } = await import('playwright-core');
    const { CHROMIUM_ARGS, findChromium } = await import('../e2e/chromium');
    const { startServer } = await import('../mock-backend/server');
    const { server, origin, backend } = await startServer({ port: 0, dist: join(__dirname, '..', 'dist-test') });
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    try {
      reportTenantTiles(await tenantTilesBench(browser, origin, backend));
    } finally {
      await browser.close();
      server.close();
    }
  })();
}
