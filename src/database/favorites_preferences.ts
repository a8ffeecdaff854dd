/** Where favourites lay before the database existed; the first load moves them into the store. */
export const LEGACY_FAVORITES_KEY = 'Favorites';

/**
 * The preference that says the store held no athletes when the favourites holder last read or
 * changed it, so that a later start may say so before SQLite is fetched. The holder removes it
 * before anything that may add an athlete; absent, nothing is known (a version before it, or a
 * change that did not get to write it back).
 */
export const NO_FAVORITES_KEY = 'NoFavorites';
