import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../../account/screenContext';
import { sendAnalyticsEvent } from '../../foundation/analytics';
import { unawaited } from '../../foundation/errorZone';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import type { UiContext } from '../../foundation/navigation/nav';
import { NetworkController } from '../../foundation/network_controller';
import type { PromotionModel } from '../../model/Promotion';
import { Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { ImageLib } from '../../ui/ImageLib';
import { ShimmeringWidget } from '../../ui/ShimmeringWidget';
import { useDarkTheme } from '../../ui/theme';
import { WidgetLib } from '../../ui/WidgetLib';
import { getPromotion } from '../promotions/promotion_controller';
import { entriesOfMall, mergeEventsAndPromotions, promotionParams } from '../promotions/promotionList';
import type { PromoEventSectionHandle, SectionProps } from './slots';

const DELAY_MS = 1000;
const MAX_CARDS = 10;
const OFFLINE_TEXT = 'Oops.. Please check your internet connection and try again later. ';
const EMPTY_TEXT = "Oh no, there's no event available right now. Please check back later.";

/** What the strip shows; the cards keep the list and counter of the rebuild that made them. */
type Strip =
  | { kind: 'box' }
  | { kind: 'offline' }
  | { kind: 'shimmer' }
  | { kind: 'empty' }
  | { kind: 'cards'; items: PromotionModel[]; random: number };

/** Opens an entry's own page: the event page for events, the promotion page for the rest. */
export function openPromotionEntry(
  context: UiContext,
  item: PromotionModel,
  { withId = true }: { withId?: boolean } = {},
): void {
  unawaited(sendAnalyticsEvent('view_promotion', promotionParams(item)));
  const id = withId ? item.id : undefined;
  pushNavigation(
    context,
    item.type === 'events'
      ? page('EventDetail', { event: item, id })
      : page('PromotionDetail', { promotion: item, id }),
    { rootNavigator: true },
  );
}

/** The home feed's strip of the current mall's events and promotions, latest start first. */
export function PromoEventSection({ mall, ref }: SectionProps<PromoEventSectionHandle>) {
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const { width } = useWindowDimensions();
  const [strip, setStrip] = useState<Strip>({ kind: 'box' });
  const [hasList, setHasList] = useState(false);
  // Replies are filtered by the mall the section shows when they arrive.
  const mallRef = useRef(mall);
  useLayoutEffect(() => {
    mallRef.current = mall;
  }, [mall]);
  const listRef = useRef<PromotionModel[] | null>(null);
  const counterRef = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [network] = useState(() => new NetworkController());

  const rebuildWithList = () => setHasList((listRef.current?.length ?? 0) > 0);

  const updateEventWidget = () => {
    setStrip({ kind: 'shimmer' });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!context.isMounted()) return;
      const list = listRef.current;
      rebuildWithList();
      if (list === null) setStrip({ kind: 'shimmer' });
      else if (list.length === 0) setStrip({ kind: 'empty' });
      else setStrip({ kind: 'cards', items: list, random: counterRef.current });
    }, DELAY_MS);
    timers.current.add(timer);
  };

  const ofMall = (entries: PromotionModel[]) => entriesOfMall(entries, mallRef.current.name);

  const getEvents = async () => {
    counterRef.current += 1;
    const online = await network.checkConnection().catch(() => false);
    if (!context.isMounted()) return;
    if (!online) {
      listRef.current = [];
      rebuildWithList();
      setStrip({ kind: 'offline' });
      return;
    }
    let events: PromotionModel[] | null = null;
    try {
      const reply = await getPromotion('events', 'galleries,mall');
      if (!context.isMounted()) return;
      events = ofMall(reply);
      listRef.current = events;
    } catch {
      if (!context.isMounted()) return;
      updateEventWidget();
    }
    let promotions: PromotionModel[];
    try {
      promotions = await getPromotion('promotions', 'galleries,mall,tenants');
    } catch {
      return;
    }
    if (!context.isMounted()) return;
    listRef.current = mergeEventsAndPromotions(events, listRef.current, ofMall(promotions));
    updateEventWidget();
  };

  useImperativeHandle(ref, () => ({ getEvents }));

  useEffect(() => {
    unawaited(Promise.resolve().then(getEvents));
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // The first load runs once, when the section is made; later ones come through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const seeAll = () => {
    const list = listRef.current ?? [];
    unawaited(sendAnalyticsEvent('view_promotion_list', { promotion_type: String(list[0]?.type) }));
    pushNavigation(context, page('EventList', { list }), { rootNavigator: true });
  };

  const titleColor = isDark ? Palette.white : Palette.darkText;
  return (
    <View style={styles.section} testID="promo-event-section">
      <View style={styles.heading}>
        <Text style={FontStyleLib.bigTitle({ color: titleColor, fontWeight: '500' })}>
          Promotions and Events
        </Text>
        {hasList ? (
          <Pressable onPress={seeAll} testID="promo-event-see-all">
            <Text style={FontStyleLib.subtitle({ color: isDark ? Palette.white : Palette.accent })}>
              SEE ALL
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ width, height: 205 }} testID={`promo-event-strip-${strip.kind}`}>
        {strip.kind === 'offline' || strip.kind === 'empty' ? (
          <View style={styles.centre}>
            <Text
              style={[
                FontStyleLib.bigTitle({ color: isDark ? Palette.white : Palette.black }),
                styles.centreText,
              ]}
            >
              {strip.kind === 'offline' ? OFFLINE_TEXT : EMPTY_TEXT}
            </Text>
          </View>
        ) : null}
        {strip.kind === 'shimmer' ? <Shimmers context={context} /> : null}
        {strip.kind === 'cards' ? (
          <FlatList
            horizontal
            showsHorizontalScrollIndicator={false}
            data={strip.items.slice(0, MAX_CARDS)}
            keyExtractor={(item, index) => `${index}:${item.id}`}
            contentContainerStyle={styles.cards}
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
    </View>
  );
}

function Shimmers({ context }: { context: UiContext }) {
  return (
    <View style={styles.shimmers} testID="promo-event-shimmer">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.shimmerCard}>
          {ShimmeringWidget.shimmeringCarousel(context, { height: 150 })}
        </View>
      ))}
    </View>
  );
}

function EventCard({
  item,
  random,
  titleColor,
  onPress,
}: {
  item: PromotionModel;
  random: number;
  titleColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`promo-event-card-${item.id}`}>
      {ImageLib.thumbnailImage(item.galleries?.[0], { width: 273, height: 140, random })}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[FontStyleLib.title({ color: titleColor }), styles.cardTitle]}
      >
        {item.title ?? ''}
      </Text>
      <Text numberOfLines={1} style={FontStyleLib.subtitle()}>
        {`${WidgetLib.formatDate(item.startDate, { withoutTime: true })} - ${WidgetLib.formatDate(item.endDate, { withoutTime: true })}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 30 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centreText: { textAlign: 'center' },
  shimmers: { flexDirection: 'row', overflow: 'hidden', paddingLeft: 20 },
  shimmerCard: { width: 273, height: 150, marginRight: 10, overflow: 'hidden', borderRadius: 16 },
  cards: { paddingHorizontal: 15 },
  card: { width: 273, height: 170, marginHorizontal: 5 },
  cardTitle: { marginTop: 6 },
});
