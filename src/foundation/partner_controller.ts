import { Mall } from '../model/Mall';
import { buildSettings } from '../platform/buildSettings';
import { debugPrint } from '../platform/debugLog';
import { launchBrowser, openInAppWebView } from './fennik_lib/linkRule';
import { requestPost } from './fennik_lib/requests';
import type { UiContext } from './navigation/nav';
import { failed, requestOutcome, type Outcome } from './replies';
import { isHttpsToHost } from './urlParts';

export type PartnerPage = { url: string; headers: Record<string, string> };

/** Header values of the reply in their text form; numbers and flags become their text. */
function readPartnerPage(body: unknown): PartnerPage | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { url, headers } = body as Record<string, unknown>;
  if (typeof url !== 'string') return null;
  if (headers === null || typeof headers !== 'object' || Array.isArray(headers)) return null;
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    map[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { url, headers: map };
}

/**
 * Partner links: the member's token is posted to the partner, which answers with a
 * page made for this member. Failures are silent: the member just stays where they are.
 */
export class PartnerController {
  static async launchPartnerUrl(
    context: UiContext,
    url: string,
    token: string,
    linkedUrl: string,
    options: { isInAppWebview?: boolean } = {},
  ): Promise<void> {
    try {
      await openPartnerPage(context, url, token, linkedUrl, options.isInAppWebview ?? true);
    } catch {
      // A refused or failing partner request shows nothing.
      debugPrint('Partner link failed');
    }
  }
}

/** Why no partner request was sent. */
const NOT_SENT = 'The partner page was not asked for.';

/**
 * The partner's page for this member: the token posted to the partner behind `url` for
 * the current mall. Without a current mall, or for a host outside the build's partner
 * list (or not over https), nothing is sent and the outcome fails.
 */
export async function partnerPage(url: string, token: string): Promise<Outcome<PartnerPage>> {
  const mall = await Mall.getMallFromDatabase().catch(() => null);
  if (!mall?.id) return failed(NOT_SENT);
  const requestUrl = `${url.split('!').join('')}&mall_id=${mall.id}`;
  // The token only goes to partners the build names, and only over https.
  if (!isHttpsToHost(requestUrl, buildSettings().partnerHosts)) {
    debugPrint('Partner link to a host outside the partner list was not opened');
    return failed(NOT_SENT);
  }
  return requestOutcome(
    () =>
      requestPost(requestUrl, {
        headers: { token, Cookie: `_csrf=${buildSettings().csrfCookie}` },
        tokenHosts: buildSettings().partnerHosts,
      }),
    (body) => readPartnerPage(body) ?? undefined,
  );
}

async function openPartnerPage(
  context: UiContext,
  url: string,
  token: string,
  linkedUrl: string,
  isInAppWebview: boolean,
): Promise<void> {
  const outcome = await partnerPage(url, token);
  if (outcome.kind !== 'success' || !context.isMounted()) return;
  const page = outcome.value;
  if (isInAppWebview) {
    openInAppWebView(context, page.url, linkedUrl, page.headers);
  } else {
    await launchBrowser(page.url, { header: page.headers });
  }
}
