import { useEffect, useRef, type RefObject } from 'react';

import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop, pushForResult, type UiContext } from '../foundation/navigation/nav';
import type { Company } from '../model/Company';
import type { CameraPreviewHandle } from '../platform/camera';
import { unawaited } from '../platform/errorZone';
import { prefs } from '../platform/preferences';
import { htmlAlert } from '../ui/HtmlAlert';
import { HtmlView } from '../ui/html/HtmlView';
import { useCameraSession } from '../ui/useCameraSession';
import { luviaAlert } from '../ui/widgets/alerts';
import { withLoadingIndicator } from '../ui/widgets/loading';

/** The company settings, read a turn after the page opens so the camera starts first. */
function useCompanySetting(): RefObject<Company | null> {
  const company = useRef<Company | null>(null);
  useEffect(() => {
    unawaited(setCurrentScreenName('capture_receipt_view'));
    const timer = setTimeout(() => {
      unawaited(async () => {
        const stored = await new HrisController().getCompanySetting();
        company.current = stored;
      });
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return company;
}

/**
 * The receipt terms, a second after the camera is first ready, until the member ticks
 * them away ("scan_prompt").
 */
function useTermsAlert(context: UiContext, company: RefObject<Company | null>): () => void {
  const scheduled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (scheduled.current) return;
    scheduled.current = true;
    unawaited(async () => {
      if ((await prefs.getBool('scan_prompt')) === true || !context.isMounted()) return;
      timer.current = setTimeout(() => {
        if (!context.isMounted()) return;
        unawaited(
          htmlAlert(context, 'Information', <HtmlView html={company.current?.tncOcrCollect ?? ''} />, {
            hasCheckbox: true,
          }),
        );
      }, 1000);
    });
  };
}

/**
 * One shot, then the cropper; the photo goes back to the preview that asked for it
 * (`returnPath`) or opens the preview in this page's place.
 */
export function useCaptureReceipt(context: UiContext, returnPath: boolean) {
  const preview = useRef<CameraPreviewHandle>(null);
  // Once the cropper has the photo the camera stays closed, even when the app comes back.
  const cropped = useRef(false);
  const cropping = useRef(false);
  const photos = useRef<string[]>([]);
  const company = useCompanySetting();
  const camera = useCameraSession(context, {
    keepsStartingPreview: true,
    mayReopen: () => !cropped.current && !cropping.current,
  });
  const showTerms = useTermsAlert(context, company);

  const onReady = () => {
    camera.markReady();
    showTerms();
  };

  const leave = () => {
    camera.close();
    pop();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const shutter = async () => {
    const shot = await withLoadingIndicator(context, async () => {
      const still = camera.ready.current ? await preview.current?.takePicture() : null;
      if (!still || !context.isMounted()) return null;
      // The cropper has the screen: the camera is not needed meanwhile.
      cropping.current = true;
      camera.close();
      const croppedPath = await pushForResult<string>('Cropper', { path: still.uri });
      cropping.current = false;
      return { ...still, croppedPath };
    });
    if (!context.isMounted()) return;
    if (!shot) {
      void luviaAlert(context, 'Error', { description: 'Error: select a camera first.' });
      return;
    }
    const path = shot.croppedPath ? shot.croppedPath : shot.uri;
    cropped.current = true;
    photos.current.push(path);
    if (returnPath) {
      pop(path);
    } else {
      pushNavigation(context, page('SingleReceipt', { paths: [...photos.current] }), {
        isFullScreen: true,
        isReplaced: true,
      });
    }
  };

  return { preview, camera, onReady, leave, shutter };
}
