/*
 * Tests the holders behind the settings and the lookup lists: country codes and their order,
 * styles, language, the update flag and the selectable options. The country holders run on an
 * in-memory preference store that can be made slow or failing, which shows that queued changes
 * build on each other and that a failed write emits nothing. The other holders get a stub client
 * or none. Most cases record the emitted states and compare the whole list, so an extra or a
 * missing emit fails them too.
 */
import { describe, expect, it } from 'vitest';

import { lookupS } from '@/l10n/s_lookup';
import { Style } from '@/models/pro/style';
import { MapPreferenceStore, type PreferenceValue } from '@/platform/preferences';
import { Exception } from '@/utilities/exception';

import { defaultCountryCodes } from './country_codes';
import { LanguageCubit } from './language_cubit';
import { LookupCountriesCubit } from './lookup_countries_cubit';
import { LookupOptionsCubit } from './lookup_options_cubit';
import { LookupOptionsInitial, LookupOptionsLoaded } from './lookup_options_state';
import { SettingsCountryCodesCubit } from './settings_country_codes_cubit';
import { SettingsCountryCodesOrderedCubit } from './settings_country_codes_ordered_cubit';
import { SettingsCubit } from './settings_cubit';
import { StyleCubit } from './style_cubit';
import { StyleError, StyleInitial, StyleLoaded, StyleLoading } from './style_state';
import { recordStates } from './testing/holder_fakes';

/**
 * Without an argument the store has no entry at all, which is a different case from an entry that
 * holds an empty list.
 */
function store(list?: { key: string; codes: readonly string[] }) {
  const entries: [string, PreferenceValue][] = list
    ? [[list.key, { type: 'stringList', value: list.codes }]]
    : [];
  return new MapPreferenceStore(entries);
}

/** A store whose writes end only in a later task, as the device's preference store does. */
function slowStore(key: string, codes: readonly string[]) {
  return new MapPreferenceStore(
    [[key, { type: 'stringList', value: codes }]],
    () => new Promise((done) => setTimeout(done, 1)),
  );
}

describe('SettingsCountryCodesCubit', () => {
  // The default list replaces only a missing entry. An empty list is not nullish, so `??` lets it
  // through and no country stays selected.
  it.each([
    ['nothing stored', undefined, defaultCountryCodes],
    ['an empty list stored', [], []],
    ['a list stored', ['FRA'], ['FRA']],
  ])('loads with %s', async (_, codes, expected) => {
    // An empty array is truthy, so the second row really stores an empty list; only undefined
    // leads to a store without the entry.
    const prefs = store(codes && { key: 'CountryCodes', codes });
    const cubit = new SettingsCountryCodesCubit(Promise.resolve(prefs));
    const states = recordStates(cubit);
    expect(await cubit.load()).toEqual(expected);
    expect(states).toEqual([expected]);
  });

  it('toggles a code on and off and stores each list', async () => {
    const prefs = store();
    const cubit = new SettingsCountryCodesCubit(Promise.resolve(prefs));
    await cubit.load();
    await cubit.toggleCode('FRA');
    // A code that is switched on goes to the end of the list, so the expected order is the
    // defaults followed by "FRA".
    expect(cubit.state).toEqual([...defaultCountryCodes, 'FRA']);
    expect(prefs.getStringList('CountryCodes')).toEqual([...defaultCountryCodes, 'FRA']);
    await cubit.toggleCode('FRA');
    expect(cubit.state).toEqual(defaultCountryCodes);
  });

  it('adds only the codes it does not hold yet', async () => {
    const cubit = new SettingsCountryCodesCubit(Promise.resolve(store()));
    await cubit.load();
    await cubit.addCodes(['LUX', 'KSA', 'FRO']);
    // "LUX" and "KSA" are already among the defaults and are skipped, so the list grows by "FRO"
    // alone.
    expect(cubit.state).toEqual([...defaultCountryCodes, 'FRO']);
  });

  it('emits nothing when the store cannot be written', async () => {
    // The callback runs for each write, and its rejection makes the write fail.
    const failing = new MapPreferenceStore([], () => Promise.reject(new Exception('disk full')));
    const cubit = new SettingsCountryCodesCubit(Promise.resolve(failing));
    const states = recordStates(cubit);
    await expect(cubit.toggleCode('FRA')).rejects.toThrow('disk full');
    // The emit comes after the awaited write, so the rejection reaches the caller with the shown
    // list unchanged.
    expect(states).toEqual([]);
  });

  it('keeps every one of three taps made in one frame on a slow store', async () => {
    const prefs = slowStore('CountryCodes', ['GER', 'AUT']);
    const cubit = new SettingsCountryCodesCubit(Promise.resolve(prefs));
    // Not awaited on purpose: the load takes the first place in the queue, so the taps below still
    // start from the stored list.
    void cubit.load();
    const taps = [cubit.toggleCode('FRA'), cubit.toggleCode('AUT'), cubit.toggleCode('ITA')];
    await Promise.all(taps);
    // The list goes from GER, AUT to GER, AUT, FRA, then to GER, FRA as AUT is switched off, then
    // to GER, FRA, ITA. Had each tap started from the loaded list, the last write would have left
    // GER, AUT, ITA.
    expect(cubit.state).toEqual(['GER', 'FRA', 'ITA']);
    expect(prefs.getStringList('CountryCodes')).toEqual(['GER', 'FRA', 'ITA']);
  });

  it('runs the next tap after one whose write failed', async () => {
    let writes = 0;
    // Only the first write is refused; later ones succeed.
    const flaky = new MapPreferenceStore([], () =>
      ++writes === 1 ? Promise.reject(new Exception('busy')) : Promise.resolve(),
    );
    const cubit = new SettingsCountryCodesCubit(Promise.resolve(flaky));
    const first = cubit.toggleCode('FRA');
    // Queued before the first tap has failed, so this also shows that a rejected change does not
    // block the ones waiting behind it.
    const second = cubit.toggleCode('ITA');
    await expect(first).rejects.toThrow('busy');
    await second;
    // "FRA" was never emitted, so the second tap starts from the empty list of a holder that has
    // not loaded.
    expect(cubit.state).toEqual(['ITA']);
  });
});

