/*
 * Lets the member frame a photo and writes the framed part to a new file. The picture's size is
 * read first and the viewing area is measured by layout; together they give the scale between
 * picture pixels and screen units. The crop rectangle is kept in picture pixels throughout:
 * presets replace it, corner drags alter it, and drawing multiplies it by the scale. Done rounds
 * the rectangle and passes it to the image editor. The screen's exits all go through pop, with the
 * new file's uri or an empty string.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { recordError } from '../platform/errorZone';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { imageEditor } from '../platform/imageEditor';
import type { CropRect } from '../platform/imageEditor/types';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { touchArea } from '../ui/touchArea';

type Props = StackScreenProps<RootStackParamList, 'Cropper'>;

/** An aspect-ratio preset: width to height, or null for the picture's own proportions. */
export type Preset = { label: string; ratio: number | null };

/**
 * The label serves as list key, test id and mark of the selected chip, so labels must stay unique.
 * The ratio is width over height: '3x2' gives 1.5.
 */
const preset = (label: string, width: number, height: number): Preset => ({ label, ratio: width / height });
const ORIGINAL: Preset = { label: 'Original', ratio: null };

/** The presets in each platform's order; browsers follow Android. */
export const PRESETS: readonly Preset[] =
  Platform.OS === 'ios'
    ? [ORIGINAL, preset('Square', 1, 1), preset('3x2', 3, 2), preset('4x3', 4, 3), preset('5x3', 5, 3), preset('5x4', 5, 4), preset('7x5', 7, 5), preset('16x9', 16, 9)]
    : [preset('Square', 1, 1), preset('3x2', 3, 2), ORIGINAL, preset('4x3', 4, 3), preset('16x9', 16, 9)];

/** The largest rectangle of the ratio centred in the picture; the whole picture for "Original". */
export function presetRect(width: number, height: number, ratio: number | null): CropRect {
  // Null keeps the full picture, which is also how the screen starts before a preset is tapped.
  if (ratio === null) return { originX: 0, originY: 0, width, height };
  // Full width is tried first. With 4000 × 3000 and 16:9, the height is 2250, which fits, so the
  // strip sits 375 from the top.
  let w = width;
  let h = width / ratio;
  // Too tall at full width, so the height becomes the limit. With 4000 × 3000 and ratio 1, a
  // height of 4000 exceeds 3000; the result is 3000 × 3000 with originX 500 and originY 0.
  if (h > height) {
    h = height;
    w = height * ratio;
  }
  return { originX: (width - w) / 2, originY: (height - h) / 2, width: w, height: h };
}

/** The smallest side a crop may have, in picture pixels. */
const MIN_SIDE = 16;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Moves one corner by (dx, dy) picture pixels, keeping the rectangle inside the picture. */
export function dragCorner(rect: CropRect, corner: Corner, dx: number, dy: number, width: number, height: number): CropRect {
  // Works on the four edges instead of origin and size, so moving one edge leaves the opposite one
  // where it was.
  let left = rect.originX;
  let top = rect.originY;
  let right = rect.originX + rect.width;
  let bottom = rect.originY + rect.height;
  const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
  // Stops the moving side MIN_SIDE short of its opposite, so the edges cannot cross. With left 0
  // and right 100, a dx of 95 is held to 84, leaving a width of 16. A dx of -20 is held to 0, the
  // picture's edge.
  if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, 0, right - MIN_SIDE);
  else right = clamp(right + dx, left + MIN_SIDE, width);
  // The vertical edge is settled independently of the horizontal one. No ratio is applied here, so
  // a drag after a preset can give any proportions.
  if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, 0, bottom - MIN_SIDE);
  else bottom = clamp(bottom + dy, top + MIN_SIDE, height);
  return { originX: left, originY: top, width: right - left, height: bottom - top };
}

/**
 * Rounding waits until the crop is requested; the state keeps its fractions, so drags and presets
 * do not build up rounding errors. An originX of 10.4 goes out as 10, a width of 99.6 as 100.
 */
