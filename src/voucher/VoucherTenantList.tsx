/*
 * Lets a member combine vouchers of several programmes for one scanned tenant and use them in a
 * single request. The loaded reply is grouped into a basket with one card per programme; the plus
 * and minus steps return a changed copy, from which the counts, the total and the request's ids
 * are read. Until the first edit the basket is derived from the reply on each render; afterwards
 * the edited copy counts for as long as its reply is the current one. A successful use closes this
 * page and opens the result page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { getLoggedInMember } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useFlowGuard } from '../foundation/flowGuard';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Member } from '../model/Member';
import type { MyNimbo } from '../model/MyNimbo';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { ImageLib } from '../ui/ImageLib';
import { formatRupiah } from '../ui/money';
import { accentFor, useDarkTheme } from '../ui/theme';
import { LoadView, useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { failed, type Outcome } from '../foundation/replies';
import { FETCH_FAILED, NO_VOUCHER as NOTHING_HERE } from './MyVoucherList';
import * as program_controller from './program_controller';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'VoucherTenantList'>;

/**
 * Both texts come from the member's voucher list, one of them under a new name, so the two pages
 * word these cases alike.
 */
export { FETCH_FAILED, NOTHING_HERE };
export const NOT_ELIGIBLE = 'This voucher is not eligible for selected tenant';

/** The member's partner vouchers for one tenant: one card a programme and what is chosen of each. */
export type Basket = {
  /** The first voucher of each programme, usable ones first. */
  vouchers: MyNimbo[];
  /** Programme id to the ids of its owned vouchers; programmes in order of first appearance. */
  owned: Map<string, string[]>;
  /** Programme id to the ids chosen, a prefix of its owned ids. */
  selected: Map<string, string[]>;
  /**
   * Equals the summed lengths of the lists in `selected`. It is stored, not recomputed, so
   * whatever changes a selection must update this and `total` in the same step.
   */
  selectedCount: number;
  /**
   * The sum of `programMaxValue` over the chosen vouchers, where a missing value counts as 0.
   */
  total: number;
};

/** Usable at the tenant: its QR texts hold the tenant's code, trimmed, as written. */
export function isUsable(voucher: MyNimbo, qris: string): boolean {
  // A voucher without QR texts is not usable anywhere. Only the scanned code is trimmed and letter
  // case counts: ' TEN-001 ' is found in 'TEN-001,TEN-002', 'ten-001' is not.
  return voucher.partnerQris !== null && voucher.partnerQris.includes(qris.trim());
}

/**
 * Vouchers without a programme id share the empty key and so form one group. The maps, the list
 * keys and the card callbacks all go through this function and must keep agreeing on the key.
 */
const programOf = (voucher: MyNimbo) => voucher.programId ?? '';

/**
 * The programme's first voucher speaks for all of its vouchers. Because `plus` and `minus` both
 * take the value from it, adding one and putting it back returns the total to where it was.
 */
function card(basket: Basket, programId: string): MyNimbo | undefined {
  return basket.vouchers.find((voucher) => programOf(voucher) === programId);
}

/** One more voucher of the programme chosen, while any is left. */
export function plus(basket: Basket, programId: string): Basket {
  const owned = basket.owned.get(programId) ?? [];
  const chosen = basket.selected.get(programId) ?? [];
  // An unknown programme owns nothing, so 0 >= 0 stops here too. The same object comes back when
  // nothing changes.
  if (chosen.length >= owned.length) return basket;
  // The chosen ids are a prefix of the owned ones, so their number is the index of the next: owned
  // a, b, c with a chosen picks index 1, which is b. The map is copied because the previous basket
  // must keep its own selection.
  const selected = new Map(basket.selected).set(programId, [...chosen, owned[chosen.length]]);
  const value = card(basket, programId)?.programMaxValue ?? 0;
  // `vouchers` and `owned` are shared between the copies, so they must not be altered once a
  // basket has been built.
  return { ...basket, selected, selectedCount: basket.selectedCount + 1, total: basket.total + value };
}

