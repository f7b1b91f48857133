/*
 * Draws the top row of the home feed, with the member on the left and the mall picker on the
 * right, and separately the chips for tier names. Both components are driven by props alone: they
 * keep no state and report presses through the callbacks. Whether the link or the points appear
 * depends on the guest flag, while the picture depends on the member's avatar address, so the two
 * are decided independently.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Mall } from '../model/Mall';
import type { Member } from '../model/Member';
import { argb, Palette } from '../ui/ColorLib';
import { touchArea } from '../ui/touchArea';
import { NetworkImage } from '../ui/widgets/NetworkImage';
import { HomeIcon, ProfileIcon } from './HomeIcon';

const PICKER_TEXT = argb(0xff959492);
/**
 * The default profile icon is white, so it needs this dark disc behind it.
 */
const AVATAR = Palette.darkText;

export type HomeHeaderProps = {
  /**
   * May be null while isGuest is false; the header then shows the default picture and 0 points.
   */
  member: Member | null;
  isGuest: boolean;
  /**
   * With null the picker is left out and the member part stands alone in the row.
   */
  currentMall: Mall | null;
  /** Added to the avatar address so a refresh fetches the picture again. */
  avatarVersion: number;
  isDark: boolean;
  accent: string;
  /**
   * Fires for a press anywhere in the member area except on the sign-in link, for guests as well.
   */
  onProfile(): void;
  /**
   * The link is a Pressable nested in the member area; the inner one takes the touch, so onProfile
   * does not fire too.
   */
  onLogin(): void;
  onPickMall(): void;
};

/** The member header (avatar and points, or the sign-in link) and the mall picker. */
export function HomeHeader({
  member,
  isGuest,
  currentMall,
  avatarVersion,
  isDark,
  accent,
  onProfile,
  onLogin,
  onPickMall,
}: HomeHeaderProps) {
  const textColor = isDark ? Palette.white : Palette.darkText;
  // Colours the label, the arrow and the mall name alike, so the three change together with the
  // theme.
  const pickerColor = isDark ? Palette.white : PICKER_TEXT;
  // The version is appended as a bare query: with version 3 the address ends in ?3, and a new
  // number makes it a new address that an earlier cached picture does not match. The points fall
  // back with || and not ??, so an empty string also shows as 0.
  return (
    <View style={styles.headerRow}>
      <Pressable
        style={styles.memberHeader}
        onPress={onProfile}
        accessibilityRole="button"
        testID="member-header"
      >
        <View style={styles.avatar}>
          {member?.avatarUrl ? (
            <NetworkImage
              url={`${member.avatarUrl}?${avatarVersion}`}
              style={styles.avatarImage}
              testID="avatar-image"
            />
          ) : (
            <ProfileIcon.profile />
          )}
        </View>
        {isGuest ? (
          <Pressable onPress={onLogin} accessibilityRole="link" testID="register-login">
            <Text style={[styles.link, { color: accent }]}>Register/Login</Text>
          </Pressable>
        ) : (
          <View>
            <Text style={[styles.points, { color: textColor }]} testID="member-points">
              {member?.point || '0'}
            </Text>
            <Text style={{ color: textColor }}>points</Text>
          </View>
        )}
      </Pressable>
      {currentMall ? (
        <Pressable
          style={styles.picker}
          onPress={onPickMall}
          accessibilityRole="button"
          accessibilityLabel={`Location ${currentMall.name ?? ''}`}
          testID="mall-picker"
        >
          <View style={styles.pickerLabel}>
            <Text style={{ color: pickerColor }}>Location</Text>
            <HomeIcon.dropDown color={pickerColor} />
          </View>
          <Text style={[styles.mallName, { color: pickerColor }]} numberOfLines={1} testID="current-mall">
            {currentMall.name ?? ''}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The member's tier names, shown on the staging back end. */
export function TierChips({ tierNames, isDark }: { tierNames: (string | null)[]; isDark: boolean }) {
  // Tier names can be null or repeated, so the index is part of the key: two nulls give -0 and -1.
  // A null tier still draws a chip, with no text in it.
  return (
    <View style={styles.chips}>
      {tierNames.map((tier, index) => (
        <View
          key={`${tier ?? ''}-${index}`}
          style={[styles.chip, { backgroundColor: isDark ? Palette.darkAccent : Palette.darkBar }]}
        >
          <Text style={styles.chipText}>{tier ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The avatar's radius is half its 45 side, which makes a circle, and the hidden overflow clips the
 * square picture to it. The member area may shrink and the picker stops at 140, so a long mall
 * name is cut to one line instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  memberHeader: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: AVATAR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 10,
  },
  avatarImage: { width: 45, height: 45 },
  link: { fontSize: 15, fontWeight: '500' },
  points: { fontSize: 20, fontWeight: '700' },
  // The label and the mall name are drawn about 34 high.
  picker: { maxWidth: 140, alignItems: 'flex-end', ...touchArea({ width: 140, height: 34 }) },
  pickerLabel: { flexDirection: 'row', alignItems: 'center' },
  mallName: { fontSize: 15, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginRight: 6 },
  chipText: { fontSize: 11, color: Palette.white },
});
