/*
 * Draws one centred line from the route params, the type followed by the id; without an id, trim()
 * removes the space that would be left at the end.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../foundation/navigation/routes';

type Props = { route: { params: RootStackParamList['PushDetailStub'] } };

/** Holds the place of the detail pages that push messages open. */
export default function PushDetailStub({ route }: Props) {
  return (
    <View style={styles.page} testID="push-detail-stub">
      <Text testID="push-detail-stub-text">{`${route.params.type} ${route.params.id ?? ''}`.trim()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
