import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

/** The latest props the page gave its web view, and what it asked the web view to do. */
export const webviewFake = {
  props: null as WebViewProps | null,
  calls: [] as string[],
  reset() {
    this.props = null;
    this.calls = [];
  },
};

export function WebView(props: WebViewProps) {
  const { ref, testID, style } = props;
  useEffect(() => {
    webviewFake.props = props;
  });
  useImperativeHandle(ref, () => ({
    goBack: () => void webviewFake.calls.push('goBack'),
    goForward: () => void webviewFake.calls.push('goForward'),
    reload: () => void webviewFake.calls.push('reload'),
  }));
  return createElement(View, { testID: testID ?? 'webview', style });
}
