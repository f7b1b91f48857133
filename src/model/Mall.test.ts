/*
 * Pins down how malls, categories and tenants are read from JSON, and how the current mall
 * survives a round trip through the 'mall' table. The reading cases centre on the difference
 * between a missing key, a null and a wrong type, which is not the same for every list. The
 * storage cases write rows either through saveMallToDatabase or by hand, to reach text that the
 * app's own writer would not produce.
 */
import { DBHelper } from './storage/dbhelper';
import { Category, Mall } from './Mall';
import { decodeJson, ReadError } from './reader';
import { Tenant } from './Promotion';

const mall = (text: string) => Mall.fromJson(decodeJson(text));
const tenant = (text: string) => Tenant.fromJson(decodeJson(text));

describe('Mall.fromJson', () => {
  test.each([
    ['no key', '{}', 0],
    ['null', '{"parkingLots":null}', 0],
    ['an empty list', '{"parkingLots":[]}', 0],
    ['three lots of any kind', '{"parkingLots":[{"id":1},"b",null]}', 3],
  ])('parking lots with %s', (_name, text, count) => {
    // Only the number of lots matters: an object, a text and a null count as three, and null
    // counts as no lots.
    expect(mall(text).parkingLots).toHaveLength(count);
  });

  test('categories: missing gives an empty list, null fails', () => {
    expect(mall('{}').tenantCategories).toEqual([]);
    expect(() => mall('{"tenantCategories":null}')).toThrow(ReadError);
    const read = mall('{"tenantCategories":[{"name":"Food","mall":"M1","tenants":[{"id":"t1"}]}]}');
    // The category's mall is the text "M1", not an object, so it becomes null instead of failing
    // the read.
    expect(read.tenantCategories[0]).toEqual(
      expect.objectContaining({ name: 'Food', mall: null, tenants: [expect.objectContaining({ id: 't1' })] }),
    );
  });

  test('a category with a mall object reads it', () => {
    expect(Category.fromJson({ mall: { id: 'm1' } }).mall?.id).toBe('m1');
  });

  test('a wrong type fails at its path', () => {
    // The message names the full path, so each nested reader has to pass its own position down to
    // the next.
    expect(() => mall('{"tenantCategories":[{"tenants":[{"name":3}]}]}')).toThrow(
      'tenantCategories[0].tenants[0].name: expected text, got whole number',
    );
  });

  test('a mall built with nothing is valid', () => {
    // parkingLots stays null for a mall built in code, whereas fromJson turns a missing key into
    // an empty list.
    expect(new Mall().toMallJson()).toEqual({
      id: null,
      name: null,
      code: null,
      address: null,
      country_code: null,
      state: null,
      image: null,
      parkingLots: null,
    });
  });
});

describe('Tenant.fromJson', () => {
  // The tag match is case-sensitive: "promotion" counts and "Promotion" does not. Other tags
  // beside it do no harm.
  test.each([
    ['"Open" and "promotion"', '[{"value":"Open"},{"value":"promotion"}]', true],
    ['only "Promotion"', '[{"value":"Promotion"}]', false],
    ['none', '[]', false],
  ])('tags %s: promoted %p', (_name, tags, promoted) => {
    expect(tenant(`{"tags":${tags}}`).isPromoted).toBe(promoted);
  });

  test('galleries are copied as they are; missing gives an empty list', () => {
    expect(tenant('{"galleries":[1,"a",null]}').galleries).toEqual([1, 'a', null]);
    expect(tenant('{}').galleries).toEqual([]);
    expect(() => tenant('{"galleries":null}')).toThrow(ReadError);
  });

  test('metas are kept only as an object', () => {
    // A list is an object to typeof, so this case guards against a check that relies on typeof
    // alone.
    expect(tenant('{"metas":[1]}').metas).toBeNull();
    expect(tenant('{"metas":{"k":"v"}}').metas).toEqual({ k: 'v' });
  });

  test('ignored keys are not looked at; promotions read when present', () => {
    // The values of 'state' and 'tenant_category_name' have unexpected types on purpose; the read
    // succeeds because the tenant does not look at those keys.
    const t = tenant('{"state":5,"tenant_category_name":[],"promotions":[{"id":"p1","state":"activated"}]}');
    expect(t.promotions?.[0]).toEqual(expect.objectContaining({ id: 'p1', isActive: true }));
    // Unlike galleries, missing promotions give null and not an empty list.
    expect(tenant('{}').promotions).toBeNull();
    expect(() => tenant('{"tags":["promotion"]}')).toThrow('tags[0]: expected object, got text');
  });
});

describe('stored current mall', () => {
  // The name holds quotes, a backslash and a line break so that the escaping of the stored text is
  // exercised.
  const stored = new Mall({
    id: 'm1',
    name: 'Grand "Mall" \\ Two\nlines',
    code: 'GM',
    address: 'Jl. 1',
    countryCode: 'ID',
    state: 'DKI',
    image: 'http://img',
    parkingLots: ['x', 'x', 'x'],
  });

  test('is written with exactly eight keys and one placeholder lot, and read back', async () => {
    await stored.saveMallToDatabase();
    const rows = await DBHelper.getData('mall');
    // Compared as raw text, because key order and escaping are part of the stored format. Three
    // lots go in and a single one is written.
    expect(rows[0].value).toBe(
      '{"id":"m1","name":"Grand \\"Mall\\" \\\\ Two\\nlines","code":"GM","address":"Jl. 1",' +
        '"country_code":"ID","state":"DKI","image":"http://img","parkingLots":["x"]}',
    );
    const back = await Mall.getMallFromDatabase();
    // The lots are overridden because the count is not kept: three before saving, one after
    // reading back.
    expect(back).toEqual(new Mall({ ...stored, countryCode: 'ID', parkingLots: ['x'] }));
  });

  test('a raw CR-LF pair in the stored text reads back as one blank', async () => {
    // The first pair sits between two keys, where JSON allows it; the second sits inside a text,
    // where JSON forbids raw control characters. It must therefore be replaced before parsing.
    await DBHelper.insertRow('mall', '{"id":"m1",\r\n"name":"A\r\nB"}');
    expect((await Mall.getMallFromDatabase())?.name).toBe('A B');
  });

  test('no row gives no mall and no error; an unreadable row fails', async () => {
    expect(await Mall.getMallFromDatabase()).toBeNull();
    // This is valid JSON but a list, so it is the check for an object that fails, not the parsing.
    await DBHelper.insertRow('mall', '[1]');
    await expect(Mall.getMallFromDatabase()).rejects.toBeInstanceOf(ReadError);
  });
});
