/**
 * Watches the console over every test file: no line may carry a token, a PIN or the
 * client key. A leak fails the file that printed it.
 */
import { format } from 'util';

import { CLIENT_KEY } from '../mock-backend/fixtures';
import { issuedSecrets } from '../mock-backend/issuedSecrets';
import { SEED_ACCOUNTS } from '../mock-backend/routes/accounts';
import { buildSettings } from '../src/platform/buildSettings';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function secretPatterns(): [string, RegExp][] {
  const keys = [...new Set([CLIENT_KEY, buildSettings().clientKey].filter((k) => k.length > 0))];
  const pins: string[] = [];
  for (const account of Object.values(SEED_ACCOUNTS)) {
    const pin: unknown = account.pin;
    if (typeof pin === 'string' && pin.length > 0) pins.push(pin);
  }
  return [
    ...keys.map((key): [string, RegExp] => ['the client key', new RegExp(escapeRegExp(key))]),
    ['a JSON Web Token', /eyJ[\w-]{4,}\.[\w-]{4,}\./],
    // Base64 of "user:PIN" (a user name is a phone number, so it holds a digit); not prose.
    ['a Basic authorisation value', /\bBasic\s+(?=[A-Za-z0-9+/]*[0-9+/=])[A-Za-z0-9+/]{8,}={0,2}/],
    ...[...issuedSecrets].map((secret): [string, RegExp] => [
      'a token',
      new RegExp(`(?<![\\w-])${escapeRegExp(secret)}(?![\\w-])`),
    ]),
    // A PIN on its own, in whatever form: not inside a longer run of digits (a phone number).
    ...pins.map((pin): [string, RegExp] => ['a PIN', new RegExp(`(?<!\\d)${escapeRegExp(pin)}(?!\\d)`)]),
  ];
}

/** What kinds of secret the text shows; empty when none. */
export function secretsIn(text: string): string[] {
  return [
    ...new Set(
      secretPatterns()
        .filter(([, pattern]) => pattern.test(text))
        .map(([what]) => what),
    ),
  ];
}

type JestConsole = {
  getBuffer?: () => { message: string }[] | undefined;
  _log?: (type: string, message: string) => void;
  _logError?: (type: string, message: string) => void;
};

export function watchConsoleForSecrets(): void {
  const jestConsole = console as unknown as JestConsole;
  const lines: string[] = [];
  const kind = console.constructor?.name;
  const buffered = kind === 'BufferedConsole';
  if (kind === 'NullConsole') {
    // `jest --silent` prints nothing and keeps nothing: every call is caught on its way in.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        lines.push(format(...args));
        original(...args);
      };
    }
  } else if (!buffered) {
    // A console that prints at once (single-file and verbose runs) shows no call sites,
    // so a wrapper is invisible; the buffered one is read back at the end instead.
    for (const name of ['_log', '_logError'] as const) {
      const original = jestConsole[name];
      if (typeof original !== 'function') continue;
      jestConsole[name] = function (this: unknown, type: string, message: string) {
        lines.push(message);
        original.call(this, type, message);
      };
    }
  }
  afterAll(() => {
    const entries = (buffered && jestConsole.getBuffer?.()) || [];
    const text = [...lines, ...entries.map((entry) => entry.message)].join('\n');
    const found = secretsIn(text);
    if (found.length > 0) throw new Error(`The console showed ${found.join(', ')}`);
  });
}
