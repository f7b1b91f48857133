/*
 * Shows a web page inside the app and decides what happens to the navigations that page starts.
 * The opening address is checked once per render with isWebViewAddress, and a refused one leaves
 * the bar usable above an empty page. Later navigations go through urlLoadingDecision, which lets
 * them load, cancels them, or cancels them and passes them to another app. The web view reports
 * its history into a ref, which the back button and the system back key share to choose between
 * going back and closing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { linking } from '../platform/linking';
import { location } from '../platform/location';
import { WebView } from '../platform/webview';
import type { WebViewHandle, WebViewNavigation } from '../platform/webview/types';
import { LineIcon } from './LineIcon';
import { touchArea } from './touchArea';
import { unawaited } from '../platform/errorZone';
import { isWebViewAddress } from '../foundation/fennik_lib/links';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { urlScheme } from '../foundation/urlParts';

/** Pages see the app as Instagram's in-app browser, which partner pages are built for. */
export const IN_APP_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86.0.4240.198 Mobile Safari/537.36 Instagram 166.1.0.42.245 Android (29/10; 420dpi; 1080x2042; samsung; SM-G973F; beyond1; exynos9820; en_GB; 256099204)';

const BAR_COLOR = '#2D2A26';
/**
 * Used twice: as padding around the icon and, doubled, in the size given to touchArea. The two
 * must stay equal for the touch area to match the drawn button.
 */
const BUTTON_PADDING = 8;

/** Schemes the web view loads itself. Local files and browser-internal pages never load. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'data', 'javascript', 'about']);
const BLOCKED_SCHEMES: ReadonlySet<string> = new Set(['file', 'chrome']);

/**
 * Both blocked and handOver cancel the load in the web view; handOver also tries to open the
 * address outside.
 */
export type LoadDecision = 'load' | 'blocked' | 'handOver';

/** What a navigation started by a page leads to. */
export function urlLoadingDecision(url: string): LoadDecision {
  const scheme = urlScheme(url);
  if (WEB_SCHEMES.has(scheme)) return 'load';
  // An address without a scheme is blocked too, so it never reaches another app.
  if (BLOCKED_SCHEMES.has(scheme) || scheme === '') return 'blocked';
  return 'handOver';
}

/** Telephone, mail, messaging and store links open in the app that handles them. */
async function handOver(url: string): Promise<void> {
  // When nothing can open the address, the tap has no effect and no message appears.
  if (await linking.canOpenURL(url)) await linking.openURL(url);
}

type Props = { route: { params: RootStackParamList['InAppWebViewScreen'] } };

type IconName = 'close' | 'back' | 'forward';
const ICON_PATHS: Record<IconName, string> = {
  close: 'M5 5 L19 19 M19 5 L5 19',
  back: 'M20 12 H5 M11 5 L4 12 L11 19',
  forward: 'M4 12 H19 M13 5 L20 12 L13 19',
};

/**
 * In a window 400 wide the icon is 22, so the size passed to touchArea is 22 + 2 × 8 = 38.
 */
function BarButton({ icon, size, onPress }: { icon: IconName; size: number; onPress: () => void }) {
  return (
    <Pressable
      testID={`webview-${icon}`}
      accessibilityRole="button"
      accessibilityLabel={icon}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true, radius: 10 }}
      style={touchArea({ width: size + 2 * BUTTON_PADDING, height: size + 2 * BUTTON_PADDING })}
    >
      {/* The icon keeps its place; the touch area around it is 44 × 44. */}
      <View style={styles.button}>
        <LineIcon path={ICON_PATHS[icon]} size={size} color="#FFFFFF" strokeWidth={2.2} />
      </View>
    </Pressable>
  );
}

