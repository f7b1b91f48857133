/*
 * Checks where a tapped link ends up: in the in-app web view, in the outside browser or nowhere,
 * and whether the member token goes with it. The link tests render the navigator, store a token
 * and a mall when a member is needed, make the call, let pending work run, then compare the route
 * stack with what the browser fake recorded. The survey page, template and masking tests call
 * their helpers directly and compare the returned values.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { routeNames } from '../../../test/renderApp';
import { testBackend, run, installFakeTimers } from '../../../test/world';
import { Mall } from '../../model/Mall';
import { Member } from '../../model/Member';
import { analyticsFake } from '../../platform/analytics/fake';
import { browserFake } from '../../platform/browser/fake';
import { buildSettings, setBuildSettingsForTest } from '../../platform/buildSettings';
import { DBHelper } from '../../model/storage/dbhelper';
import { setupLocator } from '../locator';
import { rootContext, stackRoutes } from '../navigation/nav';
import { AppNavigator } from '../../root/AppNavigator';
import {
  emailHider,
  handleLinkedUrl,
  launchSurvey,
  parseButtonName,
  parseSurvey,
  parseWhatsapp,
  returnMallName,
  surveyPage,
  type LinkedPromotion,
} from './links';

const TOKEN = 'tok-1';
/**
 * On the host that beforeEach lists under partnerHosts; the partner tests put "!" in front of it.
 */
const PARTNER = 'https://partner.test/partner/v1/launch/p1?x=1';

/**
 * Starts on MainNavigation, which therefore stays the top route whenever a link opens outside the
 * app or not at all.
 */
async function renderApp(): Promise<void> {
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />);
  await run();
}

/**
 * Makes the session a member's by writing the token row and the mall directly, with no login
 * request. A test that skips this runs as a guest. The expiry lies in 2099, so the token does not
 * count as expired.
 */
async function signIn(): Promise<void> {
  await DBHelper.insertRow('token', JSON.stringify({ token: TOKEN, expired_at: '2099-01-01 00:00:00' }));
  await new Mall({ id: 'MALL0001', name: 'Kelvo' }).saveMallToDatabase();
}

/**
 * Reads the opened web view pages from the route stack and keeps just the three params the
 * expectations name, so other params cannot break the comparison.
 */
const webViewParams = () =>
  stackRoutes()
    .filter((r) => r.name === 'InAppWebViewScreen')
    .map((r) => {
      const { url, linkedUrl, header } = r.params as { url: string; linkedUrl: string; header?: object };
      return header ? { url, linkedUrl, header } : { url, linkedUrl };
    });

/**
 * Type, title and id reappear joined in the analytics event as "promotions/Big Sale/42".
 */
const promotion = (tags: string[] | null = null): LinkedPromotion => ({
  type: 'promotions',
  title: 'Big Sale',
  id: '42',
  mall: 'Kelvo',
  tags,
});

// With these settings a link gets the token header only over https to shop.example. The other
// settings are kept by spreading the current ones first.
beforeEach(() => {
  installFakeTimers();
  setupLocator();
  Member.resetForTest();
  setBuildSettingsForTest({
    ...buildSettings(),
    tokenHosts: ['shop.example'],
    partnerHosts: ['partner.test'],
  });
});

// Fake timers would otherwise stay installed after the test.
afterEach(() => {
  jest.useRealTimers();
});

// The caption is the middle of three parts or the first of two. A leading "in" in a two-part link
// is the mode, not a caption, and one or four parts give none.
describe('parseButtonName', () => {
  test.each([
    ['in::Book now::https://a.example', 'Book now'],
    ['Menu::https://a.example', 'Menu'],
    ['in::https://a.example', undefined],
    ['https://a.example', undefined],
    ['a::b::c::d', undefined],
  ])('%s gives %s', (link, caption) => {
    expect(parseButtonName(link)).toBe(caption);
  });
});