const whole = (rect: CropRect): CropRect => ({
  originX: Math.round(rect.originX),
  originY: Math.round(rect.originY),
  width: Math.round(rect.width),
  height: Math.round(rect.height),
});

function CornerHandle({
  corner,
  onDrag,
  onEnd,
}: {
  corner: Corner;
  onDrag: (corner: Corner, dx: number, dy: number) => void;
  onEnd: () => void;
}) {
  // Memoised because a new PanResponder starts with a fresh gesture state: rebuilding it on the
  // re-render that follows a move would lose the distance dragged so far. This relies on onDrag
  // and onEnd keeping their identity between renders.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The handle claims the touch as soon as the finger lands, without waiting for movement.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The gesture's dx and dy are totals since the touch began, not steps since the last move.
        // The receiver must therefore add them to the rectangle as it was at the start.
        onPanResponderMove: (_event, gesture) => onDrag(corner, gesture.dx, gesture.dy),
        onPanResponderRelease: onEnd,
        onPanResponderTerminate: onEnd,
      }),
    [corner, onDrag, onEnd],
  );
  // Half of the handle's 28 units lies outside the frame on both axes, which puts its middle at
  // the frame's corner.
  const place = {
    topLeft: { left: -14, top: -14 },
    topRight: { right: -14, top: -14 },
    bottomLeft: { left: -14, bottom: -14 },
    bottomRight: { right: -14, bottom: -14 },
  }[corner];
  return <View {...responder.panHandlers} style={[styles.handle, place]} testID={`crop-${corner}`} />;
}

/**
 * Crops a photo: completes with the cropped file's path, or "" when the member cancels
 * (or the crop fails), so the caller keeps the uncropped photo.
 */
