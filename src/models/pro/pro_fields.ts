import { FormatException } from '@/utilities/exception';
import { jsonKind, type JsonObject } from '@/utilities/json';
import { asArray, Field } from '@/utilities/json_fields';

/**
 * List readers that the shared field readers lack: arrays of texts and of integers. Each element
 * must be of the kind, so one stray value fails the decode like any other wrong member.
 */
function elements<T>(
  json: JsonObject,
  key: string,
  kind: string,
  test: (v: unknown) => v is T,
): T[] {
  const items = asArray(json.get(key), `"${key}"`);
  return items.map((item, i) => {
    if (!test(item)) {
      throw new FormatException(`"${key}"[${i}]: expected ${kind}, found ${jsonKind(item)}`);
    }
    return item;
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number';

function isNone(json: JsonObject, key: string): boolean {
  const value = json.get(key);
  return value === undefined || value === null;
}

export const ProField = {
  texts: (json: JsonObject, key: string): string[] => elements(json, key, 'text', isText),
  textsOrNone: (json: JsonObject, key: string): string[] | undefined =>
    isNone(json, key) ? undefined : elements(json, key, 'text', isText),
  ints: (json: JsonObject, key: string): number[] => elements(json, key, 'int', isInt),
} as const;

/** The id inside an optional "athlete" member; absent when either is. */
export function athleteIdOf(json: JsonObject): number | undefined {
  const athlete = Field.objectOrNone(json, 'athlete', (o) => o);
  return athlete === undefined ? undefined : Field.intOrNone(athlete, 'id');
}
