/*
 * Shows the member's notifications and keeps track of which ones have been read. The hook loads
 * the list, merges in the read marks stored on the device and hands the screen its tap handlers;
 * the screen picks between the rows and one message in their place. Entries and marks are changed
 * in place, outside React state, so a version counter is raised to redraw after each change. A tap
 * marks the entry first, then refreshes the badge and opens the entry's page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UiContext } from '../foundation/navigation/nav';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { recordError, unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { NotificationDB } from '../foundation/notificationDb';
import { success, type Outcome } from '../foundation/replies';
import { Member } from '../model/Member';
import type { QuontaNotification } from '../model/ServerNotification';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { touchArea } from '../ui/touchArea';
import { HtmlView } from '../ui/html/HtmlView';
import { rowKeys } from '../ui/rowKeys';
import { accentFor, useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { LoadFailed } from '../ui/widgets/pages';
import { getMemberNotification, getReadNotificationIds } from './notification_controller';
import { toDetailPage } from './notifications';

export const GUEST_TEXT = 'You need to be logged in to access this page.';
export const EMPTY_TEXT = "Oops... you haven't receive any notification. Please check back later.";

/** How long the inbox waits for its list before it shows the empty text. */
export const INBOX_TIME_OUT_MS = 20_000;

type Props = { onBadgeRefresh: () => unknown };
/**
 * A guest also has an empty list, so the flag is needed to tell a guest from a member without
 * notifications.
 */
type Inbox = { isGuest: boolean; entries: QuontaNotification[] };

/** An entry counts as read when the server says so or the device holds a mark for it. */
const isRead = (entry: QuontaNotification, readIds: ReadonlySet<number | null>) =>
  entry.unread === false || readIds.has(entry.id);

/** Entries shown as read lose their "unread" flag in memory; the server's stays as it was. */
function showAsRead(entries: QuontaNotification[], readIds: ReadonlySet<number | null>): void {
  // Changes the loaded entries themselves and only ever towards read; an entry without a mark
  // keeps the flag the server sent.
  for (const entry of entries) if (readIds.has(entry.id)) entry.unread = false;
}

/** A read mark is written once; the entry shows as read at once, whether or not it was written. */
function markRead(entry: QuontaNotification, readIds: Set<number | null>): void {
  // The id goes into the set without waiting for the write, so a second tap in the meantime finds
  // it there and stores nothing. Tapping 501 twice inserts '501' once.
  if (!readIds.has(entry.id)) {
    unawaited(NotificationDB.insertRow(String(entry.id)));
    readIds.add(entry.id);
  }
  entry.unread = false;
}

/**
 * The inbox's list, its read marks and the taps that change them. Read marks live on the
 * device only; every change of read state asks the shell to recount its badge.
 */
