/*
 * Takes a photo of an identity document, asks for confirmation, uploads it and routes by the
 * reply. A tap on the shutter yields a still, which the "Upload Image" question holds in its "Yes"
 * action; `sendPhoto` then uploads it and opens an alert or a confirmation page. The camera
 * session supplies live readiness in a ref, while the `ready` state decides what is drawn. Leaving
 * depends on where the screen was opened from: the profile flow pops back, the sign-in flow moves
 * on to "Login" once the camera has been ready.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isLoggedIn, getMember, NO_READABLE_REPLY, uploadIdentity } from '../account';
import { errorText, failed, GENERIC_FAILURE, outcomeText, type Outcome } from '../foundation/replies';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { recordError, unawaited } from '../platform/errorZone';
import { page, pushNavigation, slidePushNavigation } from '../foundation/fennik_lib';
import { useFlowGuard } from '../foundation/flowGuard';
import { useBackHandler } from '../foundation/navigation/backHandler';
import { pop, popCount, removeRoute, stackRoutes, type UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { Fields, Ocr, OcrPassport } from '../model/IdentityOcr';
import type { Member } from '../model/Member';
import { hasKey, ObjectReader, type JsonObject } from '../model/reader';
import { CameraPreview, type CameraPreviewHandle, type CameraStill } from '../platform/camera';
import { documents } from '../platform/documents';
import { ColorLib, Palette } from '../ui/ColorLib';
import { DefaultImage } from '../ui/DefaultImage';
import { FontStyleLib } from '../ui/FontStyleLib';
import { NO_CAMERA_TEXT } from '../ui/texts';
import { useCameraSession } from '../ui/useCameraSession';
import { WidgetLib } from '../ui/WidgetLib';
import { UPLOAD_THANKS } from './identityFormParts';

type Props = StackScreenProps<RootStackParamList, 'UploadIdentity'>;

/**
 * Shown in place of the parse error when the OCR part of a KTP reply cannot be read.
 */
export const RECAPTURE_TEXT =
  'Please recapture your ID Card again and make sure the photo is in focus and is in a well lit environment.';

/**
 * Size of the camera window in layout units. Preview and outline both use it, so a change here
 * moves them together.
 */
const BOX_WIDTH = 300;
const BOX_HEIGHT = 190;

/**
 * What one confirmed photo needs for sending. The still is fixed when the question opens, so
 * repeated attempts send the same file.
 */
type Upload = {
  context: UiContext;
  member: Member;
  fromProfile: boolean;
  identityType: 'ktp' | 'passport';
  still: CameraStill;
};

/**
 * Neither the alert nor the error record is awaited, so the caller can return at once and the
 * question below stays usable.
 */
function showUploadError(context: UiContext, error: unknown): void {
  unawaited(WidgetLib.luviaAlert(context, 'ERROR', { description: errorText(error, GENERIC_FAILURE) }));
  unawaited(recordError(error));
}

/** The photo's upload, its file read from the still. */
async function uploadStill(still: CameraStill, identityType: string): Promise<Outcome<JsonObject>> {
  // Declared outside the `try` so that the `catch` covers only reading the file. A rejection from
  // `uploadIdentity` itself is not turned into a file error.
  let part: Awaited<ReturnType<typeof documents.uploadPart>>;
  try {
    part = await documents.uploadPart(still.uri, 'identity_image.png', 'image/jpeg');
  } catch (error) {
    // A file that cannot be read is reported like a missing reply, so `sendPhoto` titles it
    // "ERROR" and not "Upload Failed", which is kept for answers from the server.
    return failed(errorText(error, GENERIC_FAILURE), NO_READABLE_REPLY);
  }
  return uploadIdentity(part, identityType);
}

/**
 * Sends the photo and routes by the reply. The "Upload Image" question stays open
 * beneath everything this opens, so each failure alert closes back onto it and "Yes"
 * sends the same photo again.
 */
