import type { Router } from '../router';
import type { MockState } from '../state';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PartnerState = {};

export function createPartnerState(): PartnerState {
  return {};
}

export function registerPartner(_router: Router<MockState>): void {}
