import { type JsonObject, readJson } from '@/utilities/json';
import { asObject } from '@/utilities/json_fields';

/** A JSON text read by the app's own reader, as an object. */
export function jsonObject(text: string): JsonObject {
  return asObject(readJson(text));
}

/**
 * A base record's JSON with members replaced, added or (for `undefined`) removed, read by the
 * app's reader. Values are written with `JSON.stringify`; pass a `raw` text to keep "12.0".
 */
export function jsonWith(
  base: Record<string, unknown>,
  changes: Record<string, unknown> = {},
): JsonObject {
  const merged: Record<string, unknown> = { ...base, ...changes };
  const members = Object.entries(merged)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${value instanceof RawJson ? value.text : JSON.stringify(value)}`,
    );
  return jsonObject(`{${members.join(',')}}`);
}

/** JSON text kept exactly as written inside `jsonWith`. */
export class RawJson {
  constructor(readonly text: string) {}
}

export function raw(text: string): RawJson {
  return new RawJson(text);
}
