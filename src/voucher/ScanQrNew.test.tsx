/*
 * Runs the voucher scanner page inside the rendered app, with a fake camera and a mock backend in
 * place of the real ones. A test opens the page through openScanner, feeds it codes by camera or
 * text field, lets the app settle, and then checks the invalidation requests, the route stack and
 * the camera's paused state. Together the cases pin down which codes are sent, and that one use
 * runs at a time.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { COFFEE_PARTNERS, MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { push } from '../foundation/navigation/nav';
import { Partner, Program } from '../model/Program';
import { analyticsFake } from '../platform/analytics/fake';
import { cameraFake } from '../platform/camera/fake';
import { cutOutSize } from './ScanQrPage';

/**
 * The routes beneath the scanner. Comparing the whole stack with this list shows that closing
 * removed the scanner and nothing below it.
 */
const BELOW = ['MainNavigation', 'KitGallery'];

/**
 * Passing null gives a programme without a partner list; the default applies only when the
 * argument is left out.
 */
function coffee(partners: Partner[] | null = COFFEE_PARTNERS.map((p) => new Partner(p.id, p.name))): Program {
  const program = new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100);
  program.partners = partners;
  return program;
}

/**
 * A function, so that each check reads the requests recorded up to that moment.
 */
const invalidations = () => testBackend().requestsTo('voucher/invalidate', 'POST');

async function openScanner(program = coffee(), voucherIds = 'V-1001,V-1002') {
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  await act(async () => {
    push('KitGallery');
    push('ScanQrNew', { program, voucherIds });
  });
  await settle();
}

/**
 * The codes are shown back to back with no wait between them, so they all arrive before the first
 * one's request can finish.
 */
async function scan(...codes: string[]) {
  await act(async () => {
    for (const code of codes) cameraFake.showCode(code);
  });
  await settle(10);
}

// The rows sit around a limit of 400: 400 by 400 still gets the large cut-out, while one side
// below it, 390 wide or 399 high, is enough for the small one.
test.each([
  [390, 844, 150],
  [412, 915, 300],
  [400, 400, 300],
  [800, 399, 150],
])('a %p × %p screen gets a cut-out of %p', (width, height, side) => {
  expect(cutOutSize(width, height)).toBe(side);
});

describe('scanned codes', () => {
  test('a partner id with blanks around it is used, sent with its blanks; the result replaces the scanner', async () => {
    await openScanner();
    expect(analyticsFake.screens()).toContain('scan_qr_view');
    await scan(' TEN-001 ');
    // Blanks are ignored only for matching the partner; the request carries the code as scanned
    // and the voucher ids as one comma-separated string.
    expect(JSON.parse(invalidations()[0].body)).toMatchObject({
      partner: ' TEN-001 ',
      vouchers: 'V-1001,V-1002',
    });
    expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
    expect(
      analyticsFake.calls.filter((c) => c.kind === 'event' && c.name === 'use_voucher_success'),
    ).toHaveLength(1);
    expect(screen.getByTestId('voucher-result-program')).toHaveTextContent('Coffee Treat');
  });

  test('ten codes in one tick make one request', async () => {
    await openScanner();
    await scan(...Array.from({ length: 10 }, () => 'TEN-001'));
    expect(invalidations()).toHaveLength(1);
  });

  // The first code differs from a listed partner id by case alone, so the match is case-sensitive.
  // Without a partner list, even a valid id is refused.
  test.each([
    ['another letter case', 'ten-001', coffee()],
    ['a programme without partners', 'TEN-001', coffee(null)],
  ])(
    '%s: "Wrong QR"; its close leaves the scanner too, the camera stays paused',
    async (_name, code, program) => {
      await openScanner(program);
      await scan(code);
      expect(screen.getByText('This voucher is not usable for this tenant')).toBeTruthy();
      expect(cameraFake.paused).toBe(true);
      await fireEvent.press(screen.getByText('Close'));
      await settle();
      expect(routeNames()).toEqual(BELOW);
      expect(invalidations()).toHaveLength(0);
    },
  );

  test('a failed use shows "Error" over the scanner and resumes it; the next code is handled', async () => {
    // The partner is valid here, so the request does go out and the backend refuses the voucher.
    await openScanner(coffee(), 'V-9999');
    await scan('TEN-001');
    expect(routeNames()).toEqual([...BELOW, 'ScanQrNew', 'Dialog']);
    expect(screen.getByText('The voucher has been used or has expired.')).toBeTruthy();
    // The camera already runs again while the dialog is still open.
    expect(cameraFake.paused).toBe(false);
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    await scan('TEN-002');
    // The failed first use counts as one request; the second shows that the page accepts codes
    // again after a failure.
    expect(invalidations()).toHaveLength(2);
  });

  test('a code without text resumes the camera and sends nothing', async () => {
    await openScanner();
    await scan('');
    // One pause with paused false afterwards shows that the camera was stopped and then resumed,
    // not left untouched.
    expect(cameraFake.pauses).toBe(1);
    expect(cameraFake.paused).toBe(false);
    expect(invalidations()).toHaveLength(0);
    expect(routeNames()).toEqual([...BELOW, 'ScanQrNew']);
  });

  test('no code reaches the page once it is gone', async () => {
    await openScanner();
    await fireEvent.press(screen.getByTestId('scan-back'));
    await settle();
    await scan('TEN-001');
    expect(invalidations()).toHaveLength(0);
    expect(routeNames()).toEqual(BELOW);
  });
});

test('no camera: "Camera not available" with the back control, typing still works', async () => {
  // Has to be set before the page opens, as the camera fails on opening.
  cameraFake.openError = 'No camera on this device';
  await openScanner();
  expect(screen.getByTestId('scan-camera-unavailable')).toHaveTextContent('Camera not available');
  await fireEvent.changeText(screen.getByTestId('scan-manual-input'), 'TEN-001');
  await fireEvent.press(screen.getByText('Continue'));
  await settle(10);
  expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
});

describe('typed codes', () => {
  async function type(text: string) {
    await fireEvent.changeText(screen.getByTestId('scan-manual-input'), text);
  }

  test('an empty field says "Please input a QR Code" and sends nothing', async () => {
    await openScanner();
    await fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByTestId('scan-manual-error')).toHaveTextContent('Please input a QR Code');
    expect(invalidations()).toHaveLength(0);
  });

  test('a typed code goes as typed and unchecked; five quick taps send once', async () => {
    await openScanner();
    await type(' not-a-partner ');
    // The presses are not awaited one by one, so all five land while the first use is still under
    // way.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('Continue'));
    });
    await settle(10);
    expect(invalidations()).toHaveLength(1);
    expect(JSON.parse(invalidations()[0].body)).toMatchObject({ partner: ' not-a-partner ' });
    // The stand-in refuses a tenant outside the programme.
    expect(screen.getByText('This voucher is not valid for this tenant.')).toBeTruthy();
    // The error dialog covers the page, so the field is looked up with hidden elements included.
    // The typed text must survive the failure.
    expect(screen.getByTestId('scan-manual-input', { includeHiddenElements: true }).props.value).toBe(
      ' not-a-partner ',
    );
    expect(cameraFake.paused).toBe(false);
  });

  test('a scan during a typed use is dropped: one use at a time', async () => {
    await openScanner();
    // The delay keeps the typed use pending while the scan comes in; the 100 ms wait below has to
    // outlast these 50 ms.
    testBackend().faults.add({ match: 'voucher/invalidate', kind: 'delay', ms: 50 });
    await type('TEN-003');
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
      cameraFake.showCode('TEN-001');
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    await settle(10);
    expect(invalidations()).toHaveLength(1);
    expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
  });
});
