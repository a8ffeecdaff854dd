import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { Locations } from '@/router/locations';

import { FavoritesRankingCubit } from '../cubit/favorites_ranking_cubit';
import { isFirstLoadPending } from '../cubit/first_load';
import { useFavoritesViewServices } from './favorites_view_services';
import { StarButton } from './star_button';

/** The rankings tab itself is not stored as a place to come back to. */
const RANKINGS_TAB = Locations.rankings();

/** The star of a club's or nation's ranking, or of its ranking in one style. */
export function ButtonFavoriteRankingToggle({
  code,
  name,
  style,
}: {
  code: string;
  name: string;
  style?: string | undefined;
}) {
  const services = useFavoritesViewServices();
  const rankings = useReadCubit(FavoritesRankingCubit);
  const loading = isFirstLoadPending(useCubitState(rankings));

  const add = () => {
    const location = services.currentLocation();
    return rankings.addFavorite(
      code,
      style,
      location === RANKINGS_TAB ? undefined : location,
      name,
    );
  };

  return (
    <StarButton
      loading={loading}
      testId="button_favorite_ranking_toggle"
      isFavorite={rankings.isFavorite(code, style)}
      add={add}
      remove={() => rankings.deleteFavorite(code, style)}
    />
  );
}
