import { registerDevice } from '../account/authentication_controller';
import { setPushRouting } from '../foundation/firebase';
import { toDetailPageFromPush } from '../home/notifications';
import { getFlushBar } from '../ui/TopBanner';

// Set when the module loads: a message that starts the app in the background is
// handled before any root mounts.
setPushRouting({
  registerDevice,
  openPage: toDetailPageFromPush,
  showBanner: (context, title, body, onTap) => getFlushBar(title, body, onTap).show(context),
});
