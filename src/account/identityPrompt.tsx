import { StyleSheet, View } from 'react-native';

import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import { resetTo, type UiContext } from '../foundation/navigation/nav';
import type { Member } from '../model/Member';
import { permissions } from '../platform/permissions';
import { Palette } from '../ui/ColorLib';
import { WidgetLib } from '../ui/WidgetLib';
import { isLoggedIn } from './session';
import { nextTurn } from '../platform/nextTurn';

export type IdentityType = 'ktp' | 'passport';

/** The resident identity card button keeps the default accent even in the dark theme. */
const KTP_COLOR = Palette.accent;
const PASSPORT_COLOR = Palette.darkAccent;
const PAUSE_MS = 500;

const PICK_TEXT = 'Please pick your preferred identity type for verification purpose.';


/**
 * Asks a member who still owes an identity document for one; everyone else goes on
 * into the app. From the profile it is asked whenever the member is not verified.
 */
export async function identityImageUrlChecker(
  context: UiContext,
  member: Member,
  { fromProfile = false }: { fromProfile?: boolean } = {},
): Promise<void> {
  if ((member.identityImage !== null && !fromProfile) || member.identityVerified) {
    await isLoggedIn(context);
    return;
  }
  const description = fromProfile
    ? PICK_TEXT
    : `To complete your membership, we need to know your nationality status.\n${PICK_TEXT}`;
  unawaited(
    WidgetLib.luviaAlert(context, 'Important', {
      description,
      okAction: (
        <View style={styles.choices}>
          {WidgetLib.vxButton(
            context,
            'KTP',
            () =>
              unawaited(
                fromProfile
                  ? askToUploadID(context, member, true, 'ktp')
                  : authenticationSuccessWithUploadID(context, member, false, 'ktp'),
              ),
            { btnColor: KTP_COLOR, forceBlue: true },
          )}
          {WidgetLib.vxButton(
            context,
            'PASSPORT',
            () => unawaited(authenticationSuccessWithUploadID(context, member, fromProfile, 'passport')),
            { btnColor: PASSPORT_COLOR },
          )}
        </View>
      ),
    }),
  );
}

/** A short pause behind the loading indicator before the camera is asked for. */
export async function authenticationSuccessWithUploadID(
  context: UiContext,
  member: Member,
  fromProfile: boolean,
  identityType: IdentityType,
): Promise<void> {
  unawaited(member.setAsLoggedInMember());
  await WidgetLib.withLoadingIndicator(
    context,
    () => new Promise((resolve) => setTimeout(resolve, PAUSE_MS)),
  );
  try {
    await askToUploadID(context, member, fromProfile, identityType);
  } catch {
    resetTo('/login');
  }
}

/** Takes the member to the identity capture once the camera may be used. */
export async function askToUploadID(
  context: UiContext,
  member: Member,
  fromProfile: boolean,
  identityType: IdentityType,
): Promise<void> {
  await nextTurn();
  const answer = await permissions.requestCamera();
  if (answer === 'granted') {
    pushNavigation(context, page('UploadIdentity', { member, fromProfile, identityType }), {
      rootNavigator: true,
    });
    return;
  }
  unawaited(
    WidgetLib.luviaAlert(context, 'Error', {
      description: 'Please accept camera access in order to upload your ID Card',
      okAction: WidgetLib.vxButton(context, 'Go to setting', () => unawaited(permissions.openAppSettings())),
    }),
  );
}

const styles = StyleSheet.create({
  choices: { gap: 20 },
});
