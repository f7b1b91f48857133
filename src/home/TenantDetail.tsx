import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../foundation/navigation/routes';

/** The page of one tenant (its galleries, promotions and details load here). */
export default function TenantDetail({ route }: StackScreenProps<RootStackParamList, 'TenantDetail'>) {
  return (
    <View style={styles.page} testID="tenant-detail">
      <Text>{route.params.tenant.name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
