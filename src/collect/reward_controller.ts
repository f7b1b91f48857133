/**
 * The reward catalogue's client of the mall API: the reward list and stock, online
 * redemption (pre-submit, the PIN again on 401, the TokoCrypto e-mail, submit) and the
 * digital inventory's detail, claim and claimed list. The server decides everything
 * about a redemption; the app sends what the member chose and shows the answer.
 */
import { sendAnalyticsEvent } from '../foundation/analytics';
import { MallAPI } from '../foundation/api';
import { unawaited } from '../foundation/errorZone';
import {
  isTimeOutAnswer,
  requestGet,
  requestPost,
  type HttpResponse,
} from '../foundation/fennik_lib/requests';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { FlowGuard } from '../foundation/flowGuard';
import { pushForResult, type UiContext } from '../foundation/navigation/nav';
import { isSuccess, isUnconfirmedSuccess, replyMessage } from '../foundation/replies';
import { DigitalInventory, DigitalInventoryItem, digitalInventoryItemFromJson } from '../model/DigitalInventory';
import { Inventory } from '../model/Inventory';
import { Member } from '../model/Member';
import { decodeJson, decodeJsonObject, fail, textForm } from '../model/reader';
import { RedeemedReward, Reward, type Bucket } from '../model/Reward';
import { Token } from '../model/Token';
import { showSnackBar } from '../ui/SnackBar';
import { WidgetLib } from '../ui/WidgetLib';
import { failureMessage } from './collect_controller';
import { TkoEmailDialog } from './dialog_transaction';

/** Shown when the server took a redemption but its answer cannot be read: retrying could spend twice. */
export const UNREADABLE_REDEMPTION =
  'Your redemption was received; see your point history before retrying.';
export const CANCELLED_REPLY: HttpResponse = {
  status: 400,
  body: '{"message": "Redeem has been cancelled"}',
  headers: {},
};

export type RedeemOptions = {
  buckets?: readonly Bucket[] | null;
  isMyVoucher?: boolean;
  thirdPartyId?: string;
};

/**
 * Receives the submit reply. Return `processRedeemResponse`'s promise: the redemption
 * counts as running (a second one is refused) until it settles.
 */
export type RedeemReplyHandler = (reply: HttpResponse) => unknown;

/**
 * One redemption and one claim at a time in the whole app: the indicator covers the page,
 * but a second tap can land before its route is drawn.
 */
const redemptionGuard = new FlowGuard();
const claimGuard = new FlowGuard();

/** The loading-indicator layers the running redemption has open. */
let openLayers = 0;

function showLayer(context: UiContext): void {
  WidgetLib.showLoadingIndicator(context);
  openLayers += 1;
}

function closeLayer(context: UiContext): void {
  if (openLayers <= 0) return;
  openLayers -= 1;
  WidgetLib.hideLoadingIndicator(context);
}

function closeAllLayers(context: UiContext): void {
  while (openLayers > 0) closeLayer(context);
}

function errorAlert(context: UiContext, description: string | undefined): void {
  void WidgetLib.luviaAlert(context, 'Error', { description });
}

/** The kept buckets of a lottery redemption: those the member chose entries for, in order. */
export function chosenBuckets(buckets: readonly Bucket[]) {
  return buckets.filter((bucket) => bucket.quantity > 0).map((bucket) => bucket.toMap());
}

/** The submit body; its keys in the order the server reads them. */
export function redeemBody(
  reward: Reward,
  quantity: number,
  amount: number,
  { buckets, thirdPartyId = '', email }: { buckets?: readonly Bucket[] | null; thirdPartyId?: string; email?: string },
): string {
  const body: Record<string, unknown> = {
    program_reward_id: reward.id,
    qty: quantity,
    amount,
    point_type: reward.pointType,
  };
  if ((reward.type ?? '').toLowerCase() === 'tkocoupon') body.email_tko = email ?? '';
  else if (thirdPartyId !== '') body.third_party_id = thirdPartyId;
  else if (buckets && buckets.length > 0) body.buckets = chosenBuckets(buckets);
  return JSON.stringify(body);
}

