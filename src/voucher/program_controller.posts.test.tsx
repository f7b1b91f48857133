/*
 * Runs the voucher POST calls of the controller in a rendered app against the mock backend, and
 * checks both what the member sees and what was sent. A test may first plant a fault that replaces
 * the backend's own answer, then usually makes the call through a helper that waits until the
 * screen has come to rest, and last compares the route stack, the alert, the request body or the
 * backend's state. The set-up before a test opens a page and signs a member in, so a fault or a
 * missing token has to be arranged after it and before the call.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { NIMBO_QRIS, PROMOTION_CODE } from '../../mock-backend/routes/voucher';
import type { Fault } from '../../mock-backend';
import { routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend, installFakeTimers } from '../../test/world';
import { DBHelper } from '../model/storage/dbhelper';
import { pushForResult, rootContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { Program } from '../model/Program';
import { openKitPage } from '../ui/__tests__/openKitPage';
import { WidgetLib } from '../ui/WidgetLib';
import { RECEIVED_TEXT } from '../foundation/replies';
import * as program_controller from './program_controller';

const context = rootContext;
/**
 * The route stack with nothing open over the page. Tests compare the whole stack, so a dialog left
 * behind shows up, and so does a page lost to one close too many.
 */
const PAGE = ['MainNavigation', 'KitGallery'];

const addFault = (fault: Fault) => testBackend().faults.add(fault);
const jsonBody = (value: unknown) => JSON.stringify(value);

/**
 * Built by hand, so the use body has known values: 25000 must come out as the text "25000" and the
 * empty redemptionMethod as an empty redeem_method.
 */
function coffee(): Program {
  const program = new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100);
  program.redemptionMethod = '';
  return program;
}

/** Runs a call that shows its own loading indicator and alerts. */
async function underIndicator<T>(call: () => Promise<T>): Promise<T> {
  // The assertion is needed because TypeScript cannot see that act runs the callback before the
  // return. If the call rejects, act rejects too and the unset result is never returned.
  let result!: T;
  await act(async () => {
    result = await call();
  });
  // The controller opens its alerts without awaiting them, so the call can be over before the
  // dialog is on the stack. Reading the routes without this wait could miss it.
  await settle();
  return result;
}

/**
 * Demands exactly one dialog directly over the page: a second alert or a loading indicator still
 * open would make the stack longer. Leaving out the description means the alert must have no
 * description element at all, not an empty one.
 */
function expectOneAlert(title: string, description?: string) {
  expect(routeNames()).toEqual([...PAGE, 'Dialog']);
  expect(screen.getByText(title)).toBeTruthy();
  if (description === undefined) expect(screen.queryByTestId('luvia-alert-description')).toBeNull();
  else expect(screen.getByTestId('luvia-alert-description')).toHaveTextContent(description, { exact: true });
}

/**
 * Parsed, so the order of keys does not matter here. With no POST to the path it throws, which
 * fails the test as well.
 */
const lastBody = (path: string) => JSON.parse(testBackend().requestsTo(path, 'POST').at(-1)!.body) as unknown;

// Signing in supplies both the member acc-1001 and the stored token; the guest and tokenless cases
// below take one of them away again.
beforeEach(async () => {
  await openKitPage();
  await signInTestMember();
});

