/*
 * Checks how pages are drawn by measuring them: sheets that reach the bottom, strips that reach
 * the edge, headings that keep their distance, texts that sit in the middle. Positions come from
 * bounding boxes through `box`. What a box cannot show, such as rounded corners or the contrast of
 * the back chevron, is read from screenshot pixels decoded with pngjs. A journey opens a page,
 * waits for its content and lets it settle before measuring, since a moving page gives wrong
 * numbers. Pages lie on top of each other, so they have to be left from the top down.
 */
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { basketVouchers, BASKET_PROGRAMS } from '../../mock-backend/routes/voucher';
import { expect, journey } from '../harness';
import { cameraPlaying, openWallet, settled, signInWithPin } from '../steps';

/**
 * The journeys measure against this size without setting it, so it must equal the size the harness
 * opens the page with. The 320 × 568 journey sets its own size and compares with that instead.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * Returns the element's box relative to the viewport, so the numbers change when the page scrolls.
 * An element that is not visible has no box; it becomes an error naming the locator rather than a
 * null in later sums.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not on the page`);
  return found;
}

/** A tap as a finger gives it: it fails when anything else is drawn over the control. */
async function tapVisible(locator: Locator): Promise<void> {
  // Playwright keeps trying until the control itself would receive the click, then gives up. The
  // short timeout makes a covered control fail quickly.
  await locator.click({ timeout: 5_000 });
}

/** The sheet of the page on top reaches down to the bottom of the screen. */
async function sheetReachesBottom(page: Page, pageTestId: string): Promise<void> {
  const sheet = await box(page.getByTestId(pageTestId).getByTestId('list-page-sheet').first());
  // One pixel of slack for rounding: at a height of 844 a bottom edge of 843.5 passes and 843 does
  // not.
  expect(sheet.y + sheet.height).toBeGreaterThan(VIEWPORT.height - 1);
}

/** Where the page on top draws its bar's title. */
async function barTitleTop(page: Page, pageTestId: string, title: string): Promise<number> {
  return (await box(page.getByTestId(pageTestId).getByText(title, { exact: true }).first())).y;
}

journey('the owned programme pages: a visible back arrow above the sheet returns to the wallet', async ({ page, backend, shot }) => {
  await openWallet(page, backend);
  // Kept as the reference for the promotion code page further down, whose title must start at the
  // same height.
  const walletTitle = await barTitleTop(page, 'my-voucher-list', 'My Voucher');

  await page.getByTestId('wallet-mall-card').first().click();
  const mall = page.getByTestId('my-voucher-detail');
  await mall.getByTestId('my-voucher-name').waitFor({ timeout: 15_000 });
  const arrow = await box(mall.getByTestId('back-button-only'));
  const sheet = await box(mall.getByTestId('list-page-sheet'));
  // The arrow may reach into the sheet by less than a pixel: with the sheet at 100 it may end at
  // 100.9, but not at 101.
  expect(arrow.y + arrow.height).toBeLessThan(sheet.y + 1);
  await shot('my-voucher-detail');
  await tapVisible(mall.getByTestId('back-button-only'));
  // The next tap is meant for the wallet, so the page over it must be gone first.
  await mall.waitFor({ state: 'detached' });

  await page.getByTestId('wallet-partner-card').first().click();
  const nimbo = page.getByTestId('nimbo-detail');
  await nimbo.getByTestId('back-button-only').waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('nimbo-detail');
  await tapVisible(nimbo.getByTestId('back-button-only'));
  await nimbo.waitFor({ state: 'detached' });

  // The promotion code page: the same bar height as the wallet's, a sheet to the bottom.
  await page.getByTestId('wallet-backdrop-toggle').click();
  await page.getByText('Enter Promotion Code').click();
  await page.getByTestId('voucher-code').waitFor();
  // Compared without tolerance: both titles must start at exactly the same y.
  expect(await barTitleTop(page, 'voucher-code', 'Promotion Code')).toBe(walletTitle);
  await sheetReachesBottom(page, 'voucher-code');
  await shot('promotion-code');
  await page.getByTestId('voucher-code').getByTestId('app-bar-back').click();
  await page.getByTestId('voucher-code').waitFor({ state: 'detached' });

  await page.getByTestId('wallet-item-card').first().click();
  await page.getByTestId('digital-item-code').waitFor({ timeout: 15_000 });
  await sheetReachesBottom(page, 'digital-item-page');
  await shot('digital-item');
});

