/*
 * Draws the edit form and reports each press through a callback; it validates and saves nothing
 * itself. The e-mail text makes a round trip: typing writes to the controller, and the
 * controller's text comes back as the field's value. The caller owns both controllers and the
 * error text, so it can read what was typed without asking the form. The name goes through a
 * controller too, but its field is read-only.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { useTextController, type TextController } from '../ui/TextController';
import { appFont } from '../ui/fonts';
import { ProfileIcon } from './ProfileIcon';
import { SettingItem } from './ProfileInfo';
import { touchArea } from '../ui/touchArea';

/**
 * Shared by the e-mail underline, the message below it and the delete row.
 */
const ERROR_RED = '#D32F2F';

/** The row, the question's button and the page that close the member's account. */
export const DELETE_ACCOUNT = 'Delete Account';

export type ProfileEditFormProps = {
  accent: string;
  /**
   * Read for display only: the name field is not editable and has no change handler, so new text
   * has to come from whoever owns the controller.
   */
  nameController: TextController;
  emailController: TextController;
  /** The validator's text under the e-mail field, shown after "SAVE". */
  emailError: string | null;
  showDeleteAccount: boolean;
  onChangePhoto(): void;
  onEditPin(): void;
  /**
   * Called straight from the row's press. The form asks no question first, so any confirmation is
   * the handler's job.
   */
  onDeleteAccount(): void;
};

/** The edit face of the profile. */
export function ProfileEditForm(props: ProfileEditFormProps) {
  const { accent } = props;
  const { height } = useWindowDimensions();
  const name = useTextController(props.nameController);
  const email = useTextController(props.emailController);
  // Lets the pencil put the cursor in the e-mail field; the pencil does nothing else, and the
  // field can also be tapped directly.
  const emailInput = useRef<TextInput>(null);
  // The form is at least one window tall, so short content still fills the page. The error is
  // tested for truth: null and an empty string both leave the underline grey and draw no message,
  // and any other text turns the line red and appears below it.
  return (
    <View style={{ minHeight: height, paddingTop: 80 }} testID="profile-edit-form">
      <Pressable accessibilityRole="button" onPress={props.onChangePhoto} style={styles.photo}>
        <Text style={[styles.photoText, { color: accent }]}>CHANGE PROFILE PHOTO</Text>
      </Pressable>
      <Text style={FontStyleLib.subtitle()}>Name</Text>
      <TextInput
        value={name}
        editable={false}
        accessibilityLabel="Name"
        style={styles.input}
        testID="profile-edit-name"
      />
      <Text style={[FontStyleLib.subtitle(), styles.label]}>Email</Text>
      <View
        style={[styles.emailRow, { borderBottomColor: props.emailError ? ERROR_RED : ColorLib.greyLight }]}
      >
        <TextInput
          ref={emailInput}
          value={email}
          onChangeText={(text) => props.emailController.setText(text)}
          placeholder="New Email"
          accessibilityLabel="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, styles.grow]}
          testID="profile-edit-email"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit email"
          onPress={() => emailInput.current?.focus()}
          style={styles.pencil}
        >
          <ProfileIcon.editProfile size={16} color={accent} />
        </Pressable>
      </View>
      {props.emailError ? (
        <Text style={styles.error} testID="profile-email-error">
          {props.emailError}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={props.onEditPin}
        style={styles.pinRow}
        testID="profile-edit-pin"
      >
        <Text style={[styles.pin, styles.grow]}>PIN</Text>
        <Text style={FontStyleLib.subtitle({ color: accent })}>EDIT</Text>
        <DefaultImage.chevronRight size={20} color={accent} />
      </Pressable>
      <View style={{ height: 20 }} />
      {props.showDeleteAccount ? (
        <SettingItem
          title={DELETE_ACCOUNT}
          onPress={props.onDeleteAccount}
          accent={accent}
          textColor={ERROR_RED}
        />
      ) : null}
      <View style={{ height: 20 }} />
    </View>
  );
}

/**
 * Negative margins take back the room that the larger touch boxes add. For the pencil, 44 less 14
 * above and 14 below leaves 16 in the row's height, while 44 less 6 on each side leaves 32 of its
 * width. A change to one number needs the matching change to the other, or the row grows.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  photo: { alignSelf: 'center', marginBottom: 24, ...touchArea({ width: 186, height: 19 }) },
  photoText: { ...appFont('500'), fontSize: 15, textDecorationLine: 'underline' },
  label: { marginTop: 16 },
  // Drawn 35 tall; the padding beyond the margin makes its touch area 44 tall.
  input: { ...FontStyleLib.title({ color: Palette.darkText }), paddingVertical: 13, marginVertical: -5 },
  emailRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  // The pencil is drawn 16 pt; its touch area is 44 × 44 around it.
  pencil: { height: 44, width: 44, margin: -14, marginHorizontal: -6, justifyContent: 'center', alignItems: 'center' },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, ...appFont('400') },
  pinRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, marginTop: 20 },
  pin: { fontSize: 15, ...appFont('700'), color: ColorLib.black },
});