describe('handleLinkedUrl for a member', () => {
  const header = { 'x-cda-token': TOKEN };
  test.each([
    [
      'three parts, "in", token host',
      'in::Go::https://shop.example/a',
      'Alt',
      { url: 'https://shop.example/a', linkedUrl: 'Alt', header },
      null,
    ],
    [
      'three parts, "in", title from the link',
      'in::Go::https://other.example/a',
      null,
      { url: 'https://other.example/a', linkedUrl: 'in::Go::https://other.example/a' },
      null,
    ],
    [
      'two parts "in"',
      'in::https://shop.example/c',
      null,
      { url: 'https://shop.example/c', linkedUrl: 'in::https://shop.example/c', header },
      null,
    ],
    [
      'one part with wa.me opens in the app',
      'https://wa.me/62811',
      null,
      { url: 'https://wa.me/62811', linkedUrl: 'https://wa.me/62811' },
      null,
    ],
    [
      'wa.me in a caption wins over outside',
      'wa.me::https://shop.example/w',
      'Chat',
      { url: 'https://shop.example/w', linkedUrl: 'Chat', header },
      null,
    ],
    [
      'caption and address open outside',
      'Menu::https://other.example/b',
      null,
      null,
      { url: 'https://other.example/b' },
    ],
    [
      'instagram opens outside',
      'https://instagram.com/mall',
      null,
      null,
      { url: 'https://instagram.com/mall' },
    ],
    [
      '"in" with instagram still opens outside',
      'in::https://instagram.com/mall',
      null,
      null,
      { url: 'https://instagram.com/mall' },
    ],
    [
      'four parts open the first outside',
      'https://shop.example/1::b::c::d',
      null,
      null,
      { url: 'https://shop.example/1', headers: header },
    ],
    [
      'token host outside gets the header',
      'Menu::https://shop.example/b',
      null,
      null,
      { url: 'https://shop.example/b', headers: header },
    ],
    [
      'plain http to a token host gets no header',
      'Menu::http://shop.example/b',
      null,
      null,
      { url: 'http://shop.example/b' },
    ],
    ...[
      ['a backslash before a token host', 'https://evil.example\\@shop.example/b'],
      ['user info before a token host', 'https://evil.example@shop.example/b'],
    ].map(([name, url]) => [`${name} opens nothing`, `Menu::${url}`, null, null, null]),
    [
      'another port of a token host gets no header',
      'Menu::https://shop.example:8443/b',
      null,
      null,
      { url: 'https://shop.example:8443/b' },
    ],
    [
      'a look-alike host gets no header',
      'Menu::https://shop.example.evil.test/b',
      null,
      null,
      { url: 'https://shop.example.evil.test/b' },
    ],
  ] as [string, string, string | null, object | null, object | null][])(
    '%s',
    async (_name, link, alt, page, outside) => {
      await renderApp();
      await signIn();
      await act(async () => handleLinkedUrl(rootContext, link, alt));
      await run();
      // Both destinations are compared on every row, so a link that opens in the wrong place, or
      // in both, fails.
      expect(webViewParams()).toEqual(page ? [page] : []);
      expect(browserFake.opened).toEqual(outside ? [outside] : []);
    },
  );

  // The "!" in the third part causes one partner launch whatever the mode is; the mode then
  // decides only where the page opens. "in" puts the web view on top, while "out" leaves
  // MainNavigation there and opens the browser once.
  test.each([
    ['"in" opens the partner page in the app', `in::Go::!${PARTNER}`, 'InAppWebViewScreen', 0],
    ['another mode opens it outside', `out::Go::!${PARTNER}`, 'MainNavigation', 1],
  ])('a partner link with %s', async (_name, link, top, outside) => {
    await renderApp();
    await signIn();
    await act(async () => handleLinkedUrl(rootContext, link, 'Partner'));
    await run();
    expect(testBackend().state.partner.launches).toHaveLength(1);
    expect(routeNames().at(-1)).toBe(top);
    expect(browserFake.opened).toHaveLength(outside);
  });

  // "Go::!…" has only a caption and an address, and the marker counts only in a three-part link,
  // so no launch request is made.
  test('a two-part link with "!" is no partner link', async () => {
    await renderApp();
    await signIn();
    await act(async () => handleLinkedUrl(rootContext, `Go::!${PARTNER}`, null));
    await run();
    expect(testBackend().state.partner.launches).toHaveLength(0);
  });

  // The tag changes the route of the tap: the address is sent to the survey check along with the
  // member's token, and the page that comes back is opened instead of the address itself.
  test('a promotion tagged "survey" goes to the survey check and counts the tap', async () => {
    await renderApp();
    await signIn();
    await act(async () =>
      handleLinkedUrl(rootContext, 'Take it::https://survey.example/s', 'Big Sale', {
        promotion: promotion(['survey']),
      }),
    );
    await run();
    expect(testBackend().state.middleware.surveyChecks).toEqual([
      { token: TOKEN, url: 'https://survey.example/s' },
    ]);
    // No header is expected here, and the alternative title becomes the page's linkedUrl.
    expect(webViewParams()).toEqual([
      { url: expect.stringContaining('/middleware/survey/page'), linkedUrl: 'Big Sale' },
    ]);
    // The shell below reports its own screen; only the tap's event matters here.
    expect(analyticsFake.calls.filter((c) => c.kind === 'event')).toEqual([
      {
        kind: 'event',
        name: 'click_button',
        params: {
          promotion_url: 'Take it::https://survey.example/s',
          promotion_identifier: 'promotions/Big Sale/42',
          promotion_mall: 'Kelvo',
        },
      },
    ]);
  });
});

