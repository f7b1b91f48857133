/*
 * Drives the promotion page through a rendered navigation stack against the mock backend, with
 * fake timers holding back slow replies. A test first edits backend entries or adds faults, then
 * opens the page by id or with a ready record, and moves time on with `run`. Results are read from
 * the screen, from the requests the backend recorded and from the browser, clipboard and analytics
 * fakes. Backend edits have to come before the page is pushed, because the page sends its request
 * as it opens.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { testBackend, installFakeTimers } from '../../test/world';
import { tenantsNamed } from '../../mock-backend/routes/promotions';
import { ApiController } from '../foundation/api_controller';
import { DBHelper } from '../model/storage/dbhelper';
import { locator } from '../foundation/locator';
import { Member } from '../model/Member';
import { type PromotionModel } from '../model/Promotion';
import { browserFake } from '../platform/browser/fake';
import { clipboardFake } from '../platform/clipboard/fake';
import { analyticsFake } from '../platform/analytics/fake';
import { shownSnackBar } from '../ui/SnackBar';
import { valueOf } from './__testkit__/outcome';
import { pushPage, renderOnStack, run, top } from './__testkit__/stack';
import { getPromotionDetail } from './promotions/promotion_controller';

/**
 * Hands back the backend's own object, not a copy, so assigning to a field changes what the next
 * reply carries. The `!` hides a missing id from the compiler; a wrong id fails only at the first
 * assignment.
 */
const entry = (id: string) => testBackend().state.promotions.entries.find((e) => e.id === id)!;
/**
 * Gets a record through the same controller call and the same expansion the page uses, so a given
 * record has the shape of a refetched one. Call it before adding a fault for `/promotions/view`,
 * or the fault hits this request too.
 */
const fetched = async (id: string) => valueOf(await getPromotionDetail(id, 'tenants,galleries,promo_code,tags'));
/**
 * A function rather than a stored list, so each check counts the requests made up to that moment.
 */
const views = () => testBackend().requestsTo('/promotions/view');
/**
 * The `queryAll` form returns an empty list when nothing matches, which lets a closed tile be
 * checked as 0 names; a `getAll` would throw there.
 */
const tenantNames = () => screen.queryAllByTestId('available-at-tenant');

async function openById(id: string) {
  await renderOnStack();
  await pushPage('PromotionDetail', { id });
}

/**
 * Passes the id next to the record because the page refetches by the route's id, even when it
 * already has something to draw.
 */
async function openWith(promotion: PromotionModel) {
  await renderOnStack();
  await pushPage('PromotionDetail', { promotion, id: promotion.id });
}

async function openTile() {
  await fireEvent.press(screen.getByTestId('available-at-toggle'));
}

beforeEach(() => installFakeTimers());
afterEach(async () => {
  // The tree is unmounted while the fake clock is still installed, so a timer cleared on unmount
  // is cleared on the clock that created it.
  await cleanup();
  jest.useRealTimers();
});