describe('generateVoucherController', () => {
  test('a voucher for the refreshed member closes the indicator; points are spent', async () => {
    const voucher = await underIndicator(() =>
      program_controller.generateVoucherController(MALL_PROGRAMS.coffee, context),
    );
    expect(voucher?.id).toMatch(/^V-/);
    expect(routeNames()).toEqual(PAGE);
    expect(lastBody('generate-single')).toEqual({ account_id: 'acc-1001', program_id: MALL_PROGRAMS.coffee });
    // The points lie spread over the entries of SP, so the balance is their sum; 50 is what
    // remains once the voucher is paid for.
    const balances = testBackend().state.members.profiles['acc-1001'].balances as { details: { SP: object } };
    expect(Object.values(balances.details.SP).reduce((a: number, b: number) => a + b, 0)).toBe(50);
  });

  // The fault answers the forced refresh with the same profile under another id. Had the cached
  // member been used, the body would still say acc-1001.
  test('the body names the member as the server has it now, not as cached', async () => {
    const profile = testBackend().state.members.profiles['acc-1001'];
    addFault({
      match: 'members/view',
      kind: 'status',
      status: 200,
      body: jsonBody({ ...profile, id: 'acc-1001-renamed' }),
    });
    await underIndicator(() => program_controller.generateVoucherController(MALL_PROGRAMS.coffee, context));
    expect(lastBody('generate-single')).toMatchObject({ account_id: 'acc-1001-renamed' });
  });

  // Both rows end with no member, for which generateVoucher returns a failure with an empty text;
  // notDone turns that into no description. The arrangements are functions because the table is
  // evaluated before the set-up runs.
  test.each([
    ['a refused refresh', () => addFault({ match: 'members/view', kind: 'status', status: 401 })],
    ['a guest', () => Member.resetForTest()],
  ])('%s sends nothing and says "Voucher not generated" without text', async (_name, arrange) => {
    arrange();
    await underIndicator(() => program_controller.generateVoucherController(MALL_PROGRAMS.coffee, context));
    expectOneAlert('Voucher not generated');
    expect(testBackend().requestsTo('generate-single')).toHaveLength(0);
  });

  // The counterpart of the refused refresh above: a 401 leaves no member to send for, while a
  // dropped connection still yields the stored one, so the voucher request goes out.
  test('a member request that fails outright falls back to the stored member and sends', async () => {
    addFault({ match: 'members/view', kind: 'drop' });
    const voucher = await underIndicator(() =>
      program_controller.generateVoucherController(MALL_PROGRAMS.coffee, context),
    );
    expect(voucher).not.toBeNull();
  });

  // The null row plants no fault, so the refusal is the backend's own. The constant assertion
  // keeps each kind a literal, which the spread into a fault needs.
  test.each([
    [
      'a refusal with its message',
      { kind: 'status', status: 400, body: jsonBody({ message: 'Out of stock' }) },
      'Out of stock',
    ],
    ['the points shortage of the dinner', null, 'Your point is not enough to get this voucher.'],
    ['a gateway page', { kind: 'status', status: 502, body: '<html>502</html>' }, 'An error occured.'],
    ['a lost connection', { kind: 'drop' }, 'We were unable to connect to the internet.'],
  ] as const)('%s: one alert, the indicator closed', async (_name, fault, description) => {
    if (fault) addFault({ match: 'generate-single', ...fault });
    // Only the dinner programme brings out the points shortage; the planted faults answer for the
    // coffee programme, which the member could otherwise get.
    const programId = fault ? MALL_PROGRAMS.coffee : MALL_PROGRAMS.dinner;
    const voucher = await underIndicator(() =>
      program_controller.generateVoucherController(programId, context),
    );
    expect(voucher).toBeNull();
    expectOneAlert('Voucher not generated', description);
  });

  // A 2xx without a readable voucher is neither success nor failure, since the points may already
  // be spent. The outcome is then "unconfirmed", and notDone swaps the caller's title and text for
  // the ones that say the request was received.
  test.each([
    ['a voucher of the wrong types', jsonBody({ voucher_id: 5 })],
    ['an empty object', '{}'],
    ['a Wi-Fi login page', '<html>Log in</html>'],
  ])('a 2xx holding %s: no voucher, the request said to be received', async (_name, body) => {
    addFault({ match: 'generate-single', kind: 'status', status: 200, body });
    const voucher = await underIndicator(() =>
      program_controller.generateVoucherController(MALL_PROGRAMS.coffee, context),
    );
    expect(voucher).toBeNull();
    expectOneAlert(program_controller.RECEIVED_TITLE, RECEIVED_TEXT);
  });
});