async function sendPhoto({ context, member, fromProfile, identityType, still }: Upload): Promise<void> {
  // The indicator spans both reading the file and the upload, and it is gone before any alert or
  // page below is opened.
  const outcome = await WidgetLib.withLoadingIndicator(context, () => uploadStill(still, identityType));

  if (outcome.kind === 'failed') {
    // A status 500 with `{"message":"Blurred"}` gives "Upload Failed" with the text "Blurred"; a
    // lost connection gives "ERROR".
    const title = outcome.reason === NO_READABLE_REPLY ? 'ERROR' : 'Upload Failed';
    unawaited(WidgetLib.luviaAlert(context, title, { description: outcome.text }));
    return;
  }

  // Runs beside the routing below and does not delay it. It starts for any outcome that is not a
  // failure, including an unreadable answer, because the server may have stored the photo.
  unawaited(
    getMember({ token: member.token }).then(async (refreshed) => {
      if (!refreshed) return;
      // The saved copy comes first: if saving rejects, the member object in use keeps its old
      // image. That object is changed in place, so other holders of the same `member` see the new
      // image.
      await refreshed.saveMemberToDatabase();
      member.identityImage = refreshed.identityImage;
    }),
  );

  if (outcome.kind !== 'success') {
    // The server may hold the photo: the refreshed member shows it, and no "Failed" invites another.
    unawaited(WidgetLib.luviaAlert(context, 'Info', { description: outcomeText(outcome, { mayHaveActed: true }) }));
    return;
  }
  const body = outcome.value;
  const tokenOcr = ObjectReader.of(body).text('token_ocr');

  // Both keys must be absent for the plain success. A body with just one of them goes on to the
  // OCR parsing below.
  if (!hasKey(body, 'token_ocr') && !hasKey(body, 'ocr')) {
    unawaited(
      WidgetLib.luviaAlert(context, 'Upload Successful', {
        description: UPLOAD_THANKS,
        closeAction: () => {
          if (fromProfile) {
            // The alert and "Upload Image": back on the camera.
            popCount(2);
            return;
          }
          // Takes off only the alert; `isLoggedIn` then continues from the question, whose place
          // the main page takes, giving `['UploadIdentity', 'MainNavigation']` above the bottom
          // route.
          pop();
          unawaited(isLoggedIn(context));
        },
      }),
    );
    return;
  }

  if (identityType === 'passport') {
    let ocrPassport: OcrPassport;
    try {
      // Parsed before any navigation, so a malformed reply cannot leave a half-filled confirmation
      // page open.
      ocrPassport = OcrPassport.fromJson(body.ocr, 'ocr');
    } catch (error) {
      // Only the indicator closes: the question stays for another try.
      showUploadError(context, error);
      return;
    }
    // `isReplaced` puts the page in the question's place: `['UploadIdentity', 'Dialog']` becomes
    // `['UploadIdentity', 'ForeignIdConfirmation']`. The KTP branch at the end has no such option
    // and leaves the question beneath its page.
    pushNavigation(
      context,
      page('ForeignIdConfirmation', { member, imagePath: still.uri, ocrPassport, tokenOcr, identityType }),
      { isReplaced: true },
    );
    return;
  }

  let ocr: Ocr;
  let fields: Fields;
  // One `try` for both parts: the confirmation page needs the recognised values and the field
  // descriptions together, so a fault in either leads to the recapture alert.
  try {
    ocr = Ocr.fromJson(body.ocr, 'ocr');
    fields = Fields.fromJson(body._fields, '_fields');
  } catch (error) {
    unawaited(WidgetLib.luviaAlert(context, 'Error', { description: RECAPTURE_TEXT }));
    unawaited(recordError(error));
    return;
  }
  pushNavigation(context, page('OcrConfirmation', { tokenOcr, member, ocr, fields, imagePath: still.uri }));
}

function CaptureButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Take photo"
      onPress={onPress}
      testID="upload-identity-capture"
    >
      <Image source={require('../../assets/images_vx/icon/Collect.png')} style={styles.capture} />
    </Pressable>
  );
}

