/**
 * Browser figures of the mall-content lists, on the bench's own export and server:
 *
 * - picture requests of the home strip of events and promotions when it reloads (the
 *   mall picked away and back) beside its first load: the reload gives every card a new
 *   cache buster, so it asks again for every picture (target: ratio 1);
 * - picture requests on reopening the privileges beside the first opening: their cache
 *   buster is constant, so the second opening asks for none (target: ratio 0);
 * - time to the first card of the events list, the movie grid and the privileges with
 *   500 entries beside 10, and how many cards the 500 mount (target: ratio ≤ 2, ≤ 40).
 */
import type { Browser, Page } from 'playwright-core';

import type { MockBackend } from '../mock-backend';
import { bulkEntries } from '../mock-backend/routes/promotions';
import { signInWithPin } from '../e2e/steps';

const ROUNDS = 3;
const SETTLE_MS = 1500;

type ListFigure = { ms: number; mounted: number };
export type PromotionFigures = {
  strip: { first: number; reload: number };
  privileges: { first: number; again: number };
  lists: Record<'events' | 'movies' | 'privileges', { small: ListFigure; large: ListFigure }>;
};

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function signedIn(
  browser: Browser,
  origin: string,
): Promise<{ page: Page; pictures: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/images/promo/')) pictures.push(request.url());
  });
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 30_000 });
  return { page, pictures, close: () => context.close() };
}

/** Picture requests of the current mall's strip in a first load and in a reload. */
async function stripRequests(browser: Browser, origin: string): Promise<{ first: number; reload: number }> {
  const { page, pictures, close } = await signedIn(browser, origin);
  const central = () => pictures.filter((url) => /\/(ev|pr)-\d+-1\.jpg\?/.test(url)).length;
  try {
    await page.getByTestId('promo-event-strip-cards').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS);
    const first = central();
    let mark = first;
    for (const name of ['Luvia Grove East', 'Luvia Grove Central']) {
      mark = central();
      await page.getByTestId('mall-picker').click();
      await page.getByTestId('mall-menu').getByText(name, { exact: true }).click();
      await page.getByTestId('promo-event-strip-shimmer').waitFor({ timeout: 20_000 });
      await page.getByTestId('promo-event-strip-cards').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(SETTLE_MS);
    }
    return { first, reload: central() - mark };
  } finally {
    await close();
  }
}

/** Picture requests of the privileges on a first opening and on reopening the page. */
async function privilegeRequests(
  browser: Browser,
  origin: string,
): Promise<{ first: number; again: number }> {
  const { page, pictures, close } = await signedIn(browser, origin);
  const ofPrivileges = () => pictures.filter((url) => url.includes('/bn-')).length;
  try {
    const counts: number[] = [];
    for (let i = 0; i < 2; i += 1) {
      const before = ofPrivileges();
      await page.getByTestId('tile-Privileges').click();
      await page.getByTestId('benefit-card-bn-05').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(SETTLE_MS);
      counts.push(ofPrivileges() - before);
      await page.keyboard.press('Escape');
      await page.getByTestId('benefit').waitFor({ state: 'detached' });
    }
    return { first: counts[0], again: counts[1] };
  } finally {
    await close();
  }
}

async function timeToFirst(page: Page, open: () => Promise<void>, cardPrefix: string): Promise<ListFigure> {
  const started = Date.now();
  await open();
  await page.locator(`[data-testid^="${cardPrefix}"]`).first().waitFor({ timeout: 30_000 });
  const ms = Date.now() - started;
  await page.waitForTimeout(300);
  const mounted = await page.locator(`[data-testid^="${cardPrefix}"]`).count();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  return { ms, mounted };
}

/** Time to the first card of each list page, and the cards it mounts, for one size of list. */
async function listFigures(browser: Browser, origin: string, backend: MockBackend, count: number) {
  backend.reset();
  backend.state.promotions.entries = [
    ...bulkEntries('events', count),
    ...bulkEntries('movies', count),
    ...bulkEntries('benefit', count),
  ];
  const { page, close } = await signedIn(browser, origin);
  try {
    await page.getByTestId('promo-event-strip-cards').waitFor({ timeout: 30_000 });
    const events = await timeToFirst(
      page,
      () => page.getByTestId('promo-event-see-all').click(),
      'event-list-card-',
    );
    await page.getByTestId('movie-section').scrollIntoViewIfNeeded();
    await page.getByTestId('movie-strip-posters').waitFor({ timeout: 30_000 });
    const movies = await timeToFirst(page, () => page.getByTestId('movie-see-all').click(), 'movie-tile-');
    const privileges = await timeToFirst(
      page,
      () => page.getByTestId('tile-Privileges').click(),
      'benefit-card-',
    );
    return { events, movies, privileges };
  } finally {
    await close();
  }
}

export async function benchPromotions(
  browser: Browser,
  origin: string,
  backend: MockBackend,
): Promise<PromotionFigures> {
  backend.reset();
  const strip = await stripRequests(browser, origin);
  backend.reset();
  const privileges = await privilegeRequests(browser, origin);

  const runs: Record<'small' | 'large', Awaited<ReturnType<typeof listFigures>>[]> = { small: [], large: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
    for (const size of order)
      runs[size].push(await listFigures(browser, origin, backend, size === 'small' ? 10 : 500));
  }
  backend.reset();
  const figure = (size: 'small' | 'large', list: 'events' | 'movies' | 'privileges'): ListFigure => ({
    ms: median(runs[size].map((r) => r[list].ms)),
    mounted: Math.max(...runs[size].map((r) => r[list].mounted)),
  });
  const lists = Object.fromEntries(
    (['events', 'movies', 'privileges'] as const).map((list) => [
      list,
      { small: figure('small', list), large: figure('large', list) },
    ]),
  ) as PromotionFigures['lists'];
  return { strip, privileges, lists };
}

/** Prints the figures beside their baselines and targets. */
export function reportPromotions(f: PromotionFigures): void {
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const stripRatio = f.strip.first > 0 ? f.strip.reload / f.strip.first : NaN;
  const privilegeRatio = f.privileges.first > 0 ? f.privileges.again / f.privileges.first : NaN;
  console.log('\nMall content in the browser (same export and server):');
  console.log(
    `  home strip pictures: reload ${f.strip.reload} beside first load ${f.strip.first}, ratio ${stripRatio.toFixed(2)}; target 1 ${met(stripRatio === 1)}`,
  );
  console.log(
    `  privileges pictures: reopening ${f.privileges.again} beside first opening ${f.privileges.first}, ratio ${privilegeRatio.toFixed(2)}; target 0 ${met(privilegeRatio === 0)}`,
  );
  for (const [list, { small, large }] of Object.entries(f.lists)) {
    const ratio = small.ms > 0 ? large.ms / small.ms : NaN;
    console.log(
      `  ${list} list, first card: 500 entries ${large.ms} ms beside 10 entries ${small.ms} ms (median of ${ROUNDS}), ratio ${ratio.toFixed(2)}` +
        `, ${large.mounted} cards mounted; target ≤ 2 and ≤ 40 ${met(ratio <= 2 && large.mounted <= 40)}`,
    );
  }
}
