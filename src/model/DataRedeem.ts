/*
 * Reads the replies to using vouchers, in a strict and a tolerant form. DataRedeem catches
 * nothing, so an unreadable nested record fails the whole read. DataRedeemV2 contains read errors
 * in its voucher items and its partner, logs them and returns what is left.
 */
import { debugPrint } from '../platform/debugLog';
import { MyNimbo } from './MyNimbo';
import { Partner, Voucher } from './Program';
import { joinPath, ObjectReader, ReadError } from './reader';

/** The result of using mall vouchers at a tenant. */
export class DataRedeem {
  partner: Partner | null;
  voucherList: Voucher[] | null;

  constructor(
    public id: string | null,
    public transactionCode: string | null,
    public discountValue: number | null,
    public createdAt: string | null,
    { partner = null, voucherList = null }: { partner?: Partner | null; voucherList?: Voucher[] | null } = {},
  ) {
    this.partner = partner;
    this.voucherList = voucherList;
  }

  /**
   * An absent 'voucher' key gives an empty list, although the constructor's own default for
   * voucherList is null.
   */
  static fromJson(json: unknown, path = ''): DataRedeem {
    const r = ObjectReader.of(json, path);
    return new DataRedeem(
      r.text('id'),
      r.text('transaction_code'),
      r.int('discount_value'),
      r.text('created_at'),
      {
        partner: r.record('partner', Partner.fromJson),
        voucherList: r.has('voucher') ? r.records('voucher', Voucher.fromJson) : [],
      },
    );
  }
}

/** The result of using partner-programme vouchers at a tenant. */
export class DataRedeemV2 {
  transactionCode: string | null = null;
  /** The total discount, as text. */
  discountValue: string | null = null;
  createdAt: string | null = null;
  partner: Partner | null = null;
  /**
   * Starts empty, so a reply without the 'vouchers' key keeps an empty list, while a null list is
   * stored as null.
   */
  voucherList: MyNimbo[] | null = [];

  /** Tolerates bad voucher items and a bad partner; the used vouchers still show. */
  static fromJson(json: unknown, path = ''): DataRedeemV2 {
    const r = ObjectReader.of(json, path);
    const redeem = new DataRedeemV2();
    // These three reads stand outside the try blocks: a wrong type in any of them still fails the
    // whole result.
    redeem.transactionCode = r.text('transaction_code');
    redeem.discountValue = r.text('total_amount');
    redeem.createdAt = r.text('created_at');
    if (r.has('vouchers')) {
      const items = r.list('vouchers');
      redeem.voucherList = items === null ? null : [];
      // Each item is read on its own. With three items and the second unreadable, the list ends
      // with two, and the item's path carries index 1, its place in the reply.
      items?.forEach((item, index) => {
        try {
          redeem.voucherList!.push(MyNimbo.fromJson(item, joinPath(r.at('vouchers'), index)));
        } catch (error) {
          // Only read errors are tolerated; anything else is a programming fault and must surface.
          if (!(error instanceof ReadError)) throw error;
          debugPrint(`Skipped an unreadable used voucher: ${error.message}`);
        }
      });
    }
    try {
      // Both texts are read before the partner is built, so one of a wrong type leaves partner
      // null. Missing keys read as null and still give a Partner.
      redeem.partner = new Partner(r.text('partner_id'), r.text('partner_name'));
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      debugPrint(`Used vouchers without a readable partner: ${error.message}`);
    }
    return redeem;
  }
}
