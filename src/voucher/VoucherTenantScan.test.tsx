/*
 * Runs the partner voucher scanner inside the whole app: codes go in through the fake camera or
 * the typed field, answers are given on the alerts, and the results are read from the route stack,
 * the camera's state and the requests the test backend received. openScanner must come first, as
 * it seeds the vouchers, signs in and builds the stack the route checks rely on. Faults are added
 * after that but before the answer that sends the use, so they meet that request.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { BASKET_PROGRAMS, basketVouchers } from '../../mock-backend/routes/voucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { push, stackRoutes } from '../foundation/navigation/nav';
import { ProgramV2 } from '../model/ProgramV2';
import { analyticsFake } from '../platform/analytics/fake';
import { cameraFake } from '../platform/camera/fake';
import { ANOTHER_VOUCHER, WRONG_TENANT } from './VoucherTenantScan';

/**
 * The two routes under the programme page; no outcome here may touch them, so the stack checks
 * begin with them.
 */
const BELOW = ['MainNavigation', 'KitGallery'];
const USE = 'transaction/voucher/use';

/**
 * A function, not a stored list, so that each check reads the requests sent up to that moment.
 */
const uses = () => testBackend().requestsTo(USE, 'POST');

function programP(): ProgramV2 {
  return ProgramV2.fromJson(testBackend().state.voucher.programs.find((p) => p.id === BASKET_PROGRAMS.p));
}

/**
 * The page takes the vouchers as one comma-separated text, and `count: 2` matches the two ids in
 * the default. NimboDetail is pushed beneath the scanner because a successful use replaces it too,
 * while the other outcomes must leave it in place.
 */
async function openScanner(voucherIds = 'p1,p2') {
  testBackend().state.voucher.owned = basketVouchers();
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  const program = programP();
  await act(async () => {
    push('KitGallery');
    push('NimboDetail', { programId: BASKET_PROGRAMS.p, isMyVoucher: true });
    push('VoucherTenantScan', { programId: BASKET_PROGRAMS.p, program, count: 2, voucherIds });
  });
  await settle();
}

/**
 * Shows the codes in a plain loop with no await between them, so a second code reaches the rules
 * before the first has been answered.
 */
async function scan(...codes: string[]) {
  await act(async () => {
    for (const code of codes) cameraFake.showCode(code);
  });
  await settle(10);
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('scan-manual-input'), text);
  await fireEvent.press(screen.getByText('Continue'));
  await settle(10);
}

const questions = () => screen.queryAllByText(ANOTHER_VOUCHER);

describe('the tenant code', () => {
  // The accepted list is compared with the trimmed text and exact case: ' QRIS-T ' becomes
  // 'QRIS-T' and matches, 'qris-t' does not.
  test.each([
    ['the first partner with blanks around it', ' QRIS-T ', true],
    ['the second partner', 'QRIS-U', true],
    ['another tenant', 'QRIS-X', false],
    ['another letter case', 'qris-t', false],
  ])('%s, %p: the question %p', async (_name, code, accepted) => {
    await openScanner();
    await scan(code);
    expect(questions()).toHaveLength(accepted ? 1 : 0);
    expect(screen.queryAllByText(WRONG_TENANT)).toHaveLength(accepted ? 0 : 1);
    // The camera is paused for a good and for a wrong code alike, and neither sends a use by
    // itself; that takes the answer "No".
    expect(cameraFake.paused).toBe(true);
    expect(uses()).toHaveLength(0);
  });

  test('"Close" on "Wrong QR" resumes the camera; the next good code opens the question', async () => {
    await openScanner();
    await scan('QRIS-X');
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    // Resuming the camera is not enough: the close must also clear `busy`, or handleQr would drop
    // the QRIS-T scanned next.
    expect(cameraFake.paused).toBe(false);
    expect(routeNames()).toEqual([...BELOW, 'NimboDetail', 'VoucherTenantScan']);
    await scan('QRIS-T');
    expect(questions()).toHaveLength(1);
  });

  test('a typed code that matches nothing: "Wrong QR", whose close only closes it; a typed match asks', async () => {
    await openScanner();
    await type('QRIS-Z');
    expect(screen.getByText(WRONG_TENANT)).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    // Typing never paused the camera, so this alert has no close action that would resume it.
    expect(cameraFake.pauses).toBe(0);
    expect(routeNames()).toEqual([...BELOW, 'NimboDetail', 'VoucherTenantScan']);
    await type(' QRIS-U');
    expect(questions()).toHaveLength(1);
    // Codes decoded while a typed code's question is open are dropped.
    await scan('QRIS-T', 'QRIS-X');
    // A typed code sets `questionOpen` but not `busy`, so this drop rests on that flag alone.
    // QRIS-X shows that codes are dropped before they are matched, as no "Wrong QR" appears
    // either.
    expect(questions()).toHaveLength(1);
    expect(screen.queryByText(WRONG_TENANT)).toBeNull();
  });
});

