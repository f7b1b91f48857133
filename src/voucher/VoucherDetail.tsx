/*
 * Presents one mall voucher programme and lets a member spend points on it. The page can draw at
 * once from the programme in the route while a fresh copy loads by id; as soon as that copy
 * arrives, it replaces the given one. The member comes from memory or, failing that, from storage,
 * and together with the price decides whether the button is active. Pressing it runs a guarded
 * sequence of question, PIN and generation, in which each step must succeed before the next one
 * starts. Scrolling to the end raises a counter that reveals further partners.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getLoggedInMember } from '../account';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { sendAnalyticsEvent, setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useFlowGuard } from '../foundation/flowGuard';
import { pushForResult, type UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Company } from '../model/Company';
import { Member } from '../model/Member';
import type { Program } from '../model/Program';
import { success, type Outcome } from '../foundation/replies';
import { parseWholeNumber } from '../model/reader';
import { ColorLib, Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { NO_DESCRIPTION, NOT_AVAILABLE } from '../ui/texts';
import { LoadView, useLoad } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { LoadFailed } from '../ui/widgets/pages';
import { confirmAlert } from './confirmAlert';
import * as program_controller from './program_controller';
import {
  isAtScrollEnd,
  partnerPages,
  ProgramPicture,
  ProgramSections,
} from './programParts';

type Props = StackScreenProps<RootStackParamList, 'VoucherDetail'>;

/** The question before points are spent on a voucher. */
export const GENERATE_VOUCHER = 'Generate Voucher';
export const spendPointsText = (points: number) =>
  `Do you want to spend ${points} points to get this voucher?`;

/** The member's points as a whole number; none (or unreadable) counts as 0. */
export function pointsOf(member: Member): number {
  // Both fallbacks end at 0: a null point never reaches the parser, and a point the parser has no
  // number for is caught by the second one. The result can therefore be compared with a price
  // without a further null check.
  return member.point === null ? 0 : (parseWholeNumber(member.point) ?? 0);
}

/** "Get Voucher" is for a member whose points cover the price; the vouchers left play no part. */
export function canGetVoucher(member: Member | null, price: number | null): boolean {
  // A missing price counts as 0. The comparison includes equality: with a price of 150, a member
  // with 150 points may buy and one with 149 may not. Without a member the answer is false even
  // when the price is 0.
  return member !== null && pointsOf(member) >= (price ?? 0);
}

/**
 * Shows the stored point value as it is, not the number from pointsOf, so an unreadable value
 * appears unchanged here while it counts as 0 for the purchase. A member without points reads "0
 * pts"; no member at all gives the NOT_AVAILABLE text.
 */
export function pointsText(member: Member | null): string {
  return member ? `${member.point ?? 0} pts` : NOT_AVAILABLE;
}

/** Confirmation, the PIN again, then the generation; the success page comes above this one. */
async function voucherGenerated(context: UiContext, program: Program, member: Member | null): Promise<void> {
  // A null price is asked about as 0 points, in line with canGetVoucher and the price on the
  // button. Nothing has been requested from the server yet, so declining simply ends the flow.
  const confirmed = await confirmAlert(context, GENERATE_VOUCHER, spendPointsText(program.voucherPrice ?? 0));
  if (!confirmed) return;
  // The PIN page opens above this one and the flow waits here for its result. It receives the same
  // member whose points were checked when the button was drawn.
  const accepted = await pushForResult<boolean>(
    'LoginWithPin',
    { pinPurpose: 'generate', member },
    'fullScreenDialog',
  );
  // Only an explicit true lets the purchase go on; closing the PIN page with any other result
  // stops it before a voucher is generated. The mounted check comes after the wait because this
  // page may have gone in the meantime.
  if (accepted !== true || !context.isMounted()) return;
  const voucher = await program_controller.generateVoucherController(program.id ?? '', context);
  // Without a voucher neither the success event nor the success page follows, so both stand only
  // for a generation that returned one.
  if (!voucher) return;
  // The event is sent without waiting for it, so slow analytics do not delay the success page.
  void sendAnalyticsEvent('get_voucher_success');
  pushNavigation(context, page('VoucherGenerated', { program, imageUrl: program.imageUrl }));
}

/** The programme as the server has it now, and the company texts of its sections. */
async function getProgramDetail(programId: string): Promise<Outcome<{ program: Program; company: Company | null }>> {
  const fresh = await program_controller.getProgram(programId);
  // The company only adds texts to the sections, so a rejected request becomes null and the
  // programme can still be shown. Without this catch, a company error would fail the whole load.
  const company = await new HrisController().getCompanySetting().catch(() => null);
  if (fresh.kind !== 'success') return fresh;
  // The placeholder is written into the fresh programme itself. The page reads a missing
  // description as still loading or failed, so a loaded programme that has none needs a text here;
  // otherwise its spinner would stay.
  if (!fresh.value.programDescription) fresh.value.programDescription = NO_DESCRIPTION;
  return success({ program: fresh.value, company });
}

