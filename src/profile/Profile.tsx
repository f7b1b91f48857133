import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Pressable, RefreshControl, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AuthenticationController , checkBiometrics ,
  changeAvatar,
  getLoggedInMember,
  getMember,
  getMemberSummary,
  verifyEmail,
} from '../account';
import { bodyObject, errorText, GENERIC_FAILURE, isSuccess, RECEIVED_TEXT } from '../foundation/replies';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { ApiController } from '../foundation/api_controller';
import { HrisController } from '../foundation/cs_controller';
import { DBHelper } from '../foundation/dbhelper';
import { debugPrint } from '../foundation/debugLog';
import { unawaited } from '../foundation/errorZone';
import { openInAppWebView, page, parseSurvey, pushNavigation } from '../foundation/fennik_lib';
import { useFlowGuard } from '../foundation/flowGuard';
import { Helper } from '../foundation/hive_controller';
import { locator } from '../foundation/locator';
import { canPop, pop, pushForResult } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { useObservable } from '../foundation/store';
import type { Company } from '../model/Company';
import { Member } from '../model/Member';
import { decodeJsonObject } from '../model/reader';
import type { Summary } from '../model/Summary';
import { appInfo } from '../platform/appInfo';
import { imagePicker } from '../platform/imagePicker';
import type { ImageSource, PickedImage } from '../platform/imagePicker/types';
import { permissions } from '../platform/permissions';
import { storeReview } from '../platform/storeReview';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { useNativeDriver } from '../ui/nativeDriver';
import { TextController } from '../ui/TextController';
import { NOT_AVAILABLE } from '../ui/texts';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { QrCode } from '../ui/QrCode';
import { groupQrContent } from './groupQrContent';
import { emailValidator } from './emailValidator';
import { choosePhotoSource } from './photoSourceSheet';
import { DELETE_ACCOUNT, ProfileEditForm } from './ProfileEditForm';
import { ProfileIcon } from './ProfileIcon';
import { ProfileInfo } from './ProfileInfo';
import { touchArea } from '../ui/touchArea';
import { logoutToSignIn, showTokenExpired, withValidToken } from './tokenExpired';

type Props = StackScreenProps<RootStackParamList, 'Profile'>;

const ERROR_RED = '#D32F2F';
const AVATAR_SIDE = 200;
const AVATAR_QUALITY = 0.3;

