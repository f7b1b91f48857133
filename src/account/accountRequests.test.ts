/*
 * Sends four account requests (PIN reset, token, one-time code, account creation) to the stub
 * backend and checks what kind of outcome each reply becomes. Each table row pairs an optional
 * fault with a deferred send function and the part of the outcome that matters. One shared test
 * body installs the fault, sends, and compares, so a new case needs only a new row. The two tests
 * at the end cover what the table cannot show: that no request leaves without a member, and the
 * exact success text.
 */
import type { Fault } from '../../mock-backend/faults';
import { testBackend } from '../../test/world';
import { Member } from '../model/Member';
import { GENERIC_FAILURE, type Outcome } from '../foundation/replies';
import { rootContext } from '../foundation/navigation/nav';
import { ANSWERED, NO_MEMBER, sendPinReset } from './accountOperations';
import { AuthenticationController, NO_ACCOUNT, NOT_A_MEMBER, PIN_REFUSED } from './authentication_controller';
import { formMember, NUMBER, verifiedToken } from './__testkit__/registration';
import { createMallAccount, LIMIT_REACHED, sendVerificationCode } from './registrationOperations';

/**
 * Builds a fresh member for each call, so no row can see changes another made. The user name is
 * the calling code followed by the number: 62 and 81234567890 give 6281234567890.
 */
const seededMember = () => new Member('6281234567890', { mobileCallingCode: '62', mobileNo: '81234567890' });

/** The request parts use no screen; the context is only what the controller is built with. */
const token = (number: string, pin: string) =>
  new AuthenticationController(rootContext).requestToken(`62${number}`, pin);

const status = (match: string, code: number, body: string): Fault => ({
  match,
  kind: 'status',
  status: code,
  body,
});
/**
 * Sent with status 200, this page looks like success by its status but holds no JSON. The outcome
 * must then be "unconfirmed", neither success nor failure.
 */
const WIFI_PAGE = '<!DOCTYPE html><html>Wi-Fi login</html>';

/**
 * The send function is only called inside the test, after its fault is in place. The expected
 * value is partial, so a row can leave out fields it does not pin, such as the text of a refused
 * token.
 */
type Row = [
  answer: string,
  fault: Fault | null,
  send: () => Promise<Outcome<unknown>>,
  expected: Partial<Outcome<unknown>>,
];

// Rows with a null fault rely on the stub's own answers: the wrong PIN and the two unfamiliar
// numbers are refused from its account data, not by an injected status.
describe.each<[string, Row[]]>([
  [
    'the PIN reset',
    [
      ['the stand-in as it is', null, () => sendPinReset(seededMember()), { kind: 'success' }],
      [
        'a Wi-Fi login page',
        status('forgot_password', 200, WIFI_PAGE),
        () => sendPinReset(seededMember()),
        { kind: 'unconfirmed' },
      ],
      [
        'a refusal',
        status('forgot_password', 404, ''),
        () => sendPinReset(seededMember()),
        { kind: 'failed', text: GENERIC_FAILURE, reason: ANSWERED },
      ],
      [
        'no member to reset',
        null,
        () => sendPinReset(),
        { kind: 'failed', text: GENERIC_FAILURE, reason: NO_MEMBER },
      ],
    ],
  ],
  [
    'the token',
    [
      ['the stand-in as it is', null, () => token('81234567890', '123456'), { kind: 'success' }],
      [
        'a Wi-Fi login page',
        status('api/token/', 200, WIFI_PAGE),
        () => token('81234567890', '123456'),
        { kind: 'unconfirmed' },
      ],
      ['a wrong PIN', null, () => token('81234567890', '654321'), { kind: 'failed', reason: PIN_REFUSED }],
      ['an unknown number', null, () => token('81299990000', ''), { kind: 'failed', reason: NO_ACCOUNT }],
      [
        'a number the mall does not know',
        null,
        () => token('81200000405', ''),
        { kind: 'failed', reason: NOT_A_MEMBER },
      ],
    ],
  ],
  [
    'the one-time code',
    [
      ['the stand-in as it is', null, () => sendVerificationCode(NUMBER, 'SMS'), { kind: 'success' }],
      [
        'a Wi-Fi login page',
        status('verification_code', 200, WIFI_PAGE),
        () => sendVerificationCode(NUMBER, 'SMS'),
        { kind: 'unconfirmed' },
      ],
      [
        'a 400',
        status('verification_code', 400, '{}'),
        () => sendVerificationCode(NUMBER, 'WhatsApp'),
        { kind: 'failed', reason: LIMIT_REACHED },
      ],
    ],
  ],
  [
    'the account creation',
    [
      [
        'as it is',
        null,
        async () => createMallAccount(formMember(), await verifiedToken(), ''),
        { kind: 'success' },
      ],
      [
        'an empty JSON object',
        status('members/create', 200, '{}'),
        async () => createMallAccount(formMember(), await verifiedToken(), ''),
        { kind: 'unconfirmed' },
      ],
      [
        'service errors',
        status('members/create', 422, '{"errors":[{"detail":"Email has already been taken"}]}'),
        async () => createMallAccount(formMember(), await verifiedToken(), ''),
        { kind: 'failed', text: 'Email has already been taken\n' },
      ],
      [
        'a refusal without a text',
        status('members/create', 500, 'oops'),
        async () => createMallAccount(formMember(), await verifiedToken(), ''),
        { kind: 'failed', text: '' },
      ],
    ],
  ],
])('%s', (_part, rows) => {
  test.each(rows)('answered with %s', async (_answer, fault, send, expected) => {
    // Must come before the send, or the request would get the stub's ordinary answer.
    if (fault) testBackend().faults.add(fault);
    // Fields beyond those listed are ignored, but a listed one must match exactly: an expected
    // text of '' fails if a generic message appears there.
    expect(await send()).toMatchObject(expected);
  });
});

// The table already checks the NO_MEMBER outcome; this looks at the request log, since a failure
// alone would not prove that nothing was sent.
test('nothing asks for a reset without a member', async () => {
  await sendPinReset();
  expect(testBackend().requestsTo('forgot_password')).toEqual([]);
});

test('the PIN reset names where the message went', async () => {
  // Compares the whole outcome, so the masking of the address is pinned too: only the first and
  // last letter before the @ stay readable.
  expect(await sendPinReset(seededMember())).toEqual({
    kind: 'success',
    value: 'A message has been sent to your email (d**i@example.com).',
  });
});
