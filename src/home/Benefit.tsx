/*
 * Lists the privileges of the stored mall and opens one on the event page when its card is
 * pressed. useLoad runs getCurrentBenefits, which reads the mall and hands its name to getBenefits
 * for the connection check, the request, the filter and the sort. Results travel as Outcome
 * values, and an empty success and a failure both leave the list without rows, so ListEmpty takes
 * their place.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { NetworkController } from '../foundation/network_controller';
import { Mall } from '../model/Mall';
import { failed, success, type Outcome } from '../foundation/replies';
import type { PromotionModel } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { useScreenName } from './promotions/detailParts';
import { LIST_WINDOW, ListEmpty, WideCard } from './promotions/listPages';
import { listAppBar, pullToRefresh } from '../ui/widgets/pages';
import { getPromotion } from './promotions/promotion_controller';
import { entriesOfMall, promotionParams, sortByTitle, tenantLine } from './promotions/promotionList';

/**
 * Serves as the offline failure, the generic text of useLoad and the text of the empty list, so
 * these cases read alike.
 */
const EMPTY_TEXT = 'Oh no, the privileges is currently not available here. Please check back later.';

/** The current mall's privileges by title; a card opens the privilege on the event page. */
export default function Benefit() {
  const context = useScreenContext();
  const { height } = useWindowDimensions();
  useScreenName('benefit_view');
  // The initializer function runs on the first render only, so the page keeps one controller while
  // it is mounted.
  const [network] = useState(() => new NetworkController());

  const getBenefits = async (mallName: string | null): Promise<Outcome<PromotionModel[]>> => {
    // A check that throws counts as being offline, and the request is then not sent.
    const online = await network.checkConnection().catch(() => false);
    if (!online) return failed(EMPTY_TEXT);
    const reply = await getPromotion('benefit', 'galleries,tags');
    if (reply.kind !== 'success') return reply;
    // Entries of other malls are dropped before sorting, so only the rows to be shown are
    // compared.
    return success(reply.value.length === 0 ? [] : sortByTitle(entriesOfMall(reply.value, mallName)));
  };

  // Reads the stored mall anew on each load, so a pull after a change of mall lists the new one's
  // privileges. A failing read is treated like a missing mall.
  const getCurrentBenefits = async (): Promise<Outcome<PromotionModel[]>> => {
    const mall = await Mall.getMallFromDatabase().catch(() => null);
    // Without a readable current mall nothing can be matched: say so rather than spin.
    if (!mall) return success([]);
    return getBenefits(mall.name);
  };
  const loaded = useLoad(getCurrentBenefits, { generic: EMPTY_TEXT });

  // The event is sent without waiting, so slow analytics cannot hold up the page. Both the entry
  // and its id are handed on.
  const open = (entry: PromotionModel) => {
    unawaited(sendAnalyticsEvent('view_benefit', promotionParams(entry)));
    pushNavigation(context, page('EventDetail', { event: entry, id: entry.id }));
  };

  return (
    <View style={styles.page} testID="benefit">
      {WidgetLib.listPageList({
        header: listAppBar('Privileges'),
        backgroundColor: Palette.darkBar,
        withPadding: false,
        windowSize: LIST_WINDOW,
        data: loaded.data ?? [],
        // The position keeps keys unique even if an id occurs twice: "0:x" and "3:x" are different
        // rows.
        keyExtractor: (entry, index) => `${index}:${entry.id}`,
        bodyHeader: <View style={styles.gap10} />,
        bodyEmpty: <ListEmpty loaded={loaded} emptyText={EMPTY_TEXT} height={height} />,
        refreshControl: pullToRefresh(loaded.refreshing, () => unawaited(loaded.refresh())),
        renderItem: (entry) => (
          <WideCard
            entry={entry}
            random={1}
            titleLines={2}
            line={tenantLine(entry.tenants)}
            onPress={() => open(entry)}
            testID={`benefit-card-${entry.id}`}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  gap10: { height: 10 },
});
