import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackHandler } from './backHandler';
import { pop, pushForResult, removeRoute, stackRoutes, topRoute } from './nav';
import type { RootStackParamList } from './routes';

export type DialogControl = {
  /** Closes this dialog (wherever it sits in the stack) with a result. */
  close(result?: unknown): void;
  /** Pops whatever route is on top, whichever it is. */
  popTop(result?: unknown): void;
  /** True while this dialog's route is on the stack. */
  isOpen(): boolean;
  /** True while this dialog is the top route. */
  isOnTop(): boolean;
  readonly routeKey: string;
};

export type DialogOptions = {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Barrier colour (CSS form, e.g. "rgba(0,0,0,0.54)"). */
  barrierColor?: string;
  /**
   * Called on the back key. Return true when the dialog handled it; by default the
   * dialog closes with no result.
   */
  onBack?: (control: DialogControl) => boolean;
};

type Entry = { render: (control: DialogControl) => ReactNode; options: DialogOptions };

const dialogs = new Map<string, Entry>();
let counter = 0;

/** Shows a dialog route over the current page; completes with the dialog's result. */
export function showDialog<T = unknown>(
  render: (control: DialogControl) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  counter += 1;
  const dialogId = `d${counter}`;
  dialogs.set(dialogId, { render, options });
  const result = pushForResult<T, 'Dialog'>('Dialog', { dialogId });
  return result.finally(() => dialogs.delete(dialogId));
}

const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

export function DialogRoute({ route }: StackScreenProps<RootStackParamList, 'Dialog'>) {
  const entry = dialogs.get(route.params.dialogId);
  const control: DialogControl = {
    close: (result) => removeRoute(route.key, result),
    popTop: (result) => pop(result),
    isOpen: () => stackRoutes().some((r) => r.key === route.key),
    isOnTop: () => topRoute()?.key === route.key,
    routeKey: route.key,
  };
  useBackHandler(() => {
    if (entry?.options.onBack) return entry.options.onBack(control);
    control.close();
    return true;
  });
  if (!entry) return null;
  return (
    <View style={styles.fill} testID="dialog-route">
      {/* Screen readers and keyboards close a dialog with their back action, not on the barrier. */}
      <Pressable
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? DEFAULT_BARRIER }]}
        onPress={entry.options.barrierDismissible ? () => control.close() : undefined}
        testID="dialog-barrier"
      />
      {entry.render(control)}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
