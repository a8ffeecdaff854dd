import type { PreferenceStore } from '@/platform/preferences';

export const SHOW_BEST_TYPE_PREFERENCE = 'showBestType';

/** The best-time marks that entry and heat rows show, by the "showBestType" preference. */
export const BestType = {
  /** Not read yet: no mark. */
  unknown: -1,
  personal: 0,
  season: 1,
} as const;

/** 0 (also when the key is absent) personal bests, 1 season bests, anything else none. */
export async function readShowBestType(preferences: Promise<PreferenceStore>): Promise<number> {
  return (await preferences).getInt(SHOW_BEST_TYPE_PREFERENCE) ?? BestType.personal;
}
