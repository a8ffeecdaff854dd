import { FormatException } from './exception';
import { parseIsoDate } from './iso_date';
import { JsonDouble, jsonKind, type JsonObject, type JsonValue } from './json';

/**
 * Typed readers of one member of a decoded JSON object. Every reader fails the whole decode with
 * a `FormatException` on a value of the wrong kind, so no record is ever partly built.
 *
 * Kinds: *text* is a string; *int* a number written without fraction or exponent; *num* any
 * number; *bool* true or false. `…OrNone` readers accept an absent member and null as
 * `undefined`. A member that is read but not kept is read with the same reader and dropped.
 */

function wrong(key: string, expected: string, value: JsonValue | undefined): never {
  throw new FormatException(`"${key}": expected ${expected}, found ${jsonKind(value)}`);
}

/** The value as an object, or a `FormatException`. */
export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  if (value instanceof Map) return value;
  throw new FormatException(`${what}: expected object, found ${jsonKind(value)}`);
}

export function asArray(value: JsonValue | undefined, what = 'value'): readonly JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new FormatException(`${what}: expected array, found ${jsonKind(value)}`);
}

/** The elements of an array, each an object decoded in order. */
export function decodeList<T>(
  value: JsonValue | undefined,
  decode: (json: JsonObject) => T,
  what = 'value',
): T[] {
  return decodeElements(value, decode, what, false);
}

/**
 * `decodeList` of a member named `key` (`quoted`) or of a value called `what`. The name of a
 * failing element is made only on failure: made for every element, it was a string built per
 * record of every list decoded.
 */
function decodeElements<T>(
  value: JsonValue | undefined,
  decode: (json: JsonObject) => T,
  what: string,
  quoted: boolean,
): T[] {
  if (!Array.isArray(value)) asArray(value, quoted ? `"${what}"` : what);
  const items = value as readonly JsonValue[];
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!(item instanceof Map)) asObject(item, `${quoted ? `"${what}"` : what}[${i}]`);
    out[i] = decode(item as JsonObject);
  }
  return out;
}

/** The member as an object decoded, named in a failure as `"key"`. */
function decodeMember<T>(
  value: JsonValue | undefined,
  key: string,
  decode: (json: JsonObject) => T,
): T {
  return decode(value instanceof Map ? value : asObject(value, `"${key}"`));
}

function isNone(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

function text(o: JsonObject, key: string): string {
  const v = o.get(key);
  return typeof v === 'string' ? v : wrong(key, 'text', v);
}

function textOrNone(o: JsonObject, key: string): string | undefined {
  const v = o.get(key);
  if (isNone(v)) return undefined;
  return typeof v === 'string' ? v : wrong(key, 'text', v);
}

function int(o: JsonObject, key: string): number {
  const v = o.get(key);
  return typeof v === 'number' ? v : wrong(key, 'int', v);
}

function intOrNone(o: JsonObject, key: string): number | undefined {
  const v = o.get(key);
  if (isNone(v)) return undefined;
  return typeof v === 'number' ? v : wrong(key, 'int', v);
}

function num(o: JsonObject, key: string): number {
  const v = o.get(key);
  if (typeof v === 'number') return v;
  return v instanceof JsonDouble ? v.value : wrong(key, 'number', v);
}

function numOrNone(o: JsonObject, key: string): number | undefined {
  const v = o.get(key);
  if (isNone(v)) return undefined;
  if (typeof v === 'number') return v;
  return v instanceof JsonDouble ? v.value : wrong(key, 'number', v);
}

/** A number kept as the file wrote it: `7` stays whole, `7.0` stays a double. */
function numberAsWritten(o: JsonObject, key: string): number | JsonDouble {
  const v = o.get(key);
  return typeof v === 'number' || v instanceof JsonDouble ? v : wrong(key, 'number', v);
}

function numberAsWrittenOrNone(o: JsonObject, key: string): number | JsonDouble | undefined {
  const v = o.get(key);
  if (isNone(v)) return undefined;
  return typeof v === 'number' || v instanceof JsonDouble ? v : wrong(key, 'number', v);
}

function bool(o: JsonObject, key: string): boolean {
  const v = o.get(key);
  return typeof v === 'boolean' ? v : wrong(key, 'bool', v);
}

function boolOrNone(o: JsonObject, key: string): boolean | undefined {
  const v = o.get(key);
  if (isNone(v)) return undefined;
  return typeof v === 'boolean' ? v : wrong(key, 'bool', v);
}

/** True exactly when the member is JSON true; anything else, absent included, is false. */
function flag(o: JsonObject, key: string): boolean {
  return o.get(key) === true;
}

function date(o: JsonObject, key: string): Date {
  return parseIsoDate(text(o, key));
}

function dateOrNone(o: JsonObject, key: string): Date | undefined {
  const t = textOrNone(o, key);
  return t === undefined ? undefined : parseIsoDate(t);
}

function object<T>(o: JsonObject, key: string, decode: (json: JsonObject) => T): T {
  return decodeMember(o.get(key), key, decode);
}

function objectOrNone<T>(
  o: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T | undefined {
  const v = o.get(key);
  return isNone(v) ? undefined : decodeMember(v, key, decode);
}

function list<T>(o: JsonObject, key: string, decode: (json: JsonObject) => T): T[] {
  return decodeElements(o.get(key), decode, key, true);
}

/** A list that is empty when the member is absent or null. */
function listOrEmpty<T>(o: JsonObject, key: string, decode: (json: JsonObject) => T): T[] {
  const v = o.get(key);
  return isNone(v) ? [] : decodeElements(v, decode, key, true);
}

function listOrNone<T>(
  o: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T[] | undefined {
  const v = o.get(key);
  return isNone(v) ? undefined : decodeElements(v, decode, key, true);
}

/** Any value, kept as it is; `undefined` when absent. */
function any(o: JsonObject, key: string): JsonValue | undefined {
  return o.get(key);
}

/** A required member of any kind but null. */
function present(o: JsonObject, key: string): JsonValue {
  const v = o.get(key);
  return isNone(v) ? wrong(key, 'a value', v) : v;
}

export const Field = {
  text,
  textOrNone,
  int,
  intOrNone,
  num,
  numOrNone,
  numberAsWritten,
  numberAsWrittenOrNone,
  bool,
  boolOrNone,
  flag,
  date,
  dateOrNone,
  object,
  objectOrNone,
  list,
  listOrEmpty,
  listOrNone,
  any,
  present,
} as const;
