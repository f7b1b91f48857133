/*
 * Draws the app's pressable buttons and a bottom bar that pairs a heading and value with one. They
 * hold no state of their own: a press goes straight to the caller's handler, and leaving out
 * `onPress` is what disables a button, so there is no separate flag to keep in step. The filled
 * button and the bar pick their colours from the current theme, while the outlined and coloured
 * ones look the same in both. The styles at the end are shared, so a change to the pill shape
 * reaches both the filled and the outlined button.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BorderRadiusLib } from '../BorderRadiusLib';
import { Palette } from '../ColorLib';
import { DefaultImage } from '../DefaultImage';
import { FontStyleLib } from '../FontStyleLib';
import { accentFor, useDarkTheme } from '../theme';
import { touchArea } from '../touchArea';

export type VxButtonOptions = {
  /**
   * Used as given in the light theme; in the dark theme it gives way to `Palette.darkAccent`
   * unless one of the two flags below is set.
   */
  btnColor?: string;
  /** Keeps `btnColor` in the dark theme (the label still turns white). */
  forceBlue?: boolean;
  /** Keeps both `btnColor` and `textColor` in the dark theme. */
  overrideColor?: boolean;
  textColor?: string;
  /**
   * Defaults to an id built from the label, so two buttons with the same label on one screen need
   * their own. The coloured layer takes the same id with `-fill` added.
   */
  testID?: string;
};

type VxButtonProps = VxButtonOptions & { label: string; onPress?: () => void };

/** The filled primary button; without `onPress` it is disabled and drawn at 30%. */
export function VxButton({
  label,
  onPress,
  btnColor = Palette.accent,
  forceBlue = false,
  overrideColor = false,
  textColor = Palette.white,
  testID,
}: VxButtonProps) {
  const isDark = useDarkTheme();
  // In the dark theme, a red `btnColor` with no flag becomes `darkAccent`; with `forceBlue` or
  // `overrideColor` it stays red.
  const fill = isDark && !forceBlue && !overrideColor ? Palette.darkAccent : btnColor;
  // `forceBlue` is left out here on purpose of the rule: in the dark theme it keeps the fill but
  // the label is still white, and only `overrideColor` lets `textColor` through.
  const labelColor = !isDark || overrideColor ? textColor : Palette.white;
  const disabled = !onPress;
  // The fill is a layer of its own behind the text, so the 30% opacity of a disabled button fades
  // the colour and leaves the label at full strength.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.pill}
      testID={testID ?? `vx-button-${label}`}
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: fill, opacity: disabled ? 0.3 : 1 }]}
        testID={`${testID ?? `vx-button-${label}`}-fill`}
      />
      <Text style={[FontStyleLib.bigTitle({ color: labelColor }), styles.center]}>{label}</Text>
    </Pressable>
  );
}

/** The outlined secondary button. */
export function VxOutlineButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: () => void;
  testID?: string;
}) {
  // Shown by a different background instead of opacity, so the border and label look the same in
  // both states.
  const disabled = !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.pill,
        styles.outline,
        { backgroundColor: disabled ? Palette.disabledOutline : Palette.white },
      ]}
      testID={testID ?? `vx-outline-button-${label}`}
    >
      <Text style={[FontStyleLib.bigTitle({ color: Palette.greyText }), styles.center]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `color` paints both the label and the border; `fill` is the background inside.
 */
type ColoredProps = { color: string; fill: string; onPress?: () => void; label: string };

/** A rounded button in the caller's colours, at least 40% of the screen's width. */
export function ColoredRoundedButton({ color, fill, onPress, label }: ColoredProps) {
  // Read through the hook so the minimum width follows rotation and resizing: a 400-wide window
  // gives at least 160, and a longer label can still widen the pill.
  const { width } = useWindowDimensions();
  const disabled = !onPress;
  // `COLORED_TOUCH` is declared further down the module; that works because it is read at render
  // time, after the whole module has run.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[COLORED_TOUCH, { opacity: disabled ? 0.3 : 1 }]}
      testID={`colored-button-${label}`}
    >
      {/* The pill keeps its size; the touch area around it is 44 tall. */}
      <View
        style={[
          BorderRadiusLib.supe,
          styles.colored,
          { minWidth: width * 0.4, backgroundColor: fill, borderColor: color },
        ]}
      >
        <Text style={[FontStyleLib.defaultText({ color }), styles.center]}>{label}</Text>
      </View>
    </Pressable>
  );
}

type BarProps = {
  heading: string;
  value: string;
  label: string;
  onPress?: () => void;
  /**
   * Its presence also picks the layout: with it the button shares its row with a back arrow,
   * without it the button fills the bar's width.
   */
  onBack?: () => void;
  testID: string;
};

/** The bottom bar of the pages that spend points: heading and value, then the button. */
export function RedeemBar({ heading, value, label, onPress, onBack, testID }: BarProps) {
  const isDark = useDarkTheme();
  const { width } = useWindowDimensions();
  const disabled = !onPress;
  // Built once and placed in whichever of the two layouts below applies, so its look and disabled
  // state can't differ between them.
  const button = (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.redeemButton, { backgroundColor: accentFor(isDark), opacity: disabled ? 0.3 : 1 }]}
      testID={`${testID}-button`}
    >
      <Text style={[FontStyleLib.title({ color: Palette.white, fontWeight: '500' }), styles.center]}>
        {label}
      </Text>
    </Pressable>
  );
  // The side padding is 5% of the window: at 400 wide it is 20 a side, leaving 360, which the
  // arrow and button split 1 to 6, about 51 and 309.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: isDark ? Palette.black : Palette.darkBar, paddingHorizontal: width * 0.05 },
      ]}
      testID={testID}
    >
      <View style={styles.barRow}>
        <Text style={FontStyleLib.title({ color: Palette.white, fontWeight: '500' })}>{heading}</Text>
        <Text
          style={FontStyleLib.title({
            color: isDark ? Palette.white : Palette.pointsOrange,
            fontWeight: '500',
          })}
        >
          {value}
        </Text>
      </View>
      {onBack ? (
        <View style={styles.barRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.arrow}
            testID={`${testID}-back`}
          >
            <DefaultImage.arrowBack color={Palette.white} />
          </Pressable>
          <View style={{ flex: 6 }}>{button}</View>
        </View>
      ) : (
        button
      )}
    </View>
  );
}

// The pill is drawn 41 tall: a 10-pt padding around a line of text.
const COLORED_TOUCH = touchArea({ height: 41 });

/**
 * The pill's `overflow: 'hidden'` clips the square fill layer to the rounded ends; without it the
 * corners of the filled button would show.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 80,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  outline: { borderWidth: 1, borderColor: Palette.greyText },
  center: { textAlign: 'center' },
  colored: {
    borderWidth: 0.5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    height: 130,
    borderTopLeftRadius: BorderRadiusLib.radiusLarger,
    borderTopRightRadius: BorderRadiusLib.radiusLarger,
    justifyContent: 'space-evenly',
  },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  redeemButton: {
    height: 45,
    borderRadius: 80,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  arrow: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
});
