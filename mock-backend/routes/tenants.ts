/*
 * Builds the tenant directory of the mall mock and serves it as a category list, a page per tenant
 * id and generated SVG pictures. Seeds go through tenantJson into categories, and the tenant pages
 * are then copied from those finished categories, so the categories must exist first. The handlers
 * in registerTenants read the resulting state from the request context and change nothing in it.
 * Picture addresses made while seeding hold just a label; the image is drawn from that label when
 * it is requested.
 */
import { MALLS, mallJson, type MallKey } from '../fixtures';
import { json, type Router } from '../router';
import type { MockState } from '../state';

/** Mall categories with their tenants and tenant pages. */
export type TenantsState = {
  /** The categories reply, every mall together, in reply order. */
  categories: Record<string, unknown>[];
  /** Tenant pages by id; an id without one answers 404. */
  details: Record<string, Record<string, unknown>>;
};

/** A picture of the stand-in: a coloured square with a label, served by the mall back end. */
export const pictureUrl = (label: string) => `/mall/images/${encodeURIComponent(label)}.svg`;

type TenantSeed = {
  id: string;
  /**
   * Null stays null in the reply, and the default description then starts with "A shop".
   */
  name: string | null;
  mall: MallKey;
  /**
   * When left out it comes from the last two characters of the id: "TN-F01" gives "B-01".
   */
  block?: string;
  promoted?: boolean;
  /** Extra tags besides "promotion". */
  tags?: string[];
  /**
   * Number of pictures, the logo included; 1 when left out, and 0 gives an empty list.
   */
  galleries?: number;
  /**
   * Left out, a default number is filled in; an explicit empty string is kept, which is how Dim
   * Sum House has no phone.
   */
  phone?: string;
  email?: string;
  whatsapp?: string;
  url?: string;
  description?: string;
};

/** A tenant as the categories reply carries it. */
export function tenantJson(seed: TenantSeed): Record<string, unknown> {
  // "promotion" goes first, so on a promoted tenant it has the id ending in "-tag0" and the extra
  // tags count from 1.
  const tags = [...(seed.promoted ? ['promotion'] : []), ...(seed.tags ?? [])];
  return {
    id: seed.id,
    name: seed.name,
    description: seed.description ?? `${seed.name ?? 'A shop'} at ${MALLS[seed.mall].name}.`,
    address: null,
    block: seed.block ?? `B-${seed.id.slice(-2)}`,
    mall_id: MALLS[seed.mall].id,
    mall_name: MALLS[seed.mall].name,
    mall_story_name: 'Level 1',
    phone_number: seed.phone ?? '0215550100',
    email: seed.email ?? '',
    whatsapp: seed.whatsapp ?? '',
    url: seed.url ?? '',
    galleries: Array.from({ length: seed.galleries ?? 1 }, (_, i) =>
      pictureUrl(i === 0 ? `${seed.id}-logo` : `${seed.id}-${i}`),
    ),
    tags: tags.map((value, i) => ({ id: `${seed.id}-tag${i}`, value })),
    promotions: [],
  };
}

/**
 * The mall given here describes the category alone. Tenants carry their own mall_id, and the two
 * may differ. The tenants array is kept as passed, so a caller can push to it afterwards.
 */
export function categoryJson(
  id: string,
  name: string | null,
  mall: MallKey,
  tenants: Record<string, unknown>[],
): Record<string, unknown> {
  return { id, name, mall_id: MALLS[mall].id, mall: mallJson(mall), tenants };
}

/**
 * The order matters: a name's position gives its tenant id, from "TN-F01" for Urban Threads to
 * "TN-F12" for Velvet Row. Inserting a name shifts the ids after it.
 */
const FASHION = [
  'Urban Threads',
  'Batik Kita',
  'Moda Uno',
  'Cotton Lane',
  'Denim Dept',
  'Kemeja Co',
  'Pasar Style',
  'Luxe Loft',
  'Atelier Nine',
  'Sneaker Hub',
  'Gaya Muda',
  'Velvet Row',
];

