import { act, fireEvent, screen } from '@testing-library/react-native';

import { centralMall } from '../../src/home/__testkit__/stack';
import { standInTenant } from '../../src/home/__testkit__/tenantStack';
import { open, run } from '../../src/profile/__testkit__/profileWorld';
import { webviewFake } from '../../src/platform/webview/fake';
import type { FaultRow } from '../faultTable';

const storeMall = () => centralMall().saveMallToDatabase();

/** A new shell over the one start-up opened, so its loads run under the fault. */
const openHome = () => open('MainNavigation', undefined);

async function openInbox(): Promise<void> {
  await openHome();
  await act(async () => fireEvent.press(screen.getByTestId('nav-notification')));
  await run(50);
}

/**
 * The parking page is drawn by the platform's web view, not by the request helpers: as
 * the native one does, its first request carries the page's headers and a redirect is
 * followed without them. What it gets, or fails to get, is the web view's own to show.
 */
function loadInWebView(): void {
  const source = webviewFake.props?.source;
  if (!source) throw new Error('No web view on show');
  const load = async () => {
    const reply = await fetch(source.uri, { headers: source.headers, redirect: 'manual' });
    const location = reply.headers.get('location');
    if (reply.status >= 300 && reply.status < 400 && location) await fetch(location);
  };
  load().catch(() => undefined);
}

const PROMOTION_VIEW = { match: 'promotions/view', method: 'GET', kind: 'load' } as const;

export const ROWS: FaultRow[] = [
  {
    endpoint: 'mallList',
    name: "the home feed's malls",
    match: '/v1/malls?',
    method: 'GET',
    kind: 'load',
    open: openHome,
    loaded: 'current-mall',
    // The feed's own retry: its alert's only button reloads the whole feed.
    retry: 'luvia-alert',
  },
  {
    endpoint: 'mallList',
    name: "the receipt preview's malls",
    match: '/v1/malls?',
    method: 'GET',
    // The preview only learns that the malls are known; it shows nothing of them.
    kind: 'background',
    open: () => open('SingleReceipt', { paths: [] }),
  },
  {
    endpoint: 'category',
    name: "the home feed's promoted tenants",
    match: '/v1/categories',
    method: 'GET',
    kind: 'load',
    arrange: storeMall,
    open: openHome,
    loaded: 'tenant-section-strip',
  },
  {
    endpoint: 'category',
    name: 'the directory',
    match: '/v1/categories',
    method: 'GET',
    kind: 'load',
    open: () => open('Directory', { mall: centralMall() }),
    loaded: 'directory-strip',
  },
  {
    endpoint: 'tenantDetail',
    name: "a tenant's page",
    match: 'tenants/view',
    method: 'GET',
    kind: 'load',
    open: () => open('TenantDetail', { id: 'TN-KOPI', tenant: standInTenant('TN-KOPI') }),
    loaded: 'detail-promotion-section',
  },
  ...(
    [
      ["the home feed's events", 'type=events', 'promo-event-card-'],
      ["the home feed's promotions", 'type=promotions', 'promo-event-card-'],
      ["the home feed's movies", 'type=movies', 'movie-poster-'],
    ] as const
  ).map(
    ([name, match, loaded]): FaultRow => ({
      endpoint: 'promotionIndex',
      name,
      match,
      method: 'GET',
      kind: 'load',
      arrange: storeMall,
      open: openHome,
      loaded,
    }),
  ),
  {
    endpoint: 'promotionIndex',
    name: 'the movie list',
    match: 'type=movies',
    method: 'GET',
    kind: 'load',
    open: () => open('Movie', { mall: centralMall() }),
    loaded: 'movie-tile',
  },
  {
    endpoint: 'promotionIndex',
    name: 'the privileges',
    match: 'type=benefit',
    method: 'GET',
    kind: 'load',
    arrange: storeMall,
    open: () => open('Benefit', undefined),
    loaded: 'benefit-card',
  },
  {
    endpoint: 'promotionIndex',
    name: "the events list's refresh",
    match: 'type=events',
    method: 'GET',
    // A pull the list it was opened with stays under; the web build has no pull.
    kind: 'background',
    arrange: storeMall,
    open: async () => {
      await open('EventList', { list: [] });
      await act(async () => screen.getByTestId('list-page-list').props.refreshControl.props.onRefresh());
    },
  },
  { ...PROMOTION_VIEW, endpoint: 'promotionView', name: 'a promotion by id', open: () => open('PromotionDetail', { id: 'pr-2' }), loaded: 'promotion-detail' },
  { ...PROMOTION_VIEW, endpoint: 'promotionView', name: 'an event by id', open: () => open('EventDetail', { id: 'ev-1' }), loaded: 'event-detail' },
  { ...PROMOTION_VIEW, endpoint: 'promotionView', name: 'a movie by id', open: () => open('MovieDetail', { id: 'mv-1' }), loaded: 'movie-detail' },
  {
    endpoint: 'memberNotification',
    name: 'the inbox',
    match: 'members/notification',
    method: 'GET',
    kind: 'load',
    open: openInbox,
    loaded: '(un)?read-entry-',
  },
  {
    endpoint: 'memberNotification',
    name: "the shell's badge",
    match: 'members/notification',
    method: 'GET',
    // The badge counts what it can have; the member waits for nothing.
    kind: 'background',
    open: openHome,
  },
  {
    endpoint: 'apiCheckParkingSpace',
    name: 'the parking page',
    match: 'parking-space',
    method: 'GET',
    // The web view shows whatever the page answers; the app reads none of it.
    kind: 'background',
    open: async () => {
      await openHome();
      await act(async () => fireEvent.press(screen.getByTestId('parking-banner')));
      await run(400);
      loadInWebView();
    },
  },
];