journey('the home strips run to the right edge, headings keep clear of the banner and the strips', async ({ page, shot }) => {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  // The cards and the tenant strip arrive after the navigation does and push the sections below
  // them down, so both are awaited before anything is measured.
  await page.getByTestId('promo-event-card-ev-1').waitFor({ timeout: 20_000 });
  await page.getByTestId('tenant-section-strip').waitFor({ timeout: 20_000 });
  await settled(page);
  await shot('feed-top');
  const banner = await box(page.getByTestId('parking-banner'));
  const firstHeading = await box(page.getByText('Promotions and Events', { exact: true }));
  expect(firstHeading.y - (banner.y + banner.height)).toBeGreaterThan(15);
  // Below each strip's cards the same room to the next heading, whatever the section.
  const gapBelow = async (card: Locator, nextHeading: string) => {
    const drawn = await card.evaluate((el) => {
      // Takes the lowest edge among everything inside the card, since the card's own box can end
      // lower than what is drawn in it. With inner edges at 300 and 412 and the next heading at
      // 450, the gap is 38. A card with nothing inside counts from its top.
      const bottoms = [...el.querySelectorAll('*')].map((child) => child.getBoundingClientRect().bottom);
      return Math.max(el.getBoundingClientRect().top, ...bottoms);
    });
    return (await box(page.getByText(nextHeading, { exact: true }))).y - drawn;
  };
  const belowPromotions = await gapBelow(page.getByTestId('promo-event-card-ev-1'), 'Vouchers & Coupons');
  const belowVouchers = await gapBelow(page.locator('[data-testid^="voucher-program-"]').first(), 'Book A Table');
  expect(belowPromotions).toBeLessThan(50);
  expect(belowVouchers).toBeLessThan(75);
  // Together with the upper bound this keeps the gap between 30 and 50, so the heading neither
  // touches the cards nor drifts away from them.
  expect(belowPromotions).toBeGreaterThan(30);

  await page.getByTestId('tenant-section').scrollIntoViewIfNeeded();
  await settled(page);
  await shot('feed-tenants');
  const strip = await box(page.getByTestId('tenant-section-strip'));
  // Only the right edge is checked for this strip, while the directory's strip below must touch
  // both sides of the screen.
  expect(strip.x + strip.width).toBeGreaterThan(VIEWPORT.width - 1);
  await page.getByTestId('movie-section').scrollIntoViewIfNeeded();
  await settled(page);
  await shot('feed-movies');

  await page.getByTestId('tile-Tenants').click();
  await page.getByTestId('directory-strip').first().waitFor({ timeout: 20_000 });
  await settled(page);
  await shot('directory');
  const directoryStrip = await box(page.getByTestId('directory-strip').first());
  expect(directoryStrip.x).toBeLessThan(1);
  expect(directoryStrip.x + directoryStrip.width).toBeGreaterThan(VIEWPORT.width - 1);
});

/** The first entry of a list page starts below the rounded top of its sheet. */
async function roomAboveFirstEntry(page: Page, pageTestId: string, entry: Locator): Promise<number> {
  const sheet = await box(page.getByTestId(pageTestId).getByTestId('list-page-sheet').first());
  // Positive when the entry starts below the sheet's top edge. Both boxes are relative to the
  // viewport, so a scrolled page gives a smaller or negative result.
  return (await box(entry)).y - sheet.y;
}

