/*
 * Lists one mall's rewards as vertical sections by price in points, each a horizontal strip of
 * tiles that open the detail page. The loaded rewards are filtered and sorted by `catalogueOf`
 * before `useLoad` holds them; each render then derives the price labels from that sorted list and
 * draws one section per label. `getGroupList` compares neighbours only, so it relies on that
 * order. A missing price counts as 0 in sorting, labelling and section filtering alike; if one of
 * them differed, a reward could fall out of its section.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { success, type Outcome } from '../foundation/replies';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { listAppBar, LoadFailed, pullToRefresh } from '../ui/widgets/pages';
import type { Reward } from '../model/Reward';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { accentFor, useDarkTheme } from '../ui/theme';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { firstImage, RewardController } from './reward_controller';

type Props = StackScreenProps<RootStackParamList, 'Catalogue'>;

const EMPTY_TEXT = "Oh no, there's no catalogue available right now. Please check back later.";

/** The mall's rewards, cheapest first; rewards of one price keep the server's order. */
export function catalogueOf(rewards: readonly Reward[], mallId: string): Reward[] {
  // The filter makes a new array, so the in-place sort leaves the caller's list alone. A price
  // difference of 0 is falsy and falls through to the recorded index: A at 50, B without a price
  // and C at 50 come out as B, A, C.
  return rewards
    .filter((reward) => reward.mallId === mallId)
    .map((reward, index) => ({ reward, index }))
    .sort((a, b) => (a.reward.rateExchange ?? 0) - (b.reward.rateExchange ?? 0) || a.index - b.index)
    .map(({ reward }) => reward);
}

/** The distinct prices of sorted rewards, in order. */
export function getGroupList(sorted: readonly Reward[]): number[] {
  // Prices 0, 0, 50, 50, 100 give the labels 0, 50, 100, and an empty list gives none. Unsorted
  // input such as 50, 100, 50 would yield 50 twice, and with it two sections under one key. The
  // check for index 0 keeps the comparison from reading before the start.
  const labels: number[] = [];
  sorted.forEach((reward, index) => {
    const rate = reward.rateExchange ?? 0;
    if (index === 0 || rate !== (sorted[index - 1].rateExchange ?? 0)) labels.push(rate);
  });
  return labels;
}

/** The rewards the member can buy with points at the current mall, in sections by price. */
export default function Catalogue({ route }: Props) {
  const { member, mallId, isGuest } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const { height } = useWindowDimensions();
  const [controller] = useState(() => new RewardController(context));

  // Only a success is narrowed to the current mall; any other outcome is passed on as it came, so
  // its failure details are not lost.
  const getCatalogue = async (): Promise<Outcome<Reward[]>> => {
    const listed = await controller.getRewardList();
    return listed.kind === 'success' ? success(catalogueOf(listed.value, mallId)) : listed;
  };
  const loaded = useLoad(getCatalogue);
  // Null means no list has arrived yet, while an empty array means one arrived with nothing for
  // this mall. The list's empty body depends on that difference.
  const rewards = loaded.data ?? null;
  const labels = rewards === null ? [] : getGroupList(rewards);

  // The empty dependency list reports the screen name once per mount, not on every render.
  useEffect(() => {
    unawaited(setCurrentScreenName('catalogue_list_view'));
  }, []);

  // The member and the guest flag travel along because the detail page works out the available
  // points from them.
  const open = (reward: Reward) => {
    unawaited(sendAnalyticsEvent('view_catalogue', { catalogue_id: reward.id ?? '' }));
    pushNavigation(context, page('CatalogueDetail', { reward, member, isGuest }));
  };

  const emptyCatalogue = () => WidgetLib.emptyWidget(context, EMPTY_TEXT);
  const accent = accentFor(isDark);

  // The list's data are the price labels, not the rewards. With no labels, the order of the cases
  // matters: a failure shows its retry only when no load is running, so a new attempt brings back
  // the spinner even if the earlier failure is still recorded.
  return (
    <View style={styles.page} testID="catalogue">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageList({
        header: listAppBar('Catalogue'),
        backgroundColor: Palette.darkBar,
        withPadding: false,
        data: rewards === null ? [] : labels,
        // The labels are distinct because they come from a sorted list, so the price alone can
        // serve as the key.
        keyExtractor: (label) => String(label),
        bodyHeader: <View style={styles.gap30} />,
        bodyEmpty:
          rewards === null && loaded.failed !== null && !loaded.loading ? (
            // A catalogue that could not be loaded says what an empty one says, and offers another try.
            <LoadFailed message={EMPTY_TEXT} onRetry={() => unawaited(loaded.reload())} />
          ) : rewards === null ? (
            <View style={[styles.loading, { height }]} testID="catalogue-loading">
              {WidgetLib.getLoadingIndicator()}
            </View>
          ) : (
            emptyCatalogue()
          ),
        // The pull's spinner ends at once; the new list replaces the old one when it comes.
        refreshControl: pullToRefresh(false, () => void loaded.refresh()),
        // Picks this price's rewards out of the full list, which keeps the order `catalogueOf`
        // gave them. The index in each tile's key keeps keys unique when ids are missing or
        // repeated.
        renderItem: (label) => (
          <View testID={`catalogue-section-${label}`}>
            <Text style={[FontStyleLib.bigTitle({ color: accent, fontWeight: '500' }), styles.sectionTitle]}>
              {`${label} Points`}
            </Text>
            <FlatList
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              data={(rewards ?? []).filter((reward) => (reward.rateExchange ?? 0) === label)}
              keyExtractor={(reward, index) => `${index}:${reward.id}`}
              renderItem={({ item }) => <CatalogueItem reward={item} onPress={() => open(item)} />}
            />
          </View>
        ),
      })}
    </View>
  );
}

/**
 * Without a picture url the tile draws the portrait placeholder itself, the same image
 * `NetworkImage` gets for a failed load, so both cases look alike.
 */
function CatalogueItem({ reward, onPress }: { reward: Reward; onPress: () => void }) {
  const url = firstImage(reward);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={reward.name ?? ''}
      style={styles.tile}
      testID={`catalogue-item-${reward.id}`}
    >
      <View style={[styles.box, BorderRadiusLib.large]}>
        {url !== '' ? (
          <NetworkImage
            url={url}
            loading={PlaceHolderImage.portraitGif}
            error={PlaceHolderImage.portrait}
            style={styles.picture}
          />
        ) : (
          <Image source={PlaceHolderImage.portrait as never} style={styles.picture} contentFit="cover" />
        )}
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[FontStyleLib.subtitle({ color: Palette.black }), styles.name]}>
        {reward.name ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * A tile's 150 is 20 left padding, the 120 box and 10 right padding. Of the strip's 215, padding,
 * box and name margin take 152, which leaves 63 for the two lines of the name; larger text needs a
 * taller strip. The picture rounds its own corners because the box does not clip its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  gap30: { height: 30 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { paddingHorizontal: 20 },
  strip: { height: 215 },
  tile: { paddingLeft: 20, paddingTop: 8, paddingRight: 10, paddingBottom: 16, width: 150 },
  box: {
    width: 120,
    height: 120,
    backgroundColor: Palette.white,
    shadowColor: Palette.shadowGrey,
    shadowOffset: { width: 1.4, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.5,
    elevation: 3,
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 16 },
  name: { width: 120, marginTop: 8 },
});
