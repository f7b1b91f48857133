/*
 * Reads the results of scanning an identity card or a passport, and the option lists of the form
 * that goes with them. Ocr and OcrPassport take optional texts only, so a missing key gives null
 * and a value of another type fails the read. Fields sends its three keys through optionMap, which
 * settles the different shapes a list can arrive in and keeps the order of the options.
 */
import { fail, isAbsent, isJsonObject, ObjectReader, orderedEntries, type RecordFields } from './reader';

/** Data read from a resident identity card. */
export class Ocr {
  address!: string | null;
  birthdate!: string | null;
  birthplace!: string | null;
  cityId!: string | null;
  gender!: string | null;
  identityNo!: string | null;
  identityType!: string | null;
  maritalStatus!: string | null;
  name!: string | null;
  religionId!: string | null;
  stateId!: string | null;

  constructor(fields: RecordFields<Ocr>) {
    // Sets every field in one step; the declarations above give none of them a starting value.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Ocr {
    const r = ObjectReader.of(json, path);
    return new Ocr({
      address: r.text('address'),
      birthdate: r.text('birthdate'),
      birthplace: r.text('birthplace'),
      cityId: r.text('city_id'),
      gender: r.text('gender'),
      identityNo: r.text('identity_no'),
      identityType: r.text('identity_type'),
      maritalStatus: r.text('marital_status'),
      name: r.text('name'),
      religionId: r.text('religion_id'),
      stateId: r.text('state_id'),
    });
  }
}

/** Data read from a passport. */
export class OcrPassport {
  birthDate!: string | null;
  country!: string | null;
  docNumber!: string | null;
  docNumberHash!: string | null;
  expiryDate!: string | null;
  name!: string | null;
  nationality!: string | null;
  sex!: string | null;
  surname!: string | null;

  constructor(fields: RecordFields<OcrPassport>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): OcrPassport {
    const r = ObjectReader.of(json, path);
    return new OcrPassport({
      birthDate: r.text('birth_date'),
      country: r.text('country'),
      docNumber: r.text('doc_number'),
      docNumberHash: r.text('doc_number_hash'),
      expiryDate: r.text('expiry_date'),
      name: r.text('name'),
      nationality: r.text('nationality'),
      sex: r.text('sex'),
      surname: r.text('surname'),
    });
  }
}

/** An id → name option map, in the server's order (ids look like numbers). */
export type OptionMap = Map<string, unknown>;

/** An empty JSON list stands for an empty map; absent or null gives none. */
function optionMap(r: ObjectReader, key: string): OptionMap | null {
  // The value is fetched untyped because a list and an object are both accepted here.
  const value = r.raw(key);
  if (isAbsent(value)) return null;
  // This test must come before the object check, or a list could not give an empty map. The items
  // are not looked at, so [{"id":"1"}] also ends as an empty map.
  if (Array.isArray(value)) return new Map();
  // Anything left that is not an object, such as the text "Islam" or the number 5, fails with the
  // path of its key.
  if (!isJsonObject(value)) fail(r.at(key), 'object', value);
  // A Map iterates in insertion order even for ids like "32" and "7", where a plain object would
  // move "7" to the front. Copying the result into an object would lose the server's order.
  return new Map(orderedEntries(value));
}

/** The option lists of the identity form. */
export class Fields {
  states!: OptionMap | null;
  cities!: OptionMap | null;
  religions!: OptionMap | null;

  constructor(fields: RecordFields<Fields>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = ''): Fields {
    const r = ObjectReader.of(json, path);
    return new Fields({
      states: optionMap(r, 'states'),
      cities: optionMap(r, 'cities'),
      religions: optionMap(r, 'religions'),
    });
  }
}
