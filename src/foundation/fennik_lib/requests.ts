/**
 * The request helpers every back-end call goes through. Callers only ever look at a
 * status: a time-out becomes 408 and, for POST and PATCH, a lost connection 900.
 */
import { Token } from '../../model/Token';
import type { UploadPart } from '../../platform/documents/types';
import { buildSettings, isReleaseBuild } from '../../platform/buildSettings';
import { debugPrint } from '../../platform/debugLog';
import { isUrlUnderHosts } from '../urlParts';

/** A complete answer: status, body text and headers (names in lower case). */
export type HttpResponse = {
  status: number;
  body: string;
  headers: Record<string, string>;
};

export const defaultHeaders: Readonly<Record<string, string>> = {
  'Content-type': 'application/json',
  Accept: 'application/json',
};

export const REQUEST_TIME_OUT_MS = 20_000;
/** Multipart uploads may be slow, but they end: the loading indicator over them refuses back. */
export const UPLOAD_TIME_OUT_MS = 120_000;
export const TIME_OUT_MESSAGE = 'Request time out';
export const NO_CONNECTION_STATUS = 900;
export const NO_CONNECTION_MESSAGE = 'We were unable to connect to the internet.';

const madeUp = (status: number, body: string): HttpResponse => ({ status, body, headers: {} });

export function _ontimeout({ url = '' }: { url?: string } = {}): HttpResponse {
  debugPrint(`Request time out on ${url}`);
  return madeUp(408, TIME_OUT_MESSAGE);
}

/** Whether a reply is the time-out's answer made up above rather than the server's. */
export const isTimeOutAnswer = (reply: Pick<HttpResponse, 'status' | 'body'>): boolean =>
  reply.status === 408 && reply.body === TIME_OUT_MESSAGE;

// ---- where the member token may go ----

function hostList(): string[] {
  const s = buildSettings();
  return [
    s.mallHost,
    s.mallHostStaging,
    s.accountsHost,
    s.accountsHostStaging,
    s.voucherHost,
    s.voucherHostStaging,
    s.middlewareHost,
    s.middlewareHostStaging,
  ];
}

/**
 * The member token only goes to the app's own back ends (and to hosts a caller
 * names for its own purpose), never to a third party such as a spreadsheet webhook.
 */
export function isTokenHost(url: string, extraHosts: readonly string[] = []): boolean {
  return isUrlUnderHosts(url, [...hostList(), ...extraHosts]);
}

/** The stored token's text, read afresh for every call; "" when there is none. */
async function storedTokenText(): Promise<string> {
  const token = await Token.getTokenFromDatabase();
  return token?.token ?? '';
}

type HeaderMap = Record<string, string>;

/** Merges header maps in order; names compare without case and a later entry wins. */
export function mergeHeaders(...maps: readonly HeaderMap[]): HeaderMap {
  const merged = new Map<string, [string, string]>();
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) {
      const key = name.toLowerCase();
      merged.delete(key);
      merged.set(key, [name, value]);
    }
  }
  return Object.fromEntries(merged.values());
}

async function tokenHeader(url: string, extraHosts?: readonly string[]): Promise<HeaderMap> {
  if (!isTokenHost(url, extraHosts)) return {};
  return { token: await storedTokenText() };
}

function withoutToken(headers: HeaderMap): HeaderMap {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'token'));
}

// ---- sending ----

function collectHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

const carriesToken = (headers: HeaderMap) => Object.keys(headers).some((n) => n.toLowerCase() === 'token');

/** The request a redirect asks for: 303, and 301/302 after a POST, turn into a GET without body. */
function redirectedInit(init: RequestInit, status: number): RequestInit {
  const method = (init.method ?? 'GET').toUpperCase();
  if (!(status === 303 && method !== 'HEAD') && !((status === 301 || status === 302) && method === 'POST')) {
    return init;
  }
  const headers = Object.fromEntries(
    Object.entries((init.headers ?? {}) as HeaderMap).filter(
      ([name]) => name.toLowerCase() !== 'content-type',
    ),
  );
  return { ...init, method: 'GET', headers, body: undefined };
}

