/*
 * Checks the mall voucher page from its pure helpers up to the rendered screen. The id joining and
 * partner paging are tested as plain functions; the other tests go through openPage, which signs
 * the member in, pushes the page over the shell and waits for its load. Backend state, faults and
 * the camera answer are shared fakes, so a test sets them before the step that reads them. The
 * "Use Voucher" tests then walk the question, the permission and the scanner in order.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { push, stackRoutes } from '../foundation/navigation/nav';
import { Partner, type Program, Voucher } from '../model/Program';
import { permissionsFake } from '../platform/permissions/fake';
import { chosenVoucherIds } from './MyVoucherDetail';
import { NO_PARTNER_PAGES, nextPartnerPage, type PartnerPages } from './programParts';

/**
 * n has to stay a single digit from 1 to 9, because it is appended to "2099-01-0" to form the day.
 */
const voucher = (n: number) => new Voucher({ id: `V-${n}`, code: `C-${n}`, expiredTime: '2099-01-0' + n });
const partners = (n: number) => Array.from({ length: n }, (_, i) => new Partner(`P-${i}`, `Partner ${i}`));

test.each([
  [1, 'V-1'],
  [2, 'V-1,V-2'],
  [3, 'V-1,V-2,V-3'],
])('the ids of %p chosen vouchers: %p', (count, ids) => {
  expect(chosenVoucherIds([voucher(1), voucher(2), voucher(3)], count)).toBe(ids);
});

test('paging 40 partners: 15, 30, 40, then nothing more', () => {
  const list = partners(40);
  let pages: PartnerPages = NO_PARTNER_PAGES;
  // Every pass feeds the previous result back in, as repeated "Load More" presses do: 15, then 15
  // + 15 = 30, then the 10 that are left make 40, and the fourth call has nothing to add.
  const sizes = [1, 2, 3, 4].map(() => {
    pages = nextPartnerPage(pages, list);
    return pages.shown.length;
  });
  expect(sizes).toEqual([15, 30, 40, 40]);
  // The length alone would miss a partner repeated or skipped at a page border, so the ids are
  // compared in order as well.
  expect(pages.shown.map((p) => p.id)).toEqual(list.map((p) => p.id));
});

/** The seeded member's coffee programme page, opened above the shell. */
async function openPage(program?: Program | null) {
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  await act(async () => {
    // KitGallery goes in first, so the route list in the scanner test has four names, with this
    // page third.
    push('KitGallery');
    push('MyVoucherDetail', { programId: MALL_PROGRAMS.coffee, program });
  });
  await settle(10);
}

/**
 * The count is also read while the permission dialog lies on top of the page, hence the hidden
 * elements are included.
 */
const count = () =>
  screen.getByTestId('stepper-count', { includeHiddenElements: true }).props.children as number;
/**
 * A button without any accessibility state reads as enabled here.
 */
const useButtonDisabled = () =>
  screen.getByTestId('vx-button-Use Voucher').props.accessibilityState?.disabled === true;

describe('the page', () => {
  test('opened without a voucher list, the reply brings the vouchers; 15 of 40 partners, then more', async () => {
    await openPage(null);
    expect(screen.getByText('2 voucher(s) available')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('section-toggle-Available at'));
    expect(screen.getAllByTestId('program-partner')).toHaveLength(15);
    await fireEvent.press(screen.getByTestId('program-load-more'));
    await fireEvent.press(screen.getByTestId('program-load-more'));
    expect(screen.getAllByTestId('program-partner')).toHaveLength(40);
    expect(screen.queryByTestId('program-load-more')).toBeNull();
  });

  test('six partners show at once, without "Load More"', async () => {
    // The list is cut before the page opens, because the page loads its programme once, on mount.
    // Six is below the page size of 15, so the first page already holds them all.
    const six = testBackend().state.mallVoucher.programs[0];
    six.partners = six.partners.slice(0, 6);
    await openPage();
    await fireEvent.press(screen.getByTestId('section-toggle-Available at'));
    expect(screen.getAllByTestId('program-partner')).toHaveLength(6);
    expect(screen.queryByTestId('program-load-more')).toBeNull();
  });

  test('a failed load without a voucher list shows 0 vouchers, "Use Voucher" off, no endless spinner', async () => {
    testBackend().faults.add({ match: `program_id=${MALL_PROGRAMS.coffee}`, kind: 'status', status: 500 });
    await openPage(null);
    expect(screen.getByText('0 voucher(s) available')).toBeTruthy();
    // The count starts at 1 and is lowered to the number of owned vouchers, here min(1, 0) = 0.
    expect(count()).toBe(0);
    expect(useButtonDisabled()).toBe(true);
    // With no voucher there is no date, and the exact match makes sure nothing follows the label.
    expect(screen.getByTestId('my-voucher-expiry')).toHaveTextContent('Exp Date: ', { exact: true });
  });

  test('the stepper runs from 0 to the vouchers owned; 0 turns "Use Voucher" off', async () => {
    await openPage();
    // Two vouchers are owned, so the count goes 1, 2 and stays at 2 on the second plus. The three
    // minus presses then give 1, 0 and 0, which covers both ends of the range.
    expect(count()).toBe(1);
    await fireEvent.press(screen.getByTestId('stepper-plus'));
    await fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(count()).toBe(2);
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(count()).toBe(0);
    expect(useButtonDisabled()).toBe(true);
  });
});

describe('"Use Voucher"', () => {
  async function confirmTwo() {
    await openPage();
    await fireEvent.press(screen.getByTestId('stepper-plus'));
    await fireEvent.press(screen.getByText('Use Voucher'));
    await settle();
    expect(screen.getByText('Do you really want to use 2 voucher?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    // The permission is asked after a zero delay.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    await settle(10);
  }

  test('"Yes" with the camera granted opens the scanner with the first two ids', async () => {
    permissionsFake.camera = 'granted';
    await confirmTwo();
    expect(routeNames()).toEqual(['MainNavigation', 'KitGallery', 'MyVoucherDetail', 'ScanQrNew']);
    const params = stackRoutes().at(-1)!.params as { voucherIds: string };
    expect(params.voucherIds).toBe('V-1001,V-1002');
  });

  test.each(['denied', 'permanentlyDenied'] as const)(
    'camera %s: "Permission Required", no scanner',
    async (answer) => {
      // Set before "Yes" is pressed, since the answer is read when the flow asks for the camera.
      permissionsFake.camera = answer;
      await confirmTwo();
      expect(routeNames().at(-1)).toBe('Dialog');
      expect(screen.getByTestId('luvia-alert-description')).toHaveTextContent(
        'Camera access is required in order to use voucher.\n Please enable it in your phone setting.',
      );
      // A refusal leaves the chosen number as it was, so the member can try again without choosing
      // anew.
      expect(count()).toBe(2);
    },
  );

  test('two taps in one tick ask once', async () => {
    await openPage();
    // Both presses sit in one act, so no render comes between them. A button disabled through
    // state would come too late; the guard around the flow has to stop the second press.
    await act(async () => {
      fireEvent.press(screen.getByText('Use Voucher'));
      fireEvent.press(screen.getByText('Use Voucher'));
    });
    await settle();
    expect(routeNames().filter((name) => name === 'Dialog')).toHaveLength(1);
  });
});
