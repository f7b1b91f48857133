/*
 * Takes a member through choosing and claiming rewards against a mock backend, checking both what
 * the screen says and what the backend received. State and faults are planted before the step that
 * should meet them, then the pages are driven by test id, and at the end of a step the recorded
 * saves or claims are compared. The first journey follows one draft over two pages of choices; the
 * second goes through the point history and its detail pages, where each stage builds on the one
 * before.
 */
import type { Page } from 'playwright-core';

import { todayDraft } from '../../mock-backend/routes/collect';
import { expect, journey } from '../harness';
import { openProfileFromKit, settled, signInWithPin } from '../steps';

/**
 * Works on the last alert in the document, the one on top when several are stacked. The
 * description is read before the click, since the click takes the alert away; an alert with no
 * description gives an empty string instead of failing.
 */
async function closeAlert(page: Page, title: string, button = 'Close'): Promise<string> {
  const alert = page.getByTestId('luvia-alert').last();
  await alert.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
  const text = await alert
    .getByTestId('luvia-alert-description')
    .innerText()
    .catch(() => '');
  await alert.getByText(button, { exact: true }).last().click();
  return text;
}

/**
 * The colour sits on the card's first child, not on the card. Computed style reports it as rgb(r,
 * g, b) however the style was written, which is why the expectations use that form.
 */
const edgeColour = (page: Page, id: string) =>
  page
    .getByTestId(`history-row-${id}`)
    .getByTestId('left-indicator-card')
    .evaluate((card) => getComputedStyle(card.firstElementChild as Element).backgroundColor);

journey('rewards: a submitted draft, two malls’ choices, a failed save and the success page', async ({ page, backend, shot }) => {
  // Both changes to the backend come before sign-in, so the app meets them from its first request
  // on.
  backend.raw.state.collect.drafts['acc-1001'].unshift(todayDraft());
  backend.raw.state.collect.saveStatuses = [500];
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  await page.getByTestId('collect-button').click();
  await page.getByTestId('collect-draft-details').waitFor({ timeout: 15_000 });
  await page.getByText('Info', { exact: true }).waitFor();
  await page.getByTestId('vx-button-Close').click();
  await page.getByTestId('draft-submit').click();

  await page.getByTestId('collect-draft-select-reward').waitFor({ timeout: 15_000 });
  await page.getByText('0 of 2').waitFor();
  // Page one is left with nothing chosen on purpose. The choice made on page two has to survive
  // going back: the later "1 of 1" shows that it did.
  await page.getByTestId('redeem-draft-bar-button').click();
  await page.getByText('0 of 1').waitFor();
  await page.getByTestId('reward-1-1-box').click();
  await settled(page);
  await shot('page-two');
  await page.getByTestId('redeem-draft-bar-back').click();
  await page.getByTestId('reward-0-0-box').click();
  await page.getByText('1 of 2').waitFor();
  await settled(page);
  await shot('page-one');
  await page.getByTestId('redeem-draft-bar-button').click();
  await page.getByText('1 of 1').waitFor();
  await settled(page);
  await page.getByTestId('redeem-draft-bar-button').click();
  await page.getByText('Continue anyway').click();

  expect(await closeAlert(page, 'Error')).toBe('Saving failed (500).');
  await page.getByText('Congratulations!').first().waitFor();
  await shot('success');
  // The failed save is in this list too, so it shows that the error for one mall did not keep the
  // other's save from being sent, and that they went in page order.
  expect(backend.raw.state.collect.saves.map((s) => s.mallId)).toEqual(['LGKLV001', 'LGSRN002']);
  await page.getByTestId('collect-success-ok').click();
  await page.getByTestId('main-navigation').last().waitFor();
});

journey('rewards: the history, a resumed choice, the detail’s claims and the lottery', async ({ page, backend, shot }) => {
  await openProfileFromKit(page);
  // A history the mall cannot give says what an empty one says, and "Try again" brings it.
  await backend.fault({ match: 'members/transactions', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('profile-points').click();
  await page.getByTestId('load-retry').waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('history-failed');
  expect(await page.getByText('Oops... you have not made any transaction.').count()).toBe(1);
  await page.getByTestId('load-retry').click();
  await page.getByTestId('history-row-TX-OPEN1').waitFor({ timeout: 15_000 });
  await settled(page);
  await shot('history');
  expect(await edgeColour(page, 'TX-OPEN1')).toBe('rgb(255, 192, 67)');
  expect(await edgeColour(page, 'TX-REDEEM')).toBe('rgb(244, 67, 54)');
  // A count does not wait, so zero means something only because the rows were already awaited
  // above.
  expect(await page.getByTestId('history-row-TX-EV').count()).toBe(0);
  // The closing dash belongs to the id, as a test id has to match in full.
  expect(await page.getByTestId('history-points-TX-ADJ-').innerText()).toBe('-12');

  await page.getByTestId('history-row-TX-OPEN1').click();
  await page.getByTestId('select-reward').waitFor();
  await page.getByTestId('select-reward-0-box').click();
  await page.getByTestId('select-reward').getByTestId('redeem-bar-button').click();
  await page.getByTestId('collect-success').waitFor();
  expect(backend.raw.state.collect.saves.at(-1)?.body).toBe('["P-O1"]');
  await page.goBack().catch(() => undefined);

  await page.goto('/kit');
  await page.getByTestId('kit-open-profile').click();
  await page.getByTestId('profile-points').click();
  await page.getByTestId('history-row-TX-GONE').click();
  await page.getByTestId('transaction-detail').waitFor();
  await page.getByTestId('transaction-detail').getByTestId('app-bar-back').click();

  await page.getByTestId('history-row-TX-C100').click();
  await page.getByTestId('claim-RW-NIMBO').waitFor();
  await settled(page);
  await shot('detail');
  // Two quick taps must lead to one claim; the count of recorded claims below checks it.
  await page.getByTestId('claim-RW-NIMBO').dblclick();
  await closeAlert(page, 'Success');
  await page.getByTestId('claim-RW-NIMBO').getByText('Claimed', { exact: true }).waitFor();
  expect(backend.raw.state.transactions.claims.filter((c) => c.id === 'RW-NIMBO').length).toBe(1);

  await page.getByTestId('claim-RW-LOTTERY').click();
  await page.getByTestId('bucket-dialog').waitFor();
  const plus = page.getByTestId('prize-plus-1');
  // Pressing and releasing are separate steps because a click would raise the count just once.
  await plus.hover();
  await page.mouse.down();
  // Held, the plus steps on by itself up to the bucket's limit.
  await page.getByTestId('prize-count-1').getByText('3', { exact: true }).waitFor();
  await page.mouse.up();
  // Read again after the release, since the wait above would also be met by a count merely passing
  // 3 on its way up.
  expect(await page.getByTestId('prize-count-1').innerText()).toBe('3');
  await shot('lottery');
  await page.getByTestId('bucket-submit').click();
  await closeAlert(page, 'Success');
  expect(backend.raw.state.transactions.claims.at(-1)?.body).toBe('{"buckets":[{"id":"B-PHONE","quantity":3}]}');
  // The dialog covers the barrier's middle, where a click lands by default, so the tap goes near
  // its corner.
  await page.getByTestId('dialog-barrier').last().click({ position: { x: 5, y: 5 } });

  await backend.fault({ match: 'transaction-rewards/claim', kind: 'drop' });
  await page.getByTestId('claim-RW-THIRD').click();
  await page.getByTestId('third-party-field').fill('MILES-42');
  await page.getByTestId('third-party-claim').click();
  expect(await closeAlert(page, 'Error')).toBe('We were unable to connect to the internet.');
});
