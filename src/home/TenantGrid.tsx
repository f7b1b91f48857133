import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useScreenContext } from '../foundation/navigation/screenContext';
import { pop } from '../foundation/navigation/nav';
import { useObservable } from '../platform/store';
import type { Tenant } from '../model/Promotion';
import { Palette } from '../ui/ColorLib';
import { ImageLib } from '../ui/ImageLib';
import { WidgetLib } from '../ui/WidgetLib';
import { tenantRecordsChanged } from './tenants';

const COLUMN_GAP = 10;
const ROW_GAP = 20;
const SIDE = 25;

/** The dark-banded list page of the directory with a title and a back chevron. */
export function directoryAppBar(title: ReactNode, trailing?: ReactNode[]) {
  return WidgetLib.luviaAppBar(title, () => pop(), {
    backgroundColor: 'transparent',
    textColor: Palette.white,
    trailing,
  });
}

/** A two-column grid of tenant tiles in the directory's page frame; only the rows near the screen are built. */
export function TenantGrid({
  title,
  tenants,
  empty,
  testID,
}: {
  title: string;
  tenants: readonly Tenant[];
  empty?: ReactNode;
  testID: string;
}) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const recordVersion = useObservable(tenantRecordsChanged);
  const cellWidth = (width - 2 * SIDE - COLUMN_GAP) / 2;
  return (
    <View style={styles.page} testID={testID}>
      {WidgetLib.listPageList({
        header: directoryAppBar(title),
        backgroundColor: Palette.darkBar,
        bodyHeader: <View style={styles.top} />,
        bodyEmpty: empty,
        data: tenants,
        numColumns: 2,
        columnWrapperStyle: styles.row,
        extraData: recordVersion,
        // A category can hold hundreds of tenants: a few screens of rows at a time.
        initialNumToRender: 4,
        windowSize: 3,
        // Tiles of one size: rows are placed without being built first.
        rowHeight: cellWidth / 0.9 + ROW_GAP,
        keyExtractor: (tenant, index) => `${index}:${tenant.id ?? ''}`,
        renderItem: (tenant) => (
          <View style={{ width: cellWidth, height: cellWidth / 0.9 }}>
            {ImageLib.gridTenantImage(context, tenant)}
          </View>
        ),
        testID: `${testID}-grid`,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.sheet },
  top: { height: 30 },
  row: { columnGap: COLUMN_GAP, paddingBottom: ROW_GAP },
});
