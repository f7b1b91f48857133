import type { Router } from '../router';
import type { MockState } from '../state';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type MiddlewareState = {};

export function createMiddlewareState(): MiddlewareState {
  return {};
}

export function registerMiddleware(_router: Router<MockState>): void {}
