/*
 * Catches errors thrown while its children render, puts a restart notice in their place and
 * records the error with its component stack. React first asks for the failed state, then reports
 * the error once the notice is in place.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { recordError } from '../platform/errorZone';

type State = { failed: boolean };

/** Records every rendering error; the app shows a plain notice instead of a blank screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    void recordError(error, {
      reason: 'while rendering',
      information: info.componentStack ? [info.componentStack] : [],
    });
  }

  render() {
    // Nothing sets failed back to false, so the notice stays until the boundary is mounted anew.
    if (this.state.failed) {
      return (
        <View style={styles.page} testID="error-boundary">
          <Text style={styles.text}>Something went wrong. Please restart the app.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontSize: 16 },
});
