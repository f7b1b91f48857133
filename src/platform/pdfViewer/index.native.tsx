/*
 * Shows a PDF as horizontally swiped pages and passes the library's load, page and error events to
 * the optional callbacks.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfPagerProps } from './types';

export type { PdfPagerProps } from './types';

/** react-native-pdf, which downloads the file (react-native-blob-util) and pages through it. */
export function PdfPager({ uri, onPageChanged, onError, style, testID }: PdfPagerProps) {
  // Loading reports page 1 with the count, so the caller knows the total before the first swipe.
  // Errors are turned into text.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        horizontal
        enablePaging
        style={styles.fill}
        renderActivityIndicator={() => <ActivityIndicator size="large" />}
        onLoadComplete={(pages) => onPageChanged?.(1, pages)}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onError={(error) => onError?.(String(error))}
      />
    </View>
  );
}

/**
 * Transparent, so the caller's background shows around the pages.
 */
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
