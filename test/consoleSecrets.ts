/**
 * Watches the console over every test file: no line may carry a token, a PIN or the
 * client key. A leak fails the file that printed it.
 */
import { CLIENT_KEY } from '../mock-backend/fixtures';
import { SEED_ACCOUNTS } from '../mock-backend/routes/accounts';
import { buildSettings } from '../src/foundation/buildSettings';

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
    ...pins.map((pin): [string, RegExp] => [
      'a PIN',
      new RegExp(`(pin|password)["']?\\s*[:=]\\s*["']?${escapeRegExp(pin)}`, 'i'),
    ]),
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
  const buffered = console.constructor?.name === 'BufferedConsole';
  if (!buffered) {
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
    const found = secretPatterns()
      .filter(([, pattern]) => pattern.test(text))
      .map(([what]) => what);
    if (found.length > 0) throw new Error(`The console showed ${[...new Set(found)].join(', ')}`);
  });
}
