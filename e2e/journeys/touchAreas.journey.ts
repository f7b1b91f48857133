import type { Page } from 'playwright-core';

import { journey } from '../harness';
import { openWallet, reachSignIn, settled, signInWithPin } from '../steps';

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
      // A field's box is the one of its frame where the frame is a control too.
      if (box.width < MIN - 0.5 || box.height < MIN - 0.5) {
        const name = element.getAttribute('aria-label') || element.textContent.trim().slice(0, 30) || element.getAttribute('placeholder') || '';
        found.push((element.getAttribute('data-testid') || element.tagName) + ' "' + name + '" ' + Math.round(box.width) + 'x' + Math.round(box.height));
      }
    }
    return found;
  })()`);
}

/** Measures screen after screen; `report` fails naming every small control met. */
function touchAudit(page: Page, shot: (name: string) => Promise<string>) {
  const failures: string[] = [];
  return {
    async measure(where: string): Promise<void> {
      await settled(page);
      await shot(where);
      const small = await smallControls(page);
      if (small.length > 0) failures.push(`${where}: ${small.join(', ')}`);
    },
    report(): void {
      if (failures.length > 0) throw new Error(`touch areas under 44 × 44:\n${failures.join('\n')}`);
    },
  };
}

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
  await page.getByTestId('luvia-alert').waitFor({ state: 'detached' });
  await measure('one-time code');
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
  await page.getByTestId('voucher-reward-RW-NB-1').last().waitFor({ timeout: 30_000 });
  await measure('home feed');
  await page.getByTestId('home-feed').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await measure('home feed, scrolled');
  await page.getByTestId('nav-notification').click();
  await page.locator('[data-testid^="unread-entry-"]').first().waitFor({ timeout: 15_000 });
  await measure('inbox');
  await page.getByTestId('nav-home').click();

  await page.getByTestId('tile-Tenants').last().click();
  await page.getByTestId('directory-category-name').first().waitFor({ timeout: 20_000 });
  await measure('directory');
  await page.keyboard.press('Escape');
  await page.getByTestId('directory').waitFor({ state: 'detached' });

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
  await page.getByTestId('profile-action').click();
  await measure('profile editing');
  await page.getByTestId('profile-edit-pin').click();
  await page.getByTestId('edit-pin-screen').waitFor();
  await measure('Update PIN');
  report();
});
