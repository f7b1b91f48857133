/**
 * Completes on the next turn of the event loop: a new task (`setTimeout(…, 0)`), after
 * what is already queued has run, not merely after the current promise jobs.
 */
export const nextTurn = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