/** The last chosen voucher of the programme put back. */
export function minus(basket: Basket, programId: string): Basket {
  const chosen = basket.selected.get(programId) ?? [];
  if (chosen.length === 0) return basket;
  // Dropping from the end keeps the rest a prefix of the owned ids, which `plus` depends on. With
  // a and b chosen at 25000 each, b goes, the count falls from 2 to 1 and the total from 50000 to
  // 25000.
  const selected = new Map(basket.selected).set(programId, chosen.slice(0, -1));
  const value = card(basket, programId)?.programMaxValue ?? 0;
  return { ...basket, selected, selectedCount: basket.selectedCount - 1, total: basket.total - value };
}

/** The basket of one reply, with `count` vouchers of `programId` chosen (fewer when fewer are owned). */
export function buildBasket(
  reply: readonly MyNimbo[],
  qris: string,
  programId: string,
  count: number,
): Basket {
  // Filled in place during the loop, which is fine as nobody else holds this object yet.
  let basket: Basket = { vouchers: [], owned: new Map(), selected: new Map(), selectedCount: 0, total: 0 };
  for (const voucher of reply) {
    const id = programOf(voucher);
    const ids = basket.owned.get(id);
    if (ids) {
      // A further voucher of a known programme adds only its id. A reply of a (P1), b (P2), c (P1)
      // gives the cards a and b, with P1 owning a and c and P2 owning b.
      ids.push(voucher.id ?? '');
    } else {
      // The first voucher becomes the card, so its name, picture, value and usability stand for
      // the whole programme.
      basket.vouchers.push(voucher);
      basket.owned.set(id, [voucher.id ?? '']);
      basket.selected.set(id, []);
    }
  }
  // Must follow the loop: `plus` needs the full list of owned ids and the card's value. An empty
  // id means there is nothing to choose in advance.
  if (programId !== '') {
    for (let i = 0; i < count; i += 1) basket = plus(basket, programId);
  }
  // A stable sort: within each group the cards keep the reply's order.
  const rank = (voucher: MyNimbo) => (isUsable(voucher, qris) ? 0 : 1);
  // Only the cards are reordered. `owned` keeps the reply's order, so the sort has no effect on
  // which ids are chosen or how they are sent.
  basket.vouchers = [...basket.vouchers].sort((a, b) => rank(a) - rank(b));
  return basket;
}

/** The chosen ids: programmes in the order the reply first named them, each in the order chosen. */
export function chosenIds(basket: Basket): string {
  // Walking `owned` makes the result independent of the order of taps. If P1 owns a and c and P2
  // owns b, choosing b first and then a and c still gives 'a,c,b'.
  return [...basket.owned.keys()].flatMap((programId) => basket.selected.get(programId) ?? []).join(',');
}

/**
 * Also called with 0 while there is no basket, so the cart's line is there from the start.
 */
export function totalText(total: number): string {
  return `Total discount: ${formatRupiah(total).replaceAll('Rp', 'Rp ')}`;
}

/**
 * Holds no state: the count comes in and each tap goes out through a callback. A voucher that
 * cannot be used here has a notice over its picture instead of a stepper, but the card still opens
 * its detail.
 */
