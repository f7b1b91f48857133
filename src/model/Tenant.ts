import { PromotionModel } from './Promotion';
import { joinPath, ObjectReader, isJsonObject, type JsonObject } from './reader';

/** One shop of a mall. */
export type Tenant = {
  id: string | null;
  name: string | null;
  description: string | null;
  address: string | null;
  block: string | null;
  mallId: string | null;
  mallName: string | null;
  mallStoryName: string | null;
  /** Image URLs as sent, not type-tested; the first is the tile image. */
  galleries: unknown[];
  phoneNumber: string | null;
  /** A linked-URL string for the tenant's action button. */
  url: string | null;
  whatsapp: string | null;
  email: string | null;
  promotions: PromotionModel[] | null;
  metas: JsonObject | null;
  isPromoted: boolean;
};

export const Tenant = {
  create(
    id: string | null = null,
    name: string | null = null,
    description: string | null = null,
    address: string | null = null,
    block: string | null = null,
    mallId: string | null = null,
    mallName: string | null = null,
    mallStoryName: string | null = null,
  ): Tenant {
    return {
      id,
      name,
      description,
      address,
      block,
      mallId,
      mallName,
      mallStoryName,
      galleries: [],
      phoneNumber: null,
      url: null,
      whatsapp: null,
      email: null,
      promotions: null,
      metas: null,
      isPromoted: false,
    };
  },

  fromJson(json: unknown, path = ''): Tenant {
    const r = ObjectReader.of(json, path);
    const tenant = Tenant.create(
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
  },
};
