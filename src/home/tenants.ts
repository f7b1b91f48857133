import { Observable } from '../foundation/store';
import type { Tenant } from '../model/Tenant';

/** Name order of the tenant lists: UTF-16 code units, so capitals come before small letters; no name sorts as "". */
export function compareTenantNames(a: Tenant, b: Tenant): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts the list itself, so whoever shares it sees the new order. */
export function sortTenantsByName(list: Tenant[]): Tenant[] {
  return list.sort(compareTenantNames);
}

/**
 * Raised whenever a tenant page writes refetched data into a record that lists hold; the
 * lists re-render their tiles on it (React does not see changes inside a record).
 */
export const tenantRecordsChanged = new Observable(0);

export function markTenantRecordChanged(): void {
  tenantRecordsChanged.set(tenantRecordsChanged.value + 1);
}
