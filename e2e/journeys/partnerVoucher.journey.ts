/*
 * Takes partner vouchers from the offer or a push message to their use at a scanned tenant, alone
 * or in a basket with others. The journeys seed the mock backend before signing in, so the app
 * finds the vouchers on its first load. After a scan the app asks whether another voucher should
 * be added: "No" uses the chosen ones at once, "Yes" opens the basket. The recorded requests then
 * show which voucher ids were sent.
 */
import { createRewardsState, REWARD_IDS } from '../../mock-backend/routes/rewards';
import { BASKET_PROGRAMS, basketVouchers } from '../../mock-backend/routes/voucher';
import { expect, journey } from '../harness';
import { cameraPlaying, showCode, signInWithPin } from '../steps';

journey(
  'a partner voucher from the list, used at once at a scanned tenant',
  async ({ page, backend, shot }) => {
    // The partner reward of the central mall offers programme P, whose vouchers the member holds.
    const rewards = createRewardsState().rewards.map((reward) =>
      reward.id === REWARD_IDS.nimbo
        ? { ...reward, item: { ...reward.item, id: BASKET_PROGRAMS.p } }
        : reward,
    );
    // Both parts are patched before sign-in, so that the home page loads them from the start. The
    // other rewards are passed on unchanged, and only the copied one points to programme P.
    await backend.patchState({ rewards: { rewards }, voucher: { owned: basketVouchers() } });
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });

    await page.getByTestId('voucher-see-all').click();
    // Later lookups are limited to the list, since the same title can also stand on the home page
    // beneath it.
    const list = page.getByTestId('voucher-list');
    await list.getByText('Gold Partner Voucher', { exact: true }).waitFor({ timeout: 15_000 });
    await shot('voucher-list');
    await list.getByText('Gold Partner Voucher', { exact: true }).click();

    const detail = page.getByTestId('nimbo-detail');
    await detail.getByText('Get Voucher (150 pts)', { exact: true }).waitFor({ timeout: 15_000 });
    await shot('offer');
    await detail.getByText('Get Voucher (150 pts)', { exact: true }).click();
    await page.getByText('Do you want to spend 150 points to get this voucher?', { exact: true }).waitFor();
    await page.getByText('Yes', { exact: true }).click();
    // "Yes" leads straight to the generated voucher; this flow has no PIN step in between.
    await page.getByTestId('voucher-generated').waitFor({ timeout: 15_000 });
    await shot('generated');

    await page.getByText('Use Now', { exact: true }).click();
    await page.getByText('3 voucher(s) available', { exact: true }).waitFor({ timeout: 15_000 });
    // Playwright refuses to click a locator that matches several elements. Taking the last match
    // picks the one latest in the document, here on the page opened last.
    await page.getByTestId('stepper-plus').last().click();
    expect(await page.getByTestId('stepper-count').last().innerText()).toBe('2');
    await shot('owned');
    await page.getByText('Use Voucher', { exact: true }).last().click();
    await page.getByText('Do you really want to use 2 voucher?', { exact: true }).waitFor();
    await page.getByText('Yes', { exact: true }).click();

    await page.getByTestId('scan-qr-page').waitFor({ timeout: 15_000 });
    await cameraPlaying(page);
    await showCode(page, ' QRIS-T ');
    await page.getByText('Do you want to use another voucher?', { exact: true }).waitFor();
    await shot('question');
    // Answering "No" skips the basket and sends the two chosen vouchers.
    await page.getByText('No', { exact: true }).click();
    await page.getByTestId('voucher-result').waitFor({ timeout: 15_000 });
    await shot('result');

    const uses = await backend.requests('transaction/voucher/use', 'POST');
    expect(uses.length).toBe(1);
    // Two of the three vouchers were chosen, so the ids are p1 and p2 in one string. The scanned
    // code keeps its surrounding spaces in "partner_qris".
    expect(JSON.parse(uses[0].body)).toEqual({ partner_qris: ' QRIS-T ', voucher_id: 'p1,p2' });
  },
);

/**
 * The hook the page offers for simulating a push message. It is optional because it may not exist
 * yet right after a load. The data is a list of key and value pairs, and the kind tells a message
 * received in the foreground from one that was opened.
 */
type PushHooks = {
  __injectPush?: (message: { data: [string, string][] }, kind?: 'foreground' | 'opened') => number;
};