function useInbox(onBadgeRefresh: () => unknown) {
  const context = useScreenContext();
  // The number itself is never read. Refs and entries changed in place do not cause a render, so
  // raising it is what makes the rows redraw.
  const [, setVersion] = useState(0);
  // Marks are added while earlier ones are still being written, so they are kept here too.
  const readIds = useRef(new Set<number | null>());
  // Lets the asynchronous mark reading and the tap handlers reach the latest loaded list; it is
  // null until the first load succeeds.
  const listRef = useRef<QuontaNotification[] | null>(null);
  const badgeRefresh = useRef(onBadgeRefresh);
  // The updater form needs no current value, so this function stays the same between renders, and
  // so does the callback below that depends on it.
  const rebuild = useCallback(() => setVersion((n) => n + 1), []);

  const getNotificationStatusFromDB = useCallback(async () => {
    try {
      const ids = await getReadNotificationIds();
      // Ids are added to the set, not put in its place: a mark made by a tap while this read was
      // under way may be missing from the result and would otherwise be lost.
      ids.forEach((id) => readIds.current.add(id));
    } catch (error) {
      // When the marks cannot be read, the error is recorded and the entries stay as they are;
      // nothing of the failed read is applied.
      void recordError(error, { reason: 'read marks' });
      return;
    }
    // The list is looked up after the wait, so the marks go onto the entries that are current now,
    // even if a refresh replaced them during the read.
    showAsRead(listRef.current ?? [], readIds.current);
    rebuild();
  }, [rebuild]);

  /** The inbox; a guest has none and is asked to sign in. */
  const getNotifications = async (): Promise<Outcome<Inbox>> => {
    // A failed read of the stored member counts as no member, so the page then offers the sign-in
    // instead of an error.
    const member = await Member.getMemberFromDatabase().catch(() => null);
    if (member === null) return success({ isGuest: true, entries: [] });
    const reply = await getMemberNotification();
    // Wraps a list into the inbox shape and passes any other outcome on unchanged, for useLoad to
    // deal with.
    return reply.kind === 'success' ? success({ isGuest: false, entries: reply.value }) : reply;
  };
  const loaded = useLoad(getNotifications, {
    // The ref must be set first, because the mark reading applies its result to whatever list the
    // ref holds. This runs for each list that arrives, so fresh entries from the server get the
    // device's marks again.
    onLoaded: ({ entries }) => {
      listRef.current = entries;
      unawaited(getNotificationStatusFromDB());
      badgeRefresh.current();
    },
  });
  // A list that comes after the wait still replaces the empty text.
  const [waitedOut, setWaitedOut] = useState(false);

  useEffect(() => {
    unawaited(setCurrentScreenName('notification_view'));
    // Counts from the moment the screen mounts and runs once; a retry or a refresh does not
    // restart it. The cleanup stops it from setting state after the screen has gone.
    const timer = setTimeout(() => setWaitedOut(true), INBOX_TIME_OUT_MS);
    return () => clearTimeout(timer);
  }, []);

  function changeNotifStatus(entry: QuontaNotification) {
    markRead(entry, readIds.current);
    rebuild();
  }

  // Marking comes before the navigation, so the entry is already dimmed when the member returns
  // from its page. An entry that is already read goes through the same steps and opens again.
  function onTap(entry: QuontaNotification) {
    changeNotifStatus(entry);
    badgeRefresh.current();
    unawaited(toDetailPage(context, entry));
  }

  function readAll() {
    unawaited(sendAnalyticsEvent('read_all'));
    (listRef.current ?? []).forEach((entry) => {
      // Tests for a mark, not for the unread flag, so an entry that only the server has as read
      // gets a mark too. With 501 marked and 502 and 503 not, two rows are written. Before the
      // list has come there is nothing to walk through.
      if (!readIds.current.has(entry.id)) markRead(entry, readIds.current);
    });
    rebuild();
    badgeRefresh.current();
  }

  const entryRead = (entry: QuontaNotification) => isRead(entry, readIds.current);
  return { context, loaded, waitedOut, entryRead, onTap, readAll };
}

/**
 * The member's notifications in the server's order, or in their place the failure, the
 * wait, the guest's sign-in or the empty text.
 */
export default function Notifications({ onBadgeRefresh }: Props) {
  const { context, loaded, waitedOut, entryRead, onTap, readAll } = useInbox(onBadgeRefresh);
  const { width, height } = useWindowDimensions();
  const isDark = useDarkTheme();
  const list = loaded.data?.entries ?? null;
  const isGuest = loaded.data?.isGuest ?? false;
  const plainText = isDark ? Palette.white : Palette.black;
  const accent = accentFor(isDark);

  // Stays null when there are rows to show. The order of the cases matters: failure, wait, guest,
  // then empty.
  let body: React.ReactElement | null = null;
  // A failure takes the page only when there are no entries to keep, so a failed refresh leaves
  // the rows already loaded in place. While a retry is running this case is passed over.
  if (loaded.failed !== null && !loaded.loading && !isGuest && (list === null || list.length === 0)) {
    body = <LoadFailed message={EMPTY_TEXT} onRetry={() => unawaited(loaded.reload())} />;
  } else if (list === null && !waitedOut) {
    body = (
      <View style={[styles.center, { height: height * 0.6 }]}>
        {WidgetLib.loadingIndicator({ color: accent })}
      </View>
    );
  } else if (isGuest) {
    // Has to come before the empty case, since a guest's list is empty as well and would get the
    // text meant for members.
    body = <GuestSignIn context={context} color={plainText} />;
  } else if (list === null || list.length === 0) {
    // Reached with a null list once the 20 s are over, or with a list that came back empty. If
    // entries arrive at 25 s, no case applies any more and the rows replace this text.
    body = WidgetLib.emptyWidget(context, EMPTY_TEXT, { isWhiteText: isDark });
  }

  // Rows and message exclude each other. The message is drawn inside the list's header, so the
  // heading stays above it and pulling down to refresh still works when there are no rows.
  const rows = body === null ? (list ?? []) : [];
  return (
    <DismissKeyboard style={styles.page}>
      <SafeAreaView style={[styles.page, { backgroundColor: isDark ? Palette.black : Palette.offWhite }]}>
        <FlatList
          testID="notification-list"
          data={rows}
          keyExtractor={rowKeys(rows, (entry) => entry.id)}
          renderItem={({ item }) => (
            <NotificationRow entry={item} read={entryRead(item)} isDark={isDark} onPress={onTap} />
          )}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={() => unawaited(loaded.refresh())} />}
          ListHeaderComponent={
            <View>
              <View style={{ height: 30 }} />
              <View style={styles.headingRow}>
                <Text style={[styles.heading, { color: plainText }]}>Notifications</Text>
                {!isGuest ? (
                  <Pressable
                    onPress={readAll}
                    accessibilityRole="button"
                    style={styles.readAllTouch}
                    testID="read-all"
                  >
                    <Text style={[styles.readAll, { color: accent }]}>READ ALL</Text>
                  </Pressable>
                ) : null}
              </View>
              <View style={{ height: 30 }} />
              {body}
            </View>
          }
          ListFooterComponent={<View style={{ height: width / 4.3 }} />}
        />
      </SafeAreaView>
    </DismissKeyboard>
  );
}

