/*
 * Shows a list of malls as a small dialog and hands back the one pressed through a promise. The
 * caller decides what to do with the choice; nothing is stored here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../foundation/navigation/dialogs';
import type { Mall } from '../model/Mall';
import { Palette } from '../ui/ColorLib';

/** The mall picker's menu: one entry per mall, in the list's order. */
export function pickMall(malls: Mall[]): Promise<Mall | undefined> {
  // Pressing an entry closes the dialog with that very object from the given array, so a caller
  // can compare by identity. The index in the key keeps entries apart when ids are missing or
  // repeated.
  return showDialog<Mall>(
    (control) => (
      <View style={styles.menu} testID="mall-menu">
        {malls.map((mall, index) => (
          <Pressable
            key={`${mall.id ?? ''}-${index}`}
            style={styles.menuItem}
            onPress={() => control.close(mall)}
            accessibilityRole="menuitem"
          >
            <Text style={styles.menuText}>{mall.name ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { barrierDismissible: true, barrierColor: 'transparent' },
  );
}

/**
 * Entries are 48 high with 8 of padding above and below, so three malls make a menu of 160.
 * Android draws the shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 90,
    right: 16,
    minWidth: 200,
    backgroundColor: Palette.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    paddingVertical: 8,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: Palette.darkText, fontSize: 15 },
});
