/*
 * Sends links through the app's pages and taps, then looks at what reached a launcher, the web
 * view or the network. Each opener runs with every unfit link, when nothing may open and the
 * member token may not travel elsewhere, and once with a link it does open, which shows that the
 * path is really reached. An opener that goes through back-end data writes the link into the mock
 * backend's state first and opens the page afterwards. The rendered stack and the launcher spy are
 * set up anew before each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { centralMall, pushPage, renderOnStack, run, stackWith } from '../src/home/__testkit__/stack';
import { standInTenant } from '../src/home/__testkit__/tenantStack';
import { toDetailPage } from '../src/home/notifications';
import { MALL_PROGRAMS } from '../mock-backend/routes/mallVoucher';
import { Company } from '../src/model/Company';
import { Member } from '../src/model/Member';
import { QuontaNotification } from '../src/model/ServerNotification';
import { browserFake } from '../src/platform/browser/fake';
import { linkingFake } from '../src/platform/linking/fake';
import { webviewFake } from '../src/platform/webview/fake';
import { HtmlView } from '../src/ui/html/HtmlView';
import { TERMS_TITLE } from '../src/voucher/programParts';
import { routeNames } from './renderApp';
import { signInTestMember } from './signedIn';
import { TEST_ORIGIN, testBackend } from './world';
import { buildSettings, setBuildSettingsForTest } from '../src/platform/buildSettings';
import { rootContext } from '../src/foundation/navigation/nav';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../src/ui/KitGallery', () => require('../src/ui/__tests__/counterPage'));

/** The one host trusted with the member token, as a token host and as a partner. */
const TRUSTED = 'shop.example';
/**
 * Used both as the link the partner openers accept and as the address prefix that may receive the
 * token in the check on requests.
 */
const PARTNER_LAUNCH = `https://${TRUSTED}/partner/v1/launch/p1?x=1`;

/**
 * The first four use other schemes. The last two are https links whose host is easily misread: URL
 * parsers that follow the web standard treat the backslash as a slash and so find `evil.example`,
 * while others take `shop.example` after the `@`. In the last, `shop.example` is only user info,
 * so comparing the start of the text would accept it.
 */
const HOSTILE_LINKS: [string, string][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['file:', 'file:///data/user/0/com.luviagrove.app/databases/settings.db'],
  ['intent:', 'intent://evil.example/#Intent;scheme=https;package=com.evil;end'],
  ['a backslash host', `https://evil.example\\@${TRUSTED}/partner/v1/launch/p1?x=1`],
  ['a user-info host', `https://${TRUSTED}@evil.example/partner/v1/launch/p1?x=1`],
];

let stack: Awaited<ReturnType<typeof renderOnStack>>;

/**
 * Returns the entry held in the backend's state, so assigning to a field changes that state. An
 * unknown id gives undefined, and the assignment then throws.
 */
const entry = (id: string) => testBackend().state.promotions.entries.find((e) => e.id === id)!;
const company = () => testBackend().state.mall.company as Record<string, unknown>;

/**
 * Takes the whole linked-URL text, not just a link: `in::Go::` before the link opens it in the
 * app, and a `!` right before the link marks it as a partner's. The text is set before the page is
 * pushed, so that the page loads it.
 */
async function pressPromotionButton(linkedUrl: string): Promise<void> {
  entry('pr-1').linked_url = linkedUrl;
  await pushPage('PromotionDetail', { id: 'pr-1' });
  await fireEvent.press(screen.getByTestId('detail-linked-button'));
}

/**
 * The tenant is handed to the page directly, with `fields` laid over it, so no backend state
 * changes. `caption` has to match the button's test id exactly.
 */
async function pressTenantButton(caption: string, fields: Record<string, string>): Promise<void> {
  const tenant = Object.assign(standInTenant('TN-BLUE'), fields);
  await pushPage('TenantDetail', { id: tenant.id ?? '', tenant });
  await run();
  await fireEvent.press(screen.getByTestId(`colored-button-${caption}`));
}

const PAGE = `https://${TRUSTED}/page`;

/**
 * The fourth item is set only where the opener itself pushes the web view page, so that the page
 * being on the stack does not count as the link having been opened.
 */
type Opener = [
  name: string,
  open: (link: string) => Promise<void>,
  fitting: string,
  pushesTheWebView?: 'pushes the web view page itself',
];

