/*
 * Pins down the JSON kit in ./reader: decoding, typed getters, text forms, numbers in text and
 * dates. Most decoding cases turn on which of two parsers runs, since decodeJson uses JSON.parse
 * unless that would lose key order or number forms. Failures are expected as ReadError, whereas
 * the number and date parsers answer unreadable text with null.
 */
import {
  decodeJson,
  decodeJsonObject,
  hasKey,
  ObjectReader,
  orderedEntries,
  parseDecimal,
  parseIsoDate,
  parseWholeNumber,
  ReadError,
  readListText,
  textForm,
} from './reader';

const read = (text: string) => ObjectReader.of(decodeJson(text));

describe('decodeJson', () => {
  test('keeps the server order of number-like keys', () => {
    // JSON.parse alone would list the integer-like keys first and ascending: 1, 7, 32, then "a".
    const obj = decodeJsonObject('{"32":"Bandung","7":"Jakarta","a":1,"1":"Bogor"}');
    expect(orderedEntries(obj)).toEqual([
      ['32', 'Bandung'],
      ['7', 'Jakarta'],
      ['a', 1],
      ['1', 'Bogor'],
    ]);
  });

  test('decodes what JSON.parse decodes', () => {
    // The "." in -2.5e3 sends this text to JsonDecoder, so the comparison sets that decoder
    // against the engine's. Its key-order and number notes are not enumerable and do not disturb
    // the equality.
    const text = '{"a":[1,-2.5e3,true,false,null,"x\\"\\\\\\n\\u00e9\\ud83d\\ude00"],"b":{"c":{}},"d":[]}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  test.each([
    ['a key with an escape', '{"b":1,"\\u0037":"seven"}', ['b', '7']],
    [
      'a number-like key after a text holding quotes',
      '{"t":"say \\"hi\\" \\\\","9":1,"z":2}',
      ['t', '9', 'z'],
    ],
    ['a number-like key after a text holding a colon', '{"t":"a\\":","5":1}', ['t', '5']],
  ])('keeps the key order with %s', (_label, text, keys) => {
    expect(orderedEntries(decodeJsonObject(text)).map(([key]) => key)).toEqual(keys);
  });

  test.each([
    ['{"n":5.0,"t":"true"}', true],
    ['{"n":5e0,"f":false}', true],
    ['{"n":5,"t":"5.0 and 1e3 in a text","b":true}', false],
  ])('%s: a whole number written with a fraction or exponent is told apart: %s', (text, fraction) => {
    // 5.0 and 5 are the same JavaScript number, so only the note kept while decoding lets int
    // refuse the first. In the third row "5.0" and "1e3" stand inside a text, which the scan jumps
    // over.
    const r = read(text);
    if (fraction) expect(() => r.int('n')).toThrow(ReadError);
    else expect(r.int('n')).toBe(5);
  });

  test('keeps "__proto__" an ordinary key', () => {
    // Nothing in this text calls for JsonDecoder, so it is JSON.parse that builds this object.
    const obj = decodeJsonObject('{"__proto__":{"x":1}}');
    expect(hasKey(obj, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
  });

  test.each([
    'Request time out',
    'We were unable to connect to the internet.',
    '',
    '{"a":1,}',
    '[1',
    '01',
    '"\t"',
  ])('fails with a read error on %j', (text) => {
    // The engine's SyntaxError must not escape: decodePlainJson catches it and decodes again with
    // JsonDecoder, which throws the ReadError.
    expect(() => decodeJson(text)).toThrow(ReadError);
  });
});

describe('getters', () => {
  test('missing and null give no value; own properties only', () => {
    const r = read('{"a":null}');
    expect([r.text('a'), r.text('b'), r.int('a'), r.bool('b'), r.list('a'), r.object('b')]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // has tests for the key, not for a value, so a null still counts as present.
    expect(r.has('a')).toBe(true);
    expect(r.has('constructor')).toBe(false);
    expect(r.text('constructor')).toBeNull();
  });

  test.each([
    ['text', '{"k":1}'],
    ['int', '{"k":"1"}'],
    ['int', '{"k":1.5}'],
    ['int', '{"k":5.0}'],
    ['int', '{"k":5e0}'],
    ['bool', '{"k":"true"}'],
    ['list', '{"k":{}}'],
    ['object', '{"k":[]}'],
  ] as const)('%s fails on %s', (getter, text) => {
    expect(() => read(text)[getter]('k')).toThrow(ReadError);
  });

  test('a whole number written plainly reads', () => {
    expect(read('{"k":-12}').int('k')).toBe(-12);
  });

  test('a failure names the JSON path', () => {
    const r = ObjectReader.of(decodeJson('{"transactionRewards":[{},{"rewards":[{"quantity":"2"}]}]}'));
    // The path has to be handed on at each level; without it the message would begin again at the
    // inner record.
    const readRewards = (json: unknown, path?: string) =>
      ObjectReader.of(json, path).records('rewards', (item, at) => ObjectReader.of(item, at).int('quantity'));
    expect(() => r.records('transactionRewards', readRewards)).toThrow(
      'transactionRewards[1].rewards[0].quantity: expected whole number, got text',
    );
  });

  test('readListText needs a top-level list', () => {
    expect(readListText('[]', ObjectReader.of)).toEqual([]);
    expect(() => readListText('{}', ObjectReader.of)).toThrow(ReadError);
  });
});

test.each([
  [null, 'null'],
  [undefined, 'null'],
  [true, 'true'],
  [3, '3'],
  [2.5, '2.5'],
  ['x', 'x'],
  [[1, 'a'], '[1, a]'],
  [{ a: 1 }, '{a: 1}'],
])('text form of %j is %s', (value, text) => {
  expect(textForm(value)).toBe(text);
});

test.each([
  ['12.5', 12.5],
  ['15000.75', 15000.75],
  ['-3', -3],
  ['1e3', 1000],
  ['12,5', null],
  ['', null],
  ['1x', null],
  ['NaN', null],
])('parseDecimal(%j) is %p', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});

test.each([
  ['12', 12],
  ['12abc', null],
  ['1.0', null],
  ['', null],
])('parseWholeNumber(%j) is %p', (text, value) => {
  expect(parseWholeNumber(text)).toBe(value);
});

describe('parseIsoDate', () => {
  // Takes months from 1 and builds the time in the machine's own zone, so the cases without a zone
  // hold wherever the tests run.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [y, m, d, h = 0, mi = 0, sec = 0, ms = 0] = parts;
    return new Date(y, m - 1, d, h, mi, sec, ms).getTime();
  };

  // An offset is subtracted to reach UTC: 09:30 at +02:00 is 07:30, and at -0530 it is 15:00.
  // Fractions become three digits, so .123456 gives 123 ms and .5 gives 500. Year 0050 is compared
  // with a parsed string because Date.UTC would take 50 as 1950.
  test.each([
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-05-01T09:30', local(2024, 5, 1, 9, 30)],
    ['2024-05-01 09:30:15.123456', local(2024, 5, 1, 9, 30, 15, 123)],
    ['20240501T093015', local(2024, 5, 1, 9, 30, 15)],
    ['2024-05-01T09:30:15Z', Date.UTC(2024, 4, 1, 9, 30, 15)],
    ['2024-05-01T09:30:15.5+02:00', Date.UTC(2024, 4, 1, 7, 30, 15, 500)],
    ['2024-05-01T09:30:15-0530', Date.UTC(2024, 4, 1, 15, 0, 15)],
    ['0050-01-01T00:00:00Z', new Date('0050-01-01T00:00:00Z').getTime()],
  ])('%s', (text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  // "2024-02-30" fits the pattern and is refused by the day count of its month; "X" between date
  // and time fails the pattern itself.
  test.each(['', 'soon', '2024-13-01', '2024-02-30', '2024-05-01T25:00', '2024-05-01X09:30', '01/05/2024'])(
    '%j is no date',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );

  test('a leap day reads', () => {
    // 2024 divides by 4 and not by 100, so February has 29 days.
    expect(parseIsoDate('2024-02-29')?.getDate()).toBe(29);
  });
});