journey('list pages show their sheet\'s rounded top; Update PIN\'s sheet reaches the bottom; PIN dots sit on their dashes', async ({ page, shot }) => {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  await page.getByTestId('voucher-see-all').click({ timeout: 20_000 });
  const firstCard = page.getByTestId('voucher-list').getByTestId('voucher-list-card').first();
  await firstCard.waitFor({ timeout: 15_000 });
  await settled(page);
  // A gap of 20 passes. An entry any closer would lie in the part of the sheet that its rounded
  // corners cut into.
  expect(await roomAboveFirstEntry(page, 'voucher-list', firstCard)).toBeGreaterThan(19);
  await shot('vouchers-and-coupons');
  await page.getByTestId('voucher-list').getByTestId('app-bar-back').first().click();
  await page.getByTestId('voucher-list').waitFor({ state: 'detached' });

  await page.getByTestId('member-header').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('profile-points').click();
  // Matched by prefix, as the rest of the test id differs from row to row.
  const firstRow = page.locator('[data-testid^="history-row-"]').first();
  await firstRow.waitFor({ timeout: 15_000 });
  await settled(page);
  expect(await roomAboveFirstEntry(page, 'point-history', firstRow)).toBeGreaterThan(19);
  await shot('point-history');
  await page.getByTestId('point-history').getByTestId('app-bar-back').click();
  await page.getByTestId('point-history').waitFor({ state: 'detached' });

  await page.getByTestId('profile-action').click();
  await page.getByTestId('profile-edit-pin').click();
  await page.getByTestId('edit-pin-screen').waitFor();
  await page.getByTestId('current-pin').fill('1234');
  await sheetReachesBottom(page, 'edit-pin-screen');
  await shot('update-pin');

  await page.goto('/kit');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  const field = page.getByTestId('pin-text-field');
  await field.fill('1234');
  await field.scrollIntoViewIfNeeded();
  // Gives the horizontal centres in document order, rounded to whole pixels: a box at x 100 with
  // width 21 gives 111. `all()` does not wait, so the elements must already be on the page.
  const centres = async (testId: string) =>
    Promise.all(
      (await page.getByTestId(testId).all()).map(async (l) => {
        const b = await box(l);
        return Math.round(b.x + b.width / 2);
      }),
    );
  const dots = await centres('code-dot');
  const dashes = await centres('underline-dash');
  // Without this count an empty list of dots would pass the loop below unnoticed.
  expect(dots.length).toBe(4);
  // Dots and dashes are paired by index, which relies on both being in the same order. After
  // rounding they may differ by one pixel at most; a missing dash gives NaN and fails.
  dots.forEach((centre, i) => expect(Math.abs(centre - dashes[i])).toBeLessThan(2));
  await page.getByTestId('pin-text-field').scrollIntoViewIfNeeded();
  await shot('kit-pin-dots');
});

/**
 * The radius of the sheet's two top corners as drawn: along each corner's diagonal the
 * first pixel in the sheet's colour lies at r·(1 − 1/√2) from the corner, for any radius.
 */
async function drawnCornerRadii(page: Page, pageTestId: string): Promise<[number, number]> {
  const sheet = await box(page.getByTestId(pageTestId).getByTestId('list-page-sheet').first());
  // Side of the square read at each corner. Its diagonal has 30 steps, enough to find radii up to
  // about 99.
  const size = 30;
  // The search treats one image pixel as one CSS pixel, so it holds only at a device scale factor
  // of 1.
  const read = async (x: number) =>
    PNG.sync.read(await page.screenshot({ clip: { x, y: sheet.y, width: size, height: size } }));
  const isSheet = (png: PNG, x: number, y: number) => {
    const at = (y * png.width + x) * 4;
    // Pixels are stored as four bytes, of which red, green and blue are compared. Each may lie
    // between 246 and 254, so pure white at 255 does not count as the sheet.
    return [0, 1, 2].every((c) => Math.abs(png.data[at + c] - 0xfa) <= 4);
  };
  const radius = (png: PNG, mirrored: boolean) => {
    // Steps inwards from the corner, from the left or, when mirrored, from the right. A first hit
    // at step 12 gives 12 / 0.2929, about 41.
    for (let d = 0; d < size; d += 1) {
      if (isSheet(png, mirrored ? size - 1 - d : d, d)) return d / (1 - Math.SQRT1_2);
    }
    // No sheet colour on the whole diagonal: Infinity then fails the caller's upper bound.
    return Infinity;
  };
  const left = await read(Math.round(sheet.x));
  // The right square starts 30 pixels before the sheet's right edge, at 360 for a sheet that ends
  // at 390.
  const right = await read(Math.round(sheet.x + sheet.width) - size);
  return [radius(left, false), radius(right, true)];
}

async function expectFullCorners(page: Page, pageTestId: string): Promise<void> {
  await settled(page);
  for (const r of await drawnCornerRadii(page, pageTestId)) {
    // The radius is found in whole steps, about 3.4 apart, so 40 cannot be hit exactly. The bounds
    // accept a first hit at step 11, 12 or 13 (37.6, 41.0 and 44.4) and refuse 10 and 14 (34.1 and
    // 47.8).
    expect(r).toBeGreaterThan(37);
    expect(r).toBeLessThan(46);
  }
}

/** Leaves the page on top with the back key and waits until it is gone. */
async function leave(page: Page, pageTestId: string): Promise<void> {
  // The key acts on the topmost page, so `pageTestId` must name that one; for any other page the
  // wait below runs into its timeout.
  await page.keyboard.press('Escape');
  await page.getByTestId(pageTestId).waitFor({ state: 'detached' });
}

