import { FormatException } from './exception';

/**
 * JSON as the services write it. `JSON.parse` alone cannot serve: it moves integer-like member names
 * ("1", "10") ahead of the others and cannot tell `3` from `3.0`, and the services key objects by
 * numeric ids and the records care about whole numbers.
 *
 * - objects are `Map`s, members in the order written;
 * - a number written without fraction or exponent is a `number`; one written with either is a
 *   `JsonDouble`, even when its value is whole (`3.0`).
 */
export type JsonValue = null | boolean | number | JsonDouble | string | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

export class JsonDouble {
  constructor(readonly value: number) {}

  toString(): string {
    const text = String(this.value);
    return Number.isInteger(this.value) && !text.includes('e') ? `${text}.0` : text;
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** A readable name of a value's kind, for decoding failures. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof Map) return 'object';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonDouble) return 'double';
  if (typeof value === 'number') return 'int';
  return typeof value;
}

/**
 * How deeply arrays and objects may nest. The services' answers and the favourites file nest a
 * handful of levels; the reader descends by recursion, so a text nested thousands deep would
 * overflow the stack with a `RangeError`, which no failure state catches.
 */
export const MAX_JSON_DEPTH = 512;

/**
 * Reads one JSON text; anything that is not exactly one valid JSON value, or that nests arrays
 * and objects deeper than `MAX_JSON_DEPTH`, is a `FormatException`.
 */
export function readJson(text: string): JsonValue {
  const source = engineText(text);
  if (source !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      // Not JSON: the reader below says what and where.
      return new Reader(text).document();
    }
    const value = fromParsed(parsed, 0, source !== text);
    if (value !== TOO_DEEP) return value;
  }
  return new Reader(text).document();
}

/*
 * The engine's own parser is faster than the reader below, above all while a page opens, before
 * the reader's code is compiled; but it forgets how a number was written, and it puts member
 * names that are array indices ("1", "10") first, ascending. Native scans of the text find every
 * number it could misread; each may also find such text inside strings, which costs only the
 * shortcut, never the result. Names of digits only are handed to it with a mark in front, which
 * makes them ordinary names that keep their place, and the mark is taken off again.
 */

/** A number with an exponent, whose value may be whole. */
const EXPONENT = /\d[eE][-+]?\d/;

/**
 * A fraction whose number may be whole: one of zeros, or with 8 digits or more on a side of the
 * point. With at most 7 on each side (15 in all) and a fraction not all zeros, the nearest double
 * is never whole. Anchored at the point, the scan is quick.
 */
const FRACTION_MAY_BE_WHOLE = /\.(?:0+(?:[,}\]\s]|$)|\d{8}|(?<=\d{8}\.))/;

/**
 * The opening quote of a member name of digits only. A colon follows only a name, so the quote
 * before the colon ends a name, and the quote found begins it unless it is an escaped quote
 * inside it. A mark put after a quote stays inside a string; one put after a quote that ends a
 * string leaves the text as invalid as it was.
 */
const DIGITS_NAME = /"(?=\d+"[ \t\n\r]*:)/g;

/**
 * Where marking could go wrong: a name that ends in an escaped quote and digits (its tail would
 * be marked), and an escaped U+0000, the mark itself, which a marked name could not be told from.
 */
const UNSAFE_TO_MARK = /\\(?:"\d+"[ \t\n\r]*:|u0000)/;

/** The mark: the engine reads "\u0000" as U+0000, which is never the first of a name read. */
const MARKED_NAME = '"\\u0000';

/**
 * The text to hand to `JSON.parse` (the text itself, or it with its names of digits marked), or
 * undefined when the engine's value could differ from what was written.
 */
function engineText(text: string): string | undefined {
  if (FRACTION_MAY_BE_WHOLE.test(text) || EXPONENT.test(text)) return undefined;
  const marked = text.replace(DIGITS_NAME, MARKED_NAME);
  if (marked === text) return text;
  return UNSAFE_TO_MARK.test(text) ? undefined : marked;
}

const TOO_DEEP = Symbol('too deep');

/**
 * `JSON.parse`'s value as the reader gives it: objects as maps in the same order, their names
 * without the mark (`marked`), numbers with a fraction as doubles (whole ones were ruled out by
 * the scan). Arrays are filled in place: they are the parser's own, new and held by no one else.
 * Strings, booleans and null are taken as they are without a call: a call per member is a
 * measurable share while the code is not yet compiled.
 */
