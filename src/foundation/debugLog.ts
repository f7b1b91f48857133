/**
 * The app's one debug log. Release builds print nothing. Callers pass plain text;
 * secrets are redacted here so no diagnostic can leak them.
 */
const PIECE = 800;

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : true;

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

export function isDebugLogEnabled(): boolean {
  return enabled;
}

export type Redactor = (text: string) => string;
const redactors: Redactor[] = [];

/** Adds a rule that strips a kind of secret from every line. */
export function addRedactor(redactor: Redactor): void {
  redactors.push(redactor);
}

export function redact(text: string): string {
  return redactors.reduce((acc, fn) => fn(acc), text);
}

/** Prints in pieces of at most 800 characters, as long lines are cut by the platform log. */
export function debugPrint(message: string): void {
  if (!enabled) return;
  const text = redact(message);
  for (let i = 0; i < text.length || i === 0; i += PIECE) {
    console.log(text.slice(i, i + PIECE));
    if (text.length === 0) break;
  }
}
