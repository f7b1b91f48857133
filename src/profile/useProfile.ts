/*
 * Builds one object for the profile page out of several smaller hooks and wraps the actions that
 * need a question first, such as logging out or deleting the account. The hooks share a member
 * ref, a vault helper and the screen context. Their order matters: the member load calls back into
 * the vault switch and the e-mail field, so those two are made before it, while the avatar upload
 * needs the load's redraw callback and comes after. Actions read the member from the ref when
 * tapped, while what is drawn comes from the load's state.
 */
import { useRef, useState, type RefObject } from 'react';
import { Animated } from 'react-native';

import { AuthenticationController } from '../account';
import { sendAnalyticsEvent } from '../foundation/analytics';
import { openInAppWebView, page, parseSurvey, pushNavigation } from '../foundation/fennik_lib';
import { Helper } from '../foundation/hive_controller';
import { canPop, pop, type UiContext } from '../foundation/navigation/nav';
import { useScreenContext } from '../foundation/navigation/screenContext';
import type { Member } from '../model/Member';
import type { Summary } from '../model/Summary';
import { appInfo } from '../platform/appInfo';
import { unawaited } from '../platform/errorZone';
import { storeReview } from '../platform/storeReview';
import { useNativeDriver } from '../ui/nativeDriver';
import { TextController } from '../ui/TextController';
import { WidgetLib } from '../ui/WidgetLib';
import { DELETE_ACCOUNT } from './ProfileEditForm';
import type { ProfileInfoActions } from './ProfileInfo';
import { logoutToSignIn } from './tokenExpired';
import { useAvatarUpload } from './useAvatarUpload';
import { useEmailChange } from './useEmailChange';
import { useMemberLoad, usePackageInfo } from './useProfileLoad';
import { useVaultSwitch } from './useVaultSwitch';

const ERROR_RED = '#D32F2F';

/**
 * Adds up the coupon counts, taking a missing count as 0: entries of 2, null and 3 give 5. Without
 * a summary the total is 0.
 */
function couponTotalOf(summary: Summary | null): number {
  return summary ? summary.coupons.reduce((sum, coupon) => sum + (coupon.coupon ?? 0), 0) : 0;
}

/**
 * The profile's state and actions, put together from its loads, the e-mail change,
 * the avatar upload and the vault switch.
 */
export function useProfile(openedWith: Member | null, openedAsGuest: boolean | undefined) {
  const context = useScreenContext();
  const [isEditMode, setIsEditMode] = useState(false);
  // Starts at 1, so the content is fully visible before the first switch of mode.
  const [fade] = useState(() => new Animated.Value(1));
  // An empty name also becomes "Guest", which a plain null check would let through.
  const [nameController] = useState(() => new TextController(openedWith?.name || 'Guest'));
  const [authController] = useState(() => new AuthenticationController(context));
  const [helper] = useState(() => new Helper());

  // Read by work that outlives a render: the loads, the upload and the alerts' actions.
  const memberRef = useRef(openedWith);

  const switcher = useVaultSwitch(helper, memberRef);
  const email = useEmailChange(context, authController, openedWith, memberRef);
  const loads = useMemberLoad(context, helper, memberRef, { member: openedWith, asGuest: openedAsGuest }, {
    onVaultOpen: switcher.followVault,
    // Runs after each load that yields a member and overwrites the field, including text typed but
    // not saved.
    onMember: (kept) => email.emailController.setText(kept.email ?? ''),
  });
  const { company, appVersion, buildNumber } = usePackageInfo();
  const avatar = useAvatarUpload(context, memberRef, loads.pictureChanged);
  const { member } = loads;
  const links = useLinkActions(context, memberRef, authController);

  // The link rows are spread in first; the entries below add the actions that need the e-mail
  // flow, the vault or the logout question.
  const infoActions: ProfileInfoActions = {
    ...links,
    verifyEmail: email.verifyEmail,
    toggleBiometric: (value) => unawaited(switcher.toggleBiometricStatus(value)),
    logout: () => logoutButton(context, helper),
  };

  const actionLabel = !isEditMode ? 'EDIT' : email.emailText === (member?.email ?? null) ? 'CLOSE' : 'SAVE';

  // SAVE starts the e-mail flow and leaves edit mode on; EDIT and CLOSE just flip the mode.
  function onHeaderAction(): void {
    if (actionLabel === 'SAVE') {
      email.emailValidation();
      return;
    }
    setIsEditMode((editing) => !editing);
    // Put back to 0 first, since the value rests at 1 after the last run and animating from 1 to 1
    // would show no fade.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver }).start();
  }

  return {
    member,
    isGuest: loads.isGuest,
    isEditMode,
    avatarVersion: loads.avatarVersion,
    appVersion,
    buildNumber,
    summary: loads.summary,
    couponTotal: couponTotalOf(loads.summary),
    hasBiometric: loads.hasBiometric,
    emailError: email.emailError,
    vault: switcher.vault,
    refreshing: loads.loaded.refreshing,
    fade,
    showDeleteAccount: !!company?.deleteAccountUrl,
    nameController,
    emailController: email.emailController,
    actionLabel,
    infoActions,
    onHeaderAction,
    openQr: () =>
      pushNavigation(context, page('QrDialog', { content: member?.qrContent ?? '', isGrouped: true }), {
        isFullScreen: true,
        rootNavigator: true,
      }),
    changePhoto: avatar.showDemoActionSheet,
    // Without company settings the template is an empty string, which ends the flow after the
    // question without opening a page.
    deleteAccount: () => deleteAccount(context, company?.deleteAccountUrl ?? '', memberRef),
    editPin: () => pushNavigation(context, page('EditPin', undefined)),
    refresh: () => unawaited(loads.loaded.refresh()),
  };
}

