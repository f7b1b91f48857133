/*
 * Lays out the read-only face of the profile as one long column and sends every press to the
 * actions object it is given. Which rows appear follows from a few flags: guests lose the member
 * rows, staging adds the tiers, the referral row and a build line, and the biometric row needs an
 * open vault. The only state kept here is whether the coupon list is unfolded; all else arrives as
 * props. The settings row is exported because the edit form draws its delete row with it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import type { Member } from '../model/Member';
import type { Summary } from '../model/Summary';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { formatDate } from '../ui/formatDate';
import { appFont } from '../ui/fonts';
import { touchArea } from '../ui/touchArea';
import { NOT_AVAILABLE } from '../ui/texts';
import { ProfileIcon } from './ProfileIcon';

const GREY = Palette.darkText;
const LINK_ORANGE = '#FF9800';
const SWITCH_COLOR = Palette.accent;
/**
 * Appending B3 adds an alpha byte: B3 is 179, and 179 / 255 is about 70 % opacity. This holds only
 * while the accent is written as # and six hex digits; a colour name or a value that already has
 * alpha would give an invalid colour.
 */
const SWITCH_TRACK = `${Palette.accent}B3`;
// "Verify your ID" is one line of link text, about 19 high.
const verifyTouch = touchArea({ height: 19 });

/** The company texts the profile links to: title and company-settings key. */
export const COMPANY_TEXT_ROWS = [
  { row: 'Terms & Conditions', title: 'Terms & Conditions', key: 'terms_and_conditions' },
  { row: 'Privacy Policy', title: 'Privacy Policy', key: 'privacy_policy' },
  { row: 'FAQ', title: 'Frequently Asked Question', key: 'faq' },
] as const;

/** One settings row: the title at the left, a chevron in the accent colour at the right. */
export function SettingItem({
  title,
  onPress,
  accent,
  textColor = ColorLib.black,
}: {
  title: string;
  onPress: () => void;
  accent: string;
  /**
   * Black unless the caller passes a colour, as the edit form does for its red delete row. The
   * chevron keeps the accent either way.
   */
  textColor?: string;
}) {
  // The test ID is built from the visible title, so rewording a row also changes the ID, and two
  // rows on one page need different titles.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.settingRow}
      testID={`setting-${title}`}
    >
      <Text style={[FontStyleLib.title({ color: textColor }), styles.grow]}>{title}</Text>
      <DefaultImage.chevronRight size={20} color={accent} />
    </Pressable>
  );
}

export type ProfileInfoActions = {
  verifyEmail(): void;
  verifyId(): void;
  pointHistory(): void;
  /**
   * Takes the wanted state, not a request to flip. The switch passes its new value, and the touch
   * area over it passes the opposite of biometricOn, so both routes ask for the same thing.
   */
  toggleBiometric(value: boolean): void;
  referral(): void;
  /**
   * Gets the page title, which may differ from the row's text: the row "FAQ" passes "Frequently
   * Asked Question" with the key "faq".
   */
  companyText(title: string, key: string): void;
  rateApp(): void;
  login(): void;
  logout(): void;
};

export type ProfileInfoProps = {
  /**
   * May be null even when isGuest is false, so each member row has its own fallback: no tier
   * chips, 0 points, and the link for verifying the ID.
   */
  member: Member | null;
  isGuest: boolean;
  staging: boolean;
  /**
   * Affects just the background of the tier chips here; the accent is already chosen for the theme
   * by the caller.
   */
  isDark: boolean;
  accent: string;
  /**
   * While this is null the whole summary block is left out, with no placeholder in its place.
   */
  summary: Summary | null;
  /**
   * Shown in the pill beside "Coupons". It is passed in ready-made and not counted from
   * summary.coupons, so the caller has to keep the two in step.
   */
  couponTotal: number;
  vaultOpen: boolean;
  /**
   * The switch is controlled by this value: after a toggle it stays in the new position only if
   * the caller passes the new value back.
   */
  biometricOn: boolean;
  /**
   * When false, the biometric row still shows but the switch is disabled. The touch area above the
   * switch has no disabled state, so its press handler checks this flag itself.
   */
  hasBiometric: boolean;
  appVersion: string;
  /**
   * Printed in staging only; otherwise the footer shows the app version alone.
   */
  buildNumber: string;
  /** The member QR section, drawn by the screen. */
  qrSection: ReactNode;
  actions: ProfileInfoActions;
};

