/*
 * Draws any array as one bordered card whose rows can be pressed, inside a list that also carries
 * the caller's header and footer. The component knows nothing about the item type: the caller's
 * functions derive the key, title and subtitle, and a press hands the same item back. The card is
 * no view of its own; the rows build it together, each drawing its own sides while the end rows
 * add the top and bottom.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';

type Props<T> = {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  title: (item: T) => string;
  subtitle: (item: T) => string;
  onPress: (item: T) => void;
  header: ReactElement;
  footer?: ReactElement;
  testID: string;
};

/**
 * The collect pages' list: one card of rows (title, grey subtitle, chevron, a divider
 * after each). The list is the page's scroller and builds only the rows near the screen.
 */
export function CardList<T>({ data, keyOf, title, subtitle, onPress, header, footer, testID }: Props<T>) {
  // For three rows this is 2. With a single row it is 0, so that row gets both end styles and all
  // four corners are rounded. An empty list gives -1, but then no row is drawn.
  const last = data.length - 1;
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => onPress(item)}
          style={[styles.row, index === 0 && styles.first, index === last && styles.last]}
          testID={`${testID}-row-${index}`}
        >
          <View style={styles.texts}>
            <Text style={FontStyleLib.bigTitle()}>{title(item)}</Text>
            <Text style={FontStyleLib.title({ color: Palette.darkText })}>{subtitle(item)}</Text>
          </View>
          <View style={styles.chevron}>
            <DefaultImage.chevronLeft size={18} color={Palette.darkText} />
          </View>
          <View style={styles.divider} />
        </Pressable>
      )}
    />
  );
}

/**
 * The sides and the two ends share this width so that the border meets evenly at the corners. It
 * has to stay above the styles, which read it while the module loads.
 */
const EDGE = 2;

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderLeftWidth: EDGE,
    borderRightWidth: EDGE,
    borderColor: ColorLib.grey,
  },
  first: {
    marginTop: 24,
    borderTopWidth: EDGE,
    borderTopLeftRadius: BorderRadiusLib.radiusRegular,
    borderTopRightRadius: BorderRadiusLib.radiusRegular,
  },
  last: {
    marginBottom: 24,
    borderBottomWidth: EDGE,
    borderBottomLeftRadius: BorderRadiusLib.radiusRegular,
    borderBottomRightRadius: BorderRadiusLib.radiusRegular,
  },
  texts: { flex: 1, gap: 4 },
  chevron: { transform: [{ rotate: '180deg' }] },
  divider: { position: 'absolute', left: 16, right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: ColorLib.greyLight },
});
