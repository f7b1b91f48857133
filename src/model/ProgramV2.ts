/*
 * Reads a partner programme with its text block and its accepting tenants. ProgramV2.fromJson
 * gathers the fields into one object, handing the nested parts to Description.fromJson and
 * PartnerNimbo.fromJson, and the constructor copies that object onto the instance. Unlike Program,
 * it drops nothing by date and sets no default texts, so a null in the reply stays null for the
 * caller to handle.
 */
import { ObjectReader, type RecordFields } from './reader';

/** A partner programme's text block. */
export class Description {
  description!: string | null;
  /** Terms and conditions. */
  tnc!: string | null;

  constructor(fields: RecordFields<Description>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Description {
    const r = ObjectReader.of(json, path);
    return new Description({ description: r.text('description'), tnc: r.text('tnc') });
  }
}

/** A tenant that accepts a partner programme's vouchers. */
export class PartnerNimbo {
  id!: string | null;
  name!: string | null;
  /** The tenant's QRIS payment string; a scanned code, trimmed, must equal it. */
  qris!: string | null;

  constructor(fields: RecordFields<PartnerNimbo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): PartnerNimbo {
    const r = ObjectReader.of(json, path);
    // Fallback goes by key, not value: { id: null, partner_id: 'p' } gives a null id, while {
    // partner_id: 'p' } gives 'p'.
    return new PartnerNimbo({
      id: r.has('id') ? r.text('id') : r.text('partner_id'),
      name: r.has('name') ? r.text('name') : r.text('partner_name'),
      qris: r.text('qris'),
    });
  }
}

/** A programme of the partner voucher host. */
export class ProgramV2 {
  id!: string | null;
  name!: string | null;
  type!: string | null;
  value!: number | null;
  maxValue!: number | null;
  startDate!: string | null;
  endDate!: string | null;
  description!: Description | null;
  imageUrl!: string | null;
  /**
   * Must arrive as a number; a text such as "3" makes the whole programme unreadable.
   */
  stock!: number | null;
  /**
   * Can be null as well as empty, so check before iterating.
   */
  partners!: PartnerNimbo[] | null;
  isReimburse!: boolean | null;
  /** Points one voucher costs. */
  price!: number | null;
  claimed!: number | null;
  /** Vouchers still offered; 0 disables buying. */
  available!: number | null;
  used!: number | null;

  constructor(fields: RecordFields<ProgramV2>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): ProgramV2 {
    const r = ObjectReader.of(json, path);
    // The nested fromJson methods are passed unbound. That works because they name their class
    // instead of using `this`, and they must stay that way.
    return new ProgramV2({
      id: r.text('id'),
      name: r.text('name'),
      type: r.text('type'),
      value: r.int('value'),
      maxValue: r.int('max_value'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      description: r.record('description', Description.fromJson),
      imageUrl: r.text('image_url'),
      stock: r.int('stock'),
      partners: r.records('partners', PartnerNimbo.fromJson),
      isReimburse: r.bool('is_reimburse'),
      price: r.int('price'),
      claimed: r.int('claimed'),
      available: r.int('available'),
      used: r.int('used'),
    });
  }
}
