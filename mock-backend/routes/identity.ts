import type { Router } from '../router';
import type { MockState } from '../state';

/** Identity uploads and the country, state and city lists. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type IdentityState = {};

export function createIdentityState(): IdentityState {
  return {};
}

export function registerIdentity(_router: Router<MockState>): void {}
