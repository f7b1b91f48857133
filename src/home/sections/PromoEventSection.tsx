/*
 * Draws a horizontal strip of the current mall's events and promotions, with its own loading,
 * offline, empty and failure states. A load checks the connection, asks for the events and then
 * the promotions, and puts the merged list in a ref. The cards are not drawn straight from the
 * reply: a shimmer comes first, and a delayed step turns whatever the ref holds by then into cards
 * or the empty text. A parent can start another load through the handle.
 */
import { memo, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../../foundation/navigation/screenContext';
import { sendAnalyticsEvent } from '../../foundation/analytics';
import { unawaited } from '../../platform/errorZone';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import { NetworkController } from '../../foundation/network_controller';
import { success, type Outcome } from '../../foundation/replies';
import type { PromotionModel } from '../../model/Promotion';
import { Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { ImageLib } from '../../ui/ImageLib';
import { useDarkTheme } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { LoadFailed, PartLoadFailed } from '../../ui/widgets/pages';
import { WidgetLib } from '../../ui/WidgetLib';
import { EVENTS_MISSING ,
  entriesOfMall,
  mergeEventsAndPromotions,
  NO_EVENTS,
  PROMOTIONS_TITLE,
} from '../promotions/promotionList';
import { openPromotionEntry } from '../promotions/openEntry';
import { getPromotion } from '../promotions/promotion_controller';
import { SectionHeader, sectionStyles, ShimmerRow, useTitleColor } from './SectionParts';
import { useLatest, useSectionTimers } from './sectionHooks';
import type { PromoEventSectionHandle, SectionProps } from './slots';

const DELAY_MS = 1000;
/**
 * Limits the cards only; "SEE ALL" passes on the full list, so 14 entries give 10 cards and a page
 * of 14.
 */
const MAX_CARDS = 10;
const OFFLINE_TEXT = 'Oops.. Please check your internet connection and try again later. ';

/** What the strip shows; the cards keep the list and counter of the rebuild that made them. */
type Strip =
  | { kind: 'box' }
  | { kind: 'offline' }
  | { kind: 'shimmer' }
  | { kind: 'empty' }
  | { kind: 'cards'; items: PromotionModel[]; random: number };

/** The home feed's strip of the current mall's events and promotions, latest start first. */
function PromoEventSectionView({ mall, ref }: SectionProps<PromoEventSectionHandle>) {
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const { width } = useWindowDimensions();
  const [strip, setStrip] = useState<Strip>({ kind: 'box' });
  // A ref write does not redraw, so this state carries "there is something to see" to the heading.
  // It changes only when rebuildWithList runs.
  const [hasList, setHasList] = useState(false);
  // Replies are filtered by the mall the section shows when they arrive.
  const mallRef = useLatest(mall);
  // Null means no list has been stored yet, while an empty array means the answer is known to be
  // nothing. The delayed step tells the two apart: null keeps the shimmer, empty shows the text.
  const listRef = useRef<PromotionModel[] | null>(null);
  // Goes up by one per load, offline ones included, and reaches the cards as `random` once the
  // delay ends.
  const counterRef = useRef(0);
  const later = useSectionTimers();
  const [network] = useState(() => new NetworkController());

  const rebuildWithList = () => setHasList((listRef.current?.length ?? 0) > 0);

  // Shows the shimmer at once and decides on the content DELAY_MS later. The list is read inside
  // the callback, so a reply stored during the wait is the one that gets drawn.
  const updateEventWidget = () => {
    setStrip({ kind: 'shimmer' });
    later(() => {
      const list = listRef.current;
      rebuildWithList();
      if (list === null) setStrip({ kind: 'shimmer' });
      else if (list.length === 0) setStrip({ kind: 'empty' });
      else setStrip({ kind: 'cards', items: list, random: counterRef.current });
    }, DELAY_MS);
  };

  const ofMall = (entries: PromotionModel[]) => entriesOfMall(entries, mallRef.current.name);

  /** The strip's list, and whether the events did not come; null when the device is offline. */
  const fetchEvents = async (): Promise<Outcome<{ list: PromotionModel[]; eventsMissing: boolean } | null>> => {
    // Counted before the connection check, so the first load's cards carry 1 and a load that ends
    // offline still uses up a number.
    counterRef.current += 1;
    // A check that throws counts as offline, so it leads to the offline text and not to a failed
    // load.
    const online = await network.checkConnection().catch(() => false);
    if (!online) return success(null);
    const reply = await getPromotion('events', 'galleries,mall');
    const events = reply.kind === 'success' ? ofMall(reply.value) : null;
    // Without the events the strip shimmers while the promotions are asked for.
    if (events !== null) listRef.current = events;
    else updateEventWidget();
    // Asked for only after the events were dealt with. If this request fails, its reply becomes
    // the result of the whole load, even when the events came.
    const promotions = await getPromotion('promotions', 'galleries,mall,tenants');
    if (promotions.kind !== 'success') return promotions;
    // When the events came, listRef already holds them; when they did not, it still holds the
    // earlier list, or null on a first load. The merge gets both values and can tell these cases
    // apart.
    return success({
      list: mergeEventsAndPromotions(events, listRef.current, ofMall(promotions.value)),
      eventsMissing: events === null,
    });
  };
  const loaded = useLoad(fetchEvents, {
    onLoaded: (shown) => {
      const list = shown?.list ?? null;
      // Offline skips the shimmer and its delay. The list is emptied before rebuildWithList so
      // that "SEE ALL" goes away together with the cards.
      if (list === null) {
        listRef.current = [];
        rebuildWithList();
        setStrip({ kind: 'offline' });
        return;
      }
      // Stored before the delayed step is started, because that step reads the ref and not the
      // reply.
      listRef.current = list;
      updateEventWidget();
    },
  });

  useImperativeHandle(ref, () => ({ getEvents: loaded.reload }));
  // A failure takes over the strip only while no load has ever delivered data. After a good load,
  // a failed reload leaves the strip as it is. The test is for undefined because null is the
  // offline answer.
  const failed = loaded.failed !== null && !loaded.loading && loaded.data === undefined ? loaded.failed : null;
  // The promotions came but the events did not: the strip says so rather than pass for whole.
  const eventsMissing = strip.kind === 'cards' && !loaded.loading && loaded.data?.eventsMissing === true;

  // Reads the ref at the moment of the press. The event reports the type of the first entry only,
  // also when the list mixes events and promotions.
  const seeAll = () => {
    const list = listRef.current ?? [];
    unawaited(sendAnalyticsEvent('view_promotion_list', { promotion_type: String(list[0]?.type) }));
    pushNavigation(context, page('EventList', { list }), { rootNavigator: true });
  };

  const titleColor = useTitleColor();
  return (
    <View style={sectionStyles.section} testID="promo-event-section">
      <SectionHeader
        title={PROMOTIONS_TITLE}
        onSeeAll={hasList ? seeAll : undefined}
        testID="promo-event-see-all"
      />
      <View style={{ width, height: 205 }} testID={`promo-event-strip-${strip.kind}`}>
        {failed !== null ? <LoadFailed message={failed} onRetry={() => unawaited(loaded.reload())} /> : null}
        {strip.kind === 'offline' || strip.kind === 'empty' ? (
          <View style={sectionStyles.centre}>
            <Text
              style={[
                FontStyleLib.bigTitle({ color: isDark ? Palette.white : Palette.black }),
                sectionStyles.centreText,
              ]}
            >
              {strip.kind === 'offline' ? OFFLINE_TEXT : NO_EVENTS}
            </Text>
          </View>
        ) : null}
        {strip.kind === 'shimmer' && failed === null ? (
          <ShimmerRow context={context} width={273} height={150} testID="promo-event-shimmer" />
        ) : null}
        {strip.kind === 'cards' ? (
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={strip.items.slice(0, MAX_CARDS)}
            keyExtractor={(item, index) => `${index}:${item.id}`}
            contentContainerStyle={sectionStyles.cards}
            renderItem={({ item }) => (
              <EventCard
                item={item}
                random={strip.random}
                titleColor={titleColor}
                onPress={() => openPromotionEntry(context, item)}
              />
            )}
          />
        ) : null}
      </View>
      {eventsMissing ? <PartLoadFailed message={EVENTS_MISSING} onRetry={() => unawaited(loaded.reload())} /> : null}
    </View>
  );
}

// The feed draws itself again on every step of a refresh; the section only for new props.
export const PromoEventSection = memo(PromoEventSectionView);

/**
 * One card: the first gallery picture, a one-line title and the start and end dates without times.
 * A missing title becomes an empty string for both the text and the accessibility label.
 */
function EventCard({
  item,
  random,
  titleColor,
  onPress,
}: {
  item: PromotionModel;
  /**
   * The same number for each card of one strip, taken from the load counter when the cards were
   * made.
   */
  random: number;
  titleColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      style={styles.card}
      testID={`promo-event-card-${item.id}`}
    >
      {/* The kit's own picture size: the card then fills its band as the other strips do. */}
      {ImageLib.thumbnailImage(item.galleries?.[0], { random })}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[FontStyleLib.title({ color: titleColor }), sectionStyles.cardTitle]}
      >
        {item.title ?? ''}
      </Text>
      <Text numberOfLines={1} style={FontStyleLib.subtitle()}>
        {`${WidgetLib.formatDate(item.startDate, { withoutTime: true })} - ${WidgetLib.formatDate(item.endDate, { withoutTime: true })}`}
      </Text>
    </Pressable>
  );
}

/**
 * The width equals that of the shimmer boxes. With 5 on either side a card takes 283, so ten cards
 * need 2830 plus the strip's own padding.
 */
const styles = StyleSheet.create({
  // As tall as the picture and its two lines, within the strip's 205.
  card: { width: 273, marginHorizontal: 5 },
});
