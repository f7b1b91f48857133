/*
 * Shows a modal tip with a title, a body supplied by the caller, a Close button and an optional
 * checkbox. htmlAlert passes the HtmlAlert component to showDialog along with a context, which
 * both the Close button and the back handler use to dismiss it. Ticking the box writes to
 * preferences at once, so the stored value does not depend on how the dialog is later closed. The
 * body's element type decides its height and whether it gets its own scroll area with a shadow at
 * the lower edge.
 */
import { isValidElement, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DismissKeyboard } from './DismissKeyboard';
import { unawaited } from '../platform/errorZone';
import { showDialog } from '../foundation/navigation/dialogs';
import type { UiContext } from '../foundation/navigation/nav';
import { prefs } from '../platform/preferences';
import { Palette } from './ColorLib';
import { FontStyleLib } from './FontStyleLib';
import { appFont } from './fonts';
import { HtmlView } from './html/HtmlView';
import { dialogFrame } from './widgets/alerts';
import { VxButton } from './widgets/buttons';
import { hideLoadingIndicator } from './widgets/loading';

/** The key written when the caller names none. */
export const DEFAULT_TIP_KEY = 'scan_prompt';

type Props = {
  context: UiContext;
  title: string;
  body: ReactNode;
  hasCheckbox: boolean;
  prefsName?: string | null;
};

/**
 * The render compares the state with REST by identity to pick opacity, elevation and test ID.
 * State must therefore hold these very objects; a copy of REST with equal numbers would count as
 * scrolling.
 */
const REST = { blur: 1, spread: 0.1 };
const SCROLLING = { blur: 20, spread: 2 };

/** The tip dialog: a longer text, "Close", and optionally "Don't show this again". */
export function HtmlAlert({ context, title, body, hasCheckbox, prefsName }: Props) {
  const { height } = useWindowDimensions();
  const [ticked, setTicked] = useState(false);
  const [shadow, setShadow] = useState(REST);
  // Null and undefined both fall back to the default key, so tips opened without a name share one
  // stored flag.
  const key = prefsName ?? DEFAULT_TIP_KEY;
  // Looks at the outermost element alone: an HtmlView wrapped in another view gets the short
  // layout without the inner scroll area.
  const isHtml = isValidElement(body) && body.type === HtmlView;
  // In a window 800 high, an HtmlView body gets 480 and anything else 160.
  const bodyHeight = height * (isHtml ? 0.6 : 0.2);

  const toggle = () => {
    // Computed once so the tick on screen and the stored value agree. Unticking stores false
    // instead of removing the key.
    const next = !ticked;
    setTicked(next);
    unawaited(prefs.setBool(key, next));
  };

  return (
    <View style={dialogFrame.center} pointerEvents="box-none">
      <DismissKeyboard style={styles.dialog} testID="html-alert">
        <ScrollView contentContainerStyle={styles.inner} bounces={false}>
          <Text style={[FontStyleLib.detailTitle(Palette.darkText), styles.title]}>{title}</Text>
          <View style={{ height: bodyHeight }} testID="html-alert-body">
            {isHtml ? (
              <ScrollView
                onScrollBeginDrag={() => setShadow(SCROLLING)}
                onMomentumScrollEnd={() => setShadow(REST)}
                onScrollEndDrag={(e) => {
                  // A drag that ends at zero speed has no momentum phase, so onMomentumScrollEnd
                  // would not clear the shadow. After a flick the shadow stays until the momentum
                  // ends.
                  if (e.nativeEvent.velocity?.y === 0) setShadow(REST);
                }}
                testID="html-alert-scroll"
              >
                {body}
              </ScrollView>
            ) : (
              body
            )}
            <View pointerEvents="none" style={styles.shadowClip}>
              <View
                style={[
                  styles.shadowStrip,
                  {
                    shadowRadius: shadow.blur / 2,
                    shadowOpacity: shadow === REST ? 0 : 0.5,
                    elevation: shadow === REST ? 0 : 8,
                  },
                ]}
                testID={shadow === REST ? 'html-alert-edge-rest' : 'html-alert-edge-scrolling'}
              />
            </View>
          </View>
          {hasCheckbox ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              onPress={toggle}
              style={styles.checkRow}
              testID="html-alert-checkbox"
            >
              <View style={[styles.box, ticked && styles.boxTicked]}>
                {ticked ? <Text style={styles.tick}>✓</Text> : null}
              </View>
              <Text style={styles.checkLabel}>{"Don't show this again"}</Text>
            </Pressable>
          ) : null}
          <VxButton label="Close" onPress={() => hideLoadingIndicator(context)} />
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

/**
 * Shows the tip dialog; completes when it closes. The box starts unticked every time:
 * callers read the key themselves and skip the dialog when it holds true.
 */
export function htmlAlert(
  context: UiContext,
  title: string,
  body: ReactNode,
  { hasCheckbox = false, prefsName = null }: { hasCheckbox?: boolean; prefsName?: string | null } = {},
): Promise<unknown> {
  return showDialog(
    () => (
      <HtmlAlert
        context={context}
        title={title}
        body={body}
        hasCheckbox={hasCheckbox}
        prefsName={prefsName}
      />
    ),
    {
      barrierDismissible: false,
      // Back takes the same route as the Close button, then closes this dialog itself if it is
      // still on top after that call. Returning true reports the press as handled.
      onBack: (control) => {
        hideLoadingIndicator(context);
        if (control.isOnTop()) control.close();
        return true;
      },
    },
  );
}

/**
 * shadowClip begins exactly at the body's lower edge, and its -20 sides cancel the padding of
 * inner. shadowStrip sits at top 12 inside a clip 12 high, so the strip itself is cut off and just
 * the shadow it casts upwards can show.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    alignSelf: 'stretch',
    maxHeight: '100%',
    overflow: 'hidden',
  },
  inner: { padding: 20 },
  title: { textAlign: 'center', marginBottom: 12 },
  shadowClip: { position: 'absolute', left: -20, right: -20, bottom: -12, height: 12, overflow: 'hidden' },
  shadowStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 12,
    height: 1,
    backgroundColor: Palette.white,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
  },
  // The spacing around the row takes touches too, which makes the row 44 tall.
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: Palette.greyText,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxTicked: { backgroundColor: Palette.accent, borderColor: Palette.accent },
  tick: { color: Palette.white, fontSize: 14, lineHeight: 16 },
  checkLabel: { ...appFont('400'), fontSize: 14, color: Palette.black, textAlign: 'left' },
});