/** The tenant with a whole page: five pictures, every contact, a named link button. */
const BLUE_CAFE: TenantSeed = {
  id: 'TN-BLUE',
  name: 'Blue CAFE Corner',
  mall: 'central',
  block: 'G-07',
  promoted: true,
  galleries: 5,
  phone: '0215550177',
  email: 'hello@bluecafe.example',
  whatsapp: 'https://wa.me/6281200000177?text=Hi%20$name$',
  url: 'Reserve Now::https://booking.example/bluecafe?name=#name#',
  description: 'Single-origin coffee, pastries baked in the morning and a quiet corner to read.',
};

/** Its id answers 404 on the tenant page. */
export const MISSING_TENANT_ID = 'TN-GONE';

/**
 * Blue CAFE Corner stands in two categories under one id, as two equal but separate objects.
 * Electronics is left empty on purpose of the data: it shows a category without tenants.
 */
function seedCategories(): Record<string, unknown>[] {
  return [
    categoryJson(
      'CAT-FASHION',
      'Fashion',
      'central',
      FASHION.map((name, i) =>
        tenantJson({ id: `TN-F${String(i + 1).padStart(2, '0')}`, name, mall: 'central' }),
      ),
    ),
    categoryJson('CAT-CAFE', 'Cafe & Dining', 'central', [
      tenantJson(BLUE_CAFE),
      tenantJson({ id: 'TN-KOPI', name: 'Kopi Senja', mall: 'central', promoted: true, galleries: 2 }),
      tenantJson({ id: 'TN-WARUNG', name: 'Warung Nusantara', mall: 'central', promoted: true, galleries: 1 }),
      tenantJson({ id: 'TN-SUSHI', name: 'Sushi Kaze', mall: 'central' }),
      tenantJson({ id: 'TN-BAKMI', name: 'bakmi corner', mall: 'central', promoted: true }),
      tenantJson({
        id: 'TN-DIMSUM',
        name: 'Dim Sum House',
        mall: 'central',
        promoted: true,
        phone: '',
        email: 'order@dimsum.example',
        url: 'https://booking.example/dimsum',
      }),
      tenantJson({ id: MISSING_TENANT_ID, name: 'Gone Bistro', mall: 'central', promoted: true, email: 'x@gone.example' }),
    ]),
    categoryJson('CAT-BOOKS', 'Books & Gifts', 'central', [
      tenantJson({ id: 'TN-PAPYRUS', name: 'Papyrus', mall: 'central' }),
      tenantJson(BLUE_CAFE),
      tenantJson({ id: 'TN-GRAMEDIA', name: 'Gramedia Mini', mall: 'central' }),
    ]),
    categoryJson('CAT-ELECTRONICS', 'Electronics', 'central', []),
    categoryJson('CAT-EAST-CAFE', 'Cafe & Dining', 'east', [
      tenantJson({ id: 'TN-GRILL', name: 'East Side Grill', mall: 'east', promoted: true }),
      // Listed under the east mall's category, yet it is a central tenant.
      tenantJson({ id: 'TN-LUMIERE', name: 'Cafe Lumiere', mall: 'central' }),
    ]),
    categoryJson('CAT-KELVO-BEAUTY', 'Beauty', 'kelvo', [
      tenantJson({ id: 'TN-GLOW', name: 'Glow Lab', mall: 'kelvo', promoted: true }),
    ]),
  ];
}

/**
 * The id doubles as the picture's label. Without a picture, galleries is an empty list rather than
 * a missing field.
 */
function promotion(id: string, type: string, title: string, subtitle: string, picture: boolean) {
  return {
    id,
    type,
    title,
    subtitle,
    mall: MALLS.central.name,
    state: 'activated',
    galleries: picture ? [pictureUrl(id)] : [],
  };
}