describe('useVoucher', () => {
  test('sends the keys in order, as texts, the partner as received; closes the indicator', async () => {
    const program = coffee();
    const redeem = await underIndicator(() =>
      program_controller.useVoucher('V-1001,V-1002', context, ' TEN-001 ', program),
    );
    const sent = testBackend().requestsTo('voucher/invalidate').at(-1)!.body;
    // Compared as raw text, because parsed objects would be equal in any key order. The spaces
    // around the partner code must survive, and the number 25000 must be sent as a string.
    expect(sent).toBe(
      jsonBody({
        program_id: MALL_PROGRAMS.coffee,
        redeem_method: '',
        partner: ' TEN-001 ',
        discount_value: '25000',
        vouchers: 'V-1001,V-1002',
      }),
    );
    expect(redeem?.voucherList?.map((v) => v.id)).toEqual(['V-1001', 'V-1002']);
    // The request names the value of one voucher, the result the total: 2 vouchers of 25000 make
    // 50000.
    expect(redeem?.discountValue).toBe(50000);
    expect(routeNames()).toEqual(PAGE);
    expect(testBackend().state.mallVoucher.owned.filter((v) => v.state === 'used')).toHaveLength(2);
  });

  test('a wrong partner: 422 closes the indicator once and shows "Error" with the message', async () => {
    const redeem = await underIndicator(() =>
      program_controller.useVoucher('V-1001', context, 'TEN-999', coffee()),
    );
    expect(redeem).toBeNull();
    // The full stack check also proves the single close: a second one would have taken KitGallery
    // off before the alert opened.
    expectOneAlert('Error', 'This voucher is not valid for this tenant.');
  });

  // The rows fail at different steps: the login page is not JSON, the empty object lacks the
  // "data" record, and the last one has a record that withId rejects because it names no id.
  test.each([
    ['a use carried out whose answer is a Wi-Fi login page', '<html>Log in</html>'],
    ['an empty object', '{}'],
    ['a transaction without an id', jsonBody({ data: { transaction_code: 'X' } })],
  ])('%s: no result, the request said to be received, never the body', async (_name, body) => {
    addFault({ match: 'voucher/invalidate', kind: 'status', status: 200, body });
    const redeem = await underIndicator(() =>
      program_controller.useVoucher('V-1001', context, 'TEN-001', coffee()),
    );
    expect(redeem).toBeNull();
    expectOneAlert(program_controller.RECEIVED_TITLE, RECEIVED_TEXT);
  });

  test('a time-out after 20 s shows "Request time out"', async () => {
    installFakeTimers();
    try {
      // The answer is due 5 s after the 20 s limit, so the time-out has to win.
      addFault({ match: 'voucher/invalidate', kind: 'delay', ms: 25_000 });
      let done = false;
      const call = program_controller.useVoucher('V-1001', context, 'TEN-001', coffee()).then(() => {
        done = true;
      });
      await act(async () => {
        // The async form lets promise callbacks run between timers, which the request needs in
        // order to get as far as its time-out.
        await jest.advanceTimersByTimeAsync(20_000);
      });
      await call;
      expect(done).toBe(true);
      await act(async () => {
        // This test does not go through underIndicator, so it gives timers started after the
        // time-out their own moment to run before the alert is looked for.
        await jest.advanceTimersByTimeAsync(10);
      });
      expectOneAlert('Error', 'Request time out');
    } finally {
      // Runs the clock on to 30,010 ms in all, past the 25,000 ms of the delayed answer, so that
      // its timer does not outlive the test. Being in the finally block, this happens after a
      // failed expectation too.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      jest.useRealTimers();
    }
  });

  test('the use body round-trips quotes, backslashes and line breaks in the partner code', async () => {
    // As a string this is T"E\N, a line break, then -001. Only the partner the backend recorded is
    // compared, not whether it accepted the use.
    const odd = 'T"E\\N\n-001';
    await underIndicator(() => program_controller.useVoucher('V-1001', context, odd, coffee()));
    expect(testBackend().state.mallVoucher.invalidations.at(-1)).toMatchObject({ partner: odd });
  });
});