/**
 * The login page is pushed on the root navigator in full screen, so it covers the shell instead of
 * opening inside it.
 */
function GuestSignIn({ context, color }: { context: UiContext; color: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.guest}>
      <View style={{ height: 220 }} />
      <Text style={[styles.guestText, { color }]}>{GUEST_TEXT}</Text>
      <View style={{ width: width * 0.85, marginTop: 16 }}>
        {WidgetLib.vxButton(context, 'Login', () =>
          pushNavigation(context, page('Login'), { rootNavigator: true, isFullScreen: true }),
        )}
      </View>
    </View>
  );
}

/** One message: unread ones stand out with the card's left bar; a "notification" body is HTML. */
function NotificationRow({
  entry,
  read,
  isDark,
  onPress,
}: {
  entry: QuontaNotification;
  read: boolean;
  isDark: boolean;
  onPress: (entry: QuontaNotification) => void;
}) {
  // The message type alone decides how the body is drawn: HTML for "notification", and for any
  // other type plain text cut off after three lines. A missing body becomes an empty text in both.
  const html = entry.content.messageData.type === 'notification';
  // Unread text stays black in the dark theme too, because an unread row is drawn inside
  // leftIndicatorCard and not straight on the page. A read row has no card, so its text turns
  // white on the dark background.
  const textColor = read ? (isDark ? Palette.white : Palette.black) : Palette.black;
  const body = html ? (
    <HtmlView html={entry.content.messageBody ?? ''} textStyle={{ color: textColor }} />
  ) : (
    <Text style={[styles.body, { color: textColor }]} numberOfLines={3} ellipsizeMode="tail">
      {entry.content.messageBody ?? ''}
    </Text>
  );
  // The date follows the same split: white for a read row in the dark theme, grey in the other
  // three combinations.
  const content = (
    <View style={styles.entryContent}>
      <Text style={[styles.title, { color: textColor }]}>{entry.content.messageTitle ?? ''}</Text>
      <View style={{ height: 4 }} />
      {body}
      <View style={{ height: 8 }} />
      <Text style={[styles.date, { color: read && isDark ? Palette.white : ColorLib.greyDark }]}>
        {WidgetLib.formatDate(entry.createdAt)}
      </Text>
    </View>
  );
  // The test id carries the read state as well as the id, so it changes from unread-entry-501 to
  // read-entry-501 when the row is redrawn after a tap.
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={[styles.entry, { opacity: read ? 0.8 : 1 }]}
      accessibilityRole="button"
      testID={read ? `read-entry-${entry.id}` : `unread-entry-${entry.id}`}
    >
      {read ? content : WidgetLib.leftIndicatorCard(content)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { paddingHorizontal: 8 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: 24 },
  readAll: { fontWeight: '500', fontSize: 15 },
  // "READ ALL" is drawn about 18 high.
  readAllTouch: touchArea({ height: 18 }),
  center: { alignItems: 'center', justifyContent: 'center' },
  guest: { alignItems: 'center' },
  guestText: { textAlign: 'center', fontSize: 15 },
  entry: { marginBottom: 10 },
  entryContent: { paddingLeft: 20, paddingRight: 12, paddingVertical: 12 },
  title: { fontSize: 17 },
  body: { fontSize: 12 },
  date: { fontSize: 12 },
});
