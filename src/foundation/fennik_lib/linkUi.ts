import type { UiContext } from '../navigation/nav';

/** What the link openers show: the UI kit above the foundation hands it over at start-up (src/root). */
export type LinkUi = {
  /** Runs `work` under the blocking indicator. */
  withLoadingIndicator<T>(context: UiContext, work: () => Promise<T>): Promise<T>;
  /** An "Info" alert with `message`. */
  info(context: UiContext, message: string): void;
  /** Asks a guest to sign in. */
  askToSignIn(context: UiContext): void;
};

let linkUi: LinkUi | null = null;

export function setLinkUi(next: LinkUi): void {
  linkUi = next;
}

export function shownLinkUi(): LinkUi {
  if (!linkUi) throw new Error('The link UI is not set');
  return linkUi;
}
