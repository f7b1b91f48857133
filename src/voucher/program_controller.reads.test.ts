/*
 * Calls the voucher reads without any screen and checks the outcome they return and, in places,
 * the request they sent. An outcome is a success with a value, a failure with a text, or
 * unconfirmed when an answer arrived but could not be read. The first group covers the mall
 * programmes, the second the partner programmes, whose URLs carry the stored token and whose
 * failures can bring the host's own message. Both rely on the sign-in before the test, and planted
 * faults replace the backend's answers where a test needs a bad one.
 */
import { MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { NIMBO_PROGRAMS } from '../../mock-backend/routes/voucher';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { DBHelper } from '../model/storage/dbhelper';
import type { Outcome } from '../foundation/replies';
import * as program_controller from './program_controller';

/**
 * Looks the backend up when a fault is added, not when the module loads, and takes the fault's
 * type from the method itself so that the two cannot drift apart.
 */
const faults = {
  add: (fault: Parameters<ReturnType<typeof testBackend>['faults']['add']>[0]) =>
    testBackend().faults.add(fault),
};

const body = (value: unknown) => JSON.stringify(value);

/** What a read gave; it must be a success. */
async function value<T>(read: Promise<Outcome<T>>): Promise<T> {
  const outcome = await read;
  // Throwing with the whole outcome puts the failure text into the test report, and it narrows the
  // type so that the value can be read below.
  if (outcome.kind !== 'success') throw new Error(`not a success: ${JSON.stringify(outcome)}`);
  return outcome.value;
}

beforeEach(async () => {
  await signInTestMember();
});

describe('mall programmes', () => {
  test('the list, a detail and the owned vouchers come from the stand-in, expired vouchers dropped', async () => {
    const list = await value(program_controller.getProgramList());
    expect(list.map((p) => [p.id, p.voucherValue])).toEqual([
      [MALL_PROGRAMS.coffee, 25000],
      [MALL_PROGRAMS.dinner, 50000],
    ]);
    expect((await value(program_controller.getProgram(MALL_PROGRAMS.coffee))).partners).toHaveLength(40);
    const owned = await value(program_controller.getMyVouchers('acc-1001'));
    // The result is a list of programmes with their vouchers nested inside: one programme holding
    // two vouchers, not two entries.
    expect(owned.map((p) => p.vouchers?.map((v) => v.id))).toEqual([['V-1001', 'V-1002']]);
    const detail = await value(program_controller.getMyVoucherDetail(MALL_PROGRAMS.coffee, 'acc-1001'));
    expect(detail?.vouchers?.map((v) => v.code)).toEqual(['CF-7Q2X-81', 'CF-3K9M-22']);
    const history = await value(program_controller.getListVoucherUsage('acc-1001'));
    expect(history.map((t) => [t.transactionCode, t.name])).toEqual([['TRX-0900-AB', 'Coffee Treat']]);
  });

  // The function takes the programme first and the URL builder the member first. Both are strings,
  // so the compiler would not notice a swap. The odd id shows the escaping: the space becomes %20
  // and the ampersand %26, which would otherwise start a new parameter.
  test('the owned-voucher detail asks for the member first, then the programme', async () => {
    await program_controller.getMyVoucherDetail('P 1&x', 'acc-1001');
    const [request] = testBackend().requestsTo('voucher/myvoucher');
    expect(request.path).toContain('&member_id=acc-1001&program_id=P%201%26x');
  });

  // The rows carry a record on purpose: with a text code the list is empty in spite of it, while
  // the number 404 is no such sign and the one record is read.
  test.each([
    ['the text "404"', { code: '404', data: [{ program_id: 'X' }] }, 0],
    ['the text "504"', { code: '504', data: [{ program_id: 'X' }] }, 0],
    ['the number 404', { code: 404, data: [{ program_id: 'X' }] }, 1],
  ])('owned vouchers: a "code" of %s', async (_name, reply, expected) => {
    faults.add({ match: 'voucher/myvoucher', kind: 'status', status: 200, body: body(reply) });
    expect(await value(program_controller.getMyVouchers('acc-1001'))).toHaveLength(expected);
  });

  test('a failed status fails every read with the failure text, the body unread', async () => {
    // The fault has no count and goes on answering, so this one covers all five reads.
    faults.add({ match: 'voucher/', kind: 'status', status: 404, body: 'not json' });
    const failure = { kind: 'failed', text: 'An error occured.' };
    expect(await program_controller.getProgramList()).toEqual(failure);
    expect(await program_controller.getMyVouchers('acc-1001')).toEqual(failure);
    expect(await program_controller.getListVoucherUsage('acc-1001')).toEqual(failure);
    expect(await program_controller.getProgram(MALL_PROGRAMS.coffee)).toEqual(failure);
    expect(await program_controller.getMyVoucherDetail(MALL_PROGRAMS.coffee, 'acc-1001')).toEqual(failure);
  });

  // The line runs between an answer that cannot be read, which is unconfirmed, and no answer at
  // all, which is failed. The text "x" is neither a list nor a record, so it defeats the list
  // reads and the single read alike.
  test.each([
    ['a body that is not JSON', { kind: 'malformed' } as const, 'unconfirmed'],
    ['"data" of the wrong shape', { kind: 'status', status: 200, body: body({ data: 'x' }) } as const, 'unconfirmed'],
    ['a lost connection', { kind: 'drop' } as const, 'failed'],
  ])('%s: no read succeeds', async (_name, fault, kind) => {
    faults.add({ match: 'voucher/', ...fault });
    expect((await program_controller.getProgramList()).kind).toBe(kind);
    expect((await program_controller.getMyVouchers('acc-1001')).kind).toBe(kind);
    expect((await program_controller.getProgram(MALL_PROGRAMS.coffee)).kind).toBe(kind);
    expect((await program_controller.getListVoucherUsage('acc-1001')).kind).toBe(kind);
  });
});

describe('partner programmes', () => {
  test('the owned list asks for live created vouchers with the filter text, the history for 1000', async () => {
    const owned = await value(program_controller.getMyNimbo());
    expect(owned.map((v) => v.id)).toEqual(['NV-01', 'NV-02', 'NV-03']);
    const [request] = testBackend().requestsTo('/vouchers');
    const query = new URL(request.url).searchParams;
    // The empty text means that partner_qris is present without a value; a missing parameter would
    // give null.
    expect([query.get('state'), query.get('custom'), query.get('partner_qris')]).toEqual([
      'created',
      'expired_at >= now()',
      '',
    ]);
    expect((await value(program_controller.getMyNimboDetail(NIMBO_PROGRAMS.gold))).map((v) => v.id)).toEqual([
      'NV-03',
    ]);
    const history = await value(program_controller.getListNimboUsage('acc-1001'));
    expect(history.map((t) => [t.discountValue, t.name])).toEqual([[22500, 'Gold Plus']]); // "Gold" is held by "Gold Plus"
    expect((await value(program_controller.getNimboUsageDetail('acc-1001', 'NTX-01'))).transactionCode).toBe(
      'NTX-01-QR',
    );
    // Matching the end of the path also fixes count as the last parameter.
    expect(
      testBackend()
        .requestsTo('/transaction/history/')
        .every((r) => r.path.endsWith('&count=1000')),
    ).toBe(true);
  });

  // Reading stops at "c", whose value is not a number, and does not skip it: "d" is readable but
  // is dropped as well, leaving "a" and "b".
  test('owned lists keep what was read before an unreadable item', async () => {
    const data = [{ id: 'a' }, { id: 'b' }, { id: 'c', program_max_value: 'lots' }, { id: 'd' }];
    faults.add({ match: '/vouchers', kind: 'status', status: 200, body: body({ data }) });
    expect((await value(program_controller.getMyNimbo())).map((v) => v.id)).toEqual(['a', 'b']);
    expect((await value(program_controller.getMyNimboDetail('x'))).map((v) => v.id)).toEqual(['a', 'b']);
  });

  // Unlike the mall reads, which give the general text for a failed status, these look for a
  // message under "error" in the body.
  test('a failed status fails the owned lists with the host message', async () => {
    faults.add({ match: '/vouchers', kind: 'status', status: 401, body: body({ error: { message: 'Invalid token.' } }) });
    expect(await program_controller.getMyNimbo()).toEqual({ kind: 'failed', text: 'Invalid token.' });
    expect(await program_controller.getMyNimboDetail('x')).toEqual({ kind: 'failed', text: 'Invalid token.' });
  });

  // Both owned lists go through the same reader, so the code outweighs the item "a" in each.
  test.each(['404', '504'])('a "code" of the text %p owns nothing', async (code) => {
    faults.add({
      match: '/vouchers',
      kind: 'status',
      status: 200,
      body: body({ code, data: [{ id: 'a' }] }),
    });
    expect(await value(program_controller.getMyNimbo())).toEqual([]);
    expect(await value(program_controller.getMyNimboDetail('x'))).toEqual([]);
  });

  // Each fault serves one request, so the next call meets the next fault. The last call finds none
  // left and gets the backend's own programme, which shows that the failures did not stick.
  test('a programme failure ends with the host message; the made-up time-out text as it is', async () => {
    faults.add({
      match: '/programs/',
      kind: 'status',
      status: 403,
      body: body({ error: { message: 'No access' } }),
      times: 1,
    });
    expect(await program_controller.getProgramV2('NB-GOLD')).toEqual({ kind: 'failed', text: 'No access' });
    faults.add({ match: '/programs/', kind: 'status', status: 408, body: 'Request time out', times: 1 });
    expect(await program_controller.getProgramV2('NB-GOLD')).toEqual({ kind: 'failed', text: 'Request time out' });
    faults.add({
      match: '/programs/',
      kind: 'status',
      status: 502,
      body: '<html>Bad gateway</html>',
      times: 1,
    });
    expect(await program_controller.getProgramV2('NB-GOLD')).toEqual({ kind: 'failed', text: 'An error occured.' });
    expect((await value(program_controller.getProgramV2('NB-GOLD'))).partners).toHaveLength(2);
  });

  // The owned list and the history need a token and fail before sending, while the programme read
  // replaces a missing one with an empty text and leaves the refusal to the host.
  test('without a stored token nothing is sent, except the programme, which sends an empty token', async () => {
    await DBHelper.deleteRow('token');
    expect((await program_controller.getMyNimbo()).kind).toBe('failed');
    expect((await program_controller.getListNimboUsage('acc-1001')).kind).toBe('failed');
    // Has to stand before the programme read, which does send. It also shows that signing in left
    // no request on record, so index 0 below is the programme's.
    expect(testBackend().requests).toHaveLength(0);
    expect(await program_controller.getProgramV2('NB-GOLD')).toEqual({ kind: 'failed', text: 'Invalid token.' });
    expect(new URL(testBackend().requests[0].url).searchParams.get('token')).toBe('');
  });
});