function VoucherCard({
  voucher,
  usable,
  chosen,
  onPlus,
  onMinus,
  onOpen,
  isDark,
}: {
  voucher: MyNimbo;
  usable: boolean;
  chosen: number;
  onPlus: () => void;
  onMinus: () => void;
  onOpen: () => void;
  isDark: boolean;
}) {
  const { width } = useWindowDimensions();
  // 16:9 inside the card's 20 margins, so 320 by 180 on a 360 wide window. The notice takes the
  // same box and thereby covers the picture exactly.
  const box = { width: width - 40, height: ((width - 40) * 9) / 16 };
  const accent = { color: accentFor(isDark) };
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card} testID="tenant-voucher-card">
      <View>
        {ImageLib.thumbnailImage(voucher.programImgUrl, box)}
        {usable ? null : (
          <View style={[styles.notEligible, box]} testID="tenant-voucher-not-eligible">
            <Text style={styles.notEligibleText}>{NOT_ELIGIBLE}</Text>
          </View>
        )}
      </View>
      <View style={styles.cardRow}>
        <Text numberOfLines={1} style={[FontStyleLib.title({ fontWeight: '500' }), styles.cardName]}>
          {voucher.programName ?? ''}
        </Text>
        {usable ? (
          <View style={styles.stepper}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fewer"
              onPress={onMinus}
              style={styles.stepTouch}
              testID="basket-minus"
            >
              <Text style={[styles.stepText, accent]}>−</Text>
            </Pressable>
            <Text style={FontStyleLib.bigTitle()} testID="basket-count">
              {chosen}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="More"
              onPress={onPlus}
              style={styles.stepTouch}
              testID="basket-plus"
            >
              <Text style={[styles.stepText, accent]}>+</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Partner vouchers of several programmes used together at the tenant whose code was scanned. */
export default function VoucherTenantList({ route }: Props) {
  const { qris, programId, count } = route.params;
  const context = useScreenContext();
  const guard = useFlowGuard();
  const isDark = useDarkTheme();
  // The reply is kept beside the basket made from it, so that choices can be recognised as
  // outdated once another reply is loaded.
  const [edited, setEdited] = useState<{ reply: MyNimbo[]; basket: Basket } | null>(null);

  useEffect(() => {
    unawaited(setCurrentScreenName('my_voucher_list_view'));
  }, []);
  const loaded = useLoad(async (): Promise<Outcome<MyNimbo[]>> => {
    // The list loads on the first turn after opening.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failed member lookup is swallowed and the list is requested anyway; that request's outcome
    // decides what the page shows.
    if (!Member.loggedInMember) await getLoggedInMember().catch(() => null);
    const reply = await program_controller.getMyNimbo();
    // Whatever the kind of failure, the member sees this one text.
    return reply.kind === 'success' ? reply : failed(FETCH_FAILED);
  });
  // The reply is compared by identity below, so a freshly loaded array drops earlier edits without
  // any reset step, even if its contents are equal.
  const reply = loaded.data;
  // A new reply builds the basket again; the member's choices apply to the reply they were made on.
  const basket =
    reply === undefined ? null : edited?.reply === reply ? edited.basket : buildBasket(reply, qris, programId, count);
  const setBasket = (change: (was: Basket) => Basket) => {
    // Ignored until a reply has arrived. The reply is stored along with the change because the
    // comparison above would otherwise discard it.
    if (reply !== undefined && basket) setEdited({ reply, basket: change(basket) });
  };

  // Set only when a load failed while an earlier reply is still on screen. A failed first load has
  // no cards to keep and is shown in the list's place instead of in an alert.
  const failedRefresh = loaded.data !== undefined ? loaded.failed : null;
  useEffect(() => {
    if (failedRefresh !== null) void WidgetLib.luviaAlert(context, 'Error', { description: failedRefresh });
  }, [context, failedRefresh]);

  // Takes the basket as an argument, so the ids sent are those of the basket the pressed button
  // was drawn with.
  async function spendSelection(current: Basket): Promise<void> {
    const outcome = await WidgetLib.withLoadingIndicator(context, () =>
      program_controller.sendNimboUse(chosenIds(current), qris),
    );
    const redeem = program_controller.nimboUseResult(context, outcome);
    // Without a result the page stays open and the choices are kept.
    if (!redeem) return;
    // The basket closes; the result comes in its place.
    pop();
    void sendAnalyticsEvent('use_voucher_success');
    // The empty name makes the result page gather the programme names from the redeemed vouchers,
    // as several programmes may be involved.
    pushNavigation(context, page('VoucherResult', { dataRedeemV2: redeem, programName: '' }));
  }

  const open = (voucher: MyNimbo) => {
    void sendAnalyticsEvent('view_my_voucher', { voucher_id: voucher.id ?? '' });
    pushNavigation(
      context,
      page('NimboDetail', {
        programId: programOf(voucher),
        imageUrl: voucher.programImgUrl,
        isMyVoucher: true,
        isViewOnly: true,
      }),
    );
  };

  const selectedCount = basket?.selectedCount ?? 0;
  // The failure text takes precedence over the plain empty text. This is used once a basket exists
  // but has no cards; before that the load view fills the space.
  const empty = WidgetLib.emptyWidget(context, loaded.failed ?? NOTHING_HERE);
  return (
    <View style={styles.page} testID="voucher-tenant-list">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageList({
        header: WidgetLib.luviaAppBar('Available Voucher', () => pop(), {
          backgroundColor: 'transparent',
          textColor: Palette.white,
        }),
        backgroundColor: Palette.darkBar,
        withPadding: false,
        topMargin: 0,
        data: basket?.vouchers ?? [],
        extraData: basket,
        // Unique within the list, because `buildBasket` keeps a single card per programme.
        keyExtractor: (voucher) => programOf(voucher),
        // A plus or minus leaves the `vouchers` array itself unchanged, so the list is also given
        // the basket as `extraData`; without it the rows could keep showing old counts.
        renderItem: (voucher) => (
          <VoucherCard
            voucher={voucher}
            usable={isUsable(voucher, qris)}
            chosen={basket?.selected.get(programOf(voucher))?.length ?? 0}
            onPlus={() => setBasket((was) => plus(was, programOf(voucher)))}
            onMinus={() => setBasket((was) => minus(was, programOf(voucher)))}
            onOpen={() => open(voucher)}
            isDark={isDark}
          />
        ),
        bodyEmpty: basket ? (
          empty
        ) : (
          <View style={styles.spinner}>
            <LoadView loaded={loaded}>{() => null}</LoadView>
          </View>
        ),
        bodyFooter: <View style={styles.footerSpace} />,
        refreshControl: (
          <RefreshControl
            refreshing={loaded.refreshing}
            onRefresh={() => unawaited(loaded.refresh())}
            testID="basket-refresh"
          />
        ),
        testID: 'tenant-voucher-list',
      })}
      <View style={styles.cart} testID="basket-cart">
        <Text
          style={FontStyleLib.title({
            fontWeight: '500',
            color: isDark ? Palette.white : Palette.pointsOrange,
          })}
          testID="basket-total"
        >
          {totalText(basket?.total ?? 0)}
        </Text>
        {WidgetLib.vxButton(
          context,
          `Use ${selectedCount} voucher`,
          basket && selectedCount > 0 ? () => guard.run(() => spendSelection(basket)) : undefined,
        )}
      </View>
    </View>
  );
}

/**
 * `cart` lies over the end of the list, and `footerSpace` lets the last card scroll up from
 * beneath it, so a taller cart needs more of that space. `notEligible` sets no size of its own,
 * since the card supplies the picture's box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  spinner: { paddingVertical: 60, alignItems: 'center' },
  footerSpace: { height: 120 },
  card: { marginHorizontal: 20, marginTop: 20 },
  notEligible: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 16,
    backgroundColor: 'rgba(158,158,158,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  notEligibleText: { color: Palette.black, textAlign: 'center', fontSize: 15 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  cardName: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stepText: { fontSize: 22, fontWeight: '700', minWidth: 20, textAlign: 'center' },
  stepTouch: touchArea({ width: 20, height: 25 }),
  cart: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 140,
    backgroundColor: Palette.darkBar,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingVertical: 20,
    justifyContent: 'space-between',
  },
});
