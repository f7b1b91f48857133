import type { Router } from '../router';
import type { MockState } from '../state';

/** Mall API v1 voucher programmes, owned vouchers, generation and use. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type MallVoucherState = {};

export function createMallVoucherState(): MallVoucherState {
  return {};
}

export function registerMallVoucher(_router: Router<MockState>): void {}