/**
 * Fetches, following redirects by hand while the request carries the member token or a
 * body: a redirect keeps the request's headers and (307, 308) its body, so a back end
 * answering with another origin would otherwise hand them to it. A redirect is followed
 * only to the token hosts; one to anywhere else, or one whose target a browser does not
 * tell (an opaque redirect), is the answer itself, which no caller takes for a success.
 * A GET with neither may follow any redirect.
 */
async function fetchKeepingToken(
  url: string,
  init: RequestInit & { headers: HeaderMap },
  extraHosts?: readonly string[],
): Promise<Response> {
  if (!carriesToken(init.headers) && init.body == null) return fetch(url, init);
  let current = url;
  let request: RequestInit & { headers: HeaderMap } = init;
  for (let hop = 0; ; hop += 1) {
    const response = await fetch(current, { ...request, redirect: 'manual' });
    if (response.type === 'opaqueredirect') return response;
    const location = response.headers.get('location');
    if (!REDIRECT_STATUSES.has(response.status) || location === null || hop >= MAX_REDIRECTS) {
      return response;
    }
    const next = new URL(location, current).toString();
    if (!isTokenHost(next, extraHosts)) {
      debugPrint(`Redirect to ${parsedForm(next)} not followed`);
      return response;
    }
    request = redirectedInit(request, response.status) as RequestInit & { headers: HeaderMap };
    current = next;
  }
}

/** The whole exchange, body included, so the time-out also covers a slow body. */
async function exchange(
  url: string,
  init: RequestInit & { headers: HeaderMap },
  extraHosts?: readonly string[],
): Promise<HttpResponse> {
  const response = await fetchKeepingToken(url, init, extraHosts);
  const body = await response.text();
  return { status: response.status, body, headers: collectHeaders(response.headers) };
}

/** Races the exchange against the time-out; a late answer is dropped. */
function withTimeOut<T>(work: Promise<T>, onTimeOut: () => T, ms = REQUEST_TIME_OUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(onTimeOut());
    }, ms);
    work.then(
      (response) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A refused, reset or unreachable connection: React Native's and the browsers' fetch
 * reject with a TypeError, expo/fetch (the native default) with its FetchError,
 * "fetch failed: …". An abort is not a connection failure.
 */
export function isSocketFailure(error: unknown): boolean {
  // Compared by name: the error may come from another realm (a polyfill or the test runner).
  if (error === null || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'TypeError') return true;
  return typeof message === 'string' && message.startsWith('fetch failed') && !/aborted/i.test(message);
}

/**
 * A request URL that cannot be parsed: in practice a host build setting without its
 * scheme. It is no lost connection, and a development build says what to fix.
 */
export class InvalidUrlError extends Error {
  override name = 'InvalidUrlError';
}

function checkUrl(url: string): void {
  try {
    new URL(url);
  } catch {
    // Only the host part is named: paths and queries may carry keys.
    const start = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)?[^/?#]*/.exec(url)?.[0] ?? '';
    throw new InvalidUrlError(
      isReleaseBuild()
        ? 'An error occured, please try again later.'
        : `Configuration error: "${start}" does not begin a valid URL; host settings are whole origins (https://host).`,
    );
  }
}

async function withNoConnectionAnswer(work: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await work();
  } catch (error) {
    if (isSocketFailure(error)) return madeUp(NO_CONNECTION_STATUS, NO_CONNECTION_MESSAGE);
    throw error;
  }
}

/** The URL as it is sent, for the debug log (which strips token values and the client key). */
function parsedForm(url: string): string {
  try {
    return new URL(url).toString();
  } catch {
    return url;
  }
}

