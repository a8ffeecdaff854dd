/*
 * Checks that ShowBestTypeCubit holds -1 until load runs, and that load both returns and emits the
 * stored integer, or 0 when there is none.
 */
import { describe, expect, it } from 'vitest';

import { MapPreferenceStore } from '@/platform/preferences';

import { ShowBestTypeCubit } from './show_best_type_cubit';

describe('ShowBestTypeCubit', () => {
  it.each([
    ['absent', undefined, 0],
    ['season', 1, 1],
    ['none', -1, -1],
  ])('reads %s as %j', async (_, stored, expected) => {
    const store = new MapPreferenceStore();
    if (stored !== undefined) await store.setInt('showBestType', stored);
    const cubit = new ShowBestTypeCubit(Promise.resolve(store));
    expect(cubit.state).toBe(-1);
    await expect(cubit.load()).resolves.toBe(expected);
    expect(cubit.state).toBe(expected);
  });

  it('reads the store again on every load', async () => {
    const store = new MapPreferenceStore();
    const cubit = new ShowBestTypeCubit(Promise.resolve(store));
    await cubit.load();
    // The first load has already put 0 in the state, so reaching 1 shows that load does not keep
    // its earlier answer.
    await store.setInt('showBestType', 1);
    await cubit.load();
    expect(cubit.state).toBe(1);
  });
});
