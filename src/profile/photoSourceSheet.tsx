/*
 * Asks the member where a profile picture should come from and resolves to one answer. On iOS the
 * system action sheet reports a button index that is mapped to a source; elsewhere a dialog draws
 * a table of rows and closes with the pressed row's source. Both paths end in 'camera', 'gallery'
 * or null, so a caller needs a single null check on either platform.
 */
import { ActionSheetIOS, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { showDialog } from '../foundation/navigation/dialogs';
import type { ImageSource } from '../platform/imagePicker/types';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';

/**
 * `source` is the value the dialog closes with, so null marks a row that picks nothing.
 */
type Row = { label: string; icon: string; source: ImageSource | null };

/**
 * Read by the dialog alone: the iOS branch spells out its own labels, so new wording or order has
 * to be entered in both.
 */
const ROWS: Row[] = [
  {
    label: 'Take Picture',
    icon: 'M4 8h3l2-3h6l2 3h3v11H4z M12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7',
    source: 'camera',
  },
  { label: 'Choose From Gallery', icon: 'M4 6h16 M4 12h16 M4 18h16', source: 'gallery' },
  { label: 'Cancel', icon: 'M6 6l12 12 M18 6L6 18', source: null },
];

/** The photo source the member picks; null for "Cancel" or a dismissed sheet. */
export async function choosePhotoSource(): Promise<ImageSource | null> {
  if (Platform.OS === 'ios') {
    // The index follows the order of `options`: 0 gives 'camera', 1 gives 'gallery', and the
    // cancel button at 2 falls through to null.
    return new Promise((resolve) =>
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title: 'Profile Picture',
          options: ['Take Picture', 'Choose From Gallery', 'Cancel'],
          cancelButtonIndex: 2,
        },
        (index) => resolve(index === 0 ? 'camera' : index === 1 ? 'gallery' : null),
      ),
    );
  }
  const source = await showDialog<ImageSource | null>(
    (control) => (
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.sheet} testID="photo-source-sheet">
          {ROWS.map((row) => (
            <Pressable
              key={row.label}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => control.close(row.source)}
            >
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path d={row.icon} stroke={Palette.darkText} strokeWidth={1.8} fill="none" />
              </Svg>
              <Text style={[FontStyleLib.title(), styles.label]}>{row.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { barrierDismissible: true },
  );
  return source ?? null;
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    paddingVertical: 8,
    borderTopLeftRadius: BorderRadiusLib.radiusLarge,
    borderTopRightRadius: BorderRadiusLib.radiusLarge,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  label: { marginLeft: 24 },
});
