/**
 * How the identity forms word a refused update. They are the forms' own texts, made
 * from the reply where the member's answer is decided (the update's outcome).
 */
import type { HttpResponse } from '../foundation/fennik_lib';
import { bodyObject, isMadeUpReply, replyExplanation, UNREADABLE_FAILURE } from '../foundation/replies';

type Reply = Pick<HttpResponse, 'status' | 'body'>;

const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * "Upload Failed" for a refused resident-ID update: the status's standard reason phrase
 * (replies over HTTP/2 carry none of their own), or for the request helpers' own
 * time-out and lost connection their text, never with a doubled full stop.
 */
export function updateFailedText(response: Reply): string {
  const reason = isMadeUpReply(response)
    ? response.body
    : (REASON_PHRASES[response.status] ?? (response.status >= 500 ? 'Server Error' : 'Client Error'));
  return `${reason.endsWith('.') ? reason.slice(0, -1) : reason}. Please try again later.`;
}

/**
 * "Upload Failed" for a refused passport update: the reply's "message" and a full stop.
 * A body that is not JSON is never shown as it is (the request helpers' own time-out
 * and lost connection keep their text); a reply without a message text gives the
 * generic failure text as it is.
 */
export function passportFailedText(response: Reply): string {
  const explanation = replyExplanation(response);
  if (!explanation) return UNREADABLE_FAILURE;
  if (bodyObject(response.body) === null) return explanation.endsWith('.') ? explanation : `${explanation}.`;
  return `${explanation}.`;
}
