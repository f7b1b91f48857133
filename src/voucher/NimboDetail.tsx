import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLoggedInMember } from '../account';
import { RewardController } from '../collect';
import { useScreenContext } from '../foundation/navigation/screenContext';
import { setCurrentScreenName } from '../foundation/analytics';
import { HrisController } from '../foundation/cs_controller';
import { unawaited } from '../platform/errorZone';
import { success, type Outcome } from '../foundation/replies';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { useFlowGuard, type FlowGuard } from '../foundation/flowGuard';
import type { UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Company } from '../model/Company';
import { Member } from '../model/Member';
import type { MyNimbo } from '../model/MyNimbo';
import { Description, type PartnerNimbo, type ProgramV2 } from '../model/ProgramV2';
import type { Reward } from '../model/Reward';
import { Palette } from '../ui/ColorLib';
import { FontStyleLib } from '../ui/FontStyleLib';
import { showSnackBar } from '../ui/SnackBar';
import { AVAILABLE_AT, LOAD_MORE, NO_DESCRIPTION } from '../ui/texts';
import { useDarkTheme } from '../ui/theme';
import { useLoad, type Loaded } from '../ui/useLoad';
import { WidgetLib } from '../ui/WidgetLib';
import { LoadFailed } from '../ui/widgets/pages';
import { confirmAlert } from './confirmAlert';
import { confirmUseThenScan } from './MyVoucherDetail';
import * as program_controller from './program_controller';
import {
  CompanyText,
  ExpandableSection,
  HOW_TO_USE_TITLE,
  programPageOptions,
  InvisibleBack,
  ProgramBackHeader,
  NO_PARTNER_PAGES,
  nextPartnerPage,
  PARTNER_PAGE_SIZE,
  partnerPages,
  ProgramPicture,
  TERMS_TITLE,
  UsePanel,
  USE_PANEL_HEIGHT,
  type PartnerPages,
} from './programParts';
import { GENERATE_VOUCHER, pointsOf, pointsText, spendPointsText } from './VoucherDetail';

type Props = StackScreenProps<RootStackParamList, 'NimboDetail'>;

/**
 * Height of the blank space after the partner section; the same space takes that section's place
 * when the programme has no partner list.
 */
const NO_SECTION_GAP = 300;

/**
 * "Get Voucher" needs a reward, points (a guest has none) that cover its price, and
 * vouchers left on offer (an unknown number does not block).
 */
export function canGetNimbo(member: Member | null, reward: Reward | null, program: ProgramV2): boolean {
  if (!reward) return false;
  const points = member ? pointsOf(member) : 0;
  // A missing price counts as 0, and only an exact 0 in available blocks. With a price of 150, 120
  // points give false, while 150 points with available null give true.
  return points >= (reward.rateExchange ?? 0) && program.available !== 0;
}

/** The first owned voucher's expiry once any is held, else the programme's end date. */
export function expiryText(program: ProgramV2, owned: readonly MyNimbo[] | null): string {
  // The page passes a list already rid of used vouchers, so the first entry is the first one still
  // usable. Null (not loaded) and an empty list both fall back to the programme's end date.
  const date = owned && owned.length > 0 ? owned[0].expiredAt : program.endDate;
  return WidgetLib.formatDate(date, { withoutTime: true });
}

/** The paging of a loaded programme's partners: at most 15 a page, fewer when the list is shorter. */
const firstPage = (partners: readonly PartnerNimbo[]): PartnerPages<PartnerNimbo> => ({
  ...NO_PARTNER_PAGES,
  pageSize: Math.min(PARTNER_PAGE_SIZE, partners.length),
});

/** The first partner page of a loaded programme: at most 15, fewer when the list is shorter. */
export function firstPartnerPage(partners: readonly PartnerNimbo[] | null): PartnerPages<PartnerNimbo> {
  if (!partners || partners.length === 0) return NO_PARTNER_PAGES;
  return nextPartnerPage(firstPage(partners), partners);
}

