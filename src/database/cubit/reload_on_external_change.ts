import type { DatabaseProvider } from '../database_provider';

/**
 * Loads the holder again whenever another tab of the web build has changed the favourites, so
 * that a tab never shows (or writes from) a store that has moved on. For the run of the app.
 */
export function reloadOnExternalChange<T extends { load(): Promise<unknown> }>(
  holder: T,
  store: Pick<DatabaseProvider, 'onExternalChange'>,
  report: (error: unknown) => void,
): T {
  store.onExternalChange(() => {
    holder.load().catch(report);
  });
  return holder;
}