describe('the question', () => {
  test('"No" uses the chosen vouchers with the code as scanned; the result replaces the programme page', async () => {
    await openScanner();
    await scan(' QRIS-T ');
    await fireEvent.press(screen.getByText('No'));
    await settle(10);
    expect(uses()).toHaveLength(1);
    // Trimming serves the comparison only; the blanks around the code must reach the server.
    expect(JSON.parse(uses()[0].body)).toEqual({ partner_qris: ' QRIS-T ', voucher_id: 'p1,p2' });
    // From NimboDetail, scanner and question, the use call closes the question, useAt closes the
    // scanner, and VoucherResult then replaces NimboDetail.
    expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
    expect(
      analyticsFake.calls.filter((c) => c.kind === 'event' && c.name === 'use_voucher_success'),
    ).toHaveLength(1);
  });

  // The first code sets `busy`, so the other nine are dropped. "Yes" and "No" share one `answered`
  // flag, so the late "Yes" must neither send anything nor open the basket.
  test('ten codes at once ask once; five taps on "No" send once', async () => {
    await openScanner();
    await scan(...Array.from({ length: 10 }, () => 'QRIS-T'));
    expect(questions()).toHaveLength(1);
    testBackend().faults.add({ match: USE, kind: 'delay', ms: 50 });
    await act(async () => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('No'));
      fireEvent.press(screen.getByText('Yes'));
    });
    await act(async () => {
      // Waits 100 ms in real time, longer than the 50 ms delay, so the reply is in before the
      // stack is checked.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    await settle(10);
    expect(uses()).toHaveLength(1);
    expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
  });

  test('the back key answers "No": the question stays until the reply, the page below stays', async () => {
    await openScanner();
    await scan('QRIS-T');
    testBackend().faults.add({ match: USE, kind: 'delay', ms: 50 });
    await act(async () => {
      dispatchBack();
      dispatchBack();
    });
    await settle();
    // Holds only while the delayed reply is outstanding: back has started the use, but
    // `backLeavesOpen` keeps the question on the stack. Had the second back popped a route, the
    // scanner or the question would be gone.
    expect(routeNames()).toEqual([...BELOW, 'NimboDetail', 'VoucherTenantScan', 'Dialog']);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    await settle(10);
    expect(uses()).toHaveLength(1);
    expect(routeNames()).toEqual([...BELOW, 'VoucherResult']);
  });

  test('"Yes": the basket replaces the scanner with the code as scanned', async () => {
    await openScanner();
    await scan(' QRIS-T ');
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    // Unlike "No", this replaces the scanner alone, so the programme page stays beneath the
    // basket.
    expect(routeNames()).toEqual([...BELOW, 'NimboDetail', 'VoucherTenantList']);
    expect(stackRoutes().at(-1)?.params).toMatchObject({
      qris: ' QRIS-T ',
      programId: BASKET_PROGRAMS.p,
      count: 2,
    });
    expect(uses()).toHaveLength(0);
  });

  // The shown text depends on status and body: a 404 with JSON shows the raw body, a 404 without
  // JSON the general text, a 422 just the message inside its JSON.
  test.each([
    [
      'a 404 with a JSON body',
      { status: 404, body: '{"error":{"message":"gone"}}' },
      '{"error":{"message":"gone"}}',
    ],
    ['a 404 that is not JSON', { status: 404, body: '<html>Not Found</html>' }, 'An error occured.'],
    ['a 422', { status: 422, body: '{"error":{"message":"Voucher expired."}}' }, 'Voucher expired.'],
  ])('%s: "Error" over the paused scanner; its close resumes scanning', async (_name, fault, text) => {
    await openScanner();
    testBackend().faults.add({ match: USE, kind: 'status', times: 1, ...fault });
    await scan('QRIS-T');
    await fireEvent.press(screen.getByText('No'));
    await settle(10);
    expect(screen.getByText(text)).toBeTruthy();
    expect(routeNames()).toEqual([...BELOW, 'NimboDetail', 'VoucherTenantScan', 'Dialog']);
    // useAt waits until the scanner's route is on top again before it resumes the camera, so the
    // pause lasts as long as the "Error" dialog.
    expect(cameraFake.paused).toBe(true);
    await fireEvent.press(screen.getByText('Close'));
    await settle(10);
    expect(cameraFake.paused).toBe(false);
    // A new question proves that both `questionOpen` and `busy` were cleared after the failure.
    await scan('QRIS-T');
    expect(questions()).toHaveLength(1);
  });

  test('a lost connection: "Error" with the helpers\' text, then scanning again', async () => {
    await openScanner();
    testBackend().faults.add({ match: USE, kind: 'drop', times: 1 });
    await scan('QRIS-T');
    await fireEvent.press(screen.getByText('No'));
    await settle(10);
    expect(screen.getByText('We were unable to connect to the internet.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await settle(10);
    // useAt gets here only if useNimbo returns an empty result for a lost connection; a throw
    // would skip the resume.
    expect(cameraFake.paused).toBe(false);
  });
});
