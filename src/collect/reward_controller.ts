/**
 * The reward catalogue's client of the mall API: the reward list and stock, online
 * redemption (pre-submit, the PIN again on 401, the TokoCrypto e-mail, submit) and the
 * digital inventory's detail, claim and claimed list. The server decides everything
 * about a redemption; the app sends what the member chose and shows the answer.
 */
import { sendAnalyticsEvent } from '../foundation/analytics';
import { MallAPI } from '../foundation/api';
import { unawaited } from '../platform/errorZone';
import { requestGet, requestPost, type HttpResponse } from '../foundation/fennik_lib/requests';
import { page, pushNavigation } from '../foundation/fennik_lib/navigation';
import { FlowGuard } from '../foundation/flowGuard';
import { pushForResult, type UiContext } from '../foundation/navigation/nav';
import {
  failed,
  outcomeOf,
  outcomeText,
  RECEIVED_TEXT,
  replyExplanation,
  requestOutcome,
  success,
  type Failed,
  type Outcome,
  type ReplyReader,
} from '../foundation/replies';
import { DigitalInventory, DigitalInventoryItem } from '../model/DigitalInventory';
import { Inventory } from '../model/Inventory';
import { Member } from '../model/Member';
import { isJsonObject, readList, type JsonObject } from '../model/reader';
import { RedeemedReward, Reward, type Bucket } from '../model/Reward';
import { Token } from '../model/Token';
import { showSnackBar } from '../ui/SnackBar';
import { WidgetLib } from '../ui/WidgetLib';
import { failureMessage } from './collect_controller';
import { TkoEmailDialog } from './dialog_transaction';

export const CANCELLED_REPLY: HttpResponse = {
  status: 400,
  body: '{"message": "Redeem has been cancelled"}',
  headers: {},
};

/** The reason of a stock request the server answered without the record. */
export const NO_STOCK_RECORD = 'noRecord';
const TIMED_OUT = 'timedOut';

export type RedeemOptions = {
  buckets?: readonly Bucket[] | null;
  isMyVoucher?: boolean;
  thirdPartyId?: string;
};

/**
 * Receives the submit's outcome. Return `processRedeemResponse`'s promise: the redemption
 * counts as running (a second one is refused) until it settles.
 */
export type RedeemReplyHandler = (submitted: Outcome<RedeemedReward>) => unknown;

/** A claim the server answered with the claimed item; `before` when it was claimed earlier. */
export type Claimed = { item: DigitalInventoryItem; before: boolean };

/**
 * One redemption and one claim at a time in the whole app: the indicator covers the page,
 * but a second tap can land before its route is drawn.
 */
const redemptionGuard = new FlowGuard();
const claimGuard = new FlowGuard();

function errorAlert(context: UiContext, description: string | undefined): void {
  void WidgetLib.luviaAlert(context, 'Error', { description });
}

/** The server may have acted on what it answered unreadably: a retry could spend or claim twice. */
function receivedAlert(context: UiContext): Promise<unknown> {
  return WidgetLib.luviaAlert(context, 'Information', { description: RECEIVED_TEXT });
}

const readRewards =
  (isCatalogue: boolean): ReplyReader<Reward[]> =>
  (body) =>
    readList(body, '', Reward.fromJson).filter((reward) => (reward.type === 'nimbo') !== isCatalogue);

/** A stock answer without its "remain" is no stock record. */
const readStock: ReplyReader<Inventory> = (body) => {
  const inventory = Inventory.fromJson(body);
  return inventory.remain === null ? undefined : inventory;
};

/** The pre-submit's answer is an object; only a TokoCrypto coupon reads anything of it. */
const readPreSubmit: ReplyReader<JsonObject> = (body) => (isJsonObject(body) ? body : undefined);

/** A redemption is shown by its code: an answer without one is not the redeemed reward. */
const readRedeemed: ReplyReader<RedeemedReward> = (body) => {
  const redeemed = RedeemedReward.fromJson(body);
  return redeemed.code ? redeemed : undefined;
};

/**
 * Only a 200 is a redemption; another 2xx that explains itself is refused with its
 * "message". One that does not may have been carried out.
 */
const readSubmit: ReplyReader<RedeemedReward | Failed> = (body, reply) => {
  if (reply.status === 200) return readRedeemed(body, reply);
  const message = replyExplanation(reply);
  return message ? failed(message) : undefined;
};

/** A claimed item is shown by its code. */
const readClaim: ReplyReader<Claimed> = (body, reply) => {
  const item = DigitalInventoryItem.fromJson(body);
  return item.itemCode ? { item, before: reply.status === 200 } : undefined;
};

