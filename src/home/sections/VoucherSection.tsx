/*
 * Draws one strip that mixes the voucher programmes with the current mall's rewards. The hook asks
 * for both lists at once, keeps them in refs and, after a usable load, shows a shimmer before
 * building the cards from those refs. The view decides from the load's data whether the section
 * and "SEE ALL" appear, while the strip state decides what is inside the frame, so the two can
 * change at different times. Presses on cards go back up to the view, which holds the navigation
 * and the guest check.
 */
import { memo, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UiContext } from '../../foundation/navigation/nav';
import { useScreenContext } from '../../foundation/navigation/screenContext';
import { RewardController, firstImage } from '../../collect';
import { sendAnalyticsEvent } from '../../foundation/analytics';
import { unawaited } from '../../platform/errorZone';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import { NetworkController } from '../../foundation/network_controller';
import { success, type Outcome } from '../../foundation/replies';
import type { Program } from '../../model/Program';
import type { Reward } from '../../model/Reward';
import { Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { ImageLib } from '../../ui/ImageLib';
import { NO_VOUCHERS, VOUCHERS_TITLE } from '../../ui/texts';
import { useDarkTheme } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { WidgetLib } from '../../ui/WidgetLib';
import * as program_controller from '../../voucher';
import { SectionHeader, sectionStyles, ShimmerRow, useTitleColor } from './SectionParts';
import { useLatest, useSectionTimers } from './sectionHooks';
import type { SectionProps, VoucherSectionHandle } from './slots';

const DELAY_MS = 500;
/**
 * Applies to each kind separately, so a strip can hold up to 20 cards.
 */
const MAX_CARDS = 10;

/**
 * `online` decides whether the section is drawn at all. `programmesFailed` is set only when the
 * programme request did not succeed, and keeps the strip from being rebuilt.
 */
type Lists = { online: boolean; programs: Program[]; rewards: Reward[]; programmesFailed?: boolean };

/**
 * The tag lets one list hold both kinds and tells the row which fields to read and which opener to
 * call.
 */
type Card = { kind: 'program'; program: Program } | { kind: 'reward'; reward: Reward };

/** What the strip shows; the cards are those of the lists when the delay ended. */
type Strip = { kind: 'box' } | { kind: 'shimmer' } | { kind: 'empty' } | { kind: 'cards'; cards: Card[] };

/** The strip's cards: at most ten programmes, then at most ten rewards. */
export function voucherCards(programs: readonly Program[], rewards: readonly Reward[]): Card[] {
  // Room left by one kind is not given to the other: 2 programmes and 15 rewards make 12 cards,
  // and 12 programmes and 3 rewards make 13.
  return [
    ...programs.slice(0, MAX_CARDS).map((program): Card => ({ kind: 'program', program })),
    ...rewards.slice(0, MAX_CARDS).map((reward): Card => ({ kind: 'reward', reward })),
  ];
}

/**
 * The section's two lists and what its strip shows. The lists live in refs as well: the
 * delayed strip step and the openers read them as they stand when they run.
 */
function useVoucherLists(context: UiContext, mall: SectionProps<VoucherSectionHandle>['mall']) {
  // Built in the state initialiser, so one controller serves the section for as long as it is
  // mounted and holds the context of the first render.
  const [controller] = useState(() => new RewardController(context));
  const [network] = useState(() => new NetworkController());
  // The first value draws nothing inside the frame; it stays until a load with programmes starts
  // the shimmer.
  const [strip, setStrip] = useState<Strip>({ kind: 'box' });
  const programsRef = useRef<Program[]>([]);
  const rewardsRef = useRef<Reward[]>([]);
  const mallRef = useLatest(mall);
  const later = useSectionTimers();

  // Shows the shimmer now and picks the cards DELAY_MS later. Building them inside the callback
  // means that lists stored during the wait are the ones shown.
  const updateVoucherWidget = () => {
    setStrip({ kind: 'shimmer' });
    later(() => {
      const cards = voucherCards(programsRef.current, rewardsRef.current);
      setStrip(cards.length === 0 ? { kind: 'empty' } : { kind: 'cards', cards });
    }, DELAY_MS);
  };

  /**
   * One load's two requests. A programme failure empties both lists, also against the
   * reward reply; a refused reward list empties the rewards, an unreadable one keeps them.
   */
  const getProgramLists = async (): Promise<Outcome<Lists>> => {
    const isOnline = await network.checkConnection().catch(() => false);
    // Offline hands back the lists already held, so storing this result changes nothing and only
    // `online` hides the section.
    if (!isOnline) return success({ online: false, programs: programsRef.current, rewards: rewardsRef.current });
    // Both requests run side by side, but neither reply is used until both are in. The mall filter
    // below therefore uses the mall that is current at that point.
    const [programs, all] = await Promise.all([
      program_controller.getProgramList(),
      controller.getRewardList({ isCatalogue: false }),
    ]);
    // Reported as a successful load with a flag, not as a failed one. The data then has empty
    // lists, so "SEE ALL" goes away.
    if (programs.kind !== 'success') return success({ online: true, programs: [], rewards: [], programmesFailed: true });
    // A refused reward list empties the rewards; one that cannot be read keeps those shown.
    const rewards =
      all.kind === 'success'
        ? all.value.filter((reward) => reward.mallId === mallRef.current.id)
        : all.kind === 'failed'
          ? []
          : rewardsRef.current;
    return success({ online: true, programs: programs.value, rewards });
  };
  const loaded = useLoad(getProgramLists, {
    onLoaded: ({ online, programs, rewards, programmesFailed }) => {
      // Both refs are written before the strip step starts, because its callback reads them.
      programsRef.current = programs;
      rewardsRef.current = rewards;
      // Offline and failed programme loads start no new shimmer and no new delayed step.
      if (online && !programmesFailed) updateVoucherWidget();
    },
  });
  // The refs themselves are returned, not their values, so the view's openers see the lists and
  // the mall as they are at the time of a press.
  return { loaded, strip, programsRef, rewardsRef, mallRef };
}

/** The home feed's mall voucher programmes and the current mall's partner-programme rewards. */
function VoucherSectionView({ mall, isGuest, ref }: SectionProps<VoucherSectionHandle> & { isGuest: boolean }) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const { loaded, strip, programsRef, rewardsRef, mallRef } = useVoucherLists(context, mall);
  const guestRef = useLatest(isGuest);

  useImperativeHandle(ref, () => ({ getProgramLists: loaded.reload }));

  // A programme without an id is sent as an empty string both to analytics and to the page, which
  // also gets the whole programme. Guests may open programmes; only rewards ask for a login.
  const openProgram = (program: Program) => {
    unawaited(sendAnalyticsEvent('view_voucher', { voucher_id: program.id ?? '' }));
    pushNavigation(context, page('VoucherDetail', { programId: program.id ?? '', program }), {
      rootNavigator: true,
    });
  };

  const openReward = (reward: Reward) => {
    // Checked first, so a guest gets the login dialog and neither the analytics event nor the
    // page. The ref gives the guest state at the time of the press.
    if (guestRef.current) {
      WidgetLib.showForceLoginDialogV2(context);
      return;
    }
    // The event and the page identify a reward by itemId, while the card's key and testID use its
    // id.
    unawaited(sendAnalyticsEvent('view_voucher', { voucher_id: reward.itemId ?? '' }));
    pushNavigation(
      context,
      page('NimboDetail', {
        programId: reward.itemId ?? '',
        imageUrl: firstImage(reward),
        reward,
        isMyVoucher: false,
        isViewOnly: false,
      }),
      { rootNavigator: true },
    );
  };

  // Passes the full lists without the limit of ten per kind.
  const seeAll = () => {
    unawaited(sendAnalyticsEvent('view_voucher_list'));
    pushNavigation(
      context,
      page('VoucherList', { programmes: programsRef.current, rewards: rewardsRef.current, mall: mallRef.current }),
      { rootNavigator: true },
    );
  };

  // Nothing is drawn until a load has delivered data, nor while the last delivered load was
  // offline. The strip state lives in the hook above and is kept meanwhile.
  if (loaded.data === undefined || !loaded.data.online) return null;
  // Taken from the load's data and not from the strip, so "SEE ALL" is there while the shimmer is
  // still running.
  const hasAny = loaded.data.programs.length > 0 || loaded.data.rewards.length > 0;
  return (
    <View style={sectionStyles.section} testID="voucher-section">
      <SectionHeader title={VOUCHERS_TITLE} onSeeAll={hasAny ? seeAll : undefined} testID="voucher-see-all" />
      <View style={{ width, height: 205 }} testID={`voucher-strip-${strip.kind}`}>
        <VoucherStrip context={context} strip={strip} onProgram={openProgram} onReward={openReward} />
      </View>
    </View>
  );
}

