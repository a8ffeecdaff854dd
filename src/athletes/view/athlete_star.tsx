import { IonButton, IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useRef } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { useIsFavorite } from '@/database/view/favorite_flag';
import { useS } from '@/l10n/s_provider';
import { useButtonAria } from '@/ui/use_button_aria';
import { Colors, cssColor } from '@/utilities/colors';

import { useAthletesViewServices } from './athletes_view_services';

/**
 * The star of a search row: adds or removes the favourite with haptic feedback and no banner. It
 * does not wait for the write; a failed write is only reported.
 */
export function AthleteStar({
  aqxid,
  fullname,
  testId,
}: {
  aqxid: string;
  fullname: string;
  testId: string;
}) {
  const s = useS();
  const favorites = useReadCubit(FavoritesCubit);
  const services = useAthletesViewServices();
  const isFavorite = useIsFavorite(aqxid);
  const button = useRef<HTMLIonButtonElement>(null);
  useButtonAria(button, { 'aria-pressed': String(isFavorite) });

  const onClick = (event: { stopPropagation(): void }) => {
    // The row under the star opens the athlete; the star alone toggles.
    event.stopPropagation();
    services.haptics.impactMedium();
    const write = isFavorite
      ? favorites.deleteFavorite(aqxid)
      : favorites.addFavorite(aqxid, fullname);
    write.catch((error: unknown) => services.report(error));
  };

  return (
    <IonButton
      ref={button}
      fill="clear"
      className="athletes-star"
      aria-label={s.favorites}
      aria-pressed={isFavorite}
      data-testid={testId}
      data-favorite={isFavorite ? 'on' : 'off'}
      style={{ '--color': cssColor(Colors.brandBlue) }}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={isFavorite ? star : starOutline} aria-hidden="true" />
    </IonButton>
  );
}
