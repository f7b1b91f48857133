import { Observable } from '../platform/store';
import type { Tenant } from '../model/Promotion';

/** Name order of the directory's lists: UTF-16 code units, so capitals come before small letters; no name sorts as "". */
export function compareByName(a: { name: string | null }, b: { name: string | null }): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts the list itself, so whoever shares it sees the new order. */
export function sortTenantsByName(list: Tenant[]): Tenant[] {
  return list.sort(compareByName);
}

/**
 * Raised whenever a page changes a tenant record or list that other pages hold (a tenant
 * page's refetched data, a list sorted in place); those pages draw their tiles again on
 * it, since React does not see changes inside a record.
 */
export const tenantRecordsChanged = new Observable(0);

export function markTenantRecordChanged(): void {
  tenantRecordsChanged.set(tenantRecordsChanged.value + 1);
}
