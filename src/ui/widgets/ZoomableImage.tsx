/*
 * Shows a picture that two fingers enlarge and a drag moves. The gestures feed one ZoomTracker,
 * which holds the limits and writes to animated values, so the picture follows the fingers without
 * a React render. Each gesture calls begin first, because its updates are measured from the
 * gesture's start and not from the previous update.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The zoom and offset of a picture across gestures. */
class ZoomTracker {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * Plain numbers kept beside the animated values, so the next step can be worked out without
   * reading those back.
   */
  private current = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };

  begin(): void {
    // A copy, not a reference: otherwise each update would also move the starting point and the
    // changes would pile up.
    this.start = { ...this.current };
  }

  pinch(factor: number): void {
    // From scale 2, a factor of 1.5 gives 3, while a factor of 3 gives 6 and is held at 4.
    this.current.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.start.scale * factor));
    this.scale.setValue(this.current.scale);
  }

  /** Panning stays within the enlarged picture's edges, so a picture at rest cannot drift. */
  pan(dx: number, dy: number, width: number, height: number): void {
    // Scaling from the centre adds half of the extra width on each side: at scale 2 and width 400
    // the limit is 200, so a start of 150 moved by 100 stops at 200. At scale 1 the limit is 0.
    const limitX = ((this.current.scale - 1) * width) / 2;
    const limitY = ((this.current.scale - 1) * height) / 2;
    this.current.x = Math.max(-limitX, Math.min(limitX, this.start.x + dx));
    this.current.y = Math.max(-limitY, Math.min(limitY, this.start.y + dy));
    this.x.setValue(this.current.x);
    this.y.setValue(this.current.y);
  }
}

/** A picture that pinches to zoom and pans while zoomed. */
export function ZoomableImage({ url }: { url: string }) {
  const { width, height } = useWindowDimensions();
  // Created once per mounted view, so the zoom outlives renders.
  const [zoom] = useState(() => new ZoomTracker());
  // The callbacks call methods of an ordinary object, so they must run on the JS thread.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.begin())
    .onUpdate((e) => zoom.pinch(e.scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => zoom.begin())
    .onUpdate((e) => zoom.pan(e.translationX, e.translationY, width, height));
  // The translations come before the scale, so a drag of 10 points moves the picture 10 points at
  // any zoom.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View
        style={[
          styles.zoom,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
        testID="zoomable-image"
      >
        <Image
          source={{ uri: url }}
          style={styles.fill}
          contentFit="contain"
          testID="zoomable-image-picture"
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** The picture view's page: the zoomable picture in a square frame, centred. */
export default function ImageViewPage({ url }: { url: string }) {
  // The detector needs this root above it. With "box-none", touches beside the frame pass through
  // to what lies behind.
  return (
    <GestureHandlerRootView style={styles.fill} pointerEvents="box-none">
      <View style={styles.holder} pointerEvents="box-none" testID="image-view">
        <View style={styles.frame}>
          <ZoomableImage url={url} />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The frame cuts off what the zoom pushes past its edges.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  holder: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  frame: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  zoom: { flex: 1 },
});
