/**
 * How the app reads a reply's outcome and what it tells the member about a failure.
 * A reply body may be anything a network in between sends (a Wi-Fi login page, a
 * proxy's error page), so no body is shown raw, and a reader's or parser's own message
 * never reaches the screen.
 */
import { decodeJson, isJsonObject, ReadError, type JsonObject } from '../model/reader';
import {
  InvalidUrlError,
  isSocketFailure,
  isTimeOutAnswer,
  NO_CONNECTION_MESSAGE,
  NO_CONNECTION_STATUS,
  parseVesperResponse,
  type HttpResponse,
} from './fennik_lib/requests';

export const INTERNET_FAILURE = NO_CONNECTION_MESSAGE;
export const GENERIC_FAILURE = 'An error occured, please try again later.';
/** The failure text of a page that has no generic text of its own. */
export const UNREADABLE_FAILURE = 'An error occured.';

/** Where the server may have acted on a request whose answer cannot be read. */
export const RECEIVED_TEXT = 'Your request was received. It may take a moment to show.';

export const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

type Reply = Pick<HttpResponse, 'status' | 'body'>;

/** An error whose message is written for the member, so it may be shown as it is. */
export class MemberFacingError extends Error {
  override name = 'MemberFacingError';
}

/** The request helpers' own time-out and lost-connection answers: plain text meant to be shown. */
export function isMadeUpReply({ status, body }: Reply): boolean {
  return isTimeOutAnswer({ status, body }) || (status === NO_CONNECTION_STATUS && body === NO_CONNECTION_MESSAGE);
}

function decodedWith(decode: (body: string) => unknown, body: string): unknown {
  try {
    return decode(body);
  } catch {
    return undefined;
  }
}

/** The decoded body, or undefined when it is not JSON. */
export function decodedBody(body: string): unknown {
  return decodedWith(decodeJson, body);
}

/** The body as a JSON object, or null when it is anything else. */
export function bodyObject(body: string): JsonObject | null {
  const decoded = decodedBody(body);
  return isJsonObject(decoded) ? decoded : null;
}

/** The text of a reply that cannot be read: the made-up answers as they are, else `generic`. */
export function unreadableText(reply: Reply, generic: string = UNREADABLE_FAILURE): string {
  return isMadeUpReply(reply) ? reply.body : generic;
}

type MessageAt = (reply: JsonObject) => unknown;

export const topMessage: MessageAt = (reply) => reply.message;
export const errorMessage: MessageAt = (reply) => (isJsonObject(reply.error) ? reply.error.message : undefined);

export type MessageOptions = {
  /** Where the reply keeps its explanation; "message" at the top by default. */
  messageAt?: MessageAt;
  /** The text for a body that cannot be read. */
  generic?: string;
};

/**
 * The explanation a failure reply carries: its message when that is a text; undefined
 * when its JSON has none; `generic` (or a made-up answer's own text) for any other body.
 */
export function replyExplanation(reply: Reply, { messageAt = topMessage, generic }: MessageOptions = {}): string | undefined {
  const decoded = decodedBody(reply.body);
  if (!isJsonObject(decoded)) return decoded === undefined ? unreadableText(reply, generic) : undefined;
  const message = messageAt(decoded);
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return undefined;
}

/**
 * What to tell the member when a request failed without a reply it could read: a lost
 * connection says so; only an error written for the member shows its own message.
 */
export function failureText(error: unknown, generic: string = GENERIC_FAILURE): string {
  if (error instanceof InvalidUrlError || error instanceof MemberFacingError) return error.message;
  return isSocketFailure(error) ? INTERNET_FAILURE : generic;
}

/**
 * As `failureText`, for flows that show an error's own text (a full disk, say): only a
 * reader's or parser's message, written for the developer, gives `generic` instead.
 */
