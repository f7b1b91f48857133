import type { Router } from '../router';
import type { MockState } from '../state';

/** Member transactions, transaction views and reward claims. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type TransactionsState = {};

export function createTransactionsState(): TransactionsState {
  return {};
}

export function registerTransactions(_router: Router<MockState>): void {}