describe('opening', () => {
  test('by id: the spinner alone, then the page, with one request that carries the detail expansion', async () => {
    // The reply is held for exactly the 3000 ms that `run` advances below, so the checks before
    // that call see the page still waiting.
    testBackend().faults.add({ kind: 'delay', ms: 3000, match: '/promotions/view' });
    await openById('pr-2');
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('back-button-only')).toBeNull();
    await run(3000);
    expect(screen.getByText('Central Promotion 2')).toBeTruthy();
    expect(views()).toHaveLength(1);
    // The pattern is anchored at the end, so a further query parameter or another order of the
    // expanded names fails the test.
    expect(views()[0].path).toMatch(/id=pr-2&expand=tenants,galleries,promo_code,tags$/);
    expect(analyticsFake.screens()).toContain('promotion_view');
  });

  test('by id, failing: the failure text, and nothing is retried before "Try again"', async () => {
    // With `times: 1` only the first request is dropped; the press on "Try again" then reaches a
    // working backend.
    testBackend().faults.add({ kind: 'drop', match: '/promotions/view', times: 1 });
    await openById('pr-2');
    // A long stretch of fake time gives an automatic retry the chance to happen; it would show up
    // as a second request in the count below.
    await run(25_000);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/^An error occured\./);
    expect(views()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('load-retry'));
    await run(50);
    expect(views()).toHaveLength(2);
    expect(screen.getByTestId('promotion-detail')).toBeTruthy();
  });

  // An error object read as a promotion drew " - " and "There is no description available".
  test.each([
    ['an unknown id', 'nope', undefined],
    ['a 401', 'pr-2', { kind: 'status', status: 401, body: '{"message":"Unauthorized"}' }],
    ['a 500', 'pr-2', { kind: 'status', status: 500, body: '{"message":"Server error"}' }],
  ] as const)('%s: the failure text and "Try again", never an empty record', async (_name, id, fault) => {
    // The first row brings no fault: the backend's own answer to an id it does not know is the
    // failure under test.
    if (fault) testBackend().faults.add({ ...fault, match: '/promotions/view' });
    await openById(id);
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/^An error occured\./);
    expect(screen.getByTestId('load-retry')).toBeTruthy();
    expect(screen.queryByTestId('detail-dates')).toBeNull();
    expect(screen.queryByText('There is no description available')).toBeNull();
  });

  test('given: shown at once and replaced by the refetched record, not by an error object', async () => {
    const given = await fetched('pr-3');
    // The title is changed on the fetched record so the two sources can be told apart: "Old title"
    // is the given record, "Central Promotion 3" the backend's.
    given.title = 'Old title';
    // Added only after `fetched` has its answer, so the delay holds back the page's refetch alone.
    testBackend().faults.add({ kind: 'delay', ms: 1000, match: '/promotions/view' });
    await openWith(given);
    expect(screen.getByText('Old title')).toBeTruthy();
    await run(1000);
    expect(screen.getByText('Central Promotion 3')).toBeTruthy();
  });

  test('given: an error object in reply leaves the given record on show', async () => {
    const given = await fetched('pr-3');
    given.title = 'Old title';
    testBackend().faults.add({
      kind: 'status',
      status: 404,
      body: '{"message":"Promotion not found."}',
      match: '/promotions/view',
    });
    await openWith(given);
    // The failed refetch needs time to arrive before the check; without this the old title could
    // be on show merely because no reply had come yet.
    await run(1000);
    expect(screen.getByText('Old title')).toBeTruthy();
  });

  test('reads the stored member first, so the signed-in member is back before the request', async () => {
    await new Member('6281234567890', { id: 'acc-1001', name: 'Dewi' }).saveMemberToDatabase();
    // Clearing the static field after saving leaves the database row as the source the page has to
    // restore the member from.
    Member.loggedInMember = null;
    await openById('pr-2');
    // The assignment of null above narrows the field for the compiler, which does not notice that
    // opening the page sets it again. The cast widens the type so `id` can be read.
    expect((Member.loggedInMember as Member | null)?.id).toBe('acc-1001');
  });
});

