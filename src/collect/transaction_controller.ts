/**
 * The member's points transactions: the history list, one transaction with its reward
 * items, and the claim of a won reward. The server decides what was earned and whether
 * a claim is accepted; the app shows its answer.
 */
import { MallAPI } from '../foundation/api';
import { requestGet, requestPost } from '../foundation/fennik_lib/requests';
import type { UiContext } from '../foundation/navigation/nav';
import { isJsonObject } from '../model/reader';
import type { Bucket } from '../model/Reward';
import { Transaction, type RewardTransaction } from '../model/Transaction';
import { luviaAlert } from '../ui/widgets/alerts';
import { withLoadingIndicator } from '../ui/widgets/loading';
import { anyJson, requestOutcome, type Outcome } from '../foundation/replies';
import { alertNotDone } from './collect_controller';

export type ClaimOptions = { buckets?: readonly Bucket[] | null; itemCode?: string; thirdPartyId?: string };

/** The claim's JSON body: the first rule that applies. */
export function claimBody(reward: Pick<RewardTransaction, 'type'>, options: ClaimOptions = {}): string {
  if (options.buckets) {
    return JSON.stringify({ buckets: options.buckets.filter((b) => b.quantity > 0).map((b) => b.toMap()) });
  }
  const type = reward.type.toLowerCase();
  if (type === 'inventory') return JSON.stringify({ item_code: options.itemCode ?? '' });
  if (type === 'thirdparty') return JSON.stringify({ third_party_id: options.thirdPartyId ?? '' });
  return JSON.stringify('');
}

export class TransactionController {
  /** The history (one page of at most 50); unreadable entries are left out. */
  getTransactionList(): Promise<Outcome<Transaction[]>> {
    return requestOutcome(
      () => requestGet(MallAPI.memberTransactionsV2()),
      (list) => {
        if (!Array.isArray(list)) return undefined;
        const transactions: Transaction[] = [];
        list.forEach((item: unknown, index) => {
          if (!isJsonObject(item)) return;
          try {
            transactions.push(Transaction.fromJson(item, `[${index}]`));
          } catch {
            // An entry the app cannot read is left out; the rest of the history still shows.
          }
        });
        return transactions;
      },
    );
  }

  /** One transaction with its reward items; a reply without the transaction's id is none. */
  getTransactionView(mallId: string, transactionId: string): Promise<Outcome<Transaction>> {
    return requestOutcome(
      () => requestGet(MallAPI.memberTransactionsView(mallId, transactionId)),
      (body) => {
        const transaction = Transaction.fromJson(body);
        return transaction.id === null ? undefined : transaction;
      },
    );
  }

  /** Asks the mall to hand over a won reward. */
  sendRewardClaim(
    mallId: string,
    reward: Pick<RewardTransaction, 'id' | 'type'>,
    options: ClaimOptions = {},
  ): Promise<Outcome<true>> {
    return requestOutcome(
      () => requestPost(MallAPI.claimRewards(mallId, reward.id ?? ''), { body: claimBody(reward, options) }),
      anyJson,
    );
  }

  /**
   * Claims a won reward under the loading indicator and says how it went once the
   * indicator is gone; completes with the outcome as soon as the alert shows.
   */
  async claimReward(
    context: UiContext,
    mallId: string,
    reward: RewardTransaction,
    options: ClaimOptions = {},
  ): Promise<Outcome<true>> {
    const outcome = await withLoadingIndicator(context, () => this.sendRewardClaim(mallId, reward, options));
    if (outcome.kind === 'success') void luviaAlert(context, 'Success', { description: 'Reward Claimed!' });
    else alertNotDone(context, outcome, { mayHaveActed: true });
    return outcome;
  }
}
