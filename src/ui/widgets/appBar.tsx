import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pop } from '../../foundation/navigation/nav';
import { Palette } from '../ColorLib';
import { DefaultImage } from '../DefaultImage';
import { FontStyleLib } from '../FontStyleLib';
import type { TextController } from '../TextController';
import { useTextController } from '../TextController';

export type AppBarOptions = {
  backgroundColor?: string;
  isCentered?: boolean;
  textColor?: string;
  trailing?: ReactNode[];
};

type AppBarProps = AppBarOptions & { title: ReactNode; onBack?: () => void };

/** The page header: a back chevron and the title, 30 below the top edge. */
export function LuviaAppBar({
  title,
  onBack,
  backgroundColor = Palette.offWhite,
  isCentered = false,
  textColor = Palette.black,
  trailing,
}: AppBarProps) {
  // Only a string title gets the two-line limit, the font and textColor; any other node is drawn
  // as passed and must style itself. A string title also grows to fill the row unless isCentered
  // is set: it then keeps its own width, so the chevron and title can be centred as a group.
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="luvia-app-bar">
      <View style={[styles.row, isCentered && styles.centered]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
          testID="app-bar-back"
        >
          <DefaultImage.chevronLeft size={25} color={textColor} />
        </Pressable>
        {typeof title === 'string' ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[FontStyleLib.welcomeTitle(), { color: textColor }, !isCentered && styles.grow]}
            testID="app-bar-title"
          >
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.trailing}>{trailing?.length ? trailing : null}</View>
    </View>
  );
}

/** The back button of full-bleed detail pages: a white chevron over a soft dark copy. */
export function BackButtonOnly() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => pop()}
      style={styles.backOnly}
      testID="back-button-only"
    >
      {/* The page scrolls under the white chevron: a soft dark disc keeps it readable over white text. */}
      <View style={styles.backDisc} testID="back-button-disc">
        <View style={styles.shadowCopy}>
          <DefaultImage.chevronLeft size={25} color="rgba(0,0,0,0.3)" />
        </View>
        <DefaultImage.chevronLeft size={25} color={Palette.white} />
      </View>
    </Pressable>
  );
}

type SearchProps = {
  controller: TextController;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /**
   * Pressing the clear icon only calls this; the text stays until the caller changes the
   * controller.
   */
  onClear?: () => void;
};

/** The tenant directory's search field with its clear icon. */
export function SearchAppbar({ controller, onChange, onSubmit, onClear }: SearchProps) {
  const text = useTextController(controller);
  return (
    <View style={styles.search} testID="search-app-bar">
      <TextInput
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChange?.(next);
        }}
        onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
        placeholder="Search tenant name...."
        accessibilityLabel="Search tenant name"
        placeholderTextColor={Palette.greyText}
        style={[FontStyleLib.title({ color: Palette.darkText }), styles.searchInput]}
        numberOfLines={1}
        returnKeyType="search"
        testID="search-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear"
        onPress={onClear}
        style={styles.clear}
        testID="search-clear"
      >
        <DefaultImage.close size={20} color={Palette.closeIcon} />
      </Pressable>
    </View>
  );
}

/** The disc behind the 25-pt chevron reaches this far beyond it on every side (36 across). */
const BACK_DISC_INSET = 5.5;

const styles = StyleSheet.create({
  bar: { height: 96, marginTop: 30, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centered: { justifyContent: 'center' },
  back: { padding: 12 },
  grow: { flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  // The chevron keeps its place 12 in from the corner, centred on its disc.
  backOnly: { position: 'absolute', top: 0, left: 0, padding: 12 - BACK_DISC_INSET },
  backDisc: {
    padding: BACK_DISC_INSET,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.28)',
  },
  shadowCopy: { position: 'absolute', left: BACK_DISC_INSET + 3, top: BACK_DISC_INSET - 1 },
  search: {
    flex: 1,
    height: 35,
    borderRadius: 80,
    backgroundColor: Palette.offWhite,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  // A browser's text input is some 20 characters wide unless allowed to shrink. Both take touches 44 tall and lay out as tall as their line and icon were, so the
  // pill and the clear icon stay where they were.
  searchInput: { flex: 1, minWidth: 0, padding: 0, borderWidth: 0, height: 44, marginVertical: -12.5 },
  clear: {
    width: 44,
    height: 44,
    marginLeft: -9.5,
    marginRight: -1.5,
    marginVertical: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