journey(
  'an "evoucher" push opens the programme; a wrong tenant, then the basket with a refused use and a retry',
  async ({ page, backend, shot }) => {
    await backend.patchState({ voucher: { owned: basketVouchers() } });
    await signInWithPin(page);
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    // The message is opened once the feed has its mall, as a member would tap it.
    await page.getByTestId('current-mall').waitFor({ timeout: 20_000 });
    // The optional call below would do nothing, without an error, if the hook were missing.
    // Waiting for it here keeps the message from being lost.
    await page.waitForFunction(() => typeof (window as unknown as PushHooks).__injectPush === 'function');
    // The function runs inside the browser and cannot see this module's values, so the programme
    // id is handed over as an argument.
    await page.evaluate(
      (id) =>
        (window as unknown as PushHooks).__injectPush?.(
          {
            data: [
              ['type', 'evoucher'],
              ['id', id],
            ],
          },
          'opened',
        ),
      BASKET_PROGRAMS.p,
    );
    await page.getByText('3 voucher(s) available', { exact: true }).waitFor({ timeout: 15_000 });
    // The stepper is left alone this time, so one voucher goes into the scan; the basket later
    // shows it as a count of 1 on the first card.
    await page.getByText('Use Voucher', { exact: true }).last().click();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByTestId('scan-qr-page').waitFor({ timeout: 15_000 });
    await cameraPlaying(page);

    await showCode(page, 'WRONG');
    await page.getByText('This voucher cannot be used for this tenant', { exact: true }).waitFor();
    await shot('wrong-qr');
    await page.getByText('Close', { exact: true }).click();
    // The scanner stays open after this refusal, so the next code is shown without opening it
    // again. The alert has to be gone first.
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });

    await showCode(page, 'QRIS-T');
    await page.getByText('Do you want to use another voucher?', { exact: true }).waitFor();
    await page.getByText('Yes', { exact: true }).click();
    const basket = page.getByTestId('voucher-tenant-list');
    await basket.getByText('Kopi Pagi', { exact: true }).waitFor({ timeout: 15_000 });
    const cards = basket.getByTestId('tenant-voucher-card');
    // There are three cards: the programme already chosen, a second one that can be added, and a
    // third that this tenant does not accept.
    expect(await cards.count()).toBe(3);
    expect(await cards.nth(0).getByTestId('basket-count').innerText()).toBe('1');
    expect(await cards.nth(2).getByText('This voucher is not eligible for selected tenant').count()).toBe(1);
    // Raises the first card from 1 to 2, which makes the total Rp 40.000. The plus on the second
    // card then adds one more, and the button reads "Use 3 voucher".
    await cards.nth(0).getByTestId('basket-plus').click();
    expect(await page.getByTestId('basket-total').innerText()).toBe('Total discount: Rp 40.000');
    await cards.nth(1).getByTestId('basket-plus').click();
    await shot('basket');

    // The fault applies once, so the first use is refused and the same button succeeds on the
    // second press.
    await backend.fault({
      match: 'transaction/voucher/use',
      kind: 'status',
      status: 404,
      times: 1,
      body: JSON.stringify({ error: { message: 'Voucher not found' } }),
    });
    await page.getByText('Use 3 voucher', { exact: true }).click();
    // The alert shows the whole response body, where the message is nested under "error", and not
    // the message alone.
    await page
      .getByText('{"error":{"message":"Voucher not found"}}', { exact: true })
      .waitFor({ timeout: 15_000 });
    await shot('use-refused');
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
    // The basket must survive the refusal with its three vouchers, because the retry sends them
    // without choosing again.
    expect(await page.getByText('Use 3 voucher', { exact: true }).count()).toBe(1);
    await page.getByText('Use 3 voucher', { exact: true }).click();
    await page.getByTestId('voucher-result').waitFor({ timeout: 15_000 });
    await shot('result');
    const uses = await backend.requests('transaction/voucher/use', 'POST');
    // The refused request is recorded as well, hence two. The second is the retry, with p1 and p2
    // from the first card and r1 from the second.
    expect(uses.length).toBe(2);
    expect(JSON.parse(uses[1].body)).toEqual({ partner_qris: 'QRIS-T', voucher_id: 'p1,p2,r1' });
  },
);