describe('useNimbo', () => {
  /** The scanner's question, which the use closes when its answer arrives. */
  async function underQuestion<T>(call: () => Promise<T>): Promise<T> {
    // useNimbo opens no indicator of its own yet closes the top route, so without this dialog the
    // close would fall on the page itself. The alert is not awaited because it has to stay open
    // while the use runs.
    await act(async () => {
      void WidgetLib.luviaAlert(context, 'Info', { description: 'Do you want to use another voucher?' });
    });
    await settle();
    return underIndicator(call);
  }

  test('pops once first; the first "data" item is the result', async () => {
    const redeem = await underQuestion(() =>
      program_controller.useNimbo('NV-01,NV-03', context, NIMBO_QRIS.bakery),
    );
    expect(routeNames()).toEqual(PAGE);
    expect(redeem?.partner?.name).toBe('Roti Bakar 88');
    // Both ids travel in one request as a single comma-joined text, not as a list or as two uses.
    expect(testBackend().state.voucher.uses.at(-1)).toEqual({
      partner_qris: NIMBO_QRIS.bakery,
      voucher_id: 'NV-01,NV-03',
    });
  });

  // The reader takes only the first "data" item, so an empty list, a missing list and an
  // unreadable first item all leave nothing to show. The QRIS text is arbitrary because the fault
  // answers.
  test.each([
    ['empty "data"', { kind: 'status', status: 200, body: jsonBody({ data: [] }) }],
    [
      'an unreadable first item',
      { kind: 'status', status: 200, body: jsonBody({ data: [{ total_amount: 5 }] }) },
    ],
    ['a body that is not JSON', { kind: 'malformed' }],
    ['an empty object', { kind: 'status', status: 200, body: '{}' }],
  ] as const)('a 2xx with %s: no result, the question closed, the request said to be received', async (_name, fault) => {
    addFault({ match: 'voucher/use', ...fault });
    expect(await underQuestion(() => program_controller.useNimbo('NV-01', context, 'q'))).toBeNull();
    expectOneAlert(program_controller.RECEIVED_TITLE, RECEIVED_TEXT);
  });

  // Only a 404 whose body is a JSON object is shown raw, carried as the outcome's reason. A
  // plain-text 404 gives no reason and falls back to the general text, and the 422 shows the
  // message found under "error".
  test.each([
    [
      '404 with the body as received',
      { kind: 'status', status: 404, body: jsonBody({ oops: 1 }) },
      '{"oops":1}',
    ],
    [
      '404 with a plain-text body',
      { kind: 'status', status: 404, body: 'Voucher not found' },
      'An error occured.',
    ],
    [
      'another status with "error" "message"',
      { kind: 'status', status: 422, body: jsonBody({ error: { message: 'Wrong tenant' } }) },
      'Wrong tenant',
    ],
    ['the made-up time-out', { kind: 'status', status: 408, body: 'Request time out' }, 'Request time out'],
    ['a lost connection', { kind: 'drop' }, 'We were unable to connect to the internet.'],
  ] as const)('%s: one pop, one "Error"', async (_name, fault, description) => {
    addFault({ match: 'voucher/use', ...fault });
    expect(await underQuestion(() => program_controller.useNimbo('NV-01', context, 'q'))).toBeNull();
    expectOneAlert('Error', description);
  });

  // Reading the token throws inside the request callback, which becomes a failed outcome instead
  // of a rejection, so the question is still closed and the alert still shown.
  test('without a stored token: one pop, the failure said, nothing sent', async () => {
    await DBHelper.deleteRow('token');
    await underQuestion(() => program_controller.useNimbo('NV-01', context, 'q'));
    expectOneAlert('Error', 'An error occured.');
    expect(testBackend().requestsTo('voucher/use')).toHaveLength(0);
  });
});

