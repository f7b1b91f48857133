import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pop } from '../../foundation/navigation/nav';
import { Observable, useObservable } from '../../platform/store';
import { BorderRadiusLib } from '../BorderRadiusLib';
import { ColorLib, Palette } from '../ColorLib';
import { FontStyleLib } from '../FontStyleLib';
import { KitImage } from '../PlaceHolderImage';
import { useNativeDriver } from '../nativeDriver';
import { useDarkTheme } from '../theme';
import { LuviaAppBar } from './appBar';
import { VxButton } from './buttons';
import { FadeBand } from './FadeBand';

export type ListPageOptions = {
  backgroundColor?: string;
  positionedWidget?: ReactNode;
  topMargin?: number;
  withBackground?: boolean;
  withPadding?: boolean;
};

export type ListPageScrollOptions = {
  /** Passed to the page's scroller (e.g. to hear where a drag ended). */
  scrollProps?: Omit<ScrollViewProps, 'children' | 'contentContainerStyle'>;
};

function Positioned({ widget }: { widget: ReactNode }) {
  if (!widget) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {widget}
    </View>
  );
}

function PageBand({ backgroundColor, withBackground }: { backgroundColor: string; withBackground: boolean }) {
  const isDark = useDarkTheme();
  if (withBackground) {
    return (
      <View
        style={[styles.band, { backgroundColor: isDark ? ColorLib.black : backgroundColor }]}
        testID="list-page-band"
      />
    );
  }
  return <FadeBand color={Palette.darkText} testID="list-page-fade" />;
}

const CORNER = BorderRadiusLib.radiusExtraLarge;

/**
 * The list form's sheet top is only as tall as what it holds (often less than its corner
 * radius, which then shrinks to that height), and the entries below it are square. These
 * two pieces, laid over the first entries, give back the band around the full corners.
 */
function SheetCorners({ bandColor }: { bandColor: string }) {
  return (
    <View style={styles.corners} pointerEvents="none" testID="list-page-corners">
      {/* A ring in the band's colour whose hole is the corner's circle: the entries show through. */}
      <View style={[styles.corner, { left: 0 }]}>
        <View style={[styles.cornerRing, { left: -CORNER, borderColor: bandColor }]} />
      </View>
      <View style={[styles.corner, { right: 0 }]}>
        <View style={[styles.cornerRing, { left: -2 * CORNER, borderColor: bandColor }]} />
      </View>
    </View>
  );
}

/**
 * The frame of list and detail pages: a band behind, the header, then the rounded sheet,
 * which reaches at least the bottom of the screen however short its body is.
 */
export function ListPageContainer({
  header,
  body,
  backgroundColor = Palette.shadowGrey,
  positionedWidget,
  topMargin = 25,
  withBackground = true,
  withPadding = true,
  scrollProps,
}: ListPageOptions & ListPageScrollOptions & { header: ReactNode; body: ReactNode }) {
  return (
    <View style={styles.page} testID="list-page-container">
      <PageBand backgroundColor={backgroundColor} withBackground={withBackground} />
      <ScrollView {...scrollProps} contentContainerStyle={styles.scroll}>
        {header}
        <View
          style={[styles.sheet, { marginTop: topMargin, paddingHorizontal: withPadding ? 25 : 0 }]}
          testID="list-page-sheet"
        >
          {body}
          <Positioned widget={positionedWidget} />
        </View>
      </ScrollView>
    </View>
  );
}

export type ListPageListProps<T> = ListPageOptions & {
  header: ReactNode;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Inside the sheet, above the entries (a heading, a search field). */
  bodyHeader?: ReactNode;
  /** Inside the sheet, below the entries. */
  bodyFooter?: ReactNode;
  /** Inside the sheet while there are no entries. */
  bodyEmpty?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  /** A grid: this many entries a row, each row inside the sheet. */
  numColumns?: number;
  /** Added to each grid row (the gap between its entries, the space below it). */
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** Entries drawn again whenever this changes (records that change in place). */
  extraData?: unknown;
  /** Entries (grid rows) built for the first paint. */
  initialNumToRender?: number;
  /** How many screen heights of entries stay built around the visible ones. */
  windowSize?: number;
  /**
   * Every entry (grid row) is this tall, its spacing included: the list then places rows
   * it has not built, so a long scroll or fling lands on the right rows at once.
   */
  rowHeight?: number;
  testID?: string;
};

/**
 * The list form of the same frame, for lists that can grow beyond a screenful: the
 * list is the page's own scroller and builds only the entries near the screen, while
 * the header and the sheet scroll with it as in the plain form.
 */