/** The strip's content: the empty text, the shimmer while the delay runs, or the cards. */
function VoucherStrip({
  context,
  strip,
  onProgram,
  onReward,
}: {
  context: UiContext;
  strip: Strip;
  onProgram: (program: Program) => void;
  onReward: (reward: Reward) => void;
}) {
  // Both hooks stand before the early returns below, so they run for each kind of strip.
  const isDark = useDarkTheme();
  const titleColor = useTitleColor();
  if (strip.kind === 'empty') {
    return (
      <View style={sectionStyles.centre}>
        <Text
          style={[FontStyleLib.bigTitle({ color: isDark ? Palette.white : Palette.black }), sectionStyles.centreText]}
        >
          {NO_VOUCHERS}
        </Text>
      </View>
    );
  }
  if (strip.kind === 'shimmer') return <ShimmerRow context={context} width={300} height={150} testID="voucher-shimmer" />;
  // Leaves the frame blank before the first shimmer, and narrows the type so that `strip.cards`
  // can be read below.
  if (strip.kind !== 'cards') return null;
  // The index in the key keeps a programme and a reward with the same id apart: id 7 at places 0
  // and 2 gives "0:7" and "2:7". The first render covers 20 items, which is the most the strip can
  // hold, so all cards are drawn at once.
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={strip.cards}
      keyExtractor={(card, index) => `${index}:${card.kind === 'program' ? card.program.id : card.reward.id}`}
      contentContainerStyle={sectionStyles.cards}
      initialNumToRender={MAX_CARDS * 2}
      renderItem={({ item }) =>
        item.kind === 'program' ? (
          <VoucherCard
            image={item.program.imageUrl}
            name={item.program.programName}
            titleColor={titleColor}
            onPress={() => onProgram(item.program)}
            testID={`voucher-program-${item.program.id}`}
          />
        ) : (
          <VoucherCard
            image={firstImage(item.reward)}
            name={item.reward.name}
            titleColor={titleColor}
            onPress={() => onReward(item.reward)}
            testID={`voucher-reward-${item.reward.id}`}
          />
        )
      }
    />
  );
}

// The feed draws itself again on every step of a refresh; the section only for new props.
export const VoucherSection = memo(VoucherSectionView);

/**
 * Shared by both kinds of card; the caller picks the picture, name and opener. A null or empty
 * picture is passed on as undefined, and a null name shows as empty text.
 */
function VoucherCard({
  image,
  name,
  titleColor,
  onPress,
  testID,
}: {
  image: string | null;
  name: string | null;
  titleColor: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name ?? ''}
      style={styles.card}
      testID={testID}
    >
      {ImageLib.thumbnailImage(image || undefined, { width: 273, height: 140, random: 0 })}
      <Text numberOfLines={2} ellipsizeMode="tail" style={[FontStyleLib.title({ color: titleColor }), sectionStyles.cardTitle]}>
        {name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The picture takes 140 of the 190 and the title's top margin 6, which leaves 44 for up to two
 * title lines. The whole card stays within the strip's 205.
 */
const styles = StyleSheet.create({
  card: { width: 273, height: 190, marginHorizontal: 5 },
});
