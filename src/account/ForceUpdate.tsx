/*
 * Draws a full page that tells the user a newer build is out and offers one way on, a button that
 * opens the store page. It keeps no state of its own: its sizes follow the window width, and an
 * effect reports the screen name to analytics. Neither the report nor the store call is waited
 * for; both promises go to `unawaited`.
 */
import { BundledImage } from '../ui/BundledImage';
import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { FennikString } from '../foundation/FennikString';
import { rootContext } from '../foundation/navigation/nav';
import { appInfo } from '../platform/appInfo';
import { appFont } from '../ui/fonts';
import { ColorLib, Palette } from '../ui/ColorLib';
import { WidgetLib } from '../ui/WidgetLib';

const IMAGE = require('../../assets/images_vx/welcome/PointRewards.png');

/** The end of the road for an outdated build: only the store can take it further. */
export function ForceUpdate() {
  const { width } = useWindowDimensions();

  // Reported on every build, as the page has no state that would tell builds apart.
  useEffect(() => {
    // With no dependency list the effect runs after each render, so a rotation that changes the
    // window width sends the name again.
    unawaited(setCurrentScreenName('force_update_view'));
  });

  // Everything scales from the width, not the height: at 400 wide the image is 280 by 210 with 80
  // above and below, and the button keeps 40 at each side and 20 above and below.
  return (
    <View style={styles.page} testID="force-update">
      <BundledImage
        source={IMAGE}
        style={{ width: width * 0.7, height: width * 0.7 * 0.75, marginVertical: width * 0.2 }}
        contentFit="cover"
      />
      <Text style={[styles.heading, appFont('500')]}>Something new is coming</Text>
      <Text style={[styles.subtitle, appFont('400')]}>{FennikString.forceUpdateSubtitle}</Text>
      <View style={[styles.button, { marginHorizontal: width * 0.1, marginVertical: width * 0.05 }]}>
        {WidgetLib.vxButton(rootContext, 'Update', () => unawaited(appInfo.openStorePage()), {
          btnColor: Palette.accent,
          textColor: Palette.white,
          testID: 'force-update-button',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  heading: { fontSize: 28, color: ColorLib.black, textAlign: 'center' },
  subtitle: { fontSize: 15, color: ColorLib.black, textAlign: 'center', marginTop: 14, marginBottom: 14 },
  button: { alignSelf: 'stretch' },
});
