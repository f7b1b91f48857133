import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

/**
 * The web build's stand-in: a frame showing the page. A frame cannot send request
 * headers or report navigations inside another origin, so its history is its own.
 */
export function WebView({
  ref,
  source,
  style,
  testID,
  onLoadProgress,
  onLoadEnd,
  onLoadError,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => {
      if (frame.current) frame.current.src = source.uri;
    },
  }));
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        title="page"
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={() => {
          onLoadProgress(1);
          onLoadEnd();
        }}
        onError={onLoadError}
      />
    </View>
  );
}
