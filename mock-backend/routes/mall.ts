import { companySettings, MALLS, mallListJson } from '../fixtures';
import { json, type Router } from '../router';
import type { MockState } from '../state';
import { accountOfToken } from './accounts';

/** A tenant as the categories list and the tenant page send it. */
function tenantJson(
  id: string,
  name: string,
  mall: (typeof MALLS)[keyof typeof MALLS],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    name,
    description: `${name} at ${mall.name}.`,
    address: `${mall.name}, level 1`,
    block: 'L1-07',
    mall_id: mall.id,
    mall_name: mall.name,
    mall_story_name: 'L1',
    phone_number: '0215550100',
    whatsapp: 'https://wa.me/62215550100?text=Hello%20from%20#name#',
    url: '',
    email: `hello@${id.toLowerCase()}.example`,
    state: 'active',
    tenant_category_name: 'Food',
    galleries: [`/images/tenants/${id}.png`],
    tags: [],
    promotions: [],
    ...extra,
  };
}

export const categoriesJson = (): Record<string, unknown>[] => [
  {
    id: 'CAT-FOOD-C',
    name: 'Food & Beverage',
    icon: null,
    mall: { id: MALLS.central.id, name: MALLS.central.name },
    tenants: [
      tenantJson('TN-1001', 'Kopi Senja', MALLS.central, { tags: [{ value: 'promotion' }] }),
      tenantJson('TN-1002', 'Bakmi Raya', MALLS.central),
    ],
  },
  {
    id: 'CAT-FASH-E',
    name: 'Fashion',
    icon: null,
    mall: { id: MALLS.east.id, name: MALLS.east.name },
    tenants: [tenantJson('TN-2001', 'Batik Kita', MALLS.east, { tenant_category_name: 'Fashion' })],
  },
];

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
      message_data: { type: 'events', id: 'EV-1' },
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
      message_data: { type: 'promotions', id: 'PR-1' },
    },
  },
];

/** The mall API's malls, categories, tenants, company settings and member notifications. */
export type MallState = {
  company: Record<string, string | null>;
  /** The mall list's answer, as sent (the app drops the hidden mall itself). */
  malls: unknown[];
  categories: unknown[];
  /** Inbox entries by member id; any JSON, so tests can place an unreadable one. */
  notifications: Record<string, unknown[]>;
};

export function createMallState(): MallState {
  return {
    company: companySettings(),
    malls: mallListJson(),
    categories: categoriesJson(),
    notifications: { 'acc-1001': notificationsJson() },
  };
}

function tenantsOf(state: MockState): Record<string, unknown>[] {
  return state.mall.categories.flatMap((category) => {
    const tenants = (category as { tenants?: unknown }).tenants;
    return Array.isArray(tenants) ? (tenants as Record<string, unknown>[]) : [];
  });
}

export function registerMall(router: Router<MockState>): void {
  // Fault injection on "/probe" makes the app see no connection.
  router.on('HEAD', 'probe', '/', () => new Response(null, { status: 204 }));

  router.get('mall', '/v1/malls/company-settings', ({ state }) => json(state.mall.company));

  router.get('mall', '/v1/malls', ({ state }) => json(state.mall.malls));

  router.get('mall', '/v1/categories', ({ state }) => json(state.mall.categories));

  router.get('mall', '/v1/tenants/view', ({ state, query }) => {
    const tenant = tenantsOf(state).find((t) => t.id === query.get('id'));
    if (!tenant) return json({ name: 'Not Found', message: 'Tenant not found.', status: 404 }, 404);
    return json({ ...tenant, metas: { opening_hours: '10:00 - 22:00' } });
  });

  router.get('mall', '/v1/members/notification', ({ state, query, request }) => {
    const account = accountOfToken(state, request.headers.get('token'));
    const memberId = query.get('member_id') ?? '';
    if (!account || account.accountId !== memberId) {
      return json({ name: 'Unauthorized', message: 'Your request was made with invalid credentials.' }, 401);
    }
    return json(state.mall.notifications[memberId] ?? []);
  });
}
