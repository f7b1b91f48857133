import type { UiContext } from '../foundation/navigation/nav';
import { WidgetLib } from '../ui/WidgetLib';

/**
 * A question with "Yes" and the close button "No". Completes with true once "Yes" has
 * closed it, false when it was closed otherwise; a second tap on "Yes" does nothing.
 */
export async function confirmAlert(context: UiContext, title: string, description: string): Promise<boolean> {
  let confirmed = false;
  await WidgetLib.luviaAlert(context, title, {
    description,
    okAction: WidgetLib.vxButton(context, 'Yes', () => {
      if (confirmed) return;
      confirmed = true;
      WidgetLib.hideLoadingIndicator(context);
    }),
    closeButtonTitle: 'No',
  });
  return confirmed;
}
