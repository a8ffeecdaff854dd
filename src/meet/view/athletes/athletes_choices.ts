import type { PreferenceStore } from '@/platform/preferences';

import type { MeetViewServices } from '../meet_view_services';
import { type AthletesSortChoice, SORT_BY_LAST_NAME } from './athletes_order';

export const ATHLETES_SORTED_BY = 'athletesSortedBy';
export const GROUP_BY_CLUBS = 'groupByClubs';

/**
 * The preference store once it has been handed out, per services: a page opened after it reads its
 * choices from it at once, rather than drawing its rows in the default order first and again in
 * the stored one.
 */
const readStores = new WeakMap<MeetViewServices, PreferenceStore>();

/** The store as read before, if it was. */
export function readStore(services: MeetViewServices): PreferenceStore | undefined {
  return readStores.get(services);
}

/**
 * Reads the store for the athletes lists opened next: a tap that opens one asks for it while the
 * list's answers are on their way, so even the first visit draws its rows in the stored order.
 */
export async function readAthletesChoices(services: MeetViewServices): Promise<PreferenceStore> {
  const store = await services.preferences();
  readStores.set(services, store);
  return store;
}

export function storedSortBy(store: PreferenceStore | undefined): AthletesSortChoice {
  return store?.getString(ATHLETES_SORTED_BY) ?? SORT_BY_LAST_NAME;
}

export function storedGrouped(store: PreferenceStore | undefined): boolean {
  return store?.getBool(GROUP_BY_CLUBS) ?? false;
}