/** A claimable item is claimed by its id. */
const readClaimable: ReplyReader<DigitalInventory> = (body) => {
  const inventory = DigitalInventory.fromJson(body);
  return inventory.id ? inventory : undefined;
};

/** The text of a pre-submit that did not go through. */
function preSubmitText(outcome: Exclude<Outcome<unknown>, { kind: 'success' }>): string {
  return outcome.kind === 'failed' && outcome.reason === TIMED_OUT ? 'Request Time Out' : outcomeText(outcome);
}

/** The kept buckets of a lottery redemption: those the member chose entries for, in order. */
export function chosenBuckets(buckets: readonly Bucket[]) {
  return buckets.filter((bucket) => bucket.quantity > 0).map((bucket) => bucket.toMap());
}

/** What a redemption sends beside the reward: the chosen buckets, a partner's id or the TokoCrypto address. */
export type RedeemChoices = { buckets?: readonly Bucket[] | null; thirdPartyId?: string; email?: string };

/** The submit body; its keys in the order the server reads them. */
export function redeemBody(
  reward: Reward,
  quantity: number,
  amount: number,
  { buckets, thirdPartyId = '', email }: RedeemChoices,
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
  async getRewardList({ isCatalogue = true }: { isCatalogue?: boolean } = {}): Promise<Outcome<Reward[]>> {
    return requestOutcome(() => requestGet(MallAPI.reward()), readRewards(isCatalogue));
  }

  /** The live stock; an answer without the record fails with the reason `NO_STOCK_RECORD`. */
  async getStock(inventoryId: string): Promise<Outcome<Inventory>> {
    return requestOutcome(() => requestGet(MallAPI.inventoryView(inventoryId)), readStock, {
      reason: () => NO_STOCK_RECORD,
    });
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
    redemptionGuard.run(() => this.redemption(reward, quantity, amount, onReply, options));
    return Promise.resolve();
  }

  /** One pass from the token read to the shown outcome; a PIN re-entry nests a second pass. */
  private async redemption(
    reward: Reward,
    quantity: number,
    amount: number,
    onReply: RedeemReplyHandler,
    options: RedeemOptions,
  ): Promise<void> {
    const context = this.context;
    const { buckets = [], isMyVoucher = false, thirdPartyId = '' } = options;
    let token: string;
    try {
      token = (await Token.getTokenFromDatabase())?.token ?? '';
    } catch (error) {
      errorAlert(context, failureMessage(error));
      return;
    }
    let steps: { stopped: Exclude<Outcome<JsonObject>, { kind: 'success' }> } | { submitted: Outcome<RedeemedReward> };
    try {
      steps = await WidgetLib.withLoadingIndicator(context, async () => {
        const accepted = await this.preSubmit(reward.id ?? '', reward.mallId ?? '');
        // The submit spends the points: it follows only a pre-submit the server confirmed.
        if (accepted.kind !== 'success') return { stopped: accepted };
        const submitted = await this.onlineRedeem(reward, quantity, amount, token, buckets ?? [], accepted.value, thirdPartyId);
        return { submitted };
      });
    } catch (error) {
      errorAlert(context, failureMessage(error));
      return;
    }
    if ('submitted' in steps) {
      await onReply(steps.submitted);
      return;
    }
    if (steps.stopped.kind === 'tokenExpired') {
      await this.reinputPin(context, reward, quantity, amount, buckets ?? [], isMyVoucher, thirdPartyId, onReply);
      return;
    }
    errorAlert(context, preSubmitText(steps.stopped));
  }

  /** Announces the redemption under an indicator of its own; a 401 is the PIN's way. */
  async preSubmit(programRewardId: string, mallId: string): Promise<Outcome<JsonObject>> {
    return WidgetLib.withLoadingIndicator(this.context, () => this.sendPreSubmit(programRewardId, mallId));
  }

  /** Tells the mall a redemption is coming; a 408 carries the reason TIMED_OUT. */
  sendPreSubmit(programRewardId: string, mallId: string): Promise<Outcome<JsonObject>> {
    return requestOutcome(
      () => requestPost(MallAPI.preSubmit(mallId), { body: JSON.stringify({ program_reward_id: programRewardId }) }),
      readPreSubmit,
      { tokenExpired: true, reason: (reply) => (reply.status === 408 ? TIMED_OUT : undefined) },
    );
  }

  /** Submits the redemption, which spends the points. */
  async sendRedeem(
    reward: Reward,
    quantity: number,
    amount: number,
    token: string,
    choices: RedeemChoices,
  ): Promise<Outcome<RedeemedReward>> {
    const submitted = await requestOutcome(
      () => requestPost(MallAPI.redeemReward(token), { body: redeemBody(reward, quantity, amount, choices) }),
      readSubmit,
      { tokenExpired: true },
    );
    if (submitted.kind !== 'success') return submitted;
    return submitted.value instanceof RedeemedReward ? success(submitted.value) : submitted.value;
  }

  /** Asks for the TokoCrypto address when needed, then submits; the cancel reply's outcome when declined. */
  async onlineRedeem(
    reward: Reward,
    quantity: number,
    amount: number,
    token: string,
    buckets: readonly Bucket[],
    preSubmitReply: JsonObject,
    thirdPartyId: string,
  ): Promise<Outcome<RedeemedReward>> {
    let email: string | undefined;
    if ((reward.type ?? '').toLowerCase() === 'tkocoupon') {
      const bound = preSubmitReply.bounded_email;
      email = typeof bound === 'string' && bound !== '' ? await this.confirmBoundEmail(bound) : await TkoEmailDialog();
      if (email === undefined) return outcomeOf(CANCELLED_REPLY, readRedeemed);
    }
    return this.sendRedeem(reward, quantity, amount, token, { buckets, thirdPartyId, email });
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

  /** Routes the submit's outcome; true when a success page opened. */
  async processRedeemResponse(
    context: UiContext,
    submitted: Outcome<RedeemedReward>,
    reward: Reward,
    quantity: number,
    amount: number,
    { buckets = [], isMyVoucher = false, thirdPartyId = '' }: RedeemOptions = {},
  ): Promise<boolean> {
    if (submitted.kind === 'success') {
      unawaited(sendAnalyticsEvent('redeem_success'));
      const image = firstImage(reward);
      if (isMyVoucher) {
        pushNavigation(context, page('VoucherGenerated', { programId: reward.itemId, imageUrl: image }));
      } else {
        pushNavigation(
          context,
          page('CatalogueRedeemed', { redeemed: submitted.value, name: reward.name ?? '', imageUrl: image }),
        );
      }
      return true;
    }
    if (submitted.kind === 'tokenExpired') {
      return this.reinputPin(context, reward, quantity, amount, buckets ?? [], isMyVoucher, thirdPartyId);
    }
    if (submitted.kind === 'unconfirmed') void receivedAlert(context);
    else errorAlert(context, submitted.text);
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
      (async (submitted) => {
        succeeded = await this.processRedeemResponse(context, submitted, reward, quantity, amount, options);
      });
    const track: RedeemReplyHandler = async (submitted) => {
      const result = await handler(submitted);
      if (result === true) succeeded = true;
      return result;
    };
    await this.redemption(reward, quantity, amount, track, options);
    return succeeded;
  }

  // ---- digital inventory ----

  /** A claimable item; a failure shows its text in a red snack bar. */
  async getDigInvDetail(inventoryId: string, _context: UiContext): Promise<Outcome<DigitalInventory>> {
    const outcome = await requestOutcome(() => requestGet(MallAPI.getDigitalInventoryDetail(inventoryId)), readClaimable);
    if (outcome.kind === 'failed') showSnackBar(outcome.text, { error: true });
    return outcome;
  }

  /**
   * Claims the item once; a second claim while one runs is dropped. `onUnconfirmed` runs
   * when the server answered 2xx but its answer cannot be read: it may hold the claim.
   */
  async claimReward(context: UiContext, inventoryId: string, onUnconfirmed?: () => void): Promise<void> {
    claimGuard.run(() => this.claim(context, inventoryId, onUnconfirmed));
    return Promise.resolve();
  }

  /** The claim request alone. */
  sendClaim(inventoryId: string): Promise<Outcome<Claimed>> {
    return requestOutcome(() => requestPost(MallAPI.claimDigitalInventory(inventoryId)), readClaim);
  }

  private async claim(context: UiContext, inventoryId: string, onUnconfirmed?: () => void): Promise<void> {
    const outcome = await WidgetLib.withLoadingIndicator(context, () => this.sendClaim(inventoryId));
    if (outcome.kind === 'failed' || outcome.kind === 'tokenExpired') {
      errorAlert(context, outcomeText(outcome));
      return;
    }
    if (outcome.kind === 'unconfirmed') {
      // "Error" would invite a second claim of what the server may hold already.
      onUnconfirmed?.();
      await receivedAlert(context);
      return;
    }
    const { item, before } = outcome.value;
    const openItem = () =>
      pushNavigation(context, page('DigitalInventoryItemDetail', { item }), { isReplaced: true });
    if (before) {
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

  /** The member's claimed items. */
  async getDigInvItemList(): Promise<Outcome<DigitalInventoryItem[]>> {
    return requestOutcome(() => requestGet(MallAPI.getDigitalInventoryListClaimed()), (body) =>
      readList(body, '', DigitalInventoryItem.fromJson),
    );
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
