import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Observable, useObservable } from '../../foundation/store';
import { BorderRadiusLib } from '../BorderRadiusLib';
import { ColorLib, Palette } from '../ColorLib';
import { FontStyleLib } from '../FontStyleLib';
import { KitImage } from '../PlaceHolderImage';
import { useDarkTheme } from '../theme';
import { FadeBand } from './FadeBand';

export type ListPageOptions = {
  backgroundColor?: string;
  positionedWidget?: ReactNode;
  topMargin?: number;
  withBackground?: boolean;
  withPadding?: boolean;
};

/** The frame of list and detail pages: a band behind, the header, then the rounded sheet. */
export function ListPageContainer({
  header,
  body,
  backgroundColor = Palette.shadowGrey,
  positionedWidget,
  topMargin = 25,
  withBackground = true,
  withPadding = true,
}: ListPageOptions & { header: ReactNode; body: ReactNode }) {
  const isDark = useDarkTheme();
  return (
    <View style={styles.page} testID="list-page-container">
      {withBackground ? (
        <View
          style={[styles.band, { backgroundColor: isDark ? ColorLib.black : backgroundColor }]}
          testID="list-page-band"
        />
      ) : (
        <FadeBand color={Palette.darkText} testID="list-page-fade" />
      )}
      <ScrollView contentContainerStyle={styles.scroll}>
        {header}
        <View
          style={[styles.sheet, { marginTop: topMargin, paddingHorizontal: withPadding ? 25 : 0 }]}
          testID="list-page-sheet"
        >
          {body}
          {positionedWidget ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {positionedWidget}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/** The empty-list view: the message centred in a box half the screen high plus 70. */
export function EmptyWidget({ message, isWhiteText = false }: { message: string; isWhiteText?: boolean }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={{ width, height: height / 2 + 70, alignItems: 'center', justifyContent: 'center' }}
      testID="empty-widget"
    >
      <Text
        style={[
          FontStyleLib.bigTitle({ color: isWhiteText ? Palette.white : Palette.black }),
          styles.centerText,
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

/** The no-connection view: a gently swaying picture and "There is no connection". */
export function OfflineAnimation() {
  const { width } = useWindowDimensions();
  const [sway] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sway, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(sway, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sway]);
  const opacity = sway.interpolate({ inputRange: [0, 1], outputRange: [1, 0.55] });
  return (
    <View style={styles.offline} testID="offline-animation">
      <View style={{ width, height: (width * 2) / 3, justifyContent: 'flex-end', alignItems: 'center' }}>
        <Animated.Image
          source={KitImage.noInternet}
          resizeMode="contain"
          style={{ width: '100%', height: '100%', opacity }}
        />
      </View>
      <Text style={[FontStyleLib.sectionTitle(), styles.centerText]}>There is no connection</Text>
    </View>
  );
}

/** Opens and closes a `customBottomSheet` from outside it. */
export class PanelController {
  readonly isOpen = new Observable(false);
  open(): void {
    this.isOpen.set(true);
  }
  close(): void {
    this.isOpen.set(false);
  }
}

type BottomSheetProps = {
  panel: ReactNode;
  opacity: number;
  controller: PanelController;
  minHeight?: number;
  radius?: number;
};

/** A panel that slides up from the bottom to 80% of the screen's height. */
export function CustomBottomSheet({
  panel,
  opacity,
  controller,
  minHeight = 0,
  radius = 16,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const isOpen = useObservable(controller.isOpen);
  const [height] = useState(() => new Animated.Value(minHeight));
  useEffect(() => {
    Animated.timing(height, {
      toValue: isOpen ? screenHeight * 0.8 : minHeight,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [isOpen, height, minHeight, screenHeight]);
  return (
    <Animated.View
      style={[
        styles.sheetPanel,
        { height, opacity, borderTopLeftRadius: radius, borderTopRightRadius: radius },
      ]}
      testID="custom-bottom-sheet"
    >
      {panel}
    </Animated.View>
  );
}

/** A rounded card with a coloured stripe on its left edge. */
export function LeftIndicatorCard({
  children,
  leftColor = Palette.leftIndicator,
}: {
  children: ReactNode;
  leftColor?: string;
}) {
  return (
    <View style={[styles.indicatorCard, BorderRadiusLib.large]} testID="left-indicator-card">
      <View style={{ width: 8, backgroundColor: leftColor }} />
      <View style={styles.grow}>{children}</View>
      <View style={{ width: 1, backgroundColor: Palette.offWhite }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 500 },
  scroll: { flexGrow: 0 },
  sheet: {
    backgroundColor: Palette.sheet,
    borderTopLeftRadius: BorderRadiusLib.radiusExtraLarge,
    borderTopRightRadius: BorderRadiusLib.radiusExtraLarge,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: -15 },
    shadowRadius: 7.5,
    elevation: 6,
    minHeight: 200,
  },
  centerText: { textAlign: 'center' },
  offline: { alignItems: 'center' },
  sheetPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  indicatorCard: { flexDirection: 'row', overflow: 'hidden', backgroundColor: Palette.white },
  grow: { flex: 1 },
});
