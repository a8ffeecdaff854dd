/** Where favourites lay before the database existed; the first load moves them into the store. */
export const LEGACY_FAVORITES_KEY = 'Favorites';
