/*
 * Draws the round avatar, the verified badge and the action button that straddle the top edge of
 * the profile page. It keeps no state: the picture, badge, icon and label follow from the props
 * alone. A guest gets the plain icon and neither badge nor action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Member } from '../model/Member';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { touchArea } from '../ui/touchArea';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { ProfileIcon } from './ProfileIcon';

/** The avatar address with a version that makes the image cache fetch it again. */
export function versionedAvatarUrl(url: string, version: number): string {
  // The version is added as a bare query part: "a.png" with version 3 gives "a.png?3", and
  // "a.png?s=1" gives "a.png?s=1&3". An unchanged version gives the same address, so ordinary
  // renders do not force a new download.
  return `${url}${url.includes('?') ? '&' : '?'}${version}`;
}

export type ProfileHeaderProps = {
  member: Member | null;
  isGuest: boolean;
  isEditMode: boolean;
  /**
   * Has to change when the picture behind an unchanged avatarUrl is replaced, or the address stays
   * the same and a cached picture can remain.
   */
  avatarVersion: number;
  accent: string;
  /**
   * The text comes from the caller but the icon beside it from isEditMode, so the caller has to
   * keep the two in step.
   */
  actionLabel: string;
  onAction(): void;
};

/** The avatar over the page's top edge, the verified badge and the EDIT / SAVE / CLOSE action. */
export function ProfileHeader({
  member,
  isGuest,
  isEditMode,
  avatarVersion,
  accent,
  actionLabel,
  onAction,
}: ProfileHeaderProps) {
  // With box-none the empty parts of this strip let touches through to what lies beneath, while
  // the action button still receives its own. The badge needs both the e-mail and the identity to
  // be verified, and a null member fails that test.
  return (
    <View style={styles.header} pointerEvents="box-none" testID="profile-header">
      <View style={styles.avatar} testID="profile-avatar">
        {isGuest || !member?.avatarUrl ? (
          <ProfileIcon.profile size={56} color={Palette.white} />
        ) : (
          <NetworkImage
            url={versionedAvatarUrl(member.avatarUrl, avatarVersion)}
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
          onPress={onAction}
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
}

/**
 * A top of -60 with a height of 120 centres the strip on its parent's top edge. The badge's box
 * starts at 80 and ends at the right edge, which puts its centre 40 right of the middle: in a
 * strip 360 wide that is 220 against 180, over the avatar's right rim at 230.
 */
const styles = StyleSheet.create({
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
