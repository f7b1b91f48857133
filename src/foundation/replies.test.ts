/*
 * Checks how a status and a body, or a thrown error, turn into an outcome. Most cases hand a
 * literal reply to outcomeOf with a small reader; the rest give requestOutcome a send function
 * that rejects. No back end or stored state is involved, so the cases are independent of each
 * other.
 */
import { decodePlainJson } from '../model/reader';
import { anyJson, outcomeOf, requestOutcome, type ReplyReader } from './replies';

const reply = (status: number, body: string) => ({ status, body });
/**
 * An empty code counts as missing: returning undefined makes outcomeOf answer "unconfirmed"
 * instead of a success with nothing to show.
 */
const voucherCode: ReplyReader<string> = (body) => {
  const code = (body as { data?: { code?: unknown } }).data?.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
};

// The status decides first: a 2xx ends as success or "unconfirmed", anything else here as
// "failed". A message that is an object is not text, so the generic text replaces it. The
// plain-text bodies of the 408 and 900 replies are shown only because status and body together
// match the helpers' own answers; the 502 page is not shown.
test.each([
  ['a record holding what is read', reply(200, '{"data":{"code":"V-1"}}'), { kind: 'success', value: 'V-1' }],
  ['{} where a code must be shown', reply(200, '{}'), { kind: 'unconfirmed' }],
  ['a reader that throws', reply(200, '{"data":7}'), { kind: 'unconfirmed' }],
  ['a Wi-Fi login page', reply(200, '<!DOCTYPE html><html>Wi-Fi</html>'), { kind: 'unconfirmed' }],
  ['plain text', reply(201, 'OK'), { kind: 'unconfirmed' }],
  ['an empty body', reply(204, ''), { kind: 'unconfirmed' }],
  ['a failure with its message', reply(422, '{"message":"Mobile number has already been taken"}'), { kind: 'failed', text: 'Mobile number has already been taken' }],
  ['a failure without one', reply(500, '{"message":{"a":null}}'), { kind: 'failed', text: 'An error occured.' }],
  ['a proxy page', reply(502, '<html>Bad gateway</html>'), { kind: 'failed', text: 'An error occured.' }],
  ['a redirect not followed', reply(307, ''), { kind: 'failed', text: 'An error occured.' }],
  ['the helpers\' time-out', reply(408, 'Request time out'), { kind: 'failed', text: 'Request time out' }],
  ['the helpers\' lost connection', reply(900, 'We were unable to connect to the internet.'), { kind: 'failed', text: 'We were unable to connect to the internet.' }],
])('%s', (_name, answer, expected) => {
  expect(outcomeOf(answer, voucherCode)).toEqual(expected);
});

// outcomeOf checks for an object or a list before it calls the reader, so even a reader that
// accepts everything never sees "done".
test('a caller that reads nothing takes any JSON 2xx as done, never text', () => {
  expect(outcomeOf(reply(200, '{}'), anyJson)).toEqual({ kind: 'success', value: true });
  expect(outcomeOf(reply(200, '[]'), anyJson)).toEqual({ kind: 'success', value: true });
  expect(outcomeOf(reply(200, 'done'), anyJson)).toEqual({ kind: 'unconfirmed' });
});

test('options: where the message is, the generic text, the token-expired way and a named reason', () => {
  // The optional chaining covers bodies without "error"; the message is then undefined and the
  // generic text is used.
  const at = { messageAt: (body: Record<string, unknown>) => (body.error as { message?: unknown })?.message };
  expect(outcomeOf(reply(400, '{"error":{"message":"Expired"}}'), anyJson, at)).toEqual({ kind: 'failed', text: 'Expired' });
  expect(outcomeOf(reply(500, '<html>'), anyJson, { generic: 'Failed' })).toEqual({ kind: 'failed', text: 'Failed' });
  // Without this option a 401 would be an ordinary failure with a text.
  expect(outcomeOf(reply(401, '{}'), anyJson, { tokenExpired: true })).toEqual({ kind: 'tokenExpired' });
  // The reason is added beside the text and does not replace it, so a caller can branch on
  // 'wrongCode' and still show the reply's message.
  expect(outcomeOf(reply(400, '{"message":"Wrong code"}'), anyJson, { reason: (r) => (r.status === 400 ? 'wrongCode' : undefined) })).toEqual({
    kind: 'failed',
    text: 'Wrong code',
    reason: 'wrongCode',
  });
});

test('a request that throws fails with the text for it', async () => {
  // Imitates the error fetch rejects with in React Native when the connection is lost; it must be
  // recognised as a socket failure to get the connection text.
  const dropped = Object.assign(new Error('Network request failed'), { name: 'TypeError' });
  await expect(requestOutcome(() => Promise.reject(dropped), anyJson)).resolves.toEqual({
    kind: 'failed',
    text: 'We were unable to connect to the internet.',
  });
  // A parser's message is meant for developers, so the generic text is given and "Unexpected token
  // <" stays hidden.
  await expect(requestOutcome(() => Promise.reject(new SyntaxError('Unexpected token <')), anyJson)).resolves.toEqual({
    kind: 'failed',
    text: 'An error occured.',
  });
});

// The decoder option applies to 2xx bodies only. The 500 reply goes through the default decoder,
// and its list has no message to read, so the generic text results.
test('a faster decoder for the largest replies reads as the own one does, and text stays unconfirmed', () => {
  const options = { decode: decodePlainJson };
  expect(outcomeOf(reply(200, '[1,2]'), (body) => body.length, options)).toEqual({ kind: 'success', value: 2 });
  expect(outcomeOf(reply(200, '<html>Wi-Fi</html>'), anyJson, options)).toEqual({ kind: 'unconfirmed' });
  expect(outcomeOf(reply(500, '[1]'), anyJson, options)).toEqual({ kind: 'failed', text: 'An error occured.' });
});
