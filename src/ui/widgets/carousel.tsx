import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { Observable, useObservable } from '../../platform/store';
import { BorderRadiusLib } from '../BorderRadiusLib';
import { Palette } from '../ColorLib';
import { appFont } from '../fonts';

/**
 * The page a picture carousel shows. Pages hold it so a drag anywhere on the page can
 * move the carousel; moving past either end wraps round.
 */
export class CarouselController {
  readonly page = new Observable(0);
  readonly pages = new Observable(0);

  /** Set by the carousel for the pictures it holds; a page beyond them falls back to the last. */
  setCount(count: number): void {
    this.pages.set(count);
    if (this.page.value >= count) this.page.set(Math.max(0, count - 1));
  }

  get pageCount(): number {
    return this.pages.value;
  }

  jumpToPage(index: number): void {
    if (this.pageCount === 0) return;
    const count = this.pageCount;
    this.page.set(((index % count) + count) % count);
  }

  nextPage(): void {
    this.jumpToPage(this.page.value + 1);
  }

  previousPage(): void {
    this.jumpToPage(this.page.value - 1);
  }

  /** Where a finished drag leads: left (below zero) to the next picture, anything else to the previous one. */
  endDrag(dx: number): void {
    if (dx < 0) this.nextPage();
    else this.previousPage();
  }
}

/** How far a finger travels sideways before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 10;

/**
 * Responder handlers that turn a horizontal drag on whatever view carries them into one
 * carousel step when it ends. They claim the gesture in the capture phase, so a drag that
 * starts on a button or a vertical scroller still moves the pictures; taps pass through.
 * Without a controller (no carousel on the page) they claim nothing.
 */
export function useCarouselDrag(controller: CarouselController | null): GestureResponderHandlers {
  const drag = useRef({ startX: 0, startY: 0, dx: 0 });
  return useMemo(() => {
    if (!controller) return {};
    const begin = (e: GestureResponderEvent) => {
      drag.current = { startX: e.nativeEvent.pageX, startY: e.nativeEvent.pageY, dx: 0 };
      return false;
    };
    const end = () => {
      if (controller.pageCount > 0) controller.endDrag(drag.current.dx);
    };
    return {
      onStartShouldSetResponderCapture: begin,
      onMoveShouldSetResponderCapture: (e) => {
        if (controller.pageCount === 0) return false;
        const dx = e.nativeEvent.pageX - drag.current.startX;
        const dy = e.nativeEvent.pageY - drag.current.startY;
        return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
      },
      onResponderGrant: (e) => {
        drag.current.dx = e.nativeEvent.pageX - drag.current.startX;
      },
      onResponderMove: (e) => {
        drag.current.dx = e.nativeEvent.pageX - drag.current.startX;
      },
      onResponderTerminationRequest: () => false,
      onResponderRelease: end,
      onResponderTerminate: end,
    };
  }, [controller]);
}

/** The page a controller shows and how many there are, for a counter of the page's own. */
export function useCarouselPage(controller: CarouselController): { index: number; total: number } {
  const index = useObservable(controller.page);
  const total = useObservable(controller.pages);
  return { index, total };
}

type CarouselProps<T> = {
  items: readonly T[];
  controller: CarouselController;
  renderItem: (item: T, index: number) => ReactNode;
  width: number;
  height: number;
  testID?: string;
  children?: ReactNode;
};

/**
 * A row of same-sized pages that slides to the controller's page (a handful of
 * pictures, so all of them stay mounted and are cached once). It does not scroll by
 * touch itself: a drag on it (or on the page, through `useCarouselDrag`) steps it.
 */
export function Carousel<T>({ items, controller, renderItem, width, height, testID, children }: CarouselProps<T>) {
  useLayoutEffect(() => {
    controller.setCount(items.length);
    return () => controller.setCount(0);
  }, [controller, items.length]);
  const index = Math.min(useObservable(controller.page), Math.max(0, items.length - 1));
  const scroller = useRef<ScrollView>(null);
  const drag = useCarouselDrag(controller);
  const shown = useRef(index);

  useEffect(() => {
    // The first page needs no scroll; later ones slide unless the width itself changed.
    const animated = shown.current !== index;
    shown.current = index;
    scroller.current?.scrollTo({ x: index * width, y: 0, animated });
  }, [index, width]);

  return (
    <View style={[styles.frame, { width, height }]} testID={testID} {...drag}>
      <ScrollView
        ref={scroller}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={{ width, height }}
      >
        {items.map((item, i) => (
          <View key={i} style={{ width, height }} testID={`${testID ?? 'carousel'}-page-${i}`}>
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
      {children}
    </View>
  );
}

/**
 * The "i / n" badge at the bottom centre of a carousel, raised by a sixth of the screen
 * width; the current number is white, the rest in `restColor`.
 */
export function CarouselCounter({
  controller,
  restColor = Palette.white,
  bottom,
  testID = 'carousel-counter',
}: {
  controller: CarouselController;
  restColor?: string;
  /** Above the bottom edge; a sixth of the screen's width unless given. */
  bottom?: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const { index, total } = useCarouselPage(controller);
  return (
    <View style={[styles.counter, BorderRadiusLib.regular, { bottom: bottom ?? width / 6 }]} testID={testID}>
      <Text style={styles.counterText}>
        {`${index + 1}`}
        <Text style={{ color: restColor }}>{` / ${total}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    width: 30,
    height: 25,
    backgroundColor: Palette.pagerBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { ...appFont('400'), fontSize: 10, color: Palette.white },
});
