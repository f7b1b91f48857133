import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';

import { getLoggedInMember } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent } from '../foundation/analytics';
import { MallAPI } from '../foundation/api';
import { ApiController } from '../foundation/api_controller';
import { DBHelper } from '../foundation/dbhelper';
import { debugPrint } from '../foundation/debugLog';
import { recordError, unawaited } from '../foundation/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { requestPushNotificationPermission } from '../foundation/firebase';
import { locator } from '../foundation/locator';
import { showDialog } from '../foundation/navigation/dialogs';
import type { UiContext } from '../foundation/navigation/nav';
import { NetworkController } from '../foundation/network_controller';
import { useObservable } from '../foundation/store';
import { WebhookController } from '../foundation/webhook_controller';
import { AppTheme } from '../model/AppTheme';
import { Mall } from '../model/Mall';
import type { Member } from '../model/Member';
import { argb, Palette } from '../ui/ColorLib';
import { touchArea } from '../ui/touchArea';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { HomeIcon, ProfileIcon } from './HomeIcon';
import { MovieSection } from './sections/MovieSection';
import { PromoEventSection } from './sections/PromoEventSection';
import type {
  MovieSectionHandle,
  PromoEventSectionHandle,
  TenantSectionHandle,
  VoucherSectionHandle,
} from './sections/slots';
import { TenantSection } from './sections/TenantSection';
import { VoucherSection } from './sections/VoucherSection';
import { getMallList } from './tenant_controller';

export const MALL_LIST_FAILED =
  'There might bet an issue with your internet connection.\nPlease try again later, or change your internet connection.';

const PICKER_TEXT = argb(0xff959492);
const AVATAR = Palette.darkText;
const PARKING_BLUE = argb(0xff0093d0);

type Props = { changeTheme: () => void };

const TILES = [
  { label: 'My Voucher', Icon: HomeIcon.myVoucher },
  { label: 'Catalogue', Icon: HomeIcon.catalogue },
  { label: 'Tenants', Icon: HomeIcon.tenants },
  { label: 'Privileges', Icon: HomeIcon.privilege },
] as const;
type TileLabel = (typeof TILES)[number]['label'];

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

