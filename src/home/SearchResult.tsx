/*
 * Shows the tenants passed in the route params in a grid titled with the search term. No searching
 * happens here: the results arrive ready and are only put in order.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../foundation/navigation/routes';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { TenantGrid } from './TenantGrid';
import { sortTenantsByName } from './tenants';

/** The tenants whose name holds the searched text, sorted by name. */
export default function SearchResult({ route }: StackScreenProps<RootStackParamList, 'SearchResult'>) {
  const { results, term } = route.params;
  // Sorts once, on the first render, and keeps that list while the screen is mounted. New params
  // would change the title and the empty text, but not the tenants shown.
  const [shown] = useState(() => sortTenantsByName(results));

  const buildEmptyList = () => (
    <View style={styles.empty}>
      <Text
        style={[FontStyleLib.title({ color: Palette.darkText }), styles.center]}
        testID="search-result-empty"
      >
        {`Oops... There is no tenant name that contains '${term}'`}
      </Text>
    </View>
  );

  return (
    <TenantGrid
      title={`Search Result for '${term}' `}
      tenants={shown}
      empty={buildEmptyList()}
      testID="search-result"
    />
  );
}

const styles = StyleSheet.create({
  empty: { paddingTop: 180 },
  center: { textAlign: 'center' },
});
