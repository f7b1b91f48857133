/*
 * Gathers what a member owns from two voucher systems and the claimed items into one list of
 * cards, each opening its own detail page. The hook loads both voucher parts first and the items
 * after them, and flattens the result into tagged cards. One failed part leaves the other on show
 * with a retry, while the page falls back to a full message when there are no vouchers to show. A
 * layer behind the list leads to the history and to the promotion code, whose success reloads the
 * lists. The member is kept in a ref shared by the loader and that layer.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, Pressable, RefreshControl, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getLoggedInMember } from '../account';
import { RewardController } from '../collect';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { pop, pushForResult, type UiContext } from '../foundation/navigation/nav';
import type { DigitalInventoryItem } from '../model/DigitalInventory';
import { Member } from '../model/Member';
import type { MyNimbo } from '../model/MyNimbo';
import type { Program } from '../model/Program';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { ImageLib } from '../ui/ImageLib';
import { LineIcon } from '../ui/LineIcon';
import { LoadView, useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { LoadFailed, PartLoadFailed } from '../ui/widgets/pages';
import { success, type Outcome } from '../foundation/replies';
import { loadTwoParts, type TwoParts } from './programParts';
import * as program_controller from './program_controller';
import { touchArea } from '../ui/touchArea';
import { nextTurn } from '../platform/nextTurn';

/**
 * Serves two cases: both parts failed, or one failed while the other came back empty. The text
 * below is for two parts that loaded and hold nothing.
 */
export const FETCH_FAILED = "There's an issue while fetching data.\n Please try again later.";
export const NO_VOUCHER = 'Oops... no voucher available in here';

/** The red dot of the backdrop toggle: until 30 June 2022 00:00 local time, that instant included. */
const RED_DOT_UNTIL = () => new Date(2022, 5, 30);
export function showsRedDot(now: Date): boolean {
  return now.getTime() <= RED_DOT_UNTIL().getTime();
}

/** One card per partner programme: the first voucher of each "program_id", in reply order. */
export function firstPerProgramme(owned: readonly MyNimbo[]): MyNimbo[] {
  // Programmes A, B, A keep the first A and the B. Vouchers whose programme id is null compare
  // equal as well, so just the first of them stays.
  const kept: MyNimbo[] = [];
  for (const voucher of owned) {
    if (!kept.some((k) => k.programId === voucher.programId)) kept.push(voucher);
  }
  return kept;
}

/**
 * The kind selects the detail page, the image and the name, and it also goes into the list keys
 * and test ids.
 */
type Card =
  | { kind: 'mall'; program: Program }
  | { kind: 'partner'; nimbo: MyNimbo }
  | { kind: 'item'; item: DigitalInventoryItem };

/**
 * These two name the part that failed while the other one still shows its cards.
 */
export const MALL_VOUCHERS_MISSING = 'Your mall vouchers could not be loaded.';
export const PARTNER_VOUCHERS_MISSING = 'Your partner vouchers could not be loaded.';

type Lists = {
  /**
   * The first part holds the mall programmes and the second the partner vouchers; its missing text
   * is null when both loaded.
   */
  vouchers: TwoParts<Program[], MyNimbo[]>;
  /** Claimed items that cannot be had are left out. */
  items: DigitalInventoryItem[] | null;
};


/**
 * The prefix keeps equal ids from different sources apart: 7 gives mall-7 and partner-7. A card
 * without an id falls back to its position.
 */
function cardKey(card: Card, index: number): string {
  if (card.kind === 'mall') return `mall-${card.program.id ?? index}`;
  if (card.kind === 'partner') return `partner-${card.nimbo.id ?? index}`;
  return `item-${card.item.id ?? index}`;
}

/**
 * The analytics field voucher_id carries the programme's id for a mall card but the voucher's own
 * id for a partner card. Items send no event.
 */