function Labelled({
  label,
  children,
  labelColor,
}: {
  label: string;
  children: ReactNode;
  labelColor?: string;
}) {
  // Without a label colour the style call gets undefined, not an object with an undefined colour,
  // so the style's own default is left alone.
  return (
    <View style={styles.item}>
      <Text style={FontStyleLib.subtitle(labelColor ? { color: labelColor } : undefined)}>{label}</Text>
      {children}
    </View>
  );
}

function SummaryRow({
  label,
  value,
  accent,
}: {
  label: string;
  value: number | string | null;
  accent: string;
}) {
  // A null value prints as "0", so a missing count looks the same as a real zero. An empty string
  // is not null and would print as nothing.
  return (
    <View style={styles.summaryRow}>
      <Text style={FontStyleLib.title({ color: GREY })}>{label}</Text>
      <Text style={FontStyleLib.title({ color: accent })}>{String(value ?? 0)}</Text>
    </View>
  );
}

function Pill({ text, accent }: { text: string; accent: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: accent }]}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

function SummarySection({
  summary,
  couponTotal,
  accent,
}: {
  summary: Summary;
  couponTotal: number;
  accent: string;
}) {
  // Folded at first. The state belongs to this section, so it folds again whenever the section is
  // unmounted, for example when the page goes to the edit face and back.
  const [open, setOpen] = useState(false);
  const heading = FontStyleLib.bigTitle({ fontWeight: '500' });
  // The coupon part depends on the list's length, not on couponTotal: an empty list gives the
  // "Oops" text even if the total is above zero. The position is part of each row's key because
  // IDs may be missing or repeated; two coupons without an ID get "-0" and "-1", which keeps the
  // keys distinct.
  return (
    <View style={styles.summary} testID="profile-summary">
      <Text style={heading}>Collection Summary</Text>
      <SummaryRow label="Transaction Count" value={summary.collects.count} accent={accent} />
      <SummaryRow label="Point" value={summary.collects.point} accent={accent} />
      <Text style={[heading, styles.redeemHeading]}>Redeem Summary</Text>
      <SummaryRow label="Transaction Count" value={summary.redeems.count} accent={accent} />
      <SummaryRow label="Point" value={summary.redeems.point} accent={accent} />
      {summary.coupons.length > 0 ? (
        <View>
          <Pressable accessibilityRole="button" onPress={() => setOpen(!open)} style={styles.couponTile}>
            <Text style={heading}>{'Coupons  '}</Text>
            <Pill text={String(couponTotal)} accent={accent} />
            <View style={styles.grow} />
            <Text style={FontStyleLib.title({ color: accent })}>{open ? '\u25B2' : '\u25BC'}</Text>
          </Pressable>
          {open
            ? summary.coupons.map((coupon, i) => (
                <SummaryRow
                  key={`${coupon.id ?? ''}-${i}`}
                  label={coupon.name ?? ''}
                  value={coupon.coupon}
                  accent={accent}
                />
              ))
            : null}
        </View>
      ) : (
        <View>
          <Text style={[heading, styles.redeemHeading]}>Coupon</Text>
          <Text style={FontStyleLib.title({ color: GREY })}>Oops.. You do not have any coupon.</Text>
        </View>
      )}
    </View>
  );
}

