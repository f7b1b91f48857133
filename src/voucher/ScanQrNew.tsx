import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { sendAnalyticsEvent } from '../foundation/analytics';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { FlowGuard } from '../foundation/flowGuard';
import { popCount, type UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import type { Program } from '../model/Program';
import { WidgetLib } from '../ui/WidgetLib';
import * as program_controller from './program_controller';
import type { QrScannerController } from './QrScanner';
import { ScanQrPage, type ScanRules } from './ScanQrPage';

type Props = StackScreenProps<RootStackParamList, 'ScanQrNew'>;

/**
 * The mall vouchers' rules: a scanned code, trimmed, must be one of the programme's
 * partner ids; a typed code goes to the mall API unchecked. Either is sent as
 * received, and only one use runs at a time.
 */
export function mallScanRules(program: Program, voucherIds: string, guard: FlowGuard): ScanRules {
  const acceptedIds = (program.partners ?? []).map((partner) => partner.id);

  async function use(context: UiContext, code: string, scanner: QrScannerController | null): Promise<void> {
    const redeem = await program_controller.useVoucher(voucherIds, context, code, program);
    if (!redeem) {
      await scanner?.resumeCamera();
      return;
    }
    void sendAnalyticsEvent('use_voucher_success');
    pushNavigation(
      context,
      page('VoucherResult', { dataRedeem: redeem, programName: program.programName ?? '' }),
      {
        isReplaced: true,
      },
    );
  }

  return {
    handleQr(context, text, scanner) {
      if (guard.isBusy) return;
      if (!acceptedIds.includes(text.trim())) {
        void WidgetLib.luviaAlert(context, 'Wrong QR', {
          description: 'This voucher is not usable for this tenant',
          // Back to the voucher page: the alert and the scanner go.
          closeAction: () => popCount(2),
        });
        return;
      }
      guard.run(() => use(context, text, scanner));
    },
    handleTyped(context, text, scanner) {
      guard.run(async () => {
        await scanner?.pauseCamera();
        await use(context, text, scanner);
      });
    },
  };
}

/** Uses the chosen mall vouchers at the tenant whose code is scanned or typed. */
export default function ScanQrNew({ route }: Props) {
  const { program, voucherIds } = route.params;
  const [rules] = useState(() => mallScanRules(program, voucherIds, new FlowGuard()));
  return <ScanQrPage rules={rules} />;
}
