import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { unawaited } from '../../platform/errorZone';
import type { PromotionModel } from '../../model/Promotion';
import { BorderRadiusLib } from '../../ui/BorderRadiusLib';
import { Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { ImageLib } from '../../ui/ImageLib';
import type { Loaded } from '../../ui/useLoad';
import { LoadFailed } from '../../ui/widgets/pages';
import { WidgetLib } from '../../ui/WidgetLib';

/** Screens' worth of cards kept built around the visible ones: long lists stay light. */
export const LIST_WINDOW = 5;

/** A card across the page: the 16:9 picture, the title and one more line. */
export function WideCard({
  entry,
  random,
  titleLines,
  line,
  onPress,
  testID,
}: {
  entry: PromotionModel;
  random: number;
  titleLines: number;
  line: string | null;
  onPress: () => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const inner = width - 40;
  const pictureHeight = (inner * 9) / 16;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, BorderRadiusLib.large, { width: inner, minHeight: pictureHeight + 50 }]}
      testID={testID}
    >
      {ImageLib.thumbnailImage(entry.galleries?.[0], { width: inner, height: pictureHeight, random })}
      <Text
        numberOfLines={titleLines}
        ellipsizeMode="tail"
        style={[FontStyleLib.title({ color: Palette.darkText, fontWeight: '500' }), styles.title]}
      >
        {entry.title ?? ''}
      </Text>
      {line !== null ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[FontStyleLib.subtitle({ color: Palette.darkText }), styles.line]}
        >
          {line}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The spinner of a list page whose list has not come yet. */
export function ListSpinner({ height }: { height: number }) {
  return (
    <View style={[styles.spinner, { height }]} testID="list-spinner">
      {WidgetLib.getLoadingIndicator()}
    </View>
  );
}

/**
 * What a list page shows in place of entries: its spinner until the first load ends,
 * its empty text with "Try again" while its last load failed, else its empty text. The
 * web build has no pull to refresh, so a failed load always keeps a button.
 */
export function ListEmpty<T extends readonly unknown[]>({
  loaded,
  emptyText,
  height = 0,
  spinner,
}: {
  loaded: Loaded<T>;
  emptyText: string;
  height?: number;
  /** The page's own spinner, where it is not the list pages' one. */
  spinner?: ReactNode;
}) {
  if (loaded.failed !== null && !loaded.loading && (loaded.data === undefined || loaded.data.length === 0)) {
    return <LoadFailed message={emptyText} onRetry={() => unawaited(loaded.reload())} />;
  }
  if (loaded.data === undefined) return spinner ?? <ListSpinner height={height} />;
  return WidgetLib.emptyWidget(null, emptyText);
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10 },
  title: { marginTop: 10 },
  line: { marginTop: 4 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
