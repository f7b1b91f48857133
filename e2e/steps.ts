import type { Page } from 'playwright-core';

/** Waits for the sign-in screen, skipping the welcome slides a first start shows. */
export async function reachSignIn(page: Page): Promise<void> {
  const welcome = page.getByTestId('welcome-skip');
  await welcome.or(page.getByTestId('login-screen')).first().waitFor({ timeout: 30_000 });
  if (await welcome.count()) await welcome.click();
  await page.getByTestId('login-screen').waitFor();
}
