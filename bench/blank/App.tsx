import { StyleSheet, Text, View } from 'react-native';

/** The blank app the start-up figures are compared with: one view, one text. */
export default function App() {
  return (
    <View style={styles.container} testID="first-screen">
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