describe('"Available at"', () => {
  // The count goes 0, 15, 30 and then 40, since the last step takes min(30 + 15, 40). At 40 of 40
  // the button has nothing left to add and goes away.
  test('40 tenants by id: closed at first, then 15 and "Load More" until all 40 show', async () => {
    await openById('pr-1');
    expect(tenantNames()).toHaveLength(0);
    await openTile();
    expect(tenantNames()).toHaveLength(15);
    await fireEvent.press(screen.getByTestId('available-at-load-more'));
    expect(tenantNames()).toHaveLength(30);
    await fireEvent.press(screen.getByTestId('available-at-load-more'));
    expect(tenantNames()).toHaveLength(40);
    expect(screen.queryByTestId('available-at-load-more')).toBeNull();
  });

  // The first page is min(0 + 15, 10) = 10, so the whole list shows at once.
  test('10 tenants by id: all 10, no "Load More"', async () => {
    await openById('pr-2');
    await openTile();
    expect(tenantNames()).toHaveLength(10);
    expect(screen.queryByTestId('available-at-load-more')).toBeNull();
  });

  // The given record sets the count to min(0 + 15, 20) = 15, and the arriving refetch adds another
  // page: min(15 + 15, 20) = 20. No tap on "Load More" is involved.
  test('20 tenants given: 15 at once, 20 once the refetch arrives', async () => {
    // Replaced before `fetched` runs, so both the given record and the refetched one carry 20
    // tenants.
    entry('pr-3').tenants = tenantsNamed('pr3', 20);
    const given = await fetched('pr-3');
    testBackend().faults.add({ kind: 'delay', ms: 1000, match: '/promotions/view' });
    await openWith(given);
    await openTile();
    expect(tenantNames()).toHaveLength(15);
    await run(1000);
    expect(tenantNames()).toHaveLength(20);
    expect(screen.queryByTestId('available-at-load-more')).toBeNull();
  });

  // Builds the event a scroll view reports when a drag ends. The end is reached when offset plus
  // view height meets the content height.
  const scrolled = (y: number, content: number, view = 800) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: view },
    },
  });

  // With a view of 800, the first row gives 1200 + 800 = 2000, exactly the end. The second gives
  // 600 + 800 = 1400, short of 2000. In the third, 0 + 800 already exceeds 600, yet it must add
  // nothing, because content that fits the view cannot be dragged to an end.
  test.each([
    ['dragged to the end adds a page', scrolled(1200, 2000), 30],
    ['dragged short of the end adds none', scrolled(600, 2000), 15],
    ['content shorter than the view adds none', scrolled(0, 600), 15],
  ])('%s', async (_name, event, count) => {
    await openById('pr-1');
    await openTile();
    await fireEvent(screen.getByTestId('detail-scroll'), 'scrollEndDrag', event);
    expect(tenantNames()).toHaveLength(count);
  });
});

describe('description and link', () => {
  // Parts are separated by `::`. A leading `web` or `in` is not taken as the caption, and a link
  // without a caption of its own falls back to "More Info".
  test.each([
    ['Shop Now::https://example.com/shop', 'Shop Now'],
    ['web::Book Now::https://example.com/book', 'Book Now'],
    ['in::https://example.com/in', 'More Info'],
    ['https://example.com/bare', 'More Info'],
  ])('a linked URL %p is captioned %p', async (linkedUrl, caption) => {
    entry('pr-2').linked_url = linkedUrl;
    await openById('pr-2');
    expect(screen.getByTestId('detail-linked-button')).toHaveTextContent(caption);
  });

  test('no linked URL, no button; empty plain text shows the fallback', async () => {
    entry('pr-3').linked_url = '';
    await openById('pr-3');
    expect(screen.queryByTestId('detail-linked-button')).toBeNull();
    expect(screen.getByText('There is no description available')).toBeTruthy();
  });

  test('the button opens the link and writes the webhook row with the whole linked URL', async () => {
    await DBHelper.insertRow('token', JSON.stringify({ data: { token: 'tok-1' } }));
    // The member is stored before the page opens because the page reads it from the database while
    // loading.
    await new Member('6281234567890', { id: 'acc-1001', name: 'Dewi' }).saveMemberToDatabase();
    entry('pr-2').linked_url = 'Shop Now::https://example.com/shop';
    await openById('pr-2');
    await fireEvent.press(screen.getByTestId('detail-linked-button'));
    await run();
    // The browser gets only the address part, while the row checked next keeps the configured
    // value whole, caption included.
    expect(browserFake.opened.map((o) => o.url)).toEqual(['https://example.com/shop']);
    // If no row was written, `at(-1)?.row` is undefined and the match fails, so this also proves
    // that a row exists.
    expect(testBackend().state.webhook.rows.at(-1)?.row).toMatchObject({
      button: 'Shop Now::https://example.com/shop',
      promotion_id: 'pr-2',
    });
  });

  test('HTML taps open web and phone links and pictures; other schemes are ignored', async () => {
    await openById('pr-1');
    await fireEvent.press(screen.getByText('terms'));
    await fireEvent.press(screen.getByText('us'));
    await fireEvent.press(screen.getByText('Not a link'));
    await fireEvent.press(screen.getByRole('imagebutton'));
    await run();
    // Comparing the full list checks the order of the taps and that "Not a link", pressed in
    // between, added no entry.
    expect(browserFake.opened.map((o) => o.url)).toEqual([
      'https://example.com/terms',
      'tel:0211234',
      'http://backend.test/mall/images/promo/banner.jpg',
    ]);
  });
});

