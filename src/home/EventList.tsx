/*
 * Shows the list handed over by the route and, on a pull, reloads events and promotions for the
 * stored mall. Nothing is loaded on opening: useLoad starts from the route's list and waits for a
 * refresh. The loader asks for events first and promotions second, merges them with the held list,
 * and reports a source that failed in the missing field beside the list. The retry in the page's
 * header runs the same refresh as a pull.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { unawaited } from '../platform/errorZone';
import { useScreenContext } from '../foundation/navigation/screenContext';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { outcomeText, success, type Outcome } from '../foundation/replies';
import { Mall } from '../model/Mall';
import type { PromotionModel } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { datesLine, useScreenName } from './promotions/detailParts';
import { LIST_WINDOW, WideCard } from './promotions/listPages';
import { listAppBar, PartLoadFailed, pullToRefresh } from '../ui/widgets/pages';
import { openPromotionEntry } from './promotions/openEntry';
import { getPromotion } from './promotions/promotion_controller';
import { EVENTS_MISSING, PROMOTIONS_MISSING ,
  entriesOfMall,
  mergeEventsAndPromotions,
  NO_EVENTS,
  PROMOTIONS_TITLE,
} from './promotions/promotionList';

/** What a pull brought: the list, and which of its two sources it could not reload. */
type Refreshed = { list: PromotionModel[]; missing: string | null };

/** Every event and promotion the home strip holds, in the order given; a pull reloads them for the stored mall. */
export default function EventList({ route }: StackScreenProps<RootStackParamList, 'EventList'>) {
  const context = useScreenContext();
  useScreenName('event_list_view');
  // The list to fall back on when a source fails. It starts as the route's list and is replaced
  // after each load.
  const heldRef = useRef(route.params.list);
  const loaded = useLoad(
    async (): Promise<Outcome<Refreshed>> => {
      const held = heldRef.current;
      const mall = await Mall.getMallFromDatabase().catch(() => null);
      // Without a mall there is nothing to filter by, so the held list is returned unchanged, with
      // no request and no message.
      if (!mall) return success({ list: held, missing: null });
      const mallName = mall.name;
      // The requests run one after the other, so the refresh lasts as long as both together.
      const eventsReply = await getPromotion('events', 'galleries,mall');
      // A failed events request keeps the held list; the promotions are still asked for.
      const events = eventsReply.kind === 'success' ? entriesOfMall(eventsReply.value, mallName) : null;
      const promotions = await getPromotion('promotions', 'galleries,mall,tenants');
      // If the events came, they alone form the new list and the promotions are reported missing.
      // Even with both failed the result is a success, as it still carries a list to show next to
      // the message.
      if (promotions.kind !== 'success') {
        // Neither came: the held list stays, with the failure's own text.
        return success({ list: events ?? held, missing: events === null ? outcomeText(promotions) : PROMOTIONS_MISSING });
      }
      // Null for events means that the request failed, so the held events are kept; an empty array
      // means that the mall has none, so they go. With "e-old" and "p-old" held, failed events and
      // a fresh "p-new", the result is "p-new" and "e-old".
      return success({
        list: mergeEventsAndPromotions(events, held, entriesOfMall(promotions.value, mallName)),
        missing: events === null ? EVENTS_MISSING : null,
      });
    },
    {
      initial: { list: route.params.list, missing: null },
      onOpen: false,
      // Makes the next failed pull fall back on the list now shown, not on the one the page was
      // opened with.
      onLoaded: ({ list }) => {
        heldRef.current = list;
      },
    },
  );
  const list = loaded.data?.list ?? route.params.list;
  const missing = loaded.data?.missing ?? null;

  return (
    <View style={styles.page} testID="event-list">
      {WidgetLib.listPageList({
        header: listAppBar(PROMOTIONS_TITLE),
        backgroundColor: Palette.accent,
        withPadding: false,
        windowSize: LIST_WINDOW,
        data: list,
        // The position keeps keys unique even if an event and a promotion carry the same id.
        keyExtractor: (entry, index) => `${index}:${entry.id}`,
        bodyHeader: (
          <View style={styles.gap30}>
            {missing !== null ? <PartLoadFailed message={missing} onRetry={() => unawaited(loaded.refresh())} /> : null}
          </View>
        ),
        bodyEmpty: WidgetLib.emptyWidget(context, NO_EVENTS),
        refreshControl: pullToRefresh(loaded.refreshing, () => unawaited(loaded.refresh())),
        // withId is false, so the opened page receives the entry without an id.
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

/**
 * A minimum and not a fixed height, so the space above the cards can grow when the failure message
 * is drawn inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  gap30: { minHeight: 30 },
});
