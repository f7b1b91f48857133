/*
 * Loads a PDF with pdf.js and shows its pages side by side in a horizontal scroller. The pager
 * mounts pages only once it has both the loaded document and its own measured box; each page then
 * draws itself to fit that box. The caller hears of page 1 on load and of later pages from
 * scrolling.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';

import type { PdfPagerProps } from './types';

export type { PdfPagerProps } from './types';

/** pdf.js's worker, copied next to the web build so it loads from the app's own origin. */
export const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

/** One page drawn into a canvas at the box's size; a spinner until it is drawn. */
function PdfPage({ doc, index, width, height }: { doc: PDFDocumentProxy; index: number; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const page = await doc.getPage(index + 1);
      const natural = page.getViewport({ scale: 1 });
      // The smaller ratio fits the whole page: 600×800 in a 300×600 box gives min(0.5, 0.75) =
      // 0.5, so 300×400.
      const scale = Math.min(width / natural.width, height / natural.height);
      // Drawn in device pixels for sharpness, then divided back for the CSS size: at ratio 2, a
      // page 300 wide gets 600 canvas pixels but still shows 300 wide.
      const viewport = page.getViewport({ scale: scale * (window.devicePixelRatio || 1) });
      const target = canvas.current;
      // Cleanup may have run while the page was being fetched, so nothing is drawn for outdated
      // props or a missing canvas.
      if (!live || !target) return;
      target.width = viewport.width;
      target.height = viewport.height;
      target.style.width = `${viewport.width / (window.devicePixelRatio || 1)}px`;
      target.style.height = `${viewport.height / (window.devicePixelRatio || 1)}px`;
      await page.render({ canvas: target, viewport }).promise;
      if (live) setDrawn(true);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [doc, index, width, height]);
  return (
    <View style={[styles.page, { width, height }]} testID={`pdf-page-${index + 1}`}>
      <canvas ref={canvas} />
      {drawn ? null : <ActivityIndicator style={StyleSheet.absoluteFill} size="large" />}
    </View>
  );
}

/** pdf.js in the browser. */
export function PdfPager({ uri, onPageChanged, onError, style, testID }: PdfPagerProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // A ref, since it only filters repeated reports and needs no render.
  const current = useRef(1);
  // Effect events call the latest callbacks without being dependencies, so a new callback from the
  // parent doesn't reload the document.
  const reportPage = useEffectEvent((page: number, pages: number) => onPageChanged?.(page, pages));
  const reportError = useEffectEvent((message: string) => onError?.(message));

  useEffect(() => {
    let live = true;
    let loaded: PDFDocumentProxy | null = null;
    void (async () => {
      const pdfjs = await import('pdfjs-dist');
      // The worker path must be set before getDocument, which starts the worker.
      pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
      loaded = await pdfjs.getDocument({ url: uri }).promise;
      if (!live) return;
      setDoc(loaded);
      reportPage(1, loaded.numPages);
    })().catch((error: unknown) => {
      // A load that fails after unmounting or a change of uri is no longer the caller's concern.
      if (live) reportError(error instanceof Error ? error.message : String(error));
    });
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [uri]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!doc || !box) return;
    // Rounding turns the page at the halfway point: in a box 400 wide, offset 250 gives
    // round(0.625) + 1 = 2. The clamp keeps overscroll within the document.
    const page = Math.min(doc.numPages, Math.max(1, Math.round(event.nativeEvent.contentOffset.x / box.width) + 1));
    // One swipe fires many scroll events; only a changed page goes on to the caller.
    if (page === current.current) return;
    current.current = page;
    onPageChanged?.(page, doc.numPages);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      {doc && box ? (
        <ScrollView horizontal pagingEnabled onScroll={onScroll} scrollEventThrottle={50} testID="pdf-pager-scroll">
          {Array.from({ length: doc.numPages }, (_, index) => (
            <PdfPage key={index} doc={doc} index={index} width={box.width} height={box.height} />
          ))}
        </ScrollView>
      ) : (
        <ActivityIndicator style={StyleSheet.absoluteFill} size="large" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
});
