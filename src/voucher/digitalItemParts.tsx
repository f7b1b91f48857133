/*
 * Gives the digital item pages their common layout and turns a claimable item's raw expiry into
 * display text. The frame prints the expiry it is handed, so the caller decides which expiry rule
 * applies. It also renders without an inventory, falling back to the placeholder picture, an empty
 * name and the no-description text.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UiContext } from '../foundation/navigation/nav';
import type { DigitalInventory } from '../model/DigitalInventory';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PlaceHolderImage } from '../ui/PlaceHolderImage';
import { NO_DESCRIPTION } from '../ui/texts';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { WidgetLib } from '../ui/WidgetLib';

/**
 * The claimable item's expiry: a text counting days as sent, anything else as a date.
 * Only the lower-case "days" counts; a number is shown as its text.
 */
export function claimableExpiry(expiryDate: unknown): string {
  // Caught first, because String(null) would put the word "null" on the page.
  if (expiryDate === null || expiryDate === undefined) return '';
  const text = typeof expiryDate === 'string' ? expiryDate : String(expiryDate);
  // "30 days" is returned untouched and "2022-12-31" becomes "31 Dec 2022". "30 Days" fails the
  // case-sensitive test, goes to the formatter and comes back unchanged.
  return text.includes('days') ? text : WidgetLib.formatDate(text, { withoutTime: true });
}

/** The frame of both digital item pages: the picture, the back button and the sheet. */
export function DigitalItemFrame({
  context,
  inventory,
  expiry,
  children,
  floating,
}: {
  context: UiContext;
  /**
   * Null is allowed, so the frame can stand before an item is there.
   */
  inventory: DigitalInventory | null;
  expiry: string;
  /**
   * Placed below the description, inside the sheet and above its 100 of bottom space.
   */
  children?: ReactNode;
  /**
   * Rendered last and outside the list container, so it lies over the sheet.
   */
  floating?: ReactNode;
}) {
  // The width sets both sizes: at 400 the picture is 400 by 400, while the room kept above the
  // sheet's body is 280.
  const { width } = useWindowDimensions();
  // Takes the first gallery entry that is not empty; an empty gallery gives null and so the
  // placeholder.
  const picture = inventory?.galleries.find((url) => url) ?? null;
  const description = inventory?.description ?? '';
  return (
    <View style={styles.screen} testID="digital-item-page">
      <StatusBar barStyle="light-content" />
      <View style={[styles.picture, { width, height: width }]}>
        {picture ? (
          <NetworkImage url={picture} loading={PlaceHolderImage.portraitGif} error={PlaceHolderImage.portrait} testID="digital-item-picture" />
        ) : (
          <Image source={PlaceHolderImage.portrait as never} style={StyleSheet.absoluteFill} testID="digital-item-placeholder" />
        )}
      </View>
      {WidgetLib.listPageContainer(
        <View>
          <View style={{ height: width * 0.7 }} />
          {/* After the room it stands in, so it is drawn over it and takes the tap. */}
          {WidgetLib.backButtonOnly(context)}
        </View>,
        <View style={styles.body}>
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.name}>
            {inventory?.name ?? ''}
          </Text>
          <Text style={styles.expiry} testID="digital-item-expiry">
            {expiry}
          </Text>
          <Text style={[FontStyleLib.title({ fontWeight: '500' }), styles.heading]}>Description</Text>
          <Text style={FontStyleLib.title({ color: Palette.darkText })}>
            {description === '' ? NO_DESCRIPTION : description}
          </Text>
          {children}
          <View style={{ height: 100 }} />
        </View>,
        { withBackground: false, topMargin: 0 },
      )}
      {floating}
    </View>
  );
}

/**
 * The picture is positioned absolutely, so it takes no room and the list container is laid over
 * it. In `name` and `expiry` the font size follows the spread, so it overrides a size coming from
 * the title style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  picture: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  body: { paddingTop: 20 },
  name: { ...FontStyleLib.title({ fontWeight: '700' }), fontSize: 21 },
  expiry: { ...FontStyleLib.title({ color: ColorLib.greyDark }), fontSize: 14, marginTop: 6 },
  heading: { marginTop: 16, marginBottom: 6 },
});