/** A mall voucher programme: what it offers, where, and "Get Voucher" for points. */
export default function VoucherDetail({ route }: Props) {
  const context = useScreenContext();
  const guard = useFlowGuard();
  // The route may carry just the id. The load below uses only programId, so a given programme
  // serves as something to show until the answer comes, or when the load fails.
  const given = route.params.program ?? null;
  const [member, setMember] = useState<Member | null>(Member.loggedInMember);
  const [more, setMore] = useState(0);

  useEffect(() => {
    unawaited(setCurrentScreenName('voucher_view'));
    async function loadMember(): Promise<void> {
      // A member already in memory was taken as the initial state, so storage is read only when
      // there was none. A failed read leaves the member null, which keeps the button inactive.
      if (Member.loggedInMember) return;
      const stored = await getLoggedInMember().catch(() => null);
      // The read is asynchronous and may finish after the page has closed, so the state is set
      // only while it is still mounted.
      if (context.isMounted()) setMember(stored);
    }
    unawaited(loadMember());
  }, [context]);

  const refreshed = useLoad(() => getProgramDetail(route.params.programId));
  const program = refreshed.data?.program ?? given;
  const company = refreshed.data?.company ?? null;
  // A refreshed programme without a partner list has nobody to list: no spinner then.
  const partners = refreshed.data ? (refreshed.data.program.partners ?? []) : (program?.partners ?? null);
  // Pages are cut from the refreshed list alone. Until it arrives partnerPages gets an empty list,
  // even if the given programme already names partners.
  const pages = partnerPages(refreshed.data?.program.partners ?? [], more);
  const loadMore = () => {
    // With no partner list known yet, reaching the end of the scroll does not count. The updater
    // form keeps each step when several calls fall into one render.
    if (partners) setMore((n) => n + 1);
  };

  // This is reached when the route brought no programme and the load has not delivered one.
  // LoadView then stands for the whole page. All hooks are called above this return, so their
  // order stays the same once a programme appears.
  if (!program) {
    return (
      <View style={styles.center}>
        <LoadView loaded={refreshed}>{() => null}</LoadView>
      </View>
    );
  }
  if (!program) {
    return <View style={styles.center}>{WidgetLib.loadingIndicator()}</View>;
  }
  // Missing numbers count as 0: a maximum of 100 with 30 used shows 70 items. The figure is for
  // display and does not influence the button.
  const left = (program.maxQuantityVoucher ?? 0) - (program.used ?? 0);
  // Worked out on every render, so the button follows a member read from storage or a price
  // changed by the refresh. When it is false, redeemButton receives undefined in place of a
  // handler.
  const enabled = canGetVoucher(member, program.voucherPrice);
  return (
    <View style={styles.page} testID="voucher-detail">
      <ScrollView
        onScroll={(event) => isAtScrollEnd(event) && loadMore()}
        scrollEventThrottle={200}
        contentContainerStyle={styles.scroll}
      >
        <ProgramPicture url={program.imageUrl} />
        <View style={styles.sheet} testID="voucher-detail-sheet">
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="voucher-detail-name">
            {program.programName ?? ''}
          </Text>
          <View style={styles.row}>
            <Text
              style={FontStyleLib.subtitle()}
              testID="voucher-detail-left"
            >{`${left} item(s) available`}</Text>
            <Text style={FontStyleLib.subtitle()} testID="voucher-detail-expiry">
              {`Exp Date: ${WidgetLib.formatDate(program.endDate, { withoutTime: true })}`}
            </Text>
          </View>
          <Text style={[FontStyleLib.title({ fontWeight: '500' }), styles.heading]}>Description</Text>
          {program.programDescription ? (
            <Text style={FontStyleLib.title({ color: Palette.darkText })} testID="voucher-detail-description">
              {program.programDescription}
            </Text>
          ) : refreshed.failed !== null && !refreshed.loading ? (
            <LoadFailed message={refreshed.failed} onRetry={() => unawaited(refreshed.reload())} />
          ) : (
            WidgetLib.getLoadingIndicator({ size: 12 })
          )}
          <ProgramSections company={company} partners={partners} pages={pages} onLoadMore={loadMore} />
        </View>
      </ScrollView>
      <View style={styles.back}>{WidgetLib.backButtonOnly(context)}</View>
      {WidgetLib.redeemButton(
        context,
        'Get Voucher',
        pointsText(member),
        enabled ? () => guard.run(() => voucherGenerated(context, program, member)) : undefined,
        `(${program.voucherPrice ?? 0} pts)`,
      )}
    </View>
  );
}

/**
 * The sheet's negative top margin equals its corner radius of 24, so the rounded corners lie over
 * the lower edge of the picture. Its flexGrow has an effect only because the scroll content grows
 * as well; drop either and a short programme leaves the sheet ending early.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.offWhite },
  // The sheet's white runs on behind the bottom bar's rounded corners.
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flexGrow: 1 },
  back: { position: 'absolute', top: 8, left: 8 },
  sheet: {
    marginTop: -24,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
    // Down to the bottom bar however short the programme's texts are.
    flexGrow: 1,
  },
  name: { ...FontStyleLib.title({ fontWeight: '700' }), fontSize: 21 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  heading: { marginTop: 16, marginBottom: 6, color: ColorLib.black },
});
