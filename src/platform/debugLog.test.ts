/*
 * Checks that text given to `debugPrint` reaches the console with its secrets replaced, in pieces
 * of limited length, and not at all in a release build. A spy set up before each test replaces
 * `console.log` and collects one entry in `lines` per printed piece, which the printing tests then
 * inspect.
 */
import { buildSettings, setBuildSettingsForTest } from './buildSettings';
import { debugPrint, redact } from './debugLog';
import { MallAPI, Vesper } from '../foundation/api';
import { setupLocator } from '../foundation/locator';

let lines: string[] = [];
let spy: jest.SpyInstance;

beforeEach(() => {
  lines = [];
  spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => spy.mockRestore());

const JWT = 'eyJhbGciOiJub25lIn0.eyJpZCI6Ik03In0.c2ln';

test('a line holding a token URL prints without the token', () => {
  setupLocator();
  debugPrint(`URL POST: ${MallAPI.myNimbo('secret-token-1')}`);
  debugPrint(`Request time out on ${Vesper.changePassword(JWT)}`);
  const text = lines.join('\n');
  expect(text).not.toContain('secret-token-1');
  expect(text).not.toContain(JWT);
  expect(text).toContain('?token=[redacted]&state=created');
});

// Lines and secrets are functions so that they are evaluated inside the test, after
// `setupLocator()`, and not while the table is built.
test.each([
  ['the client key in a path', () => `URL POST: ${Vesper.getToken()}`, () => buildSettings().clientKey],
  ['an authorization header', () => 'Authorization: Basic dXNlcjpzZWNyZXQ=', () => 'dXNlcjpzZWNyZXQ='],
  ['a PIN in a JSON body', () => '{"mobile_no":"812","pin":"123456"}', () => '123456'],
  ['a new PIN in a map', () => '{new_pin: 654321, name: Ana}', () => '654321'],
  ['a token header', () => 'headers {token: abc.def-123, accept: x}', () => 'abc.def-123'],
  ['an OCR token query', () => 'members/update?id=1&token_ocr=ocr-999', () => 'ocr-999'],
  ['a bare JSON Web Token', () => `member token ${JWT}`, () => JWT],
])('%s is redacted', (_name, line, secret) => {
  setupLocator();
  debugPrint(line());
  expect(lines.join('\n')).not.toContain(secret());
  expect(lines.join('\n')).toContain('[redacted]');
});

test('ordinary words stay readable', () => {
  // "shopping", "spinner" and "mapping" all contain "pin", but the secret-name pattern accepts
  // extra characters only when joined by `_` or `-`.
  expect(redact('shopping mall: Grove, spinner: on, mapping=1')).toBe(
    'shopping mall: Grove, spinner: on, mapping=1',
  );
});

test('long lines print in pieces of 800 and line breaks end a piece', () => {
  debugPrint(`${'a'.repeat(1700)}\nshort`);
  expect(lines.map((l) => l.length)).toEqual([800, 800, 100, 5]);
});

test('a token split across a piece boundary is still redacted', () => {
  // The 795 letters put the 800 boundary inside `?token=`, leaving `n=` to start the second piece.
  // Cutting before redacting would leave no name for the patterns to match, so this fixes the
  // order: redact first, then cut.
  debugPrint(`${'a'.repeat(795)}?token=${'s'.repeat(20)}`);
  expect(lines.join('')).not.toContain('ssss');
});

test('a release build prints nothing', () => {
  // `appEnv` is read at print time, so the override works on the already loaded module.
  setBuildSettingsForTest({ ...buildSettings(), appEnv: 'production' });
  debugPrint('anything');
  expect(lines).toEqual([]);
});