/** The mall picker's menu: one entry per mall, in the list's order. */
function pickMall(malls: Mall[]): Promise<Mall | undefined> {
  return showDialog<Mall>(
    (control) => (
      <View style={styles.menu} testID="mall-menu">
        {malls.map((mall, index) => (
          <Pressable
            key={`${mall.id ?? ''}-${index}`}
            style={styles.menuItem}
            onPress={() => control.close(mall)}
            accessibilityRole="menuitem"
          >
            <Text style={styles.menuText}>{mall.name ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { barrierDismissible: true, barrierColor: 'transparent' },
  );
}

/**
 * The home feed of the current mall: member header, mall picker, quick menu, parking
 * banner and the mall's sections. The only writer of the current mall.
 */
export default function Home2({ changeTheme }: Props) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const theme = locator.get(AppTheme);
  const isDark = useDarkTheme();
  const isStaging = useObservable(locator.get(ApiController).changes);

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
      if (!context.isMounted()) return;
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
    if (!context.isMounted()) return;
    setMember(known);
    setIsGuest(known === null);
  }, [context]);

  const setCurrentMall = useCallback(async (): Promise<void> => {
    let stored: Mall | null;
    try {
      stored = await Mall.getMallFromDatabase();
    } catch (error) {
      if (context.isMounted()) setCurrentMallState((currentRef.current = new Mall()));
      void recordError(error, { reason: 'stored mall unreadable' });
      return;
    }
    if (!context.isMounted()) return;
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
  }, [applyMall, context]);

  // Declared before use through a ref: the alert's retry runs a whole refresh.
  const refreshRef = useRef<(isInitMethod?: boolean) => Promise<void>>(async () => undefined);

  const getMalls = useCallback(
    async (isInitMethod: boolean, memberLoad: Promise<void>): Promise<void> => {
      WidgetLib.showLoadingIndicator(context);
      mallsRef.current = [];
      let failed = false;
      try {
        const list = await getMallList();
        if (list.length > 0) mallsRef.current = list;
      } catch (error) {
        failed = true;
        debugPrint(`Mall list failed: ${String(error)}`);
      }
      WidgetLib.hideLoadingIndicator(context);
      if (!context.isMounted()) return;
      if (isInitMethod) {
        unawaited(async () => {
          await memberLoad;
          const id = memberRef.current?.id;
          if (!memberRef.current || !context.isMounted()) return;
          // The set-up's own failures never reach the page.
          await requestPushNotificationPermission(context, id ?? null).catch(() => undefined);
        });
      }
      await setCurrentMall();
      if (failed && context.isMounted()) {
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
      if (!context.isMounted()) return;
      const memberLoad = getMember();
      unawaited(memberLoad);
      unawaited(getMalls(isInitMethod, memberLoad));
      if (connected) setRefreshCounter((n) => n + 1);
      setOnline(connected);
      reloadAll();
    },
    [context, getMember, getMalls, reloadAll],
  );
  useEffect(() => {
    refreshRef.current = refreshHome;
  }, [refreshHome]);

  useEffect(() => {
    const timer = setTimeout(() => unawaited(refreshHome(true)), 0);
    return () => clearTimeout(timer);
    // The first load only; later ones come from a pull, the picker or a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A picked mall reaches the sections in a render; they reload after it.
  useEffect(() => {
    if (pickedAt > 0) reloadAll();
  }, [pickedAt, reloadAll]);

  async function onPickMall() {
    const chosen = await pickMall(mallsRef.current);
    if (!chosen || !context.isMounted()) return;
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
      if (context.isMounted()) setRefreshing(false);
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

  const textColor = isDark ? Palette.white : Palette.darkText;
  const accent = accentFor(isDark);

  const header = (
    <View style={styles.headerRow}>
      <Pressable
        style={styles.memberHeader}
        onPress={() => open(page('Profile', { member, isGuest }))}
        accessibilityRole="button"
        testID="member-header"
      >
        <View style={styles.avatar}>
          {member?.avatarUrl ? (
            <NetworkImage
              url={`${member.avatarUrl}?${refreshCounter}`}
              style={styles.avatarImage}
              testID="avatar-image"
            />
          ) : (
            <ProfileIcon.profile />
          )}
        </View>
        {isGuest ? (
          <Pressable onPress={() => open(page('Login'))} accessibilityRole="link" testID="register-login">
            <Text style={[styles.link, { color: accent }]}>Register/Login</Text>
          </Pressable>
        ) : (
          <View>
            <Text style={[styles.points, { color: textColor }]} testID="member-points">
              {member?.point || '0'}
            </Text>
            <Text style={{ color: textColor }}>points</Text>
          </View>
        )}
      </Pressable>
      {currentMall ? (
        <Pressable
          style={styles.picker}
          onPress={() => unawaited(onPickMall())}
          accessibilityRole="button"
          accessibilityLabel={`Location ${currentMall.name ?? ''}`}
          testID="mall-picker"
        >
          <View style={styles.pickerLabel}>
            <Text style={{ color: isDark ? Palette.white : PICKER_TEXT }}>Location</Text>
            <HomeIcon.dropDown color={isDark ? Palette.white : PICKER_TEXT} />
          </View>
          <Text
            style={[styles.mallName, { color: isDark ? Palette.white : PICKER_TEXT }]}
            numberOfLines={1}
            testID="current-mall"
          >
            {currentMall.name ?? ''}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView
        style={{ backgroundColor: isDark ? Palette.black : Palette.sheet }}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => unawaited(onRefresh())} />}
        testID="home-feed"
      >
        {header}
        {isStaging && member ? (
          <View style={styles.chips}>
            {member.tierNames.map((tier, index) => (
              <View
                key={`${tier ?? ''}-${index}`}
                style={[styles.chip, { backgroundColor: isDark ? Palette.darkAccent : Palette.darkBar }]}
              >
                <Text style={styles.chipText}>{tier ?? ''}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <View
          style={[styles.quickMenu, { backgroundColor: isDark ? argb(0xffc2c7ca) : argb(0xffb0d1d9) }]}
          testID="quick-menu"
        >
          {TILES.map(({ label, Icon }) => (
            <Pressable
              key={label}
              style={[styles.tile, { width: width / 5 }]}
              onPress={() => onTile(label)}
              accessibilityRole="button"
              testID={`tile-${label}`}
            >
              <Icon />
              <Text style={styles.tileLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {currentMall ? (
          currentMall.parkingLots.length > 0 ? (
            <Pressable
              style={styles.parking}
              onPress={() => onParking(currentMall)}
              accessibilityRole="button"
              testID="parking-banner"
            >
              <HomeIcon.parking />
              <Text style={styles.parkingText}>Parking Info</Text>
              <HomeIcon.forward />
            </Pressable>
          ) : (
            <View style={styles.parkingGap} />
          )
        ) : null}
        {currentMall ? (
          <>
            {PromoEventSection ? <PromoEventSection mall={currentMall} ref={eventsRef} /> : null}
            {VoucherSection ? (
              <VoucherSection mall={currentMall} isGuest={isGuest} ref={programmesRef} />
            ) : null}
            {TenantSection ? <TenantSection mall={currentMall} ref={tenantsRef} /> : null}
            {MovieSection ? <MovieSection mall={currentMall} ref={moviesRef} /> : null}
          </>
        ) : null}
        <View style={{ height: width / 4.3 }} />
        {!online ? WidgetLib.offlineAnimation(context as UiContext) : null}
      </ScrollView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 50, paddingHorizontal: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  memberHeader: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: AVATAR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 10,
  },
  avatarImage: { width: 45, height: 45 },
  link: { fontSize: 15, fontWeight: '500' },
  points: { fontSize: 20, fontWeight: '700' },
  // The label and the mall name are drawn about 34 high.
  picker: { maxWidth: 140, alignItems: 'flex-end', ...touchArea({ width: 140, height: 34 }) },
  pickerLabel: { flexDirection: 'row', alignItems: 'center' },
  mallName: { fontSize: 15, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginRight: 6 },
  chipText: { fontSize: 11, color: Palette.white },
  quickMenu: {
    height: 120,
    borderRadius: 16,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  tile: { alignItems: 'center' },
  tileLabel: { fontSize: 11, fontWeight: '500', color: Palette.black, textAlign: 'center' },
  // The banner keeps the same 24 from the first heading as the gap that stands in for it.
  parking: {
    marginTop: 16,
    marginBottom: 24,
    borderRadius: 8,
    backgroundColor: PARKING_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  parkingText: { flex: 1, color: Palette.white, fontSize: 15, marginLeft: 10 },
  parkingGap: { height: 24 },
  menu: {
    position: 'absolute',
    top: 90,
    right: 16,
    minWidth: 200,
    backgroundColor: Palette.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    paddingVertical: 8,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: Palette.darkText, fontSize: 15 },
});