function openCard(context: UiContext, card: Card): void {
  if (card.kind === 'mall') {
    unawaited(sendAnalyticsEvent('view_my_voucher', { voucher_id: card.program.id ?? '' }));
    // The programme travels along with its id, so the detail page has something to draw while it
    // loads its own copy.
    pushNavigation(context, page('MyVoucherDetail', { programId: card.program.id ?? '', program: card.program }));
  } else if (card.kind === 'partner') {
    unawaited(sendAnalyticsEvent('view_my_voucher', { voucher_id: card.nimbo.id ?? '' }));
    pushNavigation(
      context,
      page('NimboDetail', {
        programId: card.nimbo.programId ?? '',
        imageUrl: card.nimbo.programImgUrl,
        isMyVoucher: true,
        isViewOnly: false,
      }),
    );
  } else {
    pushNavigation(context, page('DigitalInventoryItemDetail', { item: card.item }));
  }
}

/** The wallet's lists, read a turn after the page opens, and the promotion code that may add to them. */
function useMyVoucherList(context: UiContext) {
  // A ref and not state: the loader can fill it without a render, and a press handler reads the
  // current value.
  const memberRef = useRef<Member | null>(Member.loggedInMember);
  // The initialiser form builds the controller once per mounted page, which also keeps
  // loadSequence stable.
  const [rewardController] = useState(() => new RewardController(context));

  const loadSequence = useCallback(async (): Promise<Outcome<Lists>> => {
    // Looked up only while still unknown, then kept for later reloads. A failed lookup leaves
    // null, so the next load tries again.
    memberRef.current ??= await getLoggedInMember().catch(() => null);
    const memberId = memberRef.current?.id ?? '';
    // The parts are passed as functions so that loadTwoParts can run them and weigh their outcomes
    // together; the order here fixes which is first and which is second.
    const vouchers = await loadTwoParts(
      async () => {
        const mall = await program_controller.getMyVouchers(memberId);
        // Programmes without vouchers are dropped, a null list counting as none. A failure is
        // passed on unchanged so that it is not mistaken for an empty wallet.
        return mall.kind === 'success' ? success(mall.value.filter((p) => (p.vouchers?.length ?? 0) > 0)) : mall;
      },
      async () => {
        const partner = await program_controller.getMyNimbo();
        return partner.kind === 'success' ? success(firstPerProgramme(partner.value)) : partner;
      },
      { empty: [[], []], missingText: [MALL_VOUCHERS_MISSING, PARTNER_VOUCHERS_MISSING], bothFailed: FETCH_FAILED },
    );
    // With neither part usable the load ends here, before the items are requested.
    if (vouchers.kind !== 'success') return vouchers;
    const items = await rewardController.getDigInvItemList();
    // Failed items turn into null instead of failing the load, so the vouchers still show.
    return success({ vouchers: vouchers.value, items: items.kind === 'success' ? items.value : null });
  }, [rewardController]);

  useEffect(() => {
    unawaited(setCurrentScreenName('my_voucher_list_view'));
  }, []);
  // The wait hands back one turn before the requests start, so opening the page is not held up by
  // them.
  const lists = useLoad(async () => {
    await nextTurn();
    return loadSequence();
  });

  const goToPromotionCode = async () => {
    const redeemed = await pushForResult<boolean>('VoucherCode', undefined, 'fullScreenDialog');
    // Leaving the code page by going back gives no true result, so the lists are reloaded only
    // after a redeemed code.
    if (redeemed !== true) return;
    await lists.reload();
  };

  const shown = lists.data;
  // This order is the order on screen: mall, partner, items. Null or not yet loaded lists add no
  // cards.
  const cards: Card[] = [
    ...(shown?.vouchers.first ?? []).map((program): Card => ({ kind: 'mall', program })),
    ...(shown?.vouchers.second ?? []).map((nimbo): Card => ({ kind: 'partner', nimbo })),
    ...(shown?.items ?? []).map((item): Card => ({ kind: 'item', item })),
  ];
  // noVouchers looks at the two voucher parts and not at the items, so a member with items alone
  // gets the empty text. It stays false until data has arrived, which keeps that text from
  // flashing during the first load.
  return {
    memberRef,
    lists,
    cards,
    missing: shown?.vouchers.missing ?? null,
    noVouchers: shown !== undefined && shown.vouchers.first.length === 0 && shown.vouchers.second.length === 0,
    goToPromotionCode,
  };
}