function RoundButton({ label, height, onPress }: { label: string; height: number; onPress: () => void }) {
  const { width } = useWindowDimensions();
  // The side margins follow the window: at a width of 360 each side gets 60, and they are worked
  // out anew when the window is resized or turned. The height is used twice, for the touch area
  // and for the outline, so both have to come from the same prop.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[touchArea({ height }), { marginHorizontal: width / 6 }]}
      testID={`profile-button-${label}`}
    >
      {/* The outline keeps its height; the touch area around it is 44 tall. */}
      <View style={[styles.roundButton, { height }]}>
        <Text style={FontStyleLib.title({ fontWeight: '500' })}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The information face of the profile. */
export function ProfileInfo(props: ProfileInfoProps) {
  const { member, isGuest, staging, isDark, accent, actions } = props;
  const { height } = useWindowDimensions();
  // Decided by the guest flag and not by whether a member is present. Code behind this test
  // therefore cannot assume a member, which is why it keeps using optional access; the e-mail link
  // checks for the member separately before it reads emailVerified.
  const forMember = !isGuest;
  // The line break is there in both modes. With version 1.2.0 and build 45, staging gives "Ver:
  // 1.2.0" and below it "DEBUG_MODE ver. 45"; otherwise the second line is empty.
  const footer = `Ver: ${props.appVersion}\n${staging ? `DEBUG_MODE ver. ${props.buildNumber}` : ''}`;
  // Fallbacks differ in what they count as missing. Name and e-mail are tested for truth, so an
  // empty string also gives "Guest" or the not-available text. Points are tested against null: a
  // balance of 0 prints "0 points" with its expiry date, while a null balance prints "0 points"
  // without one. The company texts, the rating row and the footer show for everybody, and the last
  // button is login for a guest and logout for a member.
  return (
    <View style={{ minHeight: height * 0.85 }} testID="profile-info">
      <View style={{ height: 60 }} />
      <Labelled label="Name">
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={FontStyleLib.title({ color: GREY })}
          testID="profile-name"
        >
          {member?.name || 'Guest'}
        </Text>
      </Labelled>
      <Labelled label="Email">
        <Text style={FontStyleLib.title({ color: GREY })} testID="profile-email">
          {member?.email ? member.email.toLowerCase() : NOT_AVAILABLE}
        </Text>
        {forMember && member && !member.emailVerified ? (
          <Text
            style={[styles.link, styles.linkSmall]}
            onPress={actions.verifyEmail}
            accessibilityRole="link"
          >
            Verify your email
          </Text>
        ) : null}
      </Labelled>
      {forMember && staging ? (
        <Labelled label="Tier(s)">
          <View style={styles.chips}>
            {(member?.tierNames ?? []).map((name, i) => (
              <View
                key={`${name ?? ''}-${i}`}
                style={[styles.chip, { backgroundColor: isDark ? Palette.darkAccent : Palette.darkBar }]}
              >
                <Text style={styles.chipText}>{name ?? ''}</Text>
              </View>
            ))}
          </View>
        </Labelled>
      ) : null}
      {forMember ? props.qrSection : null}
      {forMember ? (
        <Labelled label="ID Card Number" labelColor={Palette.greyText}>
          {member?.identityVerified ? (
            <Text style={FontStyleLib.title({ color: GREY })} testID="profile-id-number">
              {member.ktpNumber ?? ''}
            </Text>
          ) : (
            <Text style={[styles.link, verifyTouch]} onPress={actions.verifyId} accessibilityRole="link">
              Verify your ID
            </Text>
          )}
        </Labelled>
      ) : null}
      {forMember ? (
        <Pressable
          accessibilityRole="button"
          onPress={actions.pointHistory}
          style={styles.points}
          testID="profile-points"
        >
          <View style={styles.grow}>
            <Text>
              <Text style={[FontStyleLib.welcomeTitle(), { color: accent }]}>{`${member?.point ?? 0} `}</Text>
              <Text style={styles.pointsWord}>points</Text>
            </Text>
            {member?.point != null ? (
              <Text style={FontStyleLib.title({ color: GREY })}>
                {`Expired date: ${formatDate(member.nextExpireDate, { withoutTime: true })}`}
              </Text>
            ) : null}
          </View>
          <View style={styles.history}>
            <Text style={FontStyleLib.subtitle({ color: accent })}>HISTORY</Text>
            <View style={{ width: 4 }} />
            <ProfileIcon.pointHistory size={20} color={accent} />
          </View>
        </Pressable>
      ) : null}
      <View style={{ height: 10 }} />
      {forMember && props.summary ? (
        <SummarySection summary={props.summary} couponTotal={props.couponTotal} accent={accent} />
      ) : null}
      <View style={{ height: 10 }} />
      {forMember && props.vaultOpen ? (
        <View style={styles.settingRow} testID="profile-biometric">
          <Text style={[FontStyleLib.title(), styles.grow]}>Biometric Authentication</Text>
          <View>
            <Switch
              accessibilityLabel="Biometric Authentication"
              value={props.biometricOn}
              disabled={!props.hasBiometric}
              onValueChange={actions.toggleBiometric}
              thumbColor={props.biometricOn ? SWITCH_COLOR : undefined}
              trackColor={{ true: SWITCH_TRACK }}
              testID="profile-biometric-switch"
            />
            {/* A browser takes touches on the switch's own 40 × 20 box only, which its drawing
                sets: a 44 × 44 area over it flips it too. Keys and screen readers use the switch. */}
            <Pressable
              accessible={false}
              focusable={false}
              onPress={() => props.hasBiometric && actions.toggleBiometric(!props.biometricOn)}
              style={styles.switchTouch}
              testID="profile-biometric-touch"
            />
          </View>
        </View>
      ) : null}
      {forMember && staging ? (
        <SettingItem title="Refer a member" onPress={actions.referral} accent={accent} />
      ) : null}
      {COMPANY_TEXT_ROWS.map((row) => (
        <SettingItem
          key={row.key}
          title={row.row}
          onPress={() => actions.companyText(row.title, row.key)}
          accent={accent}
        />
      ))}
      <SettingItem title="Rate This App" onPress={actions.rateApp} accent={accent} />
      <View style={{ height: 20 }} />
      {isGuest ? (
        <RoundButton label="Register/Login" height={50} onPress={actions.login} />
      ) : (
        <RoundButton label="Log Out" height={40} onPress={actions.logout} />
      )}
      <View style={{ height: 8 }} />
      <View style={styles.footer}>
        <Text
          style={[FontStyleLib.subtitle({ color: ColorLib.newLightGrey }), styles.centre]}
          testID="profile-footer"
        >
          {footer}
        </Text>
      </View>
    </View>
  );
}

/**
 * switchTouch reaches beyond the switch by 12 above and below and by 2 on each side: 20 + 24 and
 * 40 + 4 both make 44. It is placed absolutely, so it adds nothing to the row's height, and it has
 * to come after the switch in the tree to lie on top of it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  item: { marginBottom: 16 },
  link: { color: LINK_ORANGE, fontSize: 15, textDecorationLine: 'underline', ...appFont('400') },
  linkSmall: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { color: Palette.white, fontSize: 13, ...appFont('400') },
  points: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  pointsWord: { fontSize: 15, ...appFont('700'), color: ColorLib.black },
  history: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  summary: { marginRight: 5 },
  redeemHeading: { marginTop: 20 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  couponTile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, marginTop: 8 },
  pill: { borderRadius: 12, minWidth: 24, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center' },
  pillText: { color: Palette.white, fontSize: 12, ...appFont('500') },
  settingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  switchTouch: { position: 'absolute', top: -12, bottom: -12, left: -2, right: -2 },
  roundButton: {
    borderRadius: 80,
    borderWidth: 1,
    borderColor: ColorLib.black,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { height: 30, marginBottom: 20, justifyContent: 'center' },
  centre: { textAlign: 'center' },
});
