/*
 * Shows one mall programme with the member's vouchers of it, and leads from a chosen number of
 * them to the QR scanner. A programme passed in the route can be drawn at once; the loaded one
 * replaces it when the reply comes. The chosen count is page state, limited to the vouchers at
 * hand before the panel sees it. Using vouchers runs through the flow guard, a question and the
 * camera permission, in that order, and the scanner then gets the ids as one string. The id
 * joining and the confirm-and-scan flow are exported and take any vouchers that have an id.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLoggedInMember } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useFlowGuard, type FlowGuard } from '../foundation/flowGuard';
import type { UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Company } from '../model/Company';
import { Member } from '../model/Member';
import { Program, type Voucher } from '../model/Program';
import { failed, success, UNREADABLE_FAILURE, type Outcome } from '../foundation/replies';
import { permissions } from '../platform/permissions';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { PERMISSION_REQUIRED } from '../ui/texts';
import { LoadView, useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { LoadFailed } from '../ui/widgets/pages';
import { confirmAlert } from './confirmAlert';
import * as program_controller from './program_controller';
import {
  programPageOptions,
  InvisibleBack,
  ProgramBackHeader,
  NO_PARTNER_PAGES,
  nextPartnerPage,
  PARTNER_PAGE_SIZE,
  partnerPages,
  ProgramPicture,
  ProgramSections,
  UsePanel,
  USE_PANEL_HEIGHT,
} from './programParts';

type Props = StackScreenProps<RootStackParamList, 'MyVoucherDetail'>;

export const CAMERA_REQUIRED =
  'Camera access is required in order to use voucher.\n Please enable it in your phone setting.';

/** The ids of the first `count` owned vouchers, in list order, joined by ",". */
export function chosenVoucherIds(vouchers: readonly { id: string | null }[], count: number): string {
  // A null id keeps its place as an empty entry: ids 7, null, 9 with a count of 2 give "7,". A
  // count above the length takes the whole list, and 0 gives an empty string.
  return vouchers
    .slice(0, count)
    .map((voucher) => voucher.id ?? '')
    .join(',');
}

/**
 * "Use Voucher" of either voucher system: the question, then the camera; the scanner
 * opens with the ids of the first `count` vouchers once the camera is granted.
 */
export async function confirmUseThenScan(
  context: UiContext,
  vouchers: readonly { id: string | null }[],
  count: number,
  openScanner: (voucherIds: string) => void,
): Promise<void> {
  // The count goes into the question as given, so the caller has to limit it to the list's length
  // beforehand.
  const confirmed = await confirmAlert(context, 'Use Voucher', `Do you really want to use ${count} voucher?`);
  if (!confirmed) return;
  // Fixed before the waits below, so the scanner receives the choice that was just confirmed.
  const voucherIds = chosenVoucherIds(vouchers, count);
  // A zero timeout ends the current turn, so promise callbacks already queued when the question
  // was answered run before the camera is asked for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const answer = await permissions.requestCamera();
  // The page may have gone while the permission was being asked for; then neither the scanner nor
  // the alert may open on it.
  if (!context.isMounted()) return;
  if (answer === 'granted') {
    openScanner(voucherIds);
  } else {
    // Every answer other than 'granted' ends here. The alert is not awaited, so the flow finishes
    // while it may still be open.
    void WidgetLib.luviaAlert(context, PERMISSION_REQUIRED, { description: CAMERA_REQUIRED });
  }
}

function spendChosenVouchers(
  context: UiContext,
  program: Program,
  vouchers: readonly Voucher[],
  count: number,
): Promise<void> {
  return confirmUseThenScan(context, vouchers, count, (voucherIds) =>
    pushNavigation(context, page('ScanQrNew', { program, voucherIds })),
  );
}

/**
 * The use panel. Named as the page's builder is; the linter takes it for a hook, so it
 * is called on every render (nothing while the page loads).
 */
function useVoucherButton(
  context: UiContext,
  guard: FlowGuard,
  program: Program | null,
  vouchers: readonly Voucher[] | null,
  count: number,
  setCount: (count: number) => void,
) {
  // Without both a programme and its vouchers there is nothing to spend, so the page gets no
  // panel.
  if (!program || !vouchers) return null;
  return (
    <UsePanel
      vouchers={vouchers}
      count={count}
      setCount={setCount}
      onUse={() => guard.run(() => spendChosenVouchers(context, program, vouchers, count))}
      availableColor={Palette.white}
      radius={16}
    />
  );
}

/** The programme with the member's vouchers of it, and the company texts of its sections. */
async function getMyVouchersDetail(programId: string): Promise<Outcome<{ program: Program; company: Company | null }>> {
  // A failed member lookup is turned into null and then, like a member without an id, into a
  // failed outcome; the voucher request is not sent in that case.
  const member = Member.loggedInMember ?? (await getLoggedInMember().catch(() => null));
  if (!member?.id) return failed(UNREADABLE_FAILURE);
  const detail = await program_controller.getMyVoucherDetail(programId, member.id);
  if (detail.kind !== 'success') return detail;
  // Asked for only after the programme has loaded. Its failure is swallowed to null, since the
  // page can show the programme without the company texts.
  const company = await new HrisController().getCompanySetting().catch(() => null);
  return success({ program: detail.value, company });
}

