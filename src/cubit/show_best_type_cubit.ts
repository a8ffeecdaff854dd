import type { PreferenceStore } from '@/platform/preferences';

import { Cubit } from './cubit';

export const SHOW_BEST_TYPE_PREFERENCE = 'showBestType';

/** The best-time marks that entry and heat rows show. */
export const BestType = {
  /** Not read yet: no mark. */
  unknown: -1,
  personal: 0,
  season: 1,
} as const;

/**
 * The "showBestType" preference for the lists that mark personal or season bests: 0 (also when
 * the key is absent) personal, 1 season, anything else none. Lists load it when they are created,
 * so a change in the settings shows in the next list opened.
 */
export class ShowBestTypeCubit extends Cubit<number> {
  constructor(private readonly preferences: Promise<PreferenceStore>) {
    super(BestType.unknown);
  }

  async load(): Promise<number> {
    const value = (await this.preferences).getInt(SHOW_BEST_TYPE_PREFERENCE) ?? BestType.personal;
    this.emit(value);
    return value;
  }
}
