import { joinPath, ObjectReader, textForm, type RecordFields } from './reader';
import { Tenant } from './Tenant';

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
  isActive!: boolean;
  tenants!: Tenant[];
  firstTagValue!: string | null;
  linkedUrl!: string | null;
  isHtml!: boolean | null;

  constructor(fields: RecordFields<PromotionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): PromotionModel {
    const r = ObjectReader.of(json, path);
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
    if (galleries !== null && galleries.length > 0) {
      promotion.galleries = galleries.filter((item): item is string => typeof item === 'string');
    }
    const tags = r.listWhenPresent('tags');
    if (tags !== null) {
      promotion.tags = tags.map((tag, index) =>
        textForm(ObjectReader.of(tag, joinPath(r.at('tags'), index)).raw('value')),
      );
    }
    promotion.isActive = r.raw('state') === 'activated';
    promotion.tenants = r.recordsWhenPresent('tenants', Tenant.fromJson) ?? [];
    if (promotion.tags !== null && promotion.tags.length > 0) promotion.firstTagValue = promotion.tags[0];
    promotion.linkedUrl = r.text('linked_url');
    promotion.isHtml = r.bool('is_html');
    return promotion;
  }
}
