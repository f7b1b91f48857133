/*
 * Checks the native web view wrapper with the library component mocked as an empty `View`. The
 * tests read the props the wrapper hands to that mock: one pins the file and window settings, the
 * other calls `onMessage` directly and watches `onLocationSignal`.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './index.native';
import { LOCATION_SIGNAL } from './types';

// The native module is not in Jest; the component stands in with the props it is given.
jest.mock('react-native-webview', () => {
  // Jest hoists the mock above the imports, so the factory loads `View` itself instead of using an
  // imported name.
  const { View } = jest.requireActual<{ View: ComponentType }>('react-native');
  return {
    WebView: function WebView() {
      return <View />;
    },
  };
});

type NativeProps = {
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  setSupportMultipleWindows?: boolean;
  onMessage(event: { nativeEvent: { data: string } }): void;
};

async function renderNative() {
  const onLocationSignal = jest.fn();
  const view = await render(
    <WebView
      source={{ uri: 'https://shop.example/' }}
      userAgent="test"
      onShouldStartLoad={() => true}
      onNavigationStateChange={() => {}}
      onLoadProgress={() => {}}
      onLoadEnd={() => {}}
      onLoadError={() => {}}
      onLocationSignal={onLocationSignal}
    />,
  );
  const props = view.UNSAFE_getByType(NativeWebView).props as NativeProps;
  return { props, onLocationSignal };
}

test('the native web view reads no local files and opens no extra windows', async () => {
  const { props } = await renderNative();
  expect(props).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
  });
});

test('its bridge reacts to the one signal and ignores every other message', async () => {
  const { props, onLocationSignal } = await renderNative();
  // The last two hold the signal with a trailing space and inside JSON, so a "contains" check
  // would fail here.
  for (const data of ['', 'hello', `${LOCATION_SIGNAL} `, JSON.stringify({ type: LOCATION_SIGNAL })]) {
    props.onMessage({ nativeEvent: { data } });
  }
  expect(onLocationSignal).not.toHaveBeenCalled();
  // The exact string then gets through the same handler, which shows that the silence above was
  // not a dead connection.
  props.onMessage({ nativeEvent: { data: LOCATION_SIGNAL } });
  expect(onLocationSignal).toHaveBeenCalledTimes(1);
});