// signIn is left out on purpose. The tap is still counted, although the sign-in prompt replaces
// the opening of a link that would have gone to the web view for a member.
describe('handleLinkedUrl for a guest', () => {
  test('counts the tap, asks to sign in and opens nothing', async () => {
    await renderApp();
    await act(async () =>
      handleLinkedUrl(rootContext, 'in::Go::https://shop.example/a', null, { promotion: promotion() }),
    );
    await run();
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(webViewParams()).toEqual([]);
    expect(browserFake.opened).toEqual([]);
    expect(analyticsFake.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []))).toEqual(['click_button']);
  });
});

describe('launchSurvey', () => {
  // The indicator is a route of its own and blocks the screen, so it has to leave the stack after
  // a failure as well as after a success.
  const indicatorGone = () => expect(routeNames()).not.toContain('LoadingIndicator');

  test('2xx opens the returned page without a header', async () => {
    await renderApp();
    await signIn();
    await act(async () => launchSurvey(rootContext, 'https://survey.example/s', 'Survey'));
    await run();
    indicatorGone();
    expect(webViewParams()).toEqual([
      { url: expect.stringContaining('survey.example'), linkedUrl: 'Survey' },
    ]);
  });

  // Each row arranges one failure and names the text the alert must show. A refusal passes on the
  // server's own message; an unreadable body and a dropped connection have none to show and share
  // one fixed sentence.
  test.each([
    [
      'a refusal shows its message',
      () =>
        (testBackend().state.middleware.surveyReply = { status: 422, body: { message: 'Survey closed.' } }),
      'Survey closed.',
    ],
    [
      'a body that is not JSON',
      () => testBackend().faults.add({ match: 'check-multiple', kind: 'malformed' }),
      'The survey could not be opened. Please try again.',
    ],
    [
      'a lost connection',
      () => testBackend().faults.add({ match: 'check-multiple', kind: 'drop' }),
      'The survey could not be opened. Please try again.',
    ],
  ])('%s in an "Info" alert, the indicator hidden', async (_name, arrange, text) => {
    await renderApp();
    await signIn();
    arrange();
    await act(async () => launchSurvey(rootContext, 'https://survey.example/s', 'Survey'));
    await run();
    indicatorGone();
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed check must not leave a web view page behind the alert.
    expect(webViewParams()).toEqual([]);
  });
});

