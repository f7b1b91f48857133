/*
 * Walks through the app's screens and collects the controls whose tappable box is under 44 by 44
 * pixels. Every journey makes its own audit, brings up a screen, waits for content that shows it
 * has loaded, measures it, and ends with the report, which fails with the whole list. Because a
 * control counts only if the point at its centre belongs to it, dialogs and tips have to be gone
 * before the page beneath is measured. Long pages are measured again after each scroll.
 */
import type { Page } from 'playwright-core';

import { createRewardsState, DIGITAL_INVENTORY_ID, REWARD_IDS } from '../../mock-backend/routes/rewards';
import { BASKET_PROGRAMS, basketVouchers } from '../../mock-backend/routes/voucher';
import { journey } from '../harness';
import { cameraPlaying, openFromPush, openWallet, reachSignIn, settled, showCode, signInWithPin } from '../steps';

/**
 * The controls a finger can reach on the screen as it stands, each measured by the box
 * the browser hit-tests: what takes a tap here is the element's own box (padding
 * included), as the web has no hit slop. A control counts where the point at its centre
 * belongs to it (so pages below the top one, and what is scrolled away, are left out).
 */
async function smallControls(page: Page): Promise<string[]> {
  // Plain text: the journeys' compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const MIN = 44;
    const found = [];
    const selector = '[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],input,textarea,[tabindex="0"]';
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit))) continue;
      // A link inside a run of text (a description's HTML) is as tall as its line and
      // as wide as its words; padding it would cover the words around it.
      if (getComputedStyle(element).display === 'inline') continue;
      // A field's box is the one of its frame where the frame is a control too.
      if (box.width < MIN - 0.5 || box.height < MIN - 0.5) {
        const name = element.getAttribute('aria-label') || element.textContent.trim().slice(0, 30) || element.getAttribute('placeholder') || '';
        found.push((element.getAttribute('data-testid') || element.tagName) + ' "' + name + '" ' + Math.round(box.width) + 'x' + Math.round(box.height));
      }
    }
    return found;
  })()`);
}

/**
 * Scrolls the scroller under the middle of the screen by most of its height; false when
 * it is at its end already (or there is none).
 */
async function scrollOn(page: Page): Promise<boolean> {
  // Climbs from the element at the screen's centre to the nearest ancestor that has overflowing
  // content and may scroll; the extra pixel absorbs rounding. A step is 70% of the visible height,
  // so a scroller 800 px high moves 560 px and keeps 240 px in view, and a control cut by the edge
  // in one step can be whole in the next. The browser stops scrollTop at the end, where before and
  // after are equal and the answer is false.
  const moved = await page.evaluate(`(() => {
    let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (element && !(element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(element).overflowY))) {
      element = element.parentElement;
    }
    if (!element) return false;
    const before = element.scrollTop;
    element.scrollTop = before + element.clientHeight * 0.7;
    return element.scrollTop > before;
  })()`);
  // Code passed as text has no known result type, so the comparison turns it into a proper
  // boolean.
  return moved === true;
}

/** Measures screen after screen; `report` fails naming every small control met. */
function touchAudit(page: Page, shot: (name: string) => Promise<string>) {
  // Findings are kept here instead of thrown, so one run can name controls on many screens. The
  // list belongs to a single audit, and a journey that did not call report would pass whatever was
  // in it.
  const failures: string[] = [];
  const measure = async (where: string): Promise<void> => {
    // Pages slide and fade in; measured in the middle of that, a box could have the wrong size or
    // a centre still off the screen.
    await settled(page);
    await shot(where);
    // A side is too small below 43.5 px, half a pixel being left for rounding: 43.6 passes, while
    // 43.4 is listed and printed as 43.
    const small = await smallControls(page);
    if (small.length > 0) failures.push(`${where}: ${small.join(', ')}`);
  };
  // These functions use the variables around them and not "this", so the journeys can take them
  // out of the object by destructuring.
  return {
    measure,
    /** Measures the screen, then again after each scroll of its scroller down to the end. */
    async measureThrough(where: string): Promise<void> {
      await measure(where);
      // The scroll happens in the loop's condition, so a measurement follows only a scroll that
      // moved. With 2000 px of content in an 800 px scroller the positions are 0, 560, 1120 and
      // 1200, which makes four measurements. The limit of ten steps ends the walk on lists that
      // keep growing. The scroller is left where it stopped, not taken back to the top.
      for (let step = 1; step <= 10 && (await scrollOn(page)); step += 1) await measure(`${where}, scrolled ${step}`);
    },
    report(): void {
      // A step that fails earlier ends the journey before this point, and the sizes found until
      // then are not named.
      if (failures.length > 0) throw new Error(`touch areas under 44 × 44:\n${failures.join('\n')}`);
    },
  };
}

// Two phone numbers are needed to see all the pages: the first leads through the one-time code to
// registration, the second straight to the PIN page.
journey('touch areas: welcome, sign-in, one-time code, registration and PIN pages', async ({ page, shot }) => {
  const { measure, report } = touchAudit(page, shot);
  await page.goto('/');
  await page.getByTestId('welcome-skip').waitFor({ timeout: 30_000 });
  await measure('welcome');
  await reachSignIn(page);
  await measure('sign-in');
  await page.getByTestId('login-phone-input').fill('081200000405');
  await page.getByTestId('login-continue').click();
  await page.getByText('Use SMS', { exact: true }).waitFor();
  await measure('verification choice');
  await page.getByText('Use SMS', { exact: true }).click();
  await page.getByTestId('luvia-alert').getByText('OK', { exact: true }).click();
  // The alert lies over the code page, and controls under it would fail the hit test and go
  // unmeasured.
  await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
  await measure('one-time code');
  // Filling in the last digit is enough to move on; there is no button to press.
  await page.getByTestId('otp-text-field').fill('12345');
  await page.getByTestId('register-screen').waitFor();
  await measure('registration');

  await page.goto('/');
  await reachSignIn(page);
  await page.getByTestId('login-phone-input').fill('081234567890');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-with-pin-screen').waitFor();
  await measure('PIN');
  report();
});

journey('touch areas: home feed, inbox, directory and catalogue', async ({ page, shot }) => {
  const { measure, report } = touchAudit(page, shot);
  await signInWithPin(page);
  await page.getByTestId('main-navigation').first().waitFor({ timeout: 30_000 });
  // A reward card is awaited as well as the navigation, so that the feed is measured with its
  // content and not while it is still loading.
  await page.getByTestId('voucher-reward-RW-NB-1').last().waitFor({ timeout: 30_000 });
  await measure('home feed');
  // Jumps straight to the end, so the feed is measured at its top and its bottom but not in
  // between.
  await page.getByTestId('home-feed').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await measure('home feed, scrolled');
  await page.getByTestId('nav-notification').click();
  // Entry ids vary, so the selector matches just the beginning of the test id.
  await page.locator('[data-testid^="unread-entry-"]').first().waitFor({ timeout: 15_000 });
  await measure('inbox');
  await page.getByTestId('nav-home').click();

  await page.getByTestId('tile-Tenants').last().click();
  await page.getByTestId('directory-category-name').first().waitFor({ timeout: 20_000 });
  await measure('directory');
  await leave(page, 'directory');

  await page.getByTestId('tile-Catalogue').last().click();
  await page.getByTestId('catalogue-item-RW-INV-1').waitFor({ timeout: 15_000 });
  await measure('catalogue');
  await page.getByTestId('catalogue-item-RW-INV-1').last().click();
  await page.getByTestId('catalogue-detail').waitFor();
  await measure('catalogue item');
  report();
});

journey('touch areas: wallet, promotion code, profile and Update PIN', async ({ page, backend, shot }) => {
  const { measure, report } = touchAudit(page, shot);
  await openWallet(page, backend);
  await measure('wallet');
  await page.getByTestId('wallet-backdrop-toggle').click();
  await measure('wallet backdrop');
  await page.getByText('Enter Promotion Code').click();
  await page.getByTestId('voucher-code').waitFor();
  await measure('promotion code');

  await page.goto('/kit');
  await page.getByTestId('kit-open-profile').click({ timeout: 30_000 });
  await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
  await measure('profile');
  // Editing changes the controls on the same page, so it is measured a second time before the PIN
  // page is opened from it.
  await page.getByTestId('profile-action').click();
  await measure('profile editing');
  await page.getByTestId('profile-edit-pin').click();
  await page.getByTestId('edit-pin-screen').waitFor();
  await measure('Update PIN');
  report();
});

/** Leaves the page with Escape, as a hardware back does, and waits until it is gone. */
async function leave(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting for removal keeps the next tap or measurement from meeting a page that is still on its
  // way out.
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/**
 * Journeys that change the backend do so before calling this, so that the data loaded on sign-in
 * is already the changed data.
 */
async function signedIn(page: Page): Promise<void> {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
}

journey('touch areas: Vouchers & Coupons, the programme pages, My Voucher and the scanner', async ({ page, backend, shot }) => {
  const { measure, measureThrough, report } = touchAudit(page, shot);
  // Only the one reward gets a new item id, on a copy; the others pass through as they are. The id
  // is that of the programme the seeded vouchers belong to, so the reward on offer and the
  // vouchers held are tied together.
  const rewards = createRewardsState().rewards.map((reward) =>
    reward.id === REWARD_IDS.nimbo ? { ...reward, item: { ...reward.item, id: BASKET_PROGRAMS.p } } : reward,
  );
  await backend.patchState({ rewards: { rewards }, voucher: { owned: basketVouchers() } });
  await signedIn(page);
  await page.getByTestId('voucher-see-all').click();
  const list = page.getByTestId('voucher-list');
  await list.getByText('Gold Partner Voucher', { exact: true }).waitFor({ timeout: 15_000 });
  await measureThrough('Vouchers & Coupons');
  await list.getByText('Gold Partner Voucher', { exact: true }).click();
  await page.getByTestId('nimbo-detail').getByText('Get Voucher (150 pts)', { exact: true }).waitFor({ timeout: 15_000 });
  await measureThrough('partner programme');

  // A fresh load of the kit page drops the stack of pages opened so far, which saves closing them
  // one by one.
  await page.goto('/kit');
  await page.getByTestId('kit-open-voucher-detail').click({ timeout: 30_000 });
  await page.getByTestId('voucher-detail-description').waitFor({ timeout: 15_000 });
  await measureThrough('voucher detail');
  await page.goto('/kit');
  await page.getByTestId('kit-open-my-voucher-detail').click({ timeout: 30_000 });
  await page.getByTestId('my-voucher-detail').waitFor({ timeout: 15_000 });
  // The page's frame appears before its vouchers do; waiting for the count puts the controls that
  // depend on them on the screen.
  await page.getByText('voucher(s) available', { exact: false }).first().waitFor({ timeout: 15_000 });
  await measureThrough('my voucher detail');
  await page.getByTestId('owned-voucher-count').click();
  await page.getByTestId('voucher-code-dialog').waitFor();
  await measure('the vouchers held');
  await page.goto('/kit');
  await page.getByTestId('kit-open-scanner').click({ timeout: 30_000 });
  await page.getByTestId('scan-qr-page').waitFor({ timeout: 15_000 });
  await measure('scanner');
  await page.getByTestId('scan-manual-sheet').click();
  await page.getByTestId('scan-manual-input').waitFor();
  await measure('scanner, code typed in');
  report();
});

journey('touch areas: the partner voucher, its scanner and the basket', async ({ page, backend, shot }) => {
  const { measure, measureThrough, report } = touchAudit(page, shot);
  await backend.patchState({ voucher: { owned: basketVouchers() } });
  await signedIn(page);
  await page.getByTestId('current-mall').waitFor({ timeout: 20_000 });
  await openFromPush(page, 'evoucher', BASKET_PROGRAMS.p);
  // The three vouchers come from the seeded basket. Having more than one matters further down,
  // where using the first leads to the question about another.
  await page.getByText('3 voucher(s) available', { exact: true }).waitFor({ timeout: 15_000 });
  await measureThrough('owned partner voucher');
  await page.getByText('Use Voucher', { exact: true }).last().click();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId('scan-qr-page').waitFor({ timeout: 15_000 });
  // The code can be read only once the camera is delivering pictures, so this has to come before
  // the code is shown.
  await cameraPlaying(page);
  await measure('partner scanner');
  await showCode(page, 'QRIS-T');
  // Both prompts are answered with the same "Yes", so the question is awaited first to make sure
  // the tap answers the second one.
  await page.getByText('Do you want to use another voucher?', { exact: true }).waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId('voucher-tenant-list').getByText('Kopi Pagi', { exact: true }).waitFor({ timeout: 15_000 });
  await measureThrough('basket');
  report();
});

journey('touch areas: the receipt capture, its preview and the draft', async ({ page, shot }) => {
  const { measure, measureThrough, report } = touchAudit(page, shot);
  await signedIn(page);
  await page.getByTestId('collect-button').click();
  await page.getByTestId('capture-receipt').waitFor({ timeout: 15_000 });
  await cameraPlaying(page);
  // The tip opens over the capture page by itself. It is measured as a screen of its own, then
  // closed and awaited until gone, so that the page's own controls can be hit.
  await page.getByText('Information', { exact: true }).last().waitFor({ timeout: 10_000 });
  await measure('capture tip');
  await page.getByTestId('vx-button-Close').last().click();
  await page.getByText('Information', { exact: true }).waitFor({ state: 'detached' });
  await measure('receipt capture');
  await page.getByTestId('capture-shutter').last().click();
  await page.getByTestId('cropper-image').waitFor({ timeout: 15_000 });
  await measure('cropper');
  await page.getByTestId('cropper-done').click();
  await page.getByTestId('receipt-photo').waitFor();
  await measureThrough('receipt preview');
  // Choosing this kind of receipt opens the camera again for a second photo. The page now may be
  // in the document twice, hence the last one is used.
  await page.getByText('Bank EDC Receipt (> Rp. 1 JT)', { exact: false }).click();
  await page.getByTestId('capture-receipt').last().waitFor();
  await cameraPlaying(page);
  await page.getByTestId('capture-shutter').last().click();
  await page.getByTestId('cropper-image').waitFor({ timeout: 15_000 });
  // Cancelling gives up the cropping, not the photo: the second tile is expected all the same.
  await page.getByTestId('cropper-cancel').click();
  await page.getByTestId('receipt-tile-1').waitFor();
  await measureThrough('receipt preview, two photos');
  await page.getByTestId('receipt-upload').click();
  await page.getByTestId('collect-draft-details').waitFor({ timeout: 20_000 });
  await page.getByText('Info', { exact: true }).last().waitFor({ timeout: 10_000 });
  await page.getByTestId('vx-button-Close').last().click();
  await page.getByText('Gramedia').waitFor();
  await measureThrough('draft');
  await page.getByText('Gramedia').click();
  await page.getByTestId('receipt-pdf-counter').waitFor({ timeout: 20_000 });
  await measure('receipt in the draft');
  report();
});

journey('touch areas: point history, drafts, transaction detail, referrals, the profile’s end and the web view', async ({ page, shot }) => {
  const { measure, measureThrough, report } = touchAudit(page, shot);
  await signedIn(page);
  // Referrals show in staging mode, which the kit page's sample turns on.
  await page.goto('/kit');
  await page.getByTestId('kit-open-profile-staging').click({ timeout: 30_000 });
  await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
  // The button stands in for a profile that has finished loading, so the scroll to its end covers
  // the full set of rows.
  await page.getByTestId('profile-button-Log Out').waitFor({ timeout: 15_000 });
  await measureThrough('profile');
  await page.getByTestId('setting-Refer a member').click();
  await page.getByTestId('referral-code-view').waitFor({ timeout: 15_000 });
  await page.getByTestId('referral-view').waitFor({ timeout: 15_000 });
  await measureThrough('referral');
  await page.getByTestId('referral-view').click();
  await page.getByTestId('referral-entry').first().waitFor({ timeout: 15_000 });
  await measureThrough('referral list');

  // Back through the kit page to the ordinary profile sample, since the rest does not need staging
  // mode.
  await page.goto('/kit');
  await page.getByTestId('kit-open-profile').click({ timeout: 30_000 });
  await page.getByTestId('profile-points').click();
  await page.getByTestId('history-row-TX-OPEN1').waitFor({ timeout: 15_000 });
  await measureThrough('point history');
  await page.getByText('Drafts', { exact: false }).first().click();
  await page.getByText('Collect Drafts', { exact: true }).waitFor({ timeout: 15_000 });
  await measureThrough('drafts');
  // No wait is needed here, because the click that follows retries until the row can take it.
  await page.keyboard.press('Escape');
  await page.getByTestId('history-row-TX-C100').click();
  await page.getByTestId('claim-RW-NIMBO').waitFor({ timeout: 15_000 });
  await measureThrough('transaction detail');
  await page.getByTestId('claim-RW-LOTTERY').click();
  await page.getByTestId('bucket-dialog').waitFor();
  await measure('lottery dialog');

  await page.goto('/');
  await page.getByTestId('parking-banner').first().click({ timeout: 30_000 });
  await page.getByTestId('in-app-webview').waitFor({ timeout: 15_000 });
  await measure('in-app web view');
  report();
});

journey('touch areas: voucher history, both digital-item pages', async ({ page, backend, shot }) => {
  const { measure, measureThrough, report } = touchAudit(page, shot);
  await openWallet(page, backend);
  await page.getByTestId('wallet-backdrop-toggle').click();
  await page.getByText('Open Voucher History').click();
  // Waiting for the second card makes sure the list holds more than one before it is scrolled and
  // measured.
  await page.getByTestId('history-card').nth(1).waitFor({ timeout: 15_000 });
  await measureThrough('voucher history');
  await page.getByTestId('history-card').first().click();
  await page.getByText('Programme A Renamed', { exact: true }).waitFor({ timeout: 15_000 });
  await measureThrough('voucher history detail');
  // Two pages lie over the wallet, so the detail is closed first and the list after it; only then
  // can the wallet's items be tapped.
  await page.getByTestId('history-detail-back').click();
  await page.getByTestId('voucher-history-list').getByTestId('app-bar-back').click();
  await page.getByTestId('wallet-name-item').first().click();
  await page.getByTestId('digital-item-code').waitFor({ timeout: 15_000 });
  await measureThrough('claimed digital item');
  await page.getByTestId('digital-item-qr').click();
  await page.getByTestId('qr-dialog').waitFor();
  await measure('the code as a QR code');
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next page is opened, or it could lie over the controls to
  // be measured.
  await page.getByTestId('qr-dialog').waitFor({ state: 'detached' });
  await openFromPush(page, 'digital_inventory', DIGITAL_INVENTORY_ID);
  await page.getByTestId('digital-inventory-claim').waitFor({ timeout: 15_000 });
  await measureThrough('claimable digital item');
  report();
});

journey('touch areas: events, promotions, privileges, movies, tenants and the search', async ({ page, shot }) => {
  const { measure, measureThrough, report } = touchAudit(page, shot);
  // Requests to YouTube are answered here with a fixed body, so the movie page does not depend on
  // the network. The rule is set on the context, before sign-in, so it also holds for frames and
  // for pages opened later.
  await page.context().route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'trailer' }));
  await signedIn(page);
  await page.getByTestId('promo-event-strip-cards').waitFor({ timeout: 20_000 });
  await page.getByTestId('promo-event-see-all').click();
  await page.getByTestId('event-list-card-ev-1').waitFor({ timeout: 15_000 });
  await measureThrough('events and promotions');
  await page.getByTestId('event-list-card-ev-1').click();
  await page.getByTestId('event-detail').getByTestId('detail-mall').waitFor({ timeout: 15_000 });
  await measureThrough('event');
  await leave(page, 'event-detail');
  await page.getByTestId('event-list-card-pr-1').click();
  await page.getByTestId('gallery-carousel').waitFor({ timeout: 15_000 });
  // Only the top is measured now; the part with the tenants follows once it has been opened.
  await measure('promotion');
  await page.getByTestId('available-at-toggle').click();
  // The scroll also waits for the button to appear. Measuring then goes on from this position down
  // to the end, not from the top again.
  await page.getByTestId('available-at-load-more').scrollIntoViewIfNeeded({ timeout: 15_000 });
  await measureThrough('promotion, its tenants');
  // Escape closes the topmost page, so the detail has to go before the list under it.
  await leave(page, 'promotion-detail');
  await leave(page, 'event-list');

  await page.getByTestId('tile-Privileges').click();
  await page.getByTestId('benefit-card-bn-05').waitFor({ timeout: 15_000 });
  await measureThrough('privileges');
  await leave(page, 'benefit');

  // The section lies further down the home feed and is brought into view before its link is used.
  await page.getByTestId('movie-section').scrollIntoViewIfNeeded();
  await page.getByTestId('movie-see-all').click();
  await page.getByTestId('movie-tile-mv-1').waitFor({ timeout: 15_000 });
  await measureThrough('movies');
  await page.getByTestId('movie-tile-mv-1').click();
  await page.getByText('Now Playing').waitFor({ timeout: 15_000 });
  await measureThrough('movie');
  await leave(page, 'movie-detail');
  await leave(page, 'movie-grid');

  await page.getByTestId('tenant-section-strip').scrollIntoViewIfNeeded({ timeout: 20_000 });
  await page.getByTestId('tenant-section-see-all').click();
  await page.getByTestId('tenant-list').waitFor({ timeout: 15_000 });
  // The list's frame can be there before its tiles, and measuring an empty list would find nothing
  // to report.
  await page.locator('[data-testid^="grid-tenant-tile-"]').first().waitFor({ timeout: 15_000 });
  await measureThrough('tenant list');
  await page.locator('[data-testid^="grid-tenant-tile-"]').first().click();
  await page.getByTestId('tenant-photo-counter').waitFor({ timeout: 15_000 });
  await measureThrough('tenant');
  await leave(page, 'tenant-detail');
  await leave(page, 'tenant-list');

  await page.getByTestId('tile-Tenants').last().click();
  await page.getByTestId('directory-category-name').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('directory-search').click();
  await page.getByTestId('search-input').fill('Cafe');
  // Typing alone does not submit the search, so this catches the page with the field in use; Enter
  // then brings the results, which are measured separately.
  await measure('directory, searching');
  await page.getByTestId('search-input').press('Enter');
  await page.getByTestId('grid-tenant-tile-TN-LUMIERE').waitFor({ timeout: 15_000 });
  await measureThrough('directory, search result');
  report();
});
