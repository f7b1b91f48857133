/**
 * How a history row shows a transaction: its edge colour and its points, each by the
 * first rule that holds. The type tests ("redeem", "voucher", "adjustment") and the
 * "reviewed" test are case-sensitive substrings; "created" compares the whole state in
 * lower case.
 */
import { parseDecimal, parseIsoDate } from '../model/reader';
import type { Transaction } from '../model/Transaction';

export type Tone = 'amber' | 'grey' | 'red' | 'blue';

type Row = Pick<Transaction, 'type' | 'state' | 'amount' | 'pointAmount' | 'isVoided'>;

export const isOpenForChoice = (t: Pick<Transaction, 'state'>): boolean => (t.state ?? '').toLowerCase() === 'created';

/** Only a type of exactly "evoucher" stays out of the history. */
export const isListed = (t: Pick<Transaction, 'type'>): boolean => t.type !== 'evoucher';

const has = (text: string | null, part: string) => (text ?? '').includes(part);
const isDeduction = (t: Row) => (t.amount ?? '').startsWith('-');

export function edgeTone(t: Row): Tone {
  if (isOpenForChoice(t)) return 'amber';
  if (t.isVoided) return 'grey';
  if (has(t.type, 'redeem') || has(t.type, 'voucher') || (has(t.type, 'adjustment') && isDeduction(t))) return 'red';
  return 'blue';
}

export type PointsPart = { kind: 'flashing' } | { kind: 'none' } | { kind: 'text'; text: string; tone: Tone };

export function pointsPart(t: Row): PointsPart {
  const points = t.pointAmount ?? 0;
  if (isOpenForChoice(t)) return { kind: 'flashing' };
  if (has(t.type, 'redeem') || has(t.type, 'voucher')) return { kind: 'text', text: `-${points}`, tone: t.isVoided ? 'grey' : 'red' };
  if (has(t.type, 'adjustment')) {
    const value = parseDecimal(t.amount ?? '');
    const tone: Tone = isDeduction(t) ? 'red' : 'blue';
    if (value === null) return { kind: 'text', text: t.amount ?? '', tone };
    // The sign comes from the parsed number: a cut "-0.5" is -0, shown as "0".
    const whole = Math.trunc(value);
    return { kind: 'text', text: value < 0 ? String(whole === 0 ? 0 : whole) : `+${whole}`, tone };
  }
  if (has(t.state, 'reviewed')) return { kind: 'none' };
  return { kind: 'text', text: `+${points}`, tone: t.isVoided ? 'red' : 'blue' };
}

/** Newest receipt first; a receipt date that cannot be read sorts last rather than hiding the history. */
export function historyOrder<T extends Pick<Transaction, 'receiptDate'>>(list: readonly T[]): T[] {
  const time = (t: T) => (t.receiptDate === null ? null : parseIsoDate(t.receiptDate)?.getTime() ?? null);
  return [...list]
    .map((t) => ({ t, at: time(t) }))
    .sort((a, b) => (a.at === null ? (b.at === null ? 0 : 1) : b.at === null ? -1 : b.at - a.at))
    .map(({ t }) => t);
}

export type ItemNote =
  | { kind: 'voided'; text: string }
  | { kind: 'claimed'; text: string }
  | { kind: 'missed'; text: string }
  | { kind: 'claimBefore'; text: string; deadline: string };

const DAY_MS = 86_400_000;

/** The pick-up note of an inventory reward's item, by its status and expiry. */
export function itemNote(
  item: { status: string; expiredAt: Date },
  now: Date,
  format: (date: Date) => string,
): ItemNote {
  if (item.status === 'deleted') return { kind: 'voided', text: 'This transaction has been voided' };
  const past = item.expiredAt.getTime() < now.getTime() - DAY_MS;
  if (past && item.status === 'claimed') return { kind: 'claimed', text: 'You have claimed this reward' };
  if (past) return { kind: 'missed', text: `You've missed the chance to claim this reward at ${format(item.expiredAt)}` };
  return { kind: 'claimBefore', text: 'You must claim this item at the mall ', deadline: `before ${format(item.expiredAt)}.` };
}
