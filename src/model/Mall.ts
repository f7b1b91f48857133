import { DBHelper } from './storage/dbhelper';
import { decodeJsonObject, isJsonObject, ObjectReader, type RecordFields } from './reader';
import { Tenant } from './Promotion';

export type MallInit = {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  address?: string | null;
  countryCode?: string | null;
  state?: string | null;
  image?: string | null;
  parkingLots?: string[];
};

/** The stored form of the current mall (row "mall"), keys in this order. */
export type MallJson = {
  id: string | null;
  name: string | null;
  code: string | null;
  address: string | null;
  country_code: string | null;
  state: string | null;
  image: string | null;
  parkingLots: ['x'] | null;
};

// Parking lots are only ever asked whether there are any, so each is kept as one placeholder.
const PARKING_LOT = 'x';

/** A tenant category of a mall, with its tenants. */
export class Category {
  name!: string | null;
  mall!: Mall | null;
  tenants!: Tenant[] | null;

  constructor(fields: RecordFields<Category>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Category {
    const r = ObjectReader.of(json, path);
    const mall = r.raw('mall');
    return new Category({
      name: r.text('name'),
      mall: isJsonObject(mall) ? Mall.fromJson(mall, r.at('mall')) : null,
      tenants: r.recordsWhenPresent('tenants', Tenant.fromJson),
    });
  }
}

/** One mall of the group; also the app's current mall. */
export class Mall {
  id: string | null;
  name: string | null;
  code: string | null;
  address: string | null;
  countryCode: string | null;
  state: string | null;
  image: string | null;
  parkingLots: string[];
  tenantCategories: Category[] = [];

  constructor(init: MallInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.code = init.code ?? null;
    this.address = init.address ?? null;
    this.countryCode = init.countryCode ?? null;
    this.state = init.state ?? null;
    this.image = init.image ?? null;
    this.parkingLots = init.parkingLots ?? [];
  }

  static fromJson(json: unknown, path = ''): Mall {
    const r = ObjectReader.of(json, path);
    const mall = new Mall({
      id: r.text('id'),
      name: r.text('name'),
      code: r.text('code'),
      address: r.text('address'),
      countryCode: r.text('country_code'),
      state: r.text('state'),
      image: r.text('image'),
      parkingLots: (r.list('parkingLots') ?? []).map(() => PARKING_LOT),
    });
    mall.tenantCategories = r.recordsWhenPresent('tenantCategories', Category.fromJson) ?? [];
    return mall;
  }

  toMallJson(): MallJson {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      address: this.address,
      country_code: this.countryCode,
      state: this.state,
      image: this.image,
      parkingLots: this.parkingLots.length > 0 ? [PARKING_LOT] : null,
    };
  }

  /** Makes this the stored current mall, replacing the previous one. */
  async saveMallToDatabase(): Promise<void> {
    await DBHelper.replaceRow('mall', JSON.stringify(this.toMallJson()));
  }

  /** The stored current mall; null when none is stored. A row that cannot be read fails the call. */
  static async getMallFromDatabase(): Promise<Mall | null> {
    const rows = await DBHelper.getData('mall');
    if (rows.length === 0) return null;
    const text = String(rows[0].value).replace(/\r\n/g, ' ');
    return Mall.fromJson(decodeJsonObject(text));
  }
}