/** The app's full-screen browser page under a dark bar with close, back and forward. */
export default function InAppWebViewScreen({ route }: Props) {
  const { url, linkedUrl, header } = route.params;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Stays null when the address is refused and no web view mounts, hence the optional calls on it
  // below.
  const webView = useRef<WebViewHandle>(null);
  const mounted = useRef(true);
  // Headers go with the first request only; later navigations carry none.
  const [source] = useState(() => (header ? { uri: url, headers: header } : { uri: url }));
  // Runs from 0 to 1: 0.6 draws the bar at 60% width, and 1 removes it. A later load that reports
  // a lower value brings it back.
  const [progress, setProgress] = useState(0);
  // A ref, because the value is read when a button is pressed and never drawn, so a change needs
  // no render. Until the web view reports something, canGoBack is false and back closes the
  // screen.
  const history = useRef<WebViewNavigation>({ url, canGoBack: false, canGoForward: false });

  useEffect(
    () => () => {
      // Lets onLocationSignal notice that the screen closed while it was waiting for an answer.
      mounted.current = false;
    },
    [],
  );

  function close() {
    pop();
  }

  // With canGoBack true this steps back within the page; otherwise it leaves the screen. The bar's
  // back button and the system back key both end up here.
  function back() {
    if (history.current.canGoBack) webView.current?.goBack();
    else close();
  }

  function forward() {
    webView.current?.goForward();
  }

  useBackHandler(() => {
    // Returning true marks the key press as handled, so it does not also trigger the default back
    // action.
    back();
    return true;
  });

  function onShouldStartLoad(next: string): boolean {
    const decision = urlLoadingDecision(next);
    // The web view needs its answer immediately, so opening the other app is started without
    // waiting and false is returned meanwhile. For tel:+62811 the page stays where it is while the
    // telephone app opens.
    if (decision === 'handOver') unawaited(handOver(next));
    return decision === 'load';
  }

  /** A page asked for the location: ask the member when it may still be asked, reload once granted. */
  async function onLocationSignal() {
    // Any status other than denied ends here: a granted permission needs no request, and a
    // permanent refusal is not asked about again.
    if ((await location.whenInUsePermission()) !== 'denied') return;
    const answer = await location.requestWhenInUsePermission();
    // The request can take as long as the member likes, and the screen may be gone by then. The
    // reload gives the page a fresh start with the permission in place.
    if (answer === 'granted' && mounted.current) webView.current?.reload();
  }

  // The bar scales with the window: at a width of 400 the icons are 22 and the three columns 120,
  // 200 and 80, which together fill the row.
  const iconSize = width * 0.055;
  // Some pages push this screen themselves; an address it may not show never loads.
  const loads = isWebViewAddress(url);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="in-app-webview">
      <StatusBar barStyle="light-content" />
      <View style={styles.bar}>
        <View style={[styles.side, { width: width * 0.3 }]}>
          <BarButton icon="close" size={iconSize} onPress={close} />
          <BarButton icon="back" size={iconSize} onPress={back} />
        </View>
        <View style={{ width: width * 0.5 }}>
          <Text testID="webview-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {linkedUrl}
          </Text>
        </View>
        <View style={[styles.side, styles.right, { width: width * 0.2 }]}>
          <BarButton icon="forward" size={iconSize} onPress={forward} />
        </View>
      </View>
      <View style={styles.page}>
        {loads ? (
          <WebView
            ref={webView}
            testID="webview"
            style={styles.page}
            source={source}
            userAgent={IN_APP_USER_AGENT}
            onShouldStartLoad={onShouldStartLoad}
            onNavigationStateChange={(navigation) => {
              // Replaces the whole record, so canGoBack and the address come from the same report.
              history.current = navigation;
            }}
            onLoadProgress={(value) => setProgress(value)}
            onLoadEnd={() => undefined}
            onLoadError={() => undefined}
            onLocationSignal={() => unawaited(onLocationSignal())}
          />
        ) : null}
        {loads && progress < 1 ? (
          <View testID="webview-progress" style={styles.progressTrack}>
            <View style={[styles.progressBar, { width: `${Math.max(0, progress) * 100}%` }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * progressTrack is positioned absolutely over the top of the page, so the page does not jump when
 * the bar disappears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BAR_COLOR },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BAR_COLOR, minHeight: 48 },
  side: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  right: { justifyContent: 'flex-end' },
  button: { padding: BUTTON_PADDING },
  title: { color: '#FFFFFF', textAlign: 'center', fontSize: 16 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: 'rgba(33,150,243,0.25)',
  },
  progressBar: { height: 3, backgroundColor: '#2196F3' },
});