function fromParsed(value: unknown, depth: number, marked: boolean): JsonValue | typeof TOO_DEEP {
  if (typeof value === 'number') return Math.floor(value) === value ? value : new JsonDouble(value);
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (depth === MAX_JSON_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) {
    const items = value as unknown[];
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (typeof item === 'object' || typeof item === 'number') {
        const read = fromParsed(item, depth + 1, marked);
        if (read === TOO_DEEP) return TOO_DEEP;
        items[i] = read;
      }
    }
    return items as JsonValue[];
  }
  const record = value as Record<string, unknown>;
  const members = new Map<string, JsonValue>();
  // `JSON.parse` makes plain objects with no inherited enumerable members, so `for…in` sees
  // exactly their own names, in order, without a list of them.
  for (const name in record) {
    const member = record[name];
    let read: JsonValue | typeof TOO_DEEP;
    if (typeof member === 'object' && member !== null) {
      read = fromParsed(member, depth + 1, marked);
      if (read === TOO_DEEP) return TOO_DEEP;
    } else if (typeof member === 'number') {
      read = Math.floor(member) === member ? member : new JsonDouble(member);
    } else read = member as JsonValue;
    members.set(marked && name.charCodeAt(0) === 0 ? name.slice(1) : name, read);
  }
  return members;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** A hex digit's value; a negative number for any other code (end of text included). */
function hexDigit(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  // -1 stays negative through the shifts and ors of an escape, so one test checks all four.
  return -1;
}

class Reader {
  private pos = 0;
  /** Arrays and objects open around the value being read. */
  private depth = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    this.skipSpace();
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new FormatException(`${message} at offset ${this.pos}`);
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  private value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
      case OPEN_BRACKET: {
        // Counted here rather than through a callback: a closure per array and object is a
        // measurable share of reading a large file.
        if (this.depth === MAX_JSON_DEPTH) this.fail(`Nested deeper than ${MAX_JSON_DEPTH} levels`);
        this.depth++;
        const nested = c === OPEN_BRACE ? this.object() : this.array();
        this.depth--;
        return nested;
      }
      case QUOTE:
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON' : 'Unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private object(): JsonObject {
    const members = new Map<string, JsonValue>();
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return members;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a member name');
      const name = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail('Expected ":"');
      this.pos++;
      this.skipSpace();
      // A repeated name keeps its first place and takes the last value, as JSON.parse does.
      members.set(name, this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === COMMA) {
        this.skipSpace();
        continue;
      }
      if (c === CLOSE_BRACE) return members;
      this.pos--;
      this.fail('Expected "," or "}"');
    }
  }

  private array(): JsonArray {
    const items: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === COMMA) {
        this.skipSpace();
        continue;
      }
      if (c === CLOSE_BRACKET) return items;
      this.pos--;
      this.fail('Expected "," or "]"');
    }
  }

  private string(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    // Fast path: most strings have no escapes, so they are one slice of the source.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === BACKSLASH) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
      pos++;
    }
    let out = text.slice(start, pos);
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return out;
      }
      if (c === BACKSLASH) {
        const e = text.charCodeAt(pos + 1);
        pos += 2;
        switch (e) {
          case QUOTE:
            out += '"';
            break;
          case BACKSLASH:
            out += '\\';
            break;
          case 0x2f:
            out += '/';
            break;
          case 0x62:
            out += '\b';
            break;
          case 0x66:
            out += '\f';
            break;
          case 0x6e:
            out += '\n';
            break;
          case 0x72:
            out += '\r';
            break;
          case 0x74:
            out += '\t';
            break;
          case 0x75: {
            const unit =
              (hexDigit(text.charCodeAt(pos)) << 12) |
              (hexDigit(text.charCodeAt(pos + 1)) << 8) |
              (hexDigit(text.charCodeAt(pos + 2)) << 4) |
              hexDigit(text.charCodeAt(pos + 3));
            if (unit < 0) {
              this.pos = pos;
              this.fail('Invalid unicode escape');
            }
            out += String.fromCharCode(unit);
            pos += 4;
            break;
          }
          default:
            this.pos = pos - 1;
            this.fail('Invalid escape');
        }
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
      const runStart = pos;
      while (pos < text.length) {
        const d = text.charCodeAt(pos);
        if (d === QUOTE || d === BACKSLASH || d < 0x20) break;
        pos++;
      }
      out += text.slice(runStart, pos);
    }
  }

  private number(): number | JsonDouble {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    const negative = text.charCodeAt(pos) === MINUS;
    if (negative) pos++;
    const first = text.charCodeAt(pos);
    // The whole part's value as its digits go by: exact up to 15 digits, so most numbers need
    // no string of their own.
    let whole = 0;
    if (first === ZERO) pos++;
    else if (isDigit(first)) {
      for (let c = first; isDigit(c); c = text.charCodeAt(++pos)) whole = whole * 10 + (c - ZERO);
    } else {
      this.pos = pos;
      this.fail('Invalid number');
    }
    const digits = pos - start - (negative ? 1 : 0);
    let double = false;
    if (text.charCodeAt(pos) === DOT) {
      double = true;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Invalid number');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      double = true;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Invalid number');
      }
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    this.pos = pos;
    if (!double && digits <= 15) return negative ? -whole : whole;
    const value = Number(text.slice(start, pos));
    return double ? new JsonDouble(value) : value;
  }
}

/** Writes a value back as JSON text; member order and the double marks are kept. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? value.toString() : 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [name, member] of value as JsonObject) {
    parts.push(`${JSON.stringify(name)}:${writeJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}
