import { OTHER_COUNTRIES } from '@/cubit/country_codes';
import type { S } from '@/l10n/s';
import type { PreferenceStore } from '@/platform/preferences';

/** The preference layout version last written by the app; absent on a first install. */
export const VERSION_PREFERENCE = 'Version';
/** Whether the ordered country list has been sorted by name once. */
export const COUNTRY_CODES_SORTED_PREFERENCE = 'CountryCodesSorted';
export const CURRENT_PREFERENCE_VERSION = 30.6;

/** What the migrations ask of `SettingsCountryCodesCubit`. */
export interface SelectedCountryCodes {
  load(): Promise<readonly string[]>;
  addCodes(codes: readonly string[]): Promise<void>;
}

/** What the migrations and the sort ask of `SettingsCountryCodesOrderedCubit`. */
export interface OrderedCountryCodes {
  load(): Promise<readonly string[]>;
  reload(): Promise<void>;
  sortByName(s: S): Promise<readonly string[]>;
}

export interface PreferenceMigration {
  readonly preferences: Promise<PreferenceStore>;
  readonly selected: SelectedCountryCodes;
  readonly ordered: Pick<OrderedCountryCodes, 'reload'>;
  /** Where the failures of steps that are not waited for go. */
  readonly report: (error: unknown) => void;
}

/**
 * The steps of older versions: the version below which each runs, and the countries that later
 * versions list on their own, given to a user who had chosen the other countries ("XXX").
 */
const steps: readonly {
  readonly below: number;
  readonly added: readonly string[];
  readonly reset: boolean;
}[] = [
  { below: 21, added: ['AUS', 'GER', 'THA'], reset: false },
  { below: 23.1, added: ['LUX', 'BUL'], reset: true },
  { below: 30.4, added: ['KSA'], reset: true },
];

/**
 * Brings preferences of older versions up to the current layout, then records it. A first install
 * is not migrated. A failing waited step rejects before the version is written, so the migration
 * runs again at the next start.
 */
export async function migratePreferences(migration: PreferenceMigration): Promise<void> {
  const { selected, ordered, report } = migration;
  const store = await migration.preferences;
  if (store.containsKey(VERSION_PREFERENCE)) {
    for (const step of steps) {
      const version = store.getDouble(VERSION_PREFERENCE);
      if (version === undefined || !(version < step.below)) continue;
      const codes = await selected.load();
      if (codes.includes(OTHER_COUNTRIES)) selected.addCodes(step.added).catch(report);
      if (step.reset) {
        ordered.reload().catch(report);
        store.setBool(COUNTRY_CODES_SORTED_PREFERENCE, false).catch(report);
      }
    }
  }
  await store.setDouble(VERSION_PREFERENCE, CURRENT_PREFERENCE_VERSION);
}

export interface CountrySort {
  readonly preferences: Promise<PreferenceStore>;
  readonly ordered: Pick<OrderedCountryCodes, 'load' | 'sortByName'>;
  /** The catalogue of the app's display language. */
  readonly s: S;
  readonly isShown: () => boolean;
  readonly report: (error: unknown) => void;
}

/** Sorts the ordered country list by name once, the first time the app frame is built. */
export async function sortCountriesByNameOnce(sort: CountrySort): Promise<void> {
  const store = await sort.preferences;
  if (store.getBool(COUNTRY_CODES_SORTED_PREFERENCE) === true) return;
  await sort.ordered.load();
  if (!sort.isShown()) return;
  await sort.ordered.sortByName(sort.s);
  store.setBool(COUNTRY_CODES_SORTED_PREFERENCE, true).catch(sort.report);
}
