/*
 * Checks the validator's answer for each kind of typed text: the invalid-address error, the
 * same-address error, or null when it may be sent.
 */
import { emailValidator, INVALID_EMAIL, SAME_EMAIL } from './emailValidator';

const OPENED_WITH = 'dewi@example.com';

test.each([
  ['empty', '', INVALID_EMAIL],
  ['no at sign', 'dewi.example.com', INVALID_EMAIL],
  ['no dot after the at sign', 'dewi@example', INVALID_EMAIL],
  ['a capital after the at sign', 'dewi@Example.com', INVALID_EMAIL],
  ['a capital opening the local part (the match starts after it)', 'Dewi@example.com', null],
  ['blanks around it (untrimmed, the match lies inside)', '  new@example.com  ', null],
  ['text around an address', 'mail me at new@example.com please', null],
  ['the address the page opened with', OPENED_WITH, SAME_EMAIL],
  ['that address with a blank (no longer equal)', `${OPENED_WITH} `, null],
])('%s', (_name, text, expected) => {
  expect(emailValidator(text, OPENED_WITH)).toBe(expected);
});

// `test` on a pattern with the global flag remembers where it stopped, so a second check of the
// same text could fail; equal answers rule that out.
test('the same text checked twice gives the same answer', () => {
  expect([emailValidator('new@example.com', null), emailValidator('new@example.com', null)]).toEqual([
    null,
    null,
  ]);
});
