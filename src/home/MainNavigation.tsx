import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { getLoggedInMember } from '../account';
import { getLatestCollectDrafts } from '../collect';
import { setCurrentScreenName } from '../foundation/analytics';
import { debugPrint } from '../platform/debugLog';
import { nextTurn } from '../platform/nextTurn';
import { unawaited } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Member } from '../model/Member';
import type { QuontaNotification } from '../model/ServerNotification';
import { permissions } from '../platform/permissions';
import { argb, Palette } from '../ui/ColorLib';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { EXIT_TOAST, PERMISSION_REQUIRED } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { HomeIcon } from './HomeIcon';
import { getMemberNotification, getReadNotificationIds } from './notification_controller';

/**
 * lazy loads a module at its first render, so each of these pages needs a Suspense around it. The
 * inbox code is not loaded until the inbox is first opened.
 */
const Home2 = lazy(() => import('./Home2'));
const Notifications = lazy(() => import('./Notifications'));

/** A second back press within this time closes the app (the bound included). */
export const EXIT_WINDOW_MS = 2000;
/**
 * As long as EXIT_WINDOW_MS, so the toast stays up for about the time in which a second press
 * closes the app. Change the two together.
 */
const TOAST_MS = 2000;

const PERMISSION_TEXT =
  'Camera access is required in order to use this feature.\n Please enable it in your phone setting.';

type Props = { route?: { params?: RootStackParamList['MainNavigation'] } };

/** The inbox badge is the shell's own work: an inbox that cannot be had counts as empty. */
function useInboxBadge() {
  const [, setNotifications] = useState<QuontaNotification[]>([]);
  const [badgeOff, setBadgeOff] = useState(false);
  const getNotification = useCallback(async () => {
    const reply = await getMemberNotification();
    const list = reply.kind === 'success' ? reply.value : [];
    setNotifications(list);
    try {
      const ids = await getReadNotificationIds();
      // Counts only: marks of notifications no longer listed still turn the badge off.
      setBadgeOff(ids.length >= list.length);
    } catch (error) {
      debugPrint(`Read marks unreadable: ${String(error)}`);
    }
  }, []);
  return { badgeOff, getNotification };
}

/** A back press shows the exit toast; a second one within the window closes the app. */
function useExitOnSecondBack() {
  const [toast, setToast] = useState(false);
  // The shell's opening counts as a back press.
  const lastBackPress = useRef(0);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    lastBackPress.current = Date.now();
    return () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  function onWillPop(): boolean {
    const now = Date.now();
    if (now - lastBackPress.current <= EXIT_WINDOW_MS) {
      BackHandler.exitApp();
      return false;
    }
    lastBackPress.current = now;
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(true);
    toastTimer.current = setTimeout(() => setToast(false), TOAST_MS);
    return true;
  }
  useBackHandler(onWillPop);
  return toast;
}

/** The collect button: a guest is asked to sign in; a member needs the camera first. */
function useCollect(member: { current: Member | null }) {
  const context = useScreenContext();
  const collecting = useFlowGuard();
  return function onCollect() {
    if (!member.current) {
      WidgetLib.showForceLoginDialogV2(context);
      return;
    }
    // One collection entry at a time: a second tap would read the drafts again.
    collecting.run(async () => {
      await nextTurn();
      const answer = await permissions.requestCamera();
      debugPrint(`Camera permission: ${answer}`);
      if (!context.isMounted()) return;
      if (answer === 'granted') await getLatestCollectDrafts(context);
      else void WidgetLib.luviaAlert(context, PERMISSION_REQUIRED, { description: PERMISSION_TEXT });
    });
  };
}

/**
 * The shell members and guests land in: the home feed and the inbox, switched by the
 * floating card that also holds the collect button and the inbox badge.
 */