function WalletCard({ card, context }: { card: Card; context: UiContext }) {
  const { width } = useWindowDimensions();
  // The 40 is the card style's horizontal margin of 20 on both sides; change them together. A 360
  // wide window gives a card image of 320 by 180.
  const cardWidth = width - 40;
  const cardHeight = (cardWidth * 9) / 16;
  // The two helpers take their sizes differently: the one for items wants height before width, the
  // other an object. An item without an inventory or gallery picture passes null.
  const image =
    card.kind === 'item'
      ? ImageLib.thumbnailContainImage(card.item.inventory?.galleries[0] ?? null, cardHeight, cardWidth)
      : ImageLib.thumbnailImage(card.kind === 'mall' ? card.program.imageUrl : card.nimbo.programImgUrl, {
          width: cardWidth,
          height: cardHeight,
        });
  const name =
    card.kind === 'mall' ? card.program.programName : card.kind === 'partner' ? card.nimbo.programName : card.item.name;
  return (
    <Pressable
      onPress={() => openCard(context, card)}
      accessibilityRole="button"
      accessibilityLabel={name ?? ''}
      style={styles.card}
      testID={`wallet-${card.kind}-card`}
    >
      {image}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.cardName} testID={`wallet-name-${card.kind}`}>
        {name ?? ''}
      </Text>
    </Pressable>
  );
}

/** The app bar's menu button, which opens the layer behind the list. */
function BackdropToggle({ open, onPress }: { open: boolean; onPress: () => void }) {
  // The dot is judged against the clock at each render; no timer removes it while the page stays
  // still.
  return (
    <Pressable
      onPress={onPress}
      style={styles.barButton}
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close menu' : 'Menu'}
      testID="wallet-backdrop-toggle"
    >
      <LineIcon
        path={open ? 'M6 6 L18 18 M18 6 L6 18' : 'M4 7 H20 M4 12 H20 M4 17 H20'}
        size={24}
        color={Palette.white}
        strokeWidth={2.2}
      />
      {showsRedDot(new Date()) ? <View style={styles.redDot} testID="wallet-red-dot" /> : null}
    </Pressable>
  );
}

/**
 * Passing the ref itself, not its value, lets the layer see a member found after it was rendered.
 */
type BackLayerProps = {
  context: UiContext;
  /** Read on each press: the member is known only once the lists have loaded. */
  memberRef: RefObject<Member | null>;
  onPromotionCode: () => void;
};

/**
 * The label is both the visible text and the accessibility label; the two spaces in front of the
 * visible one make the gap to the icon.
 */
function BackRow({ label, iconPath, onPress }: { label: string; iconPath: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.backRow} accessibilityRole="button" accessibilityLabel={label}>
      <LineIcon path={iconPath} size={20} color={Palette.white} strokeWidth={2} />
      <Text style={styles.backText}>{`  ${label}`}</Text>
    </Pressable>
  );
}

/** Behind the list: the voucher history and the promotion code, which needs a member. */
function BackLayer({ context, memberRef, onPromotionCode }: BackLayerProps) {
  // Takes 15 percent of the window height, so 120 of 800.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.backLayer, { height: height * 0.15 }]} testID="wallet-back-layer">
      <BackRow
        label="Open Voucher History"
        iconPath="M12 4 A8 8 0 1 1 4 12 M12 8 V12 L15 14 M4 6 V12 H10"
        onPress={() => {
          unawaited(sendAnalyticsEvent('view_voucher_history_list'));
          // The member is read at the press and may still be null if the lookup has not finished
          // or has failed.
          pushNavigation(context, page('VoucherHistoryList', { member: memberRef.current }));
        }}
      />
      <BackRow
        label="Enter Promotion Code"
        iconPath="M8 15 A4 4 0 1 1 11 11 L20 11 M17 11 V14 M20 11 V14"
        onPress={() => {
          // Without a member the login dialog comes up in place of the code page.
          if (!memberRef.current) WidgetLib.showForceLoginDialog(context);
          else onPromotionCode();
        }}
      />
    </View>
  );
}

