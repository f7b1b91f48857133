import type { Router } from '../router';
import type { MockState } from '../state';

/** Mall categories with their tenants and tenant pages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type TenantsState = {};

export function createTenantsState(): TenantsState {
  return {};
}

export function registerTenants(_router: Router<MockState>): void {}
