import { getLoggedInMember } from '../account';
import { ApiController } from '../foundation/api_controller';
import { unawaited } from '../platform/errorZone';
import { locator } from '../foundation/locator';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { rootContext } from '../foundation/navigation/nav';

/** Opens the profile as the home header does: the stored member, or a guest. */
async function openProfile(): Promise<void> {
  const member = await getLoggedInMember().catch(() => null);
  pushNavigation(rootContext, page('Profile', { member, isGuest: member === null }), { rootNavigator: true });
}

/** Profile samples of the kit page (development and test builds). */
export const profileKitSamples: readonly { label: string; onPress: () => void }[] = [
  { label: 'profile', onPress: () => unawaited(openProfile()) },
  {
    // The staging switch is not kept across a reload, so the kit page turns it on itself.
    label: 'profile-staging',
    onPress: () => {
      const api = locator.get(ApiController);
      if (!api.isDebugMode) api.toggleDebugMode();
      unawaited(openProfile());
    },
  },
];
