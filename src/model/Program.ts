/*
 * Turns the JSON of a mall voucher programme into typed records. Program.fromJson reads its own
 * fields, has the partners read by Partner.fromJson and takes its vouchers from liveVouchers,
 * which drops the expired ones. Each reader wraps its input in an ObjectReader with the path
 * reached so far, so an error can name the exact place in the reply. Expiry is judged once, at
 * read time, so a Program kept for long may hold vouchers that have expired since.
 */
import { isJsonObject, joinPath, ObjectReader, parseIsoDate, ReadError, type RecordFields } from './reader';

/** Where a tenant sits in the mall. */
export class PartnerDescription {
  mall!: string | null;
  floor!: string | null;
  block!: string | null;

  constructor(fields: RecordFields<PartnerDescription>) {
    // This copy is what fills the fields marked `!`; the compiler does not check that they were
    // set.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): PartnerDescription {
    const r = ObjectReader.of(json, path);
    return new PartnerDescription({ mall: r.text('mall'), floor: r.text('floor'), block: r.text('block') });
  }
}

/** A tenant that accepts the vouchers; its id is what the tenant's QR code holds. */
export class Partner {
  id: string | null;
  name: string | null;
  description: PartnerDescription | null = null;
  status: string | null = null;

  constructor(id: string | null = null, name: string | null = null) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: unknown, path = ''): Partner {
    const r = ObjectReader.of(json, path);
    const partner = new Partner(r.text('id'), r.text('name'));
    const description = r.raw('description');
    // Anything but an object leaves the location null instead of failing the tenant.
    if (isJsonObject(description))
      partner.description = PartnerDescription.fromJson(description, r.at('description'));
    if (r.has('status')) partner.status = r.text('status');
    return partner;
  }
}

/** One voucher the member holds. */
export class Voucher {
  id!: string | null;
  code!: string | null;
  /**
   * Kept as the text received; liveVouchers parses it only to filter.
   */
  expiredTime!: string | null;

  constructor(fields: RecordFields<Voucher>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Voucher {
    const r = ObjectReader.of(json, path);
    // The presence of the key decides, not its value: a "voucher_id" of null is kept and "id" is
    // not consulted.
    return new Voucher({
      id: r.has('voucher_id') ? r.text('voucher_id') : r.text('id'),
      code: r.has('voucher_code') ? r.text('voucher_code') : r.text('code'),
      expiredTime: r.text('expired_at'),
    });
  }
}

/** Only vouchers that expire strictly after now are kept; one without a readable expiry fails the read. */
function liveVouchers(r: ObjectReader): Voucher[] | null {
  // Taken once, so that the whole list is judged against the same instant.
  const now = Date.now();
  const vouchers = r.records('vouchers', Voucher.fromJson);
  if (vouchers === null) return null;
  // The index counts positions in the unfiltered list, so the error path points at the right entry
  // of the reply.
  return vouchers.filter((voucher, index) => {
    const expiry = voucher.expiredTime === null ? null : parseIsoDate(voucher.expiredTime);
    if (expiry === null)
      throw new ReadError(joinPath(r.at('vouchers'), index) + '.expired_at', 'expected a date');
    return expiry.getTime() > now;
  });
}

/** A mall voucher programme: points for vouchers of a fixed value. */
export class Program {
  /**
   * The empty text means the key was absent; null means it was sent as null.
   */
  redemptionMethod: string | null = '';
  programDescription: string | null = '';
  partners: Partner[] | null = null;
  vouchers: Voucher[] | null = null;

  constructor(
    public id: string | null = null,
    public programName: string | null = null,
    /** Points one voucher costs. */
    public voucherPrice: number | null = null,
    /** Money value of one voucher. */
    public voucherValue: number | null = null,
    public maxQuantityVoucher: number | null = null,
    public imageUrl: string | null = null,
    public endDate: string | null = null,
    /** Vouchers already taken. */
    public used: number | null = null,
  ) {}

  static fromJson(json: unknown, path = ''): Program {
    const r = ObjectReader.of(json, path);
    // The arguments go by position and neighbours share types, so two swapped lines would still
    // compile and put values in the wrong fields.
    const program = new Program(
      r.text('program_id'),
      r.text('program_name'),
      r.int('voucher_price'),
      r.int('voucher_value'),
      r.int('max_quantity_voucher'),
      r.text('image_url'),
      r.text('end_date'),
      r.int('used'),
    );
    if (r.has('redemption_method')) program.redemptionMethod = r.text('redemption_method');
    if (r.has('program_description')) program.programDescription = r.text('program_description');
    program.partners = r.records('partners', Partner.fromJson);
    program.vouchers = liveVouchers(r);
    return program;
  }
}
