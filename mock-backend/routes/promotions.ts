import type { Router } from '../router';
import type { MockState } from '../state';

/** Promotions, events, movies and privileges by type and by id. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PromotionsState = {};

export function createPromotionsState(): PromotionsState {
  return {};
}

export function registerPromotions(_router: Router<MockState>): void {}
