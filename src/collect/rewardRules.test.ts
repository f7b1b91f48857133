/*
 * Checks the plain rules behind reward choices, claim bodies, history rows and inventory notes,
 * without rendering a screen. The tables pair an input with the result expected of it, so a new
 * case is usually one more row. Small builders fill in the fields a rule needs and let a row
 * override what matters to it. The selection test is the exception to single calls: it feeds the
 * result of one step into the next, because ticking returns a new list.
 */
import { Bucket } from '../model/Reward';
import type { Transaction } from '../model/Transaction';
import { claimBody } from './transaction_controller';
import { edgeTone, historyOrder, isListed, itemNote, pointsPart } from './historyRules';
import { maxRewardsPerMall, tick, untick } from './rewardChoice';
import { choiceMallId } from './SelectReward';
import { CalculatedRewards } from '../model/SubmittedDraft';
import { offeredProgram } from '../../mock-backend/routes/collect';

describe('a mall’s reward limit after a submission', () => {
  test.each<[string, Record<string, string>, number]>([
    ['no header names the mall', { 'x-max-reward-kelvo001': '3' }, 1],
    ['two headers name it: the later in name order wins', { 'x-max-b-lgcntr01': '3', 'x-max-a-lgcntr01': '2' }, 3],
    ['"2.0" is not a whole number', { 'x-max-reward-lgcntr01': '2.0' }, 0],
    ['a header name in capitals still matches', { 'X-Max-Reward-LGCNTR01': '4' }, 4],
  ])('%s', (_name, headers, limit) => {
    // In the second row the names sort to the "a" header and then the "b" header, so the limit
    // goes 1, 2, 3 although "b" was written first. In the third row the match still replaces the
    // starting 1, but the unreadable value makes it 0.
    expect(maxRewardsPerMall(headers, 'LGCNTR01')).toBe(limit);
  });

  test('entries stand in first-tick order; unticking the last id removes the entry', () => {
    const page1 = { transactionKey: 'K1', mallId: 'M1' };
    const page2 = { transactionKey: 'K2', mallId: 'M2' };
    let selection = tick([], page2, 'P-a');
    selection = tick(selection, page1, 'P-b');
    // Page 2 already has an entry, so P-c joins it in place: K2 keeps its position ahead of K1
    // even though K1 was ticked in between.
    selection = tick(selection, page2, 'P-c');
    expect(selection.map((e) => [e.transactionKey, e.programIds])).toEqual([
      ['K2', ['P-a', 'P-c']],
      ['K1', ['P-b']],
    ]);
    selection = untick(selection, 'K1', 'P-b');
    expect(selection.map((e) => e.transactionKey)).toEqual(['K2']);
  });

  test('the choice is saved for the first reward row’s mall, else the calculation’s', () => {
    const offered = [CalculatedRewards.fromJson(offeredProgram('P1', 'One', 'KELVO001', ['x']))];
    expect(choiceMallId(offered, 'LGCNTR01')).toBe('KELVO001');
    // The spread comes first, so the empty `rewards` replaces what the helper built. With no
    // reward row to name a mall, the second argument decides.
    const bare = [CalculatedRewards.fromJson({ ...offeredProgram('P1', 'One', 'KELVO001', []), rewards: [] })];
    expect(choiceMallId(bare, 'LGCNTR01')).toBe('LGCNTR01');
  });
});

describe('claim bodies', () => {
  // The quantity is assigned over the constructed 0, so the body is built from the chosen count
  // and not from the constructor's input.
  const bucket = (id: string, quantity: number) => Object.assign(new Bucket({ id, name: id, quantity: 0 }), { quantity });

  test.each<[string, string, Parameters<typeof claimBody>[1], string]>([
    ['buckets win over the type', 'inventory', { buckets: [bucket('A', 2), bucket('B', 0), bucket('C', 1)], itemCode: 'X' }, '{"buckets":[{"id":"A","quantity":2},{"id":"C","quantity":1}]}'],
    ['no bucket above 0', 'lottery', { buckets: [bucket('A', 0)] }, '{"buckets":[]}'],
    ['inventory in capitals', 'Inventory', { itemCode: 'IT-1', thirdPartyId: 'IT-1' }, '{"item_code":"IT-1"}'],
    ['thirdparty', 'ThirdParty', { itemCode: 'ID-9', thirdPartyId: 'ID-9' }, '{"third_party_id":"ID-9"}'],
    ['anything else', 'nimbo', {}, '""'],
  ])('%s', (_name, type, options, body) => {
    // Bodies are compared as text, so key order and left-out keys count too. In the first row B is
    // dropped for its 0 and the item code is ignored; the last row's two quotes are the JSON form
    // of an empty string.
    expect(claimBody({ type }, options)).toBe(body);
  });
});

