import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { UiContext } from '../foundation/navigation/nav';
import { unawaited } from '../platform/errorZone';
import { isCameraAvailable } from '../platform/camera';

type Options = {
  /** While this says no, coming back to the app leaves the camera closed (the page is done with it). */
  mayReopen?: () => boolean;
  /** A preview still starting is left to finish while the app is away; only a ready one is given up. */
  keepsStartingPreview?: boolean;
};

/** A camera page's preview: whether the device has a camera, and whether it is open now. */
export type CameraSession = {
  /** Null until the device has answered. */
  available: boolean | null;
  /** The preview is rendered (and so the camera held) while this is true. */
  cameraOpen: boolean;
  /** The preview runs and stills can be taken. */
  ready: RefObject<boolean>;
  markReady(): void;
  /** Releases the camera until the app next comes to the front. */
  close(): void;
  /** The preview's `onUnavailable`: the page shows that there is no camera. */
  markUnavailable(): void;
};

/**
 * The camera is given up while the app is away, so other apps can have it, and opened
 * again when the app comes back.
 */
export function useCameraSession(context: UiContext, options: Options = {}): CameraSession {
  const [available, setAvailable] = useState<boolean | null>(null);
  const [cameraOpen, setCameraOpen] = useState(true);
  const ready = useRef(false);
  // Taken as the page opens: the app-state listener lives as long as the page.
  const [{ mayReopen, keepsStartingPreview = false }] = useState(options);

  useEffect(() => {
    unawaited(async () => {
      const found = await isCameraAvailable();
      if (context.isMounted()) setAvailable(found);
    });
  }, [context]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const away = next === 'background' || (Platform.OS === 'ios' && next === 'inactive');
      if (away && (ready.current || !keepsStartingPreview)) {
        ready.current = false;
        setCameraOpen(false);
      } else if (next === 'active' && (mayReopen?.() ?? true)) {
        setCameraOpen(true);
      }
    });
    return () => subscription.remove();
  }, [mayReopen, keepsStartingPreview]);

  return {
    available,
    cameraOpen,
    ready,
    markReady: () => {
      ready.current = true;
    },
    close: () => {
      ready.current = false;
      setCameraOpen(false);
    },
    markUnavailable: () => {
      ready.current = false;
      setAvailable(false);
    },
  };
}