/** One mall voucher programme the member owns vouchers of: what it is and how many to use. */
export default function MyVoucherDetail({ route }: Props) {
  const context = useScreenContext();
  const guard = useFlowGuard();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The member's wish, which may exceed the vouchers at hand; shownCount below is the number to
  // display and spend.
  const [count, setCount] = useState(1);
  // How many times further partners were asked for; partnerPages turns it into the pages to show.
  const [more, setMore] = useState(0);

  useEffect(() => {
    unawaited(setCurrentScreenName('my_voucher_view'));
  }, []);

  const detail = useLoad(() => getMyVouchersDetail(route.params.programId));
  // True only when there is no data, a failure is set and no load is running. During a retry it
  // turns false, so a page opened without a programme goes back to the loading view.
  const loadFailed = detail.data === undefined && detail.failed !== null && !detail.loading;
  // A page opened without a programme whose load failed still shows, with no vouchers.
  const program =
    detail.data?.program ?? route.params.program ?? (loadFailed ? new Program(route.params.programId) : null);
  const company = detail.data?.company ?? null;
  const partners = program?.partners ?? null;
  // Taken from the loaded detail alone, not from the route's programme, so paging starts from an
  // empty list until the reply is in.
  const loaded = detail.data?.program.partners ?? [];
  // The page size shrinks to the number loaded when that is smaller. If PARTNER_PAGE_SIZE were 10,
  // 4 partners would give 4 and 25 would give 10; none gives 0, which the `||` turns back into 10
  // so that a page size of 0 is not passed on.
  const pages = partnerPages(
    loaded,
    more,
    nextPartnerPage({ ...NO_PARTNER_PAGES, pageSize: Math.min(PARTNER_PAGE_SIZE, loaded.length) || PARTNER_PAGE_SIZE }, loaded),
  );
  const loadMore = () => {
    // The updater form counts each call, even when two arrive before the next render.
    if (partners) setMore((n) => n + 1);
  };

  // Null means not known yet and keeps the loading view; an empty list after a failure lets the
  // page show.
  const vouchers = program?.vouchers ?? (loadFailed ? [] : null);
  // A wish of 3 with 2 vouchers shows 2, and an empty list shows 0. The stored count itself is
  // left alone.
  const shownCount = Math.min(count, vouchers?.length ?? 0);
  // Called above the early return so that the call happens on every render, as the rules of hooks
  // demand.
  const panel = useVoucherButton(context, guard, program, vouchers, shownCount, setCount);

  if (!program || !vouchers) {
    return (
      <View style={[styles.loading]} testID="my-voucher-detail-loading">
        <StatusBar barStyle="light-content" />
        <LoadView loaded={detail}>{() => null}</LoadView>
      </View>
    );
  }

  // The picture is 16:9 over the full width: 360 wide gives 202.5 high.
  const pictureHeight = (width * 9) / 16;
  // The sheet starts a little above the picture's middle and overlaps the rest: 202.5 * 0.48 is
  // 97.2, and a bottom inset of 24 takes off 4, leaving 93.2.
  const sheetTop = pictureHeight * 0.48 - insets.bottom / 6;
  // The date of the first voucher in list order, not a search for the earliest; null when there
  // are none.
  const firstExpiry = vouchers[0]?.expiredTime ?? null;
  const shown = program;
  const retry = () => unawaited(detail.reload());
  // Later siblings are drawn over earlier ones, so the back area and the panel must follow the
  // sheet. The empty view closing the body, 40 taller than the panel, lets the last section scroll
  // clear of it.
  return (
    <View style={styles.page} testID="my-voucher-detail">
      <ProgramPicture url={shown.imageUrl} />
      <View style={[styles.sheetFrame, { top: sheetTop }]}>
        {WidgetLib.listPageContainer(
          <ProgramBackHeader context={context} />,
          <View style={styles.body}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="my-voucher-name">
              {shown.programName ?? ''}
            </Text>
            <Text numberOfLines={1} style={styles.expiry} testID="my-voucher-expiry">
              {`Exp Date: ${WidgetLib.formatDate(firstExpiry, { withoutTime: true })}`}
            </Text>
            <Text style={[FontStyleLib.title({ fontWeight: '500' }), styles.heading]}>Description</Text>
            <Text style={FontStyleLib.title({ color: Palette.darkText })}>
              {shown.programDescription ?? ''}
            </Text>
            {loadFailed && detail.failed !== null ? <LoadFailed message={detail.failed} onRetry={retry} /> : null}
            <ProgramSections company={company} partners={partners} pages={pages} onLoadMore={loadMore} />
            <View style={{ height: USE_PANEL_HEIGHT + 40 }} />
          </View>,
          programPageOptions(loadMore),
        )}
      </View>
      <InvisibleBack testID="my-voucher-invisible-back" />
      {panel}
    </View>
  );
}

/**
 * The sheet frame is pinned to the sides and bottom; its top is added at render because it depends
 * on the window width.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.darkBar },
  page: { flex: 1, backgroundColor: Palette.sheet },
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  name: { ...FontStyleLib.title({ fontWeight: '700' }), fontSize: 21 },
  expiry: { ...FontStyleLib.title({ color: ColorLib.greyDark }), fontSize: 14, marginTop: 6 },
  heading: { marginTop: 16, marginBottom: 6 },
});
