/*
 * Runs the preference migration and the one-time country sort against an in-memory store, then
 * checks what the store holds. Most cases use the real country holders on that same store, so a
 * step's effect shows as stored lists and flags. Both functions leave some writes unawaited, so
 * the helpers give those a turn before the assertions read the store. The failing case uses stubs
 * instead, to reject at a chosen step.
 */
import { describe, expect, it } from 'vitest';

import {
  COUNTRY_CODES_ORDERED_PREFERENCE,
  COUNTRY_CODES_PREFERENCE,
  defaultCountryCodes,
} from '@/cubit/country_codes';
import { SettingsCountryCodesCubit } from '@/cubit/settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from '@/cubit/settings_country_codes_ordered_cubit';
import { lookupS } from '@/l10n/s';
import { MapPreferenceStore, type PreferenceValue } from '@/platform/preferences';

import {
  COUNTRY_CODES_SORTED_PREFERENCE,
  migratePreferences,
  sortCountriesByNameOnce,
  VERSION_PREFERENCE,
} from './preference_migrations';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, which gives the unawaited writes their chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Stored = Record<string, PreferenceValue>;

function version(value: number): PreferenceValue {
  return { type: 'double', value };
}
function list(value: readonly string[]): PreferenceValue {
  return { type: 'stringList', value };
}

/** The real country holders on an in-memory store, with the resets of the ordered list counted. */
function setUp(stored: Stored) {
  const store = new MapPreferenceStore(Object.entries(stored));
  const preferences = Promise.resolve(store);
  const selected = new SettingsCountryCodesCubit(preferences);
  const ordered = new SettingsCountryCodesOrderedCubit(preferences);
  let resets = 0;
  // Passes each call on to the real `reload`, so the stored order is still reset while the calls
  // are counted.
  const counted = {
    reload: () => {
      resets++;
      return ordered.reload();
    },
  };
  const reported: unknown[] = [];
  const migrate = async () => {
    await migratePreferences({
      preferences,
      selected,
      ordered: counted,
      // Failures of unawaited steps arrive here instead of rejecting `migratePreferences`.
      report: (e) => reported.push(e),
    });
    await settle();
  };
  return { store, preferences, ordered, migrate, resets: () => resets, reported };
}

/**
 * "XXX" stands for the other countries; without it in the list, a step adds no codes.
 */
const chosen = ['GER', 'XXX'];