/** Every place a link from back-end data, an HTML text or a message is opened, with a link it does open. */
const OPENERS: Opener[] = [
  [
    'an inbox entry of type "url"',
    (link) =>
      act(() =>
        toDetailPage(
          rootContext,
          QuontaNotification.fromJson({
            id: 1,
            created_at: '2026-01-01T08:00:00Z',
            type: 'notification',
            unread: true,
            content: { message_title: 'Hi', message_body: '', message_data: { type: 'url', id: link } },
          }),
        ),
      ),
    PAGE,
  ],
  [
    'an HTML tap in a message',
    async (link) => {
      // Puts the message's HTML straight onto the existing stack, without going through a page.
      await stack.rerender(stackWith(<HtmlView html={`<p><a href="${link}">tap here</a></p>`} />));
      await fireEvent.press(screen.getByText('tap here'));
    },
    PAGE,
  ],
  [
    'an HTML tap on a company page',
    async (link) => {
      company().privacy_policy = `<p><a href="${link}">tap here</a></p>`;
      await pushPage('HtmlView', { title: 'Privacy Policy', key: 'privacy_policy' });
      await fireEvent.press(screen.getByText('tap here'));
    },
    PAGE,
  ],
  [
    'an HTML tap in a programme page\'s company text',
    async (link) => {
      // Here the company text goes through the local database. Spreading `company()` makes a new
      // object, so the backend's own company keeps its text.
      await Company.fromJson({ ...company(), terms_and_conditions: `<p><a href="${link}">tap here</a></p>` }).saveCompanyToDatabase();
      await pushPage('VoucherDetail', { programId: MALL_PROGRAMS.coffee });
      await run();
      // The section is toggled open first, so that the link inside it can be found and tapped.
      await fireEvent.press(screen.getByTestId(`section-toggle-${TERMS_TITLE}`));
      await fireEvent.press(screen.getByText('tap here'));
    },
    PAGE,
  ],
  [
    'a linked-URL button opening outside, and its webhook row',
    (link) => pressPromotionButton(`Go::${link}`),
    PAGE,
  ],
  ['a one-part linked-URL button', (link) => pressPromotionButton(link), PAGE],
  ['a linked-URL button opening in the app', (link) => pressPromotionButton(`in::Go::${link}`), PAGE],
  ['a partner link opening in the app', (link) => pressPromotionButton(`in::Go::!${link}`), PARTNER_LAUNCH],
  ['a partner link opening outside', (link) => pressPromotionButton(`out::Go::!${link}`), PARTNER_LAUNCH],
  [
    'the page a partner answers with, in the app',
    async (link) => {
      // The pressed link is the accepted launch address and the link under test comes back in the
      // reply, so this covers the check on the answered page and not the one on the button.
      testBackend().state.partner.reply = { status: 200, body: { url: link, headers: {} } };
      await pressPromotionButton(`in::Go::!${PARTNER_LAUNCH}`);
    },
    PAGE,
  ],
  [
    'the page a partner answers with, outside',
    async (link) => {
      testBackend().state.partner.reply = { status: 200, body: { url: link, headers: {} } };
      await pressPromotionButton(`out::Go::!${PARTNER_LAUNCH}`);
    },
    PAGE,
  ],
  ['a tenant phone number', (link) => pressTenantButton('Call', { phoneNumber: link }), '+62 21 555-0177'],
  ['a tenant e-mail address', (link) => pressTenantButton('Email', { email: link }), 'hello@shop.example'],
  [
    'a tenant WhatsApp link and its webhook row',
    (link) => pressTenantButton('WhatsApp', { whatsapp: link }),
    PAGE,
  ],
  [
    'a tenant reservation link and its webhook row',
    async (link) => {
      // The reservation uses the three-part text of the linked-URL buttons, so its button is found
      // by the caption `Book` from the middle part.
      const tenant = Object.assign(standInTenant('TN-BLUE'), { url: `in::Book::${link}` });
      await pushPage('TenantDetail', { id: tenant.id ?? '', tenant });
      await run();
      await fireEvent.press(screen.getByText('Book'));
    },
    PAGE,
  ],
  [
    'a movie trailer',
    async (link) => {
      entry('mv-2').video_url = `${link}#aqz-KE-bpKQ`;
      await pushPage('MovieDetail', { id: 'mv-2' });
      await fireEvent.press(screen.getByTestId('movie-trailer-tap'));
    },
    PAGE,
  ],
  [
    'the in-app web view opened on it',
    (link) =>
      pushPage('InAppWebViewScreen', {
        url: link,
        linkedUrl: 'Page',
        header: { 'x-cda-token': 'member-token' },
      }),
    PAGE,
    'pushes the web view page itself',
  ],
  [
    'the account-deletion page',
    async (link) => {
      company().delete_account_url = link;
      await pushPage('Profile', { member: Member.loggedInMember, isGuest: false });
      await fireEvent.press(screen.getByTestId('profile-action'));
      await run();
      await fireEvent.press(screen.getByText('Delete Account'));
      await run();
      // The caption can be on screen more than once by now; the last match in render order is the
      // one pressed.
      await fireEvent.press(screen.getAllByText('Delete Account').at(-1)!);
    },
    PAGE,
  ],
];

