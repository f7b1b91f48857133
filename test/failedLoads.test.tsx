/*
 * Opens eight pages whose loading request is hit by each fault in FAULTS, and checks that the page
 * stays on top, stops its spinners and shows either its failure text or its own content. Each case
 * prepares its data, renders the stack, signs in, arms the fault and only then pushes the page, so
 * earlier requests cannot use the fault up or fail by it. Time is faked throughout, so the wait
 * past the request limit costs no real seconds.
 */
import { cleanup, screen } from '@testing-library/react-native';

import { seedWalletItems } from '../mock-backend/routes/mallVoucher';
import { BASKET_PROGRAMS } from '../mock-backend/routes/voucher';
import { centralMall, pushPage, renderOnStack, run } from '../src/home/__testkit__/stack';
import { topRoute } from '../src/foundation/navigation/nav';
import type { RootStackParamList, RouteName } from '../src/foundation/navigation/routes';
import { FAULTS, LEAK, shownTexts, SPINNERS } from './faultCases';
import { signInTestMember } from './signedIn';
import { installFakeTimers, testBackend } from './world';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../src/ui/KitGallery', () => require('../src/ui/__tests__/counterPage'));

type Page = {
  /**
   * Indexing the mapped type by RouteName turns it into a union with one member per route, so a
   * row's params must fit its own route: a Movie row with the params of HtmlView does not compile.
   */
  [K in RouteName]: {
    route: K;
    params: RootStackParamList[K];
    /** The request the page loads from. */
    match: string;
    /** What the page says when it has nothing to show. */
    failed: RegExp;
    /** The page's own view once something loaded. */
    loaded: string;
    arrange?: () => Promise<void>;
  };
}[RouteName];

const PAGES: [string, Page][] = [
  [
    'the movie list',
    {
      route: 'Movie',
      params: { mall: centralMall() },
      match: 'type=movies',
      failed: /^Oh no, there's no movie available right now/,
      loaded: 'movie-tile',
    },
  ],
  [
    'the privileges',
    {
      route: 'Benefit',
      params: undefined,
      match: 'type=benefit',
      failed: /^Oh no, the privileges is currently not available here/,
      loaded: 'benefit-card',
      // The route gets no params, so the mall is put in the database before anything renders.
      arrange: () => centralMall().saveMallToDatabase(),
    },
  ],
  [
    'a promotion by id',
    { route: 'PromotionDetail', params: { id: 'pr-2' }, match: 'promotions/view', failed: /^An error occured\.$/, loaded: 'promotion-detail' },
  ],
  [
    'an event by id',
    { route: 'EventDetail', params: { id: 'ev-1' }, match: 'promotions/view', failed: /^An error occured\.$/, loaded: 'event-detail' },
  ],
  [
    'a movie by id',
    { route: 'MovieDetail', params: { id: 'mv-1' }, match: 'promotions/view', failed: /^An error occured\.$/, loaded: 'movie-detail' },
  ],
  [
    'a claimable digital item',
    {
      route: 'DigitalInventoryDetail',
      params: { id: 'DIG-WALLET-30' },
      match: 'digital-inventory/view',
      failed: /^An error occured\.$/,
      loaded: 'digital-inventory-claim',
      arrange: async () => seedWalletItems(testBackend().state.rewards),
    },
  ],
  [
    'a partner programme',
    {
      route: 'NimboDetail',
      params: { programId: BASKET_PROGRAMS.p, imageUrl: null },
      match: `programs/${BASKET_PROGRAMS.p}`,
      failed: /^(An error occured\.|We were unable to connect to the internet\.|Request time out|Stand-in status \d+)$/,
      loaded: 'nimbo-description',
    },
  ],
  [
    'a company text',
    {
      route: 'HtmlView',
      params: { title: 'Privacy Policy', key: 'privacy_policy' },
      match: 'company-settings',
      failed: /^Unable to fetch data\./,
      loaded: 'html-view-text',
    },
  ],
];

beforeEach(() => installFakeTimers());
afterEach(async () => {
  // Unmounts while the fake clock is still in place, so timers the page clears are cleared on the
  // clock that set them.
  await cleanup();
  jest.useRealTimers();
});

const CASES = PAGES.flatMap(([name, page]) => FAULTS.map(([fault, mode]) => [name, fault, page, mode] as const));

test.each(CASES)('%s after %s: no spinner once the request ended, and a text', async (_name, _fault, page, mode) => {
  await page.arrange?.();
  await renderOnStack();
  await signInTestMember();
  testBackend().faults.add({ match: page.match, method: 'GET', ...mode });
  // Once the rows are spread into cases, the compiler no longer ties route to params; the cast is
  // sound because Page has already checked each pair.
  await pushPage(page.route, page.params as never);
  // Past the request helpers' 20 s limit, for the silent server.
  await run(21_000);

  expect(topRoute()?.name).toBe(page.route);
  for (const id of SPINNERS) expect(screen.queryAllByTestId(id)).toEqual([]);
  const texts = shownTexts();
  const failedText = texts.some((text) => page.failed.test(text));
  // Matches by prefix, so numbered ids count as well: movie-tile also finds movie-tile-0.
  const loaded = screen.queryAllByTestId(new RegExp(`^${page.loaded}`)).length > 0;
  // Either sign is enough, and both together pass; only a page showing neither fails. Comparing
  // one object makes the failure message show both flags.
  expect({ failedText, loaded }).not.toEqual({ failedText: false, loaded: false });
  expect(texts.filter((text) => LEAK.test(text))).toEqual([]);
});
