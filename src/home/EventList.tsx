/*
 * Lists the entries passed in the route params and, on a pull, replaces them with those of the
 * stored mall. A refresh reads the mall, asks for events and then promotions, and gathers the
 * outcome in a ref; the state that is drawn is set from that ref once, at the end. Each request
 * may fail on its own without losing what the other brought or what was already listed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Mall } from '../model/Mall';
import type { PromotionModel } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { WidgetLib } from '../ui/WidgetLib';
import { datesLine, useScreenName } from './promotions/detailParts';
import { LIST_WINDOW, listAppBar, pullToRefresh, WideCard } from './promotions/listPages';
import { openPromotionEntry } from './promotions/openEntry';
import { getPromotion } from './promotions/promotion_controller';
import {
  entriesOfMall,
  mergeEventsAndPromotions,
  NO_EVENTS,
  PROMOTIONS_TITLE,
} from './promotions/promotionList';

/** Every event and promotion the home strip holds, in the order given; a pull reloads them for the stored mall. */
export default function EventList({ route }: StackScreenProps<RootStackParamList, 'EventList'>) {
  const context = useScreenContext();
  useScreenName('event_list_view');
  // Working copy that survives the awaits: a refresh writes here in steps, while the drawn list
  // stays as it was until the refresh ends.
  const listRef = useRef<PromotionModel[]>(route.params.list);
  const [list, setList] = useState(route.params.list);
  // A count and not a flag, because pulls may overlap: with two running it goes 0, 1, 2, and the
  // first to finish leaves 1, so the indicator keeps turning.
  const [running, setRunning] = useState(0);

  // Leaves its result in listRef and returns nothing.
  const getEvents = async (mallName: string | null) => {
    // Stays null only if the events request fails; an empty array means the mall has no events.
    // The merge needs that difference to know whether the held events are still wanted.
    let events: PromotionModel[] | null = null;
    try {
      events = entriesOfMall(await getPromotion('events', 'galleries,mall'), mallName);
      if (!context.isMounted()) return;
      listRef.current = events;
    } catch {
      // The held list stays; the promotions are still asked for.
    }
    try {
      const promotions = await getPromotion('promotions', 'galleries,mall,tenants');
      if (!context.isMounted()) return;
      listRef.current = mergeEventsAndPromotions(
        events,
        listRef.current,
        entriesOfMall(promotions, mallName),
      );
    } catch {
      // The list stays as the events reply made it.
    }
  };

  const getCurrentEvent = async () => {
    // A failed read counts as no stored mall, and the refresh then ends without a request.
    const mall = await Mall.getMallFromDatabase().catch(() => null);
    if (!mall) return;
    await getEvents(mall.name);
  };

  const refresh = async () => {
    setRunning((n) => n + 1);
    try {
      await getCurrentEvent();
    } finally {
      // After unmounting, neither the list nor the count is touched. Otherwise this runs on
      // success, on failure and on the early return for no mall, so each increment is matched.
      if (context.isMounted()) {
        setList(listRef.current);
        setRunning((n) => n - 1);
      }
    }
  };

  return (
    <View style={styles.page} testID="event-list">
      {WidgetLib.listPageList({
        header: listAppBar(PROMOTIONS_TITLE),
        backgroundColor: Palette.accent,
        withPadding: false,
        windowSize: LIST_WINDOW,
        data: list,
        // The index keeps keys distinct even if the same id is listed twice.
        keyExtractor: (entry, index) => `${index}:${entry.id}`,
        bodyHeader: <View style={styles.gap30} />,
        bodyEmpty: WidgetLib.emptyWidget(context, NO_EVENTS),
        refreshControl: pullToRefresh(running > 0, () => void refresh()),
        renderItem: (entry) => (
          <WideCard
            entry={entry}
            random={0}
            titleLines={1}
            line={datesLine(entry)}
            onPress={() => openPromotionEntry(context, entry, { withId: false })}
            testID={`event-list-card-${entry.id}`}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  gap30: { height: 30 },
});