/**
 * Pairs each of the 18 openers with each of the 6 links, 108 cases in all; the gap in the pattern
 * skips the fitting link.
 */
const CASES = OPENERS.flatMap(([opener, open, , pushesTheWebView]) =>
  HOSTILE_LINKS.map(([kind, link]) => [opener, kind, link, open, pushesTheWebView] as const),
);

const webViewPages = () => routeNames().filter((name) => name === 'InAppWebViewScreen');

/** What reached a launcher or the web view: the browser and linking fakes, the system launcher, the page loaded. */
const opened = () => [
  ...browserFake.opened.map((o) => o.url),
  ...linkingFake.opened,
  ...systemOpen.mock.calls.map(([url]) => url),
  ...(webviewFake.props ? [webviewFake.props.source.uri] : []),
];

/**
 * Assigned in `beforeEach`; `opened` reads it only when called, so it must not be called before
 * that.
 */
let systemOpen: jest.SpiedFunction<typeof Linking.openURL>;

beforeEach(async () => {
  // `nextTick` stays real, so that work queued with it goes on without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Set before the stack is rendered, so that no page starts with other hosts. The spread keeps
  // the remaining settings.
  setBuildSettingsForTest({ ...buildSettings(), tokenHosts: [TRUSTED], partnerHosts: [TRUSTED] });
  stack = await renderOnStack();
  await centralMall().saveMallToDatabase();
  // Nothing may go round the app's launchers to the system's own.
  systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Unmounts while the timers are still fake, so that effects clear their timers on the clock they
  // were started on.
  await cleanup();
  systemOpen.mockRestore();
  jest.useRealTimers();
});

test.each(CASES)('%s with %s opens nothing and sends nothing', async (_opener, _kind, link, open, pushed) => {
  const { token } = await signInTestMember();
  await open(link);
  await run(500);

  expect(opened()).toEqual([]);
  // The opener that pushes the web view page itself leaves that one page on the stack; the line
  // before has already shown that it loaded nothing.
  expect(webViewPages()).toHaveLength(pushed ? 1 : 0);
  // Searches the address, the body and every header value for the token as a substring, so a
  // prefix before it or a place in a query does not hide it.
  const carriesToken = (r: { url: string; headers: Record<string, string>; body: string }) =>
    [r.url, r.body, ...Object.values(r.headers)].some((text) => text.includes(token));
  // Two things count: a request that mentions `evil.example` at all, and one carrying the token to
  // an address that starts with neither the test backend nor the partner launch. The launch is
  // exempt because the partner-answer openers call it before the link under test comes back.
  const leaks = testBackend().requests.filter(
    (r) =>
      r.url.includes('evil.example') ||
      (carriesToken(r) && !r.url.startsWith(TEST_ORIGIN) && !r.url.startsWith(PARTNER_LAUNCH)),
  );
  expect(leaks.map((r) => r.url)).toEqual([]);
});

// Without this the table above could pass because an opener was never reached.
test.each(OPENERS)('%s does open a link it may', async (_opener, open, fitting) => {
  await signInTestMember();
  // Each opener brings its own fitting value, since a phone number or an e-mail address is not a
  // page link.
  await open(fitting);
  await run(500);
  // Exactly one over all the places counted, so a link opened twice, or both in the browser and in
  // the web view, fails too.
  expect(opened()).toHaveLength(1);
});
