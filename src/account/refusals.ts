import { bodyObject } from '../foundation/replies';

/**
 * The accounts service's own refusal: its JSON error reply, with "errors". A proxy's
 * page or another server's answer of the same status is no word on the number, the PIN
 * or the code.
 */
export const isServiceRefusal = (reply: { body: string }): boolean =>
  bodyObject(reply.body)?.errors !== undefined;
