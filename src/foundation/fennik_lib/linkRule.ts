// The one rule for which links may open, and the two openers every link goes through.

import { browser } from '../../platform/browser';
import { buildSettings, isReleaseBuild } from '../../platform/buildSettings';
import { unawaited } from '../../platform/errorZone';
import type { UiContext } from '../navigation/nav';
import { storedTokenText } from '../storedToken';
import { isHttpsToHost, parseUrl, urlScheme } from '../urlParts';
import { page, pushNavigation } from './navigation';
import { isTokenHost } from './requests';

export type HeaderMap = Record<string, string>;

/**
 * The member token goes with a link only over https to a host the build names;
 * anything else (another host, plain http, a guest) carries no header.
 */
export function tokenHeaderFor(url: string, token: string | null): HeaderMap | undefined {
  if (!token) return undefined;
  return isHttpsToHost(url.trim(), buildSettings().tokenHosts) ? { 'x-cda-token': token } : undefined;
}

// Digits with the separators, pauses and extensions dial strings use; no scheme, path or host.
const DIAL_STRING = /^[0-9A-Za-z+()\-. *#,;=]+$/;

// Addresses before the optional "?subject=…": nothing that could be read as another scheme or a path.
const MAIL_ADDRESSES = /^[^:/\\?#\s]*@[^:/\\?#\s]+$/;

/** An address with a host, and that host the one it seems to be (see `parseUrl`). */
function isWebAddress(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && parsed.hostname !== '';
}

/**
 * The one rule for links from back-end content, HTML taps and messages: they may only
 * name a web page, a phone number, a mail address or the app itself. Any other scheme
 * (javascript, data, file, intent, …) could run code or start any app, and a web address
 * whose host could be misread (a backslash, user info) could lead elsewhere than it
 * seems, so both are ignored.
 */
export function isOpenableLink(url: string): boolean {
  const address = url.trim();
  const scheme = urlScheme(address);
  const rest = address.slice(scheme.length + 1);
  switch (scheme) {
    case 'http':
    case 'https':
      return isWebAddress(address);
    case 'tel':
      return DIAL_STRING.test(rest);
    case 'mailto':
      return MAIL_ADDRESSES.test(rest.split('?', 1)[0] ?? '');
    default:
      return scheme !== '' && scheme === buildSettings().appScheme.toLowerCase();
  }
}

/**
 * What the in-app web view may be opened on: an https page, or in a development or
 * test build the stand-in back end, which only speaks plain http. The address is read
 * as given, without trimming, as the web view reads it.
 */
export function isWebViewAddress(url: string): boolean {
  if (!isWebAddress(url)) return false;
  const scheme = urlScheme(url);
  return scheme === 'https' || (scheme === 'http' && !isReleaseBuild() && isTokenHost(url));
}

/** Opens the in-app browser page; an address it may not show opens nothing. */
export function openInAppWebView(
  context: UiContext,
  url: string,
  linkedUrl: string,
  header?: HeaderMap,
): void {
  if (!isWebViewAddress(url)) return;
  pushNavigation(
    context,
    page('InAppWebViewScreen', header ? { url, linkedUrl, header } : { url, linkedUrl }),
  );
}

/**
 * Opens an address outside the app; one the link rule refuses is ignored. Fails only
 * with the launcher's own error.
 */
export async function launchBrowser(url: string, options: { header?: HeaderMap } = {}): Promise<void> {
  if (!isOpenableLink(url)) return;
  const header = options.header ?? tokenHeaderFor(url, await storedTokenText());
  await browser.open(url.trim(), header && Object.keys(header).length > 0 ? header : undefined);
}

/** Opens a link from back-end content (an HTML tap, a record's URL) outside the app. */
export function launchContentLink(url: string): void {
  unawaited(launchBrowser(url));
}