export default function Cropper({ route }: Props) {
  const { path } = route.params;
  const context = useScreenContext();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // Held in picture pixels, so a change of layout alters how it is drawn but not what will be
  // cropped.
  const [rect, setRect] = useState<CropRect | null>(null);
  const [selected, setSelected] = useState<string>(ORIGINAL.label);
  // The rectangle at the start of the current drag, or null between drags. The four handles share
  // it, so it must be cleared before another drag begins.
  const dragStart = useRef<CropRect | null>(null);
  const cropping = useFlowGuard();

  // Nothing can be drawn, dragged or cropped until the size arrives; then the frame opens on the
  // whole picture.
  useEffect(() => {
    imageEditor.size(path).then(
      (found) => {
        // The member may have left while the size was being read, so a late answer is dropped.
        if (!context.isMounted()) return;
        setSize(found);
        setRect(presetRect(found.width, found.height, null));
      },
      (error: unknown) => {
        void recordError(error, { reason: 'cropper: picture size' });
        // Without a size there is nothing to crop, so the screen closes as if cancelled. The
        // mounted check keeps a late failure from popping after the screen has already gone.
        if (context.isMounted()) pop('');
      },
    );
  }, [path, context]);

  // The smaller of the two ratios makes the whole picture fit. An area of 300 × 600 and a picture
  // of 3000 × 4000 give min(0.1, 0.15) = 0.1, drawn as 300 × 400. Zero means that the size or the
  // layout is not known yet.
  const scale = size && area ? Math.min(area.width / size.width, area.height / size.height) : 0;

  // Keeps one identity until the size or the scale changes, which in turn keeps the handles'
  // responders alive through a drag.
  const onDrag = useMemo(
    () => (corner: Corner, dx: number, dy: number) => {
      // The scale is a divisor below, so zero must be turned away here.
      if (!size || scale === 0) return;
      // The first move of a drag records the current rectangle, and later moves start from that
      // record. Starting from the latest rectangle would add the running total again on each move.
      // At scale 0.1, a drag of 10 screen units moves the corner by 100 picture pixels.
      setRect((current) => {
        if (!current) return current;
        dragStart.current ??= current;
        return dragCorner(dragStart.current, corner, dx / scale, dy / scale, size.width, size.height);
      });
    },
    [size, scale],
  );
  const onEnd = useMemo(
    () => () => {
      // Runs on release and also when another responder takes the gesture over; otherwise the next
      // drag would start from an outdated rectangle.
      dragStart.current = null;
    },
    [],
  );

  const cancel = () => pop('');
  // The back key has to deliver the same empty string as the cancel button, so the default step is
  // consumed.
  useBackHandler(() => {
    cancel();
    return true;
  });

  const done = () => {
    // Done can be pressed before the size is known; there is no rectangle then, and the press does
    // nothing.
    if (!rect) return;
    cropping.run(async () => {
      try {
        const cropped = await imageEditor.crop(path, whole(rect));
        pop(cropped.uri);
      } catch (error) {
        // A failed crop is recorded and then ends like a cancel, so the caller still receives its
        // answer.
        void recordError(error, { reason: 'cropper: crop' });
        pop('');
      }
    });
  };

  const choose = (choice: Preset) => {
    if (!size) return;
    setSelected(choice.label);
    // A preset discards earlier corner drags. A drag does not change the highlighted chip, so
    // tapping that chip again restores its rectangle.
    setRect(presetRect(size.width, size.height, choice.ratio));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // Null until both measurements are in, which keeps the picture and frame off the screen while
  // the area itself is laid out and measured.
  const shown = size && scale > 0 ? { width: size.width * scale, height: size.height * scale } : null;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="cropper">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={cancel} style={styles.tool} testID="cropper-cancel">
          <Text style={styles.toolText}>✕</Text>
        </Pressable>
        <Text style={[FontStyleLib.bigTitle({ color: Palette.white, fontWeight: '500' }), styles.title]}>Cropper</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => void done()} style={styles.tool} testID="cropper-done">
          <Text style={styles.toolText}>✓</Text>
        </Pressable>
      </View>
      <View style={styles.area} onLayout={onLayout}>
        {shown && rect ? (
          <View style={shown}>
            <Image source={{ uri: path }} style={StyleSheet.absoluteFill} contentFit="fill" testID="cropper-image" />
            <View
              style={[
                styles.frame,
                {
                  left: rect.originX * scale,
                  top: rect.originY * scale,
                  width: rect.width * scale,
                  height: rect.height * scale,
                },
              ]}
              testID="cropper-frame"
            >
              {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
                <CornerHandle key={corner} corner={corner} onDrag={onDrag} onEnd={onEnd} />
              ))}
            </View>
          </View>
        ) : null}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.presets} style={styles.presetBar}>
        {PRESETS.map((choice) => (
          <Pressable
            key={choice.label}
            accessibilityRole="button"
            accessibilityState={{ selected: selected === choice.label }}
            onPress={() => choose(choice)}
            style={styles.presetTouch}
            testID={`crop-preset-${choice.label}`}
          >
            {/* The chip keeps its size; the touch area around it is 44 tall. */}
            <View style={[styles.preset, selected === choice.label && styles.presetOn]}>
              <Text style={styles.presetText}>{choice.label}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Computed ahead of the style sheet, which reads it as the module loads. Only the vertical padding
 * and margin are taken from it.
 */
const PRESET_TOUCH = touchArea({ height: 34 });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.darkBar },
  tool: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  toolText: { color: Palette.white, fontSize: 22 },
  title: { flex: 1 },
  area: { flex: 1, margin: 24, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: Palette.white, backgroundColor: 'rgba(255,255,255,0.08)' },
  handle: { position: 'absolute', width: 28, height: 28, borderRadius: 14, backgroundColor: Palette.white },
  presetBar: { flexGrow: 0, backgroundColor: Palette.darkBar },
  presets: { paddingHorizontal: 12, paddingVertical: 10 },
  preset: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  presetTouch: { paddingVertical: PRESET_TOUCH.paddingVertical, marginVertical: PRESET_TOUCH.marginVertical, marginRight: 8 },
  presetOn: { backgroundColor: 'rgba(255,255,255,0.2)' },
  presetText: { color: Palette.white, fontSize: 15 },
});
