import { MALLS } from '../fixtures';
import { makeJpeg } from '../jpeg';
import { json, type Router } from '../router';
import type { MockState } from '../state';

/** Promotions, events, movies and privileges by type and by id. */
export type PromotionType = 'promotions' | 'events' | 'movies' | 'benefit';

/**
 * One stored entry. Pictures are names under the stand-in's image path, turned into
 * whole URLs of the asking origin when a reply is made.
 */
export type PromotionFixture = {
  id: string;
  title: string;
  type: PromotionType;
  /**
   * Holds a mall name, not an id, and the spelling may differ in case and surrounding blanks.
   */
  mall: string | null;
  state: string | null;
  start_date: string;
  end_date: string;
  description?: string | null;
  is_html?: boolean;
  /**
   * Stored either as "label::address", as a bare address, or as null when there is no link.
   */
  linked_url?: string | null;
  video_url?: string | null;
  pictures: string[];
  tenants: { id: string; name: string }[];
  tags?: string[];
  promo_code?: { is_html: boolean; details: string } | null;
};

export type PromotionsState = { entries: PromotionFixture[] };

const CENTRAL = MALLS.central.name;
const EAST = MALLS.east.name;

/** The current mall's name as the back end may spell it: other letter case, blanks around. */
const NAME_FORMS = [CENTRAL, `  ${CENTRAL.toLowerCase()} `, CENTRAL.toUpperCase(), `${CENTRAL}\t`];

/**
 * Numbers start at 1 and ids are padded to two digits: tenantsNamed('pr1', 2) gives pr1-t01 "PR1
 * Store 1" and pr1-t02 "PR1 Store 2". A count of 0 gives an empty list.
 */