export async function requestGet(url: string): Promise<HttpResponse> {
  const headers = await tokenHeader(url);
  return withTimeOut(exchange(url, { method: 'GET', headers }), () => _ontimeout({ url }));
}

export type PostOptions = {
  body?: string;
  headers?: Record<string, string>;
  /** Hosts beyond the app's back ends that this call may send the member token to. */
  tokenHosts?: readonly string[];
};

export async function requestPost(url: string, options: PostOptions = {}): Promise<HttpResponse> {
  debugPrint(`URL POST: ${parsedForm(url)}`);
  checkUrl(url);
  const headers = mergeHeaders(
    withoutToken(options.headers ?? {}),
    defaultHeaders,
    await tokenHeader(url, options.tokenHosts),
  );
  const init: RequestInit & { headers: HeaderMap } = { method: 'POST', headers };
  if (options.body !== undefined) init.body = options.body;
  return withNoConnectionAnswer(() =>
    withTimeOut(exchange(url, init, options.tokenHosts), () => _ontimeout({ url })),
  );
}

export async function requestPatch(url: string, body: string): Promise<HttpResponse> {
  checkUrl(url);
  const headers = await tokenHeader(url);
  return withNoConnectionAnswer(() =>
    withTimeOut(exchange(url, { method: 'PATCH', headers, body }), () => _ontimeout()),
  );
}

/** A multipart field: a text, or a file part (`documents.uploadPart`, or a named Blob). */
export type FormField = string | UploadPart;

export type FormDataOptions = {
  /** Sends the member token as the only header (file uploads), without the JSON headers. */
  tokenOnly?: boolean;
};

/**
 * A multipart form POST of text fields and file parts: the one way the app uploads.
 * The platform writes the multipart content type with its boundary, so no content
 * type is set here. Like every request with a body, it never follows a redirect away
 * from the back ends. Slow uploads are let run, but not for ever: after two minutes the
 * upload is given up and answered 408, like any request that times out. Other failures
 * fail the call.
 */
export async function requestPostFormData(
  url: string,
  fields: Record<string, FormField>,
  { tokenOnly = false }: FormDataOptions = {},
): Promise<HttpResponse> {
  debugPrint(`URL POST: ${parsedForm(url)}`);
  const token = await tokenHeader(url);
  const headers = tokenOnly ? token : withoutContentType(mergeHeaders(defaultHeaders, token));
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    // React Native's FormData takes a {uri, name, type} file reference where browsers take a Blob.
    form.append(name, value as string | Blob);
  }
  const abort = new AbortController();
  const init = { method: 'POST', headers, body: form, signal: abort.signal };
  return withTimeOut(
    exchange(url, init),
    () => {
      abort.abort();
      return _ontimeout({ url });
    },
    UPLOAD_TIME_OUT_MS,
  );
}

function withoutContentType(headers: HeaderMap): HeaderMap {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

// ---- accounts-service replies ----

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The text to show for an accounts-service reply: the success message when the body
 * mentions no errors, otherwise each error's "detail" followed by a line break.
 * A body that mentions errors but is not in the service's error shape fails.
 */
export function parseVesperResponse(
  body: string,
  { successMessage }: { successMessage?: string } = {},
): string | undefined {
  if (!body.includes('errors')) return successMessage;
  const decoded: unknown = JSON.parse(body);
  if (decoded === null) return '';
  if (!isRecord(decoded)) throw new TypeError('Unexpected accounts-service reply');
  if (!Object.prototype.hasOwnProperty.call(decoded, 'errors')) return '';
  const errors = decoded.errors;
  if (!Array.isArray(errors)) throw new TypeError('Unexpected accounts-service errors');
  return errors
    .map((item: unknown) => {
      if (!isRecord(item) || typeof item.detail !== 'string') {
        throw new TypeError('Unexpected accounts-service error');
      }
      return `${item.detail}\n`;
    })
    .join('');
}