journey('every list page draws its sheet with 40-pt top corners', async ({ page, backend, shot }) => {
  await openWallet(page, backend);
  await page.getByTestId('wallet-backdrop-toggle').click();
  await page.getByText('Open Voucher History').click();
  await page.getByTestId('history-card').first().waitFor({ timeout: 15_000 });
  await expectFullCorners(page, 'voucher-history-list');
  await shot('voucher-history');
  // The history was opened from the wallet, so it is left first; leaving the wallet then uncovers
  // the home feed that the next steps tap on.
  await leave(page, 'voucher-history-list');
  await leave(page, 'my-voucher-list');

  const opened: [string, string, string, string][] = [
    // what to tap on the home feed, the page, an entry to wait for, the screenshot
    ['tile-Tenants', 'directory', 'directory-strip', 'directory'],
    ['promo-event-see-all', 'event-list', 'event-list-card-ev-1', 'events'],
    ['voucher-see-all', 'voucher-list', 'voucher-list-card', 'vouchers-and-coupons'],
    ['tile-Catalogue', 'catalogue', 'catalogue-item-RW-INV-1', 'catalogue'],
    ['tile-Privileges', 'benefit', 'benefit-card-bn-05', 'privileges'],
  ];
  for (const [tap, pageTestId, entry, name] of opened) {
    await page.getByTestId(tap).first().click({ timeout: 20_000 });
    // Waits for an entry and not just the page, so that the corners are read with the list's
    // content in place.
    await page.getByTestId(entry).first().waitFor({ timeout: 15_000 });
    await expectFullCorners(page, pageTestId);
    await shot(name);
    // The tenant list opens from the directory, so it is checked and left while the directory is
    // still underneath.
    if (pageTestId === 'directory') {
      await page.getByTestId('directory-see-all').first().click();
      await page.getByTestId('tenant-list-grid').waitFor({ timeout: 15_000 });
      await expectFullCorners(page, 'tenant-list');
      await shot('tenant-list');
      await leave(page, 'tenant-list');
    }
    await leave(page, pageTestId);
  }

  await page.getByTestId('movie-section').scrollIntoViewIfNeeded();
  await page.getByTestId('movie-see-all').click();
  await page.getByTestId('movie-tile-mv-1').waitFor({ timeout: 15_000 });
  await expectFullCorners(page, 'movie-grid');
  await shot('movies');
  await leave(page, 'movie-grid');

  await page.getByTestId('member-header').click();
  await page.getByTestId('profile-points').click({ timeout: 15_000 });
  await page.locator('[data-testid^="history-row-"]').first().waitFor({ timeout: 15_000 });
  await expectFullCorners(page, 'point-history');
  await shot('point-history');
  await leave(page, 'point-history');
  await leave(page, 'profile-screen');

  // The partner basket, reached as a member does: a programme's voucher used at a tenant.
  await backend.patchState({ voucher: { owned: basketVouchers() } });
  // Hands the app a notification as if the member had opened it, which leads to the programme's
  // page. The id goes in as an argument because the function runs in the browser and cannot see
  // this module's imports.
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __injectPush(m: { data: [string, string][] }, kind: string): number }
      ).__injectPush({ data: [['type', 'evoucher'], ['id', id]] }, 'opened'),
    BASKET_PROGRAMS.p,
  );
  await page.getByText('3 voucher(s) available', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('Use Voucher', { exact: true }).last().click();
  await page.getByText('Yes', { exact: true }).click();
  await cameraPlaying(page);
  // Shows a code to the page's simulated camera, which must already be playing. The Yes tapped
  // afterwards belongs to a second question, not to the one that led to the camera.
  await page.evaluate(() =>
    (window as unknown as { __camera: { showCode(c: string): void } }).__camera.showCode('QRIS-T'),
  );
  await page.getByText('Yes', { exact: true }).click({ timeout: 15_000 });
  await page.getByTestId('tenant-voucher-card').first().waitFor({ timeout: 15_000 });
  await expectFullCorners(page, 'voucher-tenant-list');
  await shot('basket');

  // A mall without tenants: the directory's empty text on the sheet.
  await backend.patchState({ tenants: { categories: [] } });
  // Loads the app afresh so that it asks for the tenants again after the patch; the sign-in
  // survives, and the tile can be tapped directly.
  await page.goto('/');
  await page.getByTestId('tile-Tenants').click({ timeout: 30_000 });
  await page.getByTestId('directory').getByTestId('empty-widget').waitFor({ timeout: 15_000 });
  await expectFullCorners(page, 'directory');
  await shot('empty-directory');
});