// surveyPage takes no context and reports through its outcome, so nothing is rendered. A 200 reply
// that lacks the page is "unconfirmed", not "failed": the request was answered, but there is no
// address to open.
describe('the survey page, asked for without a screen', () => {
  test.each([
    ['the page', () => undefined, { kind: 'success', value: expect.stringContaining('survey.example') }],
    [
      'a refusal',
      () => (testBackend().state.middleware.surveyReply = { status: 422, body: { message: 'Survey closed.' } }),
      { kind: 'failed', text: 'Survey closed.' },
    ],
    [
      'a reply without the page',
      () => (testBackend().state.middleware.surveyReply = { status: 200, body: { link: 'https://x' } }),
      { kind: 'unconfirmed' },
    ],
    [
      'a lost connection',
      () => testBackend().faults.add({ match: 'check-multiple', kind: 'drop' }),
      { kind: 'failed', text: 'The survey could not be opened. Please try again.' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    await signIn();
    arrange();
    expect(await surveyPage('https://survey.example/s')).toEqual(expected);
  });
});

// The name and email contain "&", "#", "?" and "+", characters that would end a value, start a
// fragment or turn into a space if they were inserted unencoded.
describe('templates', () => {
  const member = new Member('6281', {
    id: 'M1',
    name: 'Ann & Bob #1?',
    email: 'a+b@x.example',
    mobileNo: '811',
    mobileCallingCode: '62',
  });

  // Marks work in both the "$name$" and the "#name#" form. The number is calling code plus mobile
  // number, 62 and 811 giving 62811. "#member_id#" stays as written because parseWhatsapp does not
  // fill it, and the plain space after "Hi" shows that only inserted values are encoded.
  test('member values are encoded, so they cannot change the link', () => {
    expect(
      parseWhatsapp('https://wa.me/62811?text=Hi $name$ (#email#, #mobile_no#) #member_id#', member),
    ).toBe('https://wa.me/62811?text=Hi Ann%20%26%20Bob%20%231%3F (a%2Bb%40x.example, 62811) #member_id#');
  });

  test('the survey template also fills member id, mall id and, for a token host, the token', async () => {
    await signIn();
    // The template's host has to be a token host, or "#token#" would be replaced by nothing.
    setBuildSettingsForTest({ ...buildSettings(), tokenHosts: ['x.example'] });
    expect(
      await parseSurvey('https://x.example/d?m=$member_id$&mall=#mall_id#&t=#token#&n=#name#', member),
    ).toBe('https://x.example/d?m=M1&mall=MALL0001&t=tok-1&n=Ann%20%26%20Bob%20%231%3F');
  });

  // In each row only the token mark is emptied; the rest of the template must come back unchanged,
  // which is why the expected text is the template with "#token#" cut out. The last two rows hold
  // a token host's name in an address that must not be taken for that host.
  test.each([
    ['another host', 'https://other.example/d?t=#token#'],
    ['plain http to a token host', 'http://x.example/d?t=#token#'],
    ['a backslash before a token host', 'https://evil.example\\@x.example/d?t=#token#'],
    ['user info before another host', 'https://x.example@evil.example/d?t=#token#'],
  ])('the token stays out of %s', async (_name, template) => {
    await signIn();
    setBuildSettingsForTest({ ...buildSettings(), tokenHosts: ['x.example'] });
    expect(await parseSurvey(template, member)).toBe(template.replace('#token#', ''));
  });

  // No token or mall is stored and the member has no email, so the three marks vanish and only the
  // two bars between them remain.
  test('missing values become empty, without waiting forever', async () => {
    expect(await parseSurvey('#mall_id#|#token#|#email#', new Member(null))).toBe('||');
  });

  // In a JavaScript replacement string "$&" stands for the matched text and "$$" for a single
  // dollar. The expected "%24%26%24%24" proves that neither is expanded.
  test('"$&" in a value is inserted as written', () => {
    expect(parseWhatsapp('#name#', new Member(null, { name: '$&$$' }))).toBe(encodeURIComponent('$&$$'));
  });
});

describe('small helpers', () => {
  // Only the characters between the first and the last one before the "@" are masked: "alice" has
  // three, giving "a***e". One or two characters leave nothing to mask, and without an "@" the
  // whole text is treated as the name, so "nobody" gets four stars.
  test.each([
    ['alice@mall.example', 'a***e@mall.example'],
    ['al@mall.example', 'al@mall.example'],
    ['a@mall.example', 'a@mall.example'],
    ['@mall.example', '@mall.example'],
    ['nobody', 'n****y'],
  ])('emailHider(%s) is %s', (email, masked) => {
    expect(emailHider(email)).toBe(masked);
  });

  // An unknown id is returned as it is. "constructor" is tested because plain objects inherit a
  // property of that name, so a bare lookup could return a function instead of falling back to the
  // id.
  test.each([
    ['LGKLV001', '(KELVO)'],
    ['UNKNOWN1', 'UNKNOWN1'],
    ['constructor', 'constructor'],
  ])('returnMallName(%s) is %s', (id, label) => {
    expect(returnMallName(id)).toBe(label);
  });
});
