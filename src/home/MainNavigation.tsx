import { StyleSheet, Text, View } from 'react-native';

/** The navigation shell that signed-in members and guests land in. */
export function MainNavigation() {
  return (
    <View style={styles.page} testID="main-navigation">
      <Text>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
