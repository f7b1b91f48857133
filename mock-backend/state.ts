import { createAccountsState, type AccountsState } from './routes/accounts';
import { createMallState, type MallState } from './routes/mall';
import { createMembersState, type MembersState } from './routes/members';
import { createMiddlewareState, type MiddlewareState } from './routes/middleware';
import { createPartnerState, type PartnerState } from './routes/partner';
import { createRegistrationState, type RegistrationState } from './routes/registration';
import { createVoucherState, type VoucherState } from './routes/voucher';
import { createWebhookState, type WebhookState } from './routes/webhook';
import { createTenantsState, type TenantsState } from './routes/tenants';
import { createPromotionsState, type PromotionsState } from './routes/promotions';
import { createCollectState, type CollectState } from './routes/collect';
import { createTransactionsState, type TransactionsState } from './routes/transactions';
import { createRewardsState, type RewardsState } from './routes/rewards';
import { createMallVoucherState, type MallVoucherState } from './routes/mallVoucher';
import { createProfileState, type ProfileState } from './routes/profile';
import { createIdentityState, type IdentityState } from './routes/identity';

/** All in-memory state of the stand-in back ends; each back end owns its part. */
export type MockState = {
  mall: MallState;
  members: MembersState;
  /**
   * Login tests read an account from here to issue a token that belongs to a known record.
   */
  accounts: AccountsState;
  voucher: VoucherState;
  middleware: MiddlewareState;
  /**
   * Grows by one row for each handled webhook POST, in order of arrival.
   */
  webhook: WebhookState;
  partner: PartnerState;
  registration: RegistrationState;
  tenants: TenantsState;
  promotions: PromotionsState;
  collect: CollectState;
  transactions: TransactionsState;
  rewards: RewardsState;
  mallVoucher: MallVoucherState;
  profile: ProfileState;
  identity: IdentityState;
};

/**
 * Calls every factory anew, so state from one call does not replace the object held by another.
 */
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
    tenants: createTenantsState(),
    promotions: createPromotionsState(),
    collect: createCollectState(),
    transactions: createTransactionsState(),
    rewards: createRewardsState(),
    mallVoucher: createMallVoucherState(),
    profile: createProfileState(),
    identity: createIdentityState(),
  };
}
