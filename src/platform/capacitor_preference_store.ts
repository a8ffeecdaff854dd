import { Preferences } from '@capacitor/preferences';

import { readJson, writeJson } from '@/utilities/json';

import { MapPreferenceStore, type PreferenceValue } from './preferences';

/**
 * The plugin keeps only texts, so each value is stored with its type in front ("i:3", "b:true",
 * "l:[...]"): a read must give undefined for a key stored with another type, and an integer
 * must stay apart from a double.
 */
export function encodePreference(value: PreferenceValue): string {
  switch (value.type) {
    case 'string':
      return `s:${value.value}`;
    case 'int':
      return `i:${value.value}`;
    case 'double':
      return `d:${value.value}`;
    case 'bool':
      return `b:${value.value}`;
    case 'stringList':
      return `l:${writeJson([...value.value])}`;
  }
}

/** A stored text without a known type mark is kept as the text it is. */
export function decodePreference(text: string): PreferenceValue {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return { type: 'string', value: body };
    case 'i:': {
      const n = Number(body);
      if (body !== '' && Number.isInteger(n)) return { type: 'int', value: n };
      break;
    }
    case 'd:': {
      const n = Number(body);
      if (body !== '' && !Number.isNaN(n)) return { type: 'double', value: n };
      break;
    }
    case 'b:':
      if (body === 'true' || body === 'false') return { type: 'bool', value: body === 'true' };
      break;
    case 'l:': {
      const list = decodeList(body);
      if (list) return { type: 'stringList', value: list };
      break;
    }
  }
  return { type: 'string', value: text };
}

function decodeList(text: string): string[] | undefined {
  try {
    const value = readJson(text);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return value as string[];
    }
  } catch {
    // Not a list written by this store; kept as a text by the caller.
  }
  return undefined;
}

export interface PreferencePlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Reads every stored value once, then answers reads from memory and writes each change through.
 * On a device the plugin keeps the values in the platform's preferences, in a browser in
 * localStorage.
 */
export async function openCapacitorPreferenceStore(
  plugin: PreferencePlugin = Preferences,
): Promise<MapPreferenceStore> {
  const { keys } = await plugin.keys();
  const entries: (readonly [string, PreferenceValue])[] = [];
  for (const key of keys) {
    const { value } = await plugin.get({ key });
    if (value !== null) entries.push([key, decodePreference(value)]);
  }
  return new MapPreferenceStore(entries, (key, value) =>
    value === undefined
      ? plugin.remove({ key })
      : plugin.set({ key, value: encodePreference(value) }),
  );
}