/** The programme, with the company texts of its sections. */
async function getProgramDetail(programId: string): Promise<Outcome<{ program: ProgramV2; company: Company | null }>> {
  const loaded = await program_controller.getProgramV2(programId);
  if (loaded.kind !== 'success') return loaded;
  const program = loaded.value;
  const company = await new HrisController().getCompanySetting().catch(() => null);
  if (!program.description?.description) {
    program.description = new Description({
      description: NO_DESCRIPTION,
      tnc: program.description?.tnc ?? null,
    });
  }
  return success({ program, company });
}

/** The member's vouchers of the programme that are not used yet. */
async function usableNimbo(programId: string): Promise<Outcome<MyNimbo[]>> {
  const list = await program_controller.getMyNimboDetail(programId);
  return list.kind === 'success' ? success(list.value.filter((voucher) => voucher.state !== 'used')) : list;
}

/** What follows the partner names: "Load More" while some are hidden; nothing once more were taken than exist. */
export function partnerListEnd(
  pages: PartnerPages<PartnerNimbo>,
  partners: readonly PartnerNimbo[],
): 'loadMore' | 'empty' | 'none' {
  // This test has to come first, because a fully shown list would also satisfy the next one. With
  // 20 partners, an offset of 30 gives 'none', an offset of 20 with 20 shown gives 'empty', and 15
  // with 15 shown gives 'loadMore'.
  if (partners.length < pages.offset) return 'none';
  return pages.shown.length >= partners.length ? 'empty' : 'loadMore';
}

async function getVoucher(
  context: UiContext,
  rewards: RewardController,
  reward: Reward,
  member: Member | null,
): Promise<void> {
  if (!member) {
    // A free reward is enabled for everyone; only a member can hold the voucher.
    WidgetLib.showForceLoginDialogV2(context);
    return;
  }
  const rate = reward.rateExchange ?? 0;
  const confirmed = await confirmAlert(context, GENERATE_VOUCHER, spendPointsText(rate));
  if (!confirmed || !context.isMounted()) return;
  const options = { isMyVoucher: true };
  await rewards.redeemPreparation(
    reward,
    1,
    rate,
    (reply) => rewards.processRedeemResponse(context, reply, reward, 1, rate, options),
    options,
  );
}

/**
 * The use panel. Named as the page's builder is; the linter takes it for a hook, so it
 * is called on every render.
 */
function useVoucherButton(
  context: UiContext,
  guard: FlowGuard,
  program: ProgramV2 | null,
  owned: readonly MyNimbo[] | null,
  count: number,
  setCount: (count: number) => void,
  isDark: boolean,
) {
  // Null until both the programme and the owned vouchers are loaded. An empty owned list still
  // gives a panel, by then with a count of 0.
  if (!program || !owned) return null;
  // The scanner page opens only from the confirmation's callback, which supplies the voucher ids.
  // The programme id is read from the first owned voucher, not from the route.
  const use = () =>
    guard.run(() =>
      confirmUseThenScan(context, owned, count, (voucherIds) =>
        pushNavigation(
          context,
          page('VoucherTenantScan', { programId: owned[0]?.programId ?? '', program, count, voucherIds }),
        ),
      ),
    );
  return (
    <UsePanel
      vouchers={owned}
      count={count}
      setCount={setCount}
      onUse={use}
      availableColor={isDark ? Palette.white : Palette.pointsOrange}
      radius={32}
    />
  );
}

/** The member to price the offer for: the signed-in one, else the one stored on the device. */
function useShownMember(context: UiContext): Member | null {
  const [member, setMember] = useState<Member | null>(Member.loggedInMember);
  useEffect(() => {
    unawaited(setCurrentScreenName('voucher_view'));
    async function loadMember(): Promise<void> {
      if (Member.loggedInMember) return;
      const stored = await getLoggedInMember().catch(() => null);
      if (context.isMounted()) setMember(stored);
    }
    unawaited(loadMember());
  }, [context]);
  return member;
}

