/*
 * Checks the text form of a token, reading it back from the rows "token" and "register_token", and
 * the expiry check. Most tests insert a value with DBHelper and then call a static method of
 * Token. The two getters agree on a missing row but differ on an unreadable one, and
 * isTokenExpired returns true while the token is still valid.
 */
import { DBHelper } from './storage/dbhelper';
import { ReadError } from './reader';
import { Token } from './Token';
import { installFakeTimers } from '../../test/world';

describe('token text', () => {
  // Compared as exact text because JSON.stringify without indentation would leave out these
  // blanks.
  test('has one blank after each colon and after the comma', () => {
    expect(new Token('eyJ.abc.def', '2024-05-01 10:00:00').toTokenText()).toBe(
      '{"token": "eyJ.abc.def", "expired_at": "2024-05-01 10:00:00"}',
    );
  });

  test('is valid JSON for any value: quotes and backslashes escaped, no expiry as null', () => {
    const token = new Token('a"b\\c', null);
    const text = token.toTokenText();
    expect(text).toBe('{"token": "a\\"b\\\\c", "expired_at": null}');
    expect(JSON.parse(text)).toEqual({ token: 'a"b\\c', expired_at: null });
  });

  test('its entries carry their JSON quotes', () => {
    // Keys and values are already JSON-encoded, so encoding them again would double the quotes.
    expect(new Token('t', 'e').toTokenJson()).toEqual([
      ['"token"', '"t"'],
      ['"expired_at"', '"e"'],
    ]);
  });
});

describe('stored tokens', () => {
  test.each([
    [
      'the whole sign-in reply',
      '{"status":true,"data":{"token":"jwt","expired_at":"2030-01-01 00:00:00","id":9}}',
    ],
    ['the token text', '{"token": "jwt", "expired_at": "2030-01-01 00:00:00"}'],
  ])('a row holding %s gives the token', async (_name, value) => {
    await DBHelper.insertRow('token', value);
    expect(await Token.getTokenFromDatabase()).toEqual(new Token('jwt', '2030-01-01 00:00:00'));
  });

  test('no row gives null', async () => {
    expect(await Token.getTokenFromDatabase()).toBeNull();
    expect(await Token.getRegisterTokenFromDatabase()).toBeNull();
  });

  test('the registration token round-trips through its text', async () => {
    await DBHelper.insertRow('register_token', new Token('reg', '2030-01-01T00:00:00Z').toTokenText());
    expect(await Token.getRegisterTokenFromDatabase()).toEqual(new Token('reg', '2030-01-01T00:00:00Z'));
  });

  // The same value goes into both rows to show the contrast. The second case is valid JSON and
  // fails on the type of its token.
  test.each([
    ['not JSON', 'Request time out'],
    ['a number for the token', '{"token": 5}'],
  ])(
    'a row holding %s is no access token, and a registration token that fails to read',
    async (_name, value) => {
      await DBHelper.insertRow('token', value);
      await DBHelper.insertRow('register_token', value);
      await expect(Token.getTokenFromDatabase()).resolves.toBeNull();
      await expect(Token.getRegisterTokenFromDatabase()).rejects.toBeInstanceOf(ReadError);
    },
  );
});

describe('isTokenExpired (true while valid)', () => {
  // Puts the real clock back so that a faked time does not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // An expiry without a zone is local time, so "now" is built from local parts (month 4 is May)
  // and the cases hold in any time zone. With an offset, 10:00+07:00 is 03:00Z, one second after
  // "now". At the exact expiry the token no longer counts as valid.
  test.each([
    ['a minute before a local expiry', '2024-05-01 10:00:00', new Date(2024, 4, 1, 9, 59), true],
    ['a minute after a local expiry', '2024-05-01 10:00:00', new Date(2024, 4, 1, 10, 1), false],
    ['exactly at the expiry', '2024-05-01T03:00:00Z', new Date('2024-05-01T03:00:00Z'), false],
    ['before an expiry with an offset', '2024-05-01T10:00:00+07:00', new Date('2024-05-01T02:59:59Z'), true],
  ])('%s', async (_name, expiry, now, valid) => {
    installFakeTimers({ now, alsoReal: ['setImmediate'] });
    await DBHelper.insertRow('token', new Token('jwt', expiry).toTokenText());
    expect(await Token.isTokenExpired()).toBe(valid);
  });

  test.each([
    ['no stored token', null],
    ['no expiry', '{"token": "jwt", "expired_at": null}'],
    ['an expiry that is no date', '{"token": "jwt", "expired_at": "soon"}'],
  ])('fails with %s', async (_name, value) => {
    // Null stands for no row at all. A caller gets a rejection in these cases, not false, and has
    // to handle it separately.
    if (value !== null) await DBHelper.insertRow('token', value);
    await expect(Token.isTokenExpired()).rejects.toBeInstanceOf(ReadError);
  });
});
