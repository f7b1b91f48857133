/*
 * Reads promotions and tenants, which can nest in each other: PromotionModel.fromJson reads
 * tenants through Tenant.fromJson, and that reads promotions through PromotionModel.fromJson. The
 * recursion goes as deep as the reply does and stops where the nested key is absent. Each class
 * names the other only inside its methods, so their order in the module does not matter.
 */
import { joinPath, ObjectReader, isJsonObject, textForm, type JsonObject, type RecordFields } from './reader';

// A tenant lists its promotions and a promotion its tenants, so both records are read here.

/** The promo-code block of a promotion. */
export class PromoCode {
  isHtml!: boolean | null;
  details!: string | null;

  constructor(fields: RecordFields<PromoCode>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): PromoCode {
    const r = ObjectReader.of(json, path);
    return new PromoCode({ isHtml: r.bool('is_html'), details: r.text('details') });
  }
}

/** Any mall content: promotions, events, movies and privileges ("benefit"). */
export class PromotionModel {
  id!: string | null;
  title!: string | null;
  subtitle!: string | null;
  /** HTML when `isHtml`, plain text otherwise. */
  description!: string | null;
  /** Name of the mall where it runs. */
  mall!: string | null;
  startDate!: string | null;
  endDate!: string | null;
  type!: string | null;
  videoUrl!: string | null;
  promoCode!: PromoCode | null;
  /** Image URLs; none when the reply has none. */
  galleries!: string[] | null;
  /** The text form of each tag's "value". */
  tags!: string[] | null;
  /**
   * True only when "state" is exactly the text "activated".
   */
  isActive!: boolean;
  tenants!: Tenant[];
  /**
   * Null without tags, but the text 'null' when the first tag has no value.
   */
  firstTagValue!: string | null;
  linkedUrl!: string | null;
  isHtml!: boolean | null;

  constructor(fields: RecordFields<PromotionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): PromotionModel {
    const r = ObjectReader.of(json, path);
    // The null, false and empty values further down are placeholders; the steps after this call
    // replace them where the reply has something to offer.
    const promotion = new PromotionModel({
      id: r.text('id'),
      title: r.text('title'),
      subtitle: r.text('subtitle'),
      description: r.text('description'),
      mall: r.text('mall'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      type: r.text('type'),
      videoUrl: r.text('video_url'),
      promoCode: r.record('promo_code', PromoCode.fromJson),
      galleries: null,
      tags: null,
      isActive: false,
      tenants: [],
      firstTagValue: null,
      linkedUrl: null,
      isHtml: null,
    });
    const galleries = r.listWhenPresent('galleries');
    // An empty list leaves null in place, yet a list such as [1, null] passes this test and is
    // filtered down to []. Callers can therefore meet both null and an empty list.
    if (galleries !== null && galleries.length > 0) {
      promotion.galleries = galleries.filter((item): item is string => typeof item === 'string');
    }
    const tags = r.listWhenPresent('tags');
    if (tags !== null) {
      // Each tag must be an object, or the read fails with the tag's index in the path.
      promotion.tags = tags.map((tag, index) =>
        textForm(ObjectReader.of(tag, joinPath(r.at('tags'), index)).raw('value')),
      );
    }
    promotion.isActive = r.raw('state') === 'activated';
    // Falls back to an empty list, so callers can iterate without a null check; the promotions of
    // a Tenant have no such fallback.
    promotion.tenants = r.recordsWhenPresent('tenants', Tenant.fromJson) ?? [];
    if (promotion.tags !== null && promotion.tags.length > 0) promotion.firstTagValue = promotion.tags[0];
    promotion.linkedUrl = r.text('linked_url');
    promotion.isHtml = r.bool('is_html');
    return promotion;
  }
}

/** One shop of a mall. */
export class Tenant {
  /** Image URLs as sent, not type-tested; the first is the tile image. */
  galleries: unknown[] = [];
  phoneNumber: string | null = null;
  /** A linked-URL string for the tenant's action button. */
  url: string | null = null;
  whatsapp: string | null = null;
  email: string | null = null;
  /**
   * Null when the reply has no such key, unlike `galleries`, which is then empty.
   */
  promotions: PromotionModel[] | null = null;
  metas: JsonObject | null = null;
  isPromoted = false;

  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public description: string | null = null,
    public address: string | null = null,
    public block: string | null = null,
    public mallId: string | null = null,
    public mallName: string | null = null,
    public mallStoryName: string | null = null,
  ) {}

  static fromJson(json: unknown, path = ''): Tenant {
    const r = ObjectReader.of(json, path);
    // All eight arguments are nullable texts, so the compiler cannot notice two of them swapped;
    // keep the constructor's order.
    const tenant = new Tenant(
      r.text('id'),
      r.text('name'),
      r.text('description'),
      r.text('address'),
      r.text('block'),
      r.text('mall_id'),
      r.text('mall_name'),
      r.text('mall_story_name'),
    );
    // The spread makes a new array, so changing the tenant's list leaves the parsed reply as it
    // was.
    tenant.galleries = [...(r.listWhenPresent('galleries') ?? [])];
    tenant.phoneNumber = r.text('phone_number');
    tenant.url = r.text('url');
    tenant.whatsapp = r.text('whatsapp');
    tenant.email = r.text('email');
    tenant.promotions = r.recordsWhenPresent('promotions', PromotionModel.fromJson);
    const metas = r.raw('metas');
    // Holds the very object from the reply, not a copy. Anything that is not an object becomes
    // null instead of failing the tenant.
    tenant.metas = isJsonObject(metas) ? metas : null;
    const tags = r.listWhenPresent('tags') ?? [];
    tags.forEach((tag, index) => {
      const value = ObjectReader.of(tag, joinPath(r.at('tags'), index)).raw('value');
      // One matching tag is enough and later tags do not reset the flag: "survey" followed by
      // "promotion" gives true, as does the reverse.
      if (value === 'promotion') tenant.isPromoted = true;
    });
    return tenant;
  }
}
