/*
 * Shows the privileges of the stored current mall as a list of cards. A load, at opening or by a
 * pull, reads the mall, checks the connection, fetches entries of type benefit, keeps those of the
 * mall and sorts them by title. The list state decides what is drawn: null means the first load
 * hasn't ended and gives the spinner, an empty array gives the empty text. After each await the
 * page checks that it is still mounted before it sets state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent } from '../foundation/analytics';
import { unawaited } from '../foundation/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { NetworkController } from '../foundation/network_controller';
import { Mall } from '../model/Mall';
import type { PromotionModel } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { WidgetLib } from '../ui/WidgetLib';
import { useScreenName } from './promotions/detailParts';
import { LIST_WINDOW, listAppBar, ListSpinner, pullToRefresh, WideCard } from './promotions/listPages';
import { getPromotion } from './promotions/promotion_controller';
import { entriesOfMall, promotionParams, sortByTitle, tenantLine } from './promotions/promotionList';

const EMPTY_TEXT = 'Oh no, the privileges is currently not available here. Please check back later.';

/** The current mall's privileges by title; a card opens the privilege on the event page. */
export default function Benefit() {
  const context = useScreenContext();
  const { height } = useWindowDimensions();
  useScreenName('benefit_view');
  // The initializer function makes one controller for the page's life instead of one per render.
  const [network] = useState(() => new NetworkController());
  const [list, setList] = useState<PromotionModel[] | null>(null);

  // A failed load keeps the cards shown, and ends a first opening's spinner.
  const keepOrEmpty = () => setList((shown) => shown ?? []);
  const getBenefits = async (mallName: string | null) => {
    // A check that throws counts as offline.
    const online = await network.checkConnection().catch(() => false);
    if (!context.isMounted()) return;
    if (!online) return keepOrEmpty();
    let reply: PromotionModel[];
    try {
      // Only the fetch is inside the try, so an error in filtering or sorting isn't taken for a
      // failed load.
      reply = await getPromotion('benefit', 'galleries,tags');
    } catch {
      if (context.isMounted()) keepOrEmpty();
      return;
    }
    if (!context.isMounted()) return;
    setList(reply.length === 0 ? [] : sortByTitle(entriesOfMall(reply, mallName)));
  };

  const getCurrentBenefits = async () => {
    // Read anew on each load, so a pull follows a changed mall. Without a mall the cards already
    // shown are cleared, unlike after a failed request, which keeps them.
    const mall = await Mall.getMallFromDatabase().catch(() => null);
    if (!context.isMounted()) return;
    // Without a readable current mall nothing can be matched: say so rather than spin.
    if (!mall) {
      setList([]);
      return;
    }
    await getBenefits(mall.name);
  };

  useEffect(() => {
    // Leaving before the timer fires cancels the load.
    const timer = setTimeout(() => unawaited(getCurrentBenefits()), 0);
    return () => clearTimeout(timer);
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (entry: PromotionModel) => {
    // Not awaited, so the event page opens without waiting for analytics.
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
        data: list ?? [],
        // The index keeps keys apart when two entries share an id or have none.
        keyExtractor: (entry, index) => `${index}:${entry.id}`,
        bodyHeader: <View style={styles.gap10} />,
        bodyEmpty:
          list === null ? <ListSpinner height={height} /> : WidgetLib.emptyWidget(context, EMPTY_TEXT),
        refreshControl: pullToRefresh(false, () => unawaited(getCurrentBenefits())),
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