export const tenantsNamed = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-t${String(i + 1).padStart(2, '0')}`,
    name: `${prefix.toUpperCase()} Store ${i + 1}`,
  }));

/**
 * The text carries no zone, as in day(6, 28) giving "2026-06-28T10:00:00". Month and date are not
 * checked, so callers must pass a real day.
 */
const day = (month: number, date: number) =>
  `2026-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}T10:00:00`;

/** Stands for the origin of the promotion pictures in a description, filled in per reply. */
const IMAGE_BASE = '{promotion-images}';

const HTML_DESCRIPTION =
  '<p>Get <b>20% off</b> at every store of the mall.</p>' +
  '<p>Read the <a href="https://example.com/terms">terms</a> or call <a href="tel:0211234">us</a>.' +
  ' <a href="javascript:alert(1)">Not a link</a></p>' +
  `<img src="${IMAGE_BASE}/banner.jpg" height="120">`;

function entry(
  fields: Partial<PromotionFixture> & Pick<PromotionFixture, 'id' | 'title' | 'type'>,
): PromotionFixture {
  // The given fields are spread last and win over the defaults, even when a given value is null,
  // which is how an entry gets a null state. The default picture is named after the id, so
  // "ev-east" gets "ev-east-1".
  return {
    mall: CENTRAL,
    state: 'activated',
    start_date: day(5, 1),
    end_date: day(12, 31),
    description: '',
    is_html: false,
    linked_url: null,
    video_url: null,
    pictures: [`${fields.id}-1`],
    tenants: [],
    tags: [],
    promo_code: null,
    ...fields,
  };
}

/**
 * Six events and six promotions of the current mall, each start date its own (the first
 * of each, with the richest content, start latest), plus ones that never show.
 */
function eventsAndPromotions(): PromotionFixture[] {
  // Start dates step back two days, from 28 June for n = 1 to 18 June for n = 6. The mall spelling
  // cycles through four forms, so n = 4 gets the plain name and n = 1 the lower-case one with
  // blanks.
  const events = [1, 2, 3, 4, 5, 6].map((n) =>
    entry({
      id: `ev-${n}`,
      title: `Central Event ${n}`,
      type: 'events',
      mall: NAME_FORMS[n % NAME_FORMS.length],
      start_date: day(6, 30 - n * 2),
      description: n === 1 ? 'Live music every evening in the atrium.' : '',
      pictures: n === 1 ? ['ev-1-1', 'ev-1-2', 'ev-1-3', 'ev-1-4'] : [`ev-${n}-1`],
      linked_url: n === 1 ? 'in::https://example.com/event' : null,
      promo_code: n === 1 ? { is_html: false, details: 'EVENT-01' } : null,
    }),
  );
  // These fall on odd dates, 27 June down to 17 June, between the even dates of the events, so no
  // two of the twelve share a start. Tenant counts of 40, 10 and 1 cover long and short lists, and
  // the three link forms repeat from n = 4.
  const promotions = [1, 2, 3, 4, 5, 6].map((n) =>
    entry({
      id: `pr-${n}`,
      title: `Central Promotion ${n}`,
      type: 'promotions',
      mall: NAME_FORMS[(n + 1) % NAME_FORMS.length],
      start_date: day(6, 29 - n * 2),
      is_html: n === 1,
      description: n === 1 ? HTML_DESCRIPTION : n === 2 ? 'Two for one on every drink.' : '',
      pictures: n === 1 ? ['pr-1-1', 'pr-1-2', 'pr-1-3', 'pr-1-4'] : [`pr-${n}-1`],
      tenants:
        n === 1 ? tenantsNamed('pr1', 40) : n === 2 ? tenantsNamed('pr2', 10) : tenantsNamed(`pr${n}`, 1),
      linked_url: [
        'Shop Now::https://example.com/shop',
        'in::https://example.com/in',
        'https://example.com/bare',
      ][(n - 1) % 3],
      promo_code: n === 1 ? { is_html: false, details: 'LUVIA2026' } : null,
    }),
  );
  // The entries of the other mall or with another state start in July, later than the rest, so in
  // a newest-first list they would come out on top if a client failed to drop them.
  return [
    ...events,
    entry({ id: 'ev-east', title: 'East Event', type: 'events', mall: EAST, start_date: day(7, 1) }),
    entry({ id: 'ev-draft', title: 'Draft Event', type: 'events', state: 'draft', start_date: day(7, 2) }),
    ...promotions,
    entry({ id: 'pr-east', title: 'East Promotion', type: 'promotions', mall: EAST, start_date: day(7, 3) }),
    entry({
      id: 'pr-gone',
      title: 'Ended Promotion',
      type: 'promotions',
      state: null,
      start_date: day(7, 4),
    }),
  ];
}

/**
 * Mixed case makes the sort rule visible: a plain character-code sort puts "avalanche" and
 * "echoes" after "Zebra Crossing", a case-blind one does not.
 */
const MOVIE_TITLES = [
  'Zebra Crossing',
  'avalanche',
  'Midnight Garden',
  'Blue Harbour',
  'echoes',
  'Lantern Night',
];
/**
 * Six movies cycle through these four values, so the fifth gets the full link again and the sixth
 * the empty text.
 */
const VIDEO_URLS = ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', '', 'abc', null];

/** Movies of the current mall with long, empty, short and missing video links, and one elsewhere. */
function movies(): PromotionFixture[] {
  // Runs overlap: the first movie lasts from 1 to 14 June and the sixth from 6 to 19 June. The
  // last two entries take the default dates of 1 May to 31 December.
  return [
    ...MOVIE_TITLES.map((title, i) =>
      entry({
        id: `mv-${i + 1}`,
        title,
        type: 'movies',
        mall: NAME_FORMS[i % NAME_FORMS.length],
        start_date: day(6, i + 1),
        end_date: day(6, i + 14),
        video_url: VIDEO_URLS[i % VIDEO_URLS.length],
        is_html: i === 0,
        description: i === 0 ? '<p>A <b>city</b> at night.</p>' : i === 1 ? 'Snow, and then more snow.' : '',
        pictures: [`mv-${i + 1}-1`, `mv-${i + 1}-2`],
        tenants: tenantsNamed(`mv${i + 1}`, [0, 1, 3][i % 3]),
        linked_url: i === 0 ? 'Buy Tickets::https://example.com/tickets' : null,
      }),
    ),
    entry({ id: 'mv-east', title: 'Aardvark East', type: 'movies', mall: EAST, pictures: ['mv-east-1'] }),
    entry({ id: 'mv-draft', title: 'Draft Movie', type: 'movies', state: 'draft' }),
  ];
}

/** 25 privileges of the current mall (titles in mixed case, 0, 1 or 3 tenants) and two that never show. */
function privileges(): PromotionFixture[] {
  // Five names over 25 entries give five rounds, and the number in the title is the round: i = 7
  // becomes "Lounge 2" and i = 24 "Gift Wrap 5".
  const names = ['Parking', 'coffee', 'Lounge', 'valet', 'Gift Wrap'];
  return [
    ...Array.from({ length: 25 }, (_, i) =>
      entry({
        id: `bn-${String(i + 1).padStart(2, '0')}`,
        title: `${names[i % names.length]} ${Math.floor(i / names.length) + 1}`,
        type: 'benefit',
        mall: NAME_FORMS[i % NAME_FORMS.length],
        tenants: tenantsNamed(`bn${i + 1}`, [3, 1, 0][i % 3]),
        description: i === 0 ? 'Free parking for members on weekdays.' : '',
      }),
    ),
    entry({ id: 'bn-east', title: 'Another Mall Privilege', type: 'benefit', mall: EAST }),
    entry({ id: 'bn-draft', title: 'A Draft Privilege', type: 'benefit', state: 'draft' }),
  ];
}

/** Many current-mall entries of one type, for the long-list benchmarks. */
export function bulkEntries(type: PromotionType, count: number): PromotionFixture[] {
  // Days stay within 1 to 28 so that the date exists in every month; i = 30 gives 3 July. Ids
  // depend only on type and position, so adding two batches of one type to the same state would
  // repeat ids, and the view route would find just the first.
  return Array.from({ length: count }, (_, i) =>
    entry({
      id: `${type}-bulk-${i + 1}`,
      title: `Bulk ${type} ${String(i + 1).padStart(4, '0')}`,
      type,
      start_date: day(1 + (i % 12), 1 + (i % 28)),
      tenants: tenantsNamed(`bulk${i + 1}`, i % 3),
    }),
  );
}

/**
 * Entries are built anew on each call, so a test that edits one state's list does not change
 * another's.
 */
export function createPromotionsState(): PromotionsState {
  return { entries: [...eventsAndPromotions(), ...movies(), ...privileges()] };
}

function promotionJson(
  fixture: PromotionFixture,
  imageBase: string,
  expand: string[],
): Record<string, unknown> {
  const { pictures, tenants, promo_code, tags, ...fields } = fixture;
  const out: Record<string, unknown> = { ...fields };
  if (typeof out.description === 'string') out.description = out.description.replaceAll(IMAGE_BASE, imageBase);
  if (expand.includes('galleries')) out.galleries = pictures.map((name) => `${imageBase}/${name}.jpg`);
  // The back end embeds the tenants whether asked or not; the privileges list relies on it.
  out.tenants = tenants.map((t) => ({ ...t, mall_name: fixture.mall }));
  if (expand.includes('tags')) out.tags = (tags ?? []).map((value) => ({ value }));
  if (expand.includes('promo_code')) out.promo_code = promo_code ?? null;
  return out;
}

/** A small picture of its own colour per name, so each URL is a distinct image. */
function picture(name: string): ArrayBuffer {
  // The shift by zero keeps the hash an unsigned 32-bit number, so the seed lies between 0 and
  // 996. For "ab" the hash is 97 * 31 + 98 = 3105 and the seed 114. The same name gives the same
  // seed, which the long cache time depends on.
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return new Uint8Array(makeJpeg(64, 36, { seed: hash % 997 })).buffer;
}

/** Pictures may be kept by the device: one URL is always the same picture. */
const IMAGE_HEADERS = { 'cache-control': 'public, max-age=86400' };

export function registerPromotions(router: Router<MockState>): void {
  // Staging replies point at staging image addresses, so the pictures load through the same prefix
  // as the data.
  const imageBase = (url: URL, staging: boolean) =>
    `${url.origin}${staging ? '/staging' : ''}/mall/images/promo`;
  // A missing parameter becomes a list with one empty text, which matches none of the expand
  // names. Names must match exactly, as blanks after a comma are not trimmed.
  const expandOf = (query: URLSearchParams) => (query.get('expand') ?? '').split(',');

  router.get('mall', '/v1/promotions', ({ query, state, url, staging }) => {
    // A missing type is null, which equals no entry's type, so the answer is an empty list and not
    // an error.
    const type = query.get('type');
    const expand = expandOf(query);
    return json(
      state.promotions.entries
        .filter((fixture) => fixture.type === type)
        .map((fixture) => promotionJson(fixture, imageBase(url, staging), expand)),
    );
  });

  router.get('mall', '/v1/promotions/view', ({ query, state, url, staging }) => {
    const fixture = state.promotions.entries.find((candidate) => candidate.id === query.get('id'));
    if (!fixture)
      return json({ name: 'Not Found', message: 'Promotion not found.', code: 0, status: 404 }, 404);
    return json(promotionJson(fixture, imageBase(url, staging), expandOf(query)));
  });

  router.get('mall', '/images/promo/:name', ({ params }) => {
    // The name is not looked up among the entries: any name yields a picture, with or without the
    // .jpg ending.
    const name = params.name.replace(/\.jpg$/, '');
    return new Response(picture(name), { headers: { 'content-type': 'image/jpeg', ...IMAGE_HEADERS } });
  });

  // The video id is ignored, and all stills share one picture.
  router.get('video', '/vi/:id/0.jpg', () => {
    return new Response(picture('still'), { headers: { 'content-type': 'image/jpeg', ...IMAGE_HEADERS } });
  });
}
