import type { AccountParamList } from '../account/routes';
import type { CollectParamList } from '../collect/routes';
import type { CoreParamList, RouteMeta } from '../foundation/navigation/routes';
import type { HomeParamList } from '../home/routes';
import type { ProfileParamList } from '../profile/routes';
import type { VoucherParamList } from '../voucher/routes';

/** Routes of the app as a whole: the shell's named route and the kit page. */
type AppParamList = {
  '/home': RouteMeta | undefined;
  KitGallery: RouteMeta | undefined;
};

/** Every route of the one root stack with its params; each feature lists its pages in its own `routes.ts`. */
type RootStackParamList = CoreParamList &
  AppParamList &
  AccountParamList &
  HomeParamList &
  CollectParamList &
  VoucherParamList &
  ProfileParamList;

declare global {
  // React Navigation's helpers, and the app's own in src/foundation/navigation, take the
  // root stack's routes from here.
  namespace ReactNavigation {
    // An interface merges with React Navigation's own declaration; a type alias could not.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
