/**
 * Small URL readers that behave the same on Hermes and in browsers (React Native's
 * URL class does not implement every part of the standard).
 */

/** The scheme in lower case ("https", "tel"), or "" when the text has none. */
export function urlScheme(url: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The first value of a query parameter, decoded; undefined when the parameter is absent. */
export function queryParameter(url: string, name: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) return eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return undefined;
}

/**
 * The URL as browsers, web views and fetch read it, or null when it cannot be parsed
 * or could be taken for another host than the one it goes to: user info
 * ("https://partner.example@evil.example"), or a backslash before the query, which
 * the standard reads as "/" ("https://evil.example\\@partner.example" goes to evil.example).
 */
export function parseUrl(text: string): URL | null {
  const beforeQuery = text.split(/[?#]/, 1)[0] ?? '';
  if (beforeQuery.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  return url;
}

/**
 * A host entry is an origin ("http://host:port", optionally with a path prefix) or a
 * bare host ("host" or "host:port"), which stands for its https origin. Scheme, host
 * and port must all match; a path prefix matches whole segments.
 */
function isUnder(url: URL, entry: string): boolean {
  const trimmed = entry.trim();
  if (trimmed === '') return false;
  const base = parseUrl(trimmed.includes('://') ? trimmed : `https://${trimmed}`);
  if (!base || url.origin === 'null' || url.origin !== base.origin) return false;
  const prefix = base.pathname.replace(/\/+$/, '');
  return prefix === '' || url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
}

/** Whether a URL goes to one of the host entries (the one rule for where the member token may go). */
export function isUrlUnderHosts(url: string, hosts: readonly string[]): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && hosts.some((entry) => isUnder(parsed, entry));
}

/** Whether a URL goes over https to one of the host entries. */
export function isHttpsToHost(url: string, hosts: readonly string[]): boolean {
  return urlScheme(url.trim()) === 'https' && isUrlUnderHosts(url, hosts);
}