/**
 * Asks for one closing of an alert: `chosen` runs at most once, whatever the taps, and
 * closes only the alert it belongs to.
 */
function onceButton(context: UiContext, label: string, chosen: () => void) {
  let done = false;
  return WidgetLib.vxButton(context, label, () => {
    if (done) return;
    done = true;
    chosen();
  });
}

export class RewardController {
  constructor(readonly context: UiContext) {}

  // ---- reward list and stock ----

  /** The catalogue's rewards (every type but "nimbo"), or the partner programme's ("nimbo"). */
  async getRewardList({ isCatalogue = true }: { isCatalogue?: boolean } = {}): Promise<Reward[]> {
    const reply = await requestGet(MallAPI.reward());
    if (!isSuccess(reply.status)) return [];
    const list = decodeJson(reply.body);
    if (!Array.isArray(list)) fail('', 'list', list);
    const rewards = list.map((item: unknown, index) => Reward.fromJson(item, `[${index}]`));
    return rewards.filter((reward) => (reward.type === 'nimbo') !== isCatalogue);
  }

  async getStock(inventoryId: string): Promise<Inventory | null> {
    const reply = await requestGet(MallAPI.inventoryView(inventoryId));
    if (!isSuccess(reply.status)) return null;
    return Inventory.fromJson(decodeJsonObject(reply.body));
  }

  // ---- online redemption ----

  /**
   * Starts a redemption; completes once it is under way (or was dropped because another
   * one runs). The outcome reaches `onReply`, or an alert.
   */
  async redeemPreparation(
    reward: Reward,
    quantity: number,
    amount: number,
    onReply: RedeemReplyHandler,
    options: RedeemOptions = {},
  ): Promise<void> {
    redemptionGuard.run(async () => {
      try {
        await this.redemption(reward, quantity, amount, onReply, options);
      } finally {
        closeAllLayers(this.context);
      }
    });
    return Promise.resolve();
  }

  /** One pass from the token read to the shown reply; a PIN re-entry nests a second pass. */
  private async redemption(
    reward: Reward,
    quantity: number,
    amount: number,
    onReply: RedeemReplyHandler,
    options: RedeemOptions,
  ): Promise<void> {
    const context = this.context;
    let token: string;
    try {
      token = (await Token.getTokenFromDatabase())?.token ?? '';
    } catch (error) {
      errorAlert(context, failureMessage(error));
      return;
    }
    showLayer(context);
    const accepted = await this.preSubmit(reward.id ?? '', reward.mallId ?? '');
    if (accepted === null) return;
    if (accepted.status === 401) {
      closeAllLayers(context);
      await this.reinputPin(context, reward, quantity, amount, options.buckets ?? [], options.isMyVoucher ?? false, options.thirdPartyId ?? '', onReply);
      return;
    }
    let reply: HttpResponse;
    try {
      reply = await this.onlineRedeem(reward, quantity, amount, token, options.buckets ?? [], accepted, options.thirdPartyId ?? '');
    } catch (error) {
      closeAllLayers(context);
      errorAlert(context, failureMessage(error));
      return;
    }
    await onReply(reply);
  }

  /**
   * Announces the redemption under a second indicator layer. Hands on a 2xx or 401
   * reply; any other outcome closes every layer and is shown here (null).
   */
  async preSubmit(programRewardId: string, mallId: string): Promise<HttpResponse | null> {
    const context = this.context;
    showLayer(context);
    let reply: HttpResponse;
    try {
      reply = await requestPost(MallAPI.preSubmit(mallId), {
        body: JSON.stringify({ program_reward_id: programRewardId }),
      });
    } catch (error) {
      closeAllLayers(context);
      errorAlert(context, failureMessage(error));
      return null;
    }
    closeLayer(context);
    if (isSuccess(reply.status) || reply.status === 401) return reply;
    closeAllLayers(context);
    errorAlert(context, reply.status === 408 ? 'Request Time Out' : replyMessage(reply));
    return null;
  }

