import { BundledImage } from '../ui/BundledImage';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HrisController } from '../foundation/cs_controller';
import { initDynamicLinks } from '../foundation/dynamicLinks';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import { prefs } from '../platform/preferences';
import { Company } from '../model/Company';
import { appInfo } from '../platform/appInfo';
import { ColorLib } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { isLoggedIn } from './session';
import { SPLASH_LOGO } from './splashLogo';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { freshCompanySettings, NO_REPLY } from './companySettings';

/** The parent company named under the project line; a brand setting of this build. */
export const PARENT_COMPANY = 'PT Luvia Grove Indonesia';

const SETTLE_MS = 3000;
const BEFORE_NEXT_MS = 800;

/**
 * The splash's waits, bound to the screen: leaving the screen cancels them, and a wait
 * asked for after that never ends, so the start-up decisions stop with the screen.
 */
class ScreenWaits {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.ended) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  end(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** A build number or minimum version: decimal digits only ("12abc" is no number). */
function parseBuild(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) {
    throw new TypeError(`Not a build number: ${String(text)}`);
  }
  return Number(text);
}

const minimumKey = () => (appInfo.platform === 'ios' ? 'minimum_ios_version' : 'minimum_android_version');

/** True when the installed build is older than the minimum: the app must be updated first. */
function mustUpdate(buildNumber: string | null, minimum: unknown): boolean {
  return parseBuild(buildNumber) < parseBuild(typeof minimum === 'string' ? minimum : null);
}

export type SplashState = {
  context: UiContext;
  hris: HrisController;
  /** The installed build number, once the app information has arrived. */
  buildNumber(): string | null;
  setBuildNumber(value: string | null): void;
  /** Waits while the screen is shown. */
  wait(ms: number): Promise<void>;
};

function replaceWith(state: SplashState, name: '/login' | 'ForceUpdate' | 'WelcomeScreen'): void {
  if (!state.context.isMounted()) return;
  pushNavigation(state.context, page(name), { isReplaced: true });
}

async function firstRunStep(state: SplashState): Promise<void> {
  const firstTime = await prefs.getBool('first_time');
  if (firstTime === null || firstTime) {
    unawaited(prefs.setBool('first_time', false));
    replaceWith(state, 'WelcomeScreen');
    return;
  }
  if (state.context.isMounted()) await isLoggedIn(state.context);
}

/** Without a usable reply the stored settings decide; without those, the sign-in screen. */
async function storedCopyPath(state: SplashState): Promise<void> {
  let blocked: boolean;
  try {
    const company = await state.hris.getCompanySetting();
    if (!company) throw new Error('No stored company settings');
    company.setCompany();
    const minimum = appInfo.platform === 'ios' ? company.minimumIosVersion : company.minimumAndroidVersion;
    blocked = mustUpdate(state.buildNumber(), minimum);
  } catch {
    await state.wait(SETTLE_MS);
    replaceWith(state, '/login');
    return;
  }
  if (blocked) {
    replaceWith(state, 'ForceUpdate');
    return;
  }
  await state.wait(BEFORE_NEXT_MS);
  if (state.context.isMounted()) await isLoggedIn(state.context);
}

/** The start-up decisions: forced update, first-run slides, or the sign-in decision. */
export async function checkFunction(state: SplashState): Promise<void> {
  unawaited(appInfo.getAppInfo().then((info) => state.setBuildNumber(info.buildNumber)));
  await state.wait(SETTLE_MS);
  unawaited(initDynamicLinks());

  const outcome = await freshCompanySettings(state.hris);
  if (outcome.kind === 'failed' && outcome.reason !== NO_REPLY) {
    await state.wait(SETTLE_MS);
    replaceWith(state, '/login');
    return;
  }
  // No reply, or a 2xx that is not the settings: the stored copy decides.
  if (outcome.kind !== 'success') {
    await storedCopyPath(state);
    return;
  }
  let blocked: boolean;
  try {
    const json = outcome.value;
    Company.fromJson(json).setCompany();
    blocked = mustUpdate(state.buildNumber(), json[minimumKey()]);
  } catch {
    await storedCopyPath(state);
    return;
  }
  if (blocked) {
    replaceWith(state, 'ForceUpdate');
    return;
  }
  await state.wait(BEFORE_NEXT_MS);
  await firstRunStep(state);
}

/** The first page of the app; it makes the start-up decisions. */
export function SplashScreen() {
  const context = useScreenContext();
  const [, setBuildNumber] = useState<string | null>(null);
  const buildNumber = useRef<string | null>(null);
  const [waits] = useState(() => new ScreenWaits());
  const [state] = useState<SplashState>(() => ({
    context,
    hris: new HrisController(),
    buildNumber: () => buildNumber.current,
    setBuildNumber: (value) => {
      buildNumber.current = value;
      if (context.isMounted()) setBuildNumber(value);
    },
    wait: (ms) => waits.wait(ms),
  }));

  useEffect(() => {
    unawaited(checkFunction(state));
    return () => waits.end();
  }, [state, waits]);

  return (
    <View style={styles.page} testID="splash-screen">
      <BundledImage source={SPLASH_LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="Luvia Grove" />
      <View style={styles.footer}>
        <Text style={FontStyleLib.title({ color: ColorLib.black })}>A project of LUVIA</Text>
        <Text style={FontStyleLib.subtitle({ color: ColorLib.black })}>({PARENT_COMPANY})</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 128, height: 128 },
  footer: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
});
