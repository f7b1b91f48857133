import { createElement, useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { PdfPagerProps } from './types';

export type { PdfPagerProps } from './types';

/** The pager in Jest: documents load at once with the page count tests set per URI. */
export const pdfViewerFake = {
  pages: new Map<string, number>(),
  opened: [] as string[],
  /** The latest pager's page-change callback, to turn pages from a test. */
  turn: null as ((page: number) => void) | null,
  reset() {
    this.pages.clear();
    this.opened = [];
    this.turn = null;
  },
};

export function PdfPager({ uri, onPageChanged, onError, style, testID }: PdfPagerProps) {
  const report = useEffectEvent((page: number, pages: number) => onPageChanged?.(page, pages));
  const fail = useEffectEvent((message: string) => onError?.(message));
  useEffect(() => {
    pdfViewerFake.opened.push(uri);
    const pages = pdfViewerFake.pages.get(uri);
    if (pages === undefined) {
      fail('Unknown PDF');
      return undefined;
    }
    const loaded = setTimeout(() => report(1, pages), 0);
    pdfViewerFake.turn = (page) => report(page, pages);
    return () => {
      clearTimeout(loaded);
      pdfViewerFake.turn = null;
    };
  }, [uri]);
  return createElement(View, { style, testID: testID ?? 'pdf-pager' });
}
