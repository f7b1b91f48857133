import { returnMallName } from '../foundation/fennik_lib/templates';
import { formatRupiah } from '../ui/money';

/** Amounts of the collect pages: "Rp 150.000". */
export const receiptAmount = (amount: number | null | undefined): string =>
  amount === null || amount === undefined ? '' : formatRupiah(amount).replace(/Rp/g, 'Rp ');

/** A mall's label without its punctuation: "(KELVO)" reads "KELVO". */
export const receiptMallName = (mallId: string | null | undefined): string =>
  returnMallName(mallId ?? '').replace(/[^\w\s]+/g, '');

/** A draft status with its first character in upper case, the rest as sent. */
export const statusTitle = (status: string | null | undefined): string =>
  status ? status.charAt(0).toUpperCase() + status.slice(1) : '';

/** Whether a draft of this date may still take receipts: less than one whole day from now. */
export function canAddMore(date: Date | null, now = new Date()): boolean {
  if (!date) return false;
  return Math.trunc((date.getTime() - now.getTime()) / 86_400_000) === 0;
}

/** Drafts newest first by their "created_at" text, compared by code units. */
export function newestFirst<T extends { createdAt: string | null }>(drafts: readonly T[]): T[] {
  return [...drafts].sort((a, b) => {
    const x = a.createdAt ?? '';
    const y = b.createdAt ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