export function errorText(error: unknown, generic: string = UNREADABLE_FAILURE): string {
  if (isSocketFailure(error)) return INTERNET_FAILURE;
  if (!(error instanceof Error) || error instanceof ReadError || error instanceof SyntaxError) return generic;
  return error.message === '' ? generic : error.message;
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

// ---- outcomes ----

/**
 * What a reply meant, decided once for every request: the controllers return it, and a
 * screen shows it without looking at a status or a body.
 * - success: a 2xx whose body holds what the caller reads (`value`);
 * - unconfirmed: any other 2xx (a Wi-Fi login page, text, an empty body, `{}` where a
 *   record or a code must be shown): the server may have acted, but nothing is known;
 * - failed: the request did not go through; `text` says why, for the member;
 * - tokenExpired: a 401 where the caller signs the member out on it.
 */
export type Outcome<T> =
  | { readonly kind: 'success'; readonly value: T }
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'failed'; readonly text: string; readonly reason?: string }
  | { readonly kind: 'tokenExpired' };

export type Failed = Extract<Outcome<never>, { kind: 'failed' }>;

/**
 * Reads what the caller needs from a 2xx body decoded from JSON (an object or a list);
 * undefined, or a throw, when the body does not hold it.
 */
export type ReplyReader<T> = (body: JsonObject | unknown[], reply: Reply) => T | undefined;

export type OutcomeOptions = MessageOptions & {
  /** A 401 is the token-expired way rather than a failure. */
  tokenExpired?: boolean;
  /**
   * Names a failure the caller branches on (a wrong code, a number already taken); the
   * failure's text stays the reply's own.
   */
  reason?: (reply: Reply) => string | undefined;
  /**
   * Decodes a 2xx body whose reader needs neither key order nor number forms with a
   * faster decoder (`decodePlainJson`), for the largest replies.
   */
  decode?: (body: string) => unknown;
};

export const success = <T>(value: T): Outcome<T> => ({ kind: 'success', value });
export const failed = (text: string, reason?: string): Failed =>
  reason === undefined ? { kind: 'failed', text } : { kind: 'failed', text, reason };
export const UNCONFIRMED: Outcome<never> = { kind: 'unconfirmed' };

/** Any JSON object or list will do: the caller treats every 2xx from the back end as done. */
export const anyJson: ReplyReader<true> = () => true;

/** The one place where a reply becomes an outcome. */
export function outcomeOf<T>(reply: Reply, read: ReplyReader<T>, options: OutcomeOptions = {}): Outcome<T> {
  if (isSuccess(reply.status)) {
    const decoded = options.decode ? decodedWith(options.decode, reply.body) : decodedBody(reply.body);
    if (!isJsonObject(decoded) && !Array.isArray(decoded)) return UNCONFIRMED;
    try {
      const value = read(decoded, reply);
      return value === undefined ? UNCONFIRMED : success(value);
    } catch {
      return UNCONFIRMED;
    }
  }
  if (options.tokenExpired && reply.status === 401) return { kind: 'tokenExpired' };
  const generic = options.generic ?? UNREADABLE_FAILURE;
  const text = replyExplanation(reply, { ...options, generic }) || generic;
  return failed(text, options.reason?.(reply));
}

/**
 * Sends a request and decides its outcome: a request that throws (a lost connection on
 * a GET, a broken host setting) fails with the text for that.
 */
export async function requestOutcome<T>(
  send: () => Promise<Reply>,
  read: ReplyReader<T>,
  options: OutcomeOptions = {},
): Promise<Outcome<T>> {
  let reply: Reply;
  try {
    reply = await send();
  } catch (error) {
    return failed(failureText(error, options.generic ?? UNREADABLE_FAILURE));
  }
  return outcomeOf(reply, read, options);
}

/**
 * The text for an outcome that is not a success: a failure's own text; for an answer
 * that cannot be read, RECEIVED_TEXT where the server may have acted on the request,
 * else `generic`.
 */
export function outcomeText(
  outcome: Exclude<Outcome<unknown>, { kind: 'success' }>,
  { mayHaveActed = false, generic = UNREADABLE_FAILURE }: { mayHaveActed?: boolean; generic?: string } = {},
): string {
  if (outcome.kind === 'failed') return outcome.text;
  if (outcome.kind === 'unconfirmed' && mayHaveActed) return RECEIVED_TEXT;
  return generic;
}
