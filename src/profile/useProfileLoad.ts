/*
 * Loads what the profile page shows and decides between member and guest. Opening the vault comes
 * first, then the biometric check and a forced member refresh, whose combined result is applied in
 * one go; the summary arrives on its own and holds up nothing. The member is kept both as state
 * for drawing and in the caller's ref for work that outlives a render. Company settings and app
 * version form a second, independent load.
 */
import { useState, type RefObject } from 'react';

import { checkBiometrics, getLoggedInMember, getMemberSummary } from '../account';
import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import type { Helper } from '../foundation/hive_controller';
import type { UiContext } from '../foundation/navigation/nav';
import type { Outcome } from '../foundation/replies';
import type { Company } from '../model/Company';
import { Member } from '../model/Member';
import type { Summary } from '../model/Summary';
import { appInfo } from '../platform/appInfo';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { nextTurn } from '../platform/nextTurn';
import { useLoad } from '../ui/useLoad';
import { showTokenExpired } from './tokenExpired';

/**
 * A failed database read counts as no stored member, so the fallback chain below cannot throw
 * because of it.
 */
const storedMember = () => Member.getMemberFromDatabase().catch(() => null);

/** One load of the member: the member to show (null for a guest), and whether the service refused the token. */
type MemberLoad = { kept: Member | null; tokenRefused: boolean; hasBiometric: boolean };

/**
 * The member part of the profile: the member the page opened with (or the stored one)
 * first, then the refresh; a refresh that fails keeps the member shown.
 */
export function useMemberLoad(
  context: UiContext,
  helper: Helper,
  memberRef: RefObject<Member | null>,
  opened: { member: Member | null; asGuest: boolean | undefined },
  { onVaultOpen, onMember }: { onVaultOpen: () => void; onMember: (member: Member) => void },
) {
  const [member, setMemberState] = useState(opened.member);
  // An explicit flag wins over the member: false with no member still opens as signed in. Only
  // when it is undefined does a missing member mean guest.
  const [isGuest, setIsGuest] = useState(opened.asGuest ?? opened.member === null);
  const [avatarVersion, setAvatarVersion] = useState(0);
  const [hasBiometric, setHasBiometric] = useState(false);
  const [summary, setSummary] = useState<Summary | null>(null);

  async function getMemberInit(): Promise<Outcome<MemberLoad | null>> {
    try {
      await helper.initiate();
    } catch (error) {
      debugPrint(`The vault could not be opened: ${String(error)}`);
      // Reported as a success with null, which the handler ignores, so the page stays as it was
      // and the vault is not followed.
      return { kind: 'success', value: null };
    }
    const biometric = await checkBiometrics();
    getMemberSummary().then(
      (loaded) => setSummary(loaded ?? null),
      (error: unknown) => debugPrint(`The summary could not be loaded: ${String(error)}`),
    );
    // Noted before the refresh, so a change made while it runs does not affect which fallback
    // applies.
    const signedIn = Member.loggedInMember !== null;
    let refusal: number | null = null;
    const refreshed = await getLoggedInMember({ forceRefresh: true, onRefused: (status) => (refusal = status) }).catch(
      () => null,
    );
    // A failed refresh never shows a signed-in member as a guest: the page keeps the
    // member it shows, or the stored one.
    const kept = refreshed ?? (signedIn ? (memberRef.current ?? (await storedMember())) : null);
    // Only a 401 counts as a refused token; a refusal with 500 just falls back to the kept member
    // without the alert.
    return { kind: 'success', value: { kept, tokenRefused: refusal === 401, hasBiometric: biometric } };
  }

  function showLoaded(loaded: MemberLoad | null): void {
    if (!loaded) return;
    onVaultOpen();
    setHasBiometric(loaded.hasBiometric);
    if (loaded.tokenRefused) showTokenExpired(context);
    setAvatarVersion((version) => version + 1);
    if (loaded.kept) {
      // The ref is updated before the callback, so whatever runs from there already finds the new
      // member. The guest branch leaves both ref and state untouched and changes only the flag.
      memberRef.current = loaded.kept;
      setMemberState(loaded.kept);
      onMember(loaded.kept);
      setIsGuest(false);
    } else {
      setIsGuest(true);
    }
  }

  const loaded = useLoad(
    () => {
      unawaited(setCurrentScreenName('profile_view'));
      return getMemberInit();
    },
    { onLoaded: showLoaded },
  );
  // The avatar upload changes the address on the member object in place, which React does not
  // notice; the new version number is what triggers the redraw.
  const pictureChanged = () => setAvatarVersion((version) => version + 1);
  return { member, isGuest, avatarVersion, pictureChanged, hasBiometric, summary, loaded };
}

type PackageInfo = { company: Company | null; appVersion: string; buildNumber: string };

/** The company settings (the delete-account page) and the app's version for the footer. */
export function usePackageInfo() {
  const [hris] = useState(() => new HrisController());
  const loaded = useLoad(async (): Promise<Outcome<PackageInfo>> => {
    await nextTurn();
    const settings = await hris.getCompanySettingFromAPI();
    // Failed settings become a null company, so the version is still shown while the
    // delete-account entry stays hidden.
    const company = settings.kind === 'success' ? settings.value : null;
    try {
      const info = await appInfo.getAppInfo();
      return { kind: 'success', value: { company, appVersion: info.version ?? '', buildNumber: info.buildNumber ?? '' } };
    } catch (error) {
      debugPrint(`The app information could not be read: ${String(error)}`);
      // The company is kept even when the app information fails, so only the version texts are
      // empty.
      return { kind: 'success', value: { company, appVersion: '', buildNumber: '' } };
    }
  });
  // The same empty values stand in until the load has data, so callers need no loading case.
  return loaded.data ?? { company: null, appVersion: '', buildNumber: '' };
}
