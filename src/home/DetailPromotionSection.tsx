/*
 * Draws a tenant's promotions as rows of picture, title and subtitle, or a line of text when there
 * are none. The entries are filtered by type once, when the section mounts, and later renders use
 * that copy. Pressing a row opens the detail page with the promotion's id alone, not the entry.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import type { PromotionModel } from '../model/Promotion';
import { BorderRadiusLib } from '../ui/BorderRadiusLib';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';

/**
 * Used twice: as the picture when a promotion has none, and as the placeholder while a real one
 * loads.
 */
const SQUARE_BACKGROUND = require('../../assets/images_vx/background/1by1.png');

/** The promotions block of the tenant page: the tenant's entries of type "promotions" only. */
export function DetailPromotionSection({ promotions }: { promotions: readonly PromotionModel[] }) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Kept as the page first gave them; the tenant page hands a new section for new data.
  const [entries] = useState(() => promotions.filter((promotion) => promotion.type === 'promotions'));
  // Picture and text column get this width each: on a screen 400 wide that is 160, with a picture
  // 90 high at 16:9.
  const imageWidth = width * 0.4;

  const buildEmptyPromotions = () => (
    <Text style={[FontStyleLib.title({ color: Palette.darkText }), styles.left]}>
      There is no promotion for this tenant
    </Text>
  );

  // The index in the key keeps rows apart when ids repeat or are missing.
  const buildPromotionsList = () =>
    entries.map((promotion, index) => {
      // Null galleries and an empty array both give undefined here, which selects the square
      // image.
      const picture = promotion.galleries?.[0];
      return (
        <Pressable
          key={`${index}:${promotion.id ?? ''}`}
          onPress={() => pushNavigation(context, page('PromotionDetail', { id: promotion.id }))}
          style={styles.row}
          testID={`tenant-promotion-${promotion.id}`}
        >
          <Image
            source={picture ? { uri: picture } : SQUARE_BACKGROUND}
            placeholder={SQUARE_BACKGROUND}
            contentFit="cover"
            cachePolicy="disk"
            style={[BorderRadiusLib.regular, { width: imageWidth, height: (imageWidth * 9) / 16 }]}
            testID="tenant-promotion-image"
          />
          <View style={[styles.texts, { width: imageWidth }]}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={FontStyleLib.subtitle({ color: ColorLib.black })}
            >
              {promotion.title ?? ''}
            </Text>
            <Text numberOfLines={3} ellipsizeMode="tail" style={styles.subtitle}>
              {promotion.subtitle ?? ''}
            </Text>
          </View>
        </Pressable>
      );
    });

  return (
    <View style={styles.block} testID="detail-promotion-section">
      <Text style={FontStyleLib.bigTitle({ color: Palette.darkText, fontWeight: '500' })}>Promotions</Text>
      <View style={styles.body}>{entries.length === 0 ? buildEmptyPromotions() : buildPromotionsList()}</View>
    </View>
  );
}

/**
 * In subtitle the spread comes first, so the font size 11 wins over the one from FontStyleLib.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  body: { marginTop: 16 },
  left: { textAlign: 'left' },
  row: { flexDirection: 'row', marginBottom: 16 },
  texts: { margin: 8 },
  subtitle: { ...FontStyleLib.subtitle({ color: ColorLib.greyDark }), fontSize: 11, marginTop: 4 },
});
