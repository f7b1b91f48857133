import type { Router } from '../router';
import type { MockState } from '../state';

/** Member summary, referrals, avatars and the company's text pages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type ProfileState = {};

export function createProfileState(): ProfileState {
  return {};
}

export function registerProfile(_router: Router<MockState>): void {}
