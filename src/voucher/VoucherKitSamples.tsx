import { getLoggedInMember } from '../account';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { rootContext } from '../foundation/navigation/nav';
import { WidgetLib } from '../ui/WidgetLib';
import * as program_controller from './program_controller';

const context = rootContext;

/** The programme of the stand-in whose vouchers the samples use. */
const SAMPLE_PROGRAM = 'PRG-COFFEE';

/**
 * Uses the member's first two vouchers of the sample programme at `partner`, under the
 * indicator as the scanner does, and shows the result above the kit.
 */
async function spendTwoVouchers(partner: string): Promise<void> {
  const member = await getLoggedInMember();
  const memberId = member?.id;
  const detail = memberId
    ? await WidgetLib.withLoadingIndicator(context, () => program_controller.getMyVoucherDetail(SAMPLE_PROGRAM, memberId))
    : null;
  if (detail?.kind !== 'success') {
    void WidgetLib.luviaAlert(context, 'Error', { description: 'Sign in first: no vouchers to use.' });
    return;
  }
  const program = detail.value;
  const ids = (program.vouchers ?? [])
    .slice(0, 2)
    .map((voucher) => voucher.id)
    .join(',');
  const redeem = await program_controller.useVoucher(ids, context, partner, program);
  if (!redeem) return;
  pushNavigation(
    context,
    page('VoucherResult', { dataRedeem: redeem, programName: program.programName ?? '' }),
  );
}

/** Opens a programme of the stand-in as the home feed's voucher section does. */
async function openProgram(programId: string): Promise<void> {
  const list = await program_controller.getProgramList();
  const program = list.kind === 'success' ? (list.value.find((p) => p.id === programId) ?? null) : null;
  pushNavigation(context, page('VoucherDetail', { programId, program }), { rootNavigator: true });
}

/** The scanner for the sample programme's first voucher; needs no member to open. */
async function openScanner(): Promise<void> {
  const program = await program_controller.getProgram(SAMPLE_PROGRAM);
  if (program.kind === 'success') pushNavigation(context, page('ScanQrNew', { program: program.value, voucherIds: 'V-1001' }));
}

/** Voucher use and full-screen QR samples of the kit page (development and test builds). */
export const voucherKitSamples: readonly { label: string; onPress: () => void }[] = [
  { label: 'voucher-detail', onPress: () => unawaited(openProgram(SAMPLE_PROGRAM)) },
  { label: 'voucher-detail-dinner', onPress: () => unawaited(openProgram('PRG-DINNER')) },
  {
    label: 'my-voucher-detail',
    onPress: () =>
      pushNavigation(context, page('MyVoucherDetail', { programId: SAMPLE_PROGRAM, program: null })),
  },
  { label: 'scanner', onPress: () => unawaited(openScanner()) },
  { label: 'use-vouchers', onPress: () => unawaited(spendTwoVouchers('TEN-001')) },
  { label: 'use-vouchers-wrong-tenant', onPress: () => unawaited(spendTwoVouchers('TEN-999')) },
  {
    label: 'qr-member',
    onPress: () =>
      pushNavigation(context, page('QrDialog', { content: 'ABCDEFGHIJKLMNOP', isGrouped: true }), {
        isFullScreen: true,
      }),
  },
  {
    label: 'qr-code',
    onPress: () =>
      pushNavigation(context, page('QrDialog', { content: 'AB CD', isGrouped: false }), {
        isFullScreen: true,
      }),
  },
];
