import type { PreferenceStore } from '@/platform/preferences';
import { SerialQueue } from '@/utilities/serial_queue';

import { COUNTRY_CODES_PREFERENCE, defaultCountryCodes } from './country_codes';
import { Cubit } from './cubit';

/**
 * The countries whose meets are listed. A failing preference read or write ends before the emit.
 *
 * Every change reads the list only when its turn in the queue comes, after the previous change was
 * stored: taps faster than the preference store would otherwise each start from the same list, and
 * only the last one would stay.
 */
export class SettingsCountryCodesCubit extends Cubit<readonly string[]> {
  private readonly queue = new SerialQueue();

  constructor(private readonly preferences: Promise<PreferenceStore>) {
    super([]);
  }

  /** Nothing stored means the default list; a stored empty list means none. */
  load(): Promise<readonly string[]> {
    return this.queue.run(async () => {
      const store = await this.preferences;
      const codes = store.getStringList(COUNTRY_CODES_PREFERENCE) ?? [...defaultCountryCodes];
      this.emit(codes);
      return codes;
    });
  }

  toggleCode(code: string): Promise<void> {
    return this.change((codes) => {
      const at = codes.indexOf(code);
      if (at >= 0) codes.splice(at, 1);
      else codes.push(code);
      return codes;
    });
  }

  addCodes(added: readonly string[]): Promise<void> {
    return this.change((codes) => {
      for (const code of added) if (!codes.includes(code)) codes.push(code);
      return codes;
    });
  }

  /** Stores and emits what `next` makes of a copy of the list as the previous change left it. */
  private change(next: (codes: string[]) => readonly string[]): Promise<void> {
    return this.queue.run(async () => {
      const codes = next([...this.state]);
      const store = await this.preferences;
      await store.setStringList(COUNTRY_CODES_PREFERENCE, codes);
      this.emit(codes);
    });
  }
}
