import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { MAY_USE_ID, seedWalletItems, seedWalletMallVouchers } from '../mock-backend/routes/mallVoucher';
import { seedWalletVouchers } from '../mock-backend/routes/voucher';
import type { JourneyBackend } from './harness';

/** Waits for the sign-in screen, skipping the welcome slides a first start shows. */
export async function reachSignIn(page: Page): Promise<void> {
  const welcome = page.getByTestId('welcome-skip');
  await welcome.or(page.getByTestId('login-screen')).first().waitFor({ timeout: 30_000 });
  if (await welcome.count()) await welcome.click();
  await page.getByTestId('login-screen').waitFor();
}

/** Signs the seeded member in through the probe and the PIN screen (the shell follows). */
export async function signInWithPin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-skip').click({ timeout: 15_000 });
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-phone-input').fill('081234567890');
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-with-pin-screen').waitFor();
  await page.getByPlaceholder('   6 - Digit PIN   ', { exact: true }).fill('123456');
}

/** The text of the QR code drawn inside the element, read back from a screenshot. */
export async function readQrCode(page: Page, testId: string): Promise<string | null> {
  const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * Waits until nothing on the page moves, resizes or fades for a few frames in a row: a
 * page sliding in, a dialog fading up, a list coming to rest after a scroll. Spinners
 * are left out; another looping animation (a shimmer) never rests, so past `timeout`
 * the page is taken as it is.
 */
export async function settled(page: Page, timeout = 3000): Promise<void> {
  // Plain text: the journeys' compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(async () => {
    const signature = () => {
      const parts = [];
      for (const element of document.body.querySelectorAll('*')) {
        if (element.closest('[role="progressbar"]')) continue;
        const box = element.getBoundingClientRect();
        const opacity = element instanceof HTMLElement ? element.style.opacity : '';
        parts.push([box.x, box.y, box.width, box.height].map(Math.round).join(',') + ',' + opacity);
      }
      return parts.join(';');
    };
    const end = performance.now() + ${timeout};
    let last = signature();
    for (let still = 0; still < 5 && performance.now() < end; ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = signature();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  })()`);
}

/** Polls `condition` until it holds; fails naming `what` after `timeout`. */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the stand-in has seen at least `count` requests whose path contains `match`. */
export async function waitForRequests(
  backend: { requests(match: string, method?: string): Promise<unknown[]> },
  match: string,
  count = 1,
  method?: string,
): Promise<void> {
  await waitUntil(
    async () => (await backend.requests(match, method)).length >= count,
    `${count} request(s) to ${match}`,
  );
}

/**
 * Waits until the fake camera's picture has played in the preview for a few frames:
 * before that a shot is refused or comes out blank.
 */
export async function cameraPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].some(
        (v) => v.readyState >= 2 && !v.paused && v.videoWidth > 0 && v.currentTime > 0.25,
      ),
    undefined,
    { timeout: 20_000 },
  );
}

/** The seeded member's wallet with its mall, partner and item cards, opened from the home feed. */
export async function openWallet(page: Page, backend: JourneyBackend): Promise<void> {
  const state = backend.raw.state;
  seedWalletMallVouchers(state.mallVoucher);
  seedWalletVouchers(state.voucher, MAY_USE_ID);
  seedWalletItems(state.rewards);
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  await page.getByText('My Voucher', { exact: true }).first().click();
  await page.getByTestId('my-voucher-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('wallet-name-item').first().waitFor({ timeout: 15_000 });
}

/** Signs the seeded member in and opens the profile from the kit page's sample button. */
export async function openProfileFromKit(page: Page): Promise<void> {
  await signInWithPin(page);
  await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
  await page.goto('/kit');
  await page.getByTestId('kit-gallery').waitFor({ timeout: 30_000 });
  await page.getByTestId('kit-open-profile').click();
}

type PushHooks = {
  __setUpPush?: (memberId: string | null) => Promise<void>;
  __injectPush?: (message: { data: [string, string][] }, kind?: 'foreground' | 'opened') => number;
};

/** Opens the page a tapped push message of this type and id leads to. */
export async function openFromPush(page: Page, type: string, id: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as PushHooks).__injectPush === 'function');
  const message = { data: [['type', type], ['id', id]] as [string, string][] };
  const listeners = await page.evaluate((m) => (window as unknown as PushHooks).__injectPush?.(m, 'opened'), message);
  if (listeners) return;
  await page.evaluate(() => (window as unknown as PushHooks).__setUpPush?.(null));
  await page.evaluate((m) => (window as unknown as PushHooks).__injectPush?.(m, 'opened'), message);
}

/** Shows the fake camera a QR code of this text. */
export async function showCode(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (code) => (window as unknown as { __camera: { showCode(c: string): void } }).__camera.showCode(code),
    text,
  );
}
