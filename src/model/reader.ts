/**
 * The small kit every record reader is built on. Back-end replies are read whole or not at all: a value of
 * the wrong JSON type throws a `ReadError` naming the JSON path that failed, and nothing else is thrown.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** The data fields of a record class, for building it from one object literal. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Reads one record from a decoded JSON value; `path` names where the value sits in the reply. */
export type Read<T> = (json: unknown, path?: string) => T;

// The builtins of every read, taken once: a global's look-up is not free everywhere (the
// test runner's sandbox pays for each one).
const { isArray } = Array;
const { isInteger } = Number;
const ownProperty = Object.prototype.hasOwnProperty;

export class ReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path === '' ? '(root)' : path}: ${reason}`);
    this.name = 'ReadError';
  }
}

/** `transactionRewards` + 1 → `transactionRewards[1]`; `a` + `b` → `a.b`. */
export function joinPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path === '' ? key : `${path}.${key}`;
}

/** The JSON type name used in failure messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (isArray(value)) return 'list';
  if (typeof value === 'number') return isInteger(value) ? 'whole number' : 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'true/false';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function fail(path: string, expected: string, value: unknown): never {
  throw new ReadError(path, `expected ${expected}, got ${jsonTypeOf(value)}`);
}

// ---------------------------------------------------------------------------------------------------------
// Presence

const hasOwn = (obj: object, key: string): boolean => ownProperty.call(obj, key);

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** Whether the object itself holds the key; inherited names such as "constructor" do not count. */
export function hasKey(obj: JsonObject, key: string): boolean {
  return hasOwn(obj, key);
}

/** The value under an own key, `undefined` when the key is absent. */
export function ownValue(obj: JsonObject, key: string): unknown {
  return hasOwn(obj, key) ? obj[key] : undefined;
}

/** Missing and null both count as no value. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Key order and number forms kept by `decodeJson`

const KEY_ORDER = Symbol('keyOrder');
const FRACTION_FORMS = Symbol('fractionForms');

type Annotated = { [KEY_ORDER]?: string[]; [FRACTION_FORMS]?: Set<string> };

/** The object's keys in the order the server sent them (where known), else in the engine's order. */
export function orderedKeys(obj: JsonObject): string[] {
  const order = (obj as Annotated)[KEY_ORDER];
  if (order === undefined) return Object.keys(obj);
  const keys = order.filter((key) => hasOwn(obj, key));
  for (const key of Object.keys(obj)) if (!keys.includes(key)) keys.push(key);
  return keys;
}

export function orderedEntries(obj: JsonObject): [string, unknown][] {
  return orderedKeys(obj).map((key) => [key, obj[key]]);
}

/** Whether the number under this key or index was written with a fraction or an exponent (5.0, 5e0). */
export function hasFractionForm(container: object, key: string | number): boolean {
  return (container as Annotated)[FRACTION_FORMS]?.has(String(key)) ?? false;
}

// ---------------------------------------------------------------------------------------------------------
// Decoding

/**
 * Decodes JSON text. Unlike `JSON.parse` it keeps each object's key order even for number-like keys
 * ("7", "32"), which id → name maps rely on, and remembers which numbers were written with a fraction or
 * an exponent, so 5.0 is not taken for a whole number. Text that is not JSON fails with a `ReadError`.
 */
export function decodeJson(text: string): unknown {
  // The engine's parser is many times faster; it serves whenever it would lose nothing.
  if (typeof text === 'string' && !needsOwnDecoder(text)) return decodePlainJson(text);
  return new JsonDecoder(text).decode();
}

/**
 * Decodes JSON text with the engine's parser alone, for replies whose readers ask neither for
 * key order nor for number forms (`orderedKeys`, `int`): it spares `decodeJson`'s look over the
 * whole text, which counts on the largest replies. Text that is not JSON fails with a `ReadError`.
 */
export function decodePlainJson(text: string): unknown {
  if (typeof text === 'string') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The own decoder gives the reportable error.
    }
  }
  return new JsonDecoder(text).decode();
}

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * Whether `JSON.parse` would lose what `decodeJson` keeps: the order of number-like keys
 * (engines put them first) and numbers written with a fraction or an exponent. Looks
 * only outside texts, jumping over each text with the engine's own search; a key with
 * an escape counts as number-like, to be safe.
 */
function needsOwnDecoder(text: string): boolean {
  const n = text.length;
  let backslash = text.indexOf('\\');
  let i = 0;
  for (;;) {
    const open = text.indexOf('"', i);
    const outsideEnd = open < 0 ? n : open;
    for (let k = i; k < outsideEnd; k += 1) {
      const c = text.charCodeAt(k);
      // "e" after a digit is an exponent; in "true" and "false" it follows a letter.
      if (c === 0x2e || ((c === 0x65 || c === 0x45) && k > 0 && isDigit(text.charCodeAt(k - 1)))) return true;
    }
    if (open < 0) return false;
    let close = text.indexOf('"', open + 1);
    while (backslash >= 0 && backslash < open) backslash = text.indexOf('\\', open);
    const escaped = backslash >= 0 && close >= 0 && backslash < close;
    while (close >= 0 && escapedQuote(text, close)) close = text.indexOf('"', close + 1);
    // An unterminated text: the own decoder reports it.
    if (close < 0) return true;
    let j = close + 1;
    while (j < n && isBlank(text.charCodeAt(j))) j += 1;
    if (j < n && text.charCodeAt(j) === 0x3a && (escaped || isDigits(text, open + 1, close))) return true;
    i = close + 1;
  }
}

/** A quote preceded by an odd number of backslashes is part of the text. */
function escapedQuote(text: string, at: number): boolean {
  let count = 0;
  for (let k = at - 1; k >= 0 && text.charCodeAt(k) === 0x5c; k -= 1) count += 1;
  return count % 2 === 1;
}

function isDigits(text: string, start: number, end: number): boolean {
  if (end <= start) return false;
  for (let k = start; k < end; k += 1) {
    const c = text.charCodeAt(k);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** Decodes text that must hold one JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) fail('', 'object', value);
  return value;
}

/** Decodes text that must hold a JSON list and reads each item, which must be an object, in order. */
export function readListText<T>(text: string, read: Read<T>): T[] {
  const value = decodeJson(text);
  return readList(value, '', read);
}

/** Reads a JSON list whose items are read with `read`, in order. */
export function readList<T>(value: unknown, path: string, read: Read<T>): T[] {
  if (!isArray(value)) fail(path, 'list', value);
  return value.map((item, index) => read(item, joinPath(path, index)));
}

class JsonDecoder {
  private pos = 0;

  constructor(private readonly text: string) {}

  decode(): unknown {
    if (typeof this.text !== 'string') throw new ReadError('', 'the reply is not text');
    this.skipBlanks();
    const value = this.value(0);
    this.skipBlanks();
    if (this.pos < this.text.length) this.error('unexpected text after the JSON value');
    return value;
  }

  private error(reason: string): never {
    throw new ReadError('', `not JSON: ${reason} at position ${this.pos}`);
  }

  private skipBlanks(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  private value(depth: number): unknown {
    if (depth > 512) this.error('nested too deeply');
    const c = this.text[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.list(depth);
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number().value;
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.error(c === undefined ? 'unexpected end' : `unexpected character ${JSON.stringify(c)}`);
  }

  private literal<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  /** Marks a number written with a fraction or exponent under `key` of the container. */
  private noteNumberForm(container: object, key: string): void {
    const target = container as Annotated;
    let forms = target[FRACTION_FORMS];
    if (forms === undefined) {
      forms = new Set();
      Object.defineProperty(container, FRACTION_FORMS, { value: forms, enumerable: false });
    }
    forms.add(key);
  }

  private member(container: object, key: string, depth: number): unknown {
    if (this.text[this.pos] === '-' || (this.text[this.pos] >= '0' && this.text[this.pos] <= '9')) {
      const { value, fraction } = this.number();
      if (fraction) this.noteNumberForm(container, key);
      return value;
    }
    return this.value(depth + 1);
  }

  private object(depth: number): JsonObject {
    this.pos++;
    const obj: Record<string, unknown> = {};
    const order: string[] = [];
    Object.defineProperty(obj, KEY_ORDER, { value: order, enumerable: false });
    this.skipBlanks();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.error('expected a key');
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.pos] !== ':') this.error('expected ":"');
      this.pos++;
      this.skipBlanks();
      const value = this.member(obj, key, depth);
      if (!hasOwn(obj, key)) order.push(key);
      // defineProperty keeps "__proto__" an ordinary key, as JSON.parse does.
      Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipBlanks();
      const c = this.text[this.pos];
      this.pos++;
      if (c === '}') return obj;
      if (c !== ',') this.error('expected "," or "}"');
    }
  }

  private list(depth: number): unknown[] {
    this.pos++;
    const items: unknown[] = [];
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      this.skipBlanks();
      items.push(this.member(items, String(items.length), depth));
      this.skipBlanks();
      const c = this.text[this.pos];
      this.pos++;
      if (c === ']') return items;
      if (c !== ',') this.error('expected "," or "]"');
    }
  }

  private static readonly NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

  private number(): { value: number; fraction: boolean } {
    const pattern = JsonDecoder.NUMBER;
    pattern.lastIndex = this.pos;
    const match = pattern.exec(this.text);
    if (match === null) this.error('bad number');
    this.pos += match[0].length;
    return { value: Number(match[0]), fraction: match[1] !== undefined || match[2] !== undefined };
  }

  private string(): string {
    const t = this.text;
    this.pos++;
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.error('unterminated text');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.error('control character in text');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      const e = t[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.error('bad \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.error('bad escape');
      }
      start = this.pos;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------
// Text forms and numbers in text

/**
 * The plain text form of a JSON value: null → "null", true → "true", 3 → "3", a text as it is; lists and
 * objects as "[a, b]" and "{key: value}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${orderedEntries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number written in plain digits ("12.5", "-3", "1e3"); anything else ("12,5", "", "1x") → null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number written in plain digits ("12", "-3"); "12abc", "1.0" and "" → null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

// ---------------------------------------------------------------------------------------------------------
// Dates

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const isLeapYear = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const daysInMonth = (year: number, month: number): number =>
  month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

/**
 * Parses the ISO 8601 forms the back ends send: a calendar date ("2024-05-01"), optionally followed by
 * "T" or a blank and a time with optional seconds and fraction ("09:30", "09:30:15.123456"), optionally
 * "Z" or a numeric offset ("+07:00", "-0530"). Without a zone the date is local time. Anything else → null.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---------------------------------------------------------------------------------------------------------
// Reading one object

/** Requires an object, failing at `path` otherwise. */
export function asObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) fail(path, 'object', value);
  return value;
}

/**
 * Typed access to one JSON object at a known path. Getters give null for a missing key or a null value and
 * fail for a value of another JSON type.
 */
export class ObjectReader {
  constructor(
    readonly json: JsonObject,
    readonly path: string = '',
  ) {}

  /** Requires `value` to be an object. */
  static of(value: unknown, path = ''): ObjectReader {
    return new ObjectReader(asObject(value, path), path);
  }

  has(key: string): boolean {
    return hasOwn(this.json, key);
  }

  /** The value as it comes, `undefined` when the key is absent. */
  raw(key: string): unknown {
    return ownValue(this.json, key);
  }

  /** The value as it comes, null when missing. */
  any(key: string): unknown {
    const value = this.raw(key);
    return value === undefined ? null : value;
  }

  at(key: string | number): string {
    return joinPath(this.path, key);
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (isAbsent(value)) return null;
    if (typeof value !== 'string') fail(this.at(key), 'text', value);
    return value;
  }

  /** A JSON integer; a number written with a fraction or exponent fails. */
  int(key: string): number | null {
    const value = this.raw(key);
    if (isAbsent(value)) return null;
    if (typeof value !== 'number' || !isInteger(value) || hasFractionForm(this.json, key)) {
      fail(this.at(key), 'whole number', value);
    }
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (isAbsent(value)) return null;
    if (typeof value !== 'boolean') fail(this.at(key), 'true/false', value);
    return value;
  }

  object(key: string): JsonObject | null {
    const value = this.raw(key);
    if (isAbsent(value)) return null;
    return asObject(value, this.at(key));
  }

  /** A nested object; missing or null fails. */
  requiredObject(key: string): JsonObject {
    return asObject(this.raw(key), this.at(key));
  }

  list(key: string): unknown[] | null {
    const value = this.raw(key);
    if (isAbsent(value)) return null;
    if (!isArray(value)) fail(this.at(key), 'list', value);
    return value;
  }

  /** A list that must be a list once the key is present (null fails too); absent → null. */
  listWhenPresent(key: string): unknown[] | null {
    if (!this.has(key)) return null;
    const value = this.raw(key);
    if (!isArray(value)) fail(this.at(key), 'list', value);
    return value;
  }

  /** A nested record, null when missing or null. */
  record<T>(key: string, read: Read<T>): T | null {
    const value = this.raw(key);
    if (isAbsent(value)) return null;
    return read(asObject(value, this.at(key)), this.at(key));
  }

  /** A nested record that must be there. */
  requiredRecord<T>(key: string, read: Read<T>): T {
    return read(this.requiredObject(key), this.at(key));
  }

  /** Items of a list read in order, null when the list is missing or null. */
  records<T>(key: string, read: Read<T>): T[] | null {
    const items = this.list(key);
    return items === null ? null : this.readItems(key, items, read);
  }

  /** Items of a list that must be a list once the key is present; absent → null. */
  recordsWhenPresent<T>(key: string, read: Read<T>): T[] | null {
    const items = this.listWhenPresent(key);
    return items === null ? null : this.readItems(key, items, read);
  }

  /** Items of a list that must be there: missing or null fails. */
  requiredRecords<T>(key: string, read: Read<T>): T[] {
    const value = this.raw(key);
    if (!isArray(value)) fail(this.at(key), 'list', value);
    return this.readItems(key, value, read);
  }

  /** A list of texts, null when missing or null. */
  texts(key: string): string[] | null {
    const items = this.list(key);
    if (items === null) return null;
    return items.map((item, index) => {
      if (typeof item !== 'string') fail(joinPath(this.at(key), index), 'text', item);
      return item;
    });
  }

  /** The text form of the value ("null" when missing or null). */
  textForm(key: string): string {
    return textForm(this.raw(key));
  }

  /**
   * A date in text, parsed only when present with a non-empty text form; it must then be a text. A text
   * that does not parse gives null.
   */
  date(key: string): Date | null {
    const value = this.raw(key);
    if (isAbsent(value) || textForm(value) === '') return null;
    if (typeof value !== 'string') fail(this.at(key), 'date text', value);
    return parseIsoDate(value);
  }

  private readItems<T>(key: string, items: unknown[], read: Read<T>): T[] {
    const path = this.at(key);
    return items.map((item, index) => read(asObject(item, joinPath(path, index)), joinPath(path, index)));
  }
}
