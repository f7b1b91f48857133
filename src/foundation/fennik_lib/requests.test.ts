/*
 * Checks the request helpers from the outside: what status a caller gets, which headers and body
 * are sent, and where the member token may travel. Ordinary calls go to a fake back end that
 * records its requests and can be told to delay or drop them; the redirect tests use two real
 * loopback servers, one acting as back end and one as a foreign origin. The token comes from a
 * stored row, so a test writes that row before it calls. Tests that replace the global fetch or
 * the clock affect shared state, and the order of set-up before call matters throughout. The last
 * group covers the text made from an accounts-service reply.
 */
import net from 'net';

import { loopback, type Loopback } from '../../../test/loopback';
import { nodeFetch, testBackend, TEST_ORIGIN, installFakeTimers } from '../../../test/world';
import { buildSettings, setBuildSettingsForTest } from '../../platform/buildSettings';
import { DBHelper } from '../../model/storage/dbhelper';
import {
  parseVesperResponse,
  requestGet,
  requestPatch,
  requestPost,
  requestPostFormData,
  type HttpResponse,
} from './requests';

const URL_MALL = `${TEST_ORIGIN}/mall/v1/anything?x=1`;
const URL_ACCOUNTS = `${TEST_ORIGIN}/accounts/v2/api/anything`;

const lastRequest = () => {
  const all = testBackend().requests;
  return all[all.length - 1];
};

async function storeToken(value: string): Promise<void> {
  await DBHelper.insertRow('token', value);
}

