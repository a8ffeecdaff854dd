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
  if (parsesAsWritten(text)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the reader below says what and where.
      return new Reader(text).document();
    }
    const value = fromParsed(parsed, 0);
    if (value !== TOO_DEEP) return value;
  }
  return new Reader(text).document();
}

/*
 * The engine's own parser is faster than the reader below, above all while a page opens, before
 * the reader's code is compiled; but it reorders integer-like member names and forgets how a
 * number was written. A few scans of the text find every case
 * where it could: when none is there, its result, turned into maps and doubles, is exactly what
 * the reader would give. Each scan may also find such text inside strings; that costs only the
 * shortcut, never the result.
 */

/** A number with an exponent, whose value may be whole. */
const EXPONENT = /\d[eE][-+]?\d/;

/**
 * A fraction whose number may be whole: one of zeros, or with 8 digits or more on a side of the
 * point. With at most 7 on each side (15 in all) and a fraction not all zeros, the nearest double
 * is never whole. Anchored at the point, the scan is quick.
 */
const FRACTION_MAY_BE_WHOLE = /\.(?:0+(?:[,}\]\s]|$)|\d{8}|(?<=\d{8}\.))/;

/** A member name of digits only; its place and digits are checked in `parsesAsWritten`. */
const INTEGER_NAME = /"(\d+)"\s*:/g;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Where a plain value (a string without escapes, a number, true, false or null) starting at `pos`
 * ends; -1 for any other value.
 */
function plainValueEnd(text: string, pos: number): number {
  const c = text.charCodeAt(pos);
  if (c === QUOTE) {
    for (let end = pos + 1; ; end++) {
      const d = text.charCodeAt(end);
      if (d === QUOTE) return end + 1;
      if (d === BACKSLASH || Number.isNaN(d)) return -1;
    }
  }
  if (c === OPEN_BRACE || c === OPEN_BRACKET) return -1;
  let end = pos;
  for (;;) {
    const d = text.charCodeAt(end);
    if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isSpace(d) || Number.isNaN(d)) {
      return end;
    }
    end++;
  }
}

function parsesAsWritten(text: string): boolean {
  if (FRACTION_MAY_BE_WHOLE.test(text) || EXPONENT.test(text)) return false;
  // `JSON.parse` puts names that are array indices first, ascending. Order is kept when every
  // integer-like name is one of a run of indices opening its object, each above the one before,
  // with plain values (so that where a run goes on is plain to see).
  INTEGER_NAME.lastIndex = 0;
  let last = -1;
  let runEnd = -1;
  for (let match = INTEGER_NAME.exec(text); match !== null; match = INTEGER_NAME.exec(text)) {
    const digits = match[1] as string;
    if (digits.length > 9 || (digits.length > 1 && digits.charCodeAt(0) === ZERO)) return false;
    const index = Number(digits);
    let before = match.index - 1;
    while (isSpace(text.charCodeAt(before))) before--;
    const c = text.charCodeAt(before);
    if (c === OPEN_BRACE) last = -1;
    else if (c !== COMMA || before !== runEnd) return false;
    if (index <= last) return false;
    last = index;
    let valueStart = INTEGER_NAME.lastIndex;
    while (isSpace(text.charCodeAt(valueStart))) valueStart++;
    const valueEnd = plainValueEnd(text, valueStart);
    if (valueEnd < 0) return false;
    runEnd = valueEnd;
    while (isSpace(text.charCodeAt(runEnd))) runEnd++;
  }
  return true;
}

const TOO_DEEP = Symbol('too deep');

/**
 * `JSON.parse`'s value as the reader gives it: objects as maps in the same order, numbers with a
 * fraction as doubles (whole ones were ruled out by the scan). Arrays are filled in place: they
 * are the parser's own, new and held by no one else.
 */
function fromParsed(value: unknown, depth: number): JsonValue | typeof TOO_DEEP {
  if (typeof value === 'number') return Math.floor(value) === value ? value : new JsonDouble(value);
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (depth === MAX_JSON_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) {
    const items = value as unknown[];
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (typeof item === 'object' || typeof item === 'number') {
        const read = fromParsed(item, depth + 1);
        if (read === TOO_DEEP) return TOO_DEEP;
        items[i] = read;
      }
    }
    return items as JsonValue[];
  }
  const record = value as Record<string, unknown>;
  const members = new Map<string, JsonValue>();
  for (const name of Object.keys(record)) {
    const read = fromParsed(record[name], depth + 1);
    if (read === TOO_DEEP) return TOO_DEEP;
    members.set(name, read);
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
