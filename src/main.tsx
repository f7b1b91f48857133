import { DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefaultFirebaseOptions } from './firebase_options';
import { createRouteObserver } from './foundation/analyticsObserver';
import { ErrorBoundary } from './foundation/ErrorBoundary';
import { installErrorZone, installFrameworkErrorHook, recordError, unawaited } from './platform/errorZone';
import { locator, setupLocator } from './foundation/locator';
import type { RouteName } from './foundation/navigation/routes';
import { AppNavigator } from './root/AppNavigator';
import { currentContext } from './foundation/navigation/nav';
import { installPushTestHooks, onLaunch } from './foundation/firebase';
import { AppTheme } from './model/AppTheme';
import { analytics } from './platform/analytics';
import { boxStore } from './platform/box';
import { cloud } from './platform/cloud';
import { documents } from './platform/documents';
import { orientation } from './platform/orientation';
import { push } from './platform/push';
import { loadAppFonts } from './ui/appFonts';
import { Palette } from './ui/ColorLib';
import { FONT_FAMILY } from './ui/fonts';
import { RootView } from './ui/RootView';
import { kitGalleryInitialRoute } from './ui/kitGalleryEntry';
import { accentFor } from './ui/theme';
import type { PushMessage } from './platform/push/types';
import { TopBannerHost } from './ui/TopBanner';

export const APP_TITLE = 'Luvia Grove';

/** Start-up work that must finish before the root renders. */
let ready: Promise<void> | null = null;

export function startUp(): Promise<void> {
  if (!ready) {
    ready = (async () => {
      const folder = await documents.documentsDirectory();
      boxStore.init(folder);
      installErrorZone();
      unawaited(boxStore.openBox('theBox'));
      try {
        setupLocator();
      } catch (error) {
        void recordError(error, { reason: 'service registry' });
      }
    })();
  }
  return ready;
}

/** Tests start each case from a fresh process state. */
export function resetStartUpForTest(): void {
  ready = null;
}

/** Starts the cloud platform; never fails. Without it framework errors keep the default handler. */
export async function initializeCloudServices(): Promise<void> {
  try {
    await cloud.initializeApp(DefaultFirebaseOptions.currentPlatform);
    installFrameworkErrorHook();
  } catch {
    // An unsupported platform (the web build) runs on without the cloud platform.
  }
}

/** Handles a push message that arrives while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // The push service may run this in a process of its own where nothing is registered.
  setupLocator();
  unawaited(onLaunch(currentContext(), message));
}

export function buildTheme(isDark: boolean): Theme {
  const accent = accentFor(isDark);
  const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({
    fontFamily: FONT_FAMILY,
    fontWeight,
  });
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: accent, background: Palette.white },
    fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('800') },
  };
}

export const observer = createRouteObserver(analytics);

type RootProps = {
  /** Tests start some journeys on another page than the splash screen. */
  initialRouteName?: RouteName;
};

export function MyApp({ initialRouteName }: RootProps = {}) {
  // The theme is built once, while the flag is off, and nothing rebuilds it later.
  const [theme] = useState(() => buildTheme(locator.get(AppTheme).isDark));

  useEffect(() => {
    unawaited(initializeCloudServices());
    push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    installPushTestHooks();
  }, []);

  useEffect(() => {
    unawaited(orientation.lockPortrait());
  });

  return (
    <RootView>
      <SafeAreaProvider>
        {/* The app's pages are white: dark icons unless a page sets its own. */}
        <StatusBar barStyle="dark-content" />
        <AppNavigator
          theme={theme}
          title={APP_TITLE}
          onStateChange={observer}
          initialRouteName={initialRouteName ?? kitGalleryInitialRoute()}
        />
        <TopBannerHost />
      </SafeAreaProvider>
    </RootView>
  );
}

/** The registered root: runs the start-up sequence, then the app inside the error zone. */
export function App({ initialRouteName }: RootProps = {}) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let alive = true;
    const fonts = loadAppFonts();
    // The splash needs one font; a test or the kit page may open on any page, which waits for all.
    const opensOnSplash = (initialRouteName ?? kitGalleryInitialRoute()) === undefined;
    Promise.all([startUp(), opensOnSplash ? fonts.firstScreen : fonts.all]).then(
      () => alive && setStarted(true),
      (error: unknown) => {
        void recordError(error, { reason: 'start-up' });
        if (alive) setStarted(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [initialRouteName]);
  if (!started) return null;
  return (
    <ErrorBoundary>
      <MyApp initialRouteName={initialRouteName} />
    </ErrorBoundary>
  );
}
