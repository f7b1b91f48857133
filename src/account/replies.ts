import { InvalidUrlError, parseVesperResponse } from '../foundation/fennik_lib';

export const INTERNET_FAILURE = 'We were unable to connect to the internet.';
export const GENERIC_FAILURE = 'An error occured, please try again later.';

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/** What to tell the member when a request failed without any reply. */
export function failureText(error: unknown): string {
  if (error instanceof InvalidUrlError) return error.message;
  // fetch rejects with a TypeError when the connection itself failed.
  return error instanceof TypeError ? INTERNET_FAILURE : GENERIC_FAILURE;
}

/**
 * The accounts service's error details (or `successMessage` when the body has none);
 * null when the body mentions "errors" but is not the service's error shape.
 */
export function readVesperText(body: string, successMessage?: string): string | undefined | null {
  try {
    return parseVesperResponse(body, { successMessage }) ?? undefined;
  } catch {
    return null;
  }
}

/**
 * The accounts service's error details (or `successMessage` when the body has none).
 * A body that mentions "errors" but is not the service's error shape gives the
 * generic failure text rather than an exception in the middle of a flow.
 */
export function vesperText(body: string, successMessage?: string): string | undefined {
  const text = readVesperText(body, successMessage);
  return text === null ? GENERIC_FAILURE : text;
}

/** A description for an alert: none when the text is absent or empty. */
export const describe = (text: string | null | undefined): string | undefined => (text ? text : undefined);

export function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The object under "data" of a JSON reply, or null when the body is not of that shape. */
export function replyData(body: string): Record<string, unknown> | null {
  try {
    return asObject(asObject(JSON.parse(body) as unknown)?.data);
  } catch {
    return null;
  }
}
