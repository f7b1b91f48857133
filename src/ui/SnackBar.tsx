import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Observable } from '../platform/store';
import { Palette } from './ColorLib';

/** How long a snack bar stays unless its caller says otherwise. */
export const SNACK_BAR_MS = 4000;
/** Failures are shown briefly. */
export const ERROR_SNACK_BAR_MS = 2000;

export type SnackBar = { text: string; error: boolean; durationMs: number };

/** The snack bar on screen now; a new one replaces it. */
export const shownSnackBar = new Observable<SnackBar | null>(null);

/**
 * A short message at the bottom of the screen, over every page: green for a success
 * (copied, saved), red and for 2 seconds for a failure.
 */
export function showSnackBar(
  text: string,
  { error = false, durationMs }: { error?: boolean; durationMs?: number } = {},
): void {
  shownSnackBar.set({ text, error, durationMs: durationMs ?? (error ? ERROR_SNACK_BAR_MS : SNACK_BAR_MS) });
}

/** Drawn once at the root, above the navigator. */
export function SnackBarHost() {
  const [bar, setBar] = useState<SnackBar | null>(shownSnackBar.value);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const sub = shownSnackBar.subscribe(setBar);
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => {
      if (shownSnackBar.value === bar) shownSnackBar.set(null);
    }, bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);

  if (!bar) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { paddingBottom: insets.bottom }]}>
      <View
        testID="snack-bar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: bar.error ? Palette.materialRed : Palette.materialGreen }]}
      >
        <Text style={styles.text}>{bar.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 6 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  text: { color: Palette.white, fontSize: 14 },
});
