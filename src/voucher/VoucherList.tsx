/*
 * Shows one scrolling list of a mall's voucher programmes followed by its rewards, and opens the
 * matching detail page when a card is tapped. The lists first come from the route params and give
 * way to the result of the page's own load once that has data. Both kinds are wrapped in a small
 * tagged object, so one card, one key function and one open function serve them alike. Rewards
 * pass the same mall filter on either path. The member read from the device database decides
 * whether the header button leads to the member's vouchers or to a login dialog.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { RewardController } from '../collect';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { pop, type UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Mall } from '../model/Mall';
import { Member } from '../model/Member';
import type { Program } from '../model/Program';
import type { Reward } from '../model/Reward';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { ImageLib } from '../ui/ImageLib';
import { NO_VOUCHERS, VOUCHERS_TITLE } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { PartLoadFailed } from '../ui/widgets/pages';
import { outcomeText, success, type Outcome } from '../foundation/replies';
import * as program_controller from './program_controller';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'VoucherList'>;

/**
 * Passed on from the shared texts, so code that imports this page can take its empty-list text
 * from the same module.
 */
export { NO_VOUCHERS };
export const REFRESH_FAILED = 'An error occured. \nPlease try again later.';
/**
 * Placed in front of the failure's own text in the notice above the cards.
 */
export const PROGRAMMES_MISSING = 'The voucher programmes could not be loaded.';

/**
 * What one load yields. `failed` speaks of the programmes alone and is null when they arrived;
 * trouble with the rewards shows only in `rewards`.
 */
type Shown = { programmes: Program[]; rewards: Reward[]; failed: string | null };

/**
 * There is no kind field: the key that is present tells the two apart through `'voucher' in item`,
 * so a wrapper must carry exactly one of them.
 */
type Item = { voucher: Program } | { reward: Reward };

/** The rewards of the page's mall only. */
export function rewardsOfMall(rewards: readonly Reward[], mall: Mall | null): Reward[] {
  // A missing mall, or one without an id, is compared as null and so selects the rewards whose own
  // `mallId` is null, not the whole list. For a mall with id 'M1', a reward of 'M1' stays and one
  // with null is dropped.
  return rewards.filter((reward) => reward.mallId === (mall?.id ?? null));
}

/**
 * Null when the gallery is missing, is empty or starts with something other than text, so callers
 * have one case to handle instead of three.
 */
const firstPicture = (reward: Reward): string | null => {
  const first = reward.gallery?.[0];
  return typeof first === 'string' ? first : null;
};

/** A card and its "Get" open the same detail but name it differently in analytics. */
export function openItem(context: UiContext, item: Item, tappedGet: boolean): void {
  if ('voucher' in item) {
    // The event is not awaited, so a slow or stuck analytics call does not hold up the page
    // change.
    void sendAnalyticsEvent('view_voucher', { voucher_id: item.voucher.id ?? '' });
    pushNavigation(
      context,
      page('VoucherDetail', { programId: item.voucher.id ?? '', program: item.voucher }),
    );
    return;
  }
  const { reward } = item;
  // Only the event's id depends on the touched part. For a reward with id 'R1' and itemId 'I9',
  // "Get" reports 'R1' and the rest of the card 'I9', while the page below opens with 'I9' both
  // times.
  void sendAnalyticsEvent('view_voucher', { voucher_id: (tappedGet ? reward.id : reward.itemId) ?? '' });
  pushNavigation(
    context,
    page('NimboDetail', {
      programId: reward.itemId ?? '',
      imageUrl: firstPicture(reward),
      reward,
      isMyVoucher: false,
      isViewOnly: false,
    }),
  );
}

