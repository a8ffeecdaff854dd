/*
 * Connects the star button to the favourite record lists, which are looked up, added and removed
 * by `code`; `name` is only passed along when adding.
 */
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';

import { FavoritesRecordCubit } from '../cubit/favorites_record_cubit';
import { isFirstLoadPending } from '../cubit/first_load';
import { StarButton } from './star_button';

/** The star of a record list. */
export function ButtonFavoriteRecordToggle({ code, name }: { code: string; name: string }) {
  const records = useReadCubit(FavoritesRecordCubit);
  // The state serves only the loading flag; whether the star is set is asked of the cubit at each
  // render.
  const loading = isFirstLoadPending(useCubitState(records));

  return (
    <StarButton
      loading={loading}
      testId="button_favorite_record_toggle"
      isFavorite={records.isFavorite(code)}
      add={() => records.addFavorite(code, name)}
      remove={() => records.deleteFavorite(code)}
    />
  );
}
