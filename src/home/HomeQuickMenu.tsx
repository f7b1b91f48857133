/*
 * Draws the row of shortcut tiles from a constant table and reports a press by the tile's label.
 * The label type is derived from that table, so the handler's possible values follow it.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { argb, Palette } from '../ui/ColorLib';
import { HomeIcon } from './HomeIcon';

/**
 * Each label serves as key, test id and callback value, so it must be unique. Without the const
 * assertion TileLabel would widen to string.
 */
const TILES = [
  { label: 'My Voucher', Icon: HomeIcon.myVoucher },
  { label: 'Catalogue', Icon: HomeIcon.catalogue },
  { label: 'Tenants', Icon: HomeIcon.tenants },
  { label: 'Privileges', Icon: HomeIcon.privilege },
] as const;
export type TileLabel = (typeof TILES)[number]['label'];

/** The quick menu's four tiles, each a fifth of the window wide. */
export function HomeQuickMenu({ isDark, onTile }: { isDark: boolean; onTile(label: TileLabel): void }) {
  // Four fifths are taken by tiles: in a window 400 wide they fill 320 of the 368 left by the
  // feed's padding, and space-evenly splits the other 48 into five gaps of 9.6.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.quickMenu, { backgroundColor: isDark ? argb(0xffc2c7ca) : argb(0xffb0d1d9) }]}
      testID="quick-menu"
    >
      {TILES.map(({ label, Icon }) => (
        <Pressable
          key={label}
          style={[styles.tile, { width: width / 5 }]}
          onPress={() => onTile(label)}
          accessibilityRole="button"
          testID={`tile-${label}`}
        >
          <Icon />
          <Text style={styles.tileLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  quickMenu: {
    height: 120,
    borderRadius: 16,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  tile: { alignItems: 'center' },
  tileLabel: { fontSize: 11, fontWeight: '500', color: Palette.black, textAlign: 'center' },
});