/** The wallet's ticket icon in white, 20 wide. */
function MyVoucherWhite() {
  // The view box starts at 8,8 and maps 32 units onto 20 points, so the 2.4 stroke is drawn 1.5
  // points thick. The path spans 12 to 36 across, which centres it in the box.
  return (
    <Svg width={20} height={20} viewBox="8 8 32 32">
      <Path
        d="M12 17 H36 V21 A3 3 0 0 0 36 27 V31 H12 V27 A3 3 0 0 0 12 21 Z M28 17 V31"
        stroke={Palette.white}
        strokeWidth={2.4}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function VoucherCard({ item, context, isDark }: { item: Item; context: UiContext; isDark: boolean }) {
  const { width } = useWindowDimensions();
  // A 16:9 picture as wide as the card, whose style has a 20 margin on each side: a 360 wide
  // window gives 320 by 180. Change the 40 together with that margin.
  const box = { width: width - 40, height: ((width - 40) * 9) / 16 };
  const url = 'voucher' in item ? item.voucher.imageUrl : firstPicture(item.reward);
  const name = ('voucher' in item ? item.voucher.programName : item.reward.name) ?? '';
  // Two nested touch targets: a press on "Get" is taken by the inner one and does not reach the
  // card, so a tap opens one page and sends one event.
  return (
    <Pressable
      onPress={() => openItem(context, item, false)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.card}
      testID="voucher-list-card"
    >
      <View style={styles.picture}>{ImageLib.thumbnailImage(url, box)}</View>
      <View style={styles.cardRow}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[FontStyleLib.title({ fontWeight: '500' }), { width: width * 0.7 }]}
        >
          {name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Get ${name}`}
          onPress={() => openItem(context, item, true)}
          style={styles.getTouch}
          testID="voucher-list-get"
        >
          {/* The pill keeps its size; the touch area around it is taller. */}
          <View style={[styles.get, { backgroundColor: accentFor(isDark) }]}>
            <Text style={FontStyleLib.subtitle({ color: Palette.white })}>Get</Text>
          </View>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Everything there is to get for points: the mall's voucher programmes, then its partner rewards. */
export default function VoucherList({ route }: Props) {
  const { programmes, rewards, mall } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  // Beside the words the 21-pt title no longer fits on one line below about 360 wide.
  const iconOnly = useWindowDimensions().width < 360;
  // Created in the state initialiser, so later renders keep the same controller instead of
  // building a new one.
  const [controller] = useState(() => new RewardController(context));
  // Null until the stored member has been read, and still null if that read fails or finds nobody.
  const [member, setMember] = useState<Member | null>(null);

  useEffect(() => {
    unawaited(setCurrentScreenName('voucher_list_view'));
    unawaited(async () => {
      const stored = await Member.getMemberFromDatabase().catch(() => null);
      // The read may end after the page has gone, hence the mounted check before setting state.
      if (context.isMounted()) setMember(stored);
    });
  }, [context]);

  // A ref, because the load both writes it and reads it back within one run, and its value must
  // outlive that run as the fallback for the next. Only the first render's value is taken as the
  // start.
  const shownRewards = useRef(rewardsOfMall(rewards, mall));
  /** Rewards first (a failure keeps those shown), then the programmes (a failure empties them). */
  const reloaded = useLoad(async (): Promise<Outcome<Shown>> => {
    const fresh = await controller.getRewardList({ isCatalogue: false });
    // A refused list empties the rewards; one that cannot be read leaves them as shown.
    if (fresh.kind === 'success') shownRewards.current = rewardsOfMall(fresh.value, mall);
    else if (fresh.kind === 'failed') shownRewards.current = [];
    const programs = await program_controller.getProgramList();
    if (programs.kind !== 'success') debugPrint('The voucher programmes could not be loaded');
    // A programme failure is still wrapped as a success, so the rewards from the same run reach
    // the page with it. The reason travels in `failed` and becomes the notice with a retry.
    return success({
      programmes: programs.kind === 'success' ? programs.value : [],
      rewards: shownRewards.current,
      failed: programs.kind === 'success' ? null : outcomeText(programs),
    });
  });
  // The route's lists count only while no load has delivered. An empty loaded list is not nullish,
  // so it does replace them, and a failed programme load leaves no old programmes on screen.
  const programList = reloaded.data?.programmes ?? programmes;
  const rewardList = reloaded.data?.rewards ?? rewardsOfMall(rewards, mall);
  const programmesFailed = reloaded.data?.failed ?? null;

  async function onRefresh(): Promise<void> {
    try {
      // A refused programme list does not end in the catch, since the load reports it inside its
      // result. The alert is for a refresh that throws.
      await reloaded.refresh();
    } catch {
      if (context.isMounted()) WidgetLib.showAlert(context, 'Error', REFRESH_FAILED);
    }
  }

  // Chosen again on each render: until the stored member arrives, a press brings up the login
  // dialog.
  const myVoucher = member
    ? () => {
        void sendAnalyticsEvent('view_voucher_list');
        pushNavigation(context, page('MyVoucherList'));
      }
    : () => WidgetLib.showForceLoginDialogV2(context);

  const items: Item[] = [...programList.map((voucher) => ({ voucher })), ...rewardList.map((reward) => ({ reward }))];
  // Handed to the app bar inside an array, which is why the element has a key.
  const trailing = (
    <Pressable
      key="my-voucher"
      accessibilityRole="button"
      accessibilityLabel="MY VOUCHER"
      onPress={myVoucher}
      style={styles.trailing}
      testID="voucher-list-my-voucher"
    >
      {iconOnly ? null : (
        <Text style={[FontStyleLib.subtitle({ color: Palette.white }), styles.bold]}>{'MY VOUCHER  '}</Text>
      )}
      <MyVoucherWhite />
    </Pressable>
  );
  return (
    <View style={styles.page} testID="voucher-list">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageList({
        header: WidgetLib.luviaAppBar(VOUCHERS_TITLE, () => pop(), {
          backgroundColor: 'transparent',
          textColor: Palette.white,
          trailing: [trailing],
        }),
        backgroundColor: Palette.accent,
        withPadding: false,
        data: items,
        // The prefixes keep a programme and a reward with the same id apart. An entry without an
        // id falls back to its position, so a programme at index 3 becomes 'p-3'.
        keyExtractor: (item, index) =>
          'voucher' in item ? `p-${item.voucher.id ?? index}` : `r-${item.reward.id ?? index}`,
        renderItem: (item) => <VoucherCard item={item} context={context} isDark={isDark} />,
        // Room for the sheet's rounded top above the first card.
        bodyHeader: (
          <>
            <View style={styles.sheetTop} />
            {programmesFailed !== null ? (
              <PartLoadFailed
                message={`${PROGRAMMES_MISSING} ${programmesFailed}`}
                onRetry={() => unawaited(reloaded.reload())}
              />
            ) : null}
          </>
        ),
        bodyEmpty: WidgetLib.emptyWidget(context, NO_VOUCHERS),
        bodyFooter: <View style={styles.footer} />,
        refreshControl: (
          <RefreshControl
            refreshing={reloaded.refreshing}
            onRefresh={() => unawaited(onRefresh())}
            testID="voucher-list-refresh"
          />
        ),
        testID: 'voucher-list-items',
      })}
    </View>
  );
}

/**
 * `getTouch` is computed from the 60 by 30 of `get`, so the two sizes must change together.
 * `picture` hides its overflow because the image would otherwise show square corners over the
 * rounded ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  card: { marginHorizontal: 20, marginBottom: 30 },
  picture: { borderRadius: 16, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  get: { width: 60, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  getTouch: touchArea({ width: 60, height: 30 }),
  trailing: { flexDirection: 'row', alignItems: 'center', ...touchArea({ width: 108, height: 20 }) },
  bold: { fontWeight: '500' },
  footer: { height: 24 },
  sheetTop: { height: 20 },
});
