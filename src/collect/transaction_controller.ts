/**
 * The member's points transactions: the history list, one transaction with its reward
 * items, and the claim of a won reward. The server decides what was earned and whether
 * a claim is accepted; the app shows its answer.
 */
import { MallAPI } from '../foundation/api';
import { requestGet, requestPost } from '../foundation/fennik_lib/requests';
import type { UiContext } from '../foundation/navigation/nav';
import { decodeJson, decodeJsonObject, fail, isJsonObject } from '../model/reader';
import type { Bucket } from '../model/Reward';
import { Transaction, type RewardTransaction } from '../model/Transaction';
import { luviaAlert } from '../ui/widgets/alerts';
import { hideLoadingIndicator, showLoadingIndicator } from '../ui/widgets/loading';
import { isSuccess, replyExplanation } from '../foundation/replies';
import { failureMessage } from './collect_controller';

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
  /** The history (one page of at most 50); unreadable entries are left out, other statuses give []. */
  async getTransactionList(): Promise<Transaction[]> {
    const reply = await requestGet(MallAPI.memberTransactionsV2());
    if (!isSuccess(reply.status)) return [];
    const list = decodeJson(reply.body);
    if (!Array.isArray(list)) fail('', 'list', list);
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
  }

  /** One transaction with its reward items; null for a status outside 2xx. */
  async getTransactionView(mallId: string, transactionId: string): Promise<Transaction | null> {
    const reply = await requestGet(MallAPI.memberTransactionsView(mallId, transactionId));
    if (!isSuccess(reply.status)) return null;
    return Transaction.fromJson(decodeJsonObject(reply.body));
  }

  /**
   * Claims a won reward under the loading indicator and says how it went; completes with
   * whether it was accepted as soon as the alert shows. A failure without any reply
   * closes the indicator and says so too.
   */
  async claimReward(
    context: UiContext,
    mallId: string,
    reward: RewardTransaction,
    options: ClaimOptions = {},
  ): Promise<boolean> {
    showLoadingIndicator(context);
    let reply;
    try {
      reply = await requestPost(MallAPI.claimRewards(mallId, reward.id ?? ''), { body: claimBody(reward, options) });
    } catch (error) {
      hideLoadingIndicator(context);
      void luviaAlert(context, 'Error', { description: failureMessage(error) });
      return false;
    }
    hideLoadingIndicator(context);
    if (isSuccess(reply.status)) {
      void luviaAlert(context, 'Success', { description: 'Reward Claimed!' });
      return true;
    }
    void luviaAlert(context, 'Error', { description: replyExplanation(reply) });
    return false;
  }
}
