/*
 * Describes how the voucher pages send their back-end requests, one row for each way, so that the
 * fault table can run each under every fault. The table signs in, runs `arrange`, adds the fault
 * for the request that `match` and `method` pick out, then calls `open` and, where there is one,
 * `press`. A load row therefore sends its request during `open`, while an action row has to stop
 * just short of it and leave the sending step to `press`. Ids come from the mock backend's own
 * constants, so that pages and replies agree on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mallJson } from '../../mock-backend/fixtures';
import { COFFEE_PARTNERS, MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { NIMBO_PROGRAMS, NIMBO_QRIS, PROMOTION_CODE } from '../../mock-backend/routes/voucher';
import { Helper } from '../../src/foundation/hive_controller';
import { DataRedeem } from '../../src/model/DataRedeem';
import { Mall } from '../../src/model/Mall';
import { Member } from '../../src/model/Member';
import { Partner, Program } from '../../src/model/Program';
import { ProgramV2 } from '../../src/model/ProgramV2';
import { cameraFake } from '../../src/platform/camera/fake';
import { open, run } from '../../src/profile/__testkit__/profileWorld';
import type { FaultRow } from '../faultTable';
import { testBackend } from '../world';

/**
 * Must be the id of the member the table signs in: the history rows match request paths that
 * contain it.
 */
const MEMBER = 'acc-1001';

/**
 * Builds a new programme on each call, under the id the mock backend knows, so a row may change
 * its copy without touching another row's.
 */
function coffee(): Program {
  const program = new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100);
  program.redemptionMethod = '';
  program.partners = COFFEE_PARTNERS.map((partner) => new Partner(partner.id, partner.name));
  return program;
}

/**
 * Looked up when called, not on import, so it reads the backend's state as it is when the row
 * opens its page.
 */
const gold = () => ProgramV2.fromJson(testBackend().state.voucher.programs.find((p) => p.id === NIMBO_PROGRAMS.gold));

/** The partner programme's scanner, its question open for the bakery's code. */
async function tenantQuestion(): Promise<void> {
  await open('VoucherTenantScan', { programId: NIMBO_PROGRAMS.gold, program: gold(), count: 1, voucherIds: 'NV-03' });
  // Shown inside `act` so that the state changes the code causes are applied before the wait that
  // follows.
  await act(async () => cameraFake.showCode(NIMBO_QRIS.bakery));
  await run(50);
}

/**
 * The wait belongs here because `press` is synchronous: what the page does with the new text has
 * to be finished before `press` looks for its button.
 */
async function typeCode(testID: string, code: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), code);
  await run(50);
}

/**
 * The table looks for each sign among both the shown texts and the route names, so one list can
 * hold either sort.
 */
const USED = ['VoucherResult', 'Success!'];