/** A port on 127.0.0.1 that nothing listens on: connecting is refused. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The number has to be read before closing, because a
  // closed server no longer has an address.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('time-out', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['GET', () => requestGet(URL_MALL)],
    ['POST', () => requestPost(URL_MALL, { body: '{}' })],
    ['PATCH', () => requestPatch(URL_ACCOUNTS, '{}')],
  ])('%s answers 408 at 20 s and never the late answer', async (_method, call) => {
    // The fake clock has to be in place before the call, since the helper sets its time-out timer
    // while it runs.
    installFakeTimers();
    // The answer is due 5 s after the 20 s limit, so it does arrive later and has to be ignored.
    testBackend().faults.add({ match: 'anything', kind: 'delay', ms: 25_000 });
    let result: HttpResponse | undefined;
    const pending = call().then((r) => (result = r));
    // Stopping 1 ms short and then adding that 1 ms pins the limit to exactly 20 s.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(result).toEqual({ status: 408, body: 'Request time out', headers: {} });
    // The clock now stands at 30 s, past the late answer at 25 s. The time-out has already settled
    // the race, so 408 stays.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(result?.status).toBe(408);
  });

  test('a multipart upload slower than 20 s is not cut off', async () => {
    installFakeTimers();
    testBackend().faults.add({ match: 'anything', kind: 'delay', ms: 25_000 });
    let status: number | undefined;
    const pending = requestPostFormData(URL_MALL, { url: 'x' }).then((r) => (status = r.status));
    // 21 s is beyond the limit of the other helpers, yet nothing has been answered; the reply
    // comes at 21 + 4 = 25 s.
    await jest.advanceTimersByTimeAsync(21_000);
    expect(status).toBeUndefined();
    await jest.advanceTimersByTimeAsync(4_000);
    await pending;
    // 404 is the fake back end's own answer to this address, which proves that the upload ran to
    // its end and was not given up with 408.
    expect(status).toBe(404);
  });

  // Giving up also aborts the fetch. The race is marked as settled before the abort, so the
  // rejection it causes cannot replace the 408.
  test('a multipart upload without an answer ends at 120 s with 408', async () => {
    installFakeTimers();
    testBackend().faults.add({ match: 'anything', kind: 'delay', ms: 600_000 });
    let response: HttpResponse | undefined;
    const pending = requestPostFormData(URL_MALL, { draft_id: '1' }).then((r) => (response = r));
    await jest.advanceTimersByTimeAsync(119_999);
    expect(response).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(response).toEqual({ status: 408, body: 'Request time out', headers: {} });
  });
});

describe('lost connection', () => {
  const saved = globalThis.fetch;
  // The replaced fetch is global, so it is put back after each test to keep the next one off the
  // real network.
  afterEach(() => {
    globalThis.fetch = saved;
  });

  test('a refused connection gives 900 for POST and PATCH and fails GET', async () => {
    globalThis.fetch = nodeFetch;
    const url = `http://127.0.0.1:${await closedPort()}/mall/v1/members`;
    const offline = { status: 900, body: 'We were unable to connect to the internet.', headers: {} };
    await expect(requestPost(url, { body: '{}' })).resolves.toEqual(offline);
    await expect(requestPatch(url, '{}')).resolves.toEqual(offline);
    // GET has no step that turns a lost connection into 900, so the error reaches the caller. It
    // is matched by name because it may come from another realm, where an `instanceof` check would
    // fail.
    await expect(requestGet(url)).rejects.toMatchObject({ name: 'TypeError' });
  });

  test.each([
    ['POST', () => requestPost(URL_MALL)],
    ['PATCH', () => requestPatch(URL_MALL, '')],
  ])('a dropped %s gives 900', async (_m, call) => {
    testBackend().faults.add({ match: 'anything', kind: 'drop' });
    expect((await call()).status).toBe(900);
  });

  // The two rows take different branches of `isSocketFailure`: the first is recognised by the name
  // TypeError, the second is a plain Error recognised by its message starting with "fetch failed".
  test.each([
    ['React Native', new TypeError('Network request failed'), 900],
    ['expo/fetch', new Error('fetch failed: Could not connect to the server.'), 900],
  ])('a %s connection failure gives 900', async (_name, error, status) => {
    const spy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(error);
    try {
      expect((await requestPost(URL_MALL)).status).toBe(status);
    } finally {
      spy.mockRestore();
    }
  });

  // This message also starts with "fetch failed", but the word "aborted" rules it out as a
  // connection failure, so the error is thrown on.
  test('an aborted POST fails instead of answering 900', async () => {
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new Error('fetch failed: The operation was aborted.'));
    try {
      await expect(requestPost(URL_MALL)).rejects.toThrow('aborted');
    } finally {
      spy.mockRestore();
    }
  });

  test('a dropped GET and multipart fail', async () => {
    testBackend().faults.add({ match: 'anything', kind: 'drop' });
    await expect(requestGet(URL_MALL)).rejects.toThrow(TypeError);
    await expect(requestPostFormData(URL_MALL, { url: 'x' })).rejects.toThrow(TypeError);
  });

  // URL parsing fails with a TypeError, which would count as a lost connection. `checkUrl` runs
  // before the fetch and throws an error of another name instead, so no 900 is made up.
  test('a POST to a URL that cannot be parsed fails instead of answering 900', async () => {
    await expect(requestPost('not a url')).rejects.toThrow();
  });
});

describe('headers', () => {
  // The header depends on the address, not on whether a token exists: a back-end host gets `token`
  // even when its value is empty.
  test('no stored token sends an empty token; GET sends nothing else', async () => {
    await requestGet(URL_MALL);
    expect(lastRequest().headers).toEqual({ token: '' });
  });

  // The rows are text that is not JSON, a JSON list and JSON null. A damaged row must not fail the
  // request, only leave the token empty.
  test.each([['<html>'], ['[1,2]'], ['null']])('a token row holding %s reads as no token', async (row) => {
    await storeToken(row);
    await expect(requestGet(URL_MALL)).resolves.toMatchObject({ status: 404 });
    expect(lastRequest().headers).toEqual({ token: '' });
    await requestPost(URL_MALL, { body: '{}' });
    expect(lastRequest().headers.token).toBe('');
  });

  // The token is found both nested under `data` and at the top level of the stored object.
  test.each([
    [
      'the whole sign-in reply',
      JSON.stringify({ data: { token: 'tok-A', expired_at: '2030-01-01' }, message: 'ok' }),
    ],
    ['the token text', '{"token": "tok-A", "expired_at": "2030-01-01"}'],
  ])('a token row holding %s sends its token', async (_name, row) => {
    await storeToken(row);
    await requestGet(URL_MALL);
    expect(lastRequest().headers.token).toBe('tok-A');
  });

  test('the token is read afresh for every call', async () => {
    await requestGet(URL_MALL);
    await storeToken('{"token": "tok-B", "expired_at": "2030-01-01"}');
    await requestGet(URL_MALL);
    expect(testBackend().requests.map((r) => r.headers.token)).toEqual(['', 'tok-B']);
  });

  // Names are compared without case and later maps win. The caller's TOKEN is removed first, its
  // content type and accept are then overwritten by the JSON defaults, and `authorization`
  // survives because no later map names it.
  test("POST replaces a caller's TOKEN, content type and accept, and keeps its other headers", async () => {
    await requestPost(URL_ACCOUNTS, {
      body: '{"a":1}',
      headers: { TOKEN: 'caller', 'content-type': 'text/plain', ACCEPT: 'x', authorization: 'Basic abc' },
    });
    const sent = lastRequest();
    expect(sent.headers).toEqual({
      token: '',
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Basic abc',
    });
    expect(sent.body).toBe('{"a":1}');
  });

  test('a POST without body sends the JSON headers and an empty body', async () => {
    await requestPost(URL_MALL);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      body: '',
      headers: { 'content-type': 'application/json', accept: 'application/json', token: '' },
    });
  });

  // PATCH does not merge in the JSON defaults, and its body goes out as the same string, not
  // parsed and written again.
  test('PATCH sends only the token and the body unchanged', async () => {
    await storeToken('{"token": "tok-C", "expired_at": "2030-01-01"}');
    await requestPatch(URL_ACCOUNTS, '{"client_key":"k","name":"Ana"}');
    const sent = lastRequest();
    expect(sent.method).toBe('PATCH');
    expect(sent.headers.token).toBe('tok-C');
    expect(sent.headers.accept).toBeUndefined();
    expect(sent.body).toBe('{"client_key":"k","name":"Ana"}');
  });

  test('multipart gets the platform multipart type, no JSON content type', async () => {
    await storeToken('{"token": "tok-D", "expired_at": "2030-01-01"}');
    const response = await requestPostFormData(URL_MALL, { draft_id: '42' });
    expect(response.status).toBe(404);
    const sent = lastRequest();
    // The boundary is generated for each form, so only the start of the value can be compared. A
    // content type set by the helper would lack it and make the body unreadable.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers).toMatchObject({ accept: 'application/json', token: 'tok-D' });
    expect(sent.body).toContain('name="draft_id"');
  });

  // Each address resembles a back end but differs in one respect, such as path, scheme, port or
  // user info. In the last one the URL parser treats the backslash as a slash, so the host is
  // `evil.example` and the back-end name is merely part of the path.
  test.each([
    ['the spreadsheet webhook', `${TEST_ORIGIN}/webhook/exec?gid=1`],
    ['a partner site', 'https://partner.example/claim?x=1'],
    ['a look-alike host', 'http://backend.test.evil/mall/v1/x'],
    ['a look-alike path', `${TEST_ORIGIN}/mallicious/v1/x`],
    ['another scheme of a back-end host', 'https://backend.test/mall/v1/x'],
    ['another port of a back-end host', 'http://backend.test:8080/mall/v1/x'],
    ['user info before a back-end host', 'http://user:pw@backend.test/mall/v1/x'],
    ['a backslash before a back-end host', 'http://evil.example\\@backend.test/mall/v1/x'],
  ])('%s gets no token header', async (_name, url) => {
    await storeToken('{"token": "tok-E", "expired_at": "2030-01-01"}');
    // A fresh Response is built for each call because a body can be read only once.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('ok'));
    try {
      // The caller passes a token of its own, which must be removed too, not just left without the
      // stored one.
      await requestPost(url, { body: '{}', headers: { token: 'caller' } });
      await requestGet(url);
      // Without this count the loop below would also pass if no request had been sent.
      expect(spy).toHaveBeenCalledTimes(2);
      for (const [, init] of spy.mock.calls) {
        const names = Object.keys((init?.headers ?? {}) as Record<string, string>).map((n) =>
          n.toLowerCase(),
        );
        expect(names).not.toContain('token');
      }
    } finally {
      spy.mockRestore();
    }
  });

  test('a caller may name an extra host for the token', async () => {
    await storeToken('{"token": "tok-F", "expired_at": "2030-01-01"}');
    await requestPost(`${TEST_ORIGIN}/partner/claim`, { tokenHosts: [`${TEST_ORIGIN}/partner`] });
    expect(lastRequest().headers.token).toBe('tok-F');
  });
});

describe('redirects', () => {
  let foreign: Loopback;
  let backEnd: Loopback;

  beforeEach(async () => {
    globalThis.fetch = nodeFetch;
    foreign = await loopback((_req, res) => res.end('foreign'));
    backEnd = await loopback((req, res) => {
      if (req.url?.startsWith('/mall/away')) {
        // The path carries the status to answer with: "/mall/away/307" split at "/" has "307" at
        // index 3.
        res.writeHead(Number(req.url.split('/')[3]), { location: `${foreign.origin}/landing` }).end();
      } else if (req.url === '/mall/moved') {
        res.writeHead(302, { location: '/mall/here' }).end();
      } else {
        res.end('home');
      }
    });
    // The port is known only once the server listens, so the settings are changed here. This makes
    // the loopback server's `/mall` a token host, while the foreign origin stays outside the list.
    setBuildSettingsForTest({ ...buildSettings(), mallHost: `${backEnd.origin}/mall` });
    await storeToken('{"token": "tok-R", "expired_at": "2030-01-01"}');
  });

  afterEach(async () => {
    await Promise.all([foreign.close(), backEnd.close()]);
  });

  // The rows cover redirects that would turn a POST into a GET (302) and ones that would repeat
  // method and body (307, 308). In both cases the token header would otherwise go along.
  test.each([
    ['GET 302', () => requestGet(`${backEnd.origin}/mall/away/302`)],
    ['POST 302', () => requestPost(`${backEnd.origin}/mall/away/302`, { body: '{}' })],
    ['POST 307', () => requestPost(`${backEnd.origin}/mall/away/307`, { body: '{"old_password":"123456"}' })],
    ['PATCH 308', () => requestPatch(`${backEnd.origin}/mall/away/308`, '{}')],
    ['multipart 302', () => requestPostFormData(`${backEnd.origin}/mall/away/302`, { a: '1' })],
    ['multipart 307', () => requestPostFormData(`${backEnd.origin}/mall/away/307`, { a: '1' })],
  ])('a %s to another origin is not followed: the redirect is the answer', async (name, call) => {
    const response = await call();
    // The expected status is taken from the row's name: "POST 307" gives 307.
    expect(response.status).toBe(Number(name.split(' ')[1]));
    // One token at the back end means one request was sent there; the empty list below shows that
    // the foreign server was never contacted.
    expect(backEnd.tokens()).toEqual(['tok-R']);
    expect(foreign.received).toEqual([]);
  });

  test('a GET without the token (not to a back end) may follow a redirect anywhere', async () => {
    const response = await requestGet(`${foreign.origin}/start`);
    expect(response).toMatchObject({ status: 200, body: 'foreign' });
  });

  test('a redirect whose target the browser hides is the answer, not sent again', async () => {
    // A plain object stands for the response because the Response constructor refuses status 0.
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers(), text: async () => '' };
    const sent: RequestInit[] = [];
    globalThis.fetch = (async (_url: unknown, init?: RequestInit) => {
      sent.push(init ?? {});
      return opaque as unknown as Response;
    }) as typeof fetch;
    const response = await requestPost(`${backEnd.origin}/mall/anything`, { body: '{"a":1}' });
    expect(response.status).toBe(0);
    // A single entry proves there was no second send, which for a POST could carry out the action
    // twice.
    expect(sent.map((init) => init.redirect)).toEqual(['manual']);
  });

  test('a redirect within the back end keeps the token', async () => {
    const response = await requestGet(`${backEnd.origin}/mall/moved`);
    expect(response).toMatchObject({ status: 200, body: 'home' });
    // The relative location resolves to the same back end, so the redirect is followed by hand
    // with the same headers: one token for `/mall/moved` and one for `/mall/here`.
    expect(backEnd.tokens()).toEqual(['tok-R', 'tok-R']);
  });
});

describe('parseVesperResponse', () => {
  // The first check is a case-sensitive search for "errors" in the raw text, before any parsing.
  // So "Errors" and `null` give the success message, while a message that merely contains the word
  // is parsed, has no such key and gives an empty text. Two details A and B give "A\nB\n", with a
  // line break after the last one too.
  test.each<[string, string, string | undefined, string | undefined]>([
    ['no "errors" text, with a message', '{"message":"ok"}', 'Saved', 'Saved'],
    ['no "errors" text, no message', '{"message":"ok"}', undefined, undefined],
    ['"Errors" differs in case', '{"Errors":[]}', 'Saved', 'Saved'],
    ['an empty errors list', '{"errors":[]}', 'Saved', ''],
    ['JSON null mentioning nothing else', 'null', 'Saved', 'Saved'],
    ['no errors key, message says errors', '{"message":"some errors happened"}', 'Saved', ''],
    ['two details', '{"errors":[{"detail":"A"},{"detail":"B"}]}', undefined, 'A\nB\n'],
  ])('%s', (_name, body, successMessage, expected) => {
    expect(parseVesperResponse(body, { successMessage })).toBe(expected);
  });

  // The first body fails in the JSON parser, the other two in the shape checks that follow it; the
  // caller has to be ready for a throw in all three cases.
  test.each([
    ['not JSON', 'errors everywhere'],
    ['errors not a list', '{"errors":"bad"}'],
    ['an item without detail', '{"errors":[{"code":1}]}'],
  ])('a body mentioning errors in another shape fails: %s', (_name, body) => {
    expect(() => parseVesperResponse(body)).toThrow();
  });
});
