/*
 * Opens the root, checks the splash screen and page title, and keeps the recorded requests below a
 * hundred.
 */
import { expect, journey } from '../harness';

journey('the root shows its first screen', async ({ page, backend, shot }) => {
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  expect(await page.title()).toBe('Luvia Grove');
  await shot('first-screen');
  expect((await backend.requests('')).length).toBeLessThan(100);
});
