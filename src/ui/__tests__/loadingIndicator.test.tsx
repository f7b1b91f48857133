/*
 * Checks how `withLoadingIndicator` treats the route stack around an action: indicator on top
 * during the work, gone afterwards, other routes untouched. Each test starts on the kit page and
 * compares route names after `settle()`.
 */
import { act } from '@testing-library/react-native';

import { routeNames, settle } from '../../../test/renderApp';
import { rootContext } from '../../foundation/navigation/nav';
import { WidgetLib } from '../WidgetLib';
import { openKitPage } from './openKitPage';

const context = rootContext;

beforeEach(openKitPage);

/** Runs an action under the indicator; what it does once the indicator is up is `during`. */
async function underIndicator(during: () => Promise<void>): Promise<unknown> {
  let outcome: unknown;
  await act(async () => {
    // A rejection becomes the returned value, so a failing action does not break `act` and the
    // test can inspect the error.
    outcome = await WidgetLib.withLoadingIndicator(context, during).catch((error: unknown) => error);
  });
  await settle();
  return outcome;
}

test('the indicator is up while the action runs, and gone when it ends', async () => {
  let during: string[] = [];
  await underIndicator(async () => {
    // Without this wait the names could be read before the indicator's route is up.
    await settle();
    during = routeNames();
  });
  expect(during.at(-1)).toBe('LoadingIndicator');
  expect(routeNames().at(-1)).toBe('KitGallery');
});

test('an action that fails takes the indicator down too, and its failure reaches the caller', async () => {
  const failure = await underIndicator(async () => {
    await settle();
    throw new Error('no answer');
  });
  expect((failure as Error).message).toBe('no answer');
  expect(routeNames()).not.toContain('LoadingIndicator');
});

test('an alert the action showed above the indicator stays when the indicator goes', async () => {
  await underIndicator(async () => {
    await settle();
    // Not awaited, so the action can end while the alert is still open.
    void WidgetLib.luviaAlert(context, 'Info', { description: 'Saved' });
    await settle();
  });
  expect(routeNames().slice(-2)).toEqual(['KitGallery', 'Dialog']);
});

test('work that ends at once still leaves no indicator', async () => {
  // No `settle()` inside the action here: it ends without waiting for the indicator to appear.
  await underIndicator(async () => undefined);
  await settle();
  expect(routeNames()).not.toContain('LoadingIndicator');
});
