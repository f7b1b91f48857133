import type { Outcome } from '../../foundation/replies';

/** An outcome's value, or what it was instead: "unconfirmed", "tokenExpired" or the failure's text. */
export function valueOr<T>(outcome: Outcome<T>): T | string {
  if (outcome.kind === 'success') return outcome.value;
  return outcome.kind === 'failed' ? `failed: ${outcome.text}` : outcome.kind;
}

/** The value of an outcome that must be a success. */
export function valueOf<T>(outcome: Outcome<T>): T {
  if (outcome.kind !== 'success') throw new Error(`Expected a success, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}
