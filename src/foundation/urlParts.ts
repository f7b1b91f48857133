/**
 * Small URL readers that behave the same on Hermes and in browsers (React Native's
 * URL class does not implement every part of the standard).
 */

/** The scheme in lower case ("https", "tel"), or "" when the text has none. */
export function urlScheme(url: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** The host name in lower case, without user info or port; "" when there is none. */
export function urlHost(url: string): string {
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(url)?.[1];
  if (authority === undefined) return '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.startsWith('[')
    ? hostPort.slice(0, hostPort.indexOf(']') + 1)
    : hostPort.split(':')[0];
  return host.toLowerCase();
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

/** Whether a URL goes over https to one of the given host names. */
export function isHttpsToHost(url: string, hosts: readonly string[]): boolean {
  if (urlScheme(url) !== 'https') return false;
  const host = urlHost(url);
  return host !== '' && hosts.some((allowed) => allowed.trim().toLowerCase() === host);
}
