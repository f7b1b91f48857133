import { Member } from '../../model/Member';

/**
 * Values put into a URL are percent-encoded, so text from a member, a reply or a
 * push message cannot add a query key, a fragment or a path level. Commas, colons
 * and "@" stay as they are: lists such as "tenants,mall" keep their form.
 */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',').replace(/%3A/gi, ':').replace(/%40/gi, '@');
}

/** A path segment. "." and ".." cannot be made harmless (URL parsers resolve even "%2E%2E"). */
export function pathValue(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new RangeError(`Not a valid path value: ${text}`);
  return queryValue(text);
}

/** Base of a back end: the configured origin (with its path prefix) and a slash. */
export function base(host: string, folder = ''): string {
  return `${host.replace(/\/+$/, '')}/${folder}`;
}

/** The signed-in member's id (raw); the builders that need it are only called for a member. */
export function memberId(): string {
  const id = Member.loggedInMember?.id;
  if (id === null || id === undefined) throw new Error('No signed-in member');
  return id;
}
