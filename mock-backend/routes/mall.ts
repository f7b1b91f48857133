import { companySettings } from '../fixtures';
import { json, type Router } from '../router';
import type { MockState } from '../state';

export type MallState = {
  company: Record<string, string | null>;
};

export function createMallState(): MallState {
  return { company: companySettings() };
}

export function registerMall(router: Router<MockState>): void {
  router.get('mall', '/v1/malls/company-settings', ({ state }) => json(state.mall.company));
}
