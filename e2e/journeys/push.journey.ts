/*
 * Drives the app's push handling through two functions it puts on window, so no message has to
 * come from a push service. The same message goes in twice: once to read the banner and time its
 * stay, once to tap it and land on the event page. The set-up has to run before the first message,
 * as the handler count is checked straight away.
 */
import { expect, journey } from '../harness';
import { settled } from '../steps';

type PushHooks = {
  __setUpPush?: (memberId: string | null) => Promise<void>;
  __injectPush?: (
    message: { data: [string, string][]; notification?: { title?: string; body?: string } },
    kind?: 'foreground' | 'opened',
  ) => number;
};

const sale = {
  data: [
    ['type', 'events'],
    ['id', 'ev-1'],
  ] as [string, string][],
  notification: { title: 'Weekend Sale', body: 'Up to 50% off at every tenant' },
};

journey(
  'a foreground push message shows the banner, which leaves and whose tap opens the page',
  async ({ page, shot }) => {
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForFunction(() => {
      const hooks = window as unknown as PushHooks;
      return typeof hooks.__setUpPush === 'function' && typeof hooks.__injectPush === 'function';
    });
    // The home feed sets push up for a member; here the set-up runs directly, as for a guest page.
    await page.evaluate(() => (window as unknown as PushHooks).__setUpPush?.(null));

    const listeners = await page.evaluate(
      (message) => (window as unknown as PushHooks).__injectPush?.(message),
      sale,
    );
    expect(listeners).toBe(1);
    const banner = page.getByTestId('top-banner');
    await banner.waitFor();
    expect(await page.getByTestId('top-banner-title').textContent()).toBe('Weekend Sale');
    expect(await page.getByTestId('top-banner-message').textContent()).toBe('Up to 50% off at every tenant');
    await settled(page);
    await shot('banner');

    // The clock starts after the settling and the screenshot, so the measured time is shorter than
    // the banner's whole stay, and the bounds of 3000 and 7500 ms leave room for that.
    const shownAt = Date.now();
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    const gone = Date.now() - shownAt;
    expect(gone).toBeGreaterThan(3000);
    expect(gone).toBeLessThan(7500);

    // The first banner has left the document by now, so the wait below can be met by the new one
    // alone.
    await page.evaluate((message) => (window as unknown as PushHooks).__injectPush?.(message), sale);
    await banner.waitFor();
    await banner.click();
    await page.getByTestId('event-detail').waitFor();
    await shot('routed-page');
  },
);
