import { unawaited } from '../foundation/errorZone';
import { launchBrowser } from '../foundation/fennik_lib/links';
import { push, type UiContext } from '../foundation/navigation/nav';
import { urlScheme } from '../foundation/urlParts';

/** The message types that open a page of the app. */
export const PUSH_PAGE_TYPES = ['promotions', 'events', 'evoucher', 'digital_inventory'] as const;
export type PushPageType = (typeof PUSH_PAGE_TYPES)[number];

const isPageType = (type: string | null | undefined): type is PushPageType =>
  (PUSH_PAGE_TYPES as readonly (string | null | undefined)[]).includes(type);

/**
 * Opens what a push message points to. Page types need a mounted page and fail without
 * one; "url" needs none. Completes as soon as the page is pushed.
 */
export async function toDetailPageFromPush(
  context: UiContext | null,
  type: string | null | undefined,
  id: string | null | undefined,
): Promise<void> {
  if (type === 'url') {
    // Only web addresses: a message must not hand arbitrary schemes to other apps.
    const address = (id ?? '').trim();
    const scheme = urlScheme(address);
    if (scheme === 'http' || scheme === 'https') unawaited(launchBrowser(address));
    return;
  }
  if (!isPageType(type)) return;
  if (!context || !context.isMounted()) throw new Error('No page is mounted to open the message on');
  // The detail pages arrive with the mall-content screens; until then a holding page shows.
  push('PushDetailStub', { type, id: id ?? null });
}
