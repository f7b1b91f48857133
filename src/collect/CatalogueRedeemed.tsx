/*
 * Shows the result of a finished redemption, entirely from the route parameters and without a
 * request of its own. The picture, name, date, points and code are laid out in sizes taken from
 * the window width. There are two ways out, the "OK" button and the back press, and both run the
 * same function, which moves on to the main shell. A small one-time latch, kept for the life of
 * the page, makes sure that only the first of them navigates.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useBackHandler } from '../foundation/navigation/backHandler';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { parseDecimal } from '../model/reader';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { QrCode } from '../ui/QrCode';
import { useDarkTheme } from '../ui/theme';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { WidgetLib } from '../ui/WidgetLib';

type Props = StackScreenProps<RootStackParamList, 'CatalogueRedeemed'>;

/** "<n> Point": the amount text cut to a whole number; "-" when it is no number. */
export function pointsSpent(amount: string | null): string {
  // The value is cut, not rounded: "99.9" gives "99 Point". A null amount skips the parser and
  // ends in the same "-" as text the parser cannot read.
  const value = amount === null ? null : parseDecimal(amount);
  return `${value === null ? '-' : Math.trunc(value)} Point`;
}

/** True the first time only. */
class Once {
  /**
   * Kept as a plain field because it changes the moment it is set. With React state, two taps
   * before the next render could both read the old value and both navigate.
   */
  private taken = false;

  /**
   * Testing and setting happen in one call with nothing awaited in between, so no second caller
   * can slip in.
   */
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    return true;
  }
}

/** A catalogue reward just redeemed: its code as text and QR code; "OK" returns to a new shell. */
export default function CatalogueRedeemed({ route }: Props) {
  // The code may be null: the text line then stays empty, while the QR component is handed the
  // null itself. An empty image address selects the bundled success picture.
  const { redeemed, name, imageUrl } = route.params;
  const context = useScreenContext();
  // Besides the page, title and status bar colours, this gives the QR code a white ground in dark
  // mode, where the page behind it is black. In light mode its ground is transparent.
  const isDark = useDarkTheme();
  const { width } = useWindowDimensions();
  // The shell replaces this page once, however many taps or back presses.
  const [left] = useState(() => new Once());

  // The latch is taken before navigating, so a repeated call returns early and a second shell is
  // never pushed.
  const toShell = () => {
    if (!left.take()) return;
    pushNavigation(context, page('MainNavigation'), { isReplaced: true });
  };
  // Returning true follows React Native's convention for a back press that has been handled, so
  // the default step back does not happen as well. It is returned even when the latch is already
  // taken, which makes further presses do nothing instead of leading back to the redemption pages.
  useBackHandler(() => {
    toShell();
    return true;
  });

  // A square of half the window width: 200 by 200 on a window 400 wide.
  const picture = { width: width / 2, height: width / 2 };
  // Both cells get the same fixed width, which keeps the dividing line centred however long the
  // date or amount is. On a window 400 wide each takes 160, together 320 of the card's 360, and
  // the rest is left around the line.
  const column = { width: width * 0.4 };
  return (
    <View style={[styles.page, { backgroundColor: isDark ? Palette.black : Palette.offWhite }]} testID="catalogue-redeemed">
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <Text style={[FontStyleLib.welcomeTitle(), { color: isDark ? Palette.white : Palette.black }]}>
            Congratulations!
          </Text>
        </View>
        <View style={[styles.picture, picture]}>
          {imageUrl !== '' ? (
            <NetworkImage url={imageUrl} contentFit="contain" style={styles.rounded} testID="redeemed-picture" />
          ) : (
            <Image
              source={require('../../assets/images_vx/redeem_success.png')}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              testID="redeemed-asset"
            />
          )}
        </View>
        <View style={styles.card}>
          <View style={styles.heading}>
            <Text style={[FontStyleLib.subtitle({ color: Palette.greyText }), styles.centre]}>Redeem Item</Text>
            <Text style={[FontStyleLib.bigTitle({ color: Palette.darkText }), styles.centre]} testID="redeemed-name">
              {name}
            </Text>
          </View>
          <View style={styles.line} />
          <View style={styles.row}>
            <View style={[styles.cell, column]}>
              <Text style={[FontStyleLib.subtitle({ color: Palette.greyText }), styles.centre]}>Redeemed On</Text>
              <Text style={FontStyleLib.bigTitle({ color: Palette.darkText })} testID="redeemed-date">
                {WidgetLib.formatDate(redeemed.createdAt, { withoutTime: true })}
              </Text>
            </View>
            <View style={styles.split} />
            <View style={[styles.cell, column]}>
              <Text style={FontStyleLib.subtitle({ color: Palette.greyText })}>Amount</Text>
              <Text style={FontStyleLib.bigTitle({ color: Palette.darkText })} testID="redeemed-amount">
                {pointsSpent(redeemed.amount)}
              </Text>
            </View>
          </View>
        </View>
        <Text style={[FontStyleLib.detailSubtitle(), styles.code]} testID="redeemed-code">
          {redeemed.code ?? ''}
        </Text>
        <View style={styles.qr}>
          <QrCode
            content={redeemed.code}
            size={width * 0.6}
            backgroundColor={isDark ? Palette.white : 'transparent'}
            testID="redeemed-qr"
          />
        </View>
        <View style={{ marginHorizontal: width * 0.1, marginVertical: 20 }}>
          {WidgetLib.vxButton(context, 'OK', toShell)}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In the picture style the specific bottom margin wins over the vertical one, giving 16 above and
 * 20 below. The rounded style fills its parent absolutely, so the network picture takes its size
 * from the square computed in the component. The dividing line between the cells stretches over
 * the row's fixed height of 70, since the row otherwise centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  picture: { alignSelf: 'center', marginVertical: 16, marginBottom: 20 },
  rounded: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 8 },
  card: {
    marginHorizontal: 20,
    backgroundColor: Palette.white,
    borderWidth: 0.5,
    borderColor: ColorLib.greyLight,
    borderRadius: 8,
  },
  heading: { paddingVertical: 15, gap: 8 },
  centre: { textAlign: 'center' },
  line: { height: 0.5, backgroundColor: ColorLib.greyLight },
  row: { height: 70, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cell: { alignItems: 'center' },
  split: { width: 0.5, alignSelf: 'stretch', backgroundColor: ColorLib.greyLight },
  code: { textAlign: 'center', marginVertical: 16 },
  qr: { alignItems: 'center' },
});
