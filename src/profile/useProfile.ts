import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import {
  AuthenticationController,
  checkBiometrics,
  changeAvatar,
  getLoggedInMember,
  getMember,
  getMemberSummary,
  NO_READABLE_REPLY,
  verifyEmail,
} from '../account';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { DBHelper } from '../model/storage/dbhelper';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { openInAppWebView, page, parseSurvey, pushNavigation } from '../foundation/fennik_lib';
import { useFlowGuard } from '../foundation/flowGuard';
import { Helper } from '../foundation/hive_controller';
import { canPop, pop, pushForResult } from '../foundation/navigation/nav';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { outcomeText } from '../foundation/replies';
import type { Company } from '../model/Company';
import { Member } from '../model/Member';
import type { Summary } from '../model/Summary';
import { appInfo } from '../platform/appInfo';
import { imagePicker } from '../platform/imagePicker';
import type { ImageSource } from '../platform/imagePicker/types';
import { permissions } from '../platform/permissions';
import { storeReview } from '../platform/storeReview';
import { useNativeDriver } from '../ui/nativeDriver';
import { TextController, useTextController } from '../ui/TextController';
import { NOT_AVAILABLE } from '../ui/texts';
import { WidgetLib } from '../ui/WidgetLib';
import { emailValidator } from './emailValidator';
import { choosePhotoSource } from './photoSourceSheet';
import { DELETE_ACCOUNT } from './ProfileEditForm';
import type { ProfileInfoActions } from './ProfileInfo';
import { logoutToSignIn, showTokenExpired, withValidToken } from './tokenExpired';
import { nextTurn } from '../platform/nextTurn';

const ERROR_RED = '#D32F2F';
const AVATAR_SIDE = 200;
const AVATAR_QUALITY = 0.3;

const storedMember = () => Member.getMemberFromDatabase().catch(() => null);


function couponTotalOf(summary: Summary | null): number {
  return summary ? summary.coupons.reduce((sum, coupon) => sum + (coupon.coupon ?? 0), 0) : 0;
}

type Vault = { open: boolean; biometric: boolean };

/**
 * The profile's loads and actions: the member, summary, company settings and app
 * version, the vault's biometric switch, the edit form's save and the avatar upload.
 */
