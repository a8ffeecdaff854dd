/*
 * Checks that readShowBestType passes a stored integer through unchanged, -1 included, and falls
 * back to 0 when the key is absent or holds a string. Each case fills its own MapPreferenceStore
 * and hands it over as a resolved promise.
 */
import { describe, expect, it } from 'vitest';

import { MapPreferenceStore } from '@/platform/preferences';

import { readShowBestType } from './show_best_type';

describe('readShowBestType', () => {
  it.each([
    ['absent', undefined, 0],
    ['season', 1, 1],
    ['none', -1, -1],
  ])('reads %s as %j', async (_, stored, expected) => {
    const store = new MapPreferenceStore();
    if (stored !== undefined) await store.setInt('showBestType', stored);
    await expect(readShowBestType(Promise.resolve(store))).resolves.toBe(expected);
  });

  it('reads a value of another type as absent', async () => {
    const store = new MapPreferenceStore();
    await store.setString('showBestType', '1');
    await expect(readShowBestType(Promise.resolve(store))).resolves.toBe(0);
  });
});
