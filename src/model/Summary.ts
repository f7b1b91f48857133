/*
 * Reads the member's summary from decoded JSON into totals and a list of coupons with their
 * programmes. Summary.fromJson starts the chain and hands each nested value to the fromJson of its
 * class. The containers are required while the plain values inside them may be null, so code can
 * walk from summary to programme without null checks but must test the numbers and texts.
 */
import { ObjectReader, type RecordFields } from './reader';

/** A count and a point total. */
export class Collects {
  /**
   * Whole numbers only: 3 reads and 1.5 throws. An empty object gives null for both fields, which
   * is not the same as zero.
   */
  count!: number | null;
  point!: number | null;

  constructor(fields: RecordFields<Collects>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Collects {
    const r = ObjectReader.of(json, path);
    return new Collects({ count: r.int('count'), point: r.int('point') });
  }
}

/** A programme a coupon came from. */
export class SummaryProgram {
  id!: string | null;
  name!: string | null;
  startDate!: string | null;
  endDate!: string | null;

  constructor(fields: RecordFields<SummaryProgram>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): SummaryProgram {
    const r = ObjectReader.of(json, path);
    return new SummaryProgram({
      id: r.text('id'),
      name: r.text('name'),
      startDate: r.text('startDate'),
      endDate: r.text('end_date'),
    });
  }
}

export class Coupon {
  id!: string | null;
  name!: string | null;
  /** How many of this coupon the member holds. */
  coupon!: number | null;
  /**
   * Possibly empty but not null, because a coupon without a programs list fails the read.
   */
  programs!: SummaryProgram[];

  constructor(fields: RecordFields<Coupon>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Coupon {
    const r = ObjectReader.of(json, path);
    return new Coupon({
      id: r.text('id'),
      name: r.text('name'),
      coupon: r.int('coupon'),
      programs: r.requiredRecords('programs', SummaryProgram.fromJson),
    });
  }
}

/** The signed-in member's totals and coupons. */
export class Summary {
  collects!: Collects;
  redeems!: Collects;
  coupons!: Coupon[];

  constructor(fields: RecordFields<Summary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Summary {
    const r = ObjectReader.of(json, path);
    // A missing redeems or a null coupons throws here, so the caller gets a whole summary or none.
    return new Summary({
      collects: r.requiredRecord('collects', Collects.fromJson),
      redeems: r.requiredRecord('redeems', Collects.fromJson),
      coupons: r.requiredRecords('coupons', Coupon.fromJson),
    });
  }
}
