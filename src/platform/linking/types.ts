import type { Subscription } from '../store';

/** App links, universal links and the app's own scheme, plus handing URLs to other apps. */
export type Linking = {
  /** The link that opened the app, if any (on web: the page's address). */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  addUrlListener(listener: (url: string) => void): Subscription;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};
