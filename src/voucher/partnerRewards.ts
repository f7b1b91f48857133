import type { HttpResponse } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import type { Reward } from '../model/Reward';
import { WidgetLib } from '../ui/WidgetLib';

export type RedeemOptions = { isMyVoucher?: boolean };

/**
 * What the partner-programme pages use of the reward catalogue's controller: the
 * partner-programme rewards and their online redemption.
 */
export type PartnerRewardController = {
  getRewardList(options?: { isCatalogue?: boolean }): Promise<Reward[]>;
  /** Starts a redemption; the submit reply goes to `onSubmitted`, failures to its own alerts. */
  redeemPreparation(
    reward: Reward,
    quantity: number,
    amount: number,
    onSubmitted: (reply: HttpResponse) => unknown,
    options?: RedeemOptions,
  ): Promise<void>;
  processRedeemResponse(
    context: UiContext,
    reply: HttpResponse,
    reward: Reward,
    quantity: number,
    amount: number,
    options?: RedeemOptions,
  ): Promise<void> | void;
};

export const CATALOGUE_UNAVAILABLE = 'The reward catalogue is not available in this build.';

/**
 * Stands in while this build has no reward catalogue: the list fails (the pages keep
 * what they hold) and a redemption ends in the catalogue's own failure alert.
 */
export function catalogueUnavailableController(context: UiContext): PartnerRewardController {
  return {
    getRewardList: () => Promise.reject(new Error(CATALOGUE_UNAVAILABLE)),
    redeemPreparation: async () => {
      await WidgetLib.luviaAlert(context, 'Error', { description: CATALOGUE_UNAVAILABLE });
    },
    processRedeemResponse: () => undefined,
  };
}

/** The reward controller of a partner-programme page, made with the page's context. */
export function partnerRewardController(context: UiContext): PartnerRewardController {
  return catalogueUnavailableController(context);
}
