/**
 * The app's one debug log. Release builds print nothing. Callers pass plain text;
 * secrets are redacted here so no diagnostic can leak them: tokens (in URLs, JSON,
 * headers, or as bare JSON Web Tokens), PINs and passwords, authorization headers
 * and the client key.
 */
import { buildSettings, isReleaseBuild } from './buildSettings';

const PIECE = 800;
export const REDACTED = '[redacted]';

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

export function isDebugLogEnabled(): boolean {
  return enabled && !isReleaseBuild();
}

type Redactor = (text: string) => string;

// Names whose values are secrets wherever they appear: query, JSON, headers.
const SECRET_NAME = String.raw`(?:[\w-]*[_-])?(?:token|pin|password|passcode|client_key|authorization|secret)(?:[_-][\w-]*)?`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const builtIn: Redactor[] = [
  // ?token=…&  /  &pin=…  (also percent-encoded forms)
  (text) => text.replace(new RegExp(`([?&;]${SECRET_NAME}=)[^&#\\s"']*`, 'gi'), `$1${REDACTED}`),
  // "token": "…"  /  'pin': 123
  (text) =>
    text.replace(
      new RegExp(`((["'])${SECRET_NAME}\\2\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^,}\\s]+)`, 'gi'),
      `$1"${REDACTED}"`,
    ),
  // token: …  /  Authorization: Bearer …  (header lines and map texts)
  (text) =>
    text.replace(
      new RegExp(`(^|[\\s{,(])(${SECRET_NAME})(\\s*[:=]\\s*)(?!["'\\[])[^,}\\n)]+`, 'gi'),
      `$1$2$3${REDACTED}`,
    ),
  // A JSON Web Token anywhere.
  (text) => text.replace(/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED),
  // The client key, wherever it is (e.g. a path segment).
  (text) => {
    const key = buildSettings().clientKey;
    return key ? text.replace(new RegExp(escapeRegExp(key), 'g'), REDACTED) : text;
  },
];

export function redact(text: string): string {
  return builtIn.reduce((acc, fn) => fn(acc), text);
}

/**
 * Prints in pieces of at most 800 characters, one console line each, as long lines
 * are cut by the platform log; line breaks end a piece and are dropped.
 */
export function printWrapped(text: string): void {
  for (const piece of text.match(new RegExp(`.{1,${PIECE}}`, 'g')) ?? []) console.log(piece);
}

export function debugPrint(message: string): void {
  if (!isDebugLogEnabled()) return;
  printWrapped(redact(message));
}
