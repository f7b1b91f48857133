import { setLinkUi } from '../foundation/fennik_lib/linkUi';
import { unawaited } from '../platform/errorZone';
import { WidgetLib } from '../ui/WidgetLib';

// Set when the module loads, like the push routing: the link openers show the kit's
// indicator, alert and sign-in question.
setLinkUi({
  withLoadingIndicator: (context, work) => WidgetLib.withLoadingIndicator(context, work),
  info: (context, message) => unawaited(WidgetLib.luviaAlert(context, 'Info', { description: message })),
  askToSignIn: (context) => WidgetLib.showForceLoginDialogV2(context),
});
