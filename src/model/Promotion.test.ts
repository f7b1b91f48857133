/*
 * Checks how PromotionModel.fromJson treats the optional parts of a promotion, with each sample
 * decoded from JSON text by the `read` helper. Absent keys give null or an empty list, whereas a
 * wrongly typed value can fail the read.
 */
import { PromotionModel } from './Promotion';
import { decodeJson, ReadError } from './reader';

const read = (text: string) => PromotionModel.fromJson(decodeJson(text));

// An empty list becomes null, and entries that are not text are dropped without failing.
test.each([
  ['missing', '{}', null],
  ['empty', '{"galleries":[]}', null],
  ['mixed', '{"galleries":["a",1,null,{"u":1},"b"]}', ['a', 'b']],
])('galleries %s', (_name, text, galleries) => {
  expect(read(text).galleries).toEqual(galleries);
});

// Values are turned into text, so 3 gives '3' and a tag without a value gives the four-letter text
// 'null', which then also becomes the first tag value.
test.each([
  ['survey and a number', '{"tags":[{"value":"survey"},{"value":3}]}', ['survey', '3'], 'survey'],
  ['an empty list', '{"tags":[]}', [], null],
  ['a tag without value', '{"tags":[{}]}', ['null'], 'null'],
  ['no key', '{}', null, null],
])('tags with %s', (_name, text, tags, first) => {
  const promotion = read(text);
  expect([promotion.tags, promotion.firstTagValue]).toEqual([tags, first]);
});

// The match is exact: neither a capital letter nor a boolean true counts as active.
test.each([
  ['"activated"', true],
  ['"Activated"', false],
  ['true', false],
  ['null', false],
])('state %s: active %p', (state, active) => {
  expect(read(`{"state":${state}}`).isActive).toBe(active);
});

test('promo code, linked URL and tenants', () => {
  expect(read('{"promo_code":null}').promoCode).toBeNull();
  expect(read('{"promo_code":{"is_html":true,"details":"CODE"}}').promoCode).toEqual({
    isHtml: true,
    details: 'CODE',
  });
  expect(read('{"linked_url":null}').linkedUrl).toBeNull();
  expect(read('{}').tenants).toEqual([]);
  expect(read('{"tenants":[{"id":"t1"}]}').tenants[0].id).toBe('t1');
});

// Both null lists fail here, although leaving the same keys out is fine.
test.each([
  ['an empty text as promo code', '{"promo_code":""}'],
  ['"is_html" as text', '{"is_html":"true"}'],
  ['null galleries', '{"galleries":null}'],
  ['a tag that is not an object', '{"tags":["survey"]}'],
  ['null tenants', '{"tenants":null}'],
])('%s fails the read', (_name, text) => {
  expect(() => read(text)).toThrow(ReadError);
});
