import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UiContext } from '../../foundation/navigation/nav';
import { Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { ShimmeringWidget } from '../../ui/ShimmeringWidget';
import { useDarkTheme } from '../../ui/theme';
import { touchArea } from '../../ui/touchArea';

/** The colour of a section's heading and card titles under the current theme. */
export function useTitleColor(): string {
  return useDarkTheme() ? Palette.white : Palette.darkText;
}

/** A section's heading with "SEE ALL" on the right when there is something to see. */
export function SectionHeader({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll?: () => void;
  testID: string;
}) {
  const isDark = useDarkTheme();
  // 20 at the usual phone width; narrower screens give up side room before the heading
  // runs into "SEE ALL".
  const side = Math.min(20, useWindowDimensions().width / 19.5);
  return (
    <View style={[styles.heading, { paddingHorizontal: side }]}>
      <Text style={FontStyleLib.bigTitle({ color: useTitleColor(), fontWeight: '500' })}>{title}</Text>
      {onSeeAll ? (
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={`See all ${title}`}
          style={seeAllTouch}
          testID={testID}
        >
          <Text
            style={FontStyleLib.title({ fontWeight: '500', color: isDark ? Palette.white : Palette.accent })}
          >
            SEE ALL
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "SEE ALL" is one line of title text, about 19 high. */
export const seeAllTouch = touchArea({ height: 19 });

/** Three shimmering boxes in a row, the placeholder of a strip after its data arrived. */
export function ShimmerRow({
  context,
  width,
  height,
  testID,
}: {
  context: UiContext;
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <View style={styles.shimmers} testID={testID}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.shimmerBox, { width, height }]}>
          {ShimmeringWidget.shimmeringCarousel(context, { height })}
        </View>
      ))}
    </View>
  );
}

/** The home feed's side room; a section's strip runs past it to the screen's right edge. */
export const FEED_SIDE = 16;

/** The frame every home section shares: its spacing, the centred message and the card strip. */
export const sectionStyles = StyleSheet.create({
  section: { marginBottom: 30 },
  // The strip starts at the feed's side room and ends at the screen's edge: a message keeps
  // clear of the feed's right side room as well, so it is centred on the screen.
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginRight: 2 * FEED_SIDE,
  },
  centreText: { textAlign: 'center' },
  cards: { paddingHorizontal: 15 },
  cardTitle: { marginTop: 6 },
});

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  shimmers: { flexDirection: 'row', overflow: 'hidden', paddingLeft: 20 },
  shimmerBox: { marginRight: 10, overflow: 'hidden', borderRadius: 16 },
});
