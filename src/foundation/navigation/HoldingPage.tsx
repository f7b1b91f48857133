import { StyleSheet, Text, View } from 'react-native';

import { LuviaAppBar } from '../../ui/widgets/appBar';
import { pop } from './nav';
import type { RouteName } from './routes';

/** Stands in for a page that is not built yet, so every link already has somewhere to go. */
export default function HoldingPage({ route }: { route: { name: RouteName } }) {
  return (
    <View style={styles.page} testID={`holding-${route.name}`}>
      <LuviaAppBar title={route.name} onBack={() => pop()} />
      <View style={styles.body}>
        <Text style={styles.text}>{`${route.name} is on its way.`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#575451' },
});
