import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The root of the view tree on the web. The stack needs no gesture handler there, and the
 * one view that does (pinch zoom) brings its own root when it opens, so the gesture
 * library stays out of the start-up bundle.
 */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
