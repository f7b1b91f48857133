/*
 * Checks that decodeJwtPayload returns the claims of a well-formed token and null, not an
 * exception, for malformed ones.
 */
import { decodeJwtPayload } from './jwt';

const base64Url = (text: string) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

const jwt = (claims: string) => `${base64Url('{"alg":"HS256"}')}.${base64Url(claims)}.signature`;

test('reads UTF-8 claims written in base64url without padding', () => {
  // Three equal bytes in a row always fill a third-byte slot, so "???" yields a "_" and ">>>" a
  // "-" at any alignment.
  const claims = { id: 'a1', name: 'Siti Ñuñez 😀', exp: 1714550400, sub: '???>>>' };
  expect(decodeJwtPayload(jwt(JSON.stringify(claims)))).toEqual(claims);
});

test.each([
  ['not a token', 'abc'],
  ['two parts', 'a.b'],
  ['bad base64', 'a.!!!.c'],
  ['not JSON', `a.${base64Url('hello')}.c`],
  ['a JSON list', `a.${base64Url('[1]')}.c`],
  ['bad UTF-8', `a.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.c`],
])('gives null for %s', (_name, token) => {
  expect(decodeJwtPayload(token)).toBeNull();
});
