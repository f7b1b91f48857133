import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string; headers?: Record<string, string> };

export type WebViewNavigation = { url: string; canGoBack: boolean; canGoForward: boolean };

/** What the in-app browser page can do with its web view. */
export type WebViewHandle = {
  goBack(): void;
  goForward(): void;
  reload(): void;
};

export type WebViewProps = {
  ref?: Ref<WebViewHandle>;
  source: WebViewSource;
  userAgent: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Asked for every navigation a page starts; false cancels it. */
  onShouldStartLoad(url: string): boolean;
  onNavigationStateChange(navigation: WebViewNavigation): void;
  /** 0 to 1. */
  onLoadProgress(progress: number): void;
  onLoadEnd(): void;
  onLoadError(): void;
  /** A page wrote a console line holding the one text the app reacts to. */
  onLocationSignal(): void;
  /** Pull to refresh, where the platform offers it. */
  onRefresh?(): void;
};

/** The console text that asks the app to check the location permission. */
export const LOCATION_SIGNAL_TEXT = 'args.value';

/** The single message the page-side script may send; anything else is dropped. */
export const LOCATION_SIGNAL = '__luvia_location_signal__';
