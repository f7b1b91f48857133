import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { pop, type UiContext } from '../foundation/navigation/nav';
import { VxButton } from './widgets/buttons';
import { luviaAlert } from './widgets/alerts';
import { hideLoadingIndicator } from './widgets/loading';

/** Leaves an unfinished collect flow: closes the alert, the page (with false), and puts a new shell below. */
function leaveCollect(context: UiContext): void {
  hideLoadingIndicator(context);
  pop(false);
  pushNavigation(context, page('MainNavigation'), { isReplaced: true });
}

function collectDialog(context: UiContext, title: string, description: string, action: string): void {
  unawaited(
    luviaAlert(context, title, {
      description,
      okAction: <VxButton label={action} onPress={() => leaveCollect(context)} />,
    }),
  );
}

/** Tells the member where to finish a collect later; "OK" leaves the collect page. */
export function infoCollectDialog(context: UiContext): void {
  collectDialog(
    context,
    'Info',
    'You can continue and complete this collect transaction by selecting History -> Pending Drafts on your profile.',
    'OK',
  );
}

/** Warns that leaving now gives up the reward choice; "Yes" leaves the collect page. */
export function warningCollectDialog(context: UiContext): void {
  collectDialog(
    context,
    'Warning',
    'Please select the reward(s) before closing this page. If you close this page, you will not be able to choose your reward.',
    'Yes',
  );
}