describe('migratePreferences', () => {
  // Without a stored version the steps are skipped, so not even the sorted flag is written.
  it('migrates nothing on a first install and records the current version', async () => {
    const t = setUp({});
    await t.migrate();
    expect(t.store.getDouble(VERSION_PREFERENCE)).toBe(30.6);
    expect(t.store.keys()).toEqual([VERSION_PREFERENCE]);
    expect(t.resets()).toBe(0);
  });

  // 20 is below 21, 23.1 and 30.4, so all three steps run; the stored version stays 20 until they
  // are through. GER, which the first step adds too, is still listed once.
  it('gives a version-20 user of the other countries every country listed since', async () => {
    const t = setUp({
      [VERSION_PREFERENCE]: version(20),
      [COUNTRY_CODES_PREFERENCE]: list(chosen),
      [COUNTRY_CODES_ORDERED_PREFERENCE]: list(['XXX', 'GER']),
      [COUNTRY_CODES_SORTED_PREFERENCE]: { type: 'bool', value: true },
    });
    await t.migrate();
    expect(t.store.getStringList(COUNTRY_CODES_PREFERENCE)).toEqual([
      'GER',
      'XXX',
      'AUS',
      'THA',
      'LUX',
      'BUL',
      'KSA',
    ]);
    // The step below 21 does not reset the order; the other two do.
    expect(t.resets()).toBe(2);
    expect(t.store.getStringList(COUNTRY_CODES_ORDERED_PREFERENCE)).toEqual(defaultCountryCodes);
    expect(t.store.getBool(COUNTRY_CODES_SORTED_PREFERENCE)).toBe(false);
    expect(t.store.getDouble(VERSION_PREFERENCE)).toBe(30.6);
    expect(t.reported).toEqual([]);
  });

  // The bounds are exclusive: 23.1 skips the step below 23.1 and runs just the one below 30.4,
  // while 23 runs both. A reset does not depend on the other countries being chosen, so the first
  // row has one although its codes stay unchanged.
  it.each([
    ['23.1 without the other countries', 23.1, ['GER', 'AUT'], ['GER', 'AUT'], 1],
    ['23 with the other countries', 23, chosen, ['GER', 'XXX', 'LUX', 'BUL', 'KSA'], 2],
    ['30.3 with the other countries', 30.3, chosen, ['GER', 'XXX', 'KSA'], 1],
  ])('version %s', async (_name, from, codes, expected, resets) => {
    const t = setUp({
      [VERSION_PREFERENCE]: version(from),
      [COUNTRY_CODES_PREFERENCE]: list(codes),
      [COUNTRY_CODES_SORTED_PREFERENCE]: { type: 'bool', value: true },
    });
    await t.migrate();
    expect(t.store.getStringList(COUNTRY_CODES_PREFERENCE)).toEqual(expected);
    expect(t.resets()).toBe(resets);
    expect(t.store.getBool(COUNTRY_CODES_SORTED_PREFERENCE)).toBe(false);
    expect(t.store.getDouble(VERSION_PREFERENCE)).toBe(30.6);
  });

  // 30.4 is the last bound and is not below itself, so no step applies and a sorted order keeps
  // its flag.
  it.each([30.4, 30.6])('touches nothing but the version from %s on', async (from) => {
    const t = setUp({
      [VERSION_PREFERENCE]: version(from),
      [COUNTRY_CODES_PREFERENCE]: list(chosen),
      [COUNTRY_CODES_SORTED_PREFERENCE]: { type: 'bool', value: true },
    });
    await t.migrate();
    expect(t.store.getStringList(COUNTRY_CODES_PREFERENCE)).toEqual(chosen);
    expect(t.store.getBool(COUNTRY_CODES_SORTED_PREFERENCE)).toBe(true);
    expect(t.resets()).toBe(0);
    expect(t.store.getDouble(VERSION_PREFERENCE)).toBe(30.6);
  });

  // `load` is awaited inside the loop, so its rejection leaves the function before the version is
  // written; a failing `addCodes` would go to `report` instead.
  it('leaves the version as it was when a waited step fails, so the next start migrates again', async () => {
    const store = new MapPreferenceStore([[VERSION_PREFERENCE, version(20)]]);
    const failure = new Error('store unreadable');
    const migration = migratePreferences({
      preferences: Promise.resolve(store),
      selected: { load: () => Promise.reject(failure), addCodes: () => Promise.resolve() },
      ordered: { reload: () => Promise.resolve() },
      report: () => undefined,
    });
    await expect(migration).rejects.toBe(failure);
    expect(store.getDouble(VERSION_PREFERENCE)).toBe(20);
  });
});

describe('sortCountriesByNameOnce', () => {
  const s = lookupS('de');

  function sortOf(stored: Stored, isShown = () => true) {
    const store = new MapPreferenceStore(Object.entries(stored));
    const preferences = Promise.resolve(store);
    const ordered = new SettingsCountryCodesOrderedCubit(preferences);
    const run = async () => {
      await sortCountriesByNameOnce({ preferences, ordered, s, isShown, report: () => undefined });
      await settle();
    };
    return { store, run };
  }

  it('sorts the stored order by the names in the display language, the others last, once', async () => {
    const t = sortOf({ [COUNTRY_CODES_ORDERED_PREFERENCE]: list(['XXX', 'SUI', 'GER', 'AUT']) });
    await t.run();
    // Deutschland, Österreich, Schweiz: an accented capital sorts after the plain letters.
    expect(t.store.getStringList(COUNTRY_CODES_ORDERED_PREFERENCE)).toEqual([
      'GER',
      'SUI',
      'AUT',
      'XXX',
    ]);
    expect(t.store.getBool(COUNTRY_CODES_SORTED_PREFERENCE)).toBe(true);

    // Puts an unsorted order back so that a second sort would show, as GER would move ahead of
    // SUI. The stored flag makes the run return early.
    await t.store.setStringList(COUNTRY_CODES_ORDERED_PREFERENCE, ['SUI', 'GER']);
    await t.run();
    expect(t.store.getStringList(COUNTRY_CODES_ORDERED_PREFERENCE)).toEqual(['SUI', 'GER']);
  });

  // `isShown` is asked after the load and before the sort. Stopping there leaves the flag unset,
  // so a later run can still sort.
  it('sorts nothing when the root view is gone once the order has loaded', async () => {
    const t = sortOf({ [COUNTRY_CODES_ORDERED_PREFERENCE]: list(['SUI', 'GER']) }, () => false);
    await t.run();
    expect(t.store.getStringList(COUNTRY_CODES_ORDERED_PREFERENCE)).toEqual(['SUI', 'GER']);
    expect(t.store.containsKey(COUNTRY_CODES_SORTED_PREFERENCE)).toBe(false);
  });
});
