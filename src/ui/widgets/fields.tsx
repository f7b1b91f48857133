import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { Palette } from '../ColorLib';
import { FontStyleLib } from '../FontStyleLib';
import { useTextController, type TextController } from '../TextController';
import { appFont } from '../fonts';

type CodeFieldProps = {
  controller: TextController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** What a screen reader calls the field; the hint's words unless given. */
  label?: string;
  testID?: string;
};

type CodeFieldLook = {
  length: number;
  width: number;
  textStyle: TextStyle;
  hint: string;
  hintStyle: TextStyle;
  hintColor: string;
};

/**
 * A hidden-character code field. A tap on a full field empties it so the member can
 * start over; that clearing is not a change the screen has to react to.
 */
function CodeField({
  controller,
  onChanged,
  onSubmitted,
  label,
  testID,
  look,
}: CodeFieldProps & { look: CodeFieldLook }) {
  const text = useTextController(controller);
  const empty = text.length === 0;
  const clearWhenFull = () => {
    if (controller.text.length === look.length) controller.clear();
  };
  // Browsers never report a press-in on a text input; a click is the tap there.
  const webTap = Platform.OS === 'web' ? ({ onClick: clearWhenFull } as object) : {};
  return (
    <View style={{ width: look.width, height: 30 }}>
      {/* The field's own text stays invisible: fonts draw the hidden characters at
          different widths, so each one is drawn over its own dash of the underline. */}
      {empty ? null : <CodeDots count={look.length} filled={text.length} look={look} />}
      <TextInput
        value={text}
        onChangeText={(next) => {
          const cut = next.slice(0, look.length);
          controller.setText(cut);
          onChanged?.(cut);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        onPressIn={clearWhenFull}
        {...webTap}
        maxLength={look.length}
        secureTextEntry
        keyboardType="number-pad"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        cursorColor={Palette.white}
        selectionColor={Palette.white}
        placeholder={look.hint}
        placeholderTextColor={look.hintColor}
        accessibilityLabel={label ?? look.hint.trim()}
        style={[styles.input, empty ? look.hintStyle : [look.textStyle, styles.hiddenText]]}
        testID={testID}
      />
    </View>
  );
}

/** The dashes under a code field: 17 wide, 10 apart, as every code screen draws them. */
const DASH_WIDTH = 17;
const DASH_GAP = 10;

/** One "•" for each typed character, centred over the dash of its place. */
function CodeDots({ count, filled, look }: { count: number; filled: number; look: CodeFieldLook }) {
  const { letterSpacing: _spacing, ...dotStyle } = look.textStyle;
  return (
    <View style={styles.dots} pointerEvents="none" testID="code-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dotCell, { marginLeft: i > 0 ? DASH_GAP : 0 }]}>
          {i < filled ? (
            <Text style={[dotStyle, styles.dot]} testID="code-dot">
              •
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const PIN_LOOK: CodeFieldLook = {
  length: 6,
  width: 180,
  textStyle: { color: Palette.black, fontSize: 15, letterSpacing: 24, fontFamily: 'Roboto' },
  hint: '   6 - Digit PIN   ',
  hintStyle: { fontSize: 14, letterSpacing: 4, ...appFont('400') },
  hintColor: 'rgba(0,0,0,0.6)',
};

const OTP_LOOK: CodeFieldLook = {
  length: 5,
  width: 150,
  textStyle: { ...FontStyleLib.title({ color: Palette.black }), letterSpacing: 22.5 },
  hint: ' 5 - Digit OTP ',
  hintStyle: { fontSize: 14, letterSpacing: 4, ...appFont('500') },
  hintColor: Palette.greyText,
};

/** The six-character PIN field. */
export function PinTextField(props: CodeFieldProps) {
  return <CodeField {...props} look={PIN_LOOK} testID={props.testID ?? 'pin-text-field'} />;
}

/** The five-character one-time-code field. */
export function OtpTextField(props: CodeFieldProps) {
  return <CodeField {...props} look={OTP_LOOK} testID={props.testID ?? 'otp-text-field'} />;
}

type UnderlineProps = { count: number; gap: number; color: string; height?: number };

/** A centred row of `count` dashes 17 wide, `gap` apart, drawn under the code fields. */
export function Underline({ count, gap, color, height = 1 }: UnderlineProps) {
  return (
    <View style={styles.underline} testID="underline">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View
          key={i}
          style={{ width: DASH_WIDTH, height, backgroundColor: color, marginLeft: i > 0 && gap > 0 ? gap : 0 }}
          testID="underline-dash"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    // Drawn in a 30-pt row; the field takes touches 44 tall around it.
    height: 44,
    marginVertical: -7,
    textAlign: 'center',
  },
  underline: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  hiddenText: { color: 'transparent' },
  dots: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotCell: { width: DASH_WIDTH, alignItems: 'center' },
  dot: { textAlign: 'center' },
});