  /** Asks for the TokoCrypto address when needed, then submits; the cancel reply when declined. */
  async onlineRedeem(
    reward: Reward,
    quantity: number,
    amount: number,
    token: string,
    buckets: readonly Bucket[],
    preSubmitReply: HttpResponse,
    thirdPartyId: string,
  ): Promise<HttpResponse> {
    let email: string | undefined;
    if ((reward.type ?? '').toLowerCase() === 'tkocoupon') {
      const bound = decodeJsonObject(preSubmitReply.body).bounded_email;
      email = typeof bound === 'string' && bound !== '' ? await this.confirmBoundEmail(bound) : await TkoEmailDialog();
      if (email === undefined) return CANCELLED_REPLY;
    }
    return requestPost(MallAPI.redeemReward(token), {
      body: redeemBody(reward, quantity, amount, { buckets, thirdPartyId, email }),
    });
  }

  /** "Is this your email…": the address on "Yes"; nothing on "Close" or the back key. */
  private async confirmBoundEmail(address: string): Promise<string | undefined> {
    const context = this.context;
    let confirmed = false;
    await WidgetLib.luviaAlert(context, 'Information', {
      description: `Is this your email for TokoCrypto?\n${address}`,
      okAction: onceButton(context, 'Yes', () => {
        confirmed = true;
        WidgetLib.hideLoadingIndicator(context);
      }),
    });
    return confirmed ? address : undefined;
  }

  /** Routes the submit reply; true when a success page opened. */
  async processRedeemResponse(
    context: UiContext,
    reply: HttpResponse,
    reward: Reward,
    quantity: number,
    amount: number,
    { buckets = [], isMyVoucher = false, thirdPartyId = '' }: RedeemOptions = {},
  ): Promise<boolean> {
    closeAllLayers(context);
    if (reply.status === 200) {
      let redeemed: RedeemedReward;
      try {
        redeemed = RedeemedReward.fromJson(decodeJsonObject(reply.body));
      } catch {
        errorAlert(context, UNREADABLE_REDEMPTION);
        return false;
      }
      unawaited(sendAnalyticsEvent('redeem_success'));
      const image = firstImage(reward);
      if (isMyVoucher) {
        pushNavigation(context, page('VoucherGenerated', { programId: reward.itemId, imageUrl: image }));
      } else {
        pushNavigation(
          context,
          page('CatalogueRedeemed', { redeemed, name: reward.name ?? '', imageUrl: image }),
        );
      }
      return true;
    }
    if (reply.status === 401) {
      return this.reinputPin(context, reward, quantity, amount, buckets ?? [], isMyVoucher, thirdPartyId);
    }
    errorAlert(context, isTimeOutAnswer(reply) ? reply.body : replyMessage(reply));
    return false;
  }

  /**
   * The PIN again; once accepted, the same redemption from the token read, inside the
   * running one (it keeps the one-at-a-time guard). True when that ended on a success page.
   */
  async reinputPin(
    context: UiContext,
    reward: Reward,
    quantity: number,
    amount: number,
    buckets: readonly Bucket[],
    isMyVoucher: boolean,
    thirdPartyId: string,
    onReply?: RedeemReplyHandler,
  ): Promise<boolean> {
    closeAllLayers(context);
    const member = await Member.getMemberFromDatabase().catch(() => null);
    const accepted = await pushForResult<boolean>(
      'LoginWithPin',
      { pinPurpose: 'online_redeem', member },
      'fullScreenDialog',
    );
    if (accepted !== true || !context.isMounted()) return false;
    const options = { buckets, isMyVoucher, thirdPartyId };
    let succeeded = false;
    const handler: RedeemReplyHandler =
      onReply ??
      (async (reply) => {
        succeeded = await this.processRedeemResponse(context, reply, reward, quantity, amount, options);
      });
    const track: RedeemReplyHandler = async (reply) => {
      const result = await handler(reply);
      if (result === true) succeeded = true;
      return result;
    };
    await this.redemption(reward, quantity, amount, track, options);
    return succeeded;
  }

