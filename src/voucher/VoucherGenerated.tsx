/*
 * Confirms that a voucher was added and offers two ways on: using it now or leaving it for later.
 * The route's `program` decides which detail page "Use Now" opens and which picture is drawn.
 * Back, "Use Later" and the system back press share one exit, `later`, so none of them returns to
 * the page that led here. The buttons and the back handler go through the same `guard`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { page, pushNavigation, slidePushNavigation } from '../foundation/fennik_lib/navigation';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import type { UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { useDarkTheme } from '../ui/theme';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { WidgetLib } from '../ui/WidgetLib';

type Props = StackScreenProps<RootStackParamList, 'VoucherGenerated'>;

/** Later: a new shell slides in from the left in this page's place; the pages below stay. */
function later(context: UiContext): void {
  slidePushNavigation(context, page('MainNavigation'), { slideRight: true });
}

/** A voucher just landed in the wallet (either voucher system): use it now or later. */
export default function VoucherGenerated({ route }: Props) {
  const { program, programId, imageUrl } = route.params;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const { width } = useWindowDimensions();
  const guard = useFlowGuard();
  // Turns an action into a press handler that runs through the page's guard; `void` drops whatever
  // `run` returns, since a press handler has no use for it.
  const once = (action: () => void) => () => void guard.run(action);

  useBackHandler(() => {
    guard.run(() => later(context));
    // By React Native's back press convention, true means handled, so the default pop does not
    // also run after `later`.
    return true;
  });

  const useNow = () => {
    // A `program` in the params means the voucher opens in `MyVoucherDetail`, with the object
    // passed along. Without one, `programId` and `imageUrl` carry what `NimboDetail` needs, and a
    // missing id becomes an empty string.
    if (program) {
      pushNavigation(context, page('MyVoucherDetail', { programId: program.id ?? '', program }));
    } else {
      pushNavigation(
        context,
        page('NimboDetail', { programId: programId ?? '', imageUrl, isMyVoucher: true, isViewOnly: false }),
      );
    }
  };

  // The two sources are not mixed: a `program` without a picture gives the placeholder, even if
  // the route also has an `imageUrl`. The loose null check below covers undefined as well.
  const url = program ? program.imageUrl : imageUrl;
  // The 24 is the list's horizontal padding of 12, taken off both sides; change them together.
  const pictureWidth = width - 24;
  // Keeps a 16:9 frame: a window 390 wide gives a picture 366 wide and 205.875 high.
  const picture = { width: pictureWidth, height: (pictureWidth * 9) / 16, borderRadius: 16 };
  return (
    <View style={styles.page} testID="voucher-generated">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={once(() => later(context))}
          testID="voucher-generated-back"
        >
          <DefaultImage.chevronLeft />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[FontStyleLib.welcomeTitle(), styles.center]}>Congratulations!</Text>
        <Text style={[FontStyleLib.title({ color: Palette.darkText }), styles.center]}>
          Voucher has been added to My Voucher
        </Text>
        <View style={[picture, styles.picture]}>
          {url == null ? (
            <Image source={PlaceHolderImage.landscape as never} style={picture} contentFit="cover" />
          ) : (
            <NetworkImage
              url={url}
              loading={PlaceHolderImage.landscapeGif}
              error={PlaceHolderImage.landscape}
              style={picture}
            />
          )}
        </View>
        <Text style={[FontStyleLib.title({ color: Palette.darkText }), styles.center]}>
          Do you want to use this voucher now?
        </Text>
        {WidgetLib.vxButton(context, 'Use Now', once(useNow))}
        {WidgetLib.vxOutlineButton(
          context,
          'Use Later',
          once(() => later(context)),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: Palette.white },
  list: { paddingHorizontal: 12, paddingBottom: 32, gap: 16 },
  center: { textAlign: 'center' },
  picture: { overflow: 'hidden', alignSelf: 'center' },
});
