import type { Router } from '../router';
import type { MockState } from '../state';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type VoucherState = {};

export function createVoucherState(): VoucherState {
  return {};
}

export function registerVoucher(_router: Router<MockState>): void {}
