import { PromotionModel } from './Promotion';
import { joinPath, ObjectReader, isJsonObject, type JsonObject } from './reader';

/** One shop of a mall. */
export class Tenant {
  /** Image URLs as sent, not type-tested; the first is the tile image. */
  galleries: unknown[] = [];
  phoneNumber: string | null = null;
  /** A linked-URL string for the tenant's action button. */
  url: string | null = null;
  whatsapp: string | null = null;
  email: string | null = null;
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
    tenant.galleries = [...(r.listWhenPresent('galleries') ?? [])];
    tenant.phoneNumber = r.text('phone_number');
    tenant.url = r.text('url');
    tenant.whatsapp = r.text('whatsapp');
    tenant.email = r.text('email');
    tenant.promotions = r.recordsWhenPresent('promotions', PromotionModel.fromJson);
    const metas = r.raw('metas');
    tenant.metas = isJsonObject(metas) ? metas : null;
    const tags = r.listWhenPresent('tags') ?? [];
    tags.forEach((tag, index) => {
      const value = ObjectReader.of(tag, joinPath(r.at('tags'), index)).raw('value');
      if (value === 'promotion') tenant.isPromoted = true;
    });
    return tenant;
  }
}
