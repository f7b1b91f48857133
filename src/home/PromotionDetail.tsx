/*
 * Draws the page of one promotion and reveals the tenants that offer it fifteen at a time. The
 * page starts from the record in the route or from nothing, and `useRefetchedRecord` calls
 * `_getPromotion` to load the current one. How many names are visible is state of the page, not of
 * the tile, because the first record, the refetch, the "Load More" button and a drag to the end
 * all move it through `nextTenantCount`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Outcome } from '../foundation/replies';
import { Member } from '../model/Member';
import type { PromotionModel } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { AVAILABLE_AT, LOAD_MORE, NO_DESCRIPTION } from '../ui/texts';
import { CodeAndDescription, DatesRow, DetailFrame, DetailLoading } from './promotions/DetailFrame';
import { useRefetchedRecord, useScreenName } from './promotions/detailParts';
import { getPromotionDetail } from './promotions/promotion_controller';

const PAGE_SIZE = 15;
/**
 * The related data requested with the record. The page takes both its tenant list and the limit
 * for its count from `tenants`.
 */
const DETAIL_EXPAND = 'tenants,galleries,promo_code,tags';

/**
 * The two steps run strictly in turn: if reading the member rejects, the request is not sent and
 * the rejection passes to the caller.
 */
async function _getPromotion(id: string): Promise<Outcome<PromotionModel>> {
  // Reading the stored member makes it the signed-in member again before the request.
  await Member.getMemberFromDatabase();
  return getPromotionDetail(id, DETAIL_EXPAND);
}

/** The next count of "Available at" names: one more page, never past the list. */
export function nextTenantCount(shown: number, total: number): number {
  // With 40 tenants, 15 becomes 30 and 30 becomes min(45, 40) = 40. A list that came back shorter
  // pulls the count down too: 15 shown of 10 gives 10.
  return Math.min(shown + PAGE_SIZE, total);
}

/** The page of one promotion, opened with the record (shown at once, then refetched) or its id alone. */
export default function PromotionDetail({ route }: StackScreenProps<RootStackParamList, 'PromotionDetail'>) {
  const context = useScreenContext();
  useScreenName('promotion_view');
  const given = route.params.promotion ?? null;
  // The initialiser runs once, on mount. A given record with 20 tenants starts at 15; opened by id
  // alone the count is 0 until the record arrives.
  const [count, setCount] = useState(() => (given ? nextTenantCount(0, given.tenants.length) : 0));
  // A successful load adds a page even when a record was given, so 15 of 40 turns into 30. The
  // updater form works from the latest count, which the user may have raised while the request was
  // under way.
  const { shown, retry } = useRefetchedRecord(given, route.params.id, _getPromotion, (fetched) =>
    setCount((k) => nextTenantCount(k, fetched.tenants.length)),
  );
  // Covers both waiting and failure when there is nothing to draw. Hooks have to stay above this
  // return, since React needs the same hooks in the same order on each render.
  if (!shown) return <DetailLoading onRetry={retry} />;
  // Shared by the button and the drag to the end. The drag also counts while the tile is closed,
  // so the tile can open with more than fifteen names.
  const loadMore = () => setCount((k) => nextTenantCount(k, shown.tenants.length));
  return (
    <DetailFrame context={context} entry={shown} onDraggedToEnd={loadMore} testID="promotion-detail">
      <DatesRow entry={shown} style={styles.dates} />
      <View style={styles.gap30} />
      <CodeAndDescription context={context} entry={shown} fallback={NO_DESCRIPTION} />
      {shown.tenants.length > 0 ? <AvailableAt entry={shown} count={count} onLoadMore={loadMore} /> : null}
      <View style={styles.gap200} />
      <View style={styles.gap20} />
    </DetailFrame>
  );
}

/** The tenants where the promotion runs: a tile closed at first, growing by pages. */
function AvailableAt({
  entry,
  count,
  onLoadMore,
}: {
  entry: PromotionModel;
  /**
   * An upper limit for the names drawn; the button shows only while it is below the length of the
   * list.
   */
  count: number;
  onLoadMore: () => void;
}) {
  // Only the open state lives here. Closing the tile removes the names but not the page's count,
  // so reopening shows as many as before.
  const [open, setOpen] = useState(false);
  return (
    <View testID="available-at">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.tile}
        testID="available-at-toggle"
      >
        <Text style={FontStyleLib.bigTitle({ color: Palette.darkText, fontWeight: '500' })}>
          {AVAILABLE_AT}
        </Text>
        <Text style={FontStyleLib.bigTitle({ color: Palette.darkText })}>{open ? '\u2303' : '\u2304'}</Text>
      </Pressable>
      {open ? (
        <View>
          {entry.tenants.slice(0, count).map((tenant, index) => (
            <Text key={`${index}:${tenant.id}`} style={styles.tenant} testID="available-at-tenant">
              {tenant.name ?? ''}
            </Text>
          ))}
          {count < entry.tenants.length ? (
            <Pressable onPress={onLoadMore} style={styles.loadMore} testID="available-at-load-more">
              <Text style={FontStyleLib.subtitle({ color: Palette.accent })}>{LOAD_MORE}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { marginTop: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap200: { height: 200 },
  tile: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  tenant: {
    ...FontStyleLib.title({ color: Palette.darkText }),
    marginLeft: 22,
    marginRight: 20,
    marginBottom: 10,
  },
  // Drawn 36 tall as before; the touch area reaches 44 and the margin keeps the layout.
  loadMore: {
    minWidth: 88,
    minHeight: 44,
    marginVertical: -4,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
