/*
 * Tests secretsIn in both directions: lines that have to be reported by kind, and look-alikes that
 * have to give an empty list.
 */
import { issueSecret } from '../mock-backend/issuedSecrets';
import { secretsIn } from './consoleSecrets';

const basic = (userPin: string) => `Basic ${Buffer.from(userPin).toString('base64')}`;

test.each([
  ['a Basic authorisation value', `authorization: ${basic('6281234567890:123456')}`],
  ['a Basic authorisation value', `headers {"authorization":"${basic('6281234567890:')}"}`],
  ['a PIN', 'typed 123456 into the field'],
  ['a PIN', 'body={"new_password":"123456"}'],
  ['a token', 'URL POST: https://x/members/create?token=reg-0042&x=1'],
])('%s is seen in %p', (what, line) => {
  // Issued before the call, because secretsIn builds its token patterns from the issued secrets
  // each time.
  issueSecret('reg-0042');
  expect(secretsIn(line)).toContain(what);
});

// The phone number contains 123456 within a longer run of digits.
test.each([
  ['a phone number', 'URL GET: https://x/members?mobile_no=6281234567890'],
  ['prose', 'Basic Information'],
  ['a redacted line', 'URL POST: https://x/accounts/v2/api/token/[redacted] authorization: [redacted]'],
  ['a longer id', 'reg-00421 is another record'],
])('%s is no secret', (_name, line) => {
  issueSecret('reg-0042');
  expect(secretsIn(line)).toEqual([]);
});