describe('SettingsCountryCodesOrderedCubit', () => {
  // Unlike the list of selected countries, an order cannot be meaningfully empty here: both rows
  // end in the default order.
  it.each([
    ['nothing stored', undefined],
    ['an empty list stored', []],
  ])('loads the default order with %s', async (_, codes) => {
    const cubit = new SettingsCountryCodesOrderedCubit(
      Promise.resolve(store(codes && { key: 'CountryCodesOrdered', codes })),
    );
    expect(await cubit.load()).toEqual(defaultCountryCodes);
  });

  // The target counts positions before the removal. From 0 to 3, taking out A leaves B, C, D, and
  // A goes in at 3 - 1 = 2. From 3 to 0 the target lies before the gap, so it is used as it is.
  it.each([
    [0, 3, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
  ])('reorders from %i to %i', async (from, to, expected) => {
    const prefs = store({ key: 'CountryCodesOrdered', codes: ['A', 'B', 'C', 'D'] });
    const cubit = new SettingsCountryCodesOrderedCubit(Promise.resolve(prefs));
    await cubit.load();
    expect(await cubit.reorder(from, to)).toEqual(expected);
    expect(prefs.getStringList('CountryCodesOrdered')).toEqual(expected);
  });

  it('keeps every one of three moves made in one frame on a slow store', async () => {
    const prefs = slowStore('CountryCodesOrdered', ['A', 'B', 'C', 'D']);
    const cubit = new SettingsCountryCodesOrderedCubit(Promise.resolve(prefs));
    void cubit.load();
    // A to the end, then the new first (B) to the end, then the new last (B) to the front.
    const moves = [cubit.reorder(0, 4), cubit.reorder(0, 4), cubit.reorder(3, 0)];
    // Each promise resolves with the order after its own move, not with the final one. Target 4
    // becomes index 3 once the first entry is out, which is the end of the list. If the moves did
    // not build on each other, the first two results would be the same.
    expect(await Promise.all(moves)).toEqual([
      ['B', 'C', 'D', 'A'],
      ['C', 'D', 'A', 'B'],
      ['B', 'C', 'D', 'A'],
    ]);
    expect(prefs.getStringList('CountryCodesOrdered')).toEqual(['B', 'C', 'D', 'A']);
  });

  it('sorts by the names in the user language, accented capitals after plain ones, "XXX" last', async () => {
    const codes = ['XXX', 'AUT', 'SUI', 'GER', 'BEL'];
    const prefs = store({ key: 'CountryCodesOrdered', codes });
    const cubit = new SettingsCountryCodesOrderedCubit(Promise.resolve(prefs));
    await cubit.load();
    // Belgien, Deutschland, Schweiz, Österreich: "Ö" is a code unit above every plain capital.
    expect(await cubit.sortByName(lookupS('de'))).toEqual(['BEL', 'GER', 'SUI', 'AUT', 'XXX']);
    // This sort starts from the German order left by the call above. In English the name of AUT
    // begins with a plain "A", so it moves from fourth place to first, while "XXX" stays last.
    expect(await cubit.sortByName(lookupS('en'))).toEqual(['AUT', 'BEL', 'GER', 'SUI', 'XXX']);
    expect(prefs.getStringList('CountryCodesOrdered')).toEqual(['AUT', 'BEL', 'GER', 'SUI', 'XXX']);
  });

  it('stores and emits the default order on reload', async () => {
    const prefs = store({ key: 'CountryCodesOrdered', codes: ['B', 'A'] });
    const cubit = new SettingsCountryCodesOrderedCubit(Promise.resolve(prefs));
    await cubit.load();
    await cubit.reload();
    // The stored order B, A plays no part: reload ignores the current list and also writes the
    // defaults, so the next load finds them.
    expect(cubit.state).toEqual(defaultCountryCodes);
    expect(prefs.getStringList('CountryCodesOrdered')).toEqual(defaultCountryCodes);
  });
});

describe('StyleCubit', () => {
  const styles = [new Style({ key: '1', name: '50m Freestyle' })];

  it('emits loading then loaded, and finds names only once loaded', async () => {
    // Assigned only when proStyles is called. The release further down therefore relies on load
    // reaching that call before it first gives up control.
    let release!: (value: readonly Style[]) => void;
    const cubit = new StyleCubit({
      proStyles: (language) => {
        expect(language).toBe('de');
        return new Promise((resolve) => (release = resolve));
      },
    });
    const states = recordStates(cubit);
    expect(cubit.state).toBeInstanceOf(StyleInitial);
    const loading = cubit.load('de');
    // The request is still open here, so the lookup gives an empty text instead of throwing or
    // waiting.
    expect(cubit.getStyleNameByKey('1')).toBe('');
    release(styles);
    await loading;
    // Comparing constructors checks which states came and in what order, without looking at their
    // contents.
    expect(states.map((s) => s.constructor)).toEqual([StyleLoading, StyleLoaded]);
    expect(cubit.getStyleNameByKey('1')).toBe('50m Freestyle');
    expect(cubit.getStyleNameByKey('2')).toBe('');
    expect(cubit.getStyleByKey(undefined)).toBeUndefined();
  });

  it('turns a failure into the error state', async () => {
    const cubit = new StyleCubit({ proStyles: () => Promise.reject(new Exception('down')) });
    const states = recordStates(cubit);
    // The await passes, so load itself does not reject: the failure is visible only as a state.
    await cubit.load('en');
    expect(states.map((s) => s.constructor)).toEqual([StyleLoading, StyleError]);
  });
});

describe('small holders', () => {
  it('sets the language once, the first emit of "en" included', () => {
    const cubit = new LanguageCubit();
    const states = recordStates(cubit);
    cubit.init('en');
    cubit.init('en');
    cubit.init('de');
    expect(states).toEqual(['en', 'de']);
  });

  it('keeps the update flag when the check fails', async () => {
    let answer: Promise<boolean> = Promise.resolve(true);
    // The stub reads `answer` anew at each call, so assigning the variable changes the outcome of
    // the next check.
    const cubit = new SettingsCubit({ hasAppstoreUpdate: () => answer });
    await cubit.load();
    answer = Promise.reject(new Exception('down'));
    await expect(cubit.load()).rejects.toThrow('down');
    // The new state is built only after the client has answered, so the rejection leaves the
    // earlier true in place.
    expect(cubit.hasAppstoreUpdate).toBe(true);
  });

  // One case serves both classes because they go through the same initial and loaded states.
  it.each([LookupOptionsCubit, LookupCountriesCubit])('%o selects only once loaded', (Type) => {
    const cubit = new Type();
    const states = recordStates(cubit);
    // Nothing is loaded yet, so this selection emits no state and is not remembered: the first
    // loaded state below has nothing selected.
    cubit.selectItem('x');
    expect(cubit.state).toBeInstanceOf(LookupOptionsInitial);
    const options = new Map([
      ['1', 'One'],
      ['2', 'Two'],
    ]);
    cubit.load('Title', undefined, options);
    cubit.selectItem('2');
    cubit.selectItem('2');
    // Four calls give two states: one from load and one from the first selection of "2". Selecting
    // it again changes nothing.
    expect(states).toEqual([
      new LookupOptionsLoaded('', 'Title', options, ''),
      new LookupOptionsLoaded('2', 'Title', options, ''),
    ]);
  });

  it('compares options entry by entry and in order', () => {
    const a = new LookupOptionsLoaded('', 'T', new Map([['1', 'One']]), '');
    // The two maps are separate objects with the same entry, so equality cannot rest on identity;
    // the next line changes only the value under the same key.
    expect(a.equals(new LookupOptionsLoaded('', 'T', new Map([['1', 'One']]), ''))).toBe(true);
    expect(a.equals(new LookupOptionsLoaded('', 'T', new Map([['1', 'Uno']]), ''))).toBe(false);
    const ab = new LookupOptionsLoaded(
      '',
      'T',
      new Map([
        ['a', 'A'],
        ['b', 'B'],
      ]),
      '',
    );
    const ba = new LookupOptionsLoaded(
      '',
      'T',
      new Map([
        ['b', 'B'],
        ['a', 'A'],
      ]),
      '',
    );
    // A Map keeps its insertion order. Both hold the same two entries, but in a different order,
    // and that alone makes the states differ.
    expect(ab.equals(ba)).toBe(false);
  });
});
