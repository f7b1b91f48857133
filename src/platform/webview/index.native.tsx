/*
 * Wraps react-native-webview behind the app's own props and handle, cutting native events down to
 * plain values such as a URL or a progress number. Pages reach the app by one route: the injected
 * script posts a fixed message, and `onMessage` turns exactly that message into
 * `onLocationSignal`.
 */
import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';

import { LOCATION_SIGNAL, LOCATION_SIGNAL_TEXT, type WebViewProps } from './types';

/**
 * Runs in every page before its own scripts: console lines holding the signal text
 * become one fixed message. Nothing from the page is ever run on the app's side.
 */
const CONSOLE_SIGNAL_SCRIPT = `(function () {
  var post = function () {
    try { window.ReactNativeWebView.postMessage(${JSON.stringify(LOCATION_SIGNAL)}); } catch (e) {}
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        for (var i = 0; i < arguments.length; i++) {
          if (String(arguments[i]).indexOf(${JSON.stringify(LOCATION_SIGNAL_TEXT)}) !== -1) { post(); break; }
        }
      } catch (e) {}
      return original && original.apply(console, arguments);
    };
  });
})(); true;`;

export function WebView({
  ref,
  source,
  userAgent,
  style,
  testID,
  onShouldStartLoad,
  onNavigationStateChange,
  onLoadProgress,
  onLoadEnd,
  onLoadError,
  onLocationSignal,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  // The handle reads `inner.current` when called, so a call without a mounted native view does
  // nothing.
  useImperativeHandle(ref, () => ({
    goBack: () => inner.current?.goBack(),
    goForward: () => inner.current?.goForward(),
    reload: () => inner.current?.reload(),
  }));
  const onMessage = (event: WebViewMessageEvent) => {
    // A page can post any string here, so the whole string has to match and none of it is passed
    // on.
    if (event.nativeEvent.data === LOCATION_SIGNAL) onLocationSignal();
  };
  // The '*' whitelist lets each URL reach `onShouldStartLoad`; the library would otherwise hand
  // URLs outside its list to the operating system. `onMessage` has to stay set, because without it
  // the library does not provide `window.ReactNativeWebView` and the script's post fails silently.
  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      style={style}
      source={source}
      userAgent={userAgent}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onNavigationStateChange={(state) =>
        onNavigationStateChange({
          url: state.url,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        })
      }
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onHttpError={() => undefined}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_SIGNAL_SCRIPT}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      pullToRefreshEnabled={Platform.OS === 'ios'}
      setSupportMultipleWindows={false}
    />
  );
}