/** Tenant pages: every tenant of the categories, with its promotions and metas. */
function seedDetails(categories: Record<string, unknown>[]): Record<string, Record<string, unknown>> {
  const details: Record<string, Record<string, unknown>> = {};
  for (const category of categories) {
    for (const tenant of category.tenants as Record<string, unknown>[]) {
      const id = String(tenant.id);
      // The tenant stays in the category list but gets no page, which is what makes the view route
      // answer 404 for it.
      if (id === MISSING_TENANT_ID) continue;
      // The spread makes a new object, so fields set on a page do not show up in the category
      // list. A tenant listed twice is written twice under the same id, and the later copy stays.
      details[id] = { ...tenant, metas: { opening_hours: '10:00 - 22:00' } };
    }
  }
  // Must follow the loop, which creates this entry and would otherwise overwrite the promotions
  // with the empty list from tenantJson. The café's entries in the categories keep that empty
  // list.
  details[BLUE_CAFE.id].promotions = [
    promotion('PR-BLUE-1', 'promotions', 'Buy one latte, get one free', 'Every weekday before noon at Blue CAFE Corner, while stocks last.', true),
    promotion('EV-BLUE-1', 'events', 'Latte art class', 'Saturday workshop', true),
    promotion('PR-BLUE-2', 'promotions', 'Pastry bundle', 'Three pastries for the price of two.', false),
  ];
  return details;
}

/**
 * Both parts come from one seeding, so the pages agree with the list. Each call builds new
 * objects, and states do not share changes.
 */
export function createTenantsState(): TenantsState {
  const categories = seedCategories();
  return { categories, details: seedDetails(categories) };
}

/**
 * A large directory for speed checks: `count` tenants of one mall spread over 20 categories,
 * with names of mixed case and length.
 */
export function generateTenantCategories(count: number, mall: MallKey = 'central'): Record<string, unknown>[] {
  const words = ['Kopi', 'batik', 'Urban', 'moda', 'Senja', 'Lumiere', 'Sushi', 'denim', 'Grill', 'toko'];
  // Each category gets its own empty array because the literal is evaluated inside the callback; a
  // shared array would put every tenant into all 20.
  const categories = Array.from({ length: 20 }, (_, c) => ({
    ...categoryJson(`CAT-GEN-${c}`, `Category ${String(c).padStart(2, '0')}`, mall, []),
  }));
  for (let i = 0; i < count; i += 1) {
    // The number at the end keeps names unique although the word pairs repeat every ten. For i = 3
    // the words are at 3 and 21 % 10 = 1, giving "moda batik 3".
    const name = `${words[i % 10]} ${words[(i * 7) % 10]} ${i}`;
    // Tenants are dealt out in turn, so tenant 50 lands in category 10. With a count below 20 the
    // last categories stay empty.
    (categories[i % 20].tenants as Record<string, unknown>[]).push(
      tenantJson({ id: `TN-GEN-${i}`, name, mall, promoted: i % 50 === 0 }),
    );
  }
  return categories;
}

const PALETTE = ['#00859B', '#567E6A', '#B7BF10', '#FF9E1B', '#4BAAFE', '#2D2A26', '#0FC2CD', '#929292'];

function pictureSvg(label: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder below is
  // a valid palette index. Label "B" gives 66, and 66 % 8 = 2 picks the third colour. The same
  // label always gets the same colour.
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const fill = PALETTE[hash % PALETTE.length];
  // Characters with a meaning in XML are dropped, not escaped: "A&B" is drawn as "AB". The colour
  // still comes from the full label.
  const text = label.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${fill}"/>` +
    `<text x="200" y="215" font-family="sans-serif" font-size="36" fill="#FFFFFF" text-anchor="middle">${text}</text>` +
    `</svg>`
  );
}

export function registerTenants(router: Router<MockState>): void {
  router.get('mall', '/v1/categories', ({ state }) => json(state.tenants.categories));
  // An id without a page, or a request without an id, ends in the 404 reply, whose body repeats
  // the status.
  router.get('mall', '/v1/tenants/view', ({ state, query }) => {
    const detail = state.tenants.details[query.get('id') ?? ''];
    if (!detail) return json({ name: 'Not Found', message: 'Tenant not found.', status: 404 }, 404);
    return json(detail);
  });
  // Drops the ".svg" that pictureUrl appends, so it is neither drawn nor counted in the colour. No
  // list of known labels is consulted.
  router.get(
    'mall',
    '/images/:label',
    ({ params }) =>
      new Response(pictureSvg(params.label.replace(/\.svg$/, '')), {
        status: 200,
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      }),
  );
}