/** The camera page on which the member photographs an identity card or passport. */
export default function UploadIdentity({ route }: Props) {
  const { member, fromProfile, identityType } = route.params;
  const context = useScreenContext();
  const { height } = useWindowDimensions();
  const preview = useRef<CameraPreviewHandle>(null);
  const camera = useCameraSession(context);
  // Set to true once and not reset, so the controls stay on screen when the app goes to the
  // background. Whether a picture can be taken is decided by `camera.ready.current`, not by this.
  const [ready, setReady] = useState(false);
  const shutter = useFlowGuard();
  const sending = useFlowGuard();
  // From the profile the camera lies on the identity-type question; leaving goes past both.
  const [questionBelow] = useState(() => {
    // Runs once, on the first render, while the route below is still the one the camera was opened
    // over. For `['MainNavigation', 'Dialog', 'UploadIdentity']` the index is 2 and the dialog's
    // key is kept; `index > 0` covers both a route not found (-1) and one at the bottom (0).
    const routes = stackRoutes();
    const index = routes.findIndex((r) => r.key === route.key);
    const below = index > 0 ? routes[index - 1] : undefined;
    return below?.name === 'Dialog' ? below.key : null;
  });

  useEffect(() => {
    unawaited(setCurrentScreenName('upload_id_view'));
  }, [context]);

  // Before the camera is ready, or when there is none, this simply pops, even in the sign-in flow.
  // Afterwards the sign-in flow goes to "Login" and the profile flow also removes the question
  // underneath, by key, so no other dialog can be hit.
  function leave(): void {
    if (!ready || fromProfile) {
      pop();
      if (fromProfile && questionBelow) removeRoute(questionBelow);
      return;
    }
    slidePushNavigation(context, page('Login'));
  }

  useBackHandler(() => {
    leave();
    return true;
  });

  /** The still's file, or "notReady" while the camera cannot take one; null for a failed shot. */
  async function takePicture(): Promise<CameraStill | 'notReady' | null> {
    // Both are read at the moment of the call, not at render time: the session can lose readiness
    // after the button was drawn, and the ref is null while no preview is mounted.
    if (!camera.ready.current || !preview.current) return 'notReady';
    return preview.current.takePicture();
  }

  async function onTapCamera(): Promise<void> {
    const still = await WidgetLib.withLoadingIndicator(context, takePicture);
    if (still === 'notReady') {
      unawaited(WidgetLib.luviaAlert(context, 'Error', { description: 'Error: select a camera first.' }));
      return;
    }
    // A failed shot ends here without an alert from this screen; the shutter can be tapped again.
    if (!still) return;
    // The closure keeps this still, and "Yes" does not close the question, so a later tap after a
    // failure uploads the same picture. `sending` is a guard apart from `shutter`, because the
    // upload starts after the capture flow has ended.
    unawaited(
      WidgetLib.luviaAlert(context, 'Upload Image', {
        description: 'Are you sure want to upload this picture?',
        imagePath: still.uri,
        okAction: WidgetLib.vxButton(context, 'Yes', () =>
          sending.run(() => sendPhoto({ context, member, fromProfile, identityType, still })),
        ),
      }),
    );
  }

  // Compared with `false` on purpose: while availability is not yet known, the normal page is
  // rendered and stays blank.
  if (camera.available === false) {
    return (
      <SafeAreaView style={styles.page} testID="upload-identity-screen">
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText} testID="camera-unavailable">
            {NO_CAMERA_TEXT}
          </Text>
        </View>
        <BackControl fromProfile={fromProfile} onBack={leave} />
      </SafeAreaView>
    );
  }

  // Shared by the preview and the outline drawn over it, which must coincide. At a height of 840
  // the top is 140 and, with the margin of 15, the box ends at 345, above the panel that starts at
  // 420.
  const box = { top: height / 6, width: BOX_WIDTH, height: BOX_HEIGHT };
  // The preview has to be mounted before it can report ready, so until then it is rendered with
  // opacity 0 and not left out; leaving it out would keep the page blank for good.
  return (
    <SafeAreaView style={[styles.page, !ready && styles.blank]} testID="upload-identity-screen">
      <View style={[styles.box, box, !ready && styles.hidden]}>
        {camera.cameraOpen && camera.available ? (
          <CameraPreview
            ref={preview}
            style={StyleSheet.absoluteFill}
            onReady={() => {
              // The session is marked first, so by the time the state change draws the capture
              // button, a tap already finds the camera ready.
              camera.markReady();
              setReady(true);
            }}
            onUnavailable={camera.markUnavailable}
            testID="upload-identity-preview"
          />
        ) : null}
      </View>
      {ready ? (
        <>
          <View style={[styles.frame, box]} pointerEvents="none" />
          <BackControl fromProfile={fromProfile} onBack={leave} />
          <View style={[styles.panel, { top: height / 2, height: height / 2 }]}>
            <View style={{ height: 30 }} />
            <Text style={[FontStyleLib.navigationSectionText, styles.centre]}>
              {'Scan your ID Card\n(KTP/KITAS/Passport)'}
            </Text>
            <Text style={[FontStyleLib.bigTitle(), styles.centre]}>
              Place your ID Card inside the box and capture it.
            </Text>
            <CaptureButton onPress={() => shutter.run(onTapCamera)} />
            <View style={{ height: 30 }} />
          </View>
        </>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Both forms call the same handler; only the look differs. The chevron places itself absolutely
 * over the page, while the sign-in flow gets a transparent app bar with an empty title.
 */
function BackControl({ fromProfile, onBack }: { fromProfile: boolean; onBack: () => void }) {
  if (fromProfile) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.chevron}
        testID="upload-identity-back"
      >
        <DefaultImage.chevronLeft size={25} color={Palette.white} />
      </Pressable>
    );
  }
  return WidgetLib.luviaAppBar('', onBack, { backgroundColor: 'transparent', textColor: Palette.white });
}

/**
 * `box` and `frame` must keep the same margin, radius and alignment, or the blue outline slips off
 * the camera picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  capture: { width: 70, height: 70 },
  blank: { backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
  box: {
    position: 'absolute',
    alignSelf: 'center',
    margin: 15,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: ColorLib.black,
  },
  frame: {
    position: 'absolute',
    alignSelf: 'center',
    margin: 15,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: ColorLib.newBlue,
  },
  chevron: { position: 'absolute', top: 30, left: 16, padding: 8 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  centre: { textAlign: 'center' },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailableText: { ...FontStyleLib.bigTitle({ color: Palette.white }) },
});
