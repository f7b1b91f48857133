import type { Router } from '../router';
import type { MockState } from '../state';

/** Programme rewards, stock, redemption and digital inventory. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type RewardsState = {};

export function createRewardsState(): RewardsState {
  return {};
}

export function registerRewards(_router: Router<MockState>): void {}
