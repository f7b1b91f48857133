import { createAccountsState, type AccountsState } from './routes/accounts';
import { createMallState, type MallState } from './routes/mall';
import { createMiddlewareState, type MiddlewareState } from './routes/middleware';
import { createPartnerState, type PartnerState } from './routes/partner';
import { createVoucherState, type VoucherState } from './routes/voucher';
import { createWebhookState, type WebhookState } from './routes/webhook';

/** All in-memory state of the stand-in back ends; each back end owns its part. */
export type MockState = {
  mall: MallState;
  accounts: AccountsState;
  voucher: VoucherState;
  middleware: MiddlewareState;
  webhook: WebhookState;
  partner: PartnerState;
};

export function createState(): MockState {
  return {
    mall: createMallState(),
    accounts: createAccountsState(),
    voucher: createVoucherState(),
    middleware: createMiddlewareState(),
    webhook: createWebhookState(),
    partner: createPartnerState(),
  };
}