journey('at 320 × 568: the search clear icon on screen, headings clear of SEE ALL and MY VOUCHER', async ({ page, shot }) => {
  const narrow = { width: 320, height: 568 };
  // Set before sign-in, so every page of this journey is laid out at the narrow width from the
  // start.
  await page.setViewportSize(narrow);
  await signInWithPin(page);
  await page.getByTestId('promo-event-card-ev-1').waitFor({ timeout: 20_000 });
  await settled(page);
  await shot('feed');
  const heading = await box(page.getByText('Promotions and Events', { exact: true }));
  const seeAll = await box(page.getByTestId('promo-event-see-all').getByText('SEE ALL'));
  // More than 8 pixels must stay free between the end of the heading and the start of SEE ALL;
  // overlapping texts would give a negative number.
  expect(seeAll.x - (heading.x + heading.width)).toBeGreaterThan(8);
  expect(seeAll.x + seeAll.width).toBeLessThan(narrow.width + 1);

  await page.getByTestId('voucher-see-all').click();
  const list = page.getByTestId('voucher-list');
  await list.getByTestId('voucher-list-card').first().waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('vouchers-and-coupons');
  // The height of this box shows whether the title has wrapped: two lines of 21 points need at
  // least 42, which is over the limit of 35.
  const title = await box(list.getByText('Vouchers & Coupons', { exact: true }));
  const myVoucher = await box(list.getByTestId('voucher-list-my-voucher'));
  // One line of the bar's 21-pt title, left of MY VOUCHER.
  expect(title.height).toBeLessThan(35);
  expect(title.x + title.width).toBeLessThan(myVoucher.x + 1);
  await leave(page, 'voucher-list');

  await page.getByTestId('tile-Tenants').click();
  await page.getByTestId('directory-strip').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('directory-search').click();
  await page.getByTestId('search-input').fill('Kopi');
  await settled(page);
  await shot('directory-search');
  const clear = await box(page.getByTestId('search-clear'));
  // The icon's right edge has to stay within the 320 pixels. A search bar wider than the screen
  // would push it out of sight, which is why the bar is measured too.
  expect(clear.x + clear.width).toBeLessThan(narrow.width + 1);
  expect((await box(page.getByTestId('search-app-bar'))).x + (await box(page.getByTestId('search-app-bar'))).width).toBeLessThan(narrow.width + 1);
});

/** The white chevron over its dark disc: readable whatever the page has scrolled under it. */
async function expectReadableChevron(page: Page, pageTestId: string): Promise<void> {
  // An element screenshot shows what is painted in that area, so page content showing through the
  // disc is part of the picture.
  const png = PNG.sync.read(await page.getByTestId(pageTestId).getByTestId('back-button-disc').screenshot());
  const light: number[] = [];
  for (let at = 0; at < png.data.length; at += 4) {
    // Weighted brightness of the pixel, from 0 for black to 255 for white. The weights are the
    // usual ones for red, green and blue and add up to 1.
    light.push(0.2126 * png.data[at] + 0.7152 * png.data[at + 1] + 0.0722 * png.data[at + 2]);
  }
  // The comparator is needed, as the default sort would order the numbers as text. Sorted, the
  // middle entry is the median and the last one the brightest pixel.
  light.sort((a, b) => a - b);
  // Most of the disc is darker than the white page under it; the chevron itself is white.
  expect(light[Math.floor(light.length / 2)]).toBeLessThan(205);
  // The median alone would also accept a plain dark disc; one nearly white pixel shows that
  // something light is drawn on it.
  expect(light[light.length - 1]).toBeGreaterThan(240);
}

/** Scrolls the page on top by a few hundred points with the wheel, as a member would. */
async function scrollDown(page: Page): Promise<void> {
  // The wheel scrolls whatever lies under the pointer. The point is inside 390 × 844 but would be
  // below the edge of a 568-high screen.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 450);
  await settled(page);
}

