import type { Router } from '../router';
import type { MockState } from '../state';

/** Receipt uploads, collect drafts, submissions and reward choices. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type CollectState = {};

export function createCollectState(): CollectState {
  return {};
}

export function registerCollect(_router: Router<MockState>): void {}
