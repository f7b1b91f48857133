/*
 * Sends the tap's analytics event without waiting for it, then pushes the entry's detail page on
 * the root navigator, handing over the whole entry and, unless the caller passes withId as false,
 * its id beside it.
 */
import { sendAnalyticsEvent } from '../../foundation/analytics';
import { unawaited } from '../../platform/errorZone';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import type { UiContext } from '../../foundation/navigation/nav';
import type { PromotionModel } from '../../model/Promotion';
import { promotionParams } from './promotionList';

/** Opens an entry's own page: the event page for events, the promotion page for the rest. */
export function openPromotionEntry(
  context: UiContext,
  item: PromotionModel,
  { withId = true }: { withId?: boolean } = {},
): void {
  unawaited(sendAnalyticsEvent('view_promotion', promotionParams(item)));
  const id = withId ? item.id : undefined;
  pushNavigation(
    context,
    item.type === 'events'
      ? page('EventDetail', { event: item, id })
      : page('PromotionDetail', { promotion: item, id }),
    { rootNavigator: true },
  );
}