export const ROWS: FaultRow[] = [
  {
    endpoint: 'voucher',
    name: 'the voucher list reloads its programmes',
    match: 'voucher/program',
    method: 'GET',
    kind: 'load',
    // Opened with empty lists, so a card must come from a request and not from what the page was
    // given.
    open: () => open('VoucherList', { programmes: [], rewards: [], mall: Mall.fromJson(mallJson('central')) }),
    loaded: 'voucher-list-card',
  },
  {
    endpoint: 'voucherDetail',
    name: 'a mall programme page opened by id',
    match: 'voucher/detail',
    method: 'GET',
    kind: 'load',
    // With no programme passed, the page has only the id to go by until the detail request
    // answers.
    open: () => open('VoucherDetail', { programId: MALL_PROGRAMS.coffee, program: null }),
    loaded: 'voucher-detail-description',
  },
  {
    endpoint: 'voucherDetail',
    name: 'a mall programme page refreshing the programme it was opened with',
    match: 'voucher/detail',
    method: 'GET',
    kind: 'load',
    // Sends the same request as the row before, but with a programme already in hand. The table
    // accepts either data or a retry control, so keeping the given programme on screen passes too.
    open: () => open('VoucherDetail', { programId: MALL_PROGRAMS.coffee, program: coffee() }),
    loaded: 'voucher-detail-description',
  },
  {
    endpoint: 'generateVoucher',
    name: '"Get Voucher" on a mall programme, after the PIN',
    match: 'voucher/generate-single',
    method: 'POST',
    kind: 'action',
    // Stores the PIN that `press` types later. With a different one the request would not follow,
    // and the table fails a row whose request was never sent.
    arrange: async () => {
      const vault = new Helper();
      await vault.initiate();
      await vault.putPass('123456');
    },
    open: async () => {
      await open('VoucherDetail', { programId: MALL_PROGRAMS.coffee, program: coffee() });
      await fireEvent.press(screen.getByTestId('redeem-bar-button'));
      await run(50);
      await fireEvent.press(screen.getByText('Yes'));
      // The longer wait lets the PIN entry appear, since `press` looks up its field at once.
      await run(400);
    },
    // Entering the full PIN is itself the sending step, with no button after it. The double-press
    // case enters it twice in one tick and still expects one request.
    press: () => fireEvent.changeText(screen.getByPlaceholderText('   6 - Digit PIN   '), '123456'),
    success: ['VoucherGenerated', 'Voucher has been added to My Voucher'],
  },
  {
    endpoint: 'myVoucher',
    name: 'the wallet',
    match: 'voucher/myvoucher',
    method: 'GET',
    kind: 'load',
    // The `myNimbo` wallet row opens the page in the same way and faults its other request.
    // `wallet-` is only the start of a test id, which is enough because the table matches by
    // prefix.
    open: () => open('MyVoucherList', undefined),
    loaded: 'wallet-',
  },
  {
    endpoint: 'myNimbo',
    name: 'the wallet',
    match: 'partner_qris=',
    method: 'GET',
    kind: 'load',
    open: () => open('MyVoucherList', undefined),
    loaded: 'wallet-',
  },
  {
    endpoint: 'myNimbo',
    name: 'the partner voucher basket',
    match: 'partner_qris=',
    method: 'GET',
    kind: 'load',
    open: () => open('VoucherTenantList', { qris: NIMBO_QRIS.bakery, programId: NIMBO_PROGRAMS.gold, count: 1 }),
    loaded: 'tenant-voucher-card',
  },
  {
    endpoint: 'myVoucherDetail',
    name: 'an owned mall programme opened from the wallet',
    match: 'voucher/myvoucher',
    method: 'GET',
    kind: 'load',
    open: async () => {
      const program = coffee();
      // An empty list on a programme that is present, unlike the next row, which passes no
      // programme at all.
      program.vouchers = [];
      await open('MyVoucherDetail', { programId: MALL_PROGRAMS.coffee, program });
    },
    loaded: 'my-voucher-name',
  },
  {
    endpoint: 'myVoucherDetail',
    name: 'an owned mall programme opened without its vouchers',
    match: 'voucher/myvoucher',
    method: 'GET',
    kind: 'load',
    open: () => open('MyVoucherDetail', { programId: MALL_PROGRAMS.coffee, program: null }),
    loaded: 'my-voucher-name',
  },
  {
    endpoint: 'invalidateVoucher',
    name: 'a typed tenant code uses mall vouchers',
    match: 'voucher/invalidate',
    method: 'POST',
    kind: 'action',
    open: async () => {
      await open('ScanQrNew', { program: coffee(), voucherIds: 'V-1001' });
      // Typing alone must not send the request; that is left to "Continue" in `press`.
      await typeCode('scan-manual-input', COFFEE_PARTNERS[0].id);
    },
    press: () => fireEvent.press(screen.getByText('Continue')),
    success: USED,
  },
  {
    endpoint: 'invalidateVoucher',
    name: 'a scanned tenant code uses mall vouchers',
    match: 'voucher/invalidate',
    method: 'POST',
    kind: 'action',
    open: () => open('ScanQrNew', { program: coffee(), voucherIds: 'V-1001' }),
    // A scan has no confirming tap, so showing the code is the sending step. The double-press case
    // shows it twice in one tick and expects one request.
    press: () => cameraFake.showCode(COFFEE_PARTNERS[0].id),
    success: USED,
  },
  {
    endpoint: 'nimboDetail',
    name: 'a partner programme on offer',
    match: '/programs/',
    method: 'GET',
    kind: 'load',
    open: () => open('NimboDetail', { programId: NIMBO_PROGRAMS.gold, imageUrl: null }),
    loaded: 'nimbo-description',
  },
  {
    endpoint: 'myNimboDetail',
    name: 'a partner programme with the vouchers owned',
    match: `program_id=${NIMBO_PROGRAMS.gold}&state`,
    method: 'GET',
    kind: 'load',
    // `isMyVoucher` makes the same page ask for the owned vouchers as well, and this row faults
    // that request rather than the programme's.
    open: () => open('NimboDetail', { programId: NIMBO_PROGRAMS.gold, imageUrl: null, isMyVoucher: true }),
    // The programme still shows: without its owned vouchers the page keeps the offer bar.
    loaded: 'nimbo-description',
  },
  {
    endpoint: 'useNimbo',
    name: '"No" to another voucher uses the chosen partner vouchers',
    match: 'transaction/voucher/use',
    method: 'POST',
    kind: 'action',
    open: tenantQuestion,
    press: () => fireEvent.press(screen.getByText('No')),
    success: USED,
  },
  {
    endpoint: 'useNimbo',
    name: 'the basket uses the vouchers chosen',
    match: 'transaction/voucher/use',
    method: 'POST',
    kind: 'action',
    open: () => open('VoucherTenantList', { qris: NIMBO_QRIS.bakery, programId: NIMBO_PROGRAMS.gold, count: 1 }),
    // The test id contains the number of vouchers, so it has to agree with the `count: 1` passed
    // in `open`.
    press: () => fireEvent.press(screen.getByTestId('vx-button-Use 1 voucher')),
    success: USED,
  },
  {
    endpoint: 'historyVoucher',
    name: 'the voucher history',
    match: 'voucher/history',
    method: 'GET',
    kind: 'load',
    // Read inside the function because the member is signed in only after the rows have been
    // built.
    open: () => open('VoucherHistoryList', { member: Member.loggedInMember }),
    loaded: 'history-card',
  },
  {
    endpoint: 'historyNimbo',
    name: 'the voucher history',
    match: `transaction/history/${MEMBER}?`,
    method: 'GET',
    kind: 'load',
    // The `?` closing this row's `match` keeps it to the list: `transaction/history/acc-1001?`
    // does not occur in the detail path `transaction/history/acc-1001/NTX-01`.
    open: () => open('VoucherHistoryList', { member: Member.loggedInMember }),
    loaded: 'history-card',
  },
  {
    endpoint: 'historyNimboDetail',
    name: 'a voucher use of the history',
    match: `transaction/history/${MEMBER}/NTX-01`,
    method: 'GET',
    kind: 'load',
    // The id `NTX-01` has to be the one that ends this row's `match`, or the fault would never
    // meet the request.
    open: () =>
      open('VoucherHistoryDetail', {
        dataRedeem: new DataRedeem('NTX-01', 'NTX-01-QR', 22500, '2027-01-01 10:00:00'),
        name: 'Gold Plus',
        member: Member.loggedInMember,
      }),
    // The use as the list had it stays when its reload fails.
    loaded: 'voucher-history-detail',
  },
  {
    endpoint: 'promoCodeV2',
    name: 'a promotion code',
    match: '/promo/redeem/',
    method: 'POST',
    kind: 'action',
    open: async () => {
      await open('VoucherCode', undefined);
      await typeCode('promotion-code-field', PROMOTION_CODE);
    },
    press: () => fireEvent.press(screen.getByText('Continue')),
    success: ['Vouchers has been added succesfully.'],
  },
];
