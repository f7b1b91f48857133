/*
 * Covers the screen with a dimmed layer and a centred spinner, white unless the route's params
 * name a colour.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from './loading';
import { useBackHandler } from '../../foundation/navigation/backHandler';
import type { RootStackParamList } from '../../foundation/navigation/routes';

/** The modal loading indicator: ignores the back key and taps on its barrier. */
export function LoadingIndicatorRoute({ route }: StackScreenProps<RootStackParamList, 'LoadingIndicator'>) {
  // Returning true reports the back press as handled, so it does not go on to close this route.
  useBackHandler(() => true);
  return (
    <View style={styles.barrier} testID="loading-indicator">
      <LoadingIndicator color={route.params?.color ?? '#FFFFFF'} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
