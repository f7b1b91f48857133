/**
 * The mall guide's data: tenant categories with their tenants, the malls, one tenant.
 * The two lists keep their latest good reply in a settings row and fall back to it when
 * the request itself fails, so the mall choice and the directory work offline.
 */
import { MallAPI } from '../foundation/api';
import { DBHelper } from '../model/storage/dbhelper';
import { unawaited } from '../platform/errorZone';
import { requestGet, type HttpResponse } from '../foundation/fennik_lib/requests';
import {
  failed,
  failureText,
  outcomeOf,
  success,
  UNREADABLE_FAILURE,
  type Outcome,
} from '../foundation/replies';
import { Category, Mall } from '../model/Mall';
import { decodePlainJson, isJsonObject, readList, type Read } from '../model/reader';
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

async function cachedList<T>(list: CachedList<T>): Promise<Outcome<T[]>> {
  const fromRow = (outcome: Outcome<T[]>) =>
    fromStoredRow(list).then(success, () => outcome);
  let reply: HttpResponse;
  try {
    reply = await requestGet(list.url);
  } catch (error) {
    return fromRow(failed(failureText(error, UNREADABLE_FAILURE)));
  }
  // Only a list that reads replaces the row, so a login page on the way never takes the
  // place of the copy kept for offline use. The settings database runs its operations
  // in the order issued, so of two overlapping loads the later reply stays.
  const outcome = outcomeOf(reply, (body) => {
    const items = readItems(body, list);
    unawaited(DBHelper.replaceRow(list.row, reply.body));
    return items;
  }, { decode: decodePlainJson });
  // A reply that cannot be read is no answer: the stored copy stands in, as offline.
  return outcome.kind === 'unconfirmed' ? fromRow(outcome) : outcome;
}

/** The tenant categories of every mall with their tenants, in the reply's order. */
export function getCategoryList(): Promise<Outcome<Category[]>> {
  return cachedList({
    url: MallAPI.category(),
    row: 'directory',
    read: Category.fromJson,
    storedNull: () => [],
  });
}

/** The malls of the group in the reply's order, without the excluded one. */
export function getMallList(): Promise<Outcome<Mall[]>> {
  return cachedList({
    url: MallAPI.mallList(),
    row: 'malls',
    read: Mall.fromJson,
    keep: (mall) => mall.id !== EXCLUDED_MALL_ID,
  });
}

/** The reason of a tenant request that got no reply at all (a lost connection, say). */
export const NO_REPLY = 'noReply';

/**
 * One tenant with its galleries, promotions and metas; a JSON null is no tenant. A
 * request that got no reply fails for `NO_REPLY`. Nothing is stored.
 */
export async function getTenantDetail(tenantId: string | number): Promise<Outcome<Tenant>> {
  let reply: HttpResponse;
  try {
    reply = await requestGet(MallAPI.tenantDetail(tenantId));
  } catch (error) {
    return failed(failureText(error, UNREADABLE_FAILURE), NO_REPLY);
  }
  return outcomeOf(reply, (body) => (isJsonObject(body) ? Tenant.fromJson(body) : undefined));
}
