/*
 * Sends partner links through the controller and through partnerPage against a fake back end and a
 * fake browser, and checks which request leaves and what opens. Before each test the build
 * settings name one partner host and a fixed cookie; signIn then stores the token and the current
 * mall, which must happen before a launch. The controller resolves without a result, so those
 * tests read the recorded requests and browserFake.opened, while the last group checks the outcome
 * partnerPage returns.
 */
import { testBackend } from '../../test/world';
import { Mall } from '../model/Mall';
import { browserFake } from '../platform/browser/fake';
import { buildSettings, setBuildSettingsForTest } from '../platform/buildSettings';
import { DBHelper } from '../model/storage/dbhelper';
import { setupLocator } from './locator';
import type { UiContext } from './navigation/nav';
import { PartnerController, partnerPage } from './partner_controller';

const TOKEN = 'tok-1';
/**
 * Stays mounted throughout, so when a page does not open the cause is the outcome and not the
 * screen check in openPartnerPage.
 */
const context: UiContext = { isMounted: () => true };
const launches = () => testBackend().state.partner.launches;
const partnerRequests = () => testBackend().requestsTo('/partner/v1/launch', 'POST');

/**
 * Passing null leaves out the mall row, and partnerPage then fails before it builds a URL.
 */
async function signIn(mallId: string | null = 'MALL0001'): Promise<void> {
  await DBHelper.insertRow('token', JSON.stringify({ token: TOKEN, expired_at: '2099-01-01 00:00:00' }));
  if (mallId) await new Mall({ id: mallId, name: 'Kelvo' }).saveMallToDatabase();
}

/**
 * The option has to be false here: it defaults to true, which opens the in-app web view instead of
 * the browser whose calls are checked.
 */
const launchOutside = (url: string) =>
  PartnerController.launchPartnerUrl(context, url, TOKEN, 'Partner', { isInAppWebview: false });

beforeEach(() => {
  setupLocator();
  setBuildSettingsForTest({ ...buildSettings(), partnerHosts: ['partner.test'], csrfCookie: 'A'.repeat(32) });
});

// Every "!" is removed, not just the leading one, so "p!2" is requested as "p2". The current
// mall's id is added at the end.
test.each([
  ['!https://partner.test/partner/v1/launch/p1?x=1', '/partner/v1/launch/p1?x=1&mall_id=MALL0001'],
  ['!https://partner.test/partner/v1/launch/p!2?x=1', '/partner/v1/launch/p2?x=1&mall_id=MALL0001'],
  ['!https://partner.test/partner/v1/launch/p3', '/partner/v1/launch/p3&mall_id=MALL0001'],
])('%s is posted as %s with the token and the cookie', async (url, path) => {
  await signIn();
  await launchOutside(url);
  const [request] = partnerRequests();
  expect(request.path).toBe(path);
  expect(request.body).toBe('');
  expect(request.headers).toMatchObject({ token: TOKEN, cookie: `_csrf=${'A'.repeat(32)}` });
});

test('the page opens outside with the reply headers as text', async () => {
  await signIn();
  await launchOutside('!https://partner.test/partner/v1/launch/p1?x=1');
  // Non-string header values pass through JSON.stringify in readPartnerPage, so a numeric 2
  // becomes the text '2'.
  expect(browserFake.opened).toEqual([
    {
      url: 'https://partner.test/partner/page/p1?mall_id=MALL0001',
      headers: { 'x-partner-session': 'session-p1', 'x-partner-version': '2' },
    },
  ]);
});

// Each link fails a different part of the check: the host differs, the scheme is http, port 8443
// makes another origin, "evil.test" parses as a user name, and parseUrl refuses a backslash ahead
// of the query.
test.each([
  ['a host outside the partner list', 'https://evil.test/partner/v1/launch/p1?x=1'],
  ['plain http to a partner host', 'http://partner.test/partner/v1/launch/p1?x=1'],
  ['another port of a partner host', 'https://partner.test:8443/partner/v1/launch/p1?x=1'],
  ['user info before a partner host', 'https://evil.test@partner.test/partner/v1/launch/p1?x=1'],
  ['a backslash before a partner host', 'https://evil.test\\@partner.test/partner/v1/launch/p1?x=1'],
])('%s gets no request, so the token stays home', async (_name, url) => {
  await signIn();
  await launchOutside(`!${url}`);
  // Counts requests to any path, so a call to some other endpoint would fail this too.
  expect(testBackend().requests).toHaveLength(0);
  expect(browserFake.opened).toEqual([]);
});

test('without a current mall nothing is sent', async () => {
  await signIn(null);
  await launchOutside('!https://partner.test/partner/v1/launch/p1?x=1');
  expect(launches()).toHaveLength(0);
});

// A 403 and a lost connection become "failed"; the other three are 2xx replies that end as
// "unconfirmed". The list is valid JSON and gets as far as readPartnerPage, which rejects arrays.
// openPartnerPage goes on only after "success".
test.each([
  ['a refusal', () => (testBackend().state.partner.reply = { status: 403, body: { message: 'no' } })],
  [
    'a reply without headers',
    () => (testBackend().state.partner.reply = { status: 200, body: { url: 'https://x' } }),
  ],
  ['a list reply', () => (testBackend().state.partner.reply = { status: 200, body: [] })],
  ['a body that is not JSON', () => testBackend().faults.add({ match: 'launch', kind: 'malformed' })],
  ['a lost connection', () => testBackend().faults.add({ match: 'launch', kind: 'drop' })],
])('%s opens nothing and shows nothing', async (_name, arrange) => {
  await signIn();
  arrange();
  await expect(launchOutside('!https://partner.test/partner/v1/launch/p1?x=1')).resolves.toBeUndefined();
  expect(browserFake.opened).toEqual([]);
});

// partnerPage takes no UiContext, so these cases can tell "failed" from "unconfirmed", which
// launchPartnerUrl hides.
describe('the partner page, asked for without a screen', () => {
  const LINK = '!https://partner.test/partner/v1/launch/p1?x=1';

  test('gives the page to open and its headers as text', async () => {
    await signIn();
    expect(await partnerPage(LINK, TOKEN)).toEqual({
      kind: 'success',
      value: {
        url: 'https://partner.test/partner/page/p1?mall_id=MALL0001',
        headers: { 'x-partner-session': 'session-p1', 'x-partner-version': '2' },
      },
    });
  });

  // The refusal's text is the reply's own "message". The unreadable 2xx is not called a failure,
  // because the partner may already have acted on the post.
  test.each([
    [
      'a refusal',
      () => (testBackend().state.partner.reply = { status: 403, body: { message: 'no' } }),
      { kind: 'failed', text: 'no' },
    ],
    [
      'a body that is not JSON',
      () => testBackend().faults.add({ match: 'launch', kind: 'malformed' }),
      { kind: 'unconfirmed' },
    ],
  ])('%s is no page', async (_name, arrange, expected) => {
    await signIn();
    arrange();
    expect(await partnerPage(LINK, TOKEN)).toMatchObject(expected);
  });

  // Both cases return before requestPost is reached, so the outcome is "failed" and not
  // "unconfirmed".
  test.each([
    ['without a current mall', null, LINK],
    ['for a host outside the partner list', 'MALL0001', '!https://evil.test/partner/v1/launch/p1?x=1'],
  ])('%s it fails and sends nothing', async (_name, mallId, link) => {
    await signIn(mallId);
    expect((await partnerPage(link, TOKEN)).kind).toBe('failed');
    expect(testBackend().requests).toHaveLength(0);
  });
});
