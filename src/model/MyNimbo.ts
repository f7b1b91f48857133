import { isAbsent, fail, ObjectReader, parseIsoDate, type RecordFields } from './reader';

/** A partner-programme voucher the member owns. */
export class MyNimbo {
  id!: string | null;
  code!: string | null;
  programId!: string | null;
  programImgUrl!: string | null;
  programName!: string | null;
  /** Null also when the text is not a date. */
  expiredAt!: Date | null;
  programValue!: number | null;
  /** Summed over the chosen vouchers into the tenant list's total discount. */
  programMaxValue!: number | null;
  /** "used" marks a spent voucher. */
  state!: string | null;
  /** The QRIS strings of the tenants that accept it. */
  partnerQris!: string | null;

  constructor(fields: RecordFields<MyNimbo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): MyNimbo {
    const r = ObjectReader.of(json, path);
    const expiry = r.raw('expired_at');
    if (!isAbsent(expiry) && typeof expiry !== 'string') fail(r.at('expired_at'), 'date text', expiry);
    return new MyNimbo({
      id: r.text('id'),
      code: r.text('code'),
      programId: r.text('program_id'),
      programImgUrl: r.text('program_img_url'),
      programName: r.text('program_name'),
      expiredAt: typeof expiry === 'string' ? parseIsoDate(expiry) : null,
      programValue: r.int('program_value'),
      programMaxValue: r.int('program_max_value'),
      state: r.text('state'),
      partnerQris: r.text('partner_qris'),
    });
  }
}
