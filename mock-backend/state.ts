import { createAccountsState, type AccountsState } from './routes/accounts';
import { createMallState, type MallState } from './routes/mall';
import { createMembersState, type MembersState } from './routes/members';
import { createMiddlewareState, type MiddlewareState } from './routes/middleware';
import { createPartnerState, type PartnerState } from './routes/partner';
import { createRegistrationState, type RegistrationState } from './routes/registration';
import { createVoucherState, type VoucherState } from './routes/voucher';
import { createWebhookState, type WebhookState } from './routes/webhook';

/** All in-memory state of the stand-in back ends; each back end owns its part. */
export type MockState = {
  mall: MallState;
  members: MembersState;
  accounts: AccountsState;
  voucher: VoucherState;
  middleware: MiddlewareState;
  webhook: WebhookState;
  partner: PartnerState;
  registration: RegistrationState;
};

export function createState(): MockState {
  return {
    mall: createMallState(),
    members: createMembersState(),
    accounts: createAccountsState(),
    voucher: createVoucherState(),
    middleware: createMiddlewareState(),
    webhook: createWebhookState(),
    partner: createPartnerState(),
    registration: createRegistrationState(),
  };
}
