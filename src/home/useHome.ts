import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoggedInMember } from '../account';
import { sendAnalyticsEvent } from '../foundation/analytics';
import { MallAPI } from '../foundation/api';
import { DBHelper } from '../model/storage/dbhelper';
import { debugPrint } from '../platform/debugLog';
import { recordError, unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { requestPushNotificationPermission } from '../foundation/firebase';
import { locator } from '../foundation/locator';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { NetworkController } from '../foundation/network_controller';
import { WebhookController } from '../foundation/webhook_controller';
import { AppTheme } from '../model/AppTheme';
import { Mall } from '../model/Mall';
import type { Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import type { TileLabel } from './HomeQuickMenu';
import { pickMall } from './MallMenu';
import type {
  MovieSectionHandle,
  PromoEventSectionHandle,
  TenantSectionHandle,
  VoucherSectionHandle,
} from './sections/slots';
import { getMallList } from './tenant_controller';

const MALL_LIST_FAILED =
  'There might bet an issue with your internet connection.\nPlease try again later, or change your internet connection.';

type SectionRefs = {
  events: { current: PromoEventSectionHandle | null };
  programmes: { current: VoucherSectionHandle | null };
  movies: { current: MovieSectionHandle | null };
  tenants: { current: TenantSectionHandle | null };
};

/**
 * Asks the sections to reload, events, programmes, movies, then tenants; a section that
 * is not there (no mall yet, or not built) ends the sequence.
 */
function reloadSections(refs: SectionRefs): void {
  const steps: (() => Promise<void> | undefined)[] = [
    () => refs.events.current?.getEvents(),
    () => refs.programmes.current?.getProgramLists(),
    () => refs.movies.current?.getMovies(),
    () => refs.tenants.current?.getTenants(),
  ];
  for (const step of steps) {
    try {
      const running = step();
      if (!running) return;
      running.catch((error: unknown) => debugPrint(`Section reload failed: ${String(error)}`));
    } catch (error) {
      debugPrint(`Section reload failed: ${String(error)}`);
      return;
    }
  }
}

/**
 * The home feed's loads and taps: the member, the mall list and the current mall (this
 * hook is its only writer), the connectivity check and the sections' reloads.
 */
export function useHome(changeTheme: () => void) {
  const context = useScreenContext();
  const theme = locator.get(AppTheme);

  const [member, setMember] = useState<Member | null>(null);
  const [isGuest, setIsGuest] = useState(true);
  const [online, setOnline] = useState(true);
  const [currentMall, setCurrentMallState] = useState<Mall | null>(null);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [pickedAt, setPickedAt] = useState(0);

  // Read by work that outlives a render: the loads, the push set-up, the picker.
  const memberRef = useRef<Member | null>(null);
  const mallsRef = useRef<Mall[]>([]);
  const currentRef = useRef<Mall | null>(null);
  // The page keeps the callback it was created with.
  const themeCallback = useRef(changeTheme);
  const eventsRef = useRef<PromoEventSectionHandle | null>(null);
  const programmesRef = useRef<VoucherSectionHandle | null>(null);
  const moviesRef = useRef<MovieSectionHandle | null>(null);
  const tenantsRef = useRef<TenantSectionHandle | null>(null);
  const reloadAll = useCallback(
    () =>
      reloadSections({
        events: eventsRef,
        programmes: programmesRef,
        movies: moviesRef,
        tenants: tenantsRef,
      }),
    [],
  );

  const applyMall = useCallback(
    (mall: Mall) => {
      currentRef.current = mall;
      setCurrentMallState(mall);
      theme.applyMall(mall.name);
      themeCallback.current();
    },
    [theme],
  );

  const getMember = useCallback(async (): Promise<void> => {
    let refreshed: Member | null = null;
    try {
      refreshed = await getLoggedInMember({ forceRefresh: true });
    } catch {
      // A guest has nobody to refresh; the stored member serves below.
    }
    if (refreshed) {
      memberRef.current = refreshed;
      setMember(refreshed);
      setIsGuest(false);
      setOnline(true);
      return;
    }
    let known: Member | null = null;
    try {
      known = await getLoggedInMember();
    } catch (error) {
      debugPrint(`No member: ${String(error)}`);
    }
    memberRef.current = known;
    setMember(known);
    setIsGuest(known === null);
  }, []);

  const setCurrentMall = useCallback(async (): Promise<void> => {
    let stored: Mall | null;
    try {
      stored = await Mall.getMallFromDatabase();
    } catch (error) {
      setCurrentMallState((currentRef.current = new Mall()));
      void recordError(error, { reason: 'stored mall unreadable' });
      return;
    }
    if (stored) {
      applyMall(stored);
      return;
    }
    const first = mallsRef.current[0];
    if (!first) {
      setCurrentMallState((currentRef.current = new Mall()));
      void recordError(new Error('No stored mall and no mall list'), { reason: 'current mall' });
      return;
    }
    unawaited(DBHelper.insertRow('mall', JSON.stringify(first.toMallJson())));
    applyMall(first);
  }, [applyMall]);

  // Declared before use through a ref: the alert's retry runs a whole refresh.
  const refreshRef = useRef<(isInitMethod?: boolean) => Promise<void>>(async () => undefined);

  const getMalls = useCallback(
    async (isInitMethod: boolean, memberLoad: Promise<void>): Promise<void> => {
      mallsRef.current = [];
      const list = await WidgetLib.withLoadingIndicator(context, getMallList);
      if (list.kind === 'success' && list.value.length > 0) mallsRef.current = list.value;
      const failed = list.kind !== 'success';
      if (failed) debugPrint(`Mall list failed: ${list.kind}`);
      if (isInitMethod) {
        unawaited(async () => {
          await memberLoad;
          const id = memberRef.current?.id;
          if (!memberRef.current) return;
          // The set-up's own failures never reach the page.
          await requestPushNotificationPermission(context, id ?? null).catch(() => undefined);
        });
      }
      await setCurrentMall();
      if (failed) {
        void WidgetLib.luviaAlert(context, 'Error', {
          description: MALL_LIST_FAILED,
          closeAction: () => {
            WidgetLib.hideLoadingIndicator(context);
            return refreshRef.current();
          },
        });
      }
    },
    [context, setCurrentMall],
  );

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
    [getMember, getMalls, reloadAll],
  );
  useEffect(() => {
    refreshRef.current = refreshHome;
  }, [refreshHome]);

  // The first load only; later ones come from a pull, the picker or a retry.
  useEffect(() => {
    const timer = setTimeout(() => unawaited(refreshRef.current(true)), 0);
    return () => clearTimeout(timer);
  }, []);

  // A picked mall reaches the sections in a render; they reload after it.
  useEffect(() => {
    if (pickedAt > 0) reloadAll();
  }, [pickedAt, reloadAll]);

  async function onPickMall() {
    const chosen = await pickMall(mallsRef.current);
    if (!chosen) return;
    // Malls have no equality: only the very record shown now is "the same mall".
    if (chosen === currentRef.current) return;
    unawaited(DBHelper.deleteRow('mall'));
    applyMall(chosen);
    unawaited(DBHelper.insertRow('mall', JSON.stringify(chosen.toMallJson())));
    setPickedAt((n) => n + 1);
  }

  async function onRefresh() {
    setRefreshing(true);
    try {
      await refreshHome();
    } finally {
      setRefreshing(false);
    }
  }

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
    onProfile: () => open(page('Profile', { member, isGuest })),
    onLogin: () => open(page('Login')),
    onTile,
    onParking,
  };
}
