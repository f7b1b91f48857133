/*
 * Feeds small JSON samples to the readers of voucher programmes, vouchers, partners, transactions
 * and redemption replies. Samples enter either as text through decodeJson or as plain objects
 * given straight to fromJson. Much of the checking turns on the difference between a key that is
 * absent, a key that holds null and a value of the wrong type. A reply that cannot be read must
 * surface as ReadError, while some optional parts are dropped instead.
 */
import { DataRedeem, DataRedeemV2 } from './DataRedeem';
import { MyNimbo } from './MyNimbo';
import { Partner, Program, Voucher } from './Program';
import { PartnerNimbo, ProgramV2 } from './ProgramV2';
import { decodeJson, ReadError } from './reader';
import { VoucherTransaction } from './VoucherTransaction';
import { installFakeTimers } from '../../test/world';

describe('Program', () => {
  // Only the first test fakes the clock; restoring it here keeps that fake time out of the tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  test('keeps only vouchers that expire strictly after now, in order', () => {
    // Date months count from zero, so 4 is May and the clock stands at 2024-05-01 10:00 local
    // time. The samples expire a day before, exactly at and a day after that moment; the middle
    // one pins the comparison to "later than", not "at or later than".
    installFakeTimers({ now: new Date(2024, 4, 1, 10) });
    const program = Program.fromJson(
      decodeJson(
        '{"program_id":"p1","vouchers":[' +
          '{"voucher_id":"past","expired_at":"2024-04-30 10:00:00"},' +
          '{"voucher_id":"now","expired_at":"2024-05-01 10:00:00"},' +
          '{"voucher_id":"tomorrow","expired_at":"2024-05-02 10:00:00"}]}',
      ),
    );
    expect(program.vouchers?.map((voucher) => voucher.id)).toEqual(['tomorrow']);
  });

  // The first two rows fail in the voucher filter, which throws when it cannot tell whether a
  // voucher is still live. The third fails on the price, since digits in quotes are not taken as a
  // number.
  test.each([
    ['no expiry', '{"vouchers":[{"voucher_id":"a"}]}'],
    ['an expiry that is no date', '{"vouchers":[{"expired_at":"soon"}]}'],
    ['a text price', '{"voucher_price":"100"}'],
  ])('%s makes the programme unreadable', (_name, text) => {
    expect(() => Program.fromJson(decodeJson(text))).toThrow(ReadError);
  });

  test('texts read only when present default to empty; lists to null', () => {
    expect(Program.fromJson({})).toMatchObject({
      redemptionMethod: '',
      programDescription: '',
      partners: null,
      vouchers: null,
    });
    // A key holding null counts as present, so it overwrites the '' default, and an empty list
    // stays a list instead of becoming null.
    expect(Program.fromJson({ redemption_method: null, partners: [], vouchers: [] })).toMatchObject({
      redemptionMethod: null,
      partners: [],
      vouchers: [],
    });
  });
});

test('a voucher takes "voucher_id" whenever the key is there, even null', () => {
  // The id 'v' is ignored although the chosen value is null, while the code falls back to 'C'
  // because "voucher_code" is absent.
  expect(Voucher.fromJson({ voucher_id: null, id: 'v', code: 'C' })).toMatchObject({ id: null, code: 'C' });
  expect(Voucher.fromJson({ id: 'v', voucher_code: 'VC', code: 'C' })).toMatchObject({ id: 'v', code: 'VC' });
});

test('a partner reads its location only from an object', () => {
  expect(Partner.fromJson({ description: { mall: 'M', floor: '2', block: 'B' } }).description).toMatchObject({
    mall: 'M',
    floor: '2',
    block: 'B',
  });
  // A description that is plain text is dropped to null and the partner stays readable.
  expect(Partner.fromJson({ description: 'Level 2' }).description).toBeNull();
  expect(Partner.fromJson({}).status).toBeNull();
});

