import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { setCurrentScreenName } from '../foundation/analytics';
import { unawaited } from '../platform/errorZone';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { TenantGrid } from './TenantGrid';
import { markTenantRecordChanged, sortTenantsByName } from './tenants';

/**
 * All tenants of one category, or a given list. The given list is sorted in place, so the
 * directory strip that passed a category's own list shows the sorted order on return.
 */
export default function TenantList({ route }: StackScreenProps<RootStackParamList, 'TenantList'>) {
  const { title, category, tenants } = route.params;
  const [shown] = useState(() => {
    if (tenants) sortTenantsByName(tenants);
    return category ? (category.tenants ?? []) : (tenants ?? []);
  });

  useEffect(() => {
    unawaited(setCurrentScreenName('category_view'));
    if (tenants) markTenantRecordChanged();
    // Route parameters stay as the page was opened with them: this runs once.
  }, [tenants]);

  return <TenantGrid title={title} tenants={shown} testID="tenant-list" />;
}