export function useProfile(openedWith: Member | null, openedAsGuest: boolean | undefined) {
  const context = useScreenContext();
  const [member, setMemberState] = useState(openedWith);
  const [isGuest, setIsGuest] = useState(openedAsGuest ?? openedWith === null);
  const [isEditMode, setIsEditMode] = useState(false);
  const [avatarVersion, setAvatarVersion] = useState(0);
  const [appVersion, setAppVersion] = useState('');
  const [buildNumber, setBuildNumber] = useState('');
  const [company, setCompany] = useState<Company | null>(null);
  const [summary, setSummary] = useState<Summary | null>(null);
  const [hasBiometric, setHasBiometric] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [vault, setVault] = useState<Vault>({ open: false, biometric: false });
  const [refreshing, setRefreshing] = useState(false);
  const [fade] = useState(() => new Animated.Value(1));

  // Read by work that outlives a render: the loads, the upload and the alerts' actions.
  const memberRef = useRef(openedWith);
  const setMember = (next: Member) => {
    memberRef.current = next;
    setMemberState(next);
  };

  const [nameController] = useState(() => new TextController(openedWith?.name || 'Guest'));
  const [emailController] = useState(() => new TextController(openedWith?.email ?? NOT_AVAILABLE));
  const emailText = useTextController(emailController);
  const [authController] = useState(() => new AuthenticationController(context));
  const [helper] = useState(() => new Helper());
  const [hris] = useState(() => new HrisController());
  // A second tap while a run is on its way is dropped.
  const saving = useFlowGuard();
  const photoBusy = useFlowGuard();
  const verifyingEmail = useFlowGuard();

  const vaultListener = useRef<{ remove(): void } | null>(null);
  useEffect(() => () => vaultListener.current?.remove(), []);

  function readVault(): void {
    if (!context.isMounted()) return;
    setVault({ open: helper.isOpen, biometric: helper.isOpen && helper.getBiometric() });
  }

  async function getMemberInit(): Promise<void> {
    try {
      await helper.initiate();
    } catch (error) {
      debugPrint(`The vault could not be opened: ${String(error)}`);
      return;
    }
    readVault();
    if (!vaultListener.current && context.isMounted()) {
      // The switch follows the vault, whoever changes it.
      vaultListener.current = helper.listen(readVault);
    }
    setHasBiometric(await checkBiometrics());
    getMemberSummary().then(
      (loaded) => setSummary(loaded ?? null),
      (error: unknown) => debugPrint(`The summary could not be loaded: ${String(error)}`),
    );
    const signedIn = Member.loggedInMember !== null;
    let refusal: number | null = null;
    let refreshed: Member | null = null;
    try {
      refreshed = await getLoggedInMember({ forceRefresh: true, onRefused: (status) => (refusal = status) });
    } catch {
      refreshed = null;
    }
    if (refusal === 401) showTokenExpired(context);
    // A failed refresh never shows a signed-in member as a guest: the page keeps the
    // member it shows, or the stored one.
    const kept = refreshed ?? (signedIn ? (memberRef.current ?? (await storedMember())) : null);
    setAvatarVersion((version) => version + 1);
    if (kept) {
      setMember(kept);
      emailController.setText(kept.email ?? '');
      setIsGuest(false);
    } else {
      setIsGuest(true);
    }
  }

  async function initPackageInfo(): Promise<void> {
    await nextTurn();
    const settings = await hris.getCompanySettingFromAPI();
    setCompany(settings.kind === 'success' ? settings.value : null);
    try {
      const info = await appInfo.getAppInfo();
      setAppVersion(info.version ?? '');
      setBuildNumber(info.buildNumber ?? '');
    } catch (error) {
      debugPrint(`The app information could not be read: ${String(error)}`);
    }
  }

  async function refresh(): Promise<void> {
    setRefreshing(true);
    try {
      await getMemberInit();
    } finally {
      if (context.isMounted()) setRefreshing(false);
    }
  }

  useEffect(() => {
    unawaited(setCurrentScreenName('profile_view'));
    // The fields are set once the vault and the requests answer, not in the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    unawaited(getMemberInit());
    unawaited(initPackageInfo());
    // The loads start once per screen; they read the latest member through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- information list ----

  async function verifyEmailFlow(): Promise<void> {
    const verifying = memberRef.current;
    if (!verifying) return;
    await withValidToken(context, async () => {
      await verifyEmail(context, verifying.token ?? '');
      emailController.setText(memberRef.current?.email ?? '');
    });
  }

  async function toggleBiometricStatus(value: boolean): Promise<void> {
    const accepted = await pushForResult<boolean, 'LoginWithPin'>(
      'LoginWithPin',
      { pinPurpose: 'biometric', member: memberRef.current },
      'fullScreenDialog',
    );
    if (accepted !== true || !helper.isOpen) return;
    helper.toggleBiometric(value);
  }

  async function rateApp(): Promise<void> {
    if ((await storeReview.isAvailable()) && appInfo.platform === 'ios') {
      await storeReview.requestReview();
      return;
    }
    await appInfo.openStorePage();
  }

  function logoutButton(): void {
    unawaited(
      WidgetLib.luviaAlert(context, 'Logout', {
        description: 'Do you want to logout from this account?',
        okAction: WidgetLib.vxButton(context, 'Yes', () => {
          unawaited(logoutUser());
          if (canPop()) pop();
        }),
        closeButtonTitle: 'No',
      }),
    );
  }

  async function logoutUser(): Promise<void> {
    if (helper.isOpen) unawaited(helper.delete());
    await logoutToSignIn();
  }

  const infoActions: ProfileInfoActions = {
    verifyEmail: () => verifyingEmail.run(verifyEmailFlow),
    verifyId: () => {
      if (memberRef.current)
        unawaited(authController.identityImageUrlChecker(memberRef.current, { fromProfile: true }));
    },
    pointHistory: () => {
      unawaited(sendAnalyticsEvent('view_points_history_list'));
      pushNavigation(context, page('PointHistory', undefined), { rootNavigator: true });
    },
    toggleBiometric: (value) => unawaited(toggleBiometricStatus(value)),
    referral: () => {
      if (memberRef.current)
        pushNavigation(context, page('ReferralCodeView', { member: memberRef.current }), {
          rootNavigator: true,
        });
    },
    companyText: (title, key) =>
      pushNavigation(context, page('HtmlView', { title, key }), { rootNavigator: true }),
    rateApp: () => unawaited(rateApp()),
    login: () => pushNavigation(context, page('Login', undefined), { rootNavigator: true }),
    logout: logoutButton,
  };

  function openQr(): void {
    pushNavigation(context, page('QrDialog', { content: member?.qrContent ?? '', isGrouped: true }), {
      isFullScreen: true,
      rootNavigator: true,
    });
  }

  // ---- edit form ----

  function emailValidation(): void {
    saving.run(async () => {
      const error = emailValidator(emailController.text, openedWith?.email);
      setEmailError(error);
      if (error) return;
      const stored = await Member.getMemberFromDatabase();
      if (!stored) return;
      const accepted = await pushForResult<boolean, 'LoginWithPin'>(
        'LoginWithPin',
        { pinPurpose: 'email', member: stored },
        'fullScreenDialog',
      );
      if (accepted !== true) return;
      await withValidToken(context, () => {
        const email = emailController.text.trim();
        unawaited(async () => {
          // Kept only once the service has confirmed the change.
          if (!(await authController.updateAccount({ email }, stored.token ?? ''))) return;
          stored.email = email;
          await DBHelper.replaceRow('member', JSON.stringify(stored.toJson()));
        });
      });
    });
  }

  /** The photo-source sheet; a chosen source asks for the camera, then picks the avatar. */
  function showDemoActionSheet(): void {
    photoBusy.run(async () => {
      const source = await choosePhotoSource();
      if (!source) return;
      // Asked for either source; the picker opens whatever the answer.
      await permissions.requestCamera();
      await getImage(source);
    });
  }

  /** Picks, crops and uploads the avatar. */
  async function getImage(source: ImageSource): Promise<void> {
    const picked = await imagePicker.pickSquareImage(source, {
      maxSide: AVATAR_SIDE,
      quality: AVATAR_QUALITY,
    });
    if (!picked) return;
    const outcome = await WidgetLib.withLoadingIndicator(context, () => changeAvatar(picked.file));
    if (outcome.kind === 'failed') {
      const title = outcome.reason === NO_READABLE_REPLY ? 'ERROR' : 'Upload Failed';
      unawaited(WidgetLib.luviaAlert(context, title, { description: outcome.text }));
      return;
    }
    // An answer that cannot be read may still have changed the picture: the refresh shows it.
    unawaited(
      getMember({ token: memberRef.current?.token ?? null }).then((refreshed) => {
        const shown = memberRef.current;
        if (!refreshed || !shown) return;
        shown.avatarUrl = refreshed.avatarUrl;
        setAvatarVersion((version) => version + 1);
      }),
    );
    unawaited(
      outcome.kind === 'success'
        ? WidgetLib.luviaAlert(context, 'Upload Successful')
        : WidgetLib.luviaAlert(context, 'Info', { description: outcomeText(outcome, { mayHaveActed: true }) }),
    );
  }

  function deleteAccount(): void {
    unawaited(
      WidgetLib.luviaAlert(context, 'Warning', {
        description: 'Are you sure you want to delete your account?',
        okAction: WidgetLib.vxButton(
          context,
          DELETE_ACCOUNT,
          () => {
            WidgetLib.hideLoadingIndicator(context);
            unawaited(openDeleteAccountPage());
          },
          { btnColor: ERROR_RED, overrideColor: true },
        ),
        closeButtonTitle: 'Cancel',
      }),
    );
  }

  async function openDeleteAccountPage(): Promise<void> {
    const template = company?.deleteAccountUrl ?? '';
    const leaving = memberRef.current;
    if (!leaving || template === '') return;
    const url = await parseSurvey(template, leaving);
    if (!context.isMounted()) return;
    openInAppWebView(context, url, DELETE_ACCOUNT);
  }

  // ---- header action ----

  const actionLabel = !isEditMode ? 'EDIT' : emailText === (member?.email ?? null) ? 'CLOSE' : 'SAVE';

  function onHeaderAction(): void {
    if (actionLabel === 'SAVE') {
      emailValidation();
      return;
    }
    setIsEditMode((editing) => !editing);
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver }).start();
  }

  return {
    member,
    isGuest,
    isEditMode,
    avatarVersion,
    appVersion,
    buildNumber,
    summary,
    couponTotal: couponTotalOf(summary),
    hasBiometric,
    emailError,
    vault,
    refreshing,
    fade,
    showDeleteAccount: !!company?.deleteAccountUrl,
    nameController,
    emailController,
    actionLabel,
    infoActions,
    onHeaderAction,
    openQr,
    changePhoto: showDemoActionSheet,
    deleteAccount,
    editPin: () => pushNavigation(context, page('EditPin', undefined)),
    refresh: () => unawaited(refresh()),
  };
}