describe('generatePromoCodeV2', () => {
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // handing it back bare would block until the code page closes, which the tests bring about only
  // later.
  async function onCodePage(): Promise<{ result: Promise<unknown> }> {
    let result!: Promise<unknown>;
    await act(async () => {
      result = pushForResult('VoucherCode');
    });
    await settle();
    return { result };
  }

  test('"Ok" of "Success" closes the alert, then the code page with true', async () => {
    const { result } = await onCodePage();
    await underIndicator(() => program_controller.generatePromoCodeV2(PROMOTION_CODE, context));
    expect(screen.getByText('Vouchers has been added succesfully.')).toBeTruthy();
    expect(routeNames()).toEqual([...PAGE, 'VoucherCode', 'Dialog']);
    // "Ok" pops twice: the first pop removes the alert, the second hands true to the code page. In
    // one pop the page would stay open and its result pending.
    await fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(routeNames()).toEqual(PAGE);
    await expect(result).resolves.toBe(true);
  });

  test('a refusal: "Voucher not generated" with the host message; "Close" only closes it', async () => {
    await onCodePage();
    await underIndicator(() => program_controller.generatePromoCodeV2('NOPE', context));
    expect(screen.getByTestId('luvia-alert-description')).toHaveTextContent('Promotion code not found.');
    // A refusal passes no close action, so the code page stays and the member can try another
    // code.
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(routeNames()).toEqual([...PAGE, 'VoucherCode']);
  });

  test('the code goes as one path segment, untrimmed', async () => {
    // Sent unescaped, "a/b?c#d e" would break up into a path, a query and a fragment.
    for (const code of ['a/b?c#d e', ' x ', '']) {
      await underIndicator(() => program_controller.generatePromoCodeV2(code, context));
      // Takes off the alert the round left open, so that the next round does not start with a
      // dialog on the stack.
      await act(async () => WidgetLib.hideLoadingIndicator(context));
    }
    expect(testBackend().state.voucher.promoRequests).toEqual(['a/b?c#d e', ' x ']);
    // The empty code leaves an empty segment, which no promotion route answers.
    expect(testBackend().requestsTo('/promo/redeem/?token=')).toHaveLength(1);
  });

  // Under /promo/redeem/ the code ".." would resolve to /promo/, and "." to /promo/redeem/ itself.
  test.each(['.', '..'])('the dot segment %p sends nothing and is refused on the device', async (code) => {
    await underIndicator(() => program_controller.generatePromoCodeV2(code, context));
    expectOneAlert('Voucher not generated', 'This promotion code is not valid.');
    expect(testBackend().requestsTo('/promo/')).toHaveLength(0);
  });

  test.each([
    ['an empty object', '{}'],
    ['a Wi-Fi login page', '<html>Log in</html>'],
  ])('a 2xx holding %s: no "Success", the request said to be received', async (_name, body) => {
    const { result } = await onCodePage();
    addFault({ match: '/promo/', kind: 'status', status: 200, body });
    await underIndicator(() => program_controller.generatePromoCodeV2(PROMOTION_CODE, context));
    expect(screen.queryByText('Vouchers has been added succesfully.')).toBeNull();
    expect(screen.getByText(RECEIVED_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(routeNames()).toEqual([...PAGE, 'VoucherCode']);
    // A promise cannot be asked whether it is pending, so a flag set on fulfilment stands in:
    // still false after settling, it shows that the page received no result.
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });

  test('a plain-text failure body is not shown raw', async () => {
    addFault({ match: '/promo/', kind: 'status', status: 500, body: 'Internal Server Error' });
    await underIndicator(() => program_controller.generatePromoCodeV2(PROMOTION_CODE, context));
    // No code page is opened in this test, so the alert lies directly over the page, as the helper
    // demands.
    expectOneAlert('Voucher not generated', 'An error occured.');
  });
});
