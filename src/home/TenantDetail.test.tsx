import { fireEvent, screen } from '@testing-library/react-native';

import { DBHelper } from '../model/storage/dbhelper';
import { navigatorKey } from '../foundation/notification_service';
import { analyticsFake } from '../platform/analytics/fake';
import { browserFake } from '../platform/browser/fake';
import { crashFake } from '../platform/crash/fake';
import { linkingFake } from '../platform/linking/fake';
import { routeNames } from '../../test/renderApp';
import { testBackend, installFakeTimers } from '../../test/world';
import { MISSING_TENANT_ID, pictureUrl } from '../../mock-backend/routes/tenants';
import type { Tenant } from '../model/Promotion';
import { signInTestMember } from '../../test/signedIn';
import { openPage, run, standInTenant } from './__testkit__/tenantStack';

beforeEach(() => {
  installFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Collects the parameters of the events with one name, in the order sent. An event without
 * parameters appears as null, so it still counts.
 */
const events = (name: string) =>
  analyticsFake.calls.flatMap((c) => (c.kind === 'event' && c.name === name ? [c.params ?? null] : []));

/**
 * Passes the record itself to the page, and tests may look at that same object afterwards. The two
 * rounds of `run` let work started by the first round settle before the checks begin.
 */
async function openTenant(tenant: Tenant): Promise<void> {
  await openPage('TenantDetail', { id: tenant.id ?? '', tenant });
  await run();
  await run();
}

/**
 * Picks the webhook posts by their URL and parses the bodies. As the checks compare whole arrays,
 * a row sent twice fails them as well.
 */
const webhookRows = () =>
  testBackend()
    .requestsTo('', 'POST')
    .filter((r) => r.url.includes('/webhook'))
    .map((r) => JSON.parse(r.body) as Record<string, string>);

/** The address an image view shows (the image module's test double hands its sources over as a list). */
const uriOf = (view: { props: { source?: unknown } }) => {
  const source = view.props.source as { uri?: string } | { uri?: string }[];
  // With several sources the first one counts; a view without a source gives undefined.
  return (Array.isArray(source) ? source[0] : source)?.uri;
};

/**
 * The test id contains the button's label, so renaming a label in the page breaks these lookups.
 */
const button = (label: string) => screen.getByTestId(`colored-button-${label}`);

describe('the photo area', () => {
  // One entry is always spent on the logo, so 1 leaves no photo, 2 leaves a single one and 5
  // leaves four, which makes the counter read "1 / 4".
  test.each([
    [1, 'tenant-photo-placeholder', null],
    [2, 'tenant-photo-single', null],
    [5, 'tenant-photo-carousel', '1 / 4'],
  ])('%p gallery entries: %s', async (count, shown, counter) => {
    const tenant = standInTenant('TN-SUSHI');
    const galleries = Array.from({ length: count }, (_, i) => pictureUrl(`g${i}`));
    // The pictures are set on the backend's details, not directly on the record passed to the
    // page.
    testBackend().state.tenants.details['TN-SUSHI'].galleries = galleries;
    await openTenant(tenant);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Both sides are booleans, so the counter must be absent exactly when the row expects none.
    expect(screen.queryByTestId('tenant-photo-counter') === null).toBe(counter === null);
    if (counter) expect(screen.getByTestId('tenant-photo-counter')).toHaveTextContent(counter);
    // The logo is always the first entry; the photos never show it.
    expect(uriOf(screen.getByTestId('tenant-logo'))).toBe(galleries[0]);
    const photos = screen.queryAllByTestId('tenant-photo').map(uriOf);
    expect(photos).toEqual(count === 1 ? [] : galleries.slice(1));
  });

  test('a drag to the left shows the next photo; one to the right from the first wraps to the last', async () => {
    await openTenant(standInTenant('TN-BLUE'));
    const pageView = screen.getByTestId('tenant-detail');
    // Here the claim itself is asserted: if the page stops taking horizontal moves, the test fails
    // at that point and not later at the counter.
    const drag = async (from: number, to: number) => {
      await fireEvent(pageView, 'startShouldSetResponderCapture', {
        nativeEvent: { pageX: from, pageY: 300 },
      });
      expect(pageView.props.onMoveShouldSetResponderCapture({ nativeEvent: { pageX: to, pageY: 300 } })).toBe(
        true,
      );
      await fireEvent(pageView, 'responderGrant', { nativeEvent: { pageX: to, pageY: 300 } });
      await fireEvent(pageView, 'responderRelease', { nativeEvent: { pageX: to, pageY: 300 } });
    };
    await drag(300, 100);
    expect(screen.getByTestId('tenant-photo-counter')).toHaveTextContent('2 / 4');
    // From 2 the first drag goes back to 1 and the second wraps to 4.
    await drag(100, 300);
    await drag(100, 300);
    expect(screen.getByTestId('tenant-photo-counter')).toHaveTextContent('4 / 4');
  });
});

describe('loading the page', () => {
  test('a tenant reply fills the record, lists only its promotions and makes the buttons work', async () => {
    await signInTestMember();
    const tenant = standInTenant('TN-BLUE');
    // The record starts without promotions, so whatever it holds later came from the reply.
    expect(tenant.promotions).toEqual([]);
    await openTenant(tenant);

    expect(routeNames()).toEqual(['KitGallery', 'TenantDetail']);
    // A successful load sends the event twice: once with name and id joined by a slash, once with
    // the id alone.
    expect(events('view_tenant')).toEqual([
      { tenant_identifier: 'Blue CAFE Corner/TN-BLUE' },
      { directory_id: 'TN-BLUE' },
    ]);
    expect(analyticsFake.screens()).toContain('tenant_view');
    // The page writes the reply into the very object it was given. The record keeps all three
    // entries, the `EV-` one included, while the list on screen leaves that one out.
    expect(tenant.promotions?.map((p) => p.id)).toEqual(['PR-BLUE-1', 'EV-BLUE-1', 'PR-BLUE-2']);
    expect(tenant.metas).toEqual({ opening_hours: '10:00 - 22:00' });
    expect(screen.getByText('Promotions')).toBeTruthy();
    expect(screen.queryByTestId('tenant-promotion-EV-BLUE-1')).toBeNull();

    await fireEvent.press(button('Email'));
    await fireEvent.press(button('Call'));
    await run();
    expect(linkingFake.opened).toEqual([
      'mailto:hello@bluecafe.example?subject=Subject&body=Body',
      'tel:0215550177',
    ]);
    expect(events('email_tenant')).toEqual([{ directory_id: 'TN-BLUE' }]);
    expect(events('call_tenant')).toEqual([{ directory_id: 'TN-BLUE' }]);

    // `PR-BLUE-2` sits behind the entry that is not drawn, so the tap also shows that a row opens
    // its own promotion and not a neighbour picked by position.
    await fireEvent.press(screen.getByTestId('tenant-promotion-PR-BLUE-2'));
    await run();
    const top = navigatorKey.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('PromotionDetail');
    expect(top?.params).toMatchObject({ id: 'PR-BLUE-2' });
  });

  test('a tenant without promotions says so', async () => {
    await openTenant(standInTenant('TN-SUSHI'));
    expect(screen.getByText('There is no promotion for this tenant')).toBeTruthy();
  });

  // The 404 needs no fault, since the backend has no tenant with this id. The last column says
  // whether the record's own contacts may be used: any reply allows it, even a 404, but a dropped
  // connection does not.
  test.each([
    ['a 404', () => undefined, true],
    ['a lost connection', () => testBackend().faults.add({ match: 'tenants/view', kind: 'drop' }), false],
  ])('%s: no promotions block; the record contacts only after a reply', async (_case, fault, contacts) => {
    await signInTestMember();
    fault();
    const tenant = standInTenant(MISSING_TENANT_ID);
    // Set on the record before opening, so these are the contacts that must appear once a reply
    // has come.
    tenant.whatsapp = 'https://wa.me/62812';
    tenant.url = 'https://booking.example/gone';
    await openTenant(tenant);

    expect(routeNames()).toEqual(['KitGallery', 'TenantDetail']);
    expect(screen.queryByText('Promotions')).toBeNull();
    expect(screen.queryByTestId('inline-spinner')).toBeNull();
    // Only the first of the two events goes out; the second belongs to a successful load.
    expect(events('view_tenant')).toHaveLength(1);
    expect(screen.queryByTestId('colored-button-WhatsApp') !== null).toBe(contacts);
    expect(screen.queryByTestId('tenant-link-button') !== null).toBe(contacts);
    // Its phone is set, its e-mail too: both work only once the record's contacts are copied.
    await fireEvent.press(button('Call'));
    await fireEvent.press(button('Email'));
    await run();
    // Pressing Call and Email opens two addresses after the 404. After the drop both buttons have
    // no action yet, so nothing opens.
    expect(linkingFake.opened).toHaveLength(contacts ? 2 : 0);
  });

  test('an empty phone number fades "Call"; an e-mail the platform cannot open goes to crash reporting', async () => {
    // Makes the platform refuse mail links, which turns the Email press into the failing case.
    linkingFake.openableSchemes.delete('mailto');
    await openTenant(standInTenant('TN-DIMSUM'));
    expect(button('Call')).toHaveStyle({ opacity: 0.3 });
    await fireEvent.press(button('Call'));
    await fireEvent.press(button('Email'));
    await run();
    expect(linkingFake.opened).toEqual([]);
    // The faded button must do nothing at all: no link is opened and no event is sent.
    expect(events('call_tenant')).toEqual([]);
    expect(crashFake.records.map((r) => (r.error as Error).message)).toEqual([
      'Could not launch mailto:order@dimsum.example?subject=Subject&body=Body',
    ]);
  });

  test('an unreadable stored member counts as a guest: the indicator closes once and links ask to sign in', async () => {
    // This text cannot be parsed as JSON, so reading the member fails while the page is loading.
    await DBHelper.insertRow('member', '{not json');
    await openTenant(standInTenant('TN-BLUE'));
    // Closing the loading indicator twice would also take the page off the stack, so the two names
    // left here prove a single close.
    expect(routeNames()).toEqual(['KitGallery', 'TenantDetail']);
    await fireEvent.press(button('WhatsApp'));
    await run();
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(events('click_button')).toEqual([]);
  });
});

describe('WhatsApp and the link button', () => {
  // The sign-in prompt has to come before every side effect, which is why the event, the row and
  // the route are all checked to be untouched.
  test('a guest is asked to sign in; no event, no row, nothing opens', async () => {
    await openTenant(standInTenant('TN-BLUE'));
    await fireEvent.press(button('WhatsApp'));
    await run();
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(events('click_button')).toEqual([]);
    expect(webhookRows()).toEqual([]);
    expect(routeNames()).not.toContain('InAppWebViewScreen');
  });

  test('a member: the event, the row and the WhatsApp page titled with the tenant', async () => {
    await signInTestMember();
    await openTenant(standInTenant('TN-BLUE'));
    await fireEvent.press(button('WhatsApp'));
    await run();
    // The identifier joins member id, member name, target and tenant name with slashes. The target
    // is spelled `whatsapp` here, `Whatsapp` in the row and `WhatsApp` on the button, so the three
    // cannot share one constant.
    expect(events('click_button')).toEqual([
      { directory_id: 'TN-BLUE', user_identifier: 'acc-1001/Dewi Lestari/whatsapp/Blue CAFE Corner' },
    ]);
    expect(webhookRows()).toMatchObject([
      {
        button: 'Whatsapp',
        tenant_name: 'Blue CAFE Corner',
        tenant_id: 'TN-BLUE',
        mall_name: 'Luvia Grove Central',
      },
    ]);
    const top = navigatorKey.getRootState()?.routes.at(-1);
    expect(top?.name).toBe('InAppWebViewScreen');
    expect(top?.params).toMatchObject({ linkedUrl: 'Blue CAFE Corner' });
  });

  // A leading `in` is skipped when the caption is looked for. Without a caption the button reads
  // "Book A Table" while the event and row say "Book a table"; the second and third columns keep
  // the two spellings apart.
  test.each([
    // link, caption, name in the event and the row
    ['Reserve Now::https://booking.example/a', 'Reserve Now', 'Reserve Now'],
    ['in::Reserve::https://booking.example/a', 'Reserve', 'Reserve'],
    ['https://booking.example/a', 'Book A Table', 'Book a table'],
    ['in::https://booking.example/a', 'Book A Table', 'Book a table'],
  ])('link %p: caption %p, event and row %p', async (link, caption, rowName) => {
    await signInTestMember();
    const tenant = standInTenant('TN-BLUE');
    tenant.url = link;
    await openTenant(tenant);
    await fireEvent.press(screen.getByText(caption));
    await run();
    expect(events('click_button')).toEqual([
      { directory_id: 'TN-BLUE', user_identifier: `acc-1001/Dewi Lestari/${rowName}/Blue CAFE Corner` },
    ]);
    expect(webhookRows()).toMatchObject([{ button: rowName, tenant_id: 'TN-BLUE' }]);
  });

  test('a link template with "$name$" opens with the member name in its place', async () => {
    await signInTestMember();
    const tenant = standInTenant('TN-BLUE');
    tenant.url = 'https://booking.example/book?guest=$name$';
    await openTenant(tenant);
    await fireEvent.press(screen.getByText('Book A Table'));
    await run();
    // The name is URL-encoded as it replaces the marker, so the space in "Dewi Lestari" becomes
    // `%20`.
    expect(browserFake.opened.map((o) => o.url)).toEqual([
      'https://booking.example/book?guest=Dewi%20Lestari',
    ]);
  });
});
