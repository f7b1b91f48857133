import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import type { UiContext } from '../foundation/navigation/nav';

/** Opens today's open collect draft, else the receipt camera. Drafts are not read yet. */
export async function getLatestCollectDrafts(context: UiContext): Promise<void> {
  pushNavigation(context, page('CaptureReceipt', { returnPath: false }), { rootNavigator: true });
}
