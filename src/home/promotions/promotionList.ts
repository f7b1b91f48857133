import type { PromotionModel , Tenant } from '../../model/Promotion';

/** The events and promotions list: its title and its text when the mall has none. */
export const PROMOTIONS_TITLE = 'Promotions and Events';
export const NO_EVENTS = "Oh no, there's no event available right now. Please check back later.";

const comparable = (name: string | null | undefined) => (name ?? '').trim().toLowerCase();

/**
 * The entries of one mall, compared by name trimmed and in lower case. A mall without
 * a name matches nothing, and neither does an entry without a mall: an unnamed record
 * cannot be told to belong here.
 */
export function entriesOfMall(entries: readonly PromotionModel[], mallName: string | null | undefined) {
  const wanted = comparable(mallName);
  if (wanted === '') return [];
  return entries.filter((entry) => entry.mall !== null && comparable(entry.mall) === wanted);
}

/** Plain code-unit order, capitals first ("Zoo" before "apple"), as the back end's texts are compared. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Latest start first, by the ISO date-time texts; equal starts keep their order. */
export function sortByStartDate(entries: PromotionModel[]): PromotionModel[] {
  return entries.sort((a, b) => compareText(b.startDate ?? '', a.startDate ?? ''));
}

/** By title in code-unit order; equal titles keep their order. */
export function sortByTitle(entries: PromotionModel[]): PromotionModel[] {
  return entries.sort((a, b) => compareText(a.title ?? '', b.title ?? ''));
}

/** What a list of events and promotions says when one of its two sources did not come. */
export const EVENTS_MISSING = 'The events could not be loaded.';
export const PROMOTIONS_MISSING = 'The promotions could not be loaded.';

/**
 * A fresh list of events and promotions after a reload: the new events (or, when the
 * events request failed, the events held so far) followed by the new promotions, latest
 * start first. Promotions held so far are never kept, so none is listed twice.
 */
export function mergeEventsAndPromotions(
  events: readonly PromotionModel[] | null,
  held: readonly PromotionModel[] | null,
  promotions: readonly PromotionModel[],
): PromotionModel[] {
  const base = events ?? (held ?? []).filter((entry) => entry.type === 'events');
  return sortByStartDate([...base, ...promotions]);
}

/** "at X", or "at X &  <n − 1> more" for several tenants; null without tenants. */
export function tenantLine(tenants: readonly Tenant[]): string | null {
  if (tenants.length === 0) return null;
  const first = `at ${tenants[0].name ?? ''}`;
  return tenants.length === 1 ? first : `${first} &  ${tenants.length - 1} more`;
}

/** The analytics parameters of a tap on an entry. */
export function promotionParams(entry: PromotionModel): Record<string, string> {
  return {
    promotion_type: String(entry.type),
    promotion_id: String(entry.id),
    promotion_identifier: `${entry.type}/${entry.title}/${entry.id}`,
    promotion_mall: String(entry.mall),
  };
}