/** The avatar address with a version that makes the image cache fetch it again. */
export function versionedAvatarUrl(url: string, version: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}${version}`;
}

/** The screen's fields; the screen rebuilds after changing them while it is mounted. */
class ProfileState {
  isEditMode = false;
  avatarVersion = 0;
  appVersion = '';
  buildNumber = '';
  company: Company | null = null;
  summary: Summary | null = null;
  couponTotal = 0;
  hasBiometric = false;
  pickedAvatar: PickedImage | null = null;
  emailError: string | null = null;

  constructor(
    public member: Member | null,
    public isGuest: boolean,
  ) {}

  assign(change: Partial<ProfileState>): void {
    Object.assign(this, change);
  }
}

const storedMember = () => Member.getMemberFromDatabase().catch(() => null);

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function messageOf(body: Record<string, unknown>): string | undefined {
  const message = body.message;
  return typeof message === 'string' ? message : message == null ? undefined : String(message);
}

/** The member's own page: the information list and, behind "EDIT", the edit form. */
export default function Profile({ route }: Props) {
  const openedWith = route.params?.member ?? null;
  const context = useScreenContext();
  const isDark = useDarkTheme();
  const accent = accentFor(isDark);
  const staging = useObservable(locator.get(ApiController).changes);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [refreshing, setRefreshing] = useState(false);
  const [fade] = useState(() => new Animated.Value(1));

  // The state's fields; `setState` changes them and rebuilds while the screen is mounted.
  const [state] = useState(() => new ProfileState(openedWith, route.params?.isGuest ?? openedWith === null));
  const [nameController] = useState(() => new TextController(openedWith?.name || 'Guest'));
  const [emailController] = useState(() => new TextController(openedWith?.email ?? NOT_AVAILABLE));
  const [authController] = useState(() => new AuthenticationController(context));
  const [helper] = useState(() => new Helper());
  const [hris] = useState(() => new HrisController());
  // A second tap while a run is on its way is dropped.
  const saving = useFlowGuard();
  const photoBusy = useFlowGuard();

  const setState = (change: () => void) => {
    change();
    if (context.isMounted()) rebuild();
  };

  const vaultListener = useRef<{ remove(): void } | null>(null);
  useEffect(() => () => vaultListener.current?.remove(), []);

  async function getMemberInit(): Promise<void> {
    try {
      await helper.initiate();
    } catch (error) {
      debugPrint(`The vault could not be opened: ${String(error)}`);
      return;
    }
    if (!vaultListener.current && context.isMounted()) {
      // The switch follows the vault, whoever changes it.
      vaultListener.current = helper.listen(() => {
        if (context.isMounted()) rebuild();
      });
    }
    state.assign({ hasBiometric: await checkBiometrics() });
    getMemberSummary().then(
      (summary) => {
        if (!summary) {
          state.assign({ summary: null });
          state.assign({ couponTotal: 0 });
          return;
        }
        setState(() => {
          state.assign({ summary: summary });
          state.assign({
            couponTotal: summary.coupons.reduce((sum, coupon) => sum + (coupon.coupon ?? 0), 0),
          });
        });
      },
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
    const kept = refreshed ?? (signedIn ? (state.member ?? (await storedMember())) : null);
    setState(() => {
      state.assign({ avatarVersion: state.avatarVersion + 1 });
      if (kept) {
        state.assign({ member: kept });
        emailController.setText(kept.email ?? '');
        state.assign({ isGuest: false });
      } else {
        state.assign({ isGuest: true });
      }
    });
  }

  async function initPackageInfo(): Promise<void> {
    await nextTurn();
    try {
      state.assign({ company: await hris.getCompanySettingFromAPI() });
    } catch (error) {
      state.assign({ company: null });
      debugPrint(`The company settings could not be loaded: ${String(error)}`);
    }
    try {
      const info = await appInfo.getAppInfo();
      state.assign({ appVersion: info.version ?? '' });
      state.assign({ buildNumber: info.buildNumber ?? '' });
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
    unawaited(getMemberInit());
    unawaited(initPackageInfo());
    // State starts once per screen; its loaders read the fields directly.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- information list ----

  async function verifyEmailFlow(): Promise<void> {
    const member = state.member;
    if (!member) return;
    await withValidToken(context, async () => {
      WidgetLib.showLoadingIndicator(context);
      await verifyEmail(context, member.token ?? '');
      setState(() => emailController.setText(state.member?.email ?? ''));
    });
  }

  async function toggleBiometricStatus(value: boolean): Promise<void> {
    const accepted = await pushForResult<boolean, 'LoginWithPin'>(
      'LoginWithPin',
      { pinPurpose: 'biometric', member: state.member },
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

  // ---- edit form ----

  function emailValidation(): void {
    saving.run(async () => {
      const error = emailValidator(emailController.text, openedWith?.email);
      setState(() => {
        state.assign({ emailError: error });
      });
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
          // Kept whatever the server answers, as the account page shows it next time;
          // but not after a 2xx the server cannot have sent.
          if (!(await authController.updateAccount({ email }, stored.token ?? ''))) return;
          stored.email = email;
          await DBHelper.replaceRow('member', JSON.stringify(stored.toJson()));
        });
      });
    });
  }

  function showDemoActionSheet(): void {
    photoBusy.run(async () => {
      const source = await choosePhotoSource();
      if (!source) return;
      // Asked for either source; the picker opens whatever the answer.
      await permissions.requestCamera();
      await getImage(source);
    });
  }

  async function getImage(source: ImageSource): Promise<void> {
    const picked = await imagePicker.pickSquareImage(source, {
      maxSide: AVATAR_SIDE,
      quality: AVATAR_QUALITY,
    });
    if (!picked) return;
    state.assign({ pickedAvatar: picked });
    WidgetLib.showLoadingIndicator(context);
    let status: number;
    let body: Record<string, unknown> | null;
    try {
      const response = await changeAvatar(picked.file);
      status = response.status;
      // A 2xx that cannot be read may still have changed the picture: the refresh shows it.
      body = isSuccess(status) ? bodyObject(response.body) : decodeJsonObject(response.body);
    } catch (error) {
      WidgetLib.hideLoadingIndicator(context);
      unawaited(WidgetLib.luviaAlert(context, 'ERROR', { description: errorText(error, GENERIC_FAILURE) }));
      return;
    }
    if (isSuccess(status)) {
      unawaited(
        getMember({ token: state.member?.token ?? null }).then((refreshed) => {
          if (!refreshed || !state.member) return;
          setState(() => {
            if (state.member) state.member.avatarUrl = refreshed.avatarUrl;
            state.assign({ avatarVersion: state.avatarVersion + 1 });
          });
        }),
      );
      WidgetLib.hideLoadingIndicator(context);
      unawaited(
        body === null
          ? WidgetLib.luviaAlert(context, 'Info', { description: RECEIVED_TEXT })
          : WidgetLib.luviaAlert(context, 'Upload Successful'),
      );
      return;
    }
    WidgetLib.hideLoadingIndicator(context);
    unawaited(WidgetLib.luviaAlert(context, 'Upload Failed', { description: body ? messageOf(body) : undefined }));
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
    const template = state.company?.deleteAccountUrl ?? '';
    if (!state.member || template === '') return;
    const url = await parseSurvey(template, state.member);
    if (!context.isMounted()) return;
    openInAppWebView(context, url, DELETE_ACCOUNT);
  }

  // ---- build ----

  const { member, isGuest, isEditMode } = state;
  const actionLabel = !isEditMode
    ? 'EDIT'
    : emailController.text === (member?.email ?? null)
      ? 'CLOSE'
      : 'SAVE';

  function onHeaderAction(): void {
    if (actionLabel === 'SAVE') {
      emailValidation();
      return;
    }
    setState(() => {
      state.assign({ isEditMode: !state.isEditMode });
    });
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver }).start();
  }

  const header = (
    <View style={styles.header} pointerEvents="box-none" testID="profile-header">
      <View style={styles.avatar} testID="profile-avatar">
        {isGuest || !member?.avatarUrl ? (
          <ProfileIcon.profile size={56} color={Palette.white} />
        ) : (
          <NetworkImage
            url={versionedAvatarUrl(member.avatarUrl, state.avatarVersion)}
            style={styles.avatarImage}
            testID="profile-avatar-image"
          />
        )}
      </View>
      {!isGuest && member?.emailVerified && member.identityVerified ? (
        <View style={styles.badge} pointerEvents="none" testID="profile-verified-badge">
          <ProfileIcon.verifiedUser size={30} color={accent} />
        </View>
      ) : null}
      {!isGuest ? (
        <Pressable
          accessibilityRole="button"
          onPress={onHeaderAction}
          style={styles.action}
          testID="profile-action"
        >
          <Text style={FontStyleLib.subtitle({ color: accent })}>{actionLabel}</Text>
          {isEditMode ? (
            <ProfileIcon.check size={20} color={accent} />
          ) : (
            <ProfileIcon.editProfile size={20} color={accent} />
          )}
        </Pressable>
      ) : null}
    </View>
  );

  const face = isEditMode ? (
    <ProfileEditForm
      accent={accent}
      nameController={nameController}
      emailController={emailController}
      emailError={state.emailError}
      showDeleteAccount={!!state.company?.deleteAccountUrl}
      onEmailChanged={() => rebuild()}
      onChangePhoto={showDemoActionSheet}
      onEditPin={() => pushNavigation(context, page('EditPin', undefined))}
      onDeleteAccount={deleteAccount}
    />
  ) : (
    <ProfileInfo
      member={member}
      isGuest={isGuest}
      staging={staging}
      isDark={isDark}
      accent={accent}
      summary={state.summary}
      couponTotal={state.couponTotal}
      vaultOpen={helper.isOpen}
      biometricOn={helper.isOpen && helper.getBiometric()}
      hasBiometric={state.hasBiometric}
      appVersion={state.appVersion}
      buildNumber={state.buildNumber}
      qrSection={
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            pushNavigation(context, page('QrDialog', { content: member?.qrContent ?? '', isGrouped: true }), {
              isFullScreen: true,
              rootNavigator: true,
            })
          }
          style={styles.qrSection}
          testID="profile-qr-section"
        >
          <View style={styles.qr}>
            <QrCode
              content={member?.qrContent ?? ''}
              size={250}
              quietZone={4}
              color={isDark ? ColorLib.black : Palette.accent}
              testID="profile-qr"
            />
          </View>
          <Text style={FontStyleLib.subtitle()}>Luvia Grove Number</Text>
          <Text style={FontStyleLib.title({ color: Palette.darkText })} testID="profile-member-number">
            {groupQrContent(member?.qrContent)}
          </Text>
        </Pressable>
      }
      actions={{
        verifyEmail: () => unawaited(verifyEmailFlow()),
        verifyId: () => {
          if (state.member)
            unawaited(authController.identityImageUrlChecker(state.member, { fromProfile: true }));
        },
        pointHistory: () => {
          unawaited(sendAnalyticsEvent('view_points_history_list'));
          pushNavigation(context, page('PointHistory', undefined), { rootNavigator: true });
        },
        toggleBiometric: (value) => unawaited(toggleBiometricStatus(value)),
        referral: () => {
          if (state.member)
            pushNavigation(context, page('ReferralCodeView', { member: state.member }), {
              rootNavigator: true,
            });
        },
        companyText: (title, key) =>
          pushNavigation(context, page('HtmlView', { title, key }), { rootNavigator: true }),
        rateApp: () => unawaited(rateApp()),
        login: () => pushNavigation(context, page('Login', undefined), { rootNavigator: true }),
        logout: logoutButton,
      }}
    />
  );

  return (
    <View style={styles.screen} testID="profile-screen">
      <StatusBar barStyle="light-content" />
      {WidgetLib.listPageContainer(
        WidgetLib.luviaAppBar('Profile', () => pop(), {
          isCentered: true,
          backgroundColor: 'transparent',
          textColor: Palette.white,
        }),
        <View>
          <Animated.View style={{ opacity: fade }}>{face}</Animated.View>
        </View>,
        {
          backgroundColor: isDark ? ColorLib.black : Palette.darkBar,
          positionedWidget: header,
          scrollProps: {
            refreshControl: (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => unawaited(refresh())}
                testID="profile-refresh"
              />
            ),
          },
        },
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  header: {
    position: 'absolute',
    top: -60,
    left: 0,
    right: 0,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: Palette.darkText,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  qrSection: { marginBottom: 16 },
  qr: { alignItems: 'center', marginVertical: 15 },
  avatarImage: { width: 100, height: 100, borderRadius: 50 },
  badge: { position: 'absolute', left: 80, right: 0, bottom: 5, alignItems: 'center' },
  action: {
    position: 'absolute',
    right: 40,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    // "EDIT" or "SAVE" with its icon is drawn about 51 × 20.
    ...touchArea({ width: 51, height: 20 }),
  },
});
