import { StyleSheet, Text, View } from 'react-native';

/** The sign-in screen. */
export function Login() {
  return (
    <View style={styles.page} testID="login-screen">
      <Text>Sign in</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
