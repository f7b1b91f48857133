/*
 * Shows a code as a row of cells and shakes the row when an error is signalled. The text lives in
 * the controller passed in: the input writes to it, the hook reads it back, and the cells are
 * derived from its length on each render. The error stream runs beside this: the field subscribes
 * while mounted, and whoever holds the stream calls `add` to start the shake.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Subscription } from '../../platform/store';
import { Palette } from '../ColorLib';
import { useTextController, type TextController } from '../TextController';

/** Events that make a field shake; closed when its screen goes. */
export class ErrorAnimationStream {
  private listeners = new Set<() => void>();
  private closed = false;

  add(): void {
    if (this.closed) return;
    // Loops over a copy, so a listener that subscribes or removes another during the round does
    // not change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /**
   * Final, as nothing sets `closed` back: a listener added later is stored but not called.
   */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

type Props = {
  controller: TextController;
  errorAnimation: ErrorAnimationStream;
  accent: string;
  length?: number;
  /** What a screen reader calls the field. */
  label: string;
  testID?: string;
};

const CELL_WIDTH = 40;
const CELL_HEIGHT = 50;
const DIMMED = 'rgba(0,0,0,0.25)';

/**
 * A code field drawn as underlined cells, each showing "●" once filled. The typing
 * goes to one hidden input laid over the cells, so paste and the number pad behave
 * as in any text field.
 */
export function PinCellsField({
  controller,
  errorAnimation,
  accent,
  length = 6,
  label,
  testID = 'pin-cells',
}: Props) {
  const text = useTextController(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sub = errorAnimation.listen(() => {
      // Setting the value also stops a shake still running, so a second error starts again from
      // the resting position.
      offset.setValue(0);
      // Six steps of 50 ms make a 300 ms shake; the last target is 0, which leaves the row where
      // it began.
      Animated.sequence(
        [12, -12, 8, -8, 4, 0].map((toValue) =>
          Animated.timing(offset, { toValue, duration: 50, useNativeDriver: false }),
        ),
      ).start();
    });
    return () => sub.remove();
  }, [errorAnimation, offset]);

  const cells = Array.from({ length }, (_, i) => {
    const filled = i < text.length;
    // The next cell to fill is highlighted, held to the last one: with six cells, two digits
    // select index 2, and six digits give min(6, 5) = 5.
    const selected = focused && i === Math.min(text.length, length - 1);
    return (
      <View
        key={i}
        style={[styles.cell, { borderBottomColor: filled || selected ? accent : DIMMED }]}
        testID={`${testID}-cell`}
      >
        <Text style={styles.dot}>{filled ? '\u25CF' : ''}</Text>
      </View>
    );
  });

  return (
    <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} testID={`${testID}-frame`}>
      <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.cells}>
        {cells}
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => controller.setText(next.replace(/\D/g, '').slice(0, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={length}
        keyboardType="number-pad"
        secureTextEntry
        autoCorrect={false}
        autoComplete="off"
        caretHidden
        accessibilityLabel={label}
        style={styles.hiddenInput}
        testID={testID}
      />
    </Animated.View>
  );
}

/**
 * `row` shrinks to its cells, so the input stretched over it covers just them: six cells take 6 ×
 * 40 + 5 × 8 = 280.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'flex-start' },
  cells: { flexDirection: 'row', gap: 8 },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { fontSize: 16, color: Palette.black },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
  },
});
