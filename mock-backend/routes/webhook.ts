import type { Router } from '../router';
import type { MockState } from '../state';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type WebhookState = {};

export function createWebhookState(): WebhookState {
  return {};
}

export function registerWebhook(_router: Router<MockState>): void {}