describe('promo code', () => {
  // Flips the mode rather than setting it, so a second call in one test would undo the first.
  // Wrapped in `act` because the mounted page has to redraw in response.
  const staging = () => act(() => locator.get(ApiController).toggleDebugMode());

  test.each([
    ['production: no block', false, 'LUVIA2026', false],
    ['staging: the block', true, 'LUVIA2026', true],
    ['staging with an empty code: no block', true, '', false],
  ])('%s', async (_name, isStaging, details, shown) => {
    entry('pr-1').promo_code = { is_html: false, details };
    await openById('pr-1');
    // The switch happens with the page already open, so the block has to appear through a redraw
    // and not only at first mount.
    if (isStaging) await staging();
    expect(screen.queryByTestId('promotion-code') !== null).toBe(shown);
  });

  test('COPY puts the code on the clipboard with a green note; QR opens the code ungrouped', async () => {
    await openById('pr-1');
    await staging();
    await fireEvent.press(screen.getByTestId('promotion-code-copy'));
    expect(clipboardFake.text).toBe('LUVIA2026');
    expect(shownSnackBar.value).toMatchObject({
      text: 'LUVIA2026 has been copied to your clipboard',
      error: false,
    });
    await fireEvent.press(screen.getByTestId('promotion-code-qr'));
    await run(500);
    // The QR dialog must receive the same text that COPY puts on the clipboard.
    expect(top()).toMatchObject({ name: 'QrDialog', params: { content: 'LUVIA2026', isGrouped: false } });
  });
});

describe('gallery drag', () => {
  // The vertical position is fixed at 300, so every drag built from this is purely horizontal.
  const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300 } });
  // Plays the responder steps by hand in the platform's order: touch start, the question whether
  // to claim the move, grant, release. An unclaimed drag returns quietly, so a test notices it
  // only through the pager text.
  async function drag(from: number, to: number) {
    const pageView = screen.getByTestId('promotion-detail');
    await fireEvent(pageView, 'startShouldSetResponderCapture', at(from));
    // The handler is called straight from the props because its return value is needed. A missing
    // handler gives undefined and ends the drag just as a refusal does.
    if (!pageView.props.onMoveShouldSetResponderCapture?.(at(to))) return;
    await fireEvent(pageView, 'responderGrant', at(to));
    await fireEvent(pageView, 'responderRelease', at(to));
  }

  // Moving from 300 to 100 goes from picture 1 to 2. The two drags back go to 1 and then wrap
  // around to 3.
  test('a drag ending left shows the next picture, one ending right the previous', async () => {
    await openById('pr-1');
    expect(screen.getByTestId('gallery-pager')).toHaveTextContent('1 / 3');
    await drag(300, 100);
    expect(screen.getByTestId('gallery-pager')).toHaveTextContent('2 / 3');
    await drag(100, 300);
    await drag(100, 300);
    expect(screen.getByTestId('gallery-pager')).toHaveTextContent('3 / 3');
  });

  // Without a carousel the page must not even install the move handler, so horizontal touches stay
  // with whatever lies beneath.
  test('fewer than three pictures: no carousel and a drag claims nothing', async () => {
    entry('pr-2').pictures = ['a', 'b'];
    await openById('pr-2');
    expect(screen.queryByTestId('gallery-carousel')).toBeNull();
    expect(screen.getByTestId('promotion-detail').props.onMoveShouldSetResponderCapture).toBeUndefined();
  });
});
