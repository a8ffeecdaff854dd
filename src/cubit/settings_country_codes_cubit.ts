import type { PreferenceStore } from '@/platform/preferences';

import { COUNTRY_CODES_PREFERENCE, defaultCountryCodes } from './country_codes';
import { Cubit } from './cubit';

/** The countries whose meets are listed. A failing preference read or write ends before the emit. */
export class SettingsCountryCodesCubit extends Cubit<readonly string[]> {
  constructor(private readonly preferences: Promise<PreferenceStore>) {
    super([]);
  }

  /** Nothing stored means the default list; a stored empty list means none. */
  async load(): Promise<readonly string[]> {
    const store = await this.preferences;
    const codes = store.getStringList(COUNTRY_CODES_PREFERENCE) ?? [...defaultCountryCodes];
    this.emit(codes);
    return codes;
  }

  async toggleCode(code: string): Promise<void> {
    const codes = [...this.state];
    const at = codes.indexOf(code);
    if (at >= 0) codes.splice(at, 1);
    else codes.push(code);
    await this.store(codes);
  }

  async addCodes(added: readonly string[]): Promise<void> {
    const codes = [...this.state];
    for (const code of added) if (!codes.includes(code)) codes.push(code);
    await this.store(codes);
  }

  private async store(codes: readonly string[]): Promise<void> {
    const store = await this.preferences;
    await store.setStringList(COUNTRY_CODES_PREFERENCE, codes);
    this.emit(codes);
  }
}