export function ListPageList<T>({
  header,
  data,
  renderItem,
  keyExtractor,
  bodyHeader,
  bodyFooter,
  bodyEmpty,
  refreshControl,
  onEndReached,
  numColumns = 1,
  columnWrapperStyle,
  extraData,
  initialNumToRender,
  windowSize,
  rowHeight,
  testID = 'list-page-list',
  backgroundColor = Palette.shadowGrey,
  positionedWidget,
  topMargin = 25,
  withBackground = true,
  withPadding = true,
}: ListPageListProps<T>) {
  const padding = { paddingHorizontal: withPadding ? 25 : 0 };
  const isDark = useDarkTheme();
  // A browser lets a full-screen page grow with its content and scrolls the document
  // instead; held to the window, the list scrolls itself and builds only what is near.
  const { height: windowHeight } = useWindowDimensions();
  // The rows start below the header and the top of the sheet, whose height only layout tells.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout =
    rowHeight === undefined
      ? undefined
      : (_rows: unknown, index: number) => ({
          length: rowHeight,
          offset: headerHeight + rowHeight * index,
          index,
        });
  return (
    <View style={[styles.page, { maxHeight: windowHeight }]} testID="list-page-container">
      <PageBand backgroundColor={backgroundColor} withBackground={withBackground} />
      <FlatList
        key={numColumns}
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        extraData={extraData}
        initialNumToRender={initialNumToRender}
        windowSize={windowSize}
        getItemLayout={getItemLayout}
        numColumns={numColumns}
        columnWrapperStyle={numColumns > 1 ? [styles.sheetPart, padding, columnWrapperStyle] : undefined}
        renderItem={({ item, index }) =>
          numColumns > 1 ? (
            renderItem(item, index)
          ) : (
            <View style={[styles.sheetPart, padding]}>{renderItem(item, index)}</View>
          )
        }
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        ListHeaderComponent={
          <View
            onLayout={
              rowHeight === undefined ? undefined : (e) => setHeaderHeight(e.nativeEvent.layout.height)
            }
          >
            {header}
            <View
              style={[styles.sheet, styles.sheetTop, { marginTop: topMargin }, padding]}
              testID="list-page-sheet"
            >
              {bodyHeader}
              {withBackground ? <SheetCorners bandColor={isDark ? ColorLib.black : backgroundColor} /> : null}
            </View>
          </View>
        }
        ListHeaderComponentStyle={styles.overEntries}
        ListEmptyComponent={bodyEmpty ? <View style={[styles.sheetPart, padding]}>{bodyEmpty}</View> : null}
        ListFooterComponent={<View style={[styles.sheetPart, padding]}>{bodyFooter}</View>}
        ListFooterComponentStyle={styles.sheetRest}
      />
      <Positioned widget={positionedWidget} />
    </View>
  );
}

/** The empty-list view: the message centred in a box half the screen high plus 70. */
export function EmptyWidget({ message, isWhiteText = false }: { message: string; isWhiteText?: boolean }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      // As wide as the screen at most: inside a padded sheet it takes the room left, centred there.
      style={{
        width: '100%',
        maxWidth: width,
        height: height / 2 + 70,
        alignItems: 'center',
        justifyContent: 'center',
      }}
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
          useNativeDriver,
        }),
        Animated.timing(sway, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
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
  loadFailed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  partFailed: { gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 500 },
  scroll: { flexGrow: 1 },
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
    flexGrow: 1,
  },
  // The list form's sheet is drawn in parts: its top with the corners and the shadow,
  // each entry on the same colour, and the rest down to the bottom of the page.
  sheetTop: { minHeight: 0, flexGrow: 0 },
  sheetPart: { backgroundColor: Palette.sheet },
  sheetRest: { flexGrow: 1, backgroundColor: Palette.sheet, minHeight: 200 },
  overEntries: { zIndex: 1 },
  corners: { position: 'absolute', top: 0, left: 0, right: 0, height: CORNER },
  corner: { position: 'absolute', top: 0, width: CORNER, height: CORNER, overflow: 'hidden' },
  cornerRing: {
    position: 'absolute',
    top: -CORNER,
    width: CORNER * 4,
    height: CORNER * 4,
    borderRadius: CORNER * 2,
    borderWidth: CORNER,
  },
  listContent: { flexGrow: 1 },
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

/** The top bar of the content list pages: a white title over the page's band. */
export function listAppBar(title: string): ReactNode {
  return <LuviaAppBar title={title} onBack={() => pop()} backgroundColor="transparent" textColor={Palette.white} />;
}

/** The pull-down of a list page. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="pull-to-refresh" />;
}

/**
 * A page whose load failed: its text, and a button that loads it again, so no
 * spinner stays up after its request has ended.
 */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.loadFailed} testID="load-failed">
      <EmptyWidget message={message} />
      <VxButton label="Try again" onPress={onRetry} testID="load-retry" />
    </View>
  );
}

/**
 * A part of a list that did not load, above the parts that did: its text and the same
 * "Try again", without taking the page's height.
 */
export function PartLoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.partFailed} testID="part-load-failed">
      <Text style={[FontStyleLib.title(), styles.centerText]}>{message}</Text>
      <VxButton label="Try again" onPress={onRetry} testID="load-retry" />
    </View>
  );
}
