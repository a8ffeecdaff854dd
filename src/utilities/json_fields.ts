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
  const items = asArray(value, what);
  const out: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = decode(asObject(items[i], `${what}[${i}]`));
  return out;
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
  return decode(asObject(o.get(key), `"${key}"`));
}

function objectOrNone<T>(
  o: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T | undefined {
  const v = o.get(key);
  return isNone(v) ? undefined : decode(asObject(v, `"${key}"`));
}

function list<T>(o: JsonObject, key: string, decode: (json: JsonObject) => T): T[] {
  return decodeList(o.get(key), decode, `"${key}"`);
}

/** A list that is empty when the member is absent or null. */
function listOrEmpty<T>(o: JsonObject, key: string, decode: (json: JsonObject) => T): T[] {
  const v = o.get(key);
  return isNone(v) ? [] : decodeList(v, decode, `"${key}"`);
}

function listOrNone<T>(
  o: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T[] | undefined {
  const v = o.get(key);
  return isNone(v) ? undefined : decodeList(v, decode, `"${key}"`);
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
