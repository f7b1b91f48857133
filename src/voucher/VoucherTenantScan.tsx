import { useRoute } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { sendAnalyticsEvent } from '../foundation/analytics';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { FlowGuard } from '../foundation/flowGuard';
import { pop, stackRoutes, topRoute, type UiContext } from '../foundation/navigation/nav';
import type { RootStackParamList } from '../foundation/navigation/routes';
import { navigatorKey } from '../foundation/notification_service';
import type { ProgramV2 } from '../model/ProgramV2';
import { WidgetLib } from '../ui/WidgetLib';
import * as program_controller from './program_controller';
import type { QrScannerController } from './QrScanner';
import { ScanQrPage, type ScanRules } from './ScanQrPage';

type Props = StackScreenProps<RootStackParamList, 'VoucherTenantScan'>;

export const WRONG_TENANT = 'This voucher cannot be used for this tenant';
export const ANOTHER_VOUCHER = 'Do you want to use another voucher?';

/** Completes once the route is on top again (its alerts closed) or gone. */
function untilOnTop(routeKey: string): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => topRoute()?.key === routeKey || !stackRoutes().some((r) => r.key === routeKey);
    // The use call's alert is on its way in; look once the navigator has taken it.
    setTimeout(() => {
      if (settled()) {
        resolve();
        return;
      }
      const remove = navigatorKey.addListener('state', () => {
        if (!settled()) return;
        remove();
        resolve();
      });
    }, 0);
  });
}

export type TenantScanParams = {
  programId: string | null;
  program: ProgramV2;
  count: number;
  voucherIds: string;
};

/**
 * The partner vouchers' rules: a code, trimmed, must be one of the programme's partners'
 * QRIS texts; it is then sent as received. Codes decoded while a code is handled or its
 * question is open are dropped, and each question starts one use at most.
 */
export function partnerScanRules(
  { programId, program, count, voucherIds }: TenantScanParams,
  scannerRouteKey: string,
  guard: FlowGuard = new FlowGuard(),
): ScanRules {
  const accepted = (program.partners ?? [])
    .map((partner) => partner.qris)
    .filter((qris): qris is string => qris !== null);
  let busy = false;
  let questionOpen = false;

  const matches = (text: string) => accepted.includes(text.trim());

  async function useAt(context: UiContext, code: string, scanner: QrScannerController | null): Promise<void> {
    const redeem = await program_controller.useNimbo(voucherIds, context, code);
    questionOpen = false;
    if (!redeem) {
      await untilOnTop(scannerRouteKey);
      busy = false;
      await scanner?.resumeCamera();
      return;
    }
    // The use call closed the question; this closes the scanner.
    pop();
    void sendAnalyticsEvent('use_voucher_success');
    pushNavigation(
      context,
      page('VoucherResult', { dataRedeemV2: redeem, programName: program.name ?? '' }),
      { isReplaced: true },
    );
  }

  function ask(context: UiContext, code: string, scanner: QrScannerController | null): void {
    questionOpen = true;
    // One answer a question: the guard drops the taps that follow the first.
    const yes = () =>
      guard.run(() => {
        questionOpen = false;
        WidgetLib.hideLoadingIndicator(context);
        pushNavigation(context, page('VoucherTenantList', { qris: code, programId: programId ?? '', count }), {
          isReplaced: true,
        });
      });
    const no = () => guard.run(() => useAt(context, code, scanner));
    void WidgetLib.luviaAlert(context, 'Info', {
      description: ANOTHER_VOUCHER,
      okAction: WidgetLib.vxButton(context, 'Yes', yes),
      closeButtonTitle: 'No',
      closeAction: no,
      // The answer "No" closes the question when the use has been answered.
      backLeavesOpen: true,
    });
  }

  return {
    handleQr(context, text, scanner) {
      if (busy || questionOpen) return;
      busy = true;
      if (matches(text)) {
        ask(context, text, scanner);
        return;
      }
      void WidgetLib.luviaAlert(context, 'Wrong QR', {
        description: WRONG_TENANT,
        closeAction: () => {
          void scanner?.resumeCamera();
          busy = false;
          WidgetLib.hideLoadingIndicator(context);
        },
      });
    },
    handleTyped(context, text, scanner) {
      if (questionOpen) return;
      if (matches(text)) ask(context, text, scanner);
      else void WidgetLib.luviaAlert(context, 'Wrong QR', { description: WRONG_TENANT });
    },
  };
}

/** Uses partner vouchers at the tenant whose QRIS code is scanned or typed. */
export default function VoucherTenantScan({ route }: Props) {
  const routeKey = useRoute().key;
  const [rules] = useState(() => partnerScanRules(route.params, routeKey));
  return <ScanQrPage rules={rules} />;
}
