import { companySettings, mallListJson } from '../fixtures';
import { json, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken } from './accounts';

/** Inbox entries of the signed-in test member, newest first as the server sends them. */
export const notificationsJson = (): Record<string, unknown>[] => [
  {
    id: 501,
    created_at: '2026-03-02T10:15:00+07:00',
    type: 'push',
    unread: true,
    content: {
      message_title: 'Weekend food festival',
      message_body: 'Join us at the atrium this weekend for local food and music.',
      message_data: { type: 'events', id: 'ev-1' },
    },
  },
  {
    id: 502,
    created_at: '2026-03-01T09:00:00+07:00',
    type: 'push',
    unread: true,
    content: {
      message_title: 'Welcome to Luvia Grove',
      message_body: '<p>Thanks for joining. <b>Collect points</b> with every receipt.</p>',
      message_data: { type: 'notification', id: '502' },
    },
  },
  {
    id: 503,
    created_at: '2026-02-20T18:30:00+07:00',
    type: 'push',
    unread: false,
    content: {
      message_title: 'Member day discounts',
      message_body: 'Up to 50% at selected tenants, one day only.',
      message_data: { type: 'promotions', id: 'pr-1' },
    },
  },
];

/** The mall API's malls, company settings and member notifications (categories and tenants: routes/tenants.ts). */
export type MallState = {
  company: Record<string, string | null>;
  /** The mall list's answer, as sent (the app drops the hidden mall itself). */
  malls: unknown[];
  /** Inbox entries by member id; any JSON, so tests can place an unreadable one. */
  notifications: Record<string, unknown[]>;
};

export function createMallState(): MallState {
  return {
    company: companySettings(),
    malls: mallListJson(),
    notifications: { 'acc-1001': notificationsJson() },
  };
}

export function registerMall(router: Router<MockState>): void {
  // Fault injection on "/probe" makes the app see no connection.
  router.on('HEAD', 'probe', '/', () => new Response(null, { status: 204 }));

  router.get('mall', '/v1/malls/company-settings', ({ state }) => json(state.mall.company));

  router.get('mall', '/v1/malls', ({ state }) => json(state.mall.malls));

  router.get('mall', '/v1/members/notification', ({ state, query, request }) => {
    const account = accountOfToken(state, request.headers.get('token'));
    const memberId = query.get('member_id') ?? '';
    if (!account || account.accountId !== memberId) {
      return json({ name: 'Unauthorized', message: 'Your request was made with invalid credentials.' }, 401);
    }
    return json(state.mall.notifications[memberId] ?? []);
  });
}
