/*
 * Records analytics calls in memory, in call order, so that tests can inspect them. The service
 * object and the test handle share one list, which lasts until reset.
 */
import type { Analytics, AnalyticsParams } from './types';

export type AnalyticsCall =
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'screen'; name: string }
  | { kind: 'userId'; id: string | null }
  | { kind: 'login'; method?: string }
  | { kind: 'signUp'; method: string };

export const analyticsFake = {
  calls: [] as AnalyticsCall[],
  screens(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'screen' ? [c.name] : []));
  },
  reset() {
    // Installs a new array, so a reference to `calls` taken earlier keeps the old entries and
    // receives no new ones.
    this.calls = [];
  },
};

export const analytics: Analytics = {
  async logEvent(name, params) {
    analyticsFake.calls.push({ kind: 'event', name, params });
  },
  async logScreenView(name) {
    analyticsFake.calls.push({ kind: 'screen', name });
  },
  async setUserId(id) {
    analyticsFake.calls.push({ kind: 'userId', id });
  },
  async logLogin(method) {
    analyticsFake.calls.push({ kind: 'login', method });
  },
  async logSignUp(method) {
    analyticsFake.calls.push({ kind: 'signUp', method });
  },
};
