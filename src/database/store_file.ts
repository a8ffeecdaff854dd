/** The store's file, below the platform's databases directory. */
export const FILE_IN_DATABASES = '/Tidemark/tidemark.db';

/** The web build's databases directory (the files are IndexedDB records named by their paths). */
export const BROWSER_DATABASES_DIRECTORY = '/databases';
