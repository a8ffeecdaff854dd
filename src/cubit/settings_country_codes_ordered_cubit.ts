import type { S } from '@/l10n/s';
import type { PreferenceStore } from '@/platform/preferences';
import { Utility } from '@/utilities/utility';

import {
  COUNTRY_CODES_ORDERED_PREFERENCE,
  defaultCountryCodes,
  OTHER_COUNTRIES,
} from './country_codes';
import { Cubit } from './cubit';

/** Code-unit order, a prefix first: names in accented capitals come after all plain ones. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The order in which countries are shown. */
export class SettingsCountryCodesOrderedCubit extends Cubit<readonly string[]> {
  constructor(private readonly preferences: Promise<PreferenceStore>) {
    super([]);
  }

  /** Nothing or an empty list stored means the default order. */
  async load(): Promise<readonly string[]> {
    const store = await this.preferences;
    const stored = store.getStringList(COUNTRY_CODES_ORDERED_PREFERENCE);
    const codes = stored && stored.length > 0 ? stored : [...defaultCountryCodes];
    this.emit(codes);
    return codes;
  }

  async reload(): Promise<void> {
    await this.store([...defaultCountryCodes]);
  }

  /** `newIndex` counts positions before the removal, as a drag-and-drop list reports them. */
  async reorder(oldIndex: number, newIndex: number): Promise<readonly string[]> {
    const codes = [...this.state];
    const [moved] = codes.splice(oldIndex, 1);
    if (moved !== undefined) codes.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    return this.store(codes);
  }

  /** By the country names in the user's language, "XXX" last. */
  async sortByName(s: S): Promise<readonly string[]> {
    const name = (code: string) => Utility.decodeCountryCode(s, code).toUpperCase();
    const codes = [...this.state].sort((a, b) => {
      if (a === OTHER_COUNTRIES) return 1;
      if (b === OTHER_COUNTRIES) return -1;
      return compareCodeUnits(name(a), name(b));
    });
    return this.store(codes);
  }

  private async store(codes: readonly string[]): Promise<readonly string[]> {
    const store = await this.preferences;
    await store.setStringList(COUNTRY_CODES_ORDERED_PREFERENCE, codes);
    this.emit(codes);
    return codes;
  }
}
