import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent } from 'react-native';

import type { UiContext } from '../../foundation/navigation/nav';
import { UNREADABLE_FAILURE } from '../../foundation/replies';
import type { PromotionModel } from '../../model/Promotion';
import { Palette } from '../../ui/ColorLib';
import { FontStyleLib } from '../../ui/FontStyleLib';
import { CarouselController, useCarouselDrag } from '../../ui/widgets/carousel';
import { WidgetLib } from '../../ui/WidgetLib';
import { LoadFailed } from '../../ui/widgets/pages';
import {
  datesLine,
  Description,
  LinkedUrlButton,
  PromotionCode,
  SectionHeading,
  shownPromoCode,
  useSheetTop,
  useStaging,
} from './detailParts';

const PAGER_GAP = 12;

/** The spinner alone, for a page opened by id until its record arrives. */
/** The spinner of a page still loading its record; after a failed load, the failure text and a retry. */
export function DetailLoading({ onRetry = null }: { onRetry?: (() => void) | null }) {
  return (
    <View style={styles.loading} testID="detail-loading">
      {onRetry ? <LoadFailed message={UNREADABLE_FAILURE} onRetry={onRetry} /> : WidgetLib.loadingIndicator()}
    </View>
  );
}

/** Whether a scroll ended at the bottom of content taller than its view. */
export function isAtScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const max = contentSize.height - layoutMeasurement.height;
  return max > 0 && contentOffset.y >= max - 1;
}

/**
 * The page of a promotion or an event: the gallery square, the sheet over it with the
 * page's rows, the back button and the floating linked-URL button. A sideways drag
 * anywhere on the page steps the gallery.
 */
export function DetailFrame({
  context,
  entry,
  children,
  onDraggedToEnd,
  testID,
}: {
  context: UiContext;
  entry: PromotionModel;
  children: ReactNode;
  onDraggedToEnd?: () => void;
  testID: string;
}) {
  const { width, height } = useWindowDimensions();
  const [controller] = useState(() => new CarouselController());
  const drag = useCarouselDrag((entry.galleries?.length ?? 0) >= 3 ? controller : null);
  const sheetTop = useSheetTop(0.69, 6);
  const ended = (e: { nativeEvent: NativeScrollEvent }) => {
    if (onDraggedToEnd && isAtScrollEnd(e.nativeEvent)) onDraggedToEnd();
  };
  return (
    <View style={styles.page} testID={testID} {...drag}>
      {WidgetLib.listPageContainer(
        // The sheet covers the square's lower part: the pager stands just above its edge.
        WidgetLib.galleryDetail(entry, context, controller, { pagerBottom: width - sheetTop + PAGER_GAP }),
        <View style={{ minHeight: height }} testID="detail-sheet">
          <Text numberOfLines={3} ellipsizeMode="tail" style={[FontStyleLib.welcomeTitle(), styles.title]}>
            {entry.title ?? ''}
          </Text>
          {children}
        </View>,
        {
          withBackground: false,
          withPadding: false,
          topMargin: sheetTop - width,
          scrollProps: { onScrollEndDrag: ended, onMomentumScrollEnd: ended, testID: 'detail-scroll' },
        },
      )}
      {WidgetLib.backButtonOnly(context)}
      <View style={[styles.floating, { left: width * 0.1, right: width * 0.1 }]} pointerEvents="box-none">
        <LinkedUrlButton context={context} entry={entry} />
      </View>
    </View>
  );
}

/** The promo-code block (staging only), then "Description" and the description. */
export function CodeAndDescription({
  context,
  entry,
  fallback,
}: {
  context: UiContext;
  entry: PromotionModel;
  fallback: string | null;
}) {
  const code = shownPromoCode(entry, useStaging());
  return (
    <>
      {code !== null ? <PromotionCode context={context} code={code} /> : null}
      <SectionHeading>Description</SectionHeading>
      <View style={styles.gap10} />
      <Description entry={entry} fallback={fallback} />
      <View style={styles.gap20} />
    </>
  );
}

/** The dates row of a detail page. */
export function DatesRow({ entry, style }: { entry: PromotionModel; style?: object }) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[FontStyleLib.subtitle({ color: Palette.darkText }), styles.sides, style]}
      testID="detail-dates"
    >
      {datesLine(entry)}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  title: { marginTop: 20, marginHorizontal: 20 },
  sides: { marginHorizontal: 20 },
  floating: { position: 'absolute', bottom: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
