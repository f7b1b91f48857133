import type { RouteMeta } from '../foundation/navigation/routes';
import type { RedeemedReward, Reward } from '../model/Reward';
import type { TenantReceipt } from '../model/CollectDraft';
import type { Member } from '../model/Member';
import type { CalculatedRewards, SubmittedDraft } from '../model/SubmittedDraft';
import type { Transaction } from '../model/Transaction';

/** Pages of receipt collection, reward choice, point history and the catalogue. */
export type CollectParamList = {
  // receipt collection
  CaptureReceipt: RouteMeta & { returnPath: boolean };
  Cropper: RouteMeta & { path: string };
  SingleReceipt: RouteMeta & { paths: string[] };
  CollectDrafts: RouteMeta | undefined;
  CollectDraftDetails: RouteMeta & {
    isPending: boolean;
    canAddMore: boolean;
    isFromList: boolean;
    receipts: TenantReceipt[] | null;
    draftId: string | null;
  };
  CollectReceiptDetail: RouteMeta & { receipt: TenantReceipt };

  // reward choice, point history, claims
  CollectDraftSelectReward: RouteMeta & { drafts: SubmittedDraft[]; headers: Record<string, string> };
  SelectReward: RouteMeta & {
    rewards: CalculatedRewards[];
    xMaxSelectablePrograms: number;
    transactionKey: string;
    /** The mall of the calculation that offered the rewards. */
    mallId?: string | null;
  };
  CollectSuccess: RouteMeta | undefined;
  PointHistory: RouteMeta | undefined;
  TransactionDetail: RouteMeta & { transaction: Transaction };

  // catalogue and online redemption
  Catalogue: RouteMeta & { member: Member | null; mallId: string; isGuest: boolean };
  CatalogueDetail: RouteMeta & { reward: Reward; member: Member | null; isGuest: boolean };
  /** `imageUrl`: the reward's first picture, "" when it has none. */
  CatalogueRedeemed: RouteMeta & { redeemed: RedeemedReward; name: string; imageUrl: string };
};