/** The member's wallet: owned mall programmes, partner vouchers and claimed digital items. */
export default function MyVoucherList() {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const { memberRef, lists, cards, missing, noVouchers, goToPromotionCode } = useMyVoucherList(context);
  const [backLayerOpen, setBackLayerOpen] = useState(false);
  // Pulling the list calls refresh, with lists.refreshing driving the spinner, while the retry
  // buttons call reload.
  const onRefresh = () => unawaited(lists.refresh());
  const retry = () => unawaited(lists.reload());

  // Stays undefined when there are cards to show; otherwise it holds what takes their place.
  let body;
  // Data is undefined until a load has succeeded, so LoadView covers both the waiting and a failed
  // first load.
  if (lists.data === undefined) {
    body = (
      <View style={[styles.centre, { height: height / 2 }]} testID="wallet-loading">
        <LoadView loaded={lists}>{() => null}</LoadView>
      </View>
    );
  } else if (noVouchers) {
    // No missing text means both parts answered and are empty. Otherwise one part failed and the
    // other is empty, so the wallet cannot be called empty and a retry is offered.
    body =
      missing === null ? WidgetLib.emptyWidget(context, NO_VOUCHER) : <LoadFailed message={FETCH_FAILED} onRetry={retry} />;
  }

  // The list stays mounted even without cards: it gets empty data and shows the body as its empty
  // component, so pulling to refresh keeps working. The partial-failure header is left out then,
  // because the body already carries the message.
  return (
    <View style={styles.screen} testID="my-voucher-list">
      <StatusBar barStyle="light-content" />
      {WidgetLib.luviaAppBar('My Voucher', () => pop(), {
        backgroundColor: 'transparent',
        textColor: Palette.white,
        trailing: [<BackdropToggle key="backdrop" open={backLayerOpen} onPress={() => setBackLayerOpen((open) => !open)} />],
      })}
      {backLayerOpen ? (
        <BackLayer
          context={context}
          memberRef={memberRef}
          onPromotionCode={() => unawaited(goToPromotionCode())}
        />
      ) : null}
      <View style={styles.front}>
        <FlatList
          testID="wallet-list"
          data={body === undefined ? cards : []}
          keyExtractor={cardKey}
          renderItem={({ item: card }) => <WalletCard card={card} context={context} />}
          ListEmptyComponent={body ?? null}
          ListHeaderComponent={
            missing !== null && body === undefined ? <PartLoadFailed message={missing} onRetry={retry} /> : null
          }
          contentContainerStyle={[styles.content, { minHeight: width }]}
          refreshControl={<RefreshControl refreshing={lists.refreshing} onRefresh={onRefresh} />}
        />
      </View>
    </View>
  );
}

/**
 * The front panel fills what the back layer leaves, so opening the layer pushes the list down
 * instead of covering it. Hiding the overflow clips the cards to the panel's rounded top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.darkBar },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  redDot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.materialRed },
  backLayer: { justifyContent: 'space-evenly', paddingHorizontal: 24 },
  backRow: { flexDirection: 'row', alignItems: 'center', ...touchArea({ height: 20 }) },
  backText: FontStyleLib.title({ color: Palette.white }),
  front: { flex: 1, backgroundColor: Palette.sheet, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  content: { paddingVertical: 20 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 20, marginBottom: 20 },
  cardName: { ...FontStyleLib.title({ fontWeight: '700' }), marginTop: 8 },
});
