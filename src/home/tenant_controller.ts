/**
 * The mall guide's data: tenant categories with their tenants, the malls, one tenant.
 * The two lists keep their latest good reply in a settings row and fall back to it when
 * the request itself fails, so the mall choice and the directory work offline.
 */
import { isSuccess } from '../foundation/replies';
import { MallAPI } from '../foundation/api';
import { DBHelper } from '../foundation/dbhelper';
import { unawaited } from '../foundation/errorZone';
import { requestGet } from '../foundation/fennik_lib';
import { Category, Mall } from '../model/Mall';
import { decodeJson, decodePlainJson, readList, type Read } from '../model/reader';
import { Tenant } from '../model/Promotion';

/** A mall of the group that members never see in the app. */
export const EXCLUDED_MALL_ID = 'FCBHH0q7';

type CachedList<T> = {
  url: string;
  row: 'directory' | 'malls';
  read: Read<T>;
  keep?: (item: T) => boolean;
  /** What a stored JSON null gives; absent: the call fails. */
  storedNull?: () => T[];
};

// The category, mall and tenant readers use neither key order nor number forms, so the two
// lists (the directory is the largest reply of all) are decoded by the engine's parser alone.
function readItems<T>(value: unknown, list: CachedList<T>): T[] {
  const items = readList(value, '', list.read);
  return list.keep ? items.filter(list.keep) : items;
}

async function fromStoredRow<T>(list: CachedList<T>): Promise<T[]> {
  const rows = await DBHelper.getData(list.row);
  if (rows.length === 0) throw new Error(`No stored "${list.row}" to fall back on`);
  const value = decodePlainJson(rows[0].value);
  if (value === null && list.storedNull) return list.storedNull();
  return readItems(value, list);
}

async function cachedList<T>(list: CachedList<T>): Promise<T[]> {
  let body: string;
  try {
    const response = await requestGet(list.url);
    // Other statuses, the made-up time-out included, say "nothing now" and keep the row.
    if (!isSuccess(response.status)) return [];
    body = response.body;
  } catch {
    return fromStoredRow(list);
  }
  // The row is replaced as received, before it is read; the settings database runs its
  // operations in the order issued, so the fallback below finds this very body.
  unawaited(DBHelper.replaceRow(list.row, body));
  try {
    return readItems(decodePlainJson(body), list);
  } catch {
    return fromStoredRow(list);
  }
}

/** The tenant categories of every mall with their tenants, in the reply's order. */
export function getCategoryList(): Promise<Category[]> {
  return cachedList({
    url: MallAPI.category(),
    row: 'directory',
    read: Category.fromJson,
    storedNull: () => [],
  });
}

/** The malls of the group in the reply's order, without the excluded one. */
export function getMallList(): Promise<Mall[]> {
  return cachedList({
    url: MallAPI.mallList(),
    row: 'malls',
    read: Mall.fromJson,
    keep: (mall) => mall.id !== EXCLUDED_MALL_ID,
  });
}

/**
 * One tenant with its galleries, promotions and metas; null for a refusal or a JSON
 * null. A failed request or an unreadable body fails the call. Nothing is stored.
 */
export async function getTenantDetail(tenantId: string | number): Promise<Tenant | null> {
  const response = await requestGet(MallAPI.tenantDetail(tenantId));
  if (!isSuccess(response.status)) return null;
  const value = decodeJson(response.body);
  return value === null ? null : Tenant.fromJson(value);
}
