import type { VoucherTransaction } from '../model/VoucherTransaction';

/**
 * The merged history, newest first: `createdAt` compared as text, code unit by code
 * unit (both systems write the same date-time form), entries without one last.
 */
export function newestFirst(entries: readonly VoucherTransaction[]): VoucherTransaction[] {
  return [...entries].sort((a, b) => {
    const x = a.createdAt ?? '';
    const y = b.createdAt ?? '';
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/** The card's count: the used vouchers listed, else the count the server sent. */
export function voucherCount(entry: Pick<VoucherTransaction, 'vouchers' | 'totalVouchers'>): number {
  return entry.vouchers ? entry.vouchers.length : (entry.totalVouchers ?? 0);
}
