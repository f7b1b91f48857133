import { unawaited } from '../platform/errorZone';
import { launchBrowser } from '../foundation/fennik_lib/links';
import { pushNavigation, page } from '../foundation/fennik_lib/navigation';
import type { UiContext } from '../foundation/navigation/nav';
import type { QuontaNotification } from '../model/ServerNotification';

/** The message types that open a page of the app. */
export const PUSH_PAGE_TYPES = ['promotions', 'events', 'evoucher', 'digital_inventory'] as const;
export type PushPageType = (typeof PUSH_PAGE_TYPES)[number];

/**
 * Opens what a message's type and id point to, over whatever is open; types are
 * compared exactly. Unknown types, and no type, open nothing. Page types need a
 * mounted page and fail without one; "url" needs none.
 */
export async function toDetailPageFromPush(
  context: UiContext | null,
  type: string | null | undefined,
  id: string | null | undefined,
): Promise<void> {
  if (type === 'url') {
    // A launcher failure (nothing to open it) ends here without a message; the link
    // rule of the opener ignores any scheme a message may not open.
    unawaited(launchBrowser(id ?? '').catch(() => undefined));
    return;
  }
  if (!(PUSH_PAGE_TYPES as readonly unknown[]).includes(type)) return;
  if (!context || !context.isMounted()) throw new Error('No page is mounted to open the message on');
  const target = detailPage(type as PushPageType, id ?? null);
  pushNavigation(context, target, { rootNavigator: true });
}

function detailPage(type: PushPageType, id: string | null) {
  switch (type) {
    case 'promotions':
      return page('PromotionDetail', { id, promotion: null });
    case 'events':
      return page('EventDetail', { id, event: null });
    case 'evoucher':
      // The member's own voucher, not the offer the home section and the list show.
      return page('NimboDetail', {
        programId: id ?? '',
        imageUrl: null,
        isMyVoucher: true,
        isViewOnly: false,
      });
    case 'digital_inventory':
      return page('DigitalInventoryDetail', { id: id ?? '' });
  }
}

/** Opens the page an inbox entry points to. */
export function toDetailPage(context: UiContext | null, notification: QuontaNotification): Promise<void> {
  const data = notification.content.messageData;
  return toDetailPageFromPush(context, data.type, data.id);
}
