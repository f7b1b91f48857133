import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getLoggedInMember } from '../account';
import { RewardController } from '../collect';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../foundation/errorZone';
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
import { WidgetLib } from '../ui/WidgetLib';
import * as program_controller from './program_controller';
import { touchArea } from '../ui/touchArea';

export const FETCH_FAILED = "There's an issue while fetching data.\n Please try again later.";
export const NO_VOUCHER = 'Oops... no voucher available in here';

/** The red dot of the backdrop toggle: until 30 June 2022 00:00 local time, that instant included. */
const RED_DOT_UNTIL = () => new Date(2022, 5, 30);
export function showsRedDot(now: Date): boolean {
  return now.getTime() <= RED_DOT_UNTIL().getTime();
}

/** One card per partner programme: the first voucher of each "program_id", in reply order. */
export function firstPerProgramme(owned: readonly MyNimbo[]): MyNimbo[] {
  const kept: MyNimbo[] = [];
  for (const voucher of owned) {
    if (!kept.some((k) => k.programId === voucher.programId)) kept.push(voucher);
  }
  return kept;
}

type Card =
  | { kind: 'mall'; program: Program }
  | { kind: 'partner'; nimbo: MyNimbo }
  | { kind: 'item'; item: DigitalInventoryItem };

type Lists = {
  mall: Program[] | null;
  partner: MyNimbo[] | null;
  items: DigitalInventoryItem[] | null;
  /** Set by the first outright failure, kept for the page's life. */
  error: string;
};

const zeroDelay = () => new Promise((resolve) => setTimeout(resolve, 0));

function cardKey(card: Card, index: number): string {
  if (card.kind === 'mall') return `mall-${card.program.id ?? index}`;
  if (card.kind === 'partner') return `partner-${card.nimbo.id ?? index}`;
  return `item-${card.item.id ?? index}`;
}

