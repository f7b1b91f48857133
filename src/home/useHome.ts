import { useCallback, useEffect, useRef, useState } from 'react';

import { sendAnalyticsEvent } from '../foundation/analytics';
import { MallAPI } from '../foundation/api';
import { recordError, unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import type { UiContext } from '../foundation/navigation/nav';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { NetworkController } from '../foundation/network_controller';
import { WebhookController } from '../foundation/webhook_controller';
import type { Mall } from '../model/Mall';
import type { Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import type { TileLabel } from './HomeQuickMenu';
import { useMallList } from './useMallList';
import { useMemberRefresh } from './useMemberRefresh';
import { useSectionReloads } from './useSectionReloads';

/**
 * The home feed's loads and taps: the member, the mall list and the current mall, the
 * connectivity check and the sections' reloads, each in its own hook; this one joins
 * them into one refresh.
 */
export function useHome(changeTheme: () => void) {
  const context = useScreenContext();
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { member, isGuest, online, setOnline, memberRef, getMember } = useMemberRefresh();
  const { eventsRef, programmesRef, moviesRef, tenantsRef, reloadAll } = useSectionReloads();
  // Declared before use through a ref: the alert's retry runs a whole refresh.
  const refreshRef = useRef<(isInitMethod?: boolean) => Promise<void>>(async () => undefined);
  const { currentMall, currentRef, getMalls, onPickMall } = useMallList({
    context,
    changeTheme,
    memberRef,
    retryRef: refreshRef,
    reloadAll,
  });

  const refreshHome = useCallback(
    async (isInitMethod = false): Promise<void> => {
      let connected = false;
      try {
        connected = await new NetworkController().checkConnection();
      } catch (error) {
        void recordError(error, { reason: 'connectivity check' });
      }
      const memberLoad = getMember();
      unawaited(memberLoad);
      unawaited(getMalls(isInitMethod, memberLoad));
      if (connected) setRefreshCounter((n) => n + 1);
      setOnline(connected);
      reloadAll();
    },
    [getMember, getMalls, reloadAll, setOnline],
  );
  useEffect(() => {
    refreshRef.current = refreshHome;
  }, [refreshHome]);

  // The first load only; later ones come from a pull, the picker or a retry.
  useEffect(() => {
    const timer = setTimeout(() => unawaited(refreshRef.current(true)), 0);
    return () => clearTimeout(timer);
  }, []);

  async function onRefresh() {
    setRefreshing(true);
    try {
      await refreshHome();
    } finally {
      setRefreshing(false);
    }
  }

  return {
    context,
    member,
    isGuest,
    online,
    currentMall,
    refreshCounter,
    refreshing,
    eventsRef,
    programmesRef,
    moviesRef,
    tenantsRef,
    onRefresh: () => unawaited(onRefresh()),
    onPickMall: () => unawaited(onPickMall()),
    ...homeTaps({ context, member, isGuest, memberRef, currentRef }),
  };
}

type TapState = {
  context: UiContext;
  member: Member | null;
  isGuest: boolean;
  memberRef: { current: Member | null };
  currentRef: { current: Mall | null };
};

/** The feed's taps that open pages: the profile, sign-in, the quick menu's tiles and parking. */
function homeTaps({ context, member, isGuest, memberRef, currentRef }: TapState) {
  const open = (target: Parameters<typeof pushNavigation>[1]) =>
    pushNavigation(context, target, { rootNavigator: true });

  function onTile(label: TileLabel) {
    switch (label) {
      case 'My Voucher':
        if (isGuest) return WidgetLib.showForceLoginDialogV2(context);
        unawaited(sendAnalyticsEvent('view_my_voucher_list'));
        return open(page('MyVoucherList'));
      case 'Catalogue':
        unawaited(sendAnalyticsEvent('view_catalogue_list'));
        // Before a mall is chosen the catalogue opens empty.
        return open(page('Catalogue', { member, mallId: currentRef.current?.id ?? '', isGuest }));
      case 'Tenants':
        unawaited(sendAnalyticsEvent('view_directory_list'));
        return open(page('Directory', { mall: currentRef.current }));
      case 'Privileges':
        unawaited(sendAnalyticsEvent('view_benefit_list'));
        return open(page('Benefit'));
    }
  }

  function onParking(mall: Mall) {
    const signedIn = memberRef.current;
    // The page needs the member's token; a guest is asked to sign in instead.
    if (isGuest || !signedIn) return WidgetLib.showForceLoginDialogV2(context);
    unawaited(
      sendAnalyticsEvent('parking_info', {
        user_identifier: `${signedIn.name ?? ''}/${signedIn.id ?? ''}`,
        mall_name: mall.name ?? '',
      }),
    );
    unawaited(WebhookController.sendWebhookAnalyticsParking(signedIn, mall.name ?? ''));
    open(
      page('InAppWebViewScreen', {
        url: MallAPI.apiCheckParkingSpace(mall.id ?? ''),
        linkedUrl: 'Parking Space',
        header: { token: signedIn.token ?? '' },
      }),
    );
  }

  return {
    onProfile: () => open(page('Profile', { member, isGuest })),
    onLogin: () => open(page('Login')),
    onTile,
    onParking,
  };
}