/** The programme and, on the member's own page, the vouchers held that are not used yet. */
function useNimboLoads(programId: string, isMyVoucher: boolean) {
  const detail = useLoad(() => getProgramDetail(programId));
  useEffect(() => {
    // The page says why in a red snack bar as well.
    if (detail.failed !== null) showSnackBar(detail.failed, { error: true });
  }, [detail.failed]);
  // Owned vouchers that cannot be had leave the offer bar, as before they arrive.
  const mine = useLoad(() => usableNimbo(programId), { onOpen: isMyVoucher });
  return { detail, owned: mine.data ?? null };
}

type Params = Props['route']['params'];

/** The page's state: its loads, the count of vouchers to use, the partner paging and the bar at the bottom. */
function useNimboDetail({
  programId,
  imageUrl,
  reward = null,
  isMyVoucher = false,
  isViewOnly = false,
}: Params) {
  const context = useScreenContext();
  const guard = useFlowGuard();
  const isDark = useDarkTheme();
  const [rewards] = useState(() => new RewardController(context));
  const member = useShownMember(context);
  const [count, setCount] = useState<number | null>(null);
  const [more, setMore] = useState(0);
  const { detail, owned } = useNimboLoads(programId, isMyVoucher);
  const program = detail.data?.program ?? null;
  const shownCount = count ?? (owned && owned.length === 0 ? 0 : 1);
  const partners = program?.partners ?? null;
  const pages = partners ? partnerPages(partners, more, firstPartnerPage(partners)) : NO_PARTNER_PAGES;
  const loadMore = () => {
    if (partners) setMore((n) => n + 1);
  };

  let bottomBar = null;
  const panel = useVoucherButton(context, guard, program, owned, shownCount, setCount, isDark);
  if (program) {
    if (!isMyVoucher || owned === null) {
      const enabled = canGetNimbo(member, reward, program);
      bottomBar = WidgetLib.redeemButton(
        context,
        'Get Voucher',
        pointsText(member),
        enabled && reward ? () => guard.run(() => getVoucher(context, rewards, reward, member)) : undefined,
        reward ? `(${reward.rateExchange ?? 0} pts)` : '0',
      );
    } else if (!isViewOnly) {
      bottomBar = panel;
    }
  }
  return {
    context,
    detail,
    program,
    company: detail.data?.company ?? null,
    headerUrl: program ? (program.imageUrl ?? '') : (imageUrl ?? ''),
    expiry: program ? `Exp Date: ${expiryText(program, owned)}` : '',
    partners,
    pages,
    loadMore,
    bottomBar,
  };
}

/** The name, then the expiry (the member's own) or what is left on offer beside it. */
function NimboHeading({
  program,
  expiry,
  isMyVoucher,
}: {
  program: ProgramV2 | null;
  expiry: string;
  isMyVoucher: boolean;
}) {
  return (
    <>
      <Text numberOfLines={2} ellipsizeMode="tail" style={FontStyleLib.welcomeTitle()} testID="nimbo-name">
        {program?.name ?? ''}
      </Text>
      <View style={styles.infoRow}>
        {isMyVoucher ? (
          <Text numberOfLines={1} style={styles.info} testID="nimbo-expiry">
            {expiry}
          </Text>
        ) : (
          <>
            <Text numberOfLines={1} style={[styles.info, styles.half]} testID="nimbo-available">
              {program ? `${program.available ?? ''} item(s) available` : ''}
            </Text>
            <Text numberOfLines={1} style={[styles.info, styles.half, styles.right]} testID="nimbo-expiry">
              {expiry}
            </Text>
          </>
        )}
      </View>
    </>
  );
}

/** The description once loaded; until then the spinner, or why it failed with "Try again". */
function DescriptionSection({ program, detail }: { program: ProgramV2 | null; detail: Loaded<unknown> }) {
  return (
    <>
      <Text style={[FontStyleLib.bigTitle({ color: Palette.darkText, fontWeight: '500' }), styles.heading]}>
        Description
      </Text>
      {program ? (
        <Text style={FontStyleLib.title({ color: Palette.darkText })} testID="nimbo-description">
          {program.description?.description ?? ''}
        </Text>
      ) : detail.failed !== null && !detail.loading ? (
        <LoadFailed message={detail.failed} onRetry={() => unawaited(detail.reload())} />
      ) : (
        WidgetLib.getLoadingIndicator()
      )}
    </>
  );
}

