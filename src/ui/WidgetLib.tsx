import type { ReactNode } from 'react';

import type { UiContext } from '../foundation/navigation/nav';
import { luviaAlert, showAlert, showForceLoginDialog, showForceLoginDialogV2 } from './widgets/alerts';
import {
  ColoredRoundedButton,
  RedeemBar,
  VxButton,
  VxOutlineButton,
  type VxButtonOptions,
} from './widgets/buttons';
import {
  hideLoadingIndicator,
  InlineLoadingIndicator,
  LoadingIndicator,
  showLoadingIndicator,
} from './widgets/loading';

/**
 * The UI kit: static builders of the app's dialogs and controls. Builders return
 * elements; the ones that depend on the dark-theme flag re-render when it changes.
 *
 * Dialogs take the calling screen's `UiContext` first, then the Part's positional
 * values, then an options object:
 * `WidgetLib.luviaAlert(context, 'Info', { description, okAction: WidgetLib.vxButton(context, 'OK', onOk) })`.
 */
export const WidgetLib = {
  luviaAlert,
  showAlert,
  showForceLoginDialogV2,
  showForceLoginDialog,
  showLoadingIndicator,
  hideLoadingIndicator,

  /** The fading-circle spinner, 50 wide. */
  loadingIndicator: ({ color }: { color?: string } = {}) => <LoadingIndicator color={color} />,
  /** The inline spinner of lists and buttons, 3 × `size` wide. */
  getLoadingIndicator: ({ size = 20 }: { size?: number } = {}) => <InlineLoadingIndicator size={size} />,

  /** The filled primary button; pass no `onPress` for a disabled one. */
  vxButton: (
    _context: UiContext | null,
    label: string,
    onPress?: () => void,
    options: VxButtonOptions = {},
  ) => <VxButton label={label} onPress={onPress} {...options} />,
  /** The outlined secondary button. */
  vxOutlineButton: (_context: UiContext | null, label: string, onPress?: () => void) => (
    <VxOutlineButton label={label} onPress={onPress} />
  ),
  coloredRoundedButton: (
    color: string,
    fill: string,
    _context: UiContext | null,
    onPress: (() => void) | undefined,
    label: string,
  ) => <ColoredRoundedButton color={color} fill={fill} onPress={onPress} label={label} />,
  /** The bottom bar of the pages that spend points. */
  redeemButton: (
    _context: UiContext | null,
    buttonText: string,
    points: string,
    onPress: (() => void) | undefined,
    suffix: string,
    { pointTitle = 'Your Point' }: { pointTitle?: string } = {},
  ) => (
    <RedeemBar
      heading={pointTitle}
      value={points}
      label={`${buttonText} ${suffix}`}
      onPress={onPress}
      testID="redeem-bar"
    />
  ),
  /** The bottom bar of the reward selection after a collect, with an optional back arrow. */
  redeemDraftButton: (
    _context: UiContext | null,
    buttonText: string,
    counter: string,
    onBack: (() => void) | undefined,
    onPress: (() => void) | undefined,
    title: string,
  ): ReactNode => (
    <RedeemBar
      heading={title}
      value={counter}
      label={`${buttonText} `}
      onPress={onPress}
      onBack={onBack}
      testID="redeem-draft-bar"
    />
  ),
} as const;
