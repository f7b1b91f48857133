import type { Router } from '../router';
import type { MockState } from '../state';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type AccountsState = {};

export function createAccountsState(): AccountsState {
  return {};
}

export function registerAccounts(_router: Router<MockState>): void {}
