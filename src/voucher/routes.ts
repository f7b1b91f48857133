/*
 * Ties each voucher page's route name to the params its opener has to pass. Only types are
 * imported and declared, so nothing here exists at run time. The keys match the `name` strings of
 * voucherScreens, so a page that is added or renamed has to change in both places.
 */
import type { RouteMeta } from '../foundation/navigation/routes';
import type { DataRedeem, DataRedeemV2 } from '../model/DataRedeem';
import type { Member } from '../model/Member';
import type { Program } from '../model/Program';
import type { ProgramV2 } from '../model/ProgramV2';
import type { Reward } from '../model/Reward';
import type { Mall } from '../model/Mall';
import type { DigitalInventoryItem } from '../model/DigitalInventory';

/** Pages of both voucher systems. */
export type VoucherParamList = {
  // use result
  VoucherResult: RouteMeta & {
    /**
     * The two use calls give different records: useVoucher a DataRedeem, useNimbo a DataRedeemV2.
     * Both fields may be absent or null.
     */
    dataRedeem?: DataRedeem | null;
    dataRedeemV2?: DataRedeemV2 | null;
    programName: string;
  };

  // mall vouchers
  VoucherDetail: RouteMeta & { programId: string; program?: Program | null };
  VoucherGenerated: RouteMeta & {
    program?: Program | null;
    programId?: string | null;
    imageUrl?: string | null;
  };
  MyVoucherDetail: RouteMeta & { programId: string; program?: Program | null };
  /**
   * The ids travel as one string because useVoucher takes them joined by ",".
   */
  ScanQrNew: RouteMeta & { program: Program; voucherIds: string };

  // partner vouchers
  VoucherList: RouteMeta & { programmes: Program[]; rewards: Reward[]; mall: Mall | null };
  NimboDetail: RouteMeta & {
    programId: string;
    imageUrl?: string | null;
    reward?: Reward | null;
    isMyVoucher?: boolean;
    isViewOnly?: boolean;
  };
  VoucherTenantScan: RouteMeta & { programId: string; program: ProgramV2; count: number; voucherIds: string };
  VoucherTenantList: RouteMeta & { qris: string; programId: string; count: number };

  // wallet, history, digital items, promotion codes
  MyVoucherList: RouteMeta | undefined;
  /**
   * Optional and nullable, so the page may open without a member.
   */
  VoucherHistoryList: RouteMeta & { member?: Member | null };
  VoucherHistoryDetail: RouteMeta & { dataRedeem: DataRedeem; name: string; member: Member | null };
  DigitalInventoryDetail: RouteMeta & { id: string };
  DigitalInventoryItemDetail: RouteMeta & { item: DigitalInventoryItem };
  VoucherCode: RouteMeta | undefined;
};