  // ---- digital inventory ----

  /** A claimable item; a refusal shows its "message" in a red snack bar. */
  async getDigInvDetail(inventoryId: string, _context: UiContext): Promise<DigitalInventory | null> {
    const reply = await requestGet(MallAPI.getDigitalInventoryDetail(inventoryId));
    if (isSuccess(reply.status)) return DigitalInventory.fromJson(decodeJsonObject(reply.body));
    // The request helpers' plain-text answers are no refusal: reading them fails the call.
    const message = decodeJsonObject(reply.body).message;
    showSnackBar(message === undefined || message === null ? '' : textForm(message), { error: true });
    return null;
  }

  /**
   * Claims the item once; a second claim while one runs is dropped. `onUnconfirmed` runs
   * when the server answered 2xx but its answer cannot be read: it may hold the claim.
   */
  async claimReward(context: UiContext, inventoryId: string, onUnconfirmed?: () => void): Promise<void> {
    claimGuard.run(() => this.claim(context, inventoryId, onUnconfirmed));
    return Promise.resolve();
  }

  private async claim(context: UiContext, inventoryId: string, onUnconfirmed?: () => void): Promise<void> {
    WidgetLib.showLoadingIndicator(context);
    let reply: HttpResponse;
    try {
      reply = await requestPost(MallAPI.claimDigitalInventory(inventoryId));
    } catch (error) {
      WidgetLib.hideLoadingIndicator(context);
      errorAlert(context, failureMessage(error));
      return;
    }
    WidgetLib.hideLoadingIndicator(context);
    if (!isSuccess(reply.status)) {
      errorAlert(context, replyMessage(reply) || undefined);
      return;
    }
    let item: DigitalInventoryItem | null = null;
    try {
      if (!isUnconfirmedSuccess(reply)) item = DigitalInventoryItem.fromJson(decodeJsonObject(reply.body));
    } catch {
      item = null;
    }
    if (item === null) {
      // "Error" would invite a second claim of what the server may hold already.
      onUnconfirmed?.();
      return;
    }
    const openItem = () =>
      pushNavigation(context, page('DigitalInventoryItemDetail', { item }), { isReplaced: true });
    if (reply.status === 200) {
      await WidgetLib.luviaAlert(context, 'Information', {
        description: 'You have claimed this item already.\nRedirecting to item detail.',
        okAction: onceButton(context, 'Redirect', openItem),
      });
      return;
    }
    let opened = false;
    await WidgetLib.luviaAlert(context, 'Success', {
      description: 'Item Claimed!',
      closeAction: () => {
        if (opened) return;
        opened = true;
        openItem();
      },
    });
  }

  /** The member's claimed items; null for a refusal. */
  async getDigInvItemList(): Promise<DigitalInventoryItem[] | null> {
    const reply = await requestGet(MallAPI.getDigitalInventoryListClaimed());
    if (!isSuccess(reply.status)) return null;
    return digitalInventoryItemFromJson(reply.body);
  }

  /**
   * The mall API has no view of one claimed item, and every page that opens one passes
   * it; asking the claimable item's view would give a record of another kind.
   */
  async getDigInvItemDetail(): Promise<DigitalInventoryItem | null> {
    return Promise.resolve(null);
  }
}

/** The reward's first picture, "" when it has none. */
export function firstImage(reward: Reward): string {
  const first = reward.gallery?.[0];
  return typeof first === 'string' ? first : '';
}

/** A 2xx body that is not the item: the reading error, but a body that is not JSON is never shown. */

