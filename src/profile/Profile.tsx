/*
 * Draws the profile page from one hook: useProfile supplies the member, the edit mode, the text
 * controllers, the fade value and the handlers, and this component hands them down as props. Edit
 * mode picks which of two faces is mounted, the information list or the edit form, while the
 * header stays in place above both. The component holds no state itself, so a change of behaviour
 * belongs in the hook and a change of layout here or in the children.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Animated, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';

import { ApiController } from '../foundation/api_controller';
import { locator } from '../foundation/locator';
import { pop } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { useObservable } from '../platform/store';
import { ColorLib, Palette } from '../ui/ColorLib';
import { accentFor, useDarkTheme } from '../ui/theme';
import { WidgetLib } from '../ui/WidgetLib';
import { ProfileEditForm } from './ProfileEditForm';
import { ProfileHeader } from './ProfileHeader';
import { ProfileInfo } from './ProfileInfo';
import { ProfileQrSection } from './ProfileQrSection';
import { useProfile } from './useProfile';

type Props = StackScreenProps<RootStackParamList, 'Profile'>;

/** The member's own page: the information list and, behind "EDIT", the edit form. */
export default function Profile({ route }: Props) {
  // A route opened without params is accepted: the member becomes null and the guest flag reaches
  // the hook as undefined, so the hook decides what that means.
  const profile = useProfile(route.params?.member ?? null, route.params?.isGuest);
  const isDark = useDarkTheme();
  const accent = accentFor(isDark);
  const staging = useObservable(locator.get(ApiController).changes);
  const { member, isGuest } = profile;

  // The face that is not shown is unmounted, so its local state, such as an opened coupon list, is
  // lost on a switch. The typed name and e-mail live in controllers that come from the hook,
  // outside the form.
  const face = profile.isEditMode ? (
    <ProfileEditForm
      accent={accent}
      nameController={profile.nameController}
      emailController={profile.emailController}
      emailError={profile.emailError}
      showDeleteAccount={profile.showDeleteAccount}
      onChangePhoto={profile.changePhoto}
      onEditPin={profile.editPin}
      onDeleteAccount={profile.deleteAccount}
    />
  ) : (
    <ProfileInfo
      member={member}
      isGuest={isGuest}
      staging={staging}
      isDark={isDark}
      accent={accent}
      summary={profile.summary}
      couponTotal={profile.couponTotal}
      vaultOpen={profile.vault.open}
      biometricOn={profile.vault.biometric}
      hasBiometric={profile.hasBiometric}
      appVersion={profile.appVersion}
      buildNumber={profile.buildNumber}
      qrSection={<ProfileQrSection qrContent={member?.qrContent} isDark={isDark} onPress={profile.openQr} />}
      actions={profile.infoActions}
    />
  );

  // The opacity wraps the face alone; the header goes in as positionedWidget and does not fade
  // with it. The pull-to-refresh spinner is controlled, so the hook has to set refreshing back to
  // false when its load ends, also after a failure.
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
          <Animated.View style={{ opacity: profile.fade }}>{face}</Animated.View>
        </View>,
        {
          backgroundColor: isDark ? ColorLib.black : Palette.darkBar,
          positionedWidget: (
            <ProfileHeader
              member={member}
              isGuest={isGuest}
              isEditMode={profile.isEditMode}
              avatarVersion={profile.avatarVersion}
              accent={accent}
              actionLabel={profile.actionLabel}
              onAction={profile.onHeaderAction}
            />
          ),
          scrollProps: {
            refreshControl: (
              <RefreshControl
                refreshing={profile.refreshing}
                onRefresh={profile.refresh}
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
});