export default function MainNavigation({ route }: Props) {
  const isDark = useDarkTheme();
  // Both pages are black with the theme on. Set only while the shell is on top, so the
  // light icons do not stay over a white page opened from it.
  const focused = useIsFocused();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Set once, shortly after opening, and never refreshed; nothing rebuilds for it.
  const member = useRef<Member | null>(null);
  const [page, setPage] = useState(0);
  const [inboxBuilt, setInboxBuilt] = useState(false);
  const { badgeOff, getNotification } = useInboxBadge();
  const toast = useExitOnSecondBack();
  const onCollect = useCollect(member);
  const givenMember = route?.params?.member ?? null;

  useEffect(() => {
    unawaited(setCurrentScreenName('home_view'));
    const timer = setTimeout(() => {
      unawaited(async () => {
        member.current = givenMember ?? (await getLoggedInMember());
        await getNotification();
      });
    }, 0);
    return () => clearTimeout(timer);
    // The member is taken once, as the shell was opened: neither changes while it is open.
  }, [givenMember, getNotification]);

  const changeTheme = useCallback(() => rebuild(), []);

  function show(next: number) {
    if (next === 1) setInboxBuilt(true);
    setPage(next);
  }

  return (
    <DismissKeyboard style={styles.page}>
      <View style={styles.page} testID="main-navigation">
        {focused ? <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} /> : null}
        <View style={[styles.fill, page !== 0 && styles.hidden]} testID="home-page">
          <Suspense fallback={<View style={styles.fill} />}>
            <Home2 changeTheme={changeTheme} />
          </Suspense>
        </View>
        {inboxBuilt ? (
          <View style={[styles.fill, page !== 1 && styles.hidden]} testID="inbox-page">
            <Suspense fallback={<View style={styles.fill} />}>
              <Notifications onBadgeRefresh={getNotification} />
            </Suspense>
          </View>
        ) : null}
        <BottomCard page={page} badgeOff={badgeOff} onShow={show} onCollect={onCollect} />
        {toast ? (
          <View style={styles.toastLayer} pointerEvents="none">
            <View style={[styles.toast, { backgroundColor: accentFor(isDark) }]} testID="exit-toast">
              <Text style={styles.toastText}>{EXIT_TOAST}</Text>
            </View>
          </View>
        ) : null}
      </View>
    </DismissKeyboard>
  );
}

type CardProps = {
  page: number;
  badgeOff: boolean;
  onShow: (page: number) => void;
  onCollect: () => void;
};

/** The floating card: Home, the collect button and Notification with its badge. */
function BottomCard({ page, badgeOff, onShow, onCollect }: CardProps) {
  const { width } = useWindowDimensions();
  const isDark = useDarkTheme();
  const labelColor = isDark ? Palette.black : Palette.white;
  const NotificationIcon = badgeOff
    ? HomeIcon.notificationOff
    : isDark
      ? HomeIcon.notificationBlack
      : HomeIcon.notification;
  const CollectIcon = isDark ? HomeIcon.collectBlack : HomeIcon.collect;
  return (
    <View
      style={[styles.card, { width: width * 0.75, backgroundColor: isDark ? argb(0xffc2c7ca) : Palette.darkBar }]}
      testID="bottom-card"
    >
      <Pressable
        style={[styles.item, { width: width / 5, opacity: page === 0 ? 1 : 0.4 }]}
        onPress={() => onShow(0)}
        accessibilityRole="button"
        testID="nav-home"
      >
        <HomeIcon.home color={labelColor} />
        <Text style={[styles.label, { color: labelColor }]}>Home</Text>
      </Pressable>
      <Pressable
        onPress={onCollect}
        accessibilityRole="button"
        accessibilityLabel="Collect points"
        testID="collect-button"
      >
        <CollectIcon />
      </Pressable>
      <Pressable
        style={[styles.item, { width: width / 5, opacity: page === 1 ? 1 : 0.4 }]}
        onPress={() => onShow(1)}
        accessibilityRole="button"
        testID="nav-notification"
      >
        <NotificationIcon color={labelColor} testID={badgeOff ? 'badge-off' : 'badge-on'} />
        <Text style={[styles.label, { color: labelColor }]}>Notification</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card ends 100 above the bottom edge (20 offset + 80 height), so the toast layer at 120 keeps
 * clear of it by 20. Move them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // Kept mounted, with their state, while the other page is shown.
  hidden: { display: 'none' },
  card: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    maxHeight: 90,
    height: 80,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 2 },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  toast: { opacity: 0.9, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
  toastText: { color: Palette.black, fontSize: 14 },
});
