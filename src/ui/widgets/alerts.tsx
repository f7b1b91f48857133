import { lazy, Suspense, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DismissKeyboard } from '../DismissKeyboard';
import { unawaited } from '../../platform/errorZone';
import { page, pushNavigation } from '../../foundation/fennik_lib/navigation';
import { showDialog, type DialogControl } from '../../foundation/navigation/dialogs';
import type { UiContext } from '../../foundation/navigation/nav';
import { BorderRadiusLib } from '../BorderRadiusLib';
import { Palette } from '../ColorLib';
import { FontStyleLib } from '../FontStyleLib';
import { appFont } from '../fonts';
import { alertImageFrame } from './alertImageFrame';
import { VxButton, VxOutlineButton } from './buttons';
import { hideLoadingIndicator } from './loading';

export type LuviaAlertOptions = {
  /** A text (centred, 13 pt) or a view shown in its place. */
  description?: ReactNode;
  /** Usually a `WidgetLib.vxButton`; the close button then turns outlined. */
  okAction?: ReactNode;
  closeButtonTitle?: string;
  /** An image file on the device, shown above the description. */
  imagePath?: string;
  /** Runs on the close button and the back key. Default: `hideLoadingIndicator(context)`. */
  closeAction?: () => unknown;
  /**
   * The back key runs the close action and leaves the alert to it: for a question whose
   * answer closes it only when its request has been answered.
   */
  backLeavesOpen?: boolean;
};

/**
 * Runs the back key on an alert: the close action (not awaited), then the alert's own
 * pop only if the close action left it on top, so the alert closes exactly once.
 */
function backThenPopIfOnTop(closeAction: () => unknown) {
  return (control: DialogControl) => {
    unawaited(() => closeAction());
    if (control.isOnTop()) control.close();
    return true;
  };
}

// Pictures in alerts are rare: the image library loads with the first one.
const AlertImage = lazy(() => import('./alertImage'));

/**
 * The standard alert. Completes when its route is popped, with the value it was popped
 * with ("dialog" when the default close action closed it).
 *
 * `await WidgetLib.luviaAlert(context, 'Info', { description: message })`
 */
export function luviaAlert(
  context: UiContext,
  title: string,
  {
    description,
    okAction,
    closeButtonTitle = 'Close',
    imagePath = '',
    closeAction,
    backLeavesOpen = false,
  }: LuviaAlertOptions = {},
): Promise<unknown> {
  const close = closeAction ?? (() => hideLoadingIndicator(context));
  return showDialog(
    () => (
      <DialogFrame testID="luvia-alert">
        <Text style={[FontStyleLib.detailTitle(Palette.darkText), styles.centerText]}>{title}</Text>
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          {imagePath !== '' ? (
            <Suspense fallback={<View style={[alertImageFrame, BorderRadiusLib.large]} />}>
              <AlertImage path={imagePath} />
            </Suspense>
          ) : null}
          {typeof description === 'string' ? (
            <Text style={[styles.description, styles.centerText]} testID="luvia-alert-description">
              {description}
            </Text>
          ) : (
            (description ?? null)
          )}
          <View style={styles.okAction}>{okAction ?? null}</View>
          {okAction ? (
            <VxOutlineButton label={closeButtonTitle} onPress={() => unawaited(() => close())} />
          ) : (
            <VxButton label={closeButtonTitle} onPress={() => unawaited(() => close())} />
          )}
        </ScrollView>
      </DialogFrame>
    ),
    {
      barrierDismissible: false,
      onBack: backLeavesOpen
        ? () => {
            unawaited(() => close());
            return true;
          }
        : backThenPopIfOnTop(close),
    },
  );
}

/** A white, rounded dialog box centred over the barrier; a tap on it closes the keyboard. */
export function DialogFrame({
  children,
  testID,
  radius = 10,
  style,
}: {
  children: ReactNode;
  testID?: string;
  radius?: number;
  style?: object;
}) {
  return (
    <View style={dialogFrame.center} pointerEvents="box-none">
      <DismissKeyboard style={[styles.dialog, { borderRadius: radius }, style]} testID={testID}>
        {children}
      </DismissKeyboard>
    </View>
  );
}

const LONG_BODY = 1000;

export type ShowAlertOptions = { closeButtonTitle?: string; okAction?: ReactNode };

function ShowAlertBody({ body }: { body: string }) {
  const { width, height } = useWindowDimensions();
  if (body.length <= LONG_BODY) {
    return (
      <Text style={styles.plainBody} testID="show-alert-body">
        {body}
      </Text>
    );
  }
  return (
    <View style={{ width: width * 0.7, height: height * 0.7 }} testID="show-alert-scroll-box">
      <ScrollView>
        <Text style={styles.plainBody}>{body}</Text>
      </ScrollView>
    </View>
  );
}

/** The older alert: title, a plain or scrolling body, and a row of flat actions. */
export function showAlert(
  context: UiContext,
  title: string,
  body: string | null | undefined,
  { closeButtonTitle = 'Close', okAction }: ShowAlertOptions = {},
): void {
  unawaited(
    showDialog(
      () => (
        <DialogFrame testID="show-alert" radius={4}>
          <Text style={styles.showAlertTitle}>{title}</Text>
          {body != null ? <ShowAlertBody body={body} /> : null}
          <View style={styles.actions}>
            {okAction ?? null}
            <TextButton
              label={closeButtonTitle}
              color={Palette.materialRed}
              onPress={() => hideLoadingIndicator(context)}
            />
          </View>
        </DialogFrame>
      ),
      { barrierDismissible: false },
    ),
  );
}

/** A flat text button, as in the actions row of `showAlert`. */
export function TextButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.textButton}
      testID={`text-button-${label}`}
    >
      <Text style={[{ color, fontSize: 14 }, appFont('500')]}>{label}</Text>
    </Pressable>
  );
}

function openSignIn(context: UiContext): void {
  hideLoadingIndicator(context);
  pushNavigation(context, page('Login'), { rootNavigator: true });
}

/** Asks a guest to sign in; "Yes" opens the sign-in screen above the current page. */
export function showForceLoginDialogV2(context: UiContext): void {
  unawaited(
    luviaAlert(context, 'Login Required', {
      description: "Sorry you can't access this feature yet. Shall we log you in now?",
      okAction: <VxButton label="Yes" onPress={() => openSignIn(context)} />,
      closeButtonTitle: 'No',
    }),
  );
}

/** The older sign-in prompt, used by the member's voucher list. */
export function showForceLoginDialog(context: UiContext): void {
  showAlert(context, 'Login Required', 'To access this feature you need to login. Do you want to login?', {
    okAction: <TextButton label="Yes" color={Palette.materialBlue} onPress={() => openSignIn(context)} />,
    closeButtonTitle: 'No',
  });
}

/** The frame that centres a dialog over its barrier, shared by the kit's dialogs. */
export const dialogFrame = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: Palette.white,
    alignSelf: 'stretch',
    maxHeight: '100%',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  centerText: { textAlign: 'center' },
  content: { flexGrow: 0, marginTop: 16 },
  contentInner: { alignItems: 'stretch' },
  description: { ...appFont('400'), fontSize: 13, color: Palette.black },
  okAction: { marginVertical: 20 },
  showAlertTitle: { ...appFont('500'), fontSize: 18, color: Palette.black, marginBottom: 16 },
  plainBody: { ...appFont('400'), fontSize: 15, color: Palette.darkText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  textButton: { paddingHorizontal: 8, paddingVertical: 8, marginLeft: 8 },
});