describe('VoucherTransaction', () => {
  const read = (text: string) => VoucherTransaction.fromJson(decodeJson(text));
  // Builds the list as JSON text with ids v0, v1 and so on by position, ready to be spliced into a
  // larger sample.
  const vouchers = (...names: string[]) =>
    JSON.stringify(names.map((name, i) => ({ voucher_id: `v${i}`, program_name: name })));

  // Order matters: "Gold Plus" is added after "Gold", but "Gold" is not added after "Gold Plus",
  // whose text already contains it. Leaving a name out does not shorten the voucher list.
  test.each([
    [['Gold', 'Gold Plus', 'Gold'], 'Gold, Gold Plus'],
    [['Gold Plus', 'Gold'], 'Gold Plus'],
  ])('programme names %j give %j', (names, name) => {
    const history = read(`{"discount_value":5,"vouchers":${vouchers(...names)}}`);
    expect(history.name).toBe(name);
    expect(history.vouchers).toHaveLength(names.length);
  });

  test('the discount falls back to the decimal total cut to its integer part', () => {
    // 15000.75 is cut, not rounded, to 15000. With neither amount key the read fails, which is why
    // the other samples in this group carry a "discount_value".
    expect(read('{"total_amount":"15000.75"}').discountValue).toBe(15000);
    expect(() => read('{}')).toThrow(ReadError);
    expect(() => read('{"total_amount":"15.000,75"}')).toThrow(ReadError);
  });

  test('"detail" replaces the vouchers and the name', () => {
    const history = read(
      `{"discount_value":1,"vouchers":${vouchers('Gold')},"detail":[{"id":"d1","program":{"name":"A"}},{"id":"d2","program":{"name":"B"}}]}`,
    );
    // The name is that of the last detail entry, "B", not a joined "A, B", and nothing of "Gold"
    // remains.
    expect([history.vouchers?.map((v) => v.id), history.name]).toEqual([['d1', 'd2'], 'B']);
    expect(() => read('{"discount_value":1,"detail":[{"id":"d1"}]}')).toThrow(ReadError);
  });

  test('the partner: an object when present, else from id and name', () => {
    expect(read('{"discount_value":1,"partner_id":"p","partner_name":"Shop"}').partner).toMatchObject({
      id: 'p',
      name: 'Shop',
    });
    expect(() => read('{"discount_value":1,"partner":null}')).toThrow(ReadError);
    expect(read('{"discount_value":1}')).toMatchObject({ name: null, vouchers: null });
  });

  test('"vouchers_transaction" counts only without "detail"', () => {
    const items = vouchers('Silver');
    expect(read(`{"discount_value":1,"vouchers_transaction":${items}}`).name).toBe('Silver');
    // A null "detail" still counts as present, so the "Silver" list is passed over and the name
    // stays null.
    expect(read(`{"discount_value":1,"detail":null,"vouchers_transaction":${items}}`).name).toBeNull();
    expect(() => read('{"discount_value":1,"vouchers":[{"voucher_id":"v"}]}')).toThrow(ReadError);
  });
});

test('DataRedeem: no "voucher" key gives an empty list, null gives none', () => {
  expect(DataRedeem.fromJson({}).voucherList).toEqual([]);
  expect(DataRedeem.fromJson({ voucher: null }).voucherList).toBeNull();
  expect(DataRedeem.fromJson({ voucher: [{ id: 'v' }], partner: { id: 'p' } })).toMatchObject({
    voucherList: [{ id: 'v' }],
    partner: { id: 'p' },
  });
});

describe('partner programme', () => {
  test('nulls stay null', () => {
    expect(ProgramV2.fromJson({ partners: null, description: null })).toMatchObject({
      partners: null,
      description: null,
    });
    expect(() => ProgramV2.fromJson({ stock: '3' })).toThrow(ReadError);
  });

  test('a partner takes "id" and "name" whenever present, else the partner keys', () => {
    expect(PartnerNimbo.fromJson({ partner_id: 'p', partner_name: 'Shop' })).toMatchObject({
      id: 'p',
      name: 'Shop',
    });
    expect(PartnerNimbo.fromJson({ id: null, partner_id: 'p' }).id).toBeNull();
  });

  // The expected time comes from the local Date constructor, so a bare date must mean local
  // midnight; `new Date('2023-01-31')` would give UTC midnight. Text that is no date gives null
  // here, whereas it makes a mall programme's voucher list fail.
  test.each([
    ['a bare date', '2023-01-31', new Date(2023, 0, 31).getTime()],
    ['no date', 'end of month', null],
  ])('an owned voucher expiring on %s', (_name, text, time) => {
    expect(MyNimbo.fromJson({ expired_at: text }).expiredAt?.getTime() ?? null).toBe(time);
  });

  test('an owned voucher whose expiry is a number is unreadable', () => {
    expect(() => MyNimbo.fromJson({ expired_at: 20230131 })).toThrow(ReadError);
  });

  test('a use reply skips bad vouchers and a bad partner but not a bad total', () => {
    // Only v1 survives: v2 has its value as text and 3 is not an object. The numeric "partner_id"
    // costs the reply its partner and nothing else.
    const redeem = DataRedeemV2.fromJson(
      decodeJson(
        '{"total_amount":"5000","partner_id":5,"vouchers":[{"id":"v1"},{"id":"v2","program_value":"9"},3]}',
      ),
    );
    expect(redeem.voucherList?.map((v) => v.id)).toEqual(['v1']);
    expect(redeem.partner).toBeNull();
    expect(DataRedeemV2.fromJson({ partner_id: 'p' }).partner).toMatchObject({ id: 'p', name: null });
    expect(DataRedeemV2.fromJson({}).voucherList).toEqual([]);
    expect(DataRedeemV2.fromJson({ vouchers: null }).voucherList).toBeNull();
    expect(() => DataRedeemV2.fromJson({ total_amount: 5000 })).toThrow(ReadError);
    // Skipping applies to single entries; a "vouchers" value that is not a list at all still fails
    // the read.
    expect(() => DataRedeemV2.fromJson({ vouchers: {} })).toThrow(ReadError);
  });
});
