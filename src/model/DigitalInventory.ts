/*
 * Reads digital goods from decoded JSON: the offered item and the member's claimed copy, which may
 * hold the offered item it came from. Control runs from the list text through the claimed item to
 * the nested offered item, with a path passed down so that an error can name the exact spot. Both
 * constructors simply copy a complete record of fields onto the instance. No error is caught here,
 * so one bad element fails the whole list.
 */
import { joinPath, ObjectReader, readListText, type RecordFields } from './reader';

/** A digital good the mall offers. */
export class DigitalInventory {
  id!: string | null;
  name!: string | null;
  description!: string | null;
  /** A date, or a text counting days: any JSON value, as sent. */
  expiryDate!: unknown;
  mallId!: string | null;
  state!: string | null;
  createdAt!: string | null;
  createdBy!: string | null;
  updatedAt!: string | null;
  updatedBy!: string | null;
  galleries!: (string | null)[];

  constructor(fields: RecordFields<DigitalInventory>) {
    // The fields are declared without initial values, so this copy is what sets them; a key left
    // out of the record would stay undefined, not null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): DigitalInventory {
    const r = ObjectReader.of(json, path);
    const item = new DigitalInventory({
      id: r.text('id'),
      name: r.text('name'),
      description: r.text('description'),
      expiryDate: r.any('expiry_date'),
      mallId: r.text('mall_id'),
      state: r.text('state'),
      createdAt: r.text('created_at'),
      createdBy: r.text('created_by'),
      updatedAt: r.text('updated_at'),
      updatedBy: r.text('updated_by'),
      galleries: [],
    });
    // An absent key ends as an empty list, whereas an explicit null is rejected as a read error.
    const galleries = r.listWhenPresent('galleries') ?? [];
    // Each gallery object is reduced to its URL text, null if it has none. For example,
    // [{source_url: "u"}, {}] becomes ["u", null]. The index goes into the path so that a bad
    // entry can be found.
    item.galleries = galleries.map((entry, index) =>
      ObjectReader.of(entry, joinPath(r.at('galleries'), index)).text('source_url'),
    );
    return item;
  }
}

/** The member's claimed copy of a digital good, with its own code. */
export class DigitalInventoryItem {
  id!: string | null;
  inventoryId!: string | null;
  /** Shown with copy and QR buttons. */
  itemCode!: string | null;
  memberId!: string | null;
  expiryDate!: string | null;
  state!: string | null;
  name!: string | null;
  createdAt!: string | null;
  createdBy!: string | null;
  updatedAt!: string | null;
  updatedBy!: string | null;
  inventory!: DigitalInventory | null;

  constructor(fields: RecordFields<DigitalInventoryItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): DigitalInventoryItem {
    const r = ObjectReader.of(json, path);
    return new DigitalInventoryItem({
      id: r.text('id'),
      inventoryId: r.text('inventory_id'),
      itemCode: r.text('item_code'),
      memberId: r.text('member_id'),
      expiryDate: r.text('expiry_date'),
      state: r.text('state'),
      name: r.text('name'),
      createdAt: r.text('created_at'),
      createdBy: r.text('created_by'),
      updatedAt: r.text('updated_at'),
      updatedBy: r.text('updated_by'),
      inventory: r.record('inventory', DigitalInventory.fromJson),
    });
  }
}

/** The claimed list's reply text. */
export function digitalInventoryItemFromJson(text: string): DigitalInventoryItem[] {
  // fromJson is passed unbound, which works because it refers to its class by name and never uses
  // "this".
  return readListText(text, DigitalInventoryItem.fromJson);
}
