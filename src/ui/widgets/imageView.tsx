import { lazy, Suspense } from 'react';

import { showDialog } from '../../foundation/navigation/dialogs';
import type { UiContext } from '../../foundation/navigation/nav';

// The gesture library comes with the view, so pages that never zoom do not load it.
const ImageViewPage = lazy(() => import('./ZoomableImage'));

/** Shows a picture with pinch zoom; a tap outside it closes the view. */
export function openImage(_context: UiContext, url: string): Promise<unknown> {
  return showDialog(
    () => (
      <Suspense fallback={null}>
        <ImageViewPage url={url} />
      </Suspense>
    ),
    { barrierDismissible: true },
  );
}
