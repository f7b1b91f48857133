import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A remote PDF's pages side by side, scrolled horizontally one page at a time, with a
 * spinner while the document and each page load.
 */
export type PdfPagerProps = {
  uri: string;
  /** The page in view (from 1) and the page count, whenever either changes. */
  onPageChanged?: (page: number, pages: number) => void;
  /** The document could not be loaded. */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
