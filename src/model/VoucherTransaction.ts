/*
 * Turns one JSON record of voucher use into a VoucherTransaction. The record starts without
 * vouchers or name, and both are then filled from the list the reply carries, under "vouchers",
 * "detail" or "vouchers_transaction". A list under "detail" replaces the vouchers read before it,
 * so the order of these steps matters.
 */
import { Partner, Voucher } from './Program';
import { fail, joinPath, ObjectReader, parseDecimal, type RecordFields } from './reader';

/** The discount: "discount_value" when sent, else the decimal "total_amount" cut to its integer part. */
function discountValue(r: ObjectReader): number | null {
  // Presence decides, not the value: a null "discount_value" gives null and "total_amount" is not
  // looked at.
  if (r.has('discount_value')) return r.int('discount_value');
  const total = r.text('total_amount');
  const value = total === null ? null : parseDecimal(total);
  if (value === null) fail(r.at('total_amount'), 'a decimal number in text', r.raw('total_amount'));
  // Cuts toward zero, so "15000.75" gives 15000 and "-3.5" gives -3.
  return Math.trunc(value);
}

type Used = { vouchers: Voucher[]; name: string | null };

/** Vouchers of a list whose items carry their programme's name; each name is added once. */
function vouchersWithNames(r: ObjectReader, key: string): Used {
  // An absent key counts as an empty list, while a null under the key fails.
  const items = r.listWhenPresent(key) ?? [];
  const used: Used = { vouchers: [], name: '' };
  items.forEach((item, index) => {
    const at = joinPath(r.at(key), index);
    const entry = ObjectReader.of(item, at);
    used.vouchers.push(Voucher.fromJson(entry.json, at));
    const programName = entry.raw('program_name');
    if (typeof programName !== 'string') fail(entry.at('program_name'), 'text', programName);
    // Containment, not equality: "Gold" is already named by "Gold Plus".
    if (!used.name!.includes(programName)) {
      // "Gold" followed by "Silver" gives "Gold, Silver"; a second "Gold" adds nothing.
      used.name = used.name === '' ? programName : `${used.name}, ${programName}`;
    }
  });
  return used;
}

/** One use of vouchers at a tenant, from either voucher history. */
export class VoucherTransaction {
  id!: string | null;
  transactionCode!: string | null;
  discountValue!: number | null;
  createdAt!: string | null;
  totalVouchers!: number | null;
  /** The programme names of the used vouchers. */
  name!: string | null;
  partner!: Partner;
  vouchers!: Voucher[] | null;

  constructor(fields: RecordFields<VoucherTransaction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): VoucherTransaction {
    const r = ObjectReader.of(json, path);
    const history = new VoucherTransaction({
      id: r.text('id'),
      transactionCode: r.text('transaction_code'),
      discountValue: discountValue(r),
      createdAt: r.text('created_at'),
      partner: r.has('partner')
        ? r.requiredRecord('partner', Partner.fromJson)
        : new Partner(r.text('partner_id'), r.text('partner_name')),
      totalVouchers: null,
      name: null,
      vouchers: null,
    });
    // Overwrites both the null vouchers and the null name; an empty list leaves [] and "".
    if (r.has('vouchers')) Object.assign(history, vouchersWithNames(r, 'vouchers'));
    if (r.has('total_vouchers')) history.totalVouchers = r.int('total_vouchers');
    const detail = r.list('detail');
    if (detail !== null) {
      history.vouchers = [];
      detail.forEach((item, index) => {
        const at = joinPath(r.at('detail'), index);
        const entry = ObjectReader.of(item, at);
        history.vouchers!.push(Voucher.fromJson(entry.json, at));
        // The name is assigned, not joined, so the last item's programme name stays. An item
        // without a "program" object fails the read.
        history.name = new ObjectReader(entry.requiredObject('program'), entry.at('program')).text('name');
      });
    } else if (!r.has('detail') && r.list('vouchers_transaction') !== null) {
      // Reached only when the "detail" key is absent; a null "detail" does not lead here.
      Object.assign(history, vouchersWithNames(r, 'vouchers_transaction'));
    }
    return history;
  }
}
