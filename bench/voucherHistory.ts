/**
 * The voucher history's work on two 1,000-entry histories (mall and partner, as each
 * host writes them): reading both replies into records, merging and sorting them newest
 * first, beside a bare `JSON.parse` of the same two bodies in the same run. It only
 * reports.
 */
import { performance } from 'node:perf_hooks';

import { decodeJsonObject, readList } from '../src/model/reader';
import { VoucherTransaction } from '../src/model/VoucherTransaction';
import { newestFirst } from '../src/voucher/historyOrder';

const ENTRIES = 1_000;
const ROUNDS = 15;
/** At most this many times the bare parse. */
export const HISTORY_TARGET_RATIO = 3;

/**
 * Entries lie 7 hours apart and the milliseconds are cut off: stamp(1) is 2022-01-01T07:00:00Z.
 */
const stamp = (i: number) => new Date(Date.UTC(2022, 0, 1) + i * 3_600_000 * 7).toISOString().slice(0, 19) + 'Z';

/**
 * Mall entries take the even steps and partner entries the odd ones, so the two histories
 * interleave without a shared creation time: partner 0 is at 07:00, mall 1 at 14:00. Both are
 * written oldest first, so sorting newest first has to turn the order round.
 */
function bodies(): [string, string] {
  const mall = Array.from({ length: ENTRIES }, (_, i) => ({
    id: `TRX-${i}`,
    transaction_code: `TRX-${i}-AB`,
    discount_value: 25000,
    created_at: stamp(i * 2),
    partner: { id: `TEN-${i % 40}`, name: `Tenant ${i % 40}` },
    vouchers: [{ voucher_id: `V-${i}`, voucher_code: `CF-${i}`, expired_at: stamp(i), program_name: 'Coffee Treat' }],
  }));
  const partner = Array.from({ length: ENTRIES }, (_, i) => ({
    id: `NTX-${i}`,
    transaction_code: `NTX-${i}-QR`,
    total_amount: '22500.00',
    created_at: stamp(i * 2 + 1),
    partner_id: 'NP-01',
    partner_name: 'Roti Bakar 88',
    vouchers_transaction: [
      { id: `NV-${i}`, code: `NB-${i}`, expired_at: stamp(i), program_name: 'Gold Plus' },
      { id: `NW-${i}`, code: `NB-W${i}`, expired_at: stamp(i), program_name: 'Gold' },
    ],
  }));
  return [JSON.stringify({ data: mall }), JSON.stringify({ data: partner })];
}

/**
 * Sorts a copy and takes the middle: with 15 values that is index 7, the eighth. An even count
 * would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function reportVoucherHistory(): void {
  const [mall, partner] = bodies();
  // Starts from the body's text on each call, so decoding is part of the measured work, as it is
  // for the bare parse.
  const read = (body: string) => readList(decodeJsonObject(body).data, 'data', VoucherTransaction.fromJson);
  const work: number[] = [];
  const parse: number[] = [];
  // Uses the results of both sides, so the engine can't drop the measured work as unused; it is
  // printed for the same reason.
  let sink = 0;
  // Runs 18 rounds; the first 3 warm the engine and are not recorded, which leaves 15 values a
  // side.
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    let start = performance.now();
    sink += newestFirst([...read(mall), ...read(partner)]).length;
    const took = performance.now() - start;
    start = performance.now();
    sink += (JSON.parse(mall) as { data: unknown[] }).data.length + (JSON.parse(partner) as { data: unknown[] }).data.length;
    const parsed = performance.now() - start;
    if (round >= 3) {
      work.push(took);
      parse.push(parsed);
    }
  }
  const ratio = median(work) / median(parse);
  console.log(
    `\nVoucher history, two histories of ${ENTRIES} entries (${((mall.length + partner.length) / 1024).toFixed(0)} KB), median of ${work.length} (sink ${sink});` +
      '\nbaseline: JSON.parse of the same two bodies in the same run.',
  );
  console.log(
    `  read + merge + sort ${median(work).toFixed(1)} ms, JSON.parse ${median(parse).toFixed(1)} ms, ratio ${ratio.toFixed(2)}×;` +
      ` target ≤ ${HISTORY_TARGET_RATIO}× ${ratio <= HISTORY_TARGET_RATIO ? 'met' : 'not met'}`,
  );
}

if (require.main === module) reportVoucherHistory();
