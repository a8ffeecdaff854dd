/*
 * Checks that preferences survive being stored as plain texts, first through the encode and decode
 * pair alone, then through a whole store over an in-memory plugin. The fake plugin's map plays the
 * device storage, so opening a second store over it acts as a restart.
 */
import { describe, expect, it } from 'vitest';

import {
  decodePreference,
  encodePreference,
  openCapacitorPreferenceStore,
  type PreferencePlugin,
} from './capacitor_preference_store';
import type { PreferenceValue } from './preferences';

class FakePlugin implements PreferencePlugin {
  constructor(readonly values = new Map<string, string>()) {}
  keys() {
    return Promise.resolve({ keys: [...this.values.keys()] });
  }
  get({ key }: { key: string }) {
    // A missing key reads as null, which the store skips when it loads.
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

describe('the stored form of a preference', () => {
  it.each<PreferenceValue>([
    { type: 'string', value: 'i:not an int' },
    { type: 'string', value: '' },
    { type: 'int', value: -3 },
    { type: 'double', value: 3 },
    { type: 'double', value: 0.25 },
    { type: 'bool', value: false },
    { type: 'stringList', value: ['GER', 'a "quoted", text'] },
    { type: 'stringList', value: [] },
  ])('keeps %o with its type', (value) => {
    // The type mark settles look-alikes: the double 3 is kept as "d:3", not "i:3", and the text
    // "i:not an int" gains its own "s:" in front.
    expect(decodePreference(encodePreference(value))).toEqual(value);
  });

  it.each(['plain', 'i:1.5', 'b:yes', 'l:{"a":1}', 'l:[1]'])(
    'reads %s, which it never wrote, as text',
    (text) => {
      // The whole text comes back, mark included: "i:1.5" is no integer, and "l:[1]" holds a
      // number where only strings count.
      expect(decodePreference(text)).toEqual({ type: 'string', value: text });
    },
  );
});

describe('openCapacitorPreferenceStore', () => {
  it('reads what an earlier run wrote and writes each change through', async () => {
    const plugin = new FakePlugin(new Map([['BadgeCount', 'i:4']]));
    const store = await openCapacitorPreferenceStore(plugin);
    expect(store.getInt('BadgeCount')).toBe(4);
    // The key exists but holds an int, so reading it as a string gives undefined, not "4".
    expect(store.getString('BadgeCount')).toBeUndefined();
    await store.setStringList('CountryCodes', ['FRA']);
    await store.remove('BadgeCount');
    // This store loads from the plugin afresh, so it sees only changes that were written through.
    const again = await openCapacitorPreferenceStore(plugin);
    expect(again.getStringList('CountryCodes')).toEqual(['FRA']);
    expect(again.containsKey('BadgeCount')).toBe(false);
  });
});