journey('detail pages: the gallery pager above the sheet, a readable back chevron once scrolled, the voucher sheet to the bar', async ({ page, shot }) => {
  await signInWithPin(page);
  await page.getByTestId('promo-event-card-ev-1').waitFor({ timeout: 20_000 });
  // Both cards are on the home feed, so each round must leave its detail page before the next card
  // can be tapped.
  for (const [card, pageTestId] of [
    ['promo-event-card-ev-1', 'event-detail'],
    ['promo-event-card-pr-1', 'promotion-detail'],
  ]) {
    await page.getByTestId(card).click();
    const detail = page.getByTestId(pageTestId);
    const pager = detail.getByTestId('gallery-pager');
    await pager.getByText('1 / 3').waitFor({ timeout: 15_000 });
    await settled(page);
    await shot(`${pageTestId}-pager`);
    // Pager and sheet are measured before the scroll below, which would move them.
    const sheet = await box(detail.getByTestId('list-page-sheet'));
    const drawn = await box(pager);
    expect(drawn.y + drawn.height).toBeLessThan(sheet.y);
    // Nothing lies over the pager: its own box answers at its centre.
    const onTop = await pager.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // `elementFromPoint` gives the topmost element at that point. `contains` is true for the
      // pager itself as well as for anything inside it, so only a foreign element on top fails.
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
    await scrollDown(page);
    // Checked after scrolling, when other content than at first lies behind the disc.
    await expectReadableChevron(page, pageTestId);
    await shot(`${pageTestId}-scrolled`);
    await leave(page, pageTestId);
  }

  await page.getByTestId('movie-section').scrollIntoViewIfNeeded();
  await page.getByTestId('movie-see-all').click();
  await page.getByTestId('movie-tile-mv-1').click({ timeout: 15_000 });
  await page.getByTestId('movie-detail').getByText('Now Playing').waitFor();
  await scrollDown(page);
  await expectReadableChevron(page, 'movie-detail');
  await shot('movie-detail-scrolled');
  // The detail page was opened from the grid, so it goes first.
  await leave(page, 'movie-detail');
  await leave(page, 'movie-grid');

  await page.getByTestId('voucher-see-all').click();
  await page.getByTestId('voucher-list').getByText('Coffee Treat', { exact: true }).click({ timeout: 15_000 });
  const voucher = page.getByTestId('voucher-detail');
  await voucher.getByTestId('voucher-detail-description').waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('voucher-detail');
  const voucherSheet = await box(voucher.getByTestId('voucher-detail-sheet'));
  const bar = await box(voucher.getByTestId('redeem-bar'));
  // The sheet may stop less than a pixel short of the redeem bar; a larger gap would let the
  // background show between them.
  expect(voucherSheet.y + voucherSheet.height).toBeGreaterThan(bar.y - 1);
  await voucher.getByText('Available at', { exact: true }).click();
  await voucher.getByText('Terms and Condition', { exact: true }).click();
  await scrollDown(page);
  await expectReadableChevron(page, 'voucher-detail');
  await shot('voucher-detail-scrolled');
});

/** How far a text's box lies off the screen's middle. */
async function offCentre(page: Page, text: string): Promise<number> {
  const drawn = await box(page.getByText(text, { exact: true }).first());
  // The distance has no sign, so left and right count alike. A box at x 40 with width 300 has its
  // centre at 190, which is 5 away from the middle at 195.
  return Math.abs(drawn.x + drawn.width / 2 - VIEWPORT.width / 2);
}

journey('the home feed centres its empty and offline texts on the screen', async ({ page, backend, shot }) => {
  // Patched before sign-in, so the feed's first load already finds no promotions.
  await backend.patchState({ promotions: { entries: [] } });
  await signInWithPin(page);
  const empty = "Oh no, there's no event available right now. Please check back later.";
  await page.getByText(empty, { exact: true }).waitFor({ timeout: 20_000 });
  await settled(page);
  await shot('empty');
  expect(await offCentre(page, empty)).toBeLessThan(2);

  // Has to be in force before the mall is changed, because the reload that follows is what must
  // run into it.
  await backend.fault({ match: '/probe', kind: 'drop' });
  // A change of mall loads the sections again, which finds the device offline.
  await page.getByTestId('mall-picker').click();
  await page.getByTestId('mall-menu').getByText('Luvia Grove East', { exact: true }).click();
  const offline = 'Oops.. Please check your internet connection and try again later.';
  // More than one section can show this text, so the first is enough to wait for.
  await page.getByText(offline).first().waitFor({ timeout: 20_000 });
  await settled(page);
  await shot('offline');
  expect(await offCentre(page, `${offline} `)).toBeLessThan(2);
});
