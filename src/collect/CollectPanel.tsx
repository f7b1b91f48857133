/*
 * Draws the panel fixed to the bottom of the collect pages, with a link to the company's terms
 * above whatever buttons the caller passes in. It holds no state: height, content and company all
 * come from the page that uses it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '../platform/errorZone';
import type { UiContext } from '../foundation/navigation/nav';
import type { Company } from '../model/Company';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { htmlAlert } from '../ui/HtmlAlert';
import { HtmlView } from '../ui/html/HtmlView';
import { touchArea } from '../ui/touchArea';

/**
 * The dark panel over the bottom of the collect pages, led by the "Terms and Conditions"
 * link that shows the company's minimum-reward terms.
 */
export function CollectPanel({
  context,
  company,
  height,
  testID,
  children,
}: {
  context: UiContext;
  /**
   * A getter rather than a value, since the caller may load the company after this panel was
   * rendered, without redrawing it.
   */
  company: () => Company | null;
  height: number;
  testID: string;
  children: ReactNode;
}) {
  // The company is read at the moment of the press. Until it has loaded, or when it has no such
  // terms, the alert opens with empty content.
  const showTerms = () =>
    unawaited(htmlAlert(context, 'Information', <HtmlView html={company()?.tncMinimumReward ?? ''} />));
  return (
    <View style={[styles.panel, { height }]} testID={testID}>
      <Pressable accessibilityRole="link" onPress={showTerms} style={styles.termsTouch} testID={`${testID}-terms`}>
        <Text style={[FontStyleLib.title({ color: ColorLib.blue, fontWeight: '500' }), styles.terms]}>
          Terms and Conditions
        </Text>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Absolute positioning takes the panel out of the page's layout, so scrolling content has to bring
 * its own space at the end.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.darkBar,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 15,
    justifyContent: 'space-between',
  },
  terms: { fontStyle: 'italic', textAlign: 'left' },
  termsTouch: touchArea({ width: 342, height: 19 }),
});
