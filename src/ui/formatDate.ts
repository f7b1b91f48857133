import { parseIsoDate } from '../model/reader';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The one display form of dates: "dd MMM yyyy", or "dd MMM yyyy 'at' kk:mm" where the
 * hour runs 01 to 24 (a quarter past midnight is "24:15"). Dates without a zone are
 * local time. A text that is not a date is shown as it is rather than breaking the page.
 */
export function formatDate(date: string | Date | null | undefined, { withoutTime = false } = {}): string {
  if (date === null || date === undefined) return '';
  const parsed = typeof date === 'string' ? parseIsoDate(date) : date;
  if (!parsed || Number.isNaN(parsed.getTime())) return typeof date === 'string' ? date : '';
  const day = `${two(parsed.getDate())} ${MONTHS[parsed.getMonth()]} ${String(parsed.getFullYear()).padStart(4, '0')}`;
  if (withoutTime) return day;
  const hour = parsed.getHours() === 0 ? 24 : parsed.getHours();
  return `${day} at ${two(hour)}:${two(parsed.getMinutes())}`;
}
