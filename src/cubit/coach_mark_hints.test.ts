/*
 * Covers the one-time answer of a hint flag for an absent, a true and a false preference, and for
 * a store whose writes fail.
 */
import { describe, expect, it } from 'vitest';

import { MapPreferenceStore } from '@/platform/preferences';

import { CoachMarkHints } from './coach_mark_hints';

describe('CoachMarkHints.take', () => {
  it.each([
    ['absent', undefined, true],
    ['still to show', true, true],
    ['shown already', false, false],
  ])('%s: answers the flag once, then false, and stores false', async (_, stored, first) => {
    const store = new MapPreferenceStore();
    // The absent case must leave the key unwritten: only then does `take` fall back to true.
    if (stored !== undefined) await store.setBool('NotificationHint', stored);
    const hints = new CoachMarkHints(Promise.resolve(store));
    await expect(hints.take('NotificationHint')).resolves.toBe(first);
    await expect(hints.take('NotificationHint')).resolves.toBe(false);
    expect(store.getBool('NotificationHint')).toBe(false);
  });

  it('still answers when the store cannot write', async () => {
    // The rejected write must neither fail `take` nor stay unhandled, which would fail the test
    // run.
    const store = new MapPreferenceStore([], () => Promise.reject(new Error('disk full')));
    const hints = new CoachMarkHints(Promise.resolve(store));
    await expect(hints.take('NotificationHint')).resolves.toBe(true);
  });
});