describe('history rows', () => {
  // The defaults describe an approved earning of 15 points; a row states only what differs from
  // that.
  const row = (fields: Partial<Transaction>) =>
    ({ type: 'collect', state: 'approved', amount: '150000', pointAmount: 15, isVoided: false, ...fields }) as Transaction;

  test.each<[string, Partial<Transaction>, string, string | null]>([
    ['an open choice, any case', { state: 'Created' }, 'amber', 'flashing'],
    ['a voided earning', { state: 'voided', isVoided: true }, 'grey', '+15 red'],
    ['a voided redemption', { type: 'redeem', state: 'voided', isVoided: true }, 'grey', '-15 grey'],
    ['a redemption', { type: 'point redeem' }, 'red', '-15 red'],
    ['a voucher', { type: 'voucher' }, 'red', '-15 red'],
    ['an adjustment "-12.5"', { type: 'adjustment', amount: '-12.5' }, 'red', '-12 red'],
    ['an adjustment "7"', { type: 'adjustment', amount: '7' }, 'blue', '+7 blue'],
    ['an adjustment "0"', { type: 'adjustment', amount: '0' }, 'blue', '+0 blue'],
    ['an adjustment "-0.5"', { type: 'adjustment', amount: '-0.5' }, 'red', '0 red'],
    ['a state holding "reviewed"', { state: 'in reviewed' }, 'blue', null],
    ['"Redeem" is not "redeem"', { type: 'Redeem' }, 'blue', '+15 blue'],
    ['an earning', {}, 'blue', '+15 blue'],
  ])('%s', (_name, fields, edge, points) => {
    const t = row(fields);
    const part = pointsPart(t);
    expect(edgeTone(t)).toBe(edge);
    // Folds the three shapes of a points part into one comparable value. For "-0.5" the number is
    // cut to 0 while the tone stays red, so the tone follows the sign of the amount and not the
    // printed figure.
    expect(part.kind === 'text' ? `${part.text} ${part.tone}` : part.kind === 'flashing' ? 'flashing' : null).toBe(points);
  });

  test.each([
    ['evoucher', false],
    ['eVoucher', true],
    ['collect', true],
  ])('type %j is listed: %s', (type, listed) => {
    expect(isListed({ type })).toBe(listed);
  });

  test('newest receipt first; an unreadable receipt date sorts last instead of emptying the history', () => {
    const list = [
      { id: 'a', receiptDate: '2026-12-20 10:00:00' },
      { id: 'bad', receiptDate: 'yesterday' },
      { id: 'b', receiptDate: '2026-12-25 09:00:00' },
      { id: 'none', receiptDate: null },
      { id: 'c', receiptDate: '2026-12-25 10:00:00' },
    ];
    // b and c share a day, so the time of day decides between them. The two rows without a usable
    // date keep the order they came in.
    expect(historyOrder(list).map((t) => t.id)).toEqual(['c', 'b', 'a', 'bad', 'none']);
  });
});

describe('inventory notes', () => {
  // Months count from 0, so this is noon on 26 December in local time. `format` reads local parts
  // as well, which keeps the expected days independent of the machine's time zone.
  const now = new Date(2026, 11, 26, 12, 0);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
  const format = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}`;

  test.each<[string, string, Date, string]>([
    ['20 h past expiry', 'active', hoursAgo(20), 'claimBefore'],
    ['25 h past expiry', 'active', hoursAgo(25), 'missed'],
    ['25 h past expiry, claimed', 'claimed', hoursAgo(25), 'claimed'],
    ['deleted, whatever the expiry', 'deleted', new Date(2030, 0, 1), 'voided'],
  ])('%s', (_name, status, expiredAt, kind) => {
    // The 20 and 25 hour rows stand on either side of the change from claimable to missed; a
    // claimed or deleted status outranks the expiry.
    expect(itemNote({ status, expiredAt }, now, format).kind).toBe(kind);
  });

  test('texts', () => {
    expect(itemNote({ status: 'active', expiredAt: hoursAgo(25) }, now, format).text).toBe(
      "You've missed the chance to claim this reward at 25/12",
    );
    expect(itemNote({ status: 'active', expiredAt: hoursAgo(1) }, now, format)).toMatchObject({
      text: 'You must claim this item at the mall ',
      deadline: 'before 26/12.',
    });
  });
});
