/*
 * Connects the star button to the favourite athletes, keyed by `aqxid`. Without an id the button
 * also receives a handler that shows an error alert, and adding does nothing.
 */
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import { createAlert } from '@/ui/overlays';

import { FavoritesCubit } from '../cubit/favorites_cubit';
import { isFirstLoadPending } from '../cubit/first_load';
import { StarButton } from './star_button';

/** The star of an athlete; an athlete without a rankings-service id cannot be a favourite. */
export function ButtonFavoriteToggle({
  aqxid,
  fullname,
}: {
  aqxid: string | undefined;
  fullname: string;
}) {
  const s = useS();
  const favorites = useReadCubit(FavoritesCubit);
  const loading = isFirstLoadPending(useCubitState(favorites));

  // Stays undefined when there is an id, so the handler's presence is what tells the button that
  // the athlete cannot be stored. The alert is created asynchronously and has to be presented once
  // it exists; nothing waits for it.
  const unavailable =
    aqxid === undefined
      ? () =>
          void createAlert({
            header: s.favorite_error_title,
            message: s.favorite_error_text,
            buttons: [s.ok],
          }).then((alert) => alert.present())
      : undefined;

  return (
    <StarButton
      loading={loading}
      testId="button_favorite_toggle"
      isFavorite={favorites.isFavorite(aqxid)}
      add={() => (aqxid === undefined ? Promise.resolve() : favorites.addFavorite(aqxid, fullname))}
      remove={() => favorites.deleteFavorite(aqxid)}
      unavailable={unavailable}
    />
  );
}
