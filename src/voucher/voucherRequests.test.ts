/*
 * Crosses three voucher requests with four answers and checks the kind of outcome each one gives.
 * A 200 with a body that is not the expected JSON is unconfirmed, because the server may have done
 * the work, while a refusal or a dropped connection is failed. The last test covers codes that
 * must not be sent.
 */
import type { Fault } from '../../mock-backend/faults';
import { MALL_PROGRAMS } from '../../mock-backend/routes/mallVoucher';
import { PROMOTION_CODE } from '../../mock-backend/routes/voucher';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import type { Outcome } from '../foundation/replies';
import { Program } from '../model/Program';
import {
  generateVoucher,
  INVALID_PROMOTION_CODE,
  invalidateVouchers,
  redeemPromotion,
} from './program_controller';

function coffee(): Program {
  const program = new Program(MALL_PROGRAMS.coffee, 'Coffee Treat', 150, 25000, 100);
  program.redemptionMethod = '';
  return program;
}

/** A request part of the voucher module and the path it asks for. */
const parts: [name: string, match: string, send: () => Promise<Outcome<unknown>>][] = [
  ['the voucher for points', 'voucher/generate-single', () => generateVoucher(MALL_PROGRAMS.coffee)],
  ['the use at a partner', 'voucher/invalidate', () => invalidateVouchers('V-1001', 'TEN-001', coffee())],
  ['the promotion code', 'promo/redeem', () => redeemPromotion(PROMOTION_CODE)],
];

const answers: [string, Fault | null, Outcome<unknown>['kind']][] = [
  ['the stand-in as it is', null, 'success'],
  [
    'a Wi-Fi login page',
    { match: '', kind: 'status', status: 200, body: '<html>Wi-Fi login</html>' },
    'unconfirmed',
  ],
  ['a refusal', { match: '', kind: 'status', status: 422, body: '{"message":"Not allowed."}' }, 'failed'],
  ['a dropped connection', { match: '', kind: 'drop' }, 'failed'],
];

beforeEach(async () => {
  await signInTestMember();
});

describe.each(parts)('%s', (_name, match, send) => {
  test.each(answers)('answered with %s', async (_answer, fault, kind) => {
    // The spread puts the path of the request under test over the row's own match, so the fault
    // hits that request alone.
    if (fault) testBackend().faults.add({ ...fault, match });
    expect((await send()).kind).toBe(kind);
    // A silent repeat would show up as a second request, and could use a voucher or code twice.
    expect(testBackend().requestsTo(match)).toHaveLength(1);
  });
});

// URL parsing removes "." and ".." as path segments, and encodeURIComponent leaves dots alone, so
// such a code in a path would ask for a different address.
test.each(['.', '..'])('the promotion code %j is refused unsent', async (code) => {
  expect(await redeemPromotion(code)).toEqual({ kind: 'failed', text: INVALID_PROMOTION_CODE });
  expect(testBackend().requestsTo('promo/redeem')).toEqual([]);
});
