import type { S } from '@/l10n/s';
import type { PreferenceStore } from '@/platform/preferences';
import { SerialQueue } from '@/utilities/serial_queue';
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

/**
 * The order in which countries are shown. Every change takes the order it changes when its turn in
 * the queue comes, after the previous change was stored, so quick moves build on each other.
 */
export class SettingsCountryCodesOrderedCubit extends Cubit<readonly string[]> {
  private readonly queue = new SerialQueue();

  constructor(private readonly preferences: Promise<PreferenceStore>) {
    super([]);
  }

  /** Nothing or an empty list stored means the default order. */
  load(): Promise<readonly string[]> {
    return this.queue.run(async () => {
      const store = await this.preferences;
      const stored = store.getStringList(COUNTRY_CODES_ORDERED_PREFERENCE);
      const codes = stored && stored.length > 0 ? stored : [...defaultCountryCodes];
      this.emit(codes);
      return codes;
    });
  }

  async reload(): Promise<void> {
    await this.change(() => [...defaultCountryCodes]);
  }

  /** `newIndex` counts positions before the removal, as a drag-and-drop list reports them. */
  reorder(oldIndex: number, newIndex: number): Promise<readonly string[]> {
    return this.change((codes) => {
      const [moved] = codes.splice(oldIndex, 1);
      if (moved !== undefined)
        codes.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
      return codes;
    });
  }

  /** By the country names in the user's language, "XXX" last. */
  sortByName(s: S): Promise<readonly string[]> {
    const name = (code: string) => Utility.decodeCountryCode(s, code).toUpperCase();
    return this.change((codes) =>
      codes.sort((a, b) => {
        if (a === OTHER_COUNTRIES) return 1;
        if (b === OTHER_COUNTRIES) return -1;
        return compareCodeUnits(name(a), name(b));
      }),
    );
  }

  /** Stores and emits what `next` makes of a copy of the order as the previous change left it. */
  private change(next: (codes: string[]) => readonly string[]): Promise<readonly string[]> {
    return this.queue.run(async () => {
      const codes = next([...this.state]);
      const store = await this.preferences;
      await store.setStringList(COUNTRY_CODES_ORDERED_PREFERENCE, codes);
      this.emit(codes);
      return codes;
    });
  }
}