/** The information list's rows that only open another page. */
function useLinkActions(context: UiContext, memberNow: RefObject<Member | null>, authController: AuthenticationController) {
  // The ref is read inside the handlers, so a tap uses the member present at that moment and not
  // the one from the render that made them.
  return {
    verifyId: () => {
      const shown = memberNow.current;
      if (shown) unawaited(authController.identityImageUrlChecker(shown, { fromProfile: true }));
    },
    pointHistory: () => {
      unawaited(sendAnalyticsEvent('view_points_history_list'));
      pushNavigation(context, page('PointHistory', undefined), { rootNavigator: true });
    },
    referral: () => {
      const shown = memberNow.current;
      if (shown) pushNavigation(context, page('ReferralCodeView', { member: shown }), { rootNavigator: true });
    },
    companyText: (title: string, key: string) =>
      pushNavigation(context, page('HtmlView', { title, key }), { rootNavigator: true }),
    rateApp: () => unawaited(rateApp()),
    login: () => pushNavigation(context, page('Login', undefined), { rootNavigator: true }),
  };
}

/**
 * The in-app review is asked for only on iOS and only when available. Every other case, including
 * Android with a review available, opens the store page.
 */
async function rateApp(): Promise<void> {
  if ((await storeReview.isAvailable()) && appInfo.platform === 'ios') {
    await storeReview.requestReview();
    return;
  }
  await appInfo.openStorePage();
}

function logoutButton(context: UiContext, helper: Helper): void {
  unawaited(
    WidgetLib.luviaAlert(context, 'Logout', {
      description: 'Do you want to logout from this account?',
      okAction: WidgetLib.vxButton(context, 'Yes', () => {
        // Started before the pop but not awaited: the reset to the sign-in page comes after the
        // logout has settled, so the pop below acts on the stack as it is now.
        unawaited(logoutUser(helper));
        if (canPop()) pop();
      }),
      closeButtonTitle: 'No',
    }),
  );
}

/**
 * Deletes the vault only if it is open, and does not hold up the logout for it. The move to the
 * sign-in page follows even when the logout fails.
 */
async function logoutUser(helper: Helper): Promise<void> {
  if (helper.isOpen) unawaited(helper.delete());
  await logoutToSignIn();
}

function deleteAccount(context: UiContext, template: string, memberNow: RefObject<Member | null>): void {
  unawaited(
    WidgetLib.luviaAlert(context, 'Warning', {
      description: 'Are you sure you want to delete your account?',
      okAction: WidgetLib.vxButton(
        context,
        DELETE_ACCOUNT,
        () => {
          WidgetLib.hideLoadingIndicator(context);
          unawaited(openDeleteAccountPage(context, template, memberNow));
        },
        { btnColor: ERROR_RED, overrideColor: true },
      ),
      closeButtonTitle: 'Cancel',
    }),
  );
}

async function openDeleteAccountPage(context: UiContext, template: string, memberNow: RefObject<Member | null>): Promise<void> {
  // Taken before the wait, so the link is built for the member who confirmed even if the ref
  // changes meanwhile.
  const leaving = memberNow.current;
  if (!leaving || template === '') return;
  const url = await parseSurvey(template, leaving);
  // The survey link is built from a request: the member may have left meanwhile.
  if (!context.isMounted()) return;
  openInAppWebView(context, url, DELETE_ACCOUNT);
}
