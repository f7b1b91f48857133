import { ObjectReader } from './reader';

/** The live stock of an inventory item. */
export class Inventory {
  constructor(public remain: number | null) {}

  static fromJson(json: unknown, path = ''): Inventory {
    return new Inventory(ObjectReader.of(json, path).int('remain'));
  }
}
