import { lazy, Suspense, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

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
  withLoadingIndicator,
} from './widgets/loading';

import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import type { PromotionModel } from '../model/Promotion';
import { formatDate } from './formatDate';
import type { TextController } from './TextController';
import { BackButtonOnly, LuviaAppBar, SearchAppbar, type AppBarOptions } from './widgets/appBar';
import { OtpTextField, PinTextField, Underline } from './widgets/fields';
import { PinCellsField } from './widgets/pinCells';
import type * as HtmlAlertModule from './HtmlAlert';
import type { CarouselController } from './widgets/carousel';
import type * as VoucherDialogModule from './widgets/voucherDialog';
import { openImage } from './widgets/imageView';
import {
  CustomBottomSheet,
  EmptyWidget,
  LeftIndicatorCard,
  ListPageContainer,
  ListPageList,
  OfflineAnimation,
  PanelController,
  type ListPageListProps,
  type ListPageOptions,
  type ListPageScrollOptions,
} from './widgets/pages';

// The kit's rarer pieces load with their first use, so the start-up bundle does not carry them.
const GalleryDetail = lazy(() => import('./widgets/gallery').then((m) => ({ default: m.GalleryDetail })));

function LazyGalleryDetail(props: Parameters<typeof GalleryDetail>[0]) {
  const { width } = useWindowDimensions();
  return (
    <Suspense fallback={<View style={{ width, height: width }} />}>
      <GalleryDetail {...props} />
    </Suspense>
  );
}

/** The HTML dialog; completes when its route is popped. */
function htmlAlert(...args: Parameters<typeof HtmlAlertModule.htmlAlert>): Promise<unknown> {
  return import('./HtmlAlert').then((m) => m.htmlAlert(...args));
}

/** The list of a reward's voucher codes. */
function listOfVoucherDialog(
  ...args: Parameters<typeof VoucherDialogModule.listOfVoucherDialog>
): void {
  unawaited(import('./widgets/voucherDialog').then((m) => m.listOfVoucherDialog(...args)));
}

/**
 * The UI kit: static builders of the app's dialogs and controls. Builders return
 * elements; the ones that depend on the dark-theme flag re-render when it changes.
 *
 * Dialogs take the calling screen's `UiContext` first, then their positional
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
  withLoadingIndicator,
  openImage,
  htmlAlert,
  listOfVoucherDialog,
  formatDate,

  /** Writes a long text to the debug log one line piece (at most 800 characters) at a time. */
  printWrapped: (text: string) => {
    for (const piece of text.match(/.{1,800}/g) ?? []) debugPrint(piece);
  },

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

  /** The page header. */
  luviaAppBar: (title: ReactNode, onBack?: () => void, options: AppBarOptions = {}) => (
    <LuviaAppBar title={title} onBack={onBack} {...options} />
  ),
  /** The back button of full-bleed detail pages; pops the current page. */
  backButtonOnly: (_context: UiContext | null) => <BackButtonOnly />,
  searchAppbar: (
    controller: TextController,
    onChange?: (text: string) => void,
    onSubmit?: (text: string) => void,
    onClear?: () => void,
  ) => <SearchAppbar controller={controller} onChange={onChange} onSubmit={onSubmit} onClear={onClear} />,

  /** The PIN field: six hidden characters; a tap on a full field empties it. */
  pinTextField: (
    onChanged: ((text: string) => void) | undefined,
    onSubmitted: ((text: string) => void) | undefined,
    controller: TextController,
  ) => <PinTextField controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />,
  /** The one-time-code field: five hidden characters; a tap on a full field empties it. */
  otpTextField: (
    controller: TextController,
    onChanged?: (text: string) => void,
    onSubmitted?: (text: string) => void,
  ) => <OtpTextField controller={controller} onChanged={onChanged} onSubmitted={onSubmitted} />,
  /** The PIN field of the PIN change: six underlined cells that shake on an error. */
  pinCellsField: PinCellsField,
  getUnderline: (count: number, gap: number, color: string, { height = 1 }: { height?: number } = {}) => (
    <Underline count={count} gap={gap} color={color} height={height} />
  ),

  listPageContainer: (
    header: ReactNode,
    body: ReactNode,
    options: ListPageOptions & ListPageScrollOptions = {},
  ) => <ListPageContainer header={header} body={body} {...options} />,
  /** The same frame around a virtualised list that is the page's own scroller. */
  listPageList: <T,>(props: ListPageListProps<T>) => <ListPageList {...props} />,
  emptyWidget: (
    _context: UiContext | null,
    message: string,
    { isWhiteText = false }: { isWhiteText?: boolean } = {},
  ) => <EmptyWidget message={message} isWhiteText={isWhiteText} />,
  offlineAnimation: (_context: UiContext | null) => <OfflineAnimation />,
  customBottomSheet: (
    panel: ReactNode,
    _context: UiContext | null,
    opacity: number,
    controller: PanelController,
    { minHeight = 0, radius = 16 }: { minHeight?: number; radius?: number } = {},
  ) => (
    <CustomBottomSheet
      panel={panel}
      opacity={opacity}
      controller={controller}
      minHeight={minHeight}
      radius={radius}
    />
  ),
  leftIndicatorCard: (child: ReactNode, { leftColor }: { leftColor?: string } = {}) => (
    <LeftIndicatorCard leftColor={leftColor}>{child}</LeftIndicatorCard>
  ),
  /** The square image header of promotion, event and movie pages. */
  galleryDetail: (
    promotion: Pick<PromotionModel, 'galleries'>,
    context: UiContext,
    controller: CarouselController,
    { pagerBottom }: { pagerBottom?: number } = {},
  ) => (
    <LazyGalleryDetail
      galleries={promotion.galleries}
      context={context}
      controller={controller}
      pagerBottom={pagerBottom}
    />
  ),

  // Component forms, for screens that prefer JSX.
  LuviaAppBar,
  BackButtonOnly,
  SearchAppbar,
  PinTextField,
  OtpTextField,
  Underline,
  ListPageContainer,
  ListPageList,
  EmptyWidget,
  OfflineAnimation,
  CustomBottomSheet,
  LeftIndicatorCard,
  GalleryDetail: LazyGalleryDetail,
  VxButton,
  VxOutlineButton,
} as const;

export { PanelController };