function openCard(context: UiContext, card: Card): void {
  if (card.kind === 'mall') {
    unawaited(sendAnalyticsEvent('view_my_voucher', { voucher_id: card.program.id ?? '' }));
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

/** The member's wallet: owned mall programmes, partner vouchers and claimed digital items. */
export default function MyVoucherList() {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  const memberRef = useRef<Member | null>(Member.loggedInMember);
  const [rewardController] = useState(() => new RewardController(context));
  const [lists, setLists] = useState<Lists>({ mall: null, partner: null, items: null, error: '' });
  const [refreshing, setRefreshing] = useState(false);
  const [backLayerOpen, setBackLayerOpen] = useState(false);

  const loadSequence = useCallback(async () => {
    const memberId = memberRef.current?.id ?? '';
    let failed = false;
    let mall: Program[];
    try {
      mall = (await program_controller.getMyVouchers(memberId)).filter((p) => (p.vouchers?.length ?? 0) > 0);
    } catch {
      failed = true;
      mall = [];
    }
    let partner: MyNimbo[];
    try {
      partner = firstPerProgramme(await program_controller.getMyNimbo());
    } catch {
      failed = true;
      partner = [];
    }
    // The mall list appears together with the partner one: never the empty text in between.
    if (!context.isMounted()) return;
    setLists((was) => ({ ...was, mall, partner, error: failed ? FETCH_FAILED : was.error }));
    try {
      const items = await rewardController.getDigInvItemList();
      if (items.kind !== 'unconfirmed' && context.isMounted())
        setLists((was) => ({ ...was, items: items.kind === 'success' ? items.value : null }));
    } catch {
      // The previous items stay.
    }
  }, [context, rewardController]);

  useEffect(() => {
    unawaited(setCurrentScreenName('my_voucher_list_view'));
    unawaited(async () => {
      await zeroDelay();
      if (!memberRef.current) memberRef.current = await getLoggedInMember().catch(() => null);
      if (context.isMounted()) await loadSequence();
    });
  }, [context, loadSequence]);

  const onRefresh = () => {
    setRefreshing(true);
    unawaited(async () => {
      try {
        await loadSequence();
      } finally {
        if (context.isMounted()) setRefreshing(false);
      }
    });
  };

  const goToPromotionCode = async () => {
    const redeemed = await pushForResult<boolean>('VoucherCode', undefined, 'fullScreenDialog');
    if (redeemed !== true || !context.isMounted()) return;
    await zeroDelay();
    if (context.isMounted()) await loadSequence();
  };

  const cardWidth = width - 40;
  const cardHeight = (cardWidth * 9) / 16;
  const cards: Card[] = [
    ...(lists.mall ?? []).map((program): Card => ({ kind: 'mall', program })),
    ...(lists.partner ?? []).map((nimbo): Card => ({ kind: 'partner', nimbo })),
    ...(lists.items ?? []).map((item): Card => ({ kind: 'item', item })),
  ];
  const noVouchers = lists.mall !== null && lists.mall.length === 0 && (lists.partner ?? []).length === 0;

  const renderCard = ({ item: card }: { item: Card }) => {
    const image =
      card.kind === 'item'
        ? ImageLib.thumbnailContainImage(card.item.inventory?.galleries[0] ?? null, cardHeight, cardWidth)
        : ImageLib.thumbnailImage(card.kind === 'mall' ? card.program.imageUrl : card.nimbo.programImgUrl, {
            width: cardWidth,
            height: cardHeight,
          });
    const name =
      card.kind === 'mall'
        ? card.program.programName
        : card.kind === 'partner'
          ? card.nimbo.programName
          : card.item.name;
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
  };

  let body;
  if (lists.mall === null) {
    body = (
      <View style={[styles.centre, { height: height / 2 }]} testID="wallet-loading">
        {WidgetLib.loadingIndicator()}
      </View>
    );
  } else if (noVouchers) {
    body = WidgetLib.emptyWidget(context, lists.error !== '' ? lists.error : NO_VOUCHER);
  }

  return (
    <View style={styles.screen} testID="my-voucher-list">
      <StatusBar barStyle="light-content" />
      {WidgetLib.luviaAppBar('My Voucher', () => pop(), {
        backgroundColor: 'transparent',
        textColor: Palette.white,
        trailing: [
          <Pressable
            key="backdrop"
            onPress={() => setBackLayerOpen((open) => !open)}
            style={styles.barButton}
            accessibilityRole="button"
            accessibilityLabel={backLayerOpen ? 'Close menu' : 'Menu'}
            testID="wallet-backdrop-toggle"
          >
            <LineIcon
              path={backLayerOpen ? 'M6 6 L18 18 M18 6 L6 18' : 'M4 7 H20 M4 12 H20 M4 17 H20'}
              size={24}
              color={Palette.white}
              strokeWidth={2.2}
            />
            {showsRedDot(new Date()) ? <View style={styles.redDot} testID="wallet-red-dot" /> : null}
          </Pressable>,
        ],
      })}
      {backLayerOpen ? (
        <View style={[styles.backLayer, { height: height * 0.15 }]} testID="wallet-back-layer">
          <Pressable
            onPress={() => {
              unawaited(sendAnalyticsEvent('view_voucher_history_list'));
              pushNavigation(context, page('VoucherHistoryList', { member: memberRef.current }));
            }}
            style={styles.backRow}
            accessibilityRole="button"
            accessibilityLabel="Open Voucher History"
          >
            <LineIcon path="M12 4 A8 8 0 1 1 4 12 M12 8 V12 L15 14 M4 6 V12 H10" size={20} color={Palette.white} strokeWidth={2} />
            <Text style={styles.backText}>{'  Open Voucher History'}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              if (!memberRef.current) WidgetLib.showForceLoginDialog(context);
              else unawaited(goToPromotionCode());
            }}
            style={styles.backRow}
            accessibilityRole="button"
            accessibilityLabel="Enter Promotion Code"
          >
            <LineIcon path="M8 15 A4 4 0 1 1 11 11 L20 11 M17 11 V14 M20 11 V14" size={20} color={Palette.white} strokeWidth={2} />
            <Text style={styles.backText}>{'  Enter Promotion Code'}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.front}>
        <FlatList
          testID="wallet-list"
          data={body === undefined ? cards : []}
          keyExtractor={cardKey}
          renderItem={renderCard}
          ListEmptyComponent={body ?? null}
          contentContainerStyle={[styles.content, { minHeight: width }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      </View>
    </View>
  );
}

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