type PartnerProps = {
  partners: readonly PartnerNimbo[] | null;
  pages: PartnerPages<PartnerNimbo>;
  loadMore: () => void;
};

/** "Available at": the partners a page at a time, with "Load More" while some are hidden. */
function PartnerSection({ partners, pages, loadMore }: PartnerProps) {
  if (!partners) return <View style={{ height: NO_SECTION_GAP }} testID="nimbo-no-partners" />;
  const listEnd = partnerListEnd(pages, partners);
  return (
    <>
      <ExpandableSection title={AVAILABLE_AT}>
        <View testID="program-partners">
          {pages.shown.map((partner, index) => (
            <Text
              key={`${partner.id ?? ''}-${index}`}
              style={[FontStyleLib.title({ color: Palette.darkText }), styles.partner]}
              testID="program-partner"
            >
              {partner.name ?? ''}
            </Text>
          ))}
          {listEnd === 'loadMore' ? (
            <Pressable accessibilityRole="button" onPress={loadMore} testID="program-load-more">
              <Text style={FontStyleLib.subtitle({ color: Palette.accent })}>{LOAD_MORE}</Text>
            </Pressable>
          ) : null}
          {listEnd === 'empty' ? <View style={styles.partner} testID="program-partners-end" /> : null}
        </View>
      </ExpandableSection>
      <View style={{ height: NO_SECTION_GAP }} />
    </>
  );
}

/**
 * A partner programme: on offer for points (with its reward), with the member's own
 * vouchers to use, or (from the basket) only to read.
 */
export default function NimboDetail({ route }: Props) {
  const { context, detail, program, company, headerUrl, expiry, partners, pages, loadMore, bottomBar } =
    useNimboDetail(route.params);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pictureHeight = (width * 9) / 16;
  const sheetTop = pictureHeight * 0.48 - insets.bottom / 6;
  return (
    <View style={styles.page} testID="nimbo-detail">
      <StatusBar barStyle="light-content" />
      <ProgramPicture url={headerUrl === '' ? null : headerUrl} />
      <View style={[styles.sheetFrame, { top: sheetTop }]}>
        {WidgetLib.listPageContainer(
          <ProgramBackHeader context={context} />,
          <View style={styles.body}>
            <NimboHeading program={program} expiry={expiry} isMyVoucher={route.params.isMyVoucher ?? false} />
            <DescriptionSection program={program} detail={detail} />
            <ExpandableSection title={TERMS_TITLE}>
              <CompanyText company={company} text={program?.description?.tnc ?? null} />
            </ExpandableSection>
            <ExpandableSection title={HOW_TO_USE_TITLE}>
              <CompanyText company={company} text={company?.howToUseEvoucher ?? null} />
            </ExpandableSection>
            <PartnerSection partners={partners} pages={pages} loadMore={loadMore} />
            <View style={{ height: USE_PANEL_HEIGHT }} />
          </View>,
          programPageOptions(loadMore),
        )}
      </View>
      <InvisibleBack testID="nimbo-invisible-back" />
      {bottomBar ? <View style={styles.bottom}>{bottomBar}</View> : null}
    </View>
  );
}

/**
 * The sheet frame has no top here because it depends on the screen width and is added inline. In
 * info, fontSize must follow the spread to override the size of the shared style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.darkBar },
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  infoRow: { flexDirection: 'row', marginTop: 6 },
  info: { ...FontStyleLib.title({ color: Palette.greyText, fontWeight: '500' }), fontSize: 14, flex: 1 },
  half: { flexBasis: '50%' },
  right: { textAlign: 'right' },
  heading: { marginTop: 16, marginBottom: 6 },
  partner: { paddingVertical: 6, minHeight: 28 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
