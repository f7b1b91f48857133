/*
 * Shows the confirmation after a reward choice and offers one way onward, to MainNavigation. The
 * OK button and the back key share a single function for that step, so both leave in the same
 * manner. The screen holds no state of its own: its colours follow the theme and its sizes follow
 * the window width.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { Palette } from '../ui/ColorLib';
import { useDarkTheme } from '../ui/theme';
import { VxButton } from '../ui/widgets/buttons';

const picture = require('../../assets/images_vx/collect_success.png') as number;

export const SUCCESS_TEXT =
  'Congratulations!\nYour request has been submitted.\nSelected reward will be received in maximum 3 days.';

/** The confirmation of a saved reward choice; "OK" goes on to a new shell. */
export default function CollectSuccess() {
  const context = useScreenContext();
  // Sizes below derive from this width: at 390 the picture is a square of 195 and the button has
  // side margins of 39.
  const { width } = useWindowDimensions();
  const isDark = useDarkTheme();
  const text = isDark ? Palette.white : Palette.black;

  // The empty dependency list reports the screen name once per mount, not again when the theme or
  // the window size changes.
  useEffect(() => {
    unawaited(setCurrentScreenName('collect_success_view'));
  }, []);

  // isReplaced asks for this screen to be replaced instead of stacked under the new one, since the
  // choice is already saved.
  const toShell = () => pushNavigation(context, page('MainNavigation'), { isReplaced: true });
  // iOS has no back key; the web's Escape key acts as Android's.
  useBackHandler(() => {
    // False reports the event as not handled; true, below, consumes it so that the default back
    // step does not run as well.
    if (Platform.OS === 'ios') return false;
    toShell();
    return true;
  });

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDark ? Palette.black : Palette.offWhite }]} testID="collect-success">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView>
        <Text style={[styles.title, { color: text }]}>Congratulations!</Text>
        <View style={styles.pictureBox}>
          <Image source={picture} style={{ width: width / 2, height: width / 2 }} contentFit="contain" />
        </View>
        <View style={styles.gap} />
        <Text style={[styles.text, { color: text }]}>{SUCCESS_TEXT}</Text>
        <View style={styles.gap} />
        <View style={{ marginHorizontal: width / 10, marginVertical: 20 }}>
          <VxButton label="OK" onPress={toShell} testID="collect-success-ok" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 21, fontWeight: '500', textAlign: 'center', paddingVertical: 16 },
  pictureBox: { alignItems: 'center', marginVertical: 16 },
  gap: { height: 16 },
  text: { fontSize: 15, textAlign: 'center', padding: 16 },
});
