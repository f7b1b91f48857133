import { parseWholeNumber } from '../model/reader';

/**
 * A mall's reward limit after a submission: 1, or the value (a strict whole number, else 0)
 * of the last header whose name holds the lower-cased mall id. Names are taken in
 * code-unit order, which no platform's own header order decides.
 */
export function maxRewardsPerMall(headers: Readonly<Record<string, string>>, mallId: string): number {
  const id = mallId.toLowerCase();
  let max = 1;
  const names = Object.keys(headers).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const name of names) {
    if (name.toLowerCase().includes(id)) max = parseWholeNumber(headers[name]) ?? 0;
  }
  return max;
}

/** One ticked page of the pager: its transaction and the ticked programme ids, in tick order. */
export type SelectionEntry = { transactionKey: string; mallId: string; programIds: string[] };

/** Ticks a programme on a page, starting the page's entry at the end when it has none. */
export function tick(selection: readonly SelectionEntry[], page: Omit<SelectionEntry, 'programIds'>, programId: string): SelectionEntry[] {
  const found = selection.find((entry) => entry.transactionKey === page.transactionKey);
  if (!found) return [...selection, { ...page, programIds: [programId] }];
  return selection.map((entry) => (entry === found ? { ...entry, programIds: [...entry.programIds, programId] } : entry));
}

/** Unticks every occurrence of a programme; an emptied entry leaves the selection. */
export function untick(selection: readonly SelectionEntry[], transactionKey: string, programId: string): SelectionEntry[] {
  return selection
    .map((entry) =>
      entry.transactionKey === transactionKey ? { ...entry, programIds: entry.programIds.filter((id) => id !== programId) } : entry,
    )
    .filter((entry) => entry.programIds.length > 0);
}

/** The answers to the below-limit question, and the title of the pages that offer the rewards. */
export const CONTINUE_ANYWAY = 'Continue anyway';
export const SELECT_MORE_REWARDS = 'Select more rewards';
export const POTENTIAL_REWARD_TITLE = 'Potential Reward';

export const COLLECT_NOTE = '*Reward(s) will be received when stock is still available ';

export const belowLimitText = (n: number, max: number, mall?: string): string =>
  `You have selected ${n} out of ${max} rewards available${mall === undefined ? '' : ` in ${mall}`}.\nYou cannot change it again after submission.`;
